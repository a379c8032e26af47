import { useCallback, useEffect, useRef, useState } from 'react';
import type { Decision } from '../core/decision';
import { CommunicationError } from '../core/errors';
import { logError } from '../core/log';
import { COMMUNICATION_FAILURE } from '../core/messages';
import { useEntryId, useNavigator } from '../core/navigation';
import { useDecision } from './decision';
import { useMessageBar } from './message_bar';

/** What every screen does with a failure its action or hook did not handle itself. */
function reportFailure(bar: { show(text: string): void }, context: string, error: unknown): void {
  logError(context, error);
  if (error instanceof CommunicationError) bar.show(COMMUNICATION_FAILURE);
}

/**
 * Runs a screen action at most once at a time and acts on the decision it comes to. `running`
 * holds the button from the tap until the action failed, or until the entry that asked is on
 * top again after what its decision opened: a double tap never sends or opens anything twice,
 * and the button of a covered entry can never be pressed while it fades out.
 */
export function useAction(action: () => Promise<Decision> | Decision): { run: () => void; running: boolean } {
  const bar = useMessageBar();
  const navigator = useNavigator();
  const entry = useEntryId();
  const act = useDecision();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void (async () => {
      try {
        const decision = await latest.current();
        act(decision);
        await navigator.settled();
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
