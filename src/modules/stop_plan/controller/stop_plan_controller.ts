import type { Decision } from '../../../core/decision';
import { insertTestStop, type TestStop } from '../../../core/plant_records';
import { shiftEndingTail } from '../../../core/production_closing';
import { read, runSteps, type TakenSteps, write } from '../../../core/steps';

/** The stop type of the planned stop at the last drum of the day or of the plan. */
const PLANNED_STOP = 5;

const insertTestStopAPI = (at: Date, note: string, units: TestStop['units'], sachet: boolean): Promise<boolean> =>
  insertTestStop({ stopTypeId: PLANNED_STOP, at, note, units, sachetsMadeUnusable: sachet });

/**
 * "Próximo": the planned stop as of now, then whether the shift is ending. A record the plant
 * took (200 or 201) for these very entries is not sent again by the retry of an unreadable
 * flag: the plant would count the stop twice. After the closing was offered, a press records anew.
 */
export function sendStopPla(
  note: string,
  sachet: boolean,
  units: TestStop['units'],
  taken: TakenSteps,
): Promise<Decision> {
  return runSteps(taken, [
    write('insertTestStop', [note, sachet, units], () => insertTestStopAPI(new Date(), note, units, sachet)),
    read(shiftEndingTail),
  ]);
}
