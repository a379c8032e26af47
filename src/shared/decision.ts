import { useCallback } from 'react';
import type { Decision } from '../core/decision';
import { useNavigator } from '../core/navigation';
import { useMessageBar } from './message_bar';

/** Acts on a controller's decision: opens the screen it names, or shows its message on this screen. */
export function useDecision(): (decision: Decision) => void {
  const navigator = useNavigator();
  const bar = useMessageBar();
  return useCallback(
    (decision: Decision) => {
      if ('push' in decision) navigator.push(decision.push);
      else bar.show(decision.message);
    },
    [navigator, bar],
  );
}
