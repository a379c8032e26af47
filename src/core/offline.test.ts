/*
 * Checks what a build's start record becomes, first by calling the change functions on plain
 * records, then by drawing screens into a page that the module watches. In the page tests the
 * module is loaded anew against a fake cache, screens are added one at a time, and the record is
 * read back once the writes have settled. The order of the screens matters: the first can give the
 * start, a later one at another path the proof.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STARTS, startKey, TAKE_OVER } from '../../app_shell/records';
import { fakeCaches } from '../../app_shell/testing/fake_caches';
import { changeRecord, failedUnproven, proven, started } from './offline';

const BASE = 'https://tablet.plant/';

describe('what the page records of its build', () => {
  // Each row gives the change, the record before and the record expected; null means that
  // changeRecord puts nothing and the stored record stays.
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
    // Not awaited on purpose: both calls join the same queue, so waiting for the second waits for
    // the first too. Were they run side by side, proven could see no record, give null, and leave
    // proven at false.
    void changeRecord(caches, BASE, '001-a', started);
    await changeRecord(caches, BASE, '001-a', proven);
    const hit = await caches.match(startKey(BASE, '001-a'), { cacheName: STARTS });
    expect(await hit?.json()).toEqual({ started: true, proven: true });
  });
});

describe('watching the page of a build', () => {
  const BUILD = '001-a';

  /** A fresh page of the build: its tag, `sheets` linked, and an empty root; the module loaded anew. */
  async function page(sheets: readonly { rules: number | 'refused' }[] = []) {
    // The write queue and the flag of a failed screen live at module level, so without a reset a
    // failure reported in one test would keep later pages from being proven. The import below has
    // to come after this and after the stubs.
    vi.resetModules();
    vi.stubEnv('DEV', false);
    const caches = fakeCaches();
    vi.stubGlobal('caches', caches);
    document.head.innerHTML = `<meta name="app-build" content="${BUILD}">`;
    for (const sheet of sheets) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      const cssRules = { length: sheet.rules === 'refused' ? 0 : sheet.rules };
      // An own property hides the link's built-in sheet, so the test decides how many rules are
      // seen. For a refused sheet, reading cssRules throws, which the module takes as not applied.
      Object.defineProperty(link, 'sheet', {
        get: () => ({
          get cssRules() {
            if (sheet.rules === 'refused') throw new DOMException('refused', 'SecurityError');
            return cssRules;
          },
        }),
      });
      document.head.append(link);
    }
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root') as HTMLElement;
    const offline = await import('./offline');
    // The root is still empty here, so the first check finds no screen and the observer stays on
    // for those that show adds.
    offline.watchAppStart(root);
    const show = async (path: string, failed = false) => {
      root.insertAdjacentHTML(
        'beforeend',
        `<div class="nav-screen" data-path="${path}">${failed ? '<div class="nav-failed"></div>' : ''}</div>`,
      );
      // The observer runs after the change; the record is written after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A change giving null writes nothing, but it queues behind the writes the observer asked
      // for, so its promise settles after theirs.
      await offline.changeRecord(caches, location.href, BUILD, () => null);
    };
    const record = async () =>
      (await caches.match(startKey(new URL('/', location.href).href, BUILD), { cacheName: STARTS }))?.json();
    return { show, record, offline };
  }

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('records the start at the first screen, and the proof at a second one', async () => {
    const { show, record } = await page([{ rules: 40 }]);
    await show('/login/');
    expect(await record()).toEqual({ started: true, proven: false });
    await show('/home/');
    expect(await record()).toEqual({ started: true, proven: true });
  });

  it('tells the workers installing or waiting, not the one in charge, when the first screen is shown, and only then', async () => {
    const told = vi.fn();
    const worker = () => ({ postMessage: (message: unknown) => told(message) });
    const registration = { installing: worker(), waiting: worker(), active: worker() };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => registration },
    });
    try {
      const { show, record } = await page([{ rules: 40 }]);
      expect(told).not.toHaveBeenCalled();
      await show('/login/');
      // The workers are told only after the start is written and the registration found, steps
      // that show does not wait for, hence the polling. Two calls stand for installing and
      // waiting; a third would mean the active one was told.
      await vi.waitFor(() => expect(told.mock.calls).toEqual([[TAKE_OVER], [TAKE_OVER]]));
      expect(await record()).toEqual({ started: true, proven: false });
      await show('/home/');
      expect(told).toHaveBeenCalledTimes(2);
    } finally {
      // Unstubbing in afterEach does not undo defineProperty, so it is removed by hand, which
      // configurable allows.
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });

  it.each([
    ['a style sheet the browser refused', [{ rules: 40 }, { rules: 'refused' as const }]],
    ['an empty style sheet', [{ rules: 0 }]],
  ])('records no start when the first screen is drawn with %s', async (_, sheets) => {
    const { show, record } = await page(sheets);
    await show('/login/');
    await show('/home/');
    // The first check logs the missing sheet and ends the watching, so the second screen is not
    // looked at and no record is ever put.
    expect(await record()).toBeUndefined();
  });

  it('takes a second screen that failed to draw as no proof, and marks the unproven build failed', async () => {
    const { show, record, offline } = await page();
    await show('/login/');
    await show('/home/', true);
    // The failed screen is left out of the paths, so only /login/ remains and the observer goes on
    // watching.
    expect(await record()).toEqual({ started: true, proven: false });
    // As the screen's error boundary reports it; a screen opened after that proves nothing either.
    offline.screenCodeFailed(new Error('a broken screen'));
    await show('/turno/');
    expect(await record()).toEqual({
      failed: "a screen's code failed (Error: a broken screen)",
      at: expect.any(Number),
    });
  });
});
