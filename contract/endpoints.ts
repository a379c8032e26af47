// Every request the terminal makes: server, method and path, in one table under one name each.
// Plain data, so the app, its fakes and the simulator address the same endpoints by the same names.

export type ServerName = 'plant' | 'cloud' | 'sync';
/**
 * PostEndpoint is whatever is not GET, so a third method added here would be counted among the
 * POST names and BODIES would demand an entry for it.
 */
export type Method = 'GET' | 'POST';

/**
 * The contract check looks a path up by exact text, letter case and slashes included, and refuses
 * a query, so the path must hold everything that follows the base address.
 */
export interface Address {
  readonly server: ServerName;
  readonly method: Method;
  /** Exactly as sent after the server's base address, doubled slashes included. */
  readonly path: string;
}

/**
 * M keeps the literal 'GET' or 'POST' in the result's type. Were it widened to Method, the test in
 * GetEndpoint would fail for these entries and they would all count as POST.
 * 'InicioTurno/ListarTurnos' becomes /WebApi/api//InicioTurno/ListarTurnos; with a single slash
 * the lookup would miss it.
 */
const plant = <M extends Method>(method: M, controllerAndMethod: string) =>
  ({ server: 'plant', method, path: `/WebApi/api//${controllerAndMethod}` }) as const;
/**
 * Same as plant but for the server and the shorter prefix: 'Production/getHeader' becomes
 * /api//Production/getHeader, its small g kept.
 */
const cloud = <M extends Method>(method: M, controllerAndMethod: string) =>
  ({ server: 'cloud', method, path: `/api//${controllerAndMethod}` }) as const;

export const ENDPOINTS = {
  // Shift
  checkStartShift: plant('GET', 'InicioTurno/CheckStartShift'),
  listarOperadoresSalsicha: plant('GET', 'InicioTurno/ListarOperadoresSalsicha'),
  listarTurnos: plant('GET', 'InicioTurno/ListarTurnos'),
  insertStartShift: plant('POST', 'InicioTurno/InsertStartShift'),
  // Sausage type and lot
  listarTipoSalsicha: plant('GET', 'TiposSalsicha/ListarTipoSalsicha'),
  updateSalsicha: plant('POST', 'Production/UpdateSalsicha'),
  validarSKU: plant('POST', 'ValidacaoSKU/ValidarSKU'),
  validarLote: plant('POST', 'ValidacaoSKU/ValidarLote'),
  insertProduction: plant('POST', 'Production/InsertProduction'),
  // Where the line stands
  checkOpenProduction: plant('GET', 'Production/CheckOpenProduction'),
  checkPage: plant('GET', 'Production/CheckPage'),
  checkFirstProduct: plant('GET', 'Production/CheckFirstProduct'),
  checkProductionProgram: plant('GET', 'Production/CheckProductionProgram'),
  getDataProduction: plant('GET', 'Production/GetDataProduction'),
  // In-run checks
  updateSetUp: plant('POST', 'Production/UpdateSetUp'),
  updateweigher: plant('POST', 'Production/Updateweigher'),
  listarHotBoxes: plant('GET', 'HotBoxes/ListarHotBoxes'),
  updateHotBox: plant('POST', 'Production/UpdateHotBox'),
  updateScreenProduction: plant('POST', 'Production/UpdateScreenProduction'),
  checkWeigher: plant('GET', 'Production/CheckWeigher'),
  updateWeigherData: plant('POST', 'Production/UpdateWeigherData'),
  // Stops
  listarTipoParada: plant('GET', 'TiposParada/ListarTipoParada'),
  insertTestStop: plant('POST', 'Stop/InsertTestStop'),
  paradaAlmoco: plant('POST', 'FinalProductionAPI/ParadaAlmoco'),
  endTurno: plant('POST', 'FinalProductionAPI/EndTurno'),
  stopCheckList: plant('POST', 'FinalProductionAPI/StopCheckList'),
  // End of production
  updateDataDescart: plant('POST', 'FinalProductionAPI/UpdateDataDescart'),
  setFlagsEndProductioinProgramn: plant('POST', 'FinalProductionAPI/SetFlagsEndProductioinProgramn'),
  setFlagsUltTambDayEndTurn: plant('POST', 'FinalProductionAPI/SetFlagsUltTambDayEndTurn'),
  getFlagUltTambDay: plant('GET', 'FinalProductionAPI/GetFlagUltTambDay'),
  getFlagEndProdProgramn: plant('GET', 'FinalProductionAPI/GetFlagEndProdProgramn'),
  getFlagEndTrub: plant('GET', 'FinalProductionAPI/GetFlagEndTrub'),
  setEndProductionProgram: plant('POST', 'Production/SetEndProductionProgram'),
  endProducao: plant('POST', 'FinalProductionAPI/EndProducao'),
  insertCalcParamitr: plant('POST', 'FinalProductionAPI/InsertCalcParamitr'),
  // Cloud: the shift header copy and the current release
  getHeader: cloud('GET', 'Production/getHeader'),
  updateHeader: cloud('POST', 'Production/UpdateHeader'),
  checkValidateVersion: cloud('GET', 'Production/CheckValidateVersion'),
  // Sync: logins
  login: { server: 'sync', method: 'POST', path: '/Sync/Login' },
  // The sync server's harmless read, for the tablet's diagnostics: it has no GET of its own.
  syncHealth: { server: 'sync', method: 'GET', path: '/health' },
} as const satisfies Record<string, Address>;

export type EndpointName = keyof typeof ENDPOINTS;
/**
 * Maps each name to itself when its method is GET and to never otherwise, then reads all the
 * values as a union, in which never vanishes: checkPage stays, login drops out.
 */
export type GetEndpoint = {
  [K in EndpointName]: (typeof ENDPOINTS)[K]['method'] extends 'GET' ? K : never;
}[EndpointName];
/**
 * BODIES must have exactly these names as its keys.
 */
export type PostEndpoint = Exclude<EndpointName, GetEndpoint>;
