/**
 * The service worker of the app shell. It runs in the browser as `(appShell)(self, build, shell)`, so
 * everything it uses lives inside the function: no imports, no outer names.
 *
 * - A build's files go to the cache "app-build-<build>"; the cache counts only once a completion entry has
 *   been written after every file. A failed install leaves nothing and is tried again at the next update check.
 * - The page comes from the network; only when the network fails, or the server answers a screen path
 *   with a 5xx or a 404, does a stored build's page open.
 * - Each page is remembered with the build it runs, and its files come from that build's cache, so an open
 *   screen keeps loading its chunks after a newer build took over.
 * - A build's cache is deleted only when it is older than this worker's and no open page runs it.
 */
export function appShell(scope: ServiceWorkerGlobalScope, build: string, shell: readonly string[]): void {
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

  async function shellFile(event: FetchEvent): Promise<Response> {
    const pageBuild = await buildOf(event.clientId);
    if (pageBuild !== undefined) {
      const name = PREFIX + pageBuild;
      // A page of a release not stored yet: its files are on the server.
      if (!(await isComplete(name))) return networkFirst(event.request);
      const hit = await caches.match(event.request, { cacheName: name });
      if (hit) return hit;
    }
    return (await fromAnyBuild(event.request)) ?? fetch(event.request);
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

  async function storedPage(): Promise<{ response: Response; build: string } | undefined> {
    for (const name of [CACHE, ...(await newestFirst())]) {
      if (!name.startsWith(PREFIX) || !(await isComplete(name))) continue;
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

  async function openPage(event: FetchEvent): Promise<Response> {
    let page: { response: Response; build?: string };
    try {
      page = await pageFromNetwork(event.request);
      if (serverFailed(event.request, page.response)) page = (await storedPage()) ?? page;
    } catch (error) {
      const stored = await storedPage();
      if (!stored) throw error;
      page = stored;
    }
    if (page.build && event.resultingClientId) await remember(event.resultingClientId, page.build);
    return page.response;
  }

  async function tidy(): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const running = new Set([build]);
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
  }

  scope.addEventListener('install', (event) => {
    event.waitUntil(storeShell().then(() => scope.skipWaiting()));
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
