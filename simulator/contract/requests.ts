// Every request the terminal makes to the plant server, exactly as it must arrive:
// path (with the doubled slash), method, and body members in their order and types.
import { get, post, postWithoutBody } from './endpoint.ts';
import { bool, dateTime, float, hotBoxMoment, int, orNull, text } from './fields.ts';

/**
 * Ends in both slashes, so the names joined to it start without one: 'Production/CheckPage' gives
 * /WebApi/api//Production/CheckPage.
 */
const P = '/WebApi/api//';

/**
 * Six tests with three nullable booleans each stand between the stop's own data and the sachet
 * test, 22 members in all. A test may be sent as true, false or null, but ValSachTesteDescarac
 * must be a boolean. The order of the keys is the order demanded of the request.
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
 * The names stand in the order in which the request must send them; members() turns them into a
 * body shape of 17 floats. "as const" keeps each name as a literal type, so that the shape knows
 * its members.
 */
export const WEIGHER_MEMBERS = [
  'ValPesoConhMax',
  'ValPesoConhMin',
  'ValEnvaseSaches1',
  'ValEnvaseSaches2',
  'ValEnvaseSaches3',
  'ValComeco1',
  'ValComeco2',
  'ValComeco3',
  'ValMeio1',
  'ValMeio2',
  'ValMeio3',
  'ValFim1',
  'ValFim2',
  'ValFim3',
  'ValUltTambDia1',
  'ValUltTambDia2',
  'ValUltTambDia3',
] as const;

/**
 * Again the order of the request, not a tidy one: valBico2Descart comes four places after
 * valPalletDescart and not beside valBico1Descart. Sorting or regrouping the list would make the
 * check refuse valid requests.
 */
export const DISCARD_MEMBERS = [
  'valSalsichaDescart',
  'valFilmeDescart',
  'valBico1Descart',
  'valClipDescart',
  'valCaixaDescart',
  'valPalletDescart',
  'valCantonDescart',
  'valFitaDescart',
  'valRotuloDescart',
  'valBico2Descart',
  'valStrechDescart',
  'valFichaInstrDescart',
] as const;

type Members<K extends string, F> = { readonly [N in K]: F };
/**
 * Gives every name the same field and keeps the order of the list, since object keys that are not
 * whole numbers stay in insertion order. members(DISCARD_MEMBERS, int) yields twelve integer
 * members. Object.fromEntries forgets the names in its type, so the cast brings them back.
 */
function members<K extends string, F>(names: readonly K[], field: F): Members<K, F> {
  return Object.fromEntries(names.map((n) => [n, field])) as Members<K, F>;
}

/**
 * The keys are names for use in the code, while the paths are what the terminal sends and keep
 * their spelling, such as Updateweigher or SetFlagsEndProductioinProgramn; correcting one would
 * make that request an unknown path. Body members are checked in the order written here: EndTurn
 * before ultTamDay is refused. Similar members can differ in type: DataHoraFim is a plain text
 * beside the date-time DataHoraInicio, and IdUsuario may be null at the end of a shift or
 * production but not at its start. An endpoint made with postWithoutBody refuses even {}.
 */
