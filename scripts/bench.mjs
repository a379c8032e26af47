// Pushes 1,000 screens on the real stack navigator in Chromium and prints what a push costs at
// depth 10 and at depth 1,000, and the JS heap each hidden screen holds. Figures only: no pass or fail.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const OUT_DIR = resolve('dist-bench');
const SAMPLES = 20;
const SHALLOW = 10;
// BENCH_DEEP=3000 shows a trend more clearly; the figures asked for are at 1,000.
const DEEP = Number(process.env.BENCH_DEEP ?? 1000);
const PATHS = ['/setup/', '/hotbox/', '/wheigher/', '/stop/'];

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

function fail(message) {
  console.error(message);
  process.exit(1);
}

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { stdio: 'inherit' });
  if (result.status !== 0) fail('The benchmark page did not build.');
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
  const root = document.getElementById('root');
  const before = root.childElementCount;
  window.bench.historyMs = 0;
  const t0 = performance.now();
  window.bench.push(path);
  await window.bench.settled();
  while (root.childElementCount === before) await new Promise((r) => setTimeout(r, 0));
  const t1 = performance.now();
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

async function pageFill({ target, paths }) {
  let i = 0;
  while (window.bench.depth < target) {
    window.bench.push(paths[i++ % paths.length]);
    await window.bench.settled();
    if (i % 50 === 0) await new Promise((r) => requestAnimationFrame(() => r()));
  }
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

async function pageHeap() {
  for (let i = 0; i < 4; i++) {
    window.gc();
    await new Promise((r) => setTimeout(r, 50));
  }
  return { heap: performance.memory.usedJSHeapSize, nodes: document.getElementsByTagName('*').length };
}

async function measureAt(page, depth) {
  const samples = [];
  for (let i = 0; i < SAMPLES + 5; i++) {
    const sample = await page.evaluate(pageTimedPush, PATHS[i % PATHS.length]);
    await page.evaluate(async () => {
      window.bench.pop();
      await window.bench.settled();
    });
    if (i >= 5) samples.push(sample);
  }
  const depthNow = await page.evaluate(() => window.bench.depth);
  if (depthNow !== depth) fail(`the stack is at depth ${depthNow} instead of ${depth}`);
  return {
    painted: median(samples.map((s) => s.painted)),
    commit: median(samples.map((s) => s.commit)),
    history: median(samples.map((s) => s.history)),
  };
}

async function main() {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  build();
  const server = await serve(OUT_DIR);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (error) => fail(`the benchmark page failed: ${error.message}`));
    const { port } = server.address();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.bench?.depth === 1 && document.querySelector('.nav-screen'));

    await page.evaluate(pageFill, { target: SHALLOW, paths: PATHS });
    const shallowMemory = await page.evaluate(pageHeap);
    const shallow = await measureAt(page, SHALLOW);

    const fillStart = Date.now();
    await page.evaluate(pageFill, { target: DEEP, paths: PATHS });
    const fillMs = Date.now() - fillStart;
    const deepMemory = await page.evaluate(pageHeap);
    const deep = await measureAt(page, DEEP);

    const hidden = DEEP - SHALLOW;
    const heapPerScreen = (deepMemory.heap - shallowMemory.heap) / hidden;
    const nodesPerScreen = (deepMemory.nodes - shallowMemory.nodes) / hidden;
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(`push at depth ${SHALLOW}: ${ms(shallow.painted)} (median of ${SAMPLES})`);
    console.log(`push at depth ${DEEP}: ${ms(deep.painted)} (median of ${SAMPLES})`);
    console.log(`JS heap per hidden screen: ${(heapPerScreen / 1024).toFixed(1)} KiB`);
    console.log(
      `  until the new screen is in the DOM: ${ms(shallow.commit)} at depth ${SHALLOW}, ${ms(deep.commit)} at depth ${DEEP}`,
    );
    console.log(
      `  of which history.pushState: ${ms(shallow.history)} at depth ${SHALLOW}, ${ms(deep.history)} at depth ${DEEP}`,
    );
    console.log(`  DOM elements per hidden screen: ${nodesPerScreen.toFixed(0)}`);
    console.log(
      `  JS heap: ${(shallowMemory.heap / 2 ** 20).toFixed(1)} MiB at depth ${SHALLOW}, ${(deepMemory.heap / 2 ** 20).toFixed(1)} MiB at depth ${DEEP}`,
    );
    console.log(`  ${hidden} pushes from depth ${SHALLOW} to ${DEEP}: ${(fillMs / 1000).toFixed(1)} s`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
