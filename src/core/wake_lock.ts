import { logWarning } from './log';

export const NO_WAKE_LOCK =
  'screen wake lock: this browser has none (it needs HTTPS); the tablet may dim and sleep: set its display never to turn off';

interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

/**
 * Keeps the tablet's screen on while the app is open. The browser drops the lock whenever the page
 * is hidden (screen off, another app on top), so it is asked for again each time the page is shown.
 */
export function keepScreenAwake(doc: Document = document, host: WakeLockHost = navigator): void {
  const wakeLock = host.wakeLock;
  if (!wakeLock) {
    logWarning(NO_WAKE_LOCK);
    return;
  }
  let held: WakeLockSentinel | null = null;
  let asking = false;
  const take = async () => {
    if (held || asking || doc.visibilityState !== 'visible') return;
    asking = true;
    try {
      const sentinel = await wakeLock.request('screen');
      held = sentinel;
      sentinel.addEventListener('release', () => {
        if (held === sentinel) held = null;
      });
    } catch (error) {
      // Refused (battery saver, a policy): the page stays usable, the screen may sleep.
      logWarning(`screen wake lock refused: ${String(error)}`);
    } finally {
      asking = false;
    }
  };
  doc.addEventListener('visibilitychange', () => void take());
  void take();
}
