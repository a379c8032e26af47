/*
 * Checks the worker's rules with plain data: a row gives the tablet's stored builds, the worker's
 * own build and what is open or answered, and the expected decision follows. The small helpers
 * each make a build in one state, and the tables combine them, so no cache, clock or network is
 * involved. Time and network answers are passed in as arguments, which lets the limits be tested
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  buildsToForget,
  choosePage,
  failureHolds,
  lastGood,
  type NetworkPage,
  pagesToForget,
  RETRY_AFTER_MS,
  recordsToForget,
  type StoredBuild,
} from './decisions';

// Builds are named by their time, as the build ids sort: a is the oldest.
const proven = (build: string): StoredBuild => ({ build, complete: true, record: { started: true, proven: true } });
/**
 * The explicit false matters: isProven accepts any started record whose `proven` is not false, so
 * leaving it out would make this build count as proven.
 */
const started = (build: string): StoredBuild => ({ build, complete: true, record: { started: true, proven: false } });
// Written before builds had to prove themselves: it ran its shifts.
const startedBefore = (build: string): StoredBuild => ({ build, complete: true, record: { started: true } });
/**
 * It keeps `started: true` beside the failure because a failure outweighs a start: isStarted is
 * false as soon as `failed` is set.
 */
const failed = (build: string, why = 'x answered 404'): StoredBuild => ({
  build,
  complete: true,
  record: { started: true, proven: false, failed: why, at: 0 },
});
/**
 * Stored whole but never opened here: not good enough to fall back on, yet usable when there is no
 * network.
 */
const unknown = (build: string): StoredBuild => ({ build, complete: true });
const incomplete = (build: string): StoredBuild => ({ build, complete: false });

describe('the last good build', () => {
  // The lists run oldest first, while lastGood sorts newest first itself. With a proven and b only
  // started, the search for a proven build passes over b and gives a; started builds count only
  // when that search finds nothing.
  it.each([
    ['the newest proven, over a newer one that only started', [proven('a'), started('b')], 'a'],
    ['the newest of the proven', [proven('a'), proven('b'), started('c')], 'b'],
    ['one that started before builds had to prove themselves', [startedBefore('a'), started('b')], 'a'],
    ['the newest that started, where none proved itself', [started('a'), started('b'), unknown('c')], 'b'],
    ['never one that failed after it proved itself', [proven('a'), failed('b')], 'a'],
    ['never an incomplete one', [proven('a'), { ...proven('b'), complete: false }], 'a'],
    ['none, where nothing started', [unknown('a'), failed('b')], undefined],
  ])('%s', (_, builds, good) => {
    expect(lastGood(builds)).toBe(good);
  });
});

describe('which page is served', () => {
  const page = (build: string): NetworkPage => ({ kind: 'page', build });
  // The columns are the title, the network's answer, the stored builds, the worker's own build and
  // the expected choice. In the row where the own build c failed, d is incomplete, so a and b
  // remain usable and b wins as the newest, although it never started here.
  it.each<[string, NetworkPage, StoredBuild[], string, ReturnType<typeof choosePage>]>([
    ['a build that started: the network page', page('b'), [proven('a'), started('b')], 'b', { serve: 'network' }],
    [
      'a new build beside a good one: checked whole before it is served',
      page('b'),
      [proven('a')],
      'a',
      { serve: 'check', build: 'b', fallback: 'a' },
    ],
    [
      'a new build on a tablet with nothing good: served as it is',
      page('b'),
      [unknown('a')],
      'a',
      { serve: 'network' },
    ],
    [
      'a build that failed here: the last good one, saying why',
      page('b'),
      [proven('a'), failed('b', "a screen's code failed")],
      'b',
      { serve: 'stored', build: 'a', why: "a screen's code failed" },
    ],
    [
      'a page without the build tag: the last good one',
      { kind: 'untagged' },
      [proven('a'), started('b')],
      'b',
      { serve: 'stored', build: 'a', why: 'the page carries no build tag' },
    ],
    ['a page without the build tag and nothing good: as it came', { kind: 'untagged' }, [], 'a', { serve: 'network' }],
    [
      'no network: the worker’s own build first',
      { kind: 'offline' },
      [proven('a'), started('b'), unknown('c')],
      'b',
      { serve: 'stored', build: 'b' },
    ],
    [
      'no network, the worker’s own build failed: the newest that did not',
      { kind: 'server-failed' },
      [proven('a'), unknown('b'), failed('c'), incomplete('d')],
      'c',
      { serve: 'stored', build: 'b' },
    ],
    ['no network and nothing stored: the error', { kind: 'offline' }, [incomplete('a')], 'a', { serve: 'network' }],
    ['a missing file: as the server answered', { kind: 'other' }, [proven('a')], 'a', { serve: 'network' }],
  ])('%s', (_, network, builds, own, choice) => {
    // toEqual ignores members that are undefined, so these rows do not tell a missing `why` from
    // an undefined one.
    expect(choosePage(network, builds, own)).toEqual(choice);
  });
});

