import type { Decision } from '../../../core/decision';
import { setFlagsUltTambDayEndTurn } from '../../../core/plant_records';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';

/** Not the last drum of the day; the shift ends when the operator says so. */
const setFlagsUltTambDayEndTurnAPI = (endTurn: boolean): Promise<boolean> => setFlagsUltTambDayEndTurn(false, endTurn);

/** "Sim" (true) or "Não" (false): the flags, then the end of production program question either way. */
export const sendEndProduction2 = (endTurn: boolean, taken: TakenSteps): Promise<Decision> =>
  runSteps(taken, [
    write('setFlagsUltTambDayEndTurn', [false, endTurn], () => setFlagsUltTambDayEndTurnAPI(endTurn)),
    decide({ push: SCREENS.endProgram }),
  ]);
