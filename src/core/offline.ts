import { logWarning } from './log';

/**
 * Installs the service worker that keeps the app shell (build/app_shell_runtime.ts), so a reload on a
 * flaky plant network still opens the login. Each registration is also an update check; a new build
 * takes over in the background and runs from the next load on: the open screens are never reloaded.
 */
export function registerAppShellCache(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
    .catch((error: unknown) => logWarning(`service worker not registered: ${String(error)}`));
}
