/**
 * What the service worker knows of each build's start on this tablet: the page writes that its build
 * reached its first screen (src/core/offline.ts); the worker writes that a build did not, and why. It
 * runs in the worker as `(startRecords)(self)`, so everything it uses lives inside the function.
 *
 * A build that did not start is tried again once the file it missed answers, or an hour later when
 * it just showed no screen (a network cut during its first load looks the same).
 */
export function startRecords(scope: ServiceWorkerGlobalScope) {
  // The same names as in src/core/offline.ts, which writes the "started" records.
  const STARTS = 'app-starts';
  const KEY = '.app-start/';
  const RETRY_AFTER_MS = 60 * 60 * 1000;
  const base = scope.registration.scope;
  const keyOf = (build: string) => new URL(KEY + encodeURIComponent(build), base).href;
  const buildOfKey = (url: string) => decodeURIComponent(url.slice(new URL(KEY, base).href.length));

  interface StartRecord {
    started?: boolean;
    /** Why the build did not start. */
    failed?: string;
    /** The file whose absence stopped it. */
    missing?: string;
    at?: number;
  }

  async function read(build: string): Promise<StartRecord | undefined> {
    const hit = await caches.match(keyOf(build), { cacheName: STARTS });
    return hit ? ((await hit.json().catch(() => undefined)) as StartRecord | undefined) : undefined;
  }

  const answers = (url: string) =>
    fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    );

  return {
    /** Whether a page of `build` reached its first screen on this tablet. */
    started: async (build: string) => (await read(build))?.started === true,

    async fail(build: string, reason: string, missing?: string): Promise<void> {
      const record: StartRecord = { failed: reason, missing, at: Date.now() };
      await (await caches.open(STARTS)).put(keyOf(build), new Response(JSON.stringify(record)));
    },

    /** Why `build` did not start, while that still holds; undefined once it may be tried again. */
    async whyNot(build: string): Promise<string | undefined> {
      const record = await read(build);
      if (record?.failed === undefined) return undefined;
      const holds = record.missing ? !(await answers(record.missing)) : Date.now() - (record.at ?? 0) < RETRY_AFTER_MS;
      if (holds) return record.failed;
      await (await caches.open(STARTS)).delete(keyOf(build));
      return undefined;
    },

    /** Forgets the builds older than `build`, the newest that started. */
    async forgetBefore(build: string): Promise<void> {
      const starts = await caches.open(STARTS);
      for (const key of await starts.keys()) if (buildOfKey(key.url) < build) await starts.delete(key);
    },
  };
}

export type StartRecords = ReturnType<typeof startRecords>;
