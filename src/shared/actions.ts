import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionLife, type TakenSteps } from '../core/action_life';
import type { Decision } from '../core/decision';
import { CommunicationError } from '../core/errors';
import { logError } from '../core/log';
import { COMMUNICATION_FAILURE } from '../core/messages';
import { tell, useEntryId, useNavigator } from '../core/navigation';
import { CONFIRMATION_MS, confirmationOf } from '../core/record_confirmations';
import { useActOnDecision } from './act_on_decision';
import { useMessageBar } from './message_bar';

/** What every screen does with a failure its action or hook did not handle itself. */
function reportFailure(bar: { show(text: string): void }, context: string, error: unknown): void {
  logError(context, error);
  if (error instanceof CommunicationError) bar.show(COMMUNICATION_FAILURE);
}

/** A screen action: its steps run against the records this action has had taken so far. */
export type Action = (taken: TakenSteps) => Promise<Decision> | Decision;

/** After this long without an answer, the pressed button shows that it waits. */
const SLOW_ANSWER_MS = 300;

/**
 * Runs a screen action at most once at a time and acts on the decision it comes to. `running`
 * holds the button from the tap until the action failed, or until the entry that asked is on
 * top again after what its decision opened; `waiting` once the answer is slow in coming. What the
 * plant took is the action's `ActionLife` (the button's own, or the dialog's given), which alone
 * decides when it is dropped.
 */
export function useAction(action: Action, life?: ActionLife): { run: () => void; running: boolean; waiting: boolean } {
  const bar = useMessageBar();
  const navigator = useNavigator();
  const entry = useEntryId();
  const act = useActOnDecision();
  const held = useRef(false);
  const [running, setRunning] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const own = useRef<ActionLife | null>(null);
  own.current ??= new ActionLife();
  const latest = useRef({ action, life: life ?? own.current });
  latest.current = { action, life: life ?? own.current };
  const slow = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A button that left the screen while its answer is awaited has nothing to show as waiting.
  useEffect(() => () => clearTimeout(slow.current), []);
  const run = useCallback(() => {
    if (held.current) return;
    const { action, life } = latest.current;
    const taken = life.press();
    if (!taken) return;
    held.current = true;
    setRunning(true);
    slow.current = setTimeout(() => setWaiting(true), SLOW_ANSWER_MS);
    void (async () => {
      try {
        const decision = await action(taken);
        const onTop = await act(decision).applied;
        life.settle(decision, onTop !== null);
        const confirmation = onTop === null ? null : confirmationOf(decision, taken);
        if (onTop !== null && confirmation) tell(onTop, confirmation, { durationMs: CONFIRMATION_MS, untilTap: true });
        clearTimeout(slow.current);
        setWaiting(false);
        await navigator.whenOnTop(entry);
      } catch (error) {
        life.fail();
        reportFailure(bar, 'action failed', error);
      } finally {
        clearTimeout(slow.current);
        held.current = false;
        setRunning(false);
        setWaiting(false);
      }
    })();
  }, [bar, navigator, entry, act]);
  return { run, running, waiting };
}

/**
 * A one-time hook started after the screen's first frame and not waited for. A silent hook
 * only logs its failure; the others show the communication message.
 */
export function useFirstFrame(hook: () => Promise<void>, options: { silent?: boolean } = {}): void {
  const bar = useMessageBar();
  const started = useRef(false);
  const latest = useRef({ hook, silent: options.silent });
  useEffect(() => {
    if (started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      latest.current.hook().catch((error: unknown) => {
        if (latest.current.silent) logError('first-frame hook failed', error);
        else reportFailure(bar, 'first-frame hook failed', error);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [bar]);
}
