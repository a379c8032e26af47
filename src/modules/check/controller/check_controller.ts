import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import {
  type FlagAnswer,
  getFlagEndProdProgramn,
  getFlagEndTrub,
  getFlagUltTambDay,
} from '../../../core/plant_endpoints';

export async function stopCheckListAPI(done: boolean): Promise<boolean> {
  return isSuccessStatus((await send('stopCheckList', { ValCheckListParada: done })).status);
}

export const getFlagUltTambDayAPI = (): Promise<FlagAnswer> => getFlagUltTambDay();
export const getFlagEndProdProgramnAPI = (): Promise<FlagAnswer> => getFlagEndProdProgramn();
export const getFlagEndTrubAPI = (): Promise<FlagAnswer> => getFlagEndTrub();

/**
 * Where "Próximo" leads: the checklist is not confirmed; a production flag could not be read;
 * the stop plan or the lunch stop; the end-of-production dialog.
 */
export type CheckNext = 'notDone' | 'stateUnknown' | { push: '/stopPlan/' | '/timeStop/' } | 'dialogEnd';

/**
 * "Próximo": the confirmation, then the flags one after the other. Both drum flags are always
 * asked; the shift flag only when neither the last drum nor the end of the program holds.
 */
export async function sendCheckStop(done: boolean): Promise<CheckNext> {
  if (!done) return 'notDone';
  await stopCheckListAPI(true);
  const lastDrum = await getFlagUltTambDayAPI();
  const endOfProgram = await getFlagEndProdProgramnAPI();
  if (!lastDrum.Sucesso || !endOfProgram.Sucesso) return 'stateUnknown';
  if (lastDrum.flag || endOfProgram.flag) return { push: '/stopPlan/' };
  const endOfShift = await getFlagEndTrubAPI();
  if (!endOfShift.Sucesso) return 'stateUnknown';
  return endOfShift.flag ? { push: '/timeStop/' } : 'dialogEnd';
}
