import { isProven, parseStartRecord, STARTS, type StartRecord, startKey, TAKE_OVER } from '../../app_shell/records';
import { logWarning } from './log';
import { SCREEN_CLASS } from './navigation/entry_classes';

/**
 * Installs the service worker that keeps the app shell (app_shell/runtime.ts), so a reload on a
 * flaky plant network still opens the login. Each registration is also an update check; a new build
 * takes over in the background and runs from the next load on: the open screens are never reloaded.
 */
export function registerAppShellCache(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
    .catch((error: unknown) => logWarning(`service worker not registered: ${String(error)}`));
}

/** The build this page runs, as its page is tagged. */
export const pageBuild = () => document.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content;

const shellBase = () => new URL(import.meta.env.BASE_URL, location.href).href;
const recording = () => 'caches' in window && !import.meta.env.DEV;

// One write at a time, in the order asked: "proven" never lands before "started".
let writes: Promise<void> = Promise.resolve();
// A screen's code failed in this page: it proves nothing any more.
let failedHere = false;

/** Rewrites the page's build's record for the service worker; `change` gives null to leave it. */
export function changeRecord(
  storage: CacheStorage,
  base: string,
  build: string,
  change: (record: StartRecord | undefined) => StartRecord | null,
): Promise<void> {
  writes = writes
    .then(async () => {
      const starts = await storage.open(STARTS);
      const key = startKey(base, build);
      const hit = await starts.match(key);
      const next = change(hit ? parseStartRecord(await hit.text()) : undefined);
      if (next) await starts.put(key, new Response(JSON.stringify(next)));
    })
    .catch((error: unknown) => logWarning(`record of build ${build} not written: ${String(error)}`));
  return writes;
}

// A build that proved itself before stays proven; a new start proves nothing yet.
export const started = (record: StartRecord | undefined): StartRecord => ({
  started: true,
  proven: isProven(record),
});
export const proven = (record: StartRecord | undefined): StartRecord | null =>
  record?.started && record.failed === undefined && record.proven !== true ? { ...record, proven: true } : null;
export const failedUnproven =
  (why: string, at: number) =>
  (record: StartRecord | undefined): StartRecord | null =>
    isProven(record) ? null : { failed: why, at };

// A sheet the browser refused (a 404 page, the wrong type) is there, but its rules cannot be read.
const applied = (sheet: CSSStyleSheet | null) => {
  try {
    return sheet !== null && sheet.cssRules.length > 0;
  } catch {
    return false;
  }
};

/** The style sheets the page links that are not applied. */
const unstyled = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !applied(link.sheet));

/** A worker installed while this page had no screen yet waits for it: it takes over if it is of this build. */
async function tellWaitingWorker(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration(import.meta.env.BASE_URL);
  for (const worker of [registration?.installing, registration?.waiting]) worker?.postMessage(TAKE_OVER);
}

/**
 * Records for the service worker how this build does on this tablet: started once its first screen is
 * in `root` with its style sheets applied; proven once a second screen opened with no screen code failing.
 * Written straight into the cache, so that it holds also on the first load, before any worker runs.
 */
export function watchAppStart(root: HTMLElement): void {
  const build = pageBuild();
  if (!build || !recording()) return;
  let first: string | null = null;
  const check = () => {
    // Screens are drawn by the stack view with the screen class, once their code loaded; one that
    // threw as it drew holds the failure view (.nav-failed) instead.
    const paths = [...root.querySelectorAll<HTMLElement>(`.${SCREEN_CLASS}`)]
      .filter((screen) => screen.querySelector('.nav-failed') === null)
      .map((screen) => screen.dataset.path ?? '');
    if (first === null && paths.length > 0) {
      const missing = unstyled();
      if (missing.length > 0) {
        logWarning(`build ${build} drew its first screen without ${missing.map((l) => l.href).join(', ')}`);
        return true;
      }
      first = paths[0] ?? '';
      changeRecord(caches, shellBase(), build, started)
        .then(tellWaitingWorker)
        .catch((error: unknown) => logWarning(`waiting worker not told: ${String(error)}`));
    }
    if (first === null || !paths.some((p) => p !== first)) return false;
    if (!failedHere) changeRecord(caches, shellBase(), build, proven);
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
}

/**
 * A screen's code failed to load, or threw as it loaded or drew (opened or fetched ahead): a build that has
 * not proved itself here is marked failed, so that the next load opens the last good one.
 */
export function screenCodeFailed(error: unknown): void {
  failedHere = true;
  const build = pageBuild();
  if (build && recording())
    changeRecord(caches, shellBase(), build, failedUnproven(`a screen's code failed (${String(error)})`, Date.now()));
}
