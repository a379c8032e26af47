import { useEffect } from 'react';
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
