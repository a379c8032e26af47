// Request bodies as the terminal's screens write them, for the tests.
import { DISCARD_MEMBERS, HEADER_MEMBERS, membersOf, SET_UP_SWITCHES } from '../contract/members.ts';
import { f } from './test_support.ts';

export const PLANT_PREFIX = '/WebApi/api//';

/** InsertStartShift as the shift start screen sends it. */
export function shiftStartBody(at: string, op1 = '10231', op2 = '') {
  return {
    DscTurnoSalsicha: '1º Turno',
    DataHoraInicio: at,
    DataHoraFim: '',
    IdOperadorInicio: op1,
    IdOperadorFim: '',
    IdOperador1Turno: op1,
    IdOperador2Turno: op2,
    IdOperador3Turno: '',
    IdOperador4Turno: '',
    TempoParada: '',
  };
}

/** InsertProduction as the QR screen sends it. */
export function productionBody(at: string, lot: string, counter: number, user = '10231') {
  return {
    ValDatHoraInicio: at,
    ValLoteTambor: lot,
    ValContTambor: counter,
    ValShelfLife: '2024-12-31 00:00:00.000',
    IdUsuario: user,
  };
}

/** UpdateSetUp with every switch as `on` says, unit by unit where a function is given. */
export function setUpBody(on: boolean | ((member: string) => boolean), obsSetUp = 'ok') {
  const value = typeof on === 'function' ? on : () => on;
  return { ...membersOf(SET_UP_SWITCHES, value), obsSetUp };
}

/** UpdateHeader: the members a screen does not set go as empty texts. */
export function headerBody(members: Record<string, string>) {
  return membersOf(HEADER_MEMBERS, (n) => members[n] ?? '');
}

/** InsertTestStop; the test members not given go as `others` (null where the stop type hides them). */
export function testStopBody(
  type: number,
  at: string,
  note: string,
  tests: Record<string, boolean>,
  others: boolean | null,
  sachet: boolean,
) {
  const kinds = ['ValVideoject', 'ValPeso', 'ValCarimbo', 'ValVedacao', 'ValClipagem', 'ValPokaYoke'];
  const members = kinds.flatMap((k) => [1, 2, 3].map((u) => `${k}${u}`));
  return {
    IdTipoParada: type,
    DatHoraParada: at,
    DescMotivParada: note,
    ...Object.fromEntries(members.map((m) => [m, tests[m] ?? others])),
    ValSachTesteDescarac: sachet,
  };
}

/** UpdateWeigherData: seventeen floats, each written with its fraction part. */
export const WEIGHER_BODY = {
  ValPesoConhMax: f(500),
  ValPesoConhMin: f(499.5),
  ValEnvaseSaches1: f(250),
  ValEnvaseSaches2: f(251.2),
  ValEnvaseSaches3: f(249.8),
  ValComeco1: f(250),
  ValComeco2: f(250.4),
  ValComeco3: f(250),
  ValMeio1: f(249.9),
  ValMeio2: f(250),
  ValMeio3: f(250.1),
  ValFim1: f(250),
  ValFim2: f(250),
  ValFim3: f(250.3),
  ValUltTambDia1: f(0),
  ValUltTambDia2: f(0),
  ValUltTambDia3: f(0),
};

/** UpdateDataDescart: twelve integers in the screen's order. */
export function discardBody(values: readonly number[]) {
  return membersOf(DISCARD_MEMBERS, (_, i) => values[i] ?? 0);
}
