import type { StartRecords } from './app_shell_starts.ts';

/**
 * The service worker of the app shell. It runs in the browser as `(appShell)(self, build, shell, starts)`,
 * so everything it uses lives inside the function: no imports, no outer names (`starts` is the worker's
 * `startRecords`, app_shell_starts.ts).
 *
 * - A build's files go to the cache "app-build-<build>"; the cache counts only once a completion entry has
 *   been written after every file. A failed install leaves nothing and is tried again at the next update check.
 * - The page comes from the network; only when the network fails, or the server answers a screen path
 *   with a 5xx or a 404, does a stored build's page open.
 * - Each page is remembered with the build it runs, and its files come from that build's cache, so an open
 *   screen keeps loading its chunks after a newer build took over.
 * - A build's cache is deleted only when it is older than this worker's and no open page runs it, and
 *   never the newest one that started.
 * - A release that does not start never replaces one that did: while a build that started is stored,
 *   the page of a build not seen starting yet is watched. When one of its scripts is missing, or it shows
 *   no screen within a few seconds, the build is marked as not starting and the tab opens again on the
 *   stored build; from then on that build's page is answered with the stored one, and its worker is not
 *   installed, until it may be tried again (app_shell_starts.ts).
 */
export function appShell(
  scope: ServiceWorkerGlobalScope,
  build: string,
  shell: readonly string[],
  starts: StartRecords,
): void {
  const PREFIX = 'app-build-';
  // Caches of the earlier worker, which had no completion entry: every file or none (addAll).
  const LEGACY_PREFIX = 'app-shell-';
  const PAGES = 'app-pages';
  const CACHE = PREFIX + build;
  const base = scope.registration.scope;
  const INDEX = new URL('index.html', base).href;
  const COMPLETE = new URL('.app-build-complete', base).href;
  const BUILD_TAG = /<meta name="app-build" content="([^"]+)"/;
  // A plant network that takes longer than this for a small page is taken as gone.
  const PAGE_WAIT_MS = 8000;
  // A page's entry is written before the page becomes a client; younger entries are never forgotten.
  const FORGET_AFTER_MS = 60_000;
  // The login screen shows within a second or two on a tablet; a page without any screen this long after
  // it was served is taken as a build that does not start.
  const START_WAIT_MS = 8000;

  const buildOfCache = (name: string) => name.slice(PREFIX.length);
  const isComplete = async (name: string) => (await caches.match(COMPLETE, { cacheName: name })) !== undefined;
  const pageKey = (clientId: string) => new URL(`.app-page/${encodeURIComponent(clientId)}`, base).href;

  async function newestFirst(): Promise<string[]> {
    const names = await caches.keys();
    const builds = names.filter((n) => n.startsWith(PREFIX)).sort((a, b) => (a < b ? 1 : -1));
    return builds.concat(names.filter((n) => n.startsWith(LEGACY_PREFIX)));
  }

  async function buildOf(clientId: string): Promise<string | undefined> {
    if (!clientId) return undefined;
    const entry = await caches.match(pageKey(clientId), { cacheName: PAGES });
    return entry ? entry.text() : undefined;
  }

  async function remember(clientId: string, pageBuild: string): Promise<void> {
    const pages = await caches.open(PAGES);
    await pages.put(pageKey(clientId), new Response(pageBuild, { headers: { 'x-written': String(Date.now()) } }));
  }

  async function storeShell(): Promise<void> {
    const cache = await caches.open(CACHE);
    try {
      await cache.addAll(shell.map((path) => new Request(new URL(path, base), { cache: 'reload' })));
      const index = await cache.match(INDEX);
      // A server that switched to another release during the install would leave that release's page here.
      if (!index || BUILD_TAG.exec(await index.text())?.[1] !== build) throw new Error(`index.html is not ${build}`);
      await cache.put(COMPLETE, new Response(build));
    } catch (error) {
      if (!(await isComplete(CACHE))) await caches.delete(CACHE);
      throw error;
    }
  }

  async function fromBuild(name: string, request: Request): Promise<Response | undefined> {
    if (name.startsWith(PREFIX) && !(await isComplete(name))) return undefined;
    return caches.match(request, { cacheName: name });
  }

  async function fromAnyBuild(request: Request): Promise<Response | undefined> {
    for (const name of await newestFirst()) {
      const hit = await fromBuild(name, request);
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
      const name = PREFIX + pageBuild;
      // A page of a release not stored yet: its files are on the server.
      if (!(await isComplete(name))) return networkFirst(request);
      const hit = await caches.match(request, { cacheName: name });
      if (hit) return hit;
    }
    return (await fromAnyBuild(request)) ?? fetch(request);
  }

  async function shellFile(event: FetchEvent): Promise<Response> {
    const pageBuild = await buildOf(event.clientId);
    const response = await fileOf(event.request, pageBuild);
    if (!response.ok && pageBuild !== undefined && event.request.destination === 'script') {
      const path = new URL(event.request.url).pathname;
      event.waitUntil(notStarting(event.clientId, pageBuild, `${path} answered ${response.status}`, event.request.url));
    }
    return response;
  }

  async function pageFromNetwork(request: Request): Promise<{ response: Response; build?: string }> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PAGE_WAIT_MS);
    try {
      const response = await fetch(request, { signal: abort.signal });
      const isHtml = (response.headers.get('content-type') ?? '').includes('text/html');
      return { response, build: isHtml ? BUILD_TAG.exec(await response.clone().text())?.[1] : undefined };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The page of the newest complete build that `usable` takes, this worker's own first. */
  async function storedPage(
    usable: (build: string) => Promise<boolean>,
  ): Promise<{ response: Response; build: string } | undefined> {
    for (const name of [CACHE, ...(await newestFirst())]) {
      if (!name.startsWith(PREFIX) || !(await isComplete(name)) || !(await usable(buildOfCache(name)))) continue;
      const response = await caches.match(INDEX, { cacheName: name });
      if (response) return { response, build: buildOfCache(name) };
    }
    return undefined;
  }

  // A proxy in front of a stopped app server answers 502/503 or its own 404 page: for a screen path
  // (no file name) that is as good as no network. Every screen path is the app's index.html.
  const isScreenPath = (path: string) => !/\.[^/]*$/.test(path) || path.endsWith('/index.html');
  const serverFailed = (request: Request, response: Response) =>
    response.status >= 500 || (response.status === 404 && isScreenPath(new URL(request.url).pathname));

  const notFailed = async (stored: string) => (await starts.whyNot(stored)) === undefined;
  const startedOtherThan = (pageBuild: string) => async (stored: string) =>
    stored !== pageBuild && (await starts.started(stored));

  async function openPage(event: FetchEvent): Promise<Response> {
    let page: { response: Response; build?: string };
    let fromNetwork = true;
    try {
      page = await pageFromNetwork(event.request);
      if (serverFailed(event.request, page.response)) {
        const stored = await storedPage(notFailed);
        if (stored) [page, fromNetwork] = [stored, false];
      }
    } catch (error) {
      const stored = await storedPage(notFailed);
      if (!stored) throw error;
      [page, fromNetwork] = [stored, false];
    }
    const served = page.build;
    let watch = false;
    if (fromNetwork && served && !(await starts.started(served))) {
      const fallback = await storedPage(startedOtherThan(served));
      const why = fallback && (await starts.whyNot(served));
      if (fallback && why) {
        console.warn(`app shell: build ${served} did not start (${why}); opening build ${fallback.build} instead`);
        page = fallback;
      } else watch = fallback !== undefined;
    }
    if (page.build && event.resultingClientId) await remember(event.resultingClientId, page.build);
    if (watch && served) event.waitUntil(watchStart(event.resultingClientId, served));
    return page.response;
  }

  /** Once a page of `pageBuild` has had time to show its first screen: opens the tab again if it did not. */
  async function watchStart(clientId: string, pageBuild: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, START_WAIT_MS));
    if ((await starts.started(pageBuild)) || (await starts.whyNot(pageBuild)) !== undefined) return;
    await notStarting(clientId, pageBuild, `no screen within ${START_WAIT_MS / 1000} s`);
  }

  /** Marks `pageBuild` as not starting (unless it did) and opens the tab of `clientId` again. */
  async function notStarting(clientId: string, pageBuild: string, why: string, missing?: string): Promise<void> {
    if (await starts.started(pageBuild)) return;
    const client = await scope.clients.get(clientId);
    if (!client || !(await storedPage(startedOtherThan(pageBuild)))) return;
    await starts.fail(pageBuild, why, missing);
    console.warn(`app shell: build ${pageBuild} did not start (${why}); opening the tab again`);
    await (client as WindowClient).navigate(client.url).catch((error: unknown) => {
      console.warn(`app shell: the tab could not be opened again: ${String(error)}`);
    });
  }

  async function tidy(): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const running = new Set([build]);
    // What a release that does not start falls back on.
    const lastStarted = (await storedPage(starts.started))?.build;
    if (lastStarted) running.add(lastStarted);
    // A page opened before this worker (or its entry) existed may run any stored build.
    let unknown = false;
    for (const client of windows) {
      const pageBuild = await buildOf(client.id);
      if (pageBuild === undefined) unknown = true;
      else running.add(pageBuild);
    }
    for (const name of await caches.keys()) {
      if (name.startsWith(LEGACY_PREFIX) && !unknown) await caches.delete(name);
      // Newer builds belong to a later worker, which may be installing right now.
      if (!name.startsWith(PREFIX) || name >= CACHE) continue;
      const needed = (unknown || running.has(buildOfCache(name))) && (await isComplete(name));
      if (!needed) await caches.delete(name);
    }
    const open = new Set(windows.map((client) => pageKey(client.id)));
    const pages = await caches.open(PAGES);
    for (const key of await pages.keys()) {
      if (open.has(key.url)) continue;
      const written = Number((await pages.match(key))?.headers.get('x-written'));
      if (!(Date.now() - written < FORGET_AFTER_MS)) await pages.delete(key);
    }
    if (lastStarted) await starts.forgetBefore(lastStarted);
  }

  async function install(): Promise<void> {
    const why = await starts.whyNot(build);
    if (why) throw new Error(`build ${build} did not start on this tablet (${why}): not installed`);
    await storeShell();
    await scope.skipWaiting();
  }

  scope.addEventListener('install', (event) => {
    event.waitUntil(install());
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(tidy().finally(() => scope.clients.claim()));
  });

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
