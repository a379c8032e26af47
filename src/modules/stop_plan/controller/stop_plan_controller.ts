import { type FlagAnswer, getFlagEndTrub } from '../../../core/plant_endpoints';
import { insertTestStop, type TestStop } from '../../../core/plant_records';

/** The stop type of the planned stop at the last drum of the day or of the plan. */
const PLANNED_STOP = 5;

export const insertTestStopAPI = (
  at: Date,
  note: string,
  units: TestStop['units'],
  sachet: boolean,
): Promise<boolean> => insertTestStop({ stopTypeId: PLANNED_STOP, at, note, units, sachetsMadeUnusable: sachet });

export const getFlagEndTrubAPI = (): Promise<FlagAnswer> => getFlagEndTrub();

/** Where "Próximo" leads: the lunch stop, the end-of-production dialog, or nowhere while the shift's state is unknown. */
export type StopPlanNext = { push: '/timeStop/' } | 'dialogEnd' | 'stateUnknown';

/**
 * "Próximo": the planned stop as of now, then whether the shift is ending. A record already
 * sent for these very entries is not sent again when the operator presses once more (after an
 * unreadable flag or a cancelled closing): the plant would count the stop twice.
 */
export async function sendStopPla(
  note: string,
  sachet: boolean,
  units: TestStop['units'],
  record: { alreadySent: boolean; onSent: () => void },
): Promise<StopPlanNext> {
  if (!record.alreadySent) {
    await insertTestStopAPI(new Date(), note, units, sachet);
    record.onSent();
  }
  const endTurn = await getFlagEndTrubAPI();
  if (!endTurn.Sucesso) return 'stateUnknown';
  return endTurn.flag ? { push: '/timeStop/' } : 'dialogEnd';
}
