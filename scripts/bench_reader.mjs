// The QR reader in Chromium: how long from the first camera frame that shows a label to the
// result card showing its code, and how often and how fast the decoder reads generated label
// pictures (turned 0 to 30 degrees, blurred, low contrast, the code covering 15 to 40 % of a
// 1280x720 frame), then each decode strategy alone on them; then the photographs of the corpus
// (bench_reader_corpus.mjs). Figures only: no pass or fail.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { benchCorpus } from './bench_reader_corpus.mjs';
import { printStrategyTable, quantile, saveFigures, strategyList, WHICH } from './bench_strategies.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';
import { createStaticServer, listen } from './static_server.mjs';

/**
 * build() passes vite no output folder, so this has to match the one the bench config writes to.
 * benchCorpus serves the same folder.
 */
const OUT_DIR = resolve('dist-bench-reader');
/**
 * Taken from LABELS in turn, so 20 samples over two labels give each label 10.
 */
const CARD_SAMPLES = 20;
// Labels as the line prints them: lot, recipe, product, container, shelf life, line, drum counter.
const LABELS = ['L240305|4720|SALSICHA|TAMBOR|311224|A|7', 'L241118B|4502|SALSICHA HOT DOG|TAMBOR 60KG|170125|L2|128'];

function fail(message) {
  console.error(message);
  process.exit(1);
}

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'simulator', '--config', 'bench/reader/vite.config.ts'], {
    stdio: 'inherit',
  });
  // The status is also null, not 0, when npx could not be started or was killed by a signal, so
  // those cases stop the run here too.
  if (result.status !== 0) fail('The reader benchmark page did not build.');
}

/**
 * Encodes LABELS here in Node; the page gets the finished symbols and draws its test pictures from
 * them.
 */
async function symbols() {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // A Buffer can be a view into a larger ArrayBuffer, so the slice copies out exactly the file's
  // own bytes. Handing the binary over also keeps the writer from having to locate and load it
  // itself, and it must be set before the first writeBarcode.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  return Promise.all(
    LABELS.map(async (text) => {
      // Without quiet zones the symbol's width and height count only the code's own modules.
      const written = await writeBarcode(text, { format: 'QRCode', options: 'ecLevel=M', addQuietZones: false });
      if (written.error) fail(`label not written: ${written.error}`);
      const { width, height, data } = written.symbol;
      // The spread makes a plain array of numbers, which passes into the page as an ordinary
      // argument of page.evaluate.
      return { text, symbol: { width, height, data: [...data] } };
    }),
  );
}

const ms = (v) => `${v.toFixed(0)} ms`;
const pct = (part, all) => `${((100 * part) / all).toFixed(0)} %`;

/**
 * Splits the results by one property of their variant and prints the share read in each group.
 * Keys are compared by value, so factorOf must return a number or string, not an object. The Map
 * keeps insertion order, so groups print in the order decodeSet first returned them.
 */