export const PLANT = {
  // Shift
  checkStartShift: get(`${P}InicioTurno/CheckStartShift`),
  listarOperadores: get(`${P}InicioTurno/ListarOperadoresSalsicha`),
  listarTurnos: get(`${P}InicioTurno/ListarTurnos`),
  insertStartShift: post(`${P}InicioTurno/InsertStartShift`, {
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
  }),
  // Sausage type and lot
  listarTipoSalsicha: get(`${P}TiposSalsicha/ListarTipoSalsicha`),
  updateSalsicha: post(`${P}Production/UpdateSalsicha`, { idSalsicha: int, DescSalsicha: text }),
  validarSku: post(`${P}ValidacaoSKU/ValidarSKU`, { RecId: int, Rec_batch: text, IdSalsicha: text }),
  validarLote: post(`${P}ValidacaoSKU/ValidarLote`, { lote: text, cont: int }),
  // Production
  checkOpenProduction: get(`${P}Production/CheckOpenProduction`),
  checkPage: get(`${P}Production/CheckPage`),
  checkFirstProduct: get(`${P}Production/CheckFirstProduct`),
  checkProductionProgram: get(`${P}Production/CheckProductionProgram`),
  getDataProduction: get(`${P}Production/GetDataProduction`),
  insertProduction: post(`${P}Production/InsertProduction`, {
    ValDatHoraInicio: dateTime,
    ValLoteTambor: text,
    ValContTambor: int,
    ValShelfLife: dateTime,
    IdUsuario: text,
  }),
  updateSetUp: post(`${P}Production/UpdateSetUp`, {
    checkListPartida: bool,
    expMin: bool,
    expMax: bool,
    lotDatFabSetUp: bool,
    carimboCod: bool,
    videoject1: bool,
    pesagem1: bool,
    vedacao1: bool,
    clipagem1: bool,
    videoject2: bool,
    pesagem2: bool,
    vedacao2: bool,
    clipagem2: bool,
    videoject3: bool,
    pesagem3: bool,
    vedacao3: bool,
    clipagem3: bool,
    obsSetUp: text,
  }),
  updateWeigher: post(`${P}Production/Updateweigher`, { weigher: bool }),
  listarHotBoxes: get(`${P}HotBoxes/ListarHotBoxes`),
  updateHotBox: post(`${P}Production/UpdateHotBox`, {
    entrada: hotBoxMoment,
    saida: hotBoxMoment,
    hotBox: int,
    tempTambor: orNull(float),
  }),
  updateScreenProduction: post(`${P}Production/UpdateScreenProduction`, { tamborReult: bool, qtdCaixa: int }),
  checkWeigher: get(`${P}Production/CheckWeigher`),
  updateWeigherData: post(`${P}Production/UpdateWeigherData`, members(WEIGHER_MEMBERS, float)),
  // Stops
  listarTipoParada: get(`${P}TiposParada/ListarTipoParada`),
  insertTestStop: post(`${P}Stop/InsertTestStop`, testStopMembers),
  paradaAlmoco: post(`${P}FinalProductionAPI/ParadaAlmoco`, { paradaAlmoco: text }),
  endTurno: post(`${P}FinalProductionAPI/EndTurno`, { dateTimeEnd: dateTime, IdUsuario: orNull(text) }),
  stopCheckList: post(`${P}FinalProductionAPI/StopCheckList`, { ValCheckListParada: bool }),
  // End of production
  updateDataDescart: post(`${P}FinalProductionAPI/UpdateDataDescart`, members(DISCARD_MEMBERS, int)),
  setFlagsEndProgram: post(`${P}FinalProductionAPI/SetFlagsEndProductioinProgramn`, { EndProdProgramn: bool }),
  setFlagsUltTambDayEndTurn: post(`${P}FinalProductionAPI/SetFlagsUltTambDayEndTurn`, {
    ultTamDay: bool,
    EndTurn: bool,
  }),
  getFlagUltTambDay: get(`${P}FinalProductionAPI/GetFlagUltTambDay`),
  getFlagEndProdProgramn: get(`${P}FinalProductionAPI/GetFlagEndProdProgramn`),
  getFlagEndTrub: get(`${P}FinalProductionAPI/GetFlagEndTrub`),
  setEndProductionProgram: postWithoutBody(`${P}Production/SetEndProductionProgram`),
  endProducao: post(`${P}FinalProductionAPI/EndProducao`, { dateTimeEnd: dateTime, IdUsuario: orNull(text) }),
  insertCalcParamitr: postWithoutBody(`${P}FinalProductionAPI/InsertCalcParamitr`),
} as const;

/**
 * All header members are texts, even cont, which is an integer in ValidarLote. The keys of
 * updateHeader.body also name the rows that the seed puts into cloud_header. The update route only
 * changes existing rows, so a member added here has no effect in a data folder seeded before.
 */
export const CLOUD = {
  getHeader: get('/api//Production/getHeader'),
  updateHeader: post('/api//Production/UpdateHeader', {
    op1: text,
    op2: text,
    op3: text,
    op4: text,
    dt_turno: text,
    hora_turno: text,
    id_sal: text,
    dsc_sal: text,
    rec_batch: text,
    cont: text,
    shelf_life: text,
  }),
  checkValidateVersion: get('/api//Production/CheckValidateVersion'),
} as const;

/**
 * This path has a single slash and no prefix. Username must come before Password.
 */
export const SYNC = {
  login: post('/Sync/Login', { Username: text, Password: text }),
} as const;
