// Cache Storage as the browser keeps it, in memory: enough of it for the worker's and the page's code.
const urlOf = (key: RequestInfo | URL) =>
  typeof key === 'string' ? key : key instanceof URL ? key.href : (key as Request).url;

/**
 * Entries are keyed by URL alone: a request's method and headers play no part in a match.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();

  async match(key: RequestInfo | URL): Promise<Response | undefined> {
    // A response body can be read only once, so each match hands out a clone and the stored one
    // stays readable.
    return this.entries.get(urlOf(key))?.clone();
  }

  async put(key: RequestInfo | URL, response: Response): Promise<void> {
    // Storing a clone leaves the caller's response unread. A second put for the same URL replaces
    // the first.
    this.entries.set(urlOf(key), response.clone());
  }

  async delete(key: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(key));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export interface FakeCaches extends CacheStorage {
  /** The URLs each cache holds, by cache name. */
  readonly contents: () => Record<string, string[]>;
}

export function fakeCaches(): FakeCaches {
  const caches = new Map<string, FakeCache>();
  const storage = {
    async open(name: string) {
      // The first open creates the cache and later ones return the same instance, so a test sees
      // what the code under test wrote.
      let cache = caches.get(name);
      if (!cache) {
        cache = new FakeCache();
        caches.set(name, cache);
      }
      return cache as unknown as Cache;
    },
    async has(name: string) {
      return caches.has(name);
    },
    async delete(name: string) {
      return caches.delete(name);
    },
    async keys() {
      return [...caches.keys()];
    },
    async match(key: RequestInfo | URL, options?: MultiCacheQueryOptions) {
      // Without a `cacheName` the caches are searched in order of creation and the first hit wins.
      // An unknown name gives undefined and creates nothing.
      const names = options?.cacheName ? [options.cacheName] : [...caches.keys()];
      for (const name of names) {
        const hit = await caches.get(name)?.match(key);
        if (hit) return hit;
      }
      return undefined;
    },
    contents: () => Object.fromEntries([...caches].map(([name, cache]) => [name, [...cache.entries.keys()]])),
  };
  return storage as FakeCaches;
}
