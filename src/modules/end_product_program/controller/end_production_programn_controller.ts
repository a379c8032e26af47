import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import { type Decision, STATE_UNKNOWN } from '../../../core/decision';
import { type FlagAnswer, getFlagEndProdProgramn, getFlagUltTambDay } from '../../../core/plant_endpoints';
import { shiftEndingTail } from '../../../core/production_closing';
import { SCREENS } from '../../../core/routes';
import { read, runSteps, type TakenSteps, write } from '../../../core/steps';

const getFlagUltTambDayAPI = (): Promise<FlagAnswer> => getFlagUltTambDay();
const getFlagEndProdProgramnAPI = (): Promise<FlagAnswer> => getFlagEndProdProgramn();

/** SetFlagsEndProductioinProgramn with the operator's answer: true when the status is 200 or 201. */
async function setFlagsEndProductioinProgramnAPI(endProdProgramn: boolean): Promise<boolean> {
  return isSuccessStatus((await send('setFlagsEndProductioinProgramn', { EndProdProgramn: endProdProgramn })).status);
}

/**
 * "Sim" (true) or "Não" (false). The last drum of the day wins as soon as its own query
 * succeeded, whatever the program flag's query says; the shift flag is asked only when neither
 * the last drum nor the end of the program decided. An answer the plant took is not sent
 * again by the retry of an unreadable flag.
 */
export function sendEndProductionPrgram(endProdProgramn: boolean, taken: TakenSteps): Promise<Decision> {
  return runSteps(taken, [
    write('setFlagsEndProductioinProgramn', endProdProgramn, () => setFlagsEndProductioinProgramnAPI(endProdProgramn)),
    read(async () => {
      const lastDrum = await getFlagUltTambDayAPI();
      const program = await getFlagEndProdProgramnAPI();
      if (!lastDrum.Sucesso) return STATE_UNKNOWN;
      if (lastDrum.flag) return { push: SCREENS.disposal };
      if (!program.Sucesso) return STATE_UNKNOWN;
      return program.flag ? { push: SCREENS.stopPlan } : null;
    }),
    read(shiftEndingTail),
  ]);
}
