// The QR reader on photographs of real codes: each image of the corpus (QR_CORPUS, by default
// ../shared/qr-corpus/: sets of N.png beside N.txt) becomes the fake camera's video, a fresh QR
// screen is opened on it, and the text its card shows is compared with the image's. Prints read
// and missed per set, the time from the screen's opening to the card painted, and the time per
// frame in the decoding worker (there and back), beside the goals; then each decode strategy alone
// on one frame of each photograph. Without the corpus, says so and skips.
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { fail, line, serve, viteBuild } from './bench_page.mjs';
import { ms, printStrategyTable, quantile, saveFigures, strategyList, WHICH } from './bench_strategies.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './find_chromium.mjs';

const OUT_DIR = resolve('dist-bench-reader');
const CORPUS = resolve(process.env.QR_CORPUS ?? '../shared/qr-corpus');
// How long a fresh QR screen is given to read a photograph before it counts as missed.
const LIMIT_MS = Number(process.env.QR_CORPUS_LIMIT_MS ?? 3000);
// The share of the frame a photograph takes, of the largest it could (0.5: held twice as far away;
// "own": each at its own pixel size, as small as it was taken).
const FILL = process.env.QR_CORPUS_FILL ?? '1';
const GOALS = { read: 140, of: 145, decodeMedian: 15, decodeP90: 40, cardMedian: 600 };
const WIDTH = 1280;
const HEIGHT = 720;

/** The corpus's images by set: [{ set, name, png, text }], or null when there is no corpus. */
export function corpusImages(dir = CORPUS) {
  if (!existsSync(dir)) return null;
  const sets = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
  const images = [];
  for (const set of sets) {
    const names = readdirSync(join(dir, set))
      .filter((f) => f.endsWith('.png') && existsSync(join(dir, set, f.replace(/\.png$/, '.txt'))))
      .map((f) => f.replace(/\.png$/, ''))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    for (const name of names) {
      images.push({
        set,
        name,
        png: readFileSync(join(dir, set, `${name}.png`)).toString('base64'),
        text: readFileSync(join(dir, set, `${name}.txt`), 'utf8'),
      });
    }
  }
  const only = process.env.QR_CORPUS_ONLY?.split(',');
  return only ? images.filter((i) => only.includes(`${i.set}/${i.name}`)) : images;
}

function writeCamera(file, frame) {
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, Buffer.concat([Buffer.from(header, 'ascii'), frame]));
  renameSync(temporary, file);
}

/** Opens the reader bench page on Chromium's fake camera, which shows whatever `cameraFile` holds. */
export async function openCameraPage(executablePath, port, cameraFile) {
  writeCamera(cameraFile, Buffer.alloc(WIDTH * HEIGHT * 1.5, 128));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, permissions: ['camera'] });
  const page = await context.newPage();
  page.on('pageerror', (error) => fail(`the reader benchmark page failed: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/?camera=device&fill=${FILL}`);
  await page.waitForFunction(() => window.corpusBench !== undefined);
  return { browser, page };
}

/** Shows the photograph to the camera: from the next camera start on, its frames are this image. */
export async function showPhotograph(page, cameraFile, png) {
  const frame = await page.evaluate((p) => window.corpusBench.frameOf(p), png);
  writeCamera(cameraFile, Buffer.from(frame, 'base64'));
}

function printFigures(results, decodes) {
  const sets = [...new Set(results.map((r) => r.set))];
  const far =
    FILL === 'own'
      ? ', photographs at their own size'
      : Number(FILL) === 1
        ? ''
        : `, photographs at ${FILL} of their largest size`;
  console.log(
    `\nQR reader on the corpus (${CORPUS}; the camera at ${WIDTH}x${HEIGHT}${far}, ${LIMIT_MS} ms a photograph)`,
  );
  for (const set of sets) {
    const of = results.filter((r) => r.set === set);
    const missed = of.filter((r) => !r.ok);
    const names = missed.map((r) => (r.text === null ? r.name : `${r.name} (read otherwise)`));
    console.log(
      `  ${set}: ${of.length - missed.length} read, ${missed.length} missed${names.length ? `: ${names.join(', ')}` : ''}`,
    );
  }
  const read = results.filter((r) => r.ok);
  line('  corpus read', `${read.length} of ${results.length}`, `goal: at least ${GOALS.read} of ${GOALS.of}`);
  const card = read.map((r) => r.painted);
  line('  opening to card, median', ms(quantile(card, 0.5)), `goal: under ${GOALS.cardMedian} ms`);
  line('  opening to card, p90', ms(quantile(card, 0.9)), '');
  line('  decode per frame in the worker, median', ms(quantile(decodes, 0.5)), `goal: under ${GOALS.decodeMedian} ms`);
  line('  decode per frame in the worker, p90', ms(quantile(decodes, 0.9)), `goal: under ${GOALS.decodeP90} ms`);
  console.log(
    `  ${decodes.length} frames decoded, ${ms(Math.max(...decodes))} the longest; frames to a read: ` +
      `${quantile(
        read.map((r) => r.frames),
        0.5,
      )} median, ${Math.max(...read.map((r) => r.frames))} most`,
  );
}

