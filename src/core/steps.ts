import type { PostEndpoint } from '../../contract/endpoints';
import { type Decision, isOutcome, STAY } from './decision';

/** A record is named by the request that carries it: a name the contract does not know does not compile. */
export type RecordName = PostEndpoint;

/**
 * The records one action has had taken by the plant, each with the entries it carried. It lives
 * as long as the action (see `useAction`): a retry of the same action never sends them again.
 */
export class TakenSteps {
  private readonly taken = new Map<RecordName, string>();
  private ended = false;

  /**
   * Whether the last run of the steps came to the action's outcome: not a fault, not an
   * unfinished message. A press refused before any step ran leaves this as it was.
   */
  get concluded(): boolean {
    return this.ended;
  }

  conclude(decision: Decision): Decision {
    this.ended = isOutcome(decision);
    return decision;
  }

  has(record: RecordName, entries: unknown): boolean {
    return this.taken.get(record) === JSON.stringify(entries ?? null);
  }

  remember(record: RecordName, entries: unknown): void {
    this.taken.set(record, JSON.stringify(entries ?? null));
  }
}

/**
 * Who keeps an action's records: from its first press until it reached its outcome (a screen
 * opened, a dialog shown, back, a message at the end of its steps), the same list, so that a
 * press after a fault, an unreadable answer or an entry refused resumes at the first step not
 * taken; after the outcome, a new one, so that the next press is a new action that sends its
 * entries as they now are.
 */
export class ActionMemory {
  private underWay: TakenSteps | null = null;

  /** The records of the action under way, or an empty list when a new one begins. */
  taken(): TakenSteps {
    this.underWay ??= new TakenSteps();
    return this.underWay;
  }

  /** The action reached its outcome. */
  reached(): void {
    this.underWay = null;
  }
}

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
