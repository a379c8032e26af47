// The body of every POST, exactly as it must arrive: members in their order, each with its type.
// A null body means the request carries none at all.
import type { PostEndpoint } from './endpoints.ts';
import { bool, dateTime, float, hotBoxMoment, hourMinute, int, orNull, type Shape, text } from './fields.ts';
import { DISCARD_MEMBERS, HEADER_MEMBERS, membersOf, SET_UP_SWITCHES, WEIGHER_MEMBERS } from './members.ts';

/**
 * The order here is the order on the wire: findFault compares names position by position, so
 * moving a line changes which requests pass. A nullable member may be null but not left out: a
 * body without ValPeso2 is refused as missing a member.
 */
const testStopMembers = {
  IdTipoParada: int,
  DatHoraParada: dateTime,
  DescMotivParada: text,
  ValVideoject1: orNull(bool),
  ValVideoject2: orNull(bool),
  ValVideoject3: orNull(bool),
  ValPeso1: orNull(bool),
  ValPeso2: orNull(bool),
  ValPeso3: orNull(bool),
  ValCarimbo1: orNull(bool),
  ValCarimbo2: orNull(bool),
  ValCarimbo3: orNull(bool),
  ValVedacao1: orNull(bool),
  ValVedacao2: orNull(bool),
  ValVedacao3: orNull(bool),
  ValClipagem1: orNull(bool),
  ValClipagem2: orNull(bool),
  ValClipagem3: orNull(bool),
  ValPokaYoke1: orNull(bool),
  ValPokaYoke2: orNull(bool),
  ValPokaYoke3: orNull(bool),
  ValSachTesteDescarac: bool,
};

/**
 * Shared by endTurno and endProducao, so a change here alters both. For dateTimeEnd, 2024-03-05
 * 14:07:09.120 passes but 14:07:09.120000 does not, since zero microseconds must be dropped.
 */
const closing = { dateTimeEnd: dateTime, IdUsuario: orNull(text) };

/**
 * The satisfies clause ties the keys to the POST entries of ENDPOINTS: one without a body here, or
 * a body without its endpoint, fails type checking. Null differs from an empty shape: with null,
 * checkRequest refuses a single byte of body, while {} would demand a JSON object. Members typed
 * text, such as DataHoraFim, take any string, even an empty one; only those with a format are
 * tested further. A float needs its fraction part, so tempTambor accepts 80.0 or null but not 80.
 */
export const BODIES = {
  // Shift
  insertStartShift: {
    DscTurnoSalsicha: text,
    DataHoraInicio: dateTime,
    DataHoraFim: text,
    IdOperadorInicio: text,
    IdOperadorFim: text,
    IdOperador1Turno: text,
    IdOperador2Turno: text,
    IdOperador3Turno: text,
    IdOperador4Turno: text,
    TempoParada: text,
  },
  // Sausage type and lot
  updateSalsicha: { idSalsicha: int, DescSalsicha: text },
  validarSKU: { RecId: int, Rec_batch: text, IdSalsicha: text },
  validarLote: { lote: text, cont: int },
  insertProduction: {
    ValDatHoraInicio: dateTime,
    ValLoteTambor: text,
    ValContTambor: int,
    ValShelfLife: dateTime,
    IdUsuario: text,
  },
  // In-run checks
  updateSetUp: { ...membersOf(SET_UP_SWITCHES, () => bool), obsSetUp: text },
  updateweigher: { weigher: bool },
  updateHotBox: { entrada: hotBoxMoment, saida: hotBoxMoment, hotBox: int, tempTambor: orNull(float) },
  updateScreenProduction: { tamborReult: bool, qtdCaixa: int },
  updateWeigherData: membersOf(WEIGHER_MEMBERS, () => float),
  // Stops
  insertTestStop: testStopMembers,
  paradaAlmoco: { paradaAlmoco: hourMinute },
  endTurno: closing,
  stopCheckList: { ValCheckListParada: bool },
  // End of production
  updateDataDescart: membersOf(DISCARD_MEMBERS, () => int),
  setFlagsEndProductioinProgramn: { EndProdProgramn: bool },
  setFlagsUltTambDayEndTurn: { ultTamDay: bool, EndTurn: bool },
  setEndProductionProgram: null,
  endProducao: closing,
  insertCalcParamitr: null,
  // Cloud and sync
  updateHeader: membersOf(HEADER_MEMBERS, () => text),
  login: { Username: text, Password: text },
} as const satisfies Record<PostEndpoint, Shape | null>;
