import type { RecordName, TakenSteps } from './action_life';
import { type Decision, STAY } from './decision';

// The records of the action under way and when they are dropped: `action_life.ts`.
export { type RecordName, TakenSteps } from './action_life';

/** One step of an action: a record sent to the plant, or a question whose answer may decide. */
export type Step =
  | {
      readonly record: RecordName;
      readonly entries: unknown;
      /** Sends the record; true when the plant took it. A failure to reach the plant throws. */
      readonly send: () => Promise<boolean>;
      /** Where the action ends when the plant did not take the record; it goes on when absent. */
      readonly refused?: Decision;
      /** Asked as the step comes: false skips the record on this run. */
      readonly when?: () => boolean;
    }
  | { readonly ask: () => Promise<Decision | null> };

/** A record the plant takes once per entries; `refused` ends the action when it is not taken. */
export const write = (
  record: RecordName,
  entries: unknown,
  send: () => Promise<boolean>,
  options: { refused?: Decision; when?: () => boolean } = {},
): Step => ({ record, entries, send, ...options });

/** A question asked on every run; its decision, when it gives one, ends the action. */
export const read = (ask: () => Promise<Decision | null>): Step => ({ ask });

/** The step that always decides. */
export const decide = (decision: Decision): Step => read(async () => decision);

/**
 * Runs the steps in order. A record already taken with the same entries is skipped, so a retry
 * resumes at the first step not taken; changed entries are a new record and are sent. A
 * thrown failure ends the run there, with everything taken before it remembered.
 */
export async function runSteps(taken: TakenSteps, steps: readonly Step[]): Promise<Decision> {
  for (const step of steps) {
    if ('ask' in step) {
      const decision = await step.ask();
      if (decision !== null) return taken.conclude(decision);
      continue;
    }
    if (step.when?.() === false || taken.has(step.record, step.entries)) continue;
    if (await step.send()) taken.remember(step.record, step.entries);
    else if (step.refused) return taken.conclude(step.refused);
  }
  return taken.conclude(STAY);
}
