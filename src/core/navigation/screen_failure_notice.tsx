import { useEffect } from 'react';
import { SCREEN_NOT_OPENED } from '../messages';
import { useMessageBar } from './message_bar';

const listeners = new Set<(text: string) => void>();

/** Shows `text` in the message bar of the entry on top (a screen whose code failed never opened). */
export function tellScreenFailure(text: string): void {
  for (const listener of listeners) listener(text);
}

/** Drawn in every entry; only the one on top listens. */
export function ScreenFailureNotice({ onTop }: { onTop: boolean }) {
  const bar = useMessageBar();
  useEffect(() => {
    if (!onTop) return;
    const listener = (text: string) => bar.show(text);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [onTop, bar]);
  return null;
}

/**
 * The navigator's log, telling the operator of each push that failed (the screen's code did not load, or
 * threw): they stay where they were, and can try again.
 */
export const tellingFailedPushes =
  (log: (message: string) => void) =>
  (message: string): void => {
    log(message);
    // The navigator logs every push it could not apply so.
    if (message.startsWith('navigation failed:')) tellScreenFailure(SCREEN_NOT_OPENED);
  };
