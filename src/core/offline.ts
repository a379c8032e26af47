import { registerSW } from 'virtual:pwa-register';
import { logWarning } from './log';

/** Caches the app shell so a reload on a flaky plant network still opens the login; updates itself. */
export function registerAppShellCache(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => logWarning(`service worker not registered: ${String(error)}`),
  });
}
