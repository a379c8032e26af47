/*
 * Keeps what the device knows of each build in Cache Storage: one cache per build, whole once its
 * marker entry is there, and one shared cache of start records. readTablet joins the two into a
 * single list and drops outdated failures on the way, so reading can also write. Storage, clock
 * and network all come in through `deps`.
 */
import { failureHolds, type StoredBuild } from './decisions.ts';
import {
  BUILD_PREFIX,
  buildOfCache,
  buildOfStartKey,
  COMPLETE_KEY,
  parseStartRecord,
  STARTS,
  type StartRecord,
  startKey,
} from './records.ts';

export interface TabletDeps {
  readonly caches: CacheStorage;
  readonly base: string;
  readonly now: () => number;
  /** Whether a file answers now. */
  readonly answers: (url: string) => Promise<boolean>;
}

export async function readRecord(deps: TabletDeps, build: string): Promise<StartRecord | undefined> {
  const hit = await deps.caches.match(startKey(deps.base, build), { cacheName: STARTS });
  return hit ? parseStartRecord(await hit.text()) : undefined;
}

/**
 * Replaces the whole record: a field the caller does not pass on is lost.
 */
export async function writeRecord(deps: TabletDeps, build: string, record: StartRecord): Promise<void> {
  await (await deps.caches.open(STARTS)).put(startKey(deps.base, build), new Response(JSON.stringify(record)));
}

export async function isComplete(deps: TabletDeps, name: string): Promise<boolean> {
  // The marker has the same URL in every build's cache, so without `cacheName` another build's
  // marker would make this one look complete.
  return (await deps.caches.match(new URL(COMPLETE_KEY, deps.base).href, { cacheName: name })) !== undefined;
}

/**
 * Every build the tablet knows of, stored or only recorded. A failure that no longer holds is forgotten
 * here, so that the build is tried again.
 */
export async function readTablet(deps: TabletDeps): Promise<StoredBuild[]> {
  const builds = new Map<string, { complete: boolean; record?: StartRecord }>();
  for (const name of await deps.caches.keys()) {
    const build = buildOfCache(name);
    if (build !== null) builds.set(build, { complete: await isComplete(deps, name) });
  }
  const starts = await deps.caches.open(STARTS);
  for (const key of await starts.keys()) {
    const build = buildOfStartKey(deps.base, key.url);
    let record: StartRecord | undefined = parseStartRecord((await (await starts.match(key))?.text()) ?? '');
    if (record.failed !== undefined) {
      // The network is asked only about a failure that names a missing file; for others the answer
      // counts as false.
      const answers = record.missing ? await deps.answers(record.missing) : false;
      if (!failureHolds(record, deps.now(), answers)) {
        await starts.delete(key);
        record = undefined;
      }
    }
    // A build with a record but no cache enters as incomplete. One whose failure was just dropped
    // stays in the list, without a record.
    builds.set(build, { complete: builds.get(build)?.complete ?? false, record });
  }
  return [...builds].map(([build, held]) => ({ build, ...held }));
}

/**
 * The two lists are independent, so a build's files can go while its record stays. Deleting an
 * absent entry does nothing.
 */
export async function forgetBuilds(deps: TabletDeps, builds: readonly string[], records: readonly string[]) {
  for (const build of builds) await deps.caches.delete(BUILD_PREFIX + build);
  const starts = await deps.caches.open(STARTS);
  for (const build of records) await starts.delete(startKey(deps.base, build));
}
