import type { PostEndpoint } from '../../contract/endpoints';
import { type Decision, isOutcome } from './decision';

/** A record is named by the request that carries it: a name the contract does not know does not compile. */
export type RecordName = PostEndpoint;

/**
 * Where an action stands. `idle`: no action under way, the next press begins a new one with no
 * records. `running`: a press under way whose steps have not decided yet. `concluded`: its steps
 * came to the action's outcome, not yet applied. `unfinished`: its steps stopped short of it.
 * `kept`: no press under way, and the records the plant took are kept for the next press.
 */
export type Phase = 'idle' | 'running' | 'concluded' | 'unfinished' | 'kept';

/**
 * What happens to an action: a press taken, a record the plant took, its steps deciding (an
 * outcome, or short of it), what they decided applied (`moved`: a screen, back or a dialog;
 * `told`: a message or a stay shown on the entry that asked), `dropped` (the entry that asked
 * was covered or gone), or the run failed (a fault thrown).
 */
export type LifeEvent = 'press' | 'taken' | 'concluded' | 'unfinished' | 'moved' | 'told' | 'dropped' | 'failed';

/**
 * The whole rule of an action's records, in one table. They are dropped only on the way to
 * `idle`: an outcome applied, or a move applied that no steps decided (a common button). Kept:
 * a fault, an unfinished message, a message with no steps decided (an entry refused), and
 * anything the navigator could not apply. An event missing from a phase's row is ignored.
 */
export const TRANSITIONS: Readonly<Record<Phase, Partial<Record<LifeEvent, Phase>>>> = {
  idle: { press: 'running' },
  kept: { press: 'running' },
  running: {
    taken: 'running',
    concluded: 'concluded',
    unfinished: 'unfinished',
    moved: 'idle',
    told: 'kept',
    dropped: 'kept',
    failed: 'kept',
  },
  concluded: { moved: 'idle', told: 'idle', dropped: 'kept', failed: 'kept' },
  unfinished: { told: 'kept', dropped: 'kept', failed: 'kept' },
};

export const transition = (phase: Phase, event: LifeEvent): Phase => TRANSITIONS[phase][event] ?? phase;

/**
 * The records one action has had taken by the plant, each with the entries it carried, as its
 * steps see them (`runSteps`): a retry of the same action never sends them again.
 */
export class TakenSteps {
  private readonly taken = new Map<RecordName, string>();

  constructor(private readonly tell: (event: LifeEvent) => void = () => undefined) {}

  /** The steps decided: an outcome, or short of it (`unfinished`). */
  conclude(decision: Decision): Decision {
    this.tell(isOutcome(decision) ? 'concluded' : 'unfinished');
    return decision;
  }

  /** Whether the plant took this record in this action, with whatever entries. */
  holds(record: RecordName): boolean {
    return this.taken.has(record);
  }

  has(record: RecordName, entries: unknown): boolean {
    return this.taken.get(record) === JSON.stringify(entries ?? null);
  }

  remember(record: RecordName, entries: unknown): void {
    this.taken.set(record, JSON.stringify(entries ?? null));
    this.tell('taken');
  }
}

const moves = (decision: Decision): boolean => !('message' in decision) && !('stay' in decision);

/**
 * The life of one action, from its first press to its outcome: one per button, or one per kind
 * of dialog kept by the screen that shows it, so that a dialog shown again resumes its action.
 */
export class ActionLife {
  private current: Phase = 'idle';
  private records: TakenSteps | null = null;

  get phase(): Phase {
    return this.current;
  }

  /** A press: the records its steps run against, or null while a press is under way. */
  press(): TakenSteps | null {
    if (this.current !== 'idle' && this.current !== 'kept') return null;
    this.on('press');
    this.records ??= new TakenSteps((event) => this.on(event));
    return this.records;
  }

  /** What the press decided was acted on; `applied` false when the navigator could not. */
  settle(decision: Decision, applied: boolean): void {
    this.on(!applied ? 'dropped' : moves(decision) ? 'moved' : 'told');
  }

  fail(): void {
    this.on('failed');
  }

  private on(event: LifeEvent): void {
    this.current = transition(this.current, event);
    if (this.current === 'idle') this.records = null;
  }
}