/** Each strategy alone on each photograph's frame: images read per set, and its time per frame. */
async function benchStrategies(page, images, list) {
  const runs = Number(process.env.QR_STRATEGY_RUNS ?? (WHICH === 'rotation' ? 3 : 1));
  const strategies = list.map((s) => s.strategy);
  const perImage = [];
  for (const image of images) {
    const results = await page.evaluate(
      ([p, t, s, r]) => window.corpusBench.eachStrategy(p, t, s, r),
      [image.png, image.text, strategies, runs],
    );
    perImage.push({ set: image.set, name: image.name, results });
  }
  const sets = [...new Set(images.map((i) => i.set))];
  const rows = list.map(({ name }, i) => {
    const bySet = sets.map((set) => perImage.filter((p) => p.set === set && p.results[i].ok).length);
    const missed = perImage.filter((p) => !p.results[i].ok).map((p) => p.results[i].ms);
    const times = perImage.map((p) => p.results[i].ms);
    return {
      name,
      cells: [
        ...bySet.map(String),
        String(bySet.reduce((a, b) => a + b, 0)),
        ms(quantile(times, 0.5)),
        ms(quantile(times, 0.9)),
        missed.length ? ms(quantile(missed, 0.5)) : '-',
      ],
    };
  });
  printStrategyTable(
    `each ${WHICH === 'rotation' ? "of the reader's strategies, in turn," : 'candidate'} alone on a photograph's frame:`,
    [...sets, 'all', 'median', 'p90', 'missed, median'],
    rows,
  );
  saveFigures('corpus', { strategies: list, perImage });
}

/** The corpus part of the reader bench, on a page built beforehand in dist-bench-reader/. */
export async function benchCorpus(executablePath) {
  const images = corpusImages();
  if (images === null) {
    console.log(`\nQR reader on the corpus: skipped, no corpus at ${CORPUS} (QR_CORPUS names another folder).`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-qr-corpus-'));
  const cameraFile = join(dir, 'camera.y4m');
  const server = await serve(OUT_DIR);
  const { browser, page } = await openCameraPage(executablePath, server.address().port, cameraFile);
  try {
    // A first screen that reads nothing: the decoder started and its .wasm compiled, as on the line after the first drum.
    await page.evaluate(() => window.corpusBench.read(1500));
    await page.evaluate(() => window.corpusBench.decodes());
    const results = [];
    const decodes = [];
    for (const image of WHICH === 'candidates' ? [] : images) {
      await showPhotograph(page, cameraFile, image.png);
      const read = await page.evaluate((limit) => window.corpusBench.read(limit), LIMIT_MS);
      const frames = await page.evaluate(() => window.corpusBench.decodes());
      decodes.push(...frames);
      results.push({ ...image, ...read, ok: read.text === image.text, frames: frames.length });
      if (process.env.QR_CORPUS_VERBOSE) {
        const what = read.text === image.text ? 'read' : `missed ${JSON.stringify(read.text)?.slice(0, 80)}`;
        console.log(`${image.set}/${image.name}: ${what} ${ms(read.painted)}`);
      }
    }
    printFigures(results, decodes);
    const list = await strategyList(page);
    if (list) await benchStrategies(page, images, list);
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = chromiumOrExit();
  viteBuild(['--config', 'bench/reader/vite.config.ts']);
  await benchCorpus(executablePath);
}
