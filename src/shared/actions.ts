import { useCallback, useEffect, useRef, useState } from 'react';
import type { Decision } from '../core/decision';
import { CommunicationError } from '../core/errors';
import { logError } from '../core/log';
import { COMMUNICATION_FAILURE } from '../core/messages';
import { useEntryId, useEntryVisible, useNavigator } from '../core/navigation';
import { ActionMemory, type TakenSteps } from '../core/steps';
import { useActOnDecision } from './act_on_decision';
import { useMessageBar } from './message_bar';

/** What every screen does with a failure its action or hook did not handle itself. */
function reportFailure(bar: { show(text: string): void }, context: string, error: unknown): void {
  logError(context, error);
  if (error instanceof CommunicationError) bar.show(COMMUNICATION_FAILURE);
}

/** A screen action: its steps run against the records this action has had taken so far. */
export type Action = (taken: TakenSteps) => Promise<Decision> | Decision;

/**
 * Runs a screen action at most once at a time and acts on the decision it comes to. `running`
 * holds the button from the tap until the action failed, or until the entry that asked is on
 * top again after what its decision opened: a double tap never sends or opens anything twice,
 * and the button of a covered entry can never be pressed while it fades out.
 *
 * The action owns what the plant took: one `ActionMemory` per button, or the one given (a
 * dialog's action keeps it with the action that showed the dialog). An outcome reached drops it:
 * a move applied, or a message or stay its steps concluded with. A failure, an unfinished
 * message, or a message before any step ran (an entry refused) keeps it for the next press. A
 * move asked while the entry is covered or gone is dropped by the navigator: no outcome either.
 */
export function useAction(action: Action, memory?: ActionMemory): { run: () => void; running: boolean } {
  const bar = useMessageBar();
  const navigator = useNavigator();
  const entry = useEntryId();
  const act = useActOnDecision();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const own = useRef<ActionMemory | null>(null);
  own.current ??= new ActionMemory();
  const latest = useRef({ action, memory: memory ?? own.current });
  latest.current = { action, memory: memory ?? own.current };
  // Whether a move this entry asks for can still be applied: it is neither covered nor gone.
  const shown = useRef(true);
  shown.current = useEntryVisible();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void (async () => {
      const { action, memory } = latest.current;
      try {
        const taken = memory.taken();
        const decision = await action(taken);
        const moves = !('message' in decision) && !('stay' in decision);
        const reached = shown.current && mounted.current && (moves || taken.concluded);
        act(decision);
        await navigator.settled();
        if (reached) memory.reached();
        await navigator.whenOnTop(entry);
      } catch (error) {
        reportFailure(bar, 'action failed', error);
      } finally {
        busy.current = false;
        setRunning(false);
      }
    })();
  }, [bar, navigator, entry, act]);
  return { run, running };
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
