// The corpus through the camera: each photograph becomes the fake camera's video, the QR screen
// is opened on it as an operator opens it, and what its card shows is taken as the read.
import type { StackNavigator } from '../../src/core/navigation';
import type { DecodeStrategy } from '../../src/modules/qr_scanner/widgets/decode_protocol';
import { frameDecoder } from '../../src/modules/qr_scanner/widgets/frame_decoder';

const CAMERA_WIDTH = 1280;
const CAMERA_HEIGHT = 720;
const NO_CODE_YET = 'Seu Qr Code aparecerá aqui';

// The share of the largest size the photograph takes in the frame (?fill=0.5: held twice as far away);
// ?fill=own: each photograph at its own pixel size (no larger than the frame), a small code in a large frame.
const FILL = new URLSearchParams(location.search).get('fill') ?? '1';

/** The photograph as large as the frame allows (times FILL, or at its own size), on the mean colour of its own border, as held up to the camera. */
async function drawPhotograph(target: HTMLCanvasElement, png: Blob): Promise<void> {
  const image = await createImageBitmap(png);
  const probe = new OffscreenCanvas(image.width, image.height).getContext('2d', { willReadFrequently: true });
  if (!probe) throw new Error('no 2d context');
  probe.drawImage(image, 0, 0);
  const { data } = probe.getImageData(0, 0, image.width, image.height);
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (y !== 0 && y !== image.height - 1 && x !== 0 && x !== image.width - 1) continue;
      const i = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
      n++;
    }
  }
  target.width = CAMERA_WIDTH;
  target.height = CAMERA_HEIGHT;
  const context = target.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context');
  context.fillStyle = `rgb(${sum.map((s) => Math.round(s / n)).join(',')})`;
  context.fillRect(0, 0, CAMERA_WIDTH, CAMERA_HEIGHT);
  const largest = Math.min(CAMERA_WIDTH / image.width, CAMERA_HEIGHT / image.height);
  const scale = FILL === 'own' ? Math.min(1, largest) : Number(FILL) * largest;
  const [w, h] = [image.width * scale, image.height * scale];
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, (CAMERA_WIDTH - w) / 2, (CAMERA_HEIGHT - h) / 2, w, h);
  image.close();
}

/** One 4:2:0 frame (BT.601, studio range) of the canvas, as a camera file holds it. */
function i420(canvas: HTMLCanvasElement): Uint8Array {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context');
  const { width, height } = canvas;
  const { data } = context.getImageData(0, 0, width, height);
  const frame = new Uint8Array(width * height * 1.5);
  const u = width * height;
  const v = u + (width / 2) * (height / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      frame[y * width + x] = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        frame[u + c] = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
        frame[v + c] = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
      }
    }
  }
  return frame;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Blob {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/** Every camera track the page was given, so that a session is known to have let the camera go. */
function watchTracks(): () => boolean {
  const tracks: MediaStreamTrack[] = [];
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
  return () => tracks.every((t) => t.readyState === 'ended');
}

/** The frames the decoding worker answered: how long each took there and back. */
function watchDecodes(): () => number[] {
  let times: number[] = [];
  const sent = new Map<number, number>();
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent<{ id: number }>) => {
        const at = sent.get(event.data.id);
        sent.delete(event.data.id);
        if (at !== undefined) times.push(performance.now() - at);
      });
    }
    override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
      const id = (message as { id?: unknown }).id;
      if (typeof id === 'number') sent.set(id, performance.now());
      super.postMessage(message, transfer as Transferable[]);
    }
  };
  return () => {
    const taken = times;
    times = [];
    return taken;
  };
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * From the screen beneath, opens a fresh QR screen on the camera and waits for its card to show a code, at most `limitMs`:
 * the text shown (null when none) and the time from the push to the card in the DOM and painted.
 */
async function openAndRead(
  stack: StackNavigator,
  released: () => boolean,
  limitMs: number,
): Promise<{ text: string | null; dom: number; painted: number }> {
  const before = new Set(document.querySelectorAll('.app-qr-card'));
  let text: string | null = null;
  let shownAt = 0;
  let watch: MutationObserver | null = null;
  const shown = new Promise<void>((resolve) => {
    watch = new MutationObserver(() => {
      for (const card of document.querySelectorAll('.app-qr-card')) {
        if (before.has(card) || card.textContent === NO_CODE_YET) continue;
        text = card.textContent;
        shownAt = performance.now();
        watch?.disconnect();
        resolve();
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  stack.push('/qr/');
  let timer = 0;
  await Promise.race([shown, new Promise<void>((resolve) => (timer = window.setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
  (watch as MutationObserver | null)?.disconnect();
  if (text !== null) await nextPaint();
  const painted = performance.now();
  // Back to where the operator opens the QR screen from; the camera is let go if nothing was read.
  stack.push('/selSal/', { floor: true });
  while (!released()) await nextPaint();
  return { text, dom: shownAt - start, painted: painted - start };
}

/** Each strategy alone on one frame of the photograph: whether it read the text, and its time (median of `runs`). */
async function eachStrategy(
  png: Blob,
  text: string,
  strategies: DecodeStrategy[],
  runs: number,
): Promise<{ ok: boolean; ms: number }[]> {
  const canvas = document.createElement('canvas');
  await drawPhotograph(canvas, png);
  const results: { ok: boolean; ms: number }[] = [];
  for (const strategy of strategies) {
    const times: number[] = [];
    let ok = false;
    for (let i = 0; i < runs; i++) {
      const frame = await createImageBitmap(canvas);
      const start = performance.now();
      ok = (await frameDecoder().decode(frame, strategy)) === text;
      times.push(performance.now() - start);
    }
    results.push({ ok, ms: times.sort((a, b) => a - b)[runs >> 1] ?? Number.NaN });
  }
  return results;
}

interface CorpusBench {
  /** The camera file's frame (4:2:0, base64) of a photograph (PNG, base64). */
  frameOf(png: string): Promise<string>;
  /** A fresh QR screen on the camera: the card's text, or null after `limitMs`. */
  read(limitMs: number): Promise<{ text: string | null; dom: number; painted: number }>;
  /** The time of each frame decoded since the last call, there and back to the worker. */
  decodes(): number[];
  /** Each strategy alone on one frame of the photograph: whether it read `text`, and its time. */
  eachStrategy(
    png: string,
    text: string,
    strategies: DecodeStrategy[],
    runs: number,
  ): Promise<{ ok: boolean; ms: number }[]>;
}

declare global {
  interface Window {
    corpusBench: CorpusBench;
  }
}

/** The page's camera is the browser's own (fake) one; the QR screen opens from a stand-in of the sausage selection. */
export function installCorpusBench(stack: StackNavigator): void {
  stack.push('/selSal/');
  const released = watchTracks();
  const decodes = watchDecodes();
  window.corpusBench = {
    async frameOf(png) {
      const canvas = document.createElement('canvas');
      await drawPhotograph(canvas, fromBase64(png));
      return toBase64(i420(canvas));
    },
    read: (limitMs) => openAndRead(stack, released, limitMs),
    decodes,
    eachStrategy: (png, text, strategies, runs) => eachStrategy(fromBase64(png), text, strategies, runs),
  };
}
