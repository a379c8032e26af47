// Figures of the app shell in Chromium, each beside its goal; no pass or fail.
//  - a push at depth 10 and at depth 1,000, on record screens and on the login/home screens;
//  - the JS heap each hidden screen holds, on a record screen and on the two heaviest screens;
//  - the gzip bytes the login route loads (the entry chunk and what the login module imports).
// BENCH_DEEP=3000 shows a trend more clearly; the figures asked for are at 1,000.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import {
  fail,
  kb,
  kib,
  line,
  loginRouteBytes,
  median,
  ms,
  pageHeap,
  pageTimedPush,
  serve,
  viteBuild,
} from './bench_page.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';

const OUT_DIR = resolve('dist-bench');
const SAMPLES = 50;
// Pushes and pops not counted, so that the shallow stack's code is as warm as the deep one's.
const WARM_UP = 100;
const SHALLOW = 10;
const DEEP = Number(process.env.BENCH_DEEP ?? 1000);
// The heavy screens hold several times more; fewer of them give the same figure per screen.
const HEAVY_DEEP = Number(process.env.BENCH_HEAVY_DEEP ?? 300);

const GOALS = { pushRatio: 1.2, heapBytes: 100_000, loginGzipBytes: 150_000 };

async function pageFill(target) {
  const { paths } = window.bench;
  let i = window.bench.depth;
  while (window.bench.depth < target) {
    window.bench.push(paths[i++ % paths.length]);
    await window.bench.settled();
    if (i % 50 === 0) await new Promise((r) => requestAnimationFrame(() => r()));
  }
  // Lets first-frame hooks and their answers finish before anything is measured.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
}

async function timedPushAndPop(page, path) {
  const sample = await page.evaluate(pageTimedPush, path);
  await page.evaluate(async () => {
    window.bench.pop();
    await window.bench.settled();
  });
  return sample;
}

/**
 * Pushes on both pages in turn, so that whatever else the machine is doing weighs on both depths alike.
 * The first WARM_UP pushes of each page are not counted.
 */
async function measurePushes(pages) {
  const paths = await pages[0].evaluate(() => window.bench.paths);
  const samples = pages.map(() => []);
  for (let i = 0; i < SAMPLES + WARM_UP; i++) {
    // Each page goes first every other time, so that going first or second weighs on both alike.
    const order = i % 2 === 0 ? [...pages.keys()] : [...pages.keys()].reverse();
    for (const n of order) {
      const sample = await timedPushAndPop(pages[n], paths[i % paths.length]);
      if (i >= WARM_UP) samples[n].push(sample);
    }
  }
  return samples.map((list) => ({
    painted: median(list.map((s) => s.painted)),
    commit: median(list.map((s) => s.commit)),
    history: median(list.map((s) => s.history)),
  }));
}

async function openScenario(browser, port, scenario) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => fail(`the benchmark page failed (${scenario}): ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/?scenario=${scenario}`);
  await page.waitForFunction(() => window.bench?.depth === 1 && document.querySelector('.nav-screen'));
  return page;
}

/** One scenario of bench/main.tsx: the heap per hidden screen, and pushes at both depths when asked. */
async function runScenario(browser, port, scenario, { deep, pushes }) {
  const deepPage = await openScenario(browser, port, scenario);
  const shallowPage = pushes ? await openScenario(browser, port, scenario) : null;
  try {
    await deepPage.evaluate(pageFill, SHALLOW);
    const shallowMemory = await deepPage.evaluate(pageHeap);
    const fillStart = Date.now();
    await deepPage.evaluate(pageFill, deep);
    const fillMs = Date.now() - fillStart;
    const deepMemory = await deepPage.evaluate(pageHeap);
    let times = null;
    if (shallowPage) {
      await shallowPage.evaluate(pageFill, SHALLOW);
      times = await measurePushes([shallowPage, deepPage]);
      const depths = await Promise.all([shallowPage, deepPage].map((p) => p.evaluate(() => window.bench.depth)));
      if (depths[0] !== SHALLOW || depths[1] !== deep) fail(`the stacks are at depths ${depths} after the pushes`);
    }
    const hidden = deep - SHALLOW;
    return {
      shallow: times?.[0],
      deep: times?.[1],
      heapPerScreen: (deepMemory.heap - shallowMemory.heap) / hidden,
      nodesPerScreen: (deepMemory.nodes - shallowMemory.nodes) / hidden,
      heapMiB: [shallowMemory.heap / 2 ** 20, deepMemory.heap / 2 ** 20],
      fillMs,
    };
  } finally {
    await deepPage.close();
    await shallowPage?.close();
  }
}

function printPushes(title, run) {
  const ratio = run.deep.commit / run.shallow.commit;
  line(`push at depth ${SHALLOW}, ${title}`, ms(run.shallow.commit), '');
  line(`push at depth ${DEEP}, ${title}`, ms(run.deep.commit), '');
  line(`  ratio ${DEEP} / ${SHALLOW}`, ratio.toFixed(2), `goal: at most ${GOALS.pushRatio}`);
  console.log(
    `  until painted: ${ms(run.shallow.painted)} at depth ${SHALLOW}, ${ms(run.deep.painted)} at depth ${DEEP}; ` +
      `history.pushState ${ms(run.deep.history)}; ${DEEP - SHALLOW} pushes in ${(run.fillMs / 1000).toFixed(1)} s`,
  );
}

function printHeap(title, run) {
  line(`JS heap per hidden screen, ${title}`, kib(run.heapPerScreen), `goal: under ${kb(GOALS.heapBytes)}`);
  console.log(
    `  ${run.nodesPerScreen.toFixed(0)} DOM elements per screen; ` +
      `heap ${run.heapMiB[0].toFixed(1)} MiB at depth ${SHALLOW}, ${run.heapMiB[1].toFixed(1)} MiB deeper`,
  );
}

async function main() {
  const executablePath = chromiumOrExit();
  const login = loginRouteBytes();
  viteBuild(['--config', 'bench/vite.config.ts']);
  const server = await serve(OUT_DIR);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const { port } = server.address();
    const record = await runScenario(browser, port, 'record', { deep: DEEP, pushes: true });
    const shell = await runScenario(browser, port, 'shell', { deep: DEEP, pushes: true });
    const setup = await runScenario(browser, port, 'setup', { deep: HEAVY_DEEP, pushes: false });
    const weigher = await runScenario(browser, port, 'weigher', { deep: HEAVY_DEEP, pushes: false });
    console.log(`\nPush: from push() until the new screen is in the DOM, median of ${SAMPLES}.`);
    printPushes('record screens', record);
    printPushes('login/home', shell);
    console.log('');
    printHeap('record screen', record);
    printHeap('login/home', shell);
    printHeap('set-up (18 switches)', setup);
    printHeap('weigher (17 fields)', weigher);
    console.log('');
    line('login route, gzip', kb(login.total), `goal: under ${kb(GOALS.loginGzipBytes)}`);
    console.log(`  ${login.parts.join(', ')}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
