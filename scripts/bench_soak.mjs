// A shift that lasts: 100 drums in one page, each the road from the QR screen to "Finalizar" and
// home, driven by taps and keys on the real screens against a plant that answers at once. At
// drums 1, 10, 50 and 100: the JS heap, DOM nodes, listeners, and push and back-gesture times
// measured side by side with a fresh page. Also the tap to the next screen's painted frame, on
// the first visit of each screen and on a later one. Figures beside goals; no pass or fail.
// BENCH_DRUMS=30 runs a shorter soak (its checkpoints are then those at or under it).
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { fail, median, pageHeap, pageTimedPush, serve, viteBuild } from './bench_page.mjs';
import { pageTimedBack } from './bench_soak_page.mjs';
import { printCheckpoints, printTaps } from './bench_soak_report.mjs';
import { drum, logIn, onTop, startShift, toQr } from './bench_soak_road.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';

const DRUMS = Number(process.env.BENCH_DRUMS ?? 100);
const CHECKPOINTS = [1, 10, 50, 100].filter((n) => n <= DRUMS);
const SAMPLES = 30;
const WARM_UP = 10;
const MEASURED = '/end1/';
// A 24-hour clock, as the plant's tablets show it.
const CONTEXT = { viewport: { width: 1280, height: 800 }, locale: 'pt-BR', permissions: ['camera'] };

async function counters(page, cdp) {
  const memory = await page.evaluate(pageHeap);
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const extra = await page.evaluate(() => ({
    depth: window.bench.depth,
    videos: document.getElementsByTagName('video').length,
  }));
  return { ...memory, listeners: jsEventListeners, ...extra };
}

/** Pushes and pops of MEASURED, then pushes and back gestures, on both pages in turn. */
async function timings(pages) {
  const samples = pages.map(() => ({ push: [], commit: [], back: [], history: [] }));
  for (let i = 0; i < SAMPLES + WARM_UP; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const n of order) {
      const page = pages[n];
      const pushed = await page.evaluate(pageTimedPush, MEASURED);
      await page.evaluate(async () => {
        window.bench.pop();
        await window.bench.settled();
      });
      await page.evaluate(async (p) => {
        window.bench.push(p);
        await window.bench.settled();
      }, MEASURED);
      const back = await page.evaluate(pageTimedBack);
      if (i < WARM_UP) continue;
      samples[n].push.push(pushed.painted);
      samples[n].commit.push(pushed.commit);
      samples[n].back.push(back.painted);
      samples[n].history.push(back.history);
    }
  }
  return samples.map((s) => ({
    push: median(s.push),
    commit: median(s.commit),
    back: median(s.back),
    history: median(s.history),
  }));
}

async function openSoak(browser, port) {
  // A context of its own: a page in its own window is never a background tab, whose frames are throttled.
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  page.on('pageerror', (error) => fail(`the soak page failed: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/?scenario=soak`);
  await onTop(page, '/login/');
  return page;
}

/** The JS heap that one hot box screen holds, on a fresh page: its share of a drum. */
async function hotBoxHeap(browser, port) {
  const page = await openSoak(browser, port);
  try {
    await logIn(page, null);
    const before = await page.evaluate(pageHeap);
    const count = 20;
    for (let i = 0; i < count; i++) {
      await page.evaluate(async () => {
        window.bench.push('/hotbox/');
        await window.bench.settled();
      });
      await onTop(page, '/hotbox/');
    }
    await page.waitForTimeout(300);
    const after = await page.evaluate(pageHeap);
    return (after.heap - before.heap) / count;
  } finally {
    await page.context().close();
  }
}

async function main() {
  const executablePath = chromiumOrExit();
  const outDir = resolve(process.env.BENCH_OUT_DIR || 'dist-bench');
  viteBuild(['--config', 'bench/vite.config.ts'], { BENCH_OUT_DIR: outDir });
  const server = await serve(outDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    const { port } = server.address();
    const soak = await openSoak(browser, port);
    const cdp = await soak.context().newCDPSession(soak);
    const firstTaps = [];
    const laterTaps = [];
    await logIn(soak, firstTaps);
    const rows = [];
    await startShift(soak, firstTaps);
    for (let n = 1; n <= DRUMS; n++) {
      if (n > 1) await toQr(soak);
      const taps = n === 1 ? firstTaps : n === 2 ? laterTaps : null;
      await drum(soak, n, taps, { stop: n <= 2 });
      if (!CHECKPOINTS.includes(n)) continue;
      await soak.waitForTimeout(200);
      const fresh = await openSoak(browser, port);
      await logIn(fresh, null);
      const [freshTime, time] = await timings([fresh, soak]);
      await fresh.context().close();
      rows.push({ drum: n, ...(await counters(soak, cdp)), time, fresh: freshTime });
      console.log(`  drum ${n} done`);
    }
    const closed = await soak.evaluate(() => window.bench.requests.endProducao ?? 0);
    if (closed !== DRUMS) fail(`the soak closed ${closed} productions in ${DRUMS} drums`);
    const hotBox = await hotBoxHeap(browser, port);
    printCheckpoints(rows, hotBox, { drums: DRUMS, measured: MEASURED, samples: SAMPLES });
    printTaps(firstTaps, laterTaps);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
