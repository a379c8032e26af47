import { runningBuild } from './build_tag';

// What the service worker keeps of each build on this tablet, read from its caches (the names of
// build/app_shell_runtime.ts and build/app_shell_starts.ts).

export type AppShellState = {
  builds: Array<{ build: string; started: boolean; proven: boolean; failed: string | null; running: boolean }>;
};

const BUILD_PREFIX = 'app-build-';
const STARTS = 'app-starts';
const START_KEY = '.app-start/';
const COMPLETE = '.app-build-complete';

interface StartRecord {
  started?: boolean;
  failed?: string;
}

const base = () => new URL(import.meta.env.BASE_URL, location.href).href;

async function startRecords(): Promise<Map<string, StartRecord>> {
  const records = new Map<string, StartRecord>();
  if (!(await caches.has(STARTS))) return records;
  const starts = await caches.open(STARTS);
  const prefix = new URL(START_KEY, base()).href;
  for (const request of await starts.keys()) {
    if (!request.url.startsWith(prefix)) continue;
    const build = decodeURIComponent(request.url.slice(prefix.length));
    const record = (await (await starts.match(request))?.json().catch(() => undefined)) as StartRecord | undefined;
    records.set(build, record ?? {});
  }
  return records;
}

/**
 * Every build the tablet knows of, oldest first: each one stored, and each one whose start was
 * recorded. `started`: a page of it reached its first screen here; `proven`: it also is stored
 * whole, so a release that does not start falls back on it; `failed`: why it did not start, while
 * the worker holds that; `running`: this page runs it.
 */
export async function readAppShellState(): Promise<AppShellState> {
  if (typeof caches === 'undefined') return { builds: [] };
  const stored = new Map<string, boolean>();
  for (const name of await caches.keys()) {
    if (!name.startsWith(BUILD_PREFIX)) continue;
    const complete = (await caches.match(new URL(COMPLETE, base()).href, { cacheName: name })) !== undefined;
    stored.set(name.slice(BUILD_PREFIX.length), complete);
  }
  const starts = await startRecords();
  const running = runningBuild();
  // The build ids begin with their build time, so they sort from the oldest to the newest.
  const builds = [...new Set([...stored.keys(), ...starts.keys()])].sort();
  return {
    builds: builds.map((build) => {
      const started = starts.get(build)?.started === true;
      return {
        build,
        started,
        proven: started && stored.get(build) === true,
        failed: starts.get(build)?.failed ?? null,
        running: build === running,
      };
    }),
  };
}
