import { describe, expect, it } from 'vitest';
import { STARTS, startKey } from '../../app_shell/records';
import { fakeCaches } from '../../app_shell/testing/fake_caches';
import { changeRecord, failedUnproven, proven, started } from './offline';

const BASE = 'https://tablet.plant/';

describe('what the page records of its build', () => {
  it.each([
    ['a first start: started, not proven yet', started, undefined, { started: true, proven: false }],
    [
      'a start after it proved itself: still proven',
      started,
      { started: true, proven: true },
      { started: true, proven: true },
    ],
    [
      'a start of a build recorded before builds proved themselves',
      started,
      { started: true },
      { started: true, proven: true },
    ],
    ['a start after a failure: a fresh start', started, { failed: 'x', at: 1 }, { started: true, proven: false }],
    [
      'a second screen after the start: proven',
      proven,
      { started: true, proven: false },
      { started: true, proven: true },
    ],
    ['a second screen, already proven: nothing written', proven, { started: true, proven: true }, null],
    ['a second screen of a build that failed meanwhile: nothing written', proven, { started: true, failed: 'x' }, null],
    [
      'a screen failing in an unproven build: failed',
      failedUnproven('why', 5),
      { started: true, proven: false },
      { failed: 'why', at: 5 },
    ],
    [
      'a screen failing in a proven build: nothing written',
      failedUnproven('why', 5),
      { started: true, proven: true },
      null,
    ],
  ])('%s', (_, change, before, after) => {
    expect(change(before)).toEqual(after);
  });

  it('writes in the order asked, each change on the record the one before left', async () => {
    const caches = fakeCaches();
    void changeRecord(caches, BASE, '001-a', started);
    await changeRecord(caches, BASE, '001-a', proven);
    const hit = await caches.match(startKey(BASE, '001-a'), { cacheName: STARTS });
    expect(await hit?.json()).toEqual({ started: true, proven: true });
  });
});
