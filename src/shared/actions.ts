import { useCallback, useEffect, useRef, useState } from 'react';
import { CommunicationError } from '../core/errors';
import { logError } from '../core/log';
import { COMMUNICATION_FAILURE } from '../core/messages';
import { useNavigator } from '../core/navigation';
import { useMessageBar } from './message_bar';

/** What every screen does with a failure its action or hook did not handle itself. */
function reportFailure(bar: { show(text: string): void }, context: string, error: unknown): void {
  logError(context, error);
  if (error instanceof CommunicationError) bar.show(COMMUNICATION_FAILURE);
}

/**
 * Runs a screen action at most once at a time: a second tap while it runs is ignored, so a
 * record is never sent twice. `running` disables the button until the action ends, whatever the
 * outcome, and until a screen it pushed has covered the button, so a tap cannot push it twice.
 */
export function useAction(action: () => Promise<void> | void): { run: () => void; running: boolean } {
  const bar = useMessageBar();
  const navigator = useNavigator();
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
        await latest.current();
        await navigator.settled();
      } catch (error) {
        reportFailure(bar, 'action failed', error);
      } finally {
        busy.current = false;
        setRunning(false);
      }
    })();
  }, [bar, navigator]);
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
