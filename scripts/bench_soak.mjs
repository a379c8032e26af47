// A shift that lasts: 100 drums in one page, each the road from the QR screen to "Finalizar" and
// home, driven by taps and keys on the real screens against a plant that answers at once. At
// drums 1, 10, 50 and 100: the JS heap, DOM nodes, listeners, and push and back-gesture times
// measured side by side with a fresh page. Also the tap to the next screen's painted frame, on
// the first visit of each screen and on a later one. Figures beside goals; no pass or fail.
// BENCH_DRUMS=30 runs a shorter soak (its checkpoints are then those at or under it).
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { fail, kib, line, median, ms, pageHeap, pageTimedPush, serve, viteBuild } from './bench_page.mjs';
import { pageArmTap, pageTapTime, pageTimedBack } from './bench_soak_page.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';

const DRUMS = Number(process.env.BENCH_DRUMS ?? 100);
const CHECKPOINTS = [1, 10, 50, 100].filter((n) => n <= DRUMS);
const SAMPLES = 30;
const WARM_UP = 10;
const GOALS = { heapPerDrum: 300_000, ratio: 1.2, tapMs: 100 };
const MEASURED = '/end1/';
// A 24-hour clock, as the plant's tablets show it.
const CONTEXT = { viewport: { width: 1280, height: 800 }, locale: 'pt-BR', permissions: ['camera'] };

/** The screen the operator sees, as the app marks it. */
const top = (page) => page.locator('.nav-screen:not([hidden])').last();

async function onTop(page, path) {
  await page.waitForFunction(
    (p) => [...document.querySelectorAll('.nav-screen:not([hidden])')].at(-1)?.getAttribute('data-path') === p,
    path,
  );
}

/** Taps `locator` and waits for `path`, the dialog named `dialog` or `shown` on top; records the tap's time as `name`. */
async function tap(page, taps, name, locator, { path, dialog, shown }) {
  await page.evaluate(pageArmTap);
  await locator.click();
  if (path) await onTop(page, path);
  else if (shown) await shown.waitFor();
  else await page.getByRole('dialog', { name: dialog }).waitFor();
  const time = await page.evaluate(pageTapTime);
  if (taps && time !== null) taps.push([name, time]);
}

const question = (page, text) => top(page).getByRole('group', { name: text }).getByRole('button', { name: 'Não' });

