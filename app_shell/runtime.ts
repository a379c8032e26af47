import { buildsToForget, choosePage, mayFallBack, type NetworkPage, recordsToForget } from './decisions.ts';
import { MissingFile, storeBuild, unfit } from './files.ts';
import { openPages } from './pages.ts';
import { BUILD_TAG, cacheOfBuild, isStarted, LEGACY_PREFIX, TAKE_OVER } from './records.ts';
import { forgetBuilds, isComplete, readRecord, readTablet, type TabletDeps, writeRecord } from './tablet.ts';

/** What a build's worker is built with: its id and the files of its shell, index.html last. */
export interface BuildShell {
  readonly build: string;
  readonly shell: readonly string[];
}

/** The file beside sw.js that names a build's shell, so that another build's worker can store it whole. */
export const SHELL_LIST = 'app-shell.json';

// A plant network that takes longer than this for a small page is taken as gone.
const PAGE_WAIT_MS = 8000;
// A release's shell takes a second or two to fetch on a plant network; a page is not kept waiting longer.
const STORE_WAIT_MS = 15_000;
// The login screen shows within a second or two on a tablet; a page without any screen this long after
// it was served is taken as a build that does not start.
const START_WAIT_MS = 8000;

const later = (ms: number) => new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms));

/**
 * The service worker of the app shell: keeps each build's shell whole (files.ts), serves the page and
 * files by the rules of decisions.ts, and opens a tab again on the last good build when its release
 * does not start.
 */
