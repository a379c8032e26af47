import { setFlagsUltTambDayEndTurn } from '../../../core/plant_records';
import type { RoutePath } from '../../../core/routes';

/** Not the last drum of the day; the shift ends when the operator says so. */
export const setFlagsUltTambDayEndTurnAPI = (endTurn: boolean): Promise<boolean> =>
  setFlagsUltTambDayEndTurn(false, endTurn);

/** "Sim" (true) or "Não" (false): the flags, then the end of production program question either way. */
export async function sendEndProduction2(endTurn: boolean): Promise<{ push: RoutePath }> {
  await setFlagsUltTambDayEndTurnAPI(endTurn);
  return { push: '/endProgram/' };
}
