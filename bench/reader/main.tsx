import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/app_widget';
import { HTTP_CLIENT, type IHttpClient } from '../../src/core/http_client_interface';
import { appInjector } from '../../src/core/injector';
import { type RouteEntry, StackNavigator } from '../../src/core/navigation';
import { QrModule } from '../../src/modules/qr_scanner/qr_scanner_module';
import type { DecodeStrategy } from '../../src/modules/qr_scanner/widgets/decode_protocol';
import { STRATEGIES, strategyRotation } from '../../src/modules/qr_scanner/widgets/decode_strategies';
import { frameDecoder } from '../../src/modules/qr_scanner/widgets/frame_decoder';
import { installCorpusBench } from './corpus';
import './strategy_candidates';
import { drawFrame, FRAME_HEIGHT, FRAME_WIDTH, type QrSymbol, type Variant, variants } from './frames';

// The real QR screen and decoder, with a camera made of a canvas the benchmark draws into; with
// ?camera=device, the browser's own (fake) camera, for the photographs of the corpus.
const DEVICE_CAMERA = new URLSearchParams(location.search).get('camera') === 'device';

// The servers never answer: what follows a read is not what is measured.
const silent: IHttpClient = { get: () => new Promise(() => undefined), post: () => new Promise(() => undefined) };
appInjector.registerLazySingleton(HTTP_CLIENT, () => silent);

const camera = document.createElement('canvas');
camera.width = FRAME_WIDTH;
camera.height = FRAME_HEIGHT;
const cameraContext = camera.getContext('2d');
let streams = 0;

/** Two pictures of the same scene with different sensor noise, drawn in turn as a camera delivers frames. */
function scene(symbol: QrSymbol | null, variant: Variant | null): HTMLCanvasElement[] {
  return [1, 2].map((seed) => {
    const frame = document.createElement('canvas');
    frame.width = FRAME_WIDTH;
    frame.height = FRAME_HEIGHT;
    drawFrame(frame, symbol, variant, seed);
    return frame;
  });
}

const empty = scene(null, null);
let showing = empty;
let drawnWithCode: ((at: number) => void) | null = null;
let tick = 0;
// The pictures are made beforehand: drawing one costs the page next to nothing, as a real camera does.
function animate() {
  const picture = showing[tick++ % showing.length];
  if (picture) cameraContext?.drawImage(picture, 0, 0);
  if (showing !== empty && drawnWithCode) {
    drawnWithCode(performance.now());
    drawnWithCode = null;
  }
  requestAnimationFrame(animate);
}
if (!DEVICE_CAMERA) {
  requestAnimationFrame(animate);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        streams++;
        return camera.captureStream(30);
      },
    },
  });
}

// The sausage selection, which opens the QR screen on the line, as a plain stand-in.
const selection = { routes: { '/': () => <h1>Seleção de salsicha</h1> } };
const routes: RouteEntry[] = [
  { path: '/qr', load: async () => QrModule },
  { path: '/selSal', load: async () => selection },
];
const stack = new StackNavigator(routes, null, (m) => console.warn(m));

const nextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );

const cardShows = (text: string) =>
  [...document.querySelectorAll('.nav-screen:not([hidden]) [role="status"]')].some((el) => el.textContent === text);

/** Waits until the QR screen on top has its camera and has decoded a few empty frames. */
async function readerRunning(streamsBefore: number): Promise<void> {
  while (streams === streamsBefore) await nextPaint();
  for (let i = 0; i < 20; i++) await nextPaint();
}

export interface ReaderBench {
  /** From pushing the first QR screen to its first decoded frame (worker start and .wasm compile). */
  coldStart(): Promise<{ cameraMs: number; firstDecodeMs: number }>;
  /** From the first frame drawn with the code to the result card showing it: in the DOM, and painted. */
  timeToCard(symbol: QrSymbol, text: string, variant: Variant): Promise<{ dom: number; painted: number }>;
  /**
   * Decodes each variant's frame as the reader does successive frames, for one round of its strategies at
   * most: the frame that read it right (1 the first; null when none did), and the time of each frame.
   */
  decodeSet(
    labels: { symbol: QrSymbol; text: string }[],
  ): Promise<{ variant: Variant; frame: number | null; ms: number[] }[]>;
  /** Time per frame of pictures without a label, which the reader decodes until one is shown. */
  decodeEmpty(count: number): Promise<number[]>;
  /** Each strategy alone on every variant's frame and on `empty` frames without a label: read or not, times. */
  eachStrategy(
    labels: { symbol: QrSymbol; text: string }[],
    strategies: DecodeStrategy[],
    empty: number,
  ): Promise<{ ok: boolean[]; ms: number[]; emptyMs: number[] }[]>;
}

