import { logWarning } from './log';

/** Caches the app shell so a reload on a flaky plant network still opens the login. */
export function registerAppShellCache(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => logWarning(`service worker not registered: ${String(error)}`));
}
