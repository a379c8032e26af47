// Pictures for the reader: a label's QR code drawn into a 1280x720 frame, turned, blurred, with
// little contrast, on a noisy background as a tablet camera gives it.

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

/** A QR code's modules, one value a module (0 dark, 255 light), without its quiet zone. */
export interface QrSymbol {
  width: number;
  height: number;
  data: number[];
}

export interface Variant {
  /** Share of the frame's area the code, quiet zone included, covers. */
  fill: number;
  degrees: number;
  blurPx: number;
  /** Grey levels of the printed dark and light parts as the camera sees them. */
  dark: number;
  light: number;
}

const QUIET = 4;

// A fixed sequence, so that every run measures the same pictures.
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function addNoise(context: CanvasRenderingContext2D, amplitude: number, seed: number): void {
  const image = context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  const random = noise(seed);
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const n = (random() - 0.5) * 2 * amplitude;
    data[i] = (data[i] ?? 0) + n;
    data[i + 1] = (data[i + 1] ?? 0) + n;
    data[i + 2] = (data[i + 2] ?? 0) + n;
  }
  context.putImageData(image, 0, 0);
}

/** The code at one module per pixel, quiet zone included, in the variant's grey levels. */
function symbolCanvas(symbol: QrSymbol, dark: number, light: number): HTMLCanvasElement {
  const size = symbol.width + 2 * QUIET;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const image = context.createImageData(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = x - QUIET;
      const my = y - QUIET;
      const inside = mx >= 0 && my >= 0 && mx < symbol.width && my < symbol.height;
      const isDark = inside && (symbol.data[my * symbol.width + mx] ?? 255) < 128;
      const v = isDark ? dark : light;
      const i = (y * size + x) * 4;
      image.data.set([v, v, v, 255], i);
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

/** Draws the frame of `variant` (or, without a symbol, an empty frame) onto `target`. */
export function drawFrame(
  target: HTMLCanvasElement,
  symbol: QrSymbol | null,
  variant: Variant | null,
  seed: number,
): void {
  const context = target.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context');
  context.save();
  context.filter = 'none';
  context.fillStyle = 'rgb(118, 112, 104)';
  context.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  if (symbol && variant) {
    const code = symbolCanvas(symbol, variant.dark, variant.light);
    const side = Math.sqrt(variant.fill * FRAME_WIDTH * FRAME_HEIGHT);
    context.translate(FRAME_WIDTH / 2, FRAME_HEIGHT / 2);
    context.rotate((variant.degrees * Math.PI) / 180);
    context.filter = variant.blurPx > 0 ? `blur(${variant.blurPx}px)` : 'none';
    context.imageSmoothingEnabled = false;
    context.drawImage(code, -side / 2, -side / 2, side, side);
  }
  context.restore();
  addNoise(context, 6, seed);
}

/** Every combination of the variants' factors. */
export function variants(): Variant[] {
  const out: Variant[] = [];
  for (const fill of [0.15, 0.25, 0.4]) {
    for (const degrees of [0, 10, 20, 30]) {
      for (const blurPx of [0, 2, 4]) {
        for (const [dark, light] of [
          [30, 225],
          [112, 142],
        ] as const) {
          out.push({ fill, degrees, blurPx, dark, light });
        }
      }
    }
  }
  return out;
}
