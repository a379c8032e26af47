import { isSuccessStatus } from '../../../core/answers';
import { send } from '../../../core/calls';
import { type Decision, STATE_UNKNOWN } from '../../../core/decision';
import { type FlagAnswer, getFlagEndProdProgramn, getFlagUltTambDay } from '../../../core/plant_endpoints';
import { shiftEndingTail } from '../../../core/production_closing';
import { SCREENS } from '../../../core/routes';
import { read, runSteps, type TakenSteps, write } from '../../../core/steps';

async function stopCheckListAPI(done: boolean): Promise<boolean> {
  return isSuccessStatus((await send('stopCheckList', { ValCheckListParada: done })).status);
}

const getFlagUltTambDayAPI = (): Promise<FlagAnswer> => getFlagUltTambDay();
const getFlagEndProdProgramnAPI = (): Promise<FlagAnswer> => getFlagEndProdProgramn();

/**
 * "Próximo": the confirmation, then the flags one after the other. Both drum flags are always
 * asked; the shift flag only when neither the last drum nor the end of the program holds. A
 * confirmation the plant took is not sent again by the retry of an unreadable flag.
 */
export function sendCheckStop(done: boolean, taken: TakenSteps): Promise<Decision> {
  if (!done) return Promise.resolve({ message: 'Verifique os dados preenchidos' });
  return runSteps(taken, [
    write('stopCheckList', true, () => stopCheckListAPI(true)),
    read(async () => {
      const lastDrum = await getFlagUltTambDayAPI();
      const endOfProgram = await getFlagEndProdProgramnAPI();
      if (!lastDrum.Sucesso || !endOfProgram.Sucesso) return STATE_UNKNOWN;
      return lastDrum.flag || endOfProgram.flag ? { push: SCREENS.stopPlan } : null;
    }),
    read(shiftEndingTail),
  ]);
}
