// Camera frames for the decoder's tests on Node: a label's code, made by the real encoder, drawn at
// a chosen size into a noisy frame, and the frame's pixels taken at any size as a canvas would.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as reader from 'zxing-wasm/reader';
import * as writer from 'zxing-wasm/writer';
import type { FrameSource, ReadCodes } from '../modules/qr_scanner/widgets/decode_frame';
import type { Box, Pixels } from '../modules/qr_scanner/widgets/region_finder';

const wasm = (path: string) => {
  const bytes = readFileSync(createRequire(import.meta.url).resolve(path));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};
writer.prepareZXingModule({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
reader.prepareZXingModule({ overrides: { wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') } });

/** The real decoder, on pixels of any origin. */
export const readCodes: ReadCodes = (pixels, options) => reader.readBarcodes(pixels as ImageData, options);

export interface Modules {
  width: number;
  height: number;
  /** One grey value a module, dark below 128. */
  data: Uint8ClampedArray;
}

/** A label's code as the printer makes it, without its quiet zone. */
export async function labelCode(
  text: string,
  format: 'QRCode' | 'DataMatrix' | 'Code128' = 'QRCode',
): Promise<Modules> {
  const written = await writer.writeBarcode(text, {
    format,
    options: format === 'QRCode' ? 'ecLevel=M' : format === 'DataMatrix' ? 'forceSquare' : '',
    addQuietZones: false,
  });
  if (written.error) throw new Error(written.error);
  return written.symbol;
}

export interface Scene {
  code?: Modules;
  /** Width of the code's modules in the frame, in pixels; a one-row code is drawn this wide and a fifth as tall. */
  codePx?: number;
  /** Centre of the code in the frame. */
  at?: [number, number];
  /** Radius of the box blur over the whole frame (soft focus), in pixels. */
  blur?: number;
  /** Peak sensor noise, in grey levels. */
  noise?: number;
  /** Grey levels of the printed modules and of the paper. */
  ink?: [number, number];
  /**
   * A wrinkled label: each point of it pushed across by a sine of where it is along the other
   * axis, this many modules at most, one wave over `wave` of the code's width.
   */
  bend?: number;
  wave?: number;
  seed?: number;
}

export const FRAME = { width: 1280, height: 720 };

function boxBlur(grey: Float32Array, width: number, height: number, radius: number): void {
  const line = new Float32Array(Math.max(width, height));
  for (const [count, length, stride, step] of [
    [height, width, width, 1],
    [width, height, 1, width],
  ] as const) {
    for (let i = 0; i < count; i++) {
      for (let j = 0; j < length; j++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++)
          sum += grey[i * stride + Math.min(length - 1, Math.max(0, j + k)) * step] ?? 0;
        line[j] = sum / (2 * radius + 1);
      }
      for (let j = 0; j < length; j++) grey[i * stride + j * step] = line[j] ?? 0;
    }
  }
}

/** A 1280x720 frame: a dark drum, and on it the white label with its code, soft and noisy as set. */
export function drawScene({
  code,
  codePx = 150,
  at = [640, 360],
  blur = 0,
  noise = 6,
  ink = [35, 215],
  bend = 0,
  wave = 1,
  seed = 1,
}: Scene): Pixels {
  const { width, height } = FRAME;
  const grey = new Float32Array(width * height).fill(50);
  if (code) {
    const w = codePx;
    const h = code.height === 1 ? codePx / 5 : (codePx * code.height) / code.width;
    const [left, top] = [at[0] - w / 2, at[1] - h / 2];
    const quiet = (4 * codePx) / code.width;
    const push = (bend * codePx) / code.width;
    const phase = (2 * Math.PI) / (wave * w);
    for (let y = Math.floor(top - quiet - push); y < top + h + quiet + push; y++) {
      for (let x = Math.floor(left - quiet - push); x < left + w + quiet + push; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        const [cx, cy] = [x - push * Math.sin((y - top) * phase), y - push * Math.sin((x - left) * phase)];
        if (cx < Math.floor(left - quiet) || cy < Math.floor(top - quiet)) continue;
        if (cx >= left + w + quiet || cy >= top + h + quiet) continue;
        const mx = Math.floor(((cx - left) * code.width) / w);
        const my = code.height === 1 ? 0 : Math.floor(((cy - top) * code.height) / h);
        const inside = mx >= 0 && my >= 0 && mx < code.width && my < code.height && cy >= top && cy < top + h;
        grey[y * width + x] = inside && (code.data[my * code.width + mx] ?? 255) < 128 ? ink[0] : ink[1];
      }
    }
  }
  if (blur > 0) boxBlur(grey, width, height, blur);
  let s = seed >>> 0;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < grey.length; p++) {
    s = (s * 1664525 + 1013904223) >>> 0;
    const v = (grey[p] ?? 0) + (s / 2 ** 32 - 0.5) * 2 * noise;
    data.set([v, v, v, 255], p * 4);
  }
  return { data, width, height };
}

/** The frame as the worker's canvas gives it: any part at any size, each pixel the mean of the part it covers. */
export function frameSource(frame: Pixels): FrameSource {
  return {
    width: frame.width,
    height: frame.height,
    pixels(area: Box | null, width: number, height: number): Pixels {
      const { x, y, width: w, height: h } = area ?? { x: 0, y: 0, width: frame.width, height: frame.height };
      const data = new Uint8ClampedArray(width * height * 4);
      const [sx, sy] = [w / width, h / height];
      const taps = Math.max(1, Math.ceil(Math.max(sx, sy)));
      for (let oy = 0; oy < height; oy++) {
        for (let ox = 0; ox < width; ox++) {
          let sum = 0;
          for (let ty = 0; ty < taps; ty++) {
            for (let tx = 0; tx < taps; tx++) {
              const fx = Math.min(frame.width - 1, Math.floor(x + (ox + (tx + 0.5) / taps) * sx));
              const fy = Math.min(frame.height - 1, Math.floor(y + (oy + (ty + 0.5) / taps) * sy));
              sum += frame.data[(fy * frame.width + fx) * 4] ?? 0;
            }
          }
          const v = sum / (taps * taps);
          data.set([v, v, v, 255], (oy * width + ox) * 4);
        }
      }
      return { data, width, height };
    },
  };
}
