// A usable login: from the navigation to the first painted frame that shows the login screen's
// "Entrar", on the built app in a fresh profile (nothing cached, no service worker yet), without
// and with the CPU slowed 4 times as a tablet's. The cloud's first-frame answers come at once.
// Figures beside the goal; no pass or fail. BENCH_LOGIN_DIST=dir,dir2 measures bundles built
// beforehand instead, loaded in turn so that the machine's load weighs on each alike.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { fail, line, median, ms, serve, viteBuild } from './bench_page.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';

// The version the build carries, so the login shows no update dialog.
const { version: APP_VERSION } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const RUNS = Number(process.env.BENCH_LOGIN_RUNS ?? 7);
const GOAL_MS = 1000;

// Runs in the page before any of its scripts.
function watchForLogin() {
  const observer = new MutationObserver(() => {
    const button = [...document.querySelectorAll('.nav-screen button')].find((b) => b.textContent === 'Entrar');
    if (!button) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      // Told on the console, so that nothing of the bench's own runs in the page while it loads.
      channel.port1.onmessage = () => console.info(`bench-login-ready ${performance.now()}`);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function loadOnce(browser, port, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => fail(`the login page failed: ${error.message}`));
    // The cloud server of the default build: the current release, no header.
    await page.route(/\/api\/\/Production\//, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(
          route.request().url().includes('CheckValidateVersion')
            ? { version: APP_VERSION, link: 'x' }
            : { Sucesso: false },
        ),
      }),
    );
    await page.addInitScript(watchForLogin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const ready = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-login-ready ') });
    await page.goto(`http://127.0.0.1:${port}/`);
    return Number((await ready).text().split(' ')[1]);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = chromiumOrExit();
  const given = process.env.BENCH_LOGIN_DIST?.split(',');
  const dirs = given ?? [mkdtempSync(join(tmpdir(), 'bench-login-'))];
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const servers = [];
  try {
    if (!given) viteBuild([], { BUILD_OUT_DIR: dirs[0] });
    for (const dir of dirs) servers.push(await serve(dir));
    console.log(`\nUsable login (navigation to "Entrar" painted, fresh profile), median of ${RUNS}:`);
    for (const rate of [1, 4]) {
      const times = dirs.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [n, server] of servers.entries())
          times[n].push(await loadOnce(browser, server.address().port, rate));
      }
      for (const [n, dir] of dirs.entries()) {
        const title = `login at ${rate}x CPU${given ? ` (${dir})` : ''}`;
        line(title, ms(median(times[n])), rate === 4 ? `goal: under ${ms(GOAL_MS)}` : '');
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    if (!given) rmSync(dirs[0], { recursive: true, force: true });
  }
}

await main();
