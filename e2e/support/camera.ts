// Chromium's fake camera, fed from a video file made from a generated QR code. The browser of
// the camera tests always reads CAMERA_FILE; each test puts the picture it needs there before
// the QR screen opens the camera (Chromium reads the file again at each camera start).
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { LaunchOptions, Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';

const DIR = resolve(import.meta.dirname, '../../test-results/camera');
const CAMERA_FILE = join(DIR, 'camera.y4m');
const WIDTH = 640;
const HEIGHT = 480;
const BACKGROUND = 170;

/** Launch options of the camera tests' browser: a fake camera showing CAMERA_FILE. */
export const CAMERA_LAUNCH: LaunchOptions = {
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_FILE}`],
};

let writerReady = false;
function prepareWriter(): void {
  if (writerReady) return;
  // From node_modules: the writer must not fetch its .wasm from outside.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  writerReady = true;
}

/** One 4:2:0 frame: the code's modules drawn large on a grey picture, with a white quiet zone. */
async function frameOf(code: string | null): Promise<Uint8Array> {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(BACKGROUND);
  if (code !== null) {
    prepareWriter();
    const written = await writeBarcode(code, {
      format: 'QRCode',
      options: 'ecLevel=M',
      scale: 1,
      addQuietZones: false,
    });
    if (written.error) throw new Error(`QR code not written: ${written.error}`);
    const { data, width, height } = written.symbol;
    const quiet = 4;
    const scale = Math.floor((HEIGHT * 0.6) / (height + 2 * quiet));
    const left = (WIDTH - (width + 2 * quiet) * scale) >> 1;
    const top = (HEIGHT - (height + 2 * quiet) * scale) >> 1;
    for (let y = 0; y < (height + 2 * quiet) * scale; y++) {
      for (let x = 0; x < (width + 2 * quiet) * scale; x++) {
        const mx = Math.floor(x / scale) - quiet;
        const my = Math.floor(y / scale) - quiet;
        const inside = mx >= 0 && my >= 0 && mx < width && my < height;
        luma[(top + y) * WIDTH + left + x] = inside ? (data[my * width + mx] ?? 255) : 255;
      }
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = new Uint8Array(luma.length + chroma.length);
  frame.set(luma);
  frame.set(chroma, luma.length);
  return frame;
}

/** The video file of one code (null: an empty picture), made once and kept for later runs. */
async function videoOf(code: string | null): Promise<string> {
  mkdirSync(DIR, { recursive: true });
  const name = createHash('sha256')
    .update(code === null ? '\u0000none' : code)
    .digest('hex')
    .slice(0, 16);
  const file = join(DIR, `${name}.y4m`);
  if (!existsSync(file)) {
    const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, Buffer.concat([Buffer.from(header, 'ascii'), await frameOf(code)]));
    renameSync(temporary, file);
  }
  return file;
}

/** What the fake camera shows from its next start on: the code, or (null) nothing readable. */
export async function showToCamera(code: string | null): Promise<void> {
  const temporary = `${CAMERA_FILE}.${process.pid}.tmp`;
  copyFileSync(await videoOf(code), temporary);
  renameSync(temporary, CAMERA_FILE);
}

/** What the page did with cameras and signals, recorded from its start. */
export interface CameraLog {
  /** readyState of every camera track the page was given, in order. */
  tracks: ('live' | 'ended')[];
  beeps: number;
  vibrations: number[];
}

/** Records each camera stream the page opens, and its beeps and vibrations. */
export async function watchCamera(page: Page): Promise<() => Promise<CameraLog>> {
  await page.addInitScript(() => {
    const w = window as unknown as { cameraTracks: MediaStreamTrack[]; beeps: number; vibrations: number[] };
    w.cameraTracks = [];
    w.beeps = 0;
    w.vibrations = [];
    const devices = navigator.mediaDevices;
    if (devices) {
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        w.cameraTracks.push(...stream.getTracks());
        return stream;
      };
    }
    navigator.vibrate = (pattern: number | Iterable<number>) => {
      w.vibrations.push(...(typeof pattern === 'number' ? [pattern] : pattern));
      return true;
    };
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      w.beeps++;
      return start.call(this, when);
    };
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { cameraTracks: MediaStreamTrack[]; beeps: number; vibrations: number[] };
      return { tracks: w.cameraTracks.map((t) => t.readyState), beeps: w.beeps, vibrations: w.vibrations };
    });
}
