import { setFlagsUltTambDayEndTurn } from '../../../core/plant_records';
import type { RoutePath } from '../../../core/routes';

/** The last drum of the day is also the end of the shift: both flags true. */
export const setFlagsUltTambDayEndTurnAPI = (): Promise<boolean> => setFlagsUltTambDayEndTurn(true, true);

/** "Sim": the flags, then the end of production program question, whatever the delivered status. */
export async function sendEndProduction1Sim(): Promise<{ push: RoutePath }> {
  await setFlagsUltTambDayEndTurnAPI();
  return { push: '/endProgram/' };
}

/** "Não": the end of shift question; nothing is sent. */
export const sendEndProduction1Nao = (): { push: RoutePath } => ({ push: '/end2/' });
