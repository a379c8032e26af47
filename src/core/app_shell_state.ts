/*
 * Merges the running build, the completely stored builds and the start records into one map keyed
 * by build, then turns it into sorted rows. The records are read last, so a parsed record replaces
 * the undefined placeholder left by the earlier steps.
 */
import {
  buildOfCache,
  buildOfStartKey,
  COMPLETE_KEY,
  isProven,
  parseStartRecord,
  STARTS,
  type StartRecord,
} from '../../app_shell/records';
import { pageBuild } from './offline';

export type AppShellState = {
  builds: Array<{ build: string; started: boolean; proven: boolean; failed: string | null; running: boolean }>;
};

/**
 * What the service worker keeps of each build on this tablet, oldest first: the builds stored whole,
 * those it has a record of, and the one this page runs.
 */
export async function readAppShellState(
  storage: CacheStorage | undefined = 'caches' in globalThis ? caches : undefined,
  running: string | undefined = pageBuild(),
  base: string = new URL(import.meta.env.BASE_URL, location.href).href,
): Promise<AppShellState> {
  // Undefined means the build is known but nothing is recorded of it; its row then gets `started`
  // false and `failed` null.
  const records = new Map<string, StartRecord | undefined>();
  if (running) records.set(running, undefined);
  if (storage) {
    const complete = new URL(COMPLETE_KEY, base).href;
    for (const name of await storage.keys()) {
      const build = buildOfCache(name);
      if (build !== null && (await storage.match(complete, { cacheName: name }))) records.set(build, undefined);
    }
    const starts = await storage.open(STARTS);
    for (const key of await starts.keys()) {
      const text = (await (await starts.match(key))?.text()) ?? '';
      records.set(buildOfStartKey(base, key.url), parseStartRecord(text));
    }
  }
  // Ids compare as text, so the order follows age only while their leading numbers have equal
  // width: "10" would sort before "9".
  return {
    builds: [...records]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([build, record]) => ({
        build,
        started: record?.started === true,
        proven: isProven(record),
        failed: record?.failed ?? null,
        running: build === running,
      })),
  };
}
