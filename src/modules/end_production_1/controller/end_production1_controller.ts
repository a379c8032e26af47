import type { Decision } from '../../../core/decision';
import { setFlagsUltTambDayEndTurn } from '../../../core/plant_records';
import { SCREENS } from '../../../core/routes';
import { decide, runSteps, type TakenSteps, write } from '../../../core/steps';

/** The last drum of the day is also the end of the shift: both flags true. */
const setFlagsUltTambDayEndTurnAPI = (): Promise<boolean> => setFlagsUltTambDayEndTurn(true, true);

/** "Sim": the flags, then the end of production program question. */
export const sendEndProduction1Sim = (taken: TakenSteps): Promise<Decision> =>
  runSteps(taken, [
    write('setFlagsUltTambDayEndTurn', [true, true], setFlagsUltTambDayEndTurnAPI),
    decide({ push: SCREENS.endProgram }),
  ]);

/** "Não": the end of shift question; nothing is sent. */
export const sendEndProduction1Nao = (): Decision => ({ push: SCREENS.end2 });
