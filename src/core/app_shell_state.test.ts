/*
 * Checks which builds `readAppShellState` reports and in what state, against a fake set of caches
 * filled by the helpers of `tablet()`. A build enters the list by a complete cache, by a start
 * record or by being the running one, and the first test mixes these sources. The second covers a
 * browser without caches and a record that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { STARTS, startKey } from '../../app_shell/records';
import { fakeCaches } from '../../app_shell/testing/fake_caches';
import { readAppShellState } from './app_shell_state';

const BASE = 'https://tablet.plant/';

async function tablet() {
  const caches = fakeCaches();
  // The page alone stands for an install cut short; the completion marker is what makes the build
  // count as stored whole.
  const store = async (build: string, complete: boolean) => {
    const cache = await caches.open(`app-build-${build}`);
    await cache.put(`${BASE}index.html`, new Response('page'));
    if (complete) await cache.put(`${BASE}.app-build-complete`, new Response(build));
  };
  // A string goes in as it is, so a test can store text that is not JSON; an object is serialised
  // first.
  const record = async (build: string, value: object | string) =>
    (await caches.open(STARTS)).put(
      startKey(BASE, build),
      new Response(typeof value === 'string' ? value : JSON.stringify(value)),
    );
  return { caches, store, record };
}

describe('the app shell state', () => {
  it('lists the stored builds, those recorded and the running one, oldest first, with how each went', async () => {
    const { caches, store, record } = await tablet();
    // Proven under the first records, which had no "proven".
    await store('001-a', true);
    await record('001-a', { started: true });
    await store('002-b', true);
    await record('002-b', { started: true, proven: false, failed: "a screen's code failed (Error: x)", at: 1 });
    // No cache is stored for this build, so its row comes from the start record alone.
    await record('003-c', { failed: '/assets/index-x.js answered 404', missing: `${BASE}assets/index-x.js`, at: 1 });
    await store('004-d', true);
    await record('004-d', { started: true, proven: false });
    // An install cut short is not a stored build.
    await store('005-e', false);
    expect(await readAppShellState(caches, '004-d', BASE)).toEqual({
      builds: [
        { build: '001-a', started: true, proven: true, failed: null, running: false },
        { build: '002-b', started: true, proven: false, failed: "a screen's code failed (Error: x)", running: false },
        { build: '003-c', started: false, proven: false, failed: '/assets/index-x.js answered 404', running: false },
        { build: '004-d', started: true, proven: false, failed: null, running: true },
      ],
    });
  });

  it('shows the running build alone where the browser keeps no caches, and an unreadable record as nothing known', async () => {
    // An undefined argument selects the parameter's default, so this case relies on the test
    // environment having no global `caches`.
    expect(await readAppShellState(undefined, '001-a', BASE)).toEqual({
      builds: [{ build: '001-a', started: false, proven: false, failed: null, running: true }],
    });
    const { caches, record } = await tablet();
    await record('001-a', 'not json');
    // Here undefined falls back to `pageBuild()`, which must not name 001-a for `running` to be
    // false.
    expect((await readAppShellState(caches, undefined, BASE)).builds).toEqual([
      { build: '001-a', started: false, proven: false, failed: null, running: false },
    ]);
  });
});
