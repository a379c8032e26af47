import { ENDPOINTS, type EndpointName } from '../contract/endpoints';
import type { HttpAnswer, IHttpClient } from '../src/core/http_client_interface';
import { urlOf } from '../src/core/servers';
import { HOT_BOXES } from '../src/testing/cases/hot_box';

// A plant that lets every drum take the short road: QR, hot box, drum start, the three end
// questions answered "Não", then "Finalizar". Answers come at once, so the soak times the app.
const ROAD: Partial<Record<EndpointName, unknown>> = {
  checkValidateVersion: { version: '1.0.5', link: 'x' },
  getHeader: { Sucesso: false },
  login: { IsSuccess: true, ErrorMessage: '' },
  updateHeader: { Sucesso: true },
  validarSKU: { Sucesso: true, Valido: true },
  validarLote: { Sucesso: true, Valido: true },
  insertProduction: { Sucesso: true },
  checkFirstProduct: { Sucesso: true, FirstOfDay: false },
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

const NAME_OF = new Map<string, EndpointName>(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => [urlOf(ENDPOINTS[name]), name]),
);

/** The road's answers, and how many requests each endpoint got, so the runner can tell the road was taken. */
export function roadClient(): { client: IHttpClient; counts: Record<string, number> } {
  const counts: Record<string, number> = {};
  const answer = async (url: string): Promise<HttpAnswer> => {
    const name = NAME_OF.get(url) ?? url;
    counts[name] = (counts[name] ?? 0) + 1;
    const data = ROAD[name as EndpointName];
    return data === undefined ? { status: 404, data: null } : { status: 200, data };
  };
  return { client: { get: answer, post: answer }, counts };
}
