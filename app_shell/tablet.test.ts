/*
 * Runs readTablet against an in-memory Cache Storage and checks both the list it returns and the
 * start records it leaves behind. One helper fills the storage for each case, under the same keys
 * the code reads. It also fixes the clock and the set of files that answer, so whether a failure
 * still holds depends on the case alone.
 */
import { describe, expect, it } from 'vitest';
import { RETRY_AFTER_MS } from './decisions';
import { STARTS, type StartRecord, startKey } from './records';
import { readTablet, type TabletDeps } from './tablet';
import { fakeCaches } from './testing/fake_caches';

const BASE = 'https://tablet.plant/';
const NOW = 10 * RETRY_AFTER_MS;

/** A tablet holding `stored` builds (true: complete) and `records`, whose server has the files `answering`. */
async function tablet(stored: Record<string, boolean>, records: Record<string, StartRecord>, answering: string[] = []) {
  const caches = fakeCaches();
  for (const [build, complete] of Object.entries(stored)) {
    // An incomplete build still gets its cache and its page; the marker entry alone tells the two
    // kinds apart.
    const cache = await caches.open(`app-build-${build}`);
    await cache.put(`${BASE}index.html`, new Response('page'));
    if (complete) await cache.put(`${BASE}.app-build-complete`, new Response(build));
  }
  const starts = await caches.open(STARTS);
  for (const [build, record] of Object.entries(records))
    await starts.put(startKey(BASE, build), new Response(JSON.stringify(record)));
  const deps: TabletDeps = { caches, base: BASE, now: () => NOW, answers: async (url) => answering.includes(url) };
  return { caches, deps };
}

describe('what the tablet holds', () => {
  it('reads each build stored or recorded, with how its start went', async () => {
    const { deps } = await tablet(
      { '001-a': true, '002-b': false },
      { '001-a': { started: true, proven: true }, '003-c': { started: true, proven: false } },
    );
    // Sorted by build id, so the test does not depend on the order in which caches and records are
    // walked.
    expect((await readTablet(deps)).sort((x, y) => (x.build < y.build ? -1 : 1))).toEqual([
      { build: '001-a', complete: true, record: { started: true, proven: true } },
      { build: '002-b', complete: false },
      { build: '003-c', complete: false, record: { started: true, proven: false } },
    ]);
  });

  it.each([
    ['its missing file still does not answer', { missing: `${BASE}assets/x.js` }, [], true],
    ['its missing file answers again', { missing: `${BASE}assets/x.js` }, [`${BASE}assets/x.js`], false],
    ['it showed no screen within the hour', { at: NOW - RETRY_AFTER_MS + 1 }, [], true],
    ['it showed no screen an hour ago', { at: NOW - RETRY_AFTER_MS }, [], false],
  ])('keeps a failure while it holds: %s', async (_, more, answering, holds) => {
    // `more` is spread last, so a row's `at` replaces NOW. The rows with a missing file keep an
    // age of zero, which leaves the file's answer to decide. In the other two, an age of
    // RETRY_AFTER_MS - 1 still holds and one of exactly RETRY_AFTER_MS does not.
    const { caches, deps } = await tablet(
      { '001-a': true },
      { '001-a': { failed: 'why', at: NOW, ...more } },
      answering,
    );
    const [a] = await readTablet(deps);
    expect(a?.record?.failed).toBe(holds ? 'why' : undefined);
    // Forgotten for good: the build is tried again.
    expect(await (await caches.open(STARTS)).keys()).toHaveLength(holds ? 1 : 0);
  });
});
