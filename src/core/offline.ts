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

// The names that build/app_shell_starts.ts reads in the service worker.
const STARTS = 'app-starts';
const KEY = '.app-start/';

/**
 * Once the first screen is in `root`, records for the service worker that this build starts on this
 * tablet: only a build that did is served in place of a release that does not. Written straight into
 * the cache, so that it holds also on the first load, before any worker runs.
 */
export function markStartedOnFirstScreen(root: HTMLElement): void {
  const build = document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content;
  if (!build || !('caches' in window) || import.meta.env.DEV) return;
  const record = () => {
    const key = new URL(KEY + encodeURIComponent(build), new URL(import.meta.env.BASE_URL, location.href)).href;
    caches
      .open(STARTS)
      .then((starts) => starts.put(key, new Response(JSON.stringify({ started: true }))))
      .catch((error: unknown) => logWarning(`start of build ${build} not recorded: ${String(error)}`));
  };
  // Screens are drawn by the stack view as .nav-screen elements; the first appears once its code loaded.
  const shown = () => root.querySelector('.nav-screen') !== null;
  if (shown()) {
    record();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    record();
  });
  observer.observe(root, { childList: true, subtree: true });
}
