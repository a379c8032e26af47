import type { Decision } from '../core/decision';
import { useFirstFrame } from './actions';
import { type DraftKind, useDraft } from './draft';

/**
 * The entries of a form pre-filled, after the first frame, from what the plant already holds.
 * `load` gives the values found (or nothing); each is applied only to an entry the operator has
 * left as it began (neither typed nor put back from the draft), so an answer that arrives late
 * never overwrites what was typed. With a draft, the entries are kept on the device as typed;
 * the third member wraps the press, so the draft goes once the plant took them.
 * A failing load shows the communication message, as every first-frame hook does.
 */
export function usePrefill<T extends object>(
  initial: T | (() => T),
  load: () => Promise<Partial<T> | null | undefined>,
  draft?: DraftKind<T>,
): [T, <K extends keyof T>(key: K, value: T[K]) => void, (decided: Promise<Decision> | Decision) => Promise<Decision>] {
  const { values, change, fill, taken } = useDraft(initial, draft);

  useFirstFrame(async () => {
    const found = await load();
    if (found) fill(found);
  });

  return [values, change, taken];
}