function byFactor(results, name, factorOf, label) {
  const groups = new Map();
  for (const r of results) {
    const key = factorOf(r.variant);
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const parts = [...groups].map(([key, rs]) => `${label(key)} ${pct(rs.filter((r) => r.ok).length, rs.length)}`);
  console.log(`    by ${name}: ${parts.join(', ')}`);
}

/** Each strategy alone on every generated label picture and on frames without a label. */
async function labelStrategies(page, labels) {
  const list = await strategyList(page);
  if (!list) return;
  // The page returns one result per strategy in the order sent; the table rows below pair list and
  // results by index, so neither may be filtered or sorted alone.
  const results = await page.evaluate(
    ([l, s]) => window.readerBench.eachStrategy(l, s, 20),
    [labels, list.map((x) => x.strategy)],
  );
  printStrategyTable(
    `each ${WHICH === 'rotation' ? "of the reader's strategies, in turn," : 'candidate'} alone on the generated label pictures:`,
    ['read', 'median', 'p90', 'without a label, median', 'p90'],
    list.map(({ name }, i) => {
      const r = results[i];
      const read = r.ok.filter(Boolean).length;
      return {
        name,
        cells: [
          `${read} of ${r.ok.length}`,
          ms(quantile(r.ms, 0.5)),
          ms(quantile(r.ms, 0.9)),
          ms(quantile(r.emptyMs, 0.5)),
          ms(quantile(r.emptyMs, 0.9)),
        ],
      };
    }),
  );
  saveFigures('labels', { strategies: list, results });
}

async function main() {
  const executablePath = chromiumOrExit();
  build();
  const labels = await symbols();
  const server = createStaticServer(OUT_DIR);
  // Port 0 lets the system pick a free port, which is read back from server.address() for the
  // page's URL.
  await listen(server, '127.0.0.1', 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (error) => fail(`the reader benchmark page failed: ${error.message}`));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    // The page's script sets readerBench, and every later evaluate depends on it.
    await page.waitForFunction(() => window.readerBench !== undefined);

    // Has to be the first measurement: the decoder's start and the compiling of its .wasm happen
    // here, and would otherwise fall into the card or decode times.
    const cold = await page.evaluate(() => window.readerBench.coldStart());
    // One fixed, easy picture for all card samples, so that their spread comes from the reading
    // and not from the variant. Its contrast is 225 - 30 = 195 grey levels.
    const easy = { fill: 0.25, degrees: 10, blurPx: 1, dark: 30, light: 225 };
    const card = [];
    for (let i = 0; i < CARD_SAMPLES; i++) {
      const { symbol, text } = labels[i % labels.length];
      card.push(await page.evaluate(([s, t, v]) => window.readerBench.timeToCard(s, t, v), [symbol, text, easy]));
    }
    // A null frame means that no frame of the round read the label; otherwise it is the number of
    // the frame that did, counted from 1. The derived ok is what byFactor and the filters below go
    // by.
    const decoded = (await page.evaluate((l) => window.readerBench.decodeSet(l), labels)).map((r) => ({
      ...r,
      ok: r.frame !== null,
    }));
    const empty = await page.evaluate(() => window.readerBench.decodeEmpty(20));

    console.log('\nQR reader (Chromium, 1280x720 frames, decoding in a worker)');
    console.log(
      `  first frame showing a label to the result card: ${ms(
        quantile(
          card.map((c) => c.painted),
          0.5,
        ),
      )} median, ` +
        `${ms(
          quantile(
            card.map((c) => c.painted),
            0.9,
          ),
        )} p90 (${CARD_SAMPLES} reads; in the DOM after ` +
        `${ms(
          quantile(
            card.map((c) => c.dom),
            0.5,
          ),
        )} median)`,
    );
    const read = decoded.filter((r) => r.ok);
    const atFirst = decoded.filter((r) => r.frame === 1);
    // Each result carries a time for every frame it took, so a picture that needed several frames
    // weighs more in these quantiles than one read at once.
    const frames = decoded.flatMap((r) => r.ms);
    console.log(
      `  decode rate on ${decoded.length} generated label pictures, within one round of the reader's strategies: ` +
        `${pct(read.length, decoded.length)} (${read.length}); at the first frame: ${pct(atFirst.length, decoded.length)}`,
    );
    console.log(
      `  time per frame (take the frame and decode it): ${ms(quantile(frames, 0.5))} median, ` +
        `${ms(quantile(frames, 0.9))} p90, ${ms(Math.max(...frames))} max`,
    );
    byFactor(
      decoded,
      'turn',
      (v) => v.degrees,
      (d) => `${d}°`,
    );
    byFactor(
      decoded,
      'blur',
      (v) => v.blurPx,
      (b) => `${b} px`,
    );
    // The factor is the difference between light and dark: 225 and 30 give 195, above 100 and so
    // named black on white, while a difference of 60 would print as "60 grey levels".
    byFactor(
      decoded,
      'contrast',
      (v) => v.light - v.dark,
      (c) => (c > 100 ? 'printed black on white' : `${c} grey levels`),
    );
    byFactor(
      decoded,
      'size',
      (v) => v.fill,
      (f) => `${(f * 100).toFixed(0)} % of the frame`,
    );
    // Frames of unread pictures only. When every picture was read the list is empty and has no
    // median, so the line is left out.
    const missed = decoded.filter((r) => !r.ok).flatMap((r) => r.ms);
    if (missed.length > 0)
      console.log(`    a frame of a label picture not read takes ${ms(quantile(missed, 0.5))} median`);
    console.log(`  a frame without a label: ${ms(quantile(empty, 0.5))} median, ${ms(quantile(empty, 0.9))} p90`);
    console.log(
      `  first QR screen: camera after ${ms(cold.cameraMs)}, first frame decoded after ${ms(cold.firstDecodeMs)} ` +
        '(decoder started and its .wasm compiled)',
    );
    await labelStrategies(page, labels);
  } finally {
    // Closed before the corpus part, which starts a browser and a server of its own, so the two
    // never compete for the machine while timing.
    await browser.close();
    server.close();
  }
  // Needs no second build: it serves the page that build() left in OUT_DIR.
  await benchCorpus(executablePath);
}

await main();