export function runAppShell(scope: ServiceWorkerGlobalScope, { build, shell }: BuildShell): void {
  const base = scope.registration.scope;
  const deps: TabletDeps = {
    caches,
    base,
    now: Date.now,
    answers: (url) =>
      fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
        (response) => response.ok,
        () => false,
      ),
  };
  const store = { caches, base, fetch: (request: Request) => fetch(request) };
  const pages = openPages(caches, base, Date.now);
  const INDEX = new URL('index.html', base).href;

  const storedIndex = async (stored: string) => caches.match(INDEX, { cacheName: cacheOfBuild(stored) });

  async function fromAnyBuild(request: Request): Promise<Response | undefined> {
    const names = (await caches.keys()).sort((a, b) => (a < b ? 1 : -1));
    for (const name of names) {
      if (!name.startsWith(LEGACY_PREFIX) && !(await isComplete(deps, name))) continue;
      const hit = await caches.match(request, { cacheName: name });
      if (hit) return hit;
    }
    return undefined;
  }

  async function networkFirst(request: Request): Promise<Response> {
    try {
      const response = await fetch(request);
      return response.ok ? response : ((await fromAnyBuild(request)) ?? response);
    } catch (error) {
      const hit = await fromAnyBuild(request);
      if (hit) return hit;
      throw error;
    }
  }

  async function fileOf(request: Request, pageBuild: string | undefined): Promise<Response> {
    if (pageBuild !== undefined) {
      const name = cacheOfBuild(pageBuild);
      // A page of a release not stored yet: its files are on the server.
      if (!(await isComplete(deps, name))) return networkFirst(request);
      const hit = await caches.match(request, { cacheName: name });
      if (hit) return hit;
    }
    return (await fromAnyBuild(request)) ?? fetch(request);
  }

  async function shellFile(event: FetchEvent): Promise<Response> {
    const pageBuild = await pages.buildOf(event.clientId);
    const response = await fileOf(event.request, pageBuild);
    const { destination, url } = event.request;
    const path = new URL(url).pathname;
    const why = destination === 'script' || destination === 'style' ? unfit(path, response) : null;
    if (why && pageBuild !== undefined) event.waitUntil(notStarting(event.clientId, pageBuild, `${path} ${why}`, url));
    return response;
  }

  async function pageFromNetwork(request: Request): Promise<{ response?: Response; page: NetworkPage }> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PAGE_WAIT_MS);
    try {
      const response = await fetch(request, { signal: abort.signal });
      const path = new URL(request.url).pathname;
      // A proxy in front of a stopped app server answers 502/503 or its own 404 page: for a screen path
      // (no file name) that is as good as no network. Every screen path is the app's index.html.
      const isScreenPath = !/\.[^/]*$/.test(path) || path.endsWith('/index.html');
      if (response.status >= 500 || (response.status === 404 && isScreenPath))
        return { response, page: { kind: 'server-failed' } };
      if (!response.ok || !isScreenPath) return { response, page: { kind: 'other' } };
      const tagged = BUILD_TAG.exec(await response.clone().text())?.[1];
      return { response, page: tagged ? { kind: 'page', build: tagged } : { kind: 'untagged' } };
    } catch {
      return { page: { kind: 'offline' } };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stores `release` whole from its server; why it cannot be, when it cannot. */
  async function fetchWhole(release: string): Promise<{ why: string; missing: string } | null> {
    const listUrl = new URL(SHELL_LIST, base).href;
    try {
      const list = await fetch(listUrl, { cache: 'no-store' });
      const listed = (list.ok ? await list.json().catch(() => null) : null) as BuildShell | null;
      if (listed?.build !== release || !Array.isArray(listed.shell))
        return { why: `/${SHELL_LIST} does not list build ${release}`, missing: listUrl };
      await storeBuild(store, release, listed.shell);
      return null;
    } catch (error) {
      if (error instanceof MissingFile) return { why: error.message, missing: error.url };
      throw error;
    }
  }

  async function openPage(event: FetchEvent): Promise<Response> {
    const { response, page } = await pageFromNetwork(event.request);
    const builds = await readTablet(deps);
    let choice = choosePage(page, builds, build);
    let watched: string | undefined;
    if (choice.serve === 'check') {
      const { build: release, fallback } = choice;
      const whole = fetchWhole(release).then(
        async (failed) => {
          if (failed) await writeRecord(deps, release, { failed: failed.why, missing: failed.missing, at: Date.now() });
          return failed;
        },
        // Not the release's fault (storage full, say): tried again at the next load.
        (error: unknown) => ({ why: String(error), missing: undefined, tryAgain: true }),
      );
      const failed = await Promise.race([whole, later(STORE_WAIT_MS)]);
      if (failed === 'late' || (failed && 'tryAgain' in failed)) {
        // The last good build meanwhile; the release is stored in the background and tried at the next load.
        event.waitUntil(whole);
        const why = failed === 'late' ? 'still being stored' : `not stored: ${failed.why}`;
        console.warn(`app shell: build ${release} is ${why}; opening build ${fallback} meanwhile`);
        choice = { serve: 'stored', build: fallback };
      } else if (failed) choice = { serve: 'stored', build: fallback, why: failed.why };
      else watched = release;
    }
    if (choice.serve === 'stored') {
      const stored = await storedIndex(choice.build);
      if (stored) {
        const released = page.kind === 'page' ? `build ${page.build} did not start` : 'the release did not start';
        if (choice.why) console.warn(`app shell: ${released} (${choice.why}); opening build ${choice.build} instead`);
        if (event.resultingClientId) await pages.remember(event.resultingClientId, choice.build);
        return stored;
      }
    }
    if (!response) throw new Error('no network and no stored build');
    if (page.kind === 'page' && event.resultingClientId) await pages.remember(event.resultingClientId, page.build);
    if (watched) event.waitUntil(watchStart(event.resultingClientId, watched));
    return response;
  }

  /** Once a page of `pageBuild` has had time to show its first screen: opens the tab again if it did not. */
  async function watchStart(clientId: string, pageBuild: string): Promise<void> {
    await later(START_WAIT_MS);
    const record = await readRecord(deps, pageBuild);
    if (record?.started || record?.failed !== undefined) return;
    await notStarting(clientId, pageBuild, `no screen within ${START_WAIT_MS / 1000} s`);
  }

  /** Marks `pageBuild` as not starting (unless it did) and opens the tab of `clientId` again. */
  async function notStarting(clientId: string, pageBuild: string, why: string, missing?: string): Promise<void> {
    if ((await readRecord(deps, pageBuild))?.started) return;
    const client = await scope.clients.get(clientId);
    if (!client || !mayFallBack(await readTablet(deps), pageBuild)) return;
    await writeRecord(deps, pageBuild, { failed: why, missing, at: Date.now() });
    console.warn(`app shell: build ${pageBuild} did not start (${why}); opening the tab again`);
    await (client as WindowClient).navigate(client.url).catch((error: unknown) => {
      console.warn(`app shell: the tab could not be opened again: ${String(error)}`);
    });
  }

  async function tidy(): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const running = new Set<string>();
    let unknownPage = false;
    for (const client of windows) {
      const pageBuild = await pages.buildOf(client.id);
      if (pageBuild === undefined) unknownPage = true;
      else running.add(pageBuild);
    }
    const builds = await readTablet(deps);
    const forgotten = buildsToForget({ builds, own: build, running, unknownPage });
    await forgetBuilds(deps, forgotten, recordsToForget(builds, forgotten));
    if (!unknownPage)
      for (const name of await caches.keys()) if (name.startsWith(LEGACY_PREFIX)) await caches.delete(name);
    await pages.tidy(windows.map((client) => client.id));
  }

  /**
   * Whether a page of this build is open and has not shown its first screen yet, while a build that started
   * could take its tab back. Taking over then would only put a worker of a build that may not start in the
   * way of that load, and Chromium can drop a load that comes while it swaps workers.
   */
  async function ownPageNotStarted(): Promise<boolean> {
    if (!mayFallBack(await readTablet(deps), build)) return false;
    for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true }))
      if ((await pages.buildOf(client.id)) === build) return true;
    return false;
  }

  async function install(): Promise<void> {
    const failed = (await readTablet(deps)).find((b) => b.build === build)?.record?.failed;
    if (failed) throw new Error(`build ${build} did not start on this tablet (${failed}): not installed`);
    await storeBuild(store, build, shell);
    // Otherwise it waits until its page has shown a screen, which then tells it (TAKE_OVER).
    if (!(await ownPageNotStarted())) await scope.skipWaiting();
  }

  async function takeOverOnceStarted(): Promise<void> {
    if (isStarted(await readRecord(deps, build))) await scope.skipWaiting();
  }

  scope.addEventListener('install', (event) => event.waitUntil(install()));
  scope.addEventListener('message', (event) => {
    if (event.data === TAKE_OVER) event.waitUntil(takeOverOnceStarted());
  });
  scope.addEventListener('activate', (event) => event.waitUntil(tidy().finally(() => scope.clients.claim())));
  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    // Server traffic goes to other origins and never touches these caches.
    if (request.method !== 'GET' || new URL(request.url).origin !== scope.location.origin) return;
    if (request.mode !== 'navigate') {
      event.respondWith(shellFile(event));
      return;
    }
    const page = openPage(event);
    event.respondWith(page);
    event.waitUntil(page.then(tidy).catch(() => undefined));
  });
}
