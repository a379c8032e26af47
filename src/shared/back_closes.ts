import { useEffect, useRef } from 'react';
import { useNavigator } from '../core/navigation';

/**
 * For a popup the screen opens itself (a picker): while it is open it holds a place on the
 * screen stack, so the tablet's back gesture closes it instead of leaving the screen and its entries.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const handle = navigator.showDialog(() => null);
    let closedByBack = true;
    void handle.closed.then(() => {
      if (closedByBack) latest.current();
    });
    return () => {
      closedByBack = false;
      handle.close();
    };
  }, [open, navigator]);
}
