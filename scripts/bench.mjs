// Figures of the app shell in Chromium, each beside its goal; no pass or fail.
//  - a push at depth 10 and at depth 1,000, on record screens and on the login/home screens;
//  - the JS heap each hidden screen holds, on a record screen and on the two heaviest screens;
//  - the gzip bytes the login route loads (the entry chunk and what the login module imports).
// BENCH_DEEP=3000 shows a trend more clearly; the figures asked for are at 1,000.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const OUT_DIR = resolve('dist-bench');
const SAMPLES = 50;
// Pushes and pops not counted, so that the shallow stack's code is as warm as the deep one's.
const WARM_UP = 100;
const SHALLOW = 10;
const DEEP = Number(process.env.BENCH_DEEP ?? 1000);
// The heavy screens hold several times more; fewer of them give the same figure per screen.
const HEAVY_DEEP = Number(process.env.BENCH_HEAVY_DEEP ?? 300);

const GOALS = { pushRatio: 1.2, heapBytes: 100_000, loginGzipBytes: 150_000 };

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

function fail(message) {
  console.error(message);
  process.exit(1);
}

function viteBuild(args, env = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) fail(`vite build ${args.join(' ')} failed.`);
}

/** Gzip bytes of the entry chunk and of every chunk and style sheet the login module needs, from the manifest. */
function loginRouteBytes() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  try {
    viteBuild(['--manifest'], { BUILD_OUT_DIR: outDir });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
    const login = Object.keys(manifest).find((k) => manifest[k].src?.endsWith('login/login_module.ts'));
    if (!entry || !login) fail('the manifest names no entry or no login module');
    const files = new Set();
    const seen = new Set();
    const walk = (key) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) walk(imported);
    };
    walk(entry);
    walk(login);
    let total = 0;
    const parts = [];
    for (const file of files) {
      const bytes = gzipSync(readFileSync(join(outDir, file))).length;
      total += bytes;
      parts.push(`${file.replace(/^assets\//, '')} ${kb(bytes)}`);
    }
    return { total, parts };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function serve(root) {
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) || !existsSync(file) || pathname === '/') file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the page. One push: from push() until the new screen is in the DOM (commit), and until
// the frame that shows it has been painted (a task posted from requestAnimationFrame runs after it).
async function pageTimedPush(path) {
  // Watched rather than searched for, so that finding it costs the same at any depth.
  let added = () => undefined;
  const inDom = new Promise((resolve) => {
    added = resolve;
  });
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element && node.matches('.nav-screen')) added();
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  window.bench.historyMs = 0;
  const t0 = performance.now();
  window.bench.push(path);
  await inDom;
  const t1 = performance.now();
  observer.disconnect();
  await new Promise((r) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => r();
      channel.port2.postMessage(0);
    }),
  );
  const t2 = performance.now();
  return { commit: t1 - t0, painted: t2 - t0, history: window.bench.historyMs };
}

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

async function pageHeap() {
  for (let i = 0; i < 4; i++) {
    window.gc();
    await new Promise((r) => setTimeout(r, 50));
  }
  return { heap: performance.memory.usedJSHeapSize, nodes: document.getElementsByTagName('*').length };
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

const ms = (v) => `${v.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (label, value, goal) => console.log(`${`${label}:`.padEnd(50)} ${value.padEnd(12)} ${goal}`);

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
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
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