describe('when a failure holds', () => {
  // With `missing` set only the file's answer counts, so five hours on the failure still holds.
  // Without it only the time counts: 3,599,999 ms after the failure it holds, at exactly 3,600,000
  // ms it no longer does.
  it.each([
    [
      'a missing file that still does not answer',
      { failed: 'x', missing: '/x.js', at: 0 },
      RETRY_AFTER_MS * 5,
      false,
      true,
    ],
    ['a missing file that answers again', { failed: 'x', missing: '/x.js', at: 0 }, 1, true, false],
    ['no screen, within the hour', { failed: 'x', at: 1000 }, 1000 + RETRY_AFTER_MS - 1, false, true],
    ['no screen, an hour on', { failed: 'x', at: 1000 }, 1000 + RETRY_AFTER_MS, false, false],
    ['no failure', { started: true }, 0, false, false],
  ])('%s', (_, record, now, answers, holds) => {
    expect(failureHolds(record, now, answers)).toBe(holds);
  });
});

describe('what is forgotten', () => {
  // By default no page is open, so a row names running builds only where they change the outcome.
  const tidy = (builds: StoredBuild[], own: string, running: string[] = [], unknownPage = false) =>
    buildsToForget({ builds, own, running: new Set(running), unknownPage });

  // Own, last good and newest started builds are kept. With a proven, b and c started and c the
  // worker's own, that keeps a and c, and b goes. A running tab protects a complete build but not
  // an incomplete one, and builds that sort after the own one are left alone.
  it.each([
    ['an older build once a newer one proved itself', [proven('a'), proven('b')], 'b', [] as string[], ['a']],
    [
      'not the proven build while the newer one only started (its home screen may yet fail)',
      [proven('a'), started('b')],
      'b',
      [],
      [],
    ],
    [
      'a build between the proven one and the newest that started',
      [proven('a'), started('b'), started('c')],
      'c',
      [],
      ['b'],
    ],
    ['a failed build no tab runs', [proven('a'), failed('b'), unknown('c')], 'c', [], ['b']],
    ['not a build an open tab runs', [proven('a'), unknown('b'), proven('c')], 'c', ['b'], ['a']],
    ['an incomplete older build, even one a tab runs', [incomplete('a'), proven('b')], 'b', ['a'], ['a']],
    ['nothing newer than the worker’s own build', [proven('a'), incomplete('b')], 'a', [], []],
  ])('%s', (_, builds, own, running, forgotten) => {
    expect(tidy(builds, own, running)).toEqual(forgotten);
  });

  it('keeps every complete build while a tab of unknown build is open', () => {
    // Without the unknown page a and b would go too, since d is at once the own, the last good and
    // the newest started build. The incomplete c goes either way.
    expect(tidy([proven('a'), unknown('b'), incomplete('c'), proven('d')], 'd', [], true)).toEqual(['c']);
  });

  it('forgets the records of builds older than the last good one once they are gone', () => {
    // The last good build is c, as d failed. The record of a goes because its cache is being
    // forgotten, that of b because it is incomplete; d is newer than c, so its failure stays
    // remembered.
    const builds = [failed('a'), { build: 'b', complete: false, record: { failed: 'y' } }, proven('c'), failed('d')];
    expect(recordsToForget(builds, ['a'])).toEqual(['a', 'b']);
    // With no good build there is nothing to measure age against, so every record stays.
    expect(recordsToForget([failed('a')], ['a'])).toEqual([]);
  });

  it('forgets the pages that are closed and older than a minute', () => {
    const now = 100_000;
    // The two closed pages sit on either side of the limit: 59,999 ms is still young, 60,000 ms is
    // not. A NaN time fails every comparison, and the rule is written as "not younger than a
    // minute", so such an entry is forgotten instead of staying for good.
    const pages = [
      { key: 'open', written: 0 },
      { key: 'closed-young', written: now - 59_999 },
      { key: 'closed-old', written: now - 60_000 },
      { key: 'unreadable', written: Number.NaN },
    ];
    expect(pagesToForget(pages, new Set(['open']), now)).toEqual(['closed-old', 'unreadable']);
  });
});
