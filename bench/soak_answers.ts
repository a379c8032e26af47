/*
 * Plays the plant's servers in memory, so a soak can run drum after drum without a network. A
 * request's address is turned into an endpoint name, the request is counted, and the answer comes
 * from the state-dependent table first, then from the fixed one. After that the endpoint's effect,
 * if it has one, changes the line's state, which later answers read. State and counts belong to
 * one client, so a fresh client starts with a closed shift and no set-up.
 */
import { ENDPOINTS, type EndpointName } from '../contract/endpoints';
import type { HttpAnswer, IHttpClient } from '../src/core/http_client_interface';
import { urlOf } from '../src/core/servers';
import { HOT_BOXES } from '../src/testing/cases/hot_box';

// A plant that opens a shift and then lets every drum take the short road: QR, hot box, drum
// start, the three end questions answered "Não", then "Finalizar". Only the day's first drum owes
// a set-up. Answers come at once, so the soak times the app.
interface Line {
  shiftOpen: boolean;
  setUpDone: boolean;
}

const OPEN_SHIFT = {
  DataHoraInicio: '2024-03-05T06:00:00',
  DataHoraFim: null,
  IdOperador1Turno: '10231',
  IdOperador2Turno: '10252',
  IdOperador3Turno: '',
  IdOperador4Turno: '',
};

/**
 * Looked up before the fixed answers. With a new line, checkStartShift gives Sucesso false; once
 * insertStartShift has been requested it gives OPEN_SHIFT.
 */
const BY_STATE: Partial<Record<EndpointName, (line: Line) => unknown>> = {
  checkStartShift: (line) => (line.shiftOpen ? { Sucesso: true, DataShift: OPEN_SHIFT } : { Sucesso: false }),
  checkFirstProduct: (line) => ({ Sucesso: true, FirstOfDay: !line.setUpDone }),
};

/**
 * Nothing here sets a flag back, so after the first updateSetUp, FirstOfDay stays false for every
 * later drum.
 */
const AFTER: Partial<Record<EndpointName, (line: Line) => void>> = {
  insertStartShift: (line) => {
    line.shiftOpen = true;
  },
  updateSetUp: (line) => {
    line.setUpDone = true;
  },
};

/**
 * These objects are handed out by reference on each request: a caller that changed one would
 * change the later answers too.
 */
const ROAD: Partial<Record<EndpointName, unknown>> = {
  checkOpenProduction: { Sucesso: false },
  listarOperadoresSalsicha: {
    Sucesso: true,
    ListaOperadoresSalsicha: [
      { Id: '10231', UserName: 'Ana Paula Souza' },
      { Id: '10252', UserName: 'Carla Ferreira' },
    ],
  },
  listarTurnos: { Sucesso: true, ListaTurnos: ['1º Turno', '2º Turno'] },
  insertStartShift: { Sucesso: true },
  listarTipoSalsicha: {
    Sucesso: true,
    ListaTiposSalsicha: [{ IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Salsicha de Frango 3 kg' }],
  },
  updateSalsicha: { Sucesso: true },
  updateSetUp: { Sucesso: true },
  updateweigher: { Sucesso: true },
  checkValidateVersion: { version: __APP_VERSION__, link: 'x' },
  getHeader: { Sucesso: false },
  login: { IsSuccess: true, ErrorMessage: '' },
  updateHeader: { Sucesso: true },
  validarSKU: { Sucesso: true, Valido: true },
  validarLote: { Sucesso: true, Valido: true },
  insertProduction: { Sucesso: true },
  checkProductionProgram: { Sucesso: true, ProdProgramRunning: true },
  getDataProduction: { Sucesso: true, DataProduction: { IdProducao: 31 } },
  listarHotBoxes: { Sucesso: true, ListaHotBoxes: HOT_BOXES },
  updateHotBox: { Sucesso: true },
  updateScreenProduction: { Sucesso: true },
  checkWeigher: { Sucesso: true, checkWeigher: false },
  listarTipoParada: { Sucesso: true, ListaTiposParada: [] },
  setFlagsUltTambDayEndTurn: { Sucesso: true },
  setFlagsEndProductioinProgramn: { Sucesso: true },
  getFlagUltTambDay: { Sucesso: true, ultTamDay: false },
  getFlagEndProdProgramn: { Sucesso: true, EndProdProgramn: false },
  getFlagEndTrub: { Sucesso: true, EndTurn: false },
  endProducao: { Sucesso: true },
  insertCalcParamitr: { Sucesso: true },
};

/**
 * The match is on the whole address, so one with a query string added would not be found.
 */
const NAME_OF = new Map<string, EndpointName>(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => [urlOf(ENDPOINTS[name]), name]),
);

/** The road's answers, and how many requests each endpoint got, so the runner can tell the road was taken. */
export function roadClient(): { client: IHttpClient; counts: Record<string, number> } {
  const counts: Record<string, number> = {};
  const line: Line = { shiftOpen: false, setUpDone: false };
  const answer = async (url: string): Promise<HttpAnswer> => {
    // An unknown address is counted under itself, which makes a stray request visible in the
    // counts.
    const name = (NAME_OF.get(url) ?? url) as EndpointName;
    counts[name] = (counts[name] ?? 0) + 1;
    const data = BY_STATE[name]?.(line) ?? ROAD[name];
    AFTER[name]?.(line);
    // An endpoint in neither table gets a 404 instead of a rejected promise.
    return data === undefined ? { status: 404, data: null } : { status: 200, data };
  };
  // Both verbs share one function that sees only the address; a posted body has no influence.
  return { client: { get: answer, post: answer }, counts };
}
