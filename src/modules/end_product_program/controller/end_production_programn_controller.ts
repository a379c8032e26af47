import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import {
  type FlagAnswer,
  getFlagEndProdProgramn,
  getFlagEndTrub,
  getFlagUltTambDay,
} from '../../../core/plant_endpoints';
import { finalizarProd as closeProduction } from '../../../core/production_closing';
import type { RoutePath } from '../../../core/routes';

export const getFlagUltTambDayAPI = (): Promise<FlagAnswer> => getFlagUltTambDay();
export const getFlagEndProdProgramnAPI = (): Promise<FlagAnswer> => getFlagEndProdProgramn();
export const getFlagEndTrubAPI = (): Promise<FlagAnswer> => getFlagEndTrub();

// The closing behind the end-of-production dialog, which several screens show.
export const finalizarProd = (end: Date): Promise<void> => closeProduction(end);

/** SetFlagsEndProductioinProgramn with the operator's answer: true when the status is 200 or 201. */
export async function setFlagsEndProductioinProgramnAPI(endProdProgramn: boolean): Promise<boolean> {
  return isSuccessStatus((await send('setFlagsEndProductioinProgramn', { EndProdProgramn: endProdProgramn })).status);
}

/**
 * Where the flow goes on: a screen, the end-of-production dialog, or `unknownState` when a
 * flag the decision needs could not be read (its `Sucesso` not true) and the operator may answer again.
 */
export type EndProgramDecision = { push: RoutePath } | 'dialogEnd' | 'unknownState';

/**
 * "Sim" (true) or "Não" (false). The last drum of the day wins as soon as its own query
 * succeeded, whatever the program flag's query says; the shift flag is asked only when neither
 * the last drum nor the end of the program decided.
 */
export async function sendEndProductionPrgram(endProdProgramn: boolean): Promise<EndProgramDecision> {
  await setFlagsEndProductioinProgramnAPI(endProdProgramn);
  const lastDrum = await getFlagUltTambDayAPI();
  const program = await getFlagEndProdProgramnAPI();
  if (!lastDrum.Sucesso) return 'unknownState';
  if (lastDrum.flag) return { push: '/disposal/' };
  if (!program.Sucesso) return 'unknownState';
  if (program.flag) return { push: '/stopPlan/' };
  const shift = await getFlagEndTrubAPI();
  if (!shift.Sucesso) return 'unknownState';
  return shift.flag ? { push: '/timeStop/' } : 'dialogEnd';
}
