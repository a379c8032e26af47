/*
 * Checks the life of an action at two levels. First the transition table is compared cell by cell
 * with an independent copy; then ActionLife is driven through whole sequences of presses, with
 * runSteps deciding and settle or fail closing each press. The count of records sent shows whether
 * the plant's records were kept for a retry or dropped for a new action.
 */
import { describe, expect, it } from 'vitest';
import { ActionLife, type LifeEvent, type Phase, TRANSITIONS, transition } from './action_life';
import { type Decision, STATE_UNKNOWN, STAY } from './decision';
import { runSteps, write } from './steps';

const PHASES: Phase[] = ['idle', 'running', 'concluded', 'unfinished', 'kept'];
const EVENTS: LifeEvent[] = ['press', 'taken', 'concluded', 'unfinished', 'moved', 'told', 'dropped', 'failed'];

// Every phase against every event: what is not listed leaves the phase as it is.
const EXPECTED: Record<Phase, Partial<Record<LifeEvent, Phase>>> = {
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

describe('the transitions of an action', () => {
  // Five phases by eight events give 40 cells. A pair absent from EXPECTED must leave the phase
  // unchanged, so idle + told stays idle.
  const cells = PHASES.flatMap((phase) =>
    EVENTS.map((event) => ({ phase, event, next: EXPECTED[phase][event] ?? phase })),
  );
  it.each(cells)('$phase + $event -> $next', ({ phase, event, next }) => {
    expect(transition(phase, event)).toBe(next);
  });

  it('names only phases it has', () => {
    for (const row of Object.values(TRANSITIONS)) for (const next of Object.values(row)) expect(PHASES).toContain(next);
  });
});

const PUSH: Decision = { push: '/wheigher/' };
const REFUSED: Decision = { message: 'Verifique se todos os campos foram preenchidos corretamente.' };

/**
 * One press of the drum start's "Próximo": `typed` runs its steps (the record, then the question
 * that decides), `cleared` is refused before any step; then the navigator applied or dropped
 * what it decided, or the question failed to reach the plant.
 */
interface Press {
  readonly entries: 'typed' | 'cleared';
  readonly answer: 'applied' | 'dropped' | 'fails' | 'unreadable';
}

/**
 * Plays the presses on one ActionLife and returns how often the record was really sent. For
 * dropped, cleared, applied: the first press sends it and ends in kept, the refused entry goes
 * from running back to kept, and the third skips the record and reaches idle, so the result is 1.
 */
async function pressAll(presses: readonly Press[]): Promise<number> {
  const life = new ActionLife();
  let sent = 0;
  // The entries are the same for every press, so a repeated send can only mean that the records
  // were dropped in between.
  const record = write('updateScreenProduction', [false, 12], async () => {
    sent++;
    return true;
  });
  for (const { entries, answer } of presses) {
    const taken = life.press();
    // settle or fail must have brought the life back to idle or kept by now; in any other phase
    // press returns null.
    if (!taken) throw new Error('a press refused between presses');
    const ask = async (): Promise<Decision> => {
      if (answer === 'fails') throw new Error('dropped connection');
      return answer === 'unreadable' ? STATE_UNKNOWN : PUSH;
    };
    try {
      // A refused entry runs no steps, so the phase is still running when it is settled, and its
      // message leads to kept rather than idle.
      const decision = entries === 'cleared' ? REFUSED : await runSteps(taken, [record, { ask }]);
      life.settle(decision, answer !== 'dropped');
    } catch {
      // Without this the phase would stay at running after a fault and the next press would be
      // refused.
      life.fail();
    }
  }
  return sent;
}

const typed = (answer: Press['answer']): Press => ({ entries: 'typed', answer });
const cleared: Press = { entries: 'cleared', answer: 'applied' };

describe('a record the plant took is sent again only by a new action', () => {
  it.each([
    [
      'the move dropped (screen covered), an entry refused, then the press again',
      1,
      [typed('dropped'), cleared, typed('applied')],
    ],
    ['a fault, an entry refused, then the press again', 1, [typed('fails'), cleared, typed('applied')]],
    ['an unreadable answer, then the press again', 1, [typed('unreadable'), typed('applied')]],
    ['the move dropped twice, then applied', 1, [typed('dropped'), typed('dropped'), typed('applied')]],
    ['the outcome applied: the next press is a new action', 2, [typed('applied'), typed('applied')]],
    [
      'the resumed action reached its outcome: the next press is new',
      2,
      [typed('dropped'), typed('applied'), typed('applied')],
    ],
  ] as const)('%s: sent %i time(s)', async (_, times, presses) => {
    expect(await pressAll(presses)).toBe(times);
  });

  it('refuses a press while one is under way, before and after its steps decided', async () => {
    const life = new ActionLife();
    const taken = life.press();
    if (!taken) throw new Error('the first press was refused');
    expect(life.press()).toBeNull();
    expect(await runSteps(taken, [{ ask: async () => PUSH }])).toBe(PUSH);
    // The steps have decided, but the phase is now concluded, which still refuses a press until
    // the decision is settled.
    expect(life.press()).toBeNull();
    life.settle(PUSH, false);
    expect(life.phase).toBe('kept');
    // The very same object comes back, so the records it holds carry over to the resumed press.
    expect(life.press()).toBe(taken);
  });

  it('a stay its steps concluded with ends the action once shown; on a covered screen it does not', async () => {
    for (const [applied, phase] of [
      [true, 'idle'],
      [false, 'kept'],
    ] as const) {
      const life = new ActionLife();
      const taken = life.press();
      if (!taken) throw new Error('the press was refused');
      // With no steps the run still concludes, with STAY. That matters: told leads from concluded
      // to idle, but from running it would lead to kept.
      const decision = await runSteps(taken, []);
      expect(decision).toBe(STAY);
      life.settle(decision, applied);
      expect(life.phase).toBe(phase);
    }
  });
});