declare global {
  interface Window {
    readerBench: ReaderBench;
  }
}

if (DEVICE_CAMERA) installCorpusBench(stack);

window.readerBench = {
  async coldStart() {
    const start = performance.now();
    stack.push('/qr/');
    while (streams === 0) await nextPaint();
    const cameraMs = performance.now() - start;
    const frame = document.createElement('canvas');
    frame.width = FRAME_WIDTH;
    frame.height = FRAME_HEIGHT;
    drawFrame(frame, null, null, 0);
    await frameDecoder().decode(await createImageBitmap(frame), STRATEGIES[0] as DecodeStrategy);
    return { cameraMs, firstDecodeMs: performance.now() - start };
  },

  async timeToCard(symbol, text, variant) {
    const before = streams;
    stack.push('/qr/');
    await readerRunning(before);
    let dom = 0;
    const shown = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!cardShows(text)) return;
        dom = performance.now();
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const pictures = scene(symbol, variant);
    const drawnAt = new Promise<number>((resolve) => {
      drawnWithCode = resolve;
    });
    showing = pictures;
    const t0 = await drawnAt;
    await shown;
    await nextPaint();
    const painted = performance.now();
    showing = empty;
    return { dom: dom - t0, painted: painted - t0 };
  },

  async decodeSet(labels) {
    const frame = document.createElement('canvas');
    frame.width = FRAME_WIDTH;
    frame.height = FRAME_HEIGHT;
    const results: { variant: Variant; frame: number | null; ms: number[] }[] = [];
    let seed = 1;
    for (const label of labels) {
      for (const variant of variants()) {
        drawFrame(frame, label.symbol, variant, seed++);
        const strategy = strategyRotation();
        const result = { variant, frame: null as number | null, ms: [] as number[] };
        while (result.frame === null && result.ms.length < STRATEGIES.length) {
          // As the reader does with each camera frame: take it, then decode it off the page's thread.
          const start = performance.now();
          const text = await frameDecoder().decode(await createImageBitmap(frame), strategy());
          result.ms.push(performance.now() - start);
          if (text === label.text) result.frame = result.ms.length;
        }
        results.push(result);
      }
    }
    return results;
  },

  eachStrategy: (labels, strategies, emptyCount) => eachStrategy(labels, strategies, emptyCount),

  async decodeEmpty(count) {
    const times: number[] = [];
    const strategy = strategyRotation();
    for (let i = 0; i < count; i++) {
      const picture = empty[i % empty.length] as HTMLCanvasElement;
      const start = performance.now();
      await frameDecoder().decode(await createImageBitmap(picture), strategy());
      times.push(performance.now() - start);
    }
    return times;
  },
};

async function timedDecode(frame: HTMLCanvasElement, strategy: DecodeStrategy): Promise<[string | null, number]> {
  const bitmap = await createImageBitmap(frame);
  const start = performance.now();
  const text = await frameDecoder().decode(bitmap, strategy);
  return [text, performance.now() - start];
}

const eachStrategy: ReaderBench['eachStrategy'] = async (labels, strategies, emptyCount) => {
  const pictures: { frame: HTMLCanvasElement; text: string }[] = [];
  let seed = 1;
  for (const label of labels) {
    for (const variant of variants()) {
      const frame = document.createElement('canvas');
      frame.width = FRAME_WIDTH;
      frame.height = FRAME_HEIGHT;
      drawFrame(frame, label.symbol, variant, seed++);
      pictures.push({ frame, text: label.text });
    }
  }
  const results: { ok: boolean[]; ms: number[]; emptyMs: number[] }[] = [];
  for (const strategy of strategies) {
    const result = { ok: [] as boolean[], ms: [] as number[], emptyMs: [] as number[] };
    for (const { frame, text } of pictures) {
      const [read, ms] = await timedDecode(frame, strategy);
      result.ok.push(read === text);
      result.ms.push(ms);
    }
    for (let i = 0; i < emptyCount; i++)
      result.emptyMs.push((await timedDecode(empty[i % 2] as HTMLCanvasElement, strategy))[1]);
    results.push(result);
  }
  return results;
};

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<MyApp navigator={stack} />);
