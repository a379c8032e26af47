/*
 * Keeps one cache entry per page, keyed by its client id, with the build as the body and the time
 * of writing in a header. It lives in Cache Storage because a service worker's memory is lost
 * whenever the browser stops it.
 */
import { pagesToForget } from './decisions.ts';
import { PAGES } from './records.ts';

/** Which build each open page runs, so that its files keep coming from that build's cache. */
export function openPages(caches: CacheStorage, base: string, now: () => number) {
  const keyOf = (clientId: string) => new URL(`.app-page/${encodeURIComponent(clientId)}`, base).href;
  return {
    async buildOf(clientId: string): Promise<string | undefined> {
      if (!clientId) return undefined;
      const entry = await caches.match(keyOf(clientId), { cacheName: PAGES });
      return entry ? entry.text() : undefined;
    },

    async remember(clientId: string, build: string): Promise<void> {
      const pages = await caches.open(PAGES);
      await pages.put(keyOf(clientId), new Response(build, { headers: { 'x-written': String(now()) } }));
    },

    /** Forgets the pages that are no longer open. */
    async tidy(openIds: readonly string[]): Promise<void> {
      const pages = await caches.open(PAGES);
      const entries = [];
      for (const key of await pages.keys()) {
        // A missing header reads as 0 and a vanished entry as NaN; both count as old, so they go
        // unless the page is open.
        entries.push({ key: key.url, written: Number((await pages.match(key))?.headers.get('x-written')) });
      }
      for (const key of pagesToForget(entries, new Set(openIds.map(keyOf)), now())) await pages.delete(key);
    },
  };
}

export type OpenPages = ReturnType<typeof openPages>;
