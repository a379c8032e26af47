/*
 * Runs the real runAppShell on a hand-made worker scope and watches whether it calls skipWaiting.
 * releaseWorker first lays out caches, start records and remembered tabs, then starts the shell
 * and returns what a test needs to go on: `dispatch` plays the browser's events and `writeRecord`
 * changes a record between them. The table covers the decision at install, the later tests the one
 * made on a page's message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPages } from './pages';
import { STARTS, type StartRecord, startKey, TAKE_OVER } from './records';
import { runAppShell } from './runtime';
import { fakeCaches } from './testing/fake_caches';

const BASE = 'https://tablet.plant/';
const RUNNING = '001-running';
const RELEASE = '002-release';

interface Tablet {
  /** The start record of each build the tablet knows. */
  readonly records: Record<string, StartRecord>;
  /** The build of each page open in a tab. */
  readonly open: readonly string[];
}

/** The release's worker on a tablet holding both builds whole, as the browser runs it. */
async function releaseWorker({ records, open }: Tablet) {
  const caches = fakeCaches();
  // The scope built below carries no `caches`, so the global is where the shell can find this one.
  vi.stubGlobal('caches', caches);
  for (const build of [RUNNING, RELEASE])
    await (await caches.open(`app-build-${build}`)).put(`${BASE}.app-build-complete`, new Response(build));
  const writeRecord = async (build: string, record: StartRecord) =>
    (await caches.open(STARTS)).put(startKey(BASE, build), new Response(JSON.stringify(record)));
  for (const [build, record] of Object.entries(records)) await writeRecord(build, record);
  const pages = openPages(caches, BASE, Date.now);
  // The ids must match those `clients.matchAll` gives below, since they tie an open tab to the
  // build it runs.
  for (const [i, build] of open.entries()) await pages.remember(`tab-${i}`, build);

  // Holds one listener per event type; a second one added for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const skipWaiting = vi.fn(async () => undefined);
  const scope = {
    registration: { scope: BASE },
    location: new URL(BASE),
    clients: { matchAll: async () => open.map((_, i) => ({ id: `tab-${i}` })), claim: async () => undefined },
    skipWaiting,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  runAppShell(scope as unknown as ServiceWorkerGlobalScope, { build: RELEASE, shell: ['index.html'] });
  const dispatch = async (type: string, data?: unknown) => {
    // Collects what the listener passes to `waitUntil`, so that `dispatch` resolves once that work
    // is done and the assertions can follow directly. A promise handed over after Promise.all has
    // been called is not waited for.
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ data, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  return { skipWaiting, dispatch, writeRecord };
}

afterEach(() => {
  // Each test stubs its own caches, so the global is put back between them.
  vi.unstubAllGlobals();
});

const STARTED: StartRecord = { started: true, proven: true };

describe("when a release's worker takes over", () => {
  // The last row differs from the first only in which build the open page runs, and from the third
  // only in the running build's record: it takes both a page of the release and a build that
  // started to hold the worker back.
  it.each<[string, Tablet, boolean]>([
    [
      "at once, on an update found from the running build's page",
      { records: { [RUNNING]: STARTED }, open: [RUNNING] },
      true,
    ],
    [
      'at once, once its page has shown a screen',
      { records: { [RUNNING]: STARTED, [RELEASE]: { started: true, proven: false } }, open: [RELEASE] },
      true,
    ],
    ['at once, on a tablet with no build that started', { records: {}, open: [RELEASE] }, true],
    [
      'not yet, while its page is open without a screen and the running build could take the tab back',
      { records: { [RUNNING]: STARTED }, open: [RELEASE] },
      false,
    ],
  ])('installed: %s', async (_, tablet, takesOver) => {
    const worker = await releaseWorker(tablet);
    await worker.dispatch('install');
    expect(worker.skipWaiting).toHaveBeenCalledTimes(takesOver ? 1 : 0);
  });

  it('a worker held back takes over when its page tells it of its first screen, not before', async () => {
    const worker = await releaseWorker({ records: { [RUNNING]: STARTED }, open: [RELEASE] });
    await worker.dispatch('install');
    // A page of another build, or one that told too early, moves nothing.
    await worker.dispatch('message', TAKE_OVER);
    // By now both reasons to stay put are covered: the right message without a start record, and a
    // message that is not TAKE_OVER.
    await worker.dispatch('message', 'something else');
    expect(worker.skipWaiting).not.toHaveBeenCalled();

    // Only the record changes before the same message is sent again. `started` is enough here,
    // with `proven` still false.
    await worker.writeRecord(RELEASE, { started: true, proven: false });
    await worker.dispatch('message', TAKE_OVER);
    expect(worker.skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('a release recorded as not starting never takes over, whatever a page tells it', async () => {
    // The failure is dated now, so it is fresh. No install is dispatched, which leaves the message
    // as the only event that could trigger skipWaiting.
    const worker = await releaseWorker({
      records: { [RUNNING]: STARTED, [RELEASE]: { failed: 'no screen within 8 s', at: Date.now() } },
      open: [RUNNING],
    });
    await worker.dispatch('message', TAKE_OVER);
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });
});