async function pickToday(page, end) {
  await end.getByRole('button').click();
  const day = String(new Date().getDate());
  await page.getByRole('dialog').getByRole('gridcell', { name: day, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

// The clock's hour and minute keys ("06 horas", "05 minutos"), on the 24-hour clock of the soak's tablet;
// a key already chosen takes no tap.
async function pickTime(page, end, hours, minutes) {
  await end.getByRole('textbox', { name: 'Horário', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Horário de (entrada|saída)$/ });
  const name = (n, one, many) => `${String(n).padStart(2, '0')} ${n === 1 ? one : many}`;
  for (const [group, key] of [
    ['Horas', name(hours, 'hora', 'horas')],
    ['Minutos', name(minutes, 'minuto', 'minutos')],
  ]) {
    const button = dialog.getByRole('group', { name: group }).getByRole('button', { name: key, exact: true });
    if ((await button.getAttribute('aria-pressed')) !== 'true') await button.click();
  }
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function choose(page, label, option) {
  await top(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The day's start from the home screen: "Produção", "Inicie um turno", the shift start and the sausage, to the QR screen. */
async function startShift(page, taps) {
  await tap(page, taps, 'Produção', top(page).getByRole('button', { name: 'Produção' }), {
    shown: page.getByText('Carregando os dados ...'),
  });
  const dialog = page.getByRole('dialog', { name: 'Inicie um turno' });
  // Shown after the home screen's pause; the tap is timed from then on.
  await dialog.waitFor();
  await tap(page, taps, 'OK (Inicie um turno)', dialog.getByRole('button', { name: 'OK' }), { path: '/turno/' });
  await choose(page, 'Operador 1:', 'Ana Paula Souza');
  await choose(page, 'Operador 2:', 'Carla Ferreira');
  await choose(page, 'Turno:', '1º Turno');
  await tap(page, taps, 'Iniciar Turno', top(page).getByRole('button', { name: 'Iniciar Turno' }), {
    path: '/selSal/',
  });
  await choose(page, 'Salsicha :', 'Salsicha de Frango 3 kg');
  await tap(page, taps, 'Ler QrCode', top(page).getByRole('button', { name: 'Ler QrCode' }), { path: '/qr/' });
}

async function setUp(page, taps) {
  const screen = top(page);
  await screen.getByRole('switch', { name: 'Foi realizado check list de partida :' }).click();
  await screen.getByRole('textbox', { name: /^Observações durante setup/ }).fill('ok');
  await tap(page, taps, 'Próximo (set-up)', screen.getByRole('button', { name: 'Próximo' }), { path: '/hotbox/' });
}

/**
 * One drum: QR read, "SKU válido", the set-up on the day's first drum, hot box, drum start (with
 * a stop when `stop`), the three questions, "Finalizar".
 */
async function drum(page, n, taps, { stop = false } = {}) {
  await onTop(page, '/qr/');
  // On the timed drums, the time an operator takes to hold the label to the reader.
  if (taps) await page.waitForTimeout(1000);
  const label = `L${String(n).padStart(5, '0')}|12|x|x|311230|x|${n}`;
  await page.evaluate(pageArmTap);
  await page.keyboard.type(label);
  await page.keyboard.press('Enter');
  const sku = page.getByRole('dialog', { name: 'SKU válido' });
  await sku.waitFor();
  const read = await page.evaluate(pageTapTime);
  if (taps && read !== null) taps.push(['label read', read]);
  const first = n === 1;
  await tap(page, taps, 'Iniciar Produção', sku.getByRole('button', { name: 'Iniciar Produção' }), {
    path: first ? '/setup/' : '/hotbox/',
  });
  if (first) await setUp(page, taps);
  const hotBox = top(page);
  await hotBox.getByRole('combobox', { name: '[*]HotBox :', exact: true }).click();
  await page.getByRole('option', { name: 'HotBox 2', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  const entry = hotBox.getByRole('group', { name: '[*]Entrada :', exact: true });
  const exit = hotBox.getByRole('group', { name: '[*]Saída :', exact: true });
  await pickToday(page, entry);
  await pickTime(page, entry, 6, 0);
  await pickToday(page, exit);
  await pickTime(page, exit, 7, 5);
  await hotBox.getByRole('textbox', { name: 'Temperatura do Tambor :', exact: true }).fill('85');
  await tap(page, taps, 'Próximo (hot box)', hotBox.getByRole('button', { name: 'Próximo' }), { path: '/start/' });
  const start = top(page);
  if (stop) {
    await tap(page, taps, 'Parada', start.getByRole('button', { name: 'Parada' }), { path: '/stop/' });
    await page.evaluate(() => window.history.back());
    await onTop(page, '/start/');
  }
  await start.getByRole('textbox', { name: 'Quantidade de caixas por tambor :' }).fill('12');
  await tap(page, taps, 'Próximo (drum start)', start.getByRole('button', { name: 'Próximo' }), { path: '/end1/' });
  await tap(page, taps, 'Não (last drum)', question(page, 'Último tambor do dia?'), { path: '/end2/' });
  await tap(page, taps, 'Não (end of shift)', question(page, 'Final de turno?'), { path: '/endProgram/' });
  await tap(page, taps, 'Não (end of program)', question(page, 'Final de produção programada?'), {
    dialog: 'Finlizar produção',
  });
  const closing = page.getByRole('dialog', { name: 'Finlizar produção' });
  await tap(page, taps, 'Finalizar', closing.getByRole('button', { name: 'Finalizar' }), { path: '/home/' });
}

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

async function logIn(page, taps) {
  const login = top(page);
  await login.getByLabel('login', { exact: true }).fill('operador');
  await login.getByLabel('senha', { exact: true }).fill('salsicha');
  await tap(page, taps, 'Entrar', login.getByRole('button', { name: 'Entrar' }), { path: '/home/' });
  // The operator reads the home screen before the first tap.
  await page.waitForTimeout(1500);
}

async function toQr(page) {
  await page.evaluate(() => window.bench.push('/qr/'));
}

function printCheckpoints(rows) {
  console.log(
    `\nSoak of ${DRUMS} drums in one page (the first from the shift start; then QR to "Finalizar" and home):`,
  );
  console.log(
    `  push: push() of ${MEASURED} to its painted frame (in DOM: to its commit); back: history.back() to the painted frame\n` +
      `  without the entry; history: the app's own history calls during the back; medians of ${SAMPLES}, a fresh page beside`,
  );
  console.log(
    '  drum  stack  heap MiB  DOM nodes  listeners  videos  push ms (fresh)  in DOM ms (fresh)  back ms (fresh)  history ms',
  );
  for (const r of rows) {
    const cells = [
      String(r.drum).padStart(6),
      String(r.depth).padStart(6),
      (r.heap / 2 ** 20).toFixed(1).padStart(9),
      String(r.nodes).padStart(10),
      String(r.listeners).padStart(10),
      String(r.videos).padStart(7),
      `${r.time.push.toFixed(1)} (${r.fresh.push.toFixed(1)})`.padStart(16),
      `${r.time.commit.toFixed(1)} (${r.fresh.commit.toFixed(1)})`.padStart(18),
      `${r.time.back.toFixed(1)} (${r.fresh.back.toFixed(1)})`.padStart(16),
      r.time.history.toFixed(2).padStart(11),
    ];
    console.log(cells.join(' '));
  }
  const first = rows.find((r) => r.drum === 10) ?? rows[0];
  const last = rows.at(-1);
  if (first && last && last !== first) {
    const drums = last.drum - first.drum;
    line(
      `JS heap per drum (drums ${first.drum} to ${last.drum})`,
      kib((last.heap - first.heap) / drums),
      `goal: under ${GOALS.heapPerDrum / 1000} KB`,
    );
    console.log(
      `  per drum: ${((last.depth - first.depth) / drums).toFixed(0)} stack entries, ` +
        `${((last.nodes - first.nodes) / drums).toFixed(0)} DOM nodes, ` +
        `${((last.listeners - first.listeners) / drums).toFixed(0)} listeners`,
    );
  }
  if (last) {
    const pushRatio = last.time.push / last.fresh.push;
    const backRatio = last.time.back / last.fresh.back;
    line(`push at drum ${last.drum} / fresh page`, pushRatio.toFixed(2), `goal: at most ${GOALS.ratio}`);
    line(`back gesture at drum ${last.drum} / fresh page`, backRatio.toFixed(2), `goal: at most ${GOALS.ratio}`);
  }
}

function printTaps(first, later) {
  console.log('\nTap to the next screen painted (the drum start\'s "Parada" included on both drums):');
  const laterOf = new Map(later);
  for (const [name, time] of first) {
    const again = laterOf.get(name);
    line(
      `  ${name}, first visit`,
      ms(time),
      `goal: under ${GOALS.tapMs} ms; later visit ${again === undefined ? '-' : ms(again)}`,
    );
  }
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
    printCheckpoints(rows);
    console.log(`  of which a hot box screen holds ${kib(hotBox)} (measured on its own, 20 screens on a fresh page)`);
    printTaps(firstTaps, laterTaps);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
