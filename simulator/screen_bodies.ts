// Request bodies as the terminal's screens write them, for the tests.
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
  const names = ['checkListPartida', 'expMin', 'expMax', 'lotDatFabSetUp', 'carimboCod'];
  for (const u of [1, 2, 3]) names.push(`videoject${u}`, `pesagem${u}`, `vedacao${u}`, `clipagem${u}`);
  return { ...Object.fromEntries(names.map((n) => [n, value(n)])), obsSetUp };
}

/** UpdateHeader: the members a screen does not set go as empty texts. */
export function headerBody(members: Record<string, string>) {
  const names = [
    'op1',
    'op2',
    'op3',
    'op4',
    'dt_turno',
    'hora_turno',
    'id_sal',
    'dsc_sal',
    'rec_batch',
    'cont',
    'shelf_life',
  ];
  return Object.fromEntries(names.map((n) => [n, members[n] ?? '']));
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
  const names = [
    'Salsicha',
    'Filme',
    'Bico1',
    'Clip',
    'Caixa',
    'Pallet',
    'Canton',
    'Fita',
    'Rotulo',
    'Bico2',
    'Strech',
  ];
  return Object.fromEntries([...names, 'FichaInstr'].map((n, i) => [`val${n}Descart`, values[i] ?? 0]));
}
