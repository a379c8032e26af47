import type { RecordName, TakenSteps } from './action_life';
import type { Decision } from './decision';
import { SCREENS } from './routes';

/**
 * What the screen that follows says once the plant took a record whose screen then goes back or
 * home, where nothing else would show that it was taken. The first one the action holds is told.
 */
const RECORD_CONFIRMATIONS: Readonly<Partial<Record<RecordName, string>>> = {
  insertTestStop: 'Parada registrada',
  endProducao: 'Produção finalizada',
};

/** How long a confirmation stays, unless the next tap closes it first. */
export const CONFIRMATION_MS = 3000;

export function confirmationOf(decision: Decision, taken: TakenSteps): string | null {
  const returns = 'back' in decision || ('push' in decision && decision.push === SCREENS.home);
  if (!returns) return null;
  for (const [record, text] of Object.entries(RECORD_CONFIRMATIONS) as [RecordName, string][])
    if (taken.holds(record)) return text;
  return null;
}
