// One frame decoded with one strategy; the worker gives it the frame's pixels and the decoder.
import type { ReaderOptions } from 'zxing-wasm/reader';
import { type Corners, type Point, resampleBentCode } from './bent_grid';
import type { DecodeStrategy } from './decode_protocol';
import { type Box, cropArea, findCodeRegion, type Pixels } from './region_finder';

/** A camera frame whose pixels can be taken at any size. */
export interface FrameSource {
  readonly width: number;
  readonly height: number;
  /** The pixels of `area` of the frame (all of it when null), scaled to `width` x `height`. */
  pixels(area: Box | null, width: number, height: number): Pixels;
}

/** What the decoder says of one symbol; of one it found and could not read, where it is and its version. */
interface ReadCode {
  isValid: boolean;
  text: string;
  format?: string;
  version?: string;
  position?: Corners;
}

export type ReadCodes = (pixels: Pixels, options: ReaderOptions) => Promise<ReadCode[]>;

// The first code found is enough; its text as encoded, control characters included, not escaped for display.
const optionsOf = (strategy: DecodeStrategy): ReaderOptions => ({
  ...strategy.options,
  formats: strategy.anyFormat ? [] : ['QRCode'],
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
  returnErrors: strategy.bent === true,
});

// Pixels a module when the found code is cut out of the frame: enough for the grid to be fitted to a fraction of one.
const BENT_MODULE_PX = 6;

/** The frame's size once its shorter side is at most `side` pixels (never enlarged). */
function scaledSize(frame: { width: number; height: number }, side: number | null): [number, number] {
  const scale = side === null ? 1 : Math.min(1, side / Math.min(frame.width, frame.height));
  return [Math.max(1, Math.round(frame.width * scale)), Math.max(1, Math.round(frame.height * scale))];
}

/** The text of the code the strategy reads in the frame, or null. */
export async function decodeFrame(
  frame: FrameSource,
  strategy: DecodeStrategy,
  read: ReadCodes,
): Promise<string | null> {
  const [width, height] = scaledSize(frame, strategy.side);
  let pixels = frame.pixels(null, width, height);
  let source: Box = { x: 0, y: 0, width: frame.width, height: frame.height };
  if (strategy.crop !== undefined) {
    const region = findCodeRegion(pixels);
    if (region === null) return null;
    source = cropArea(region, width / frame.width, frame);
    pixels = frame.pixels(source, strategy.crop, strategy.crop);
  }
  const [found] = await read(pixels, optionsOf(strategy));
  if (found?.isValid) return found.text;
  if (!strategy.bent || found?.format !== 'QRCode' || !found.position) return null;
  const toFrame = (p: Point): Point => ({
    x: source.x + (p.x * source.width) / pixels.width,
    y: source.y + (p.y * source.height) / pixels.height,
  });
  const { topLeft, topRight, bottomRight, bottomLeft } = found.position;
  const corners = {
    topLeft: toFrame(topLeft),
    topRight: toFrame(topRight),
    bottomRight: toFrame(bottomRight),
    bottomLeft: toFrame(bottomLeft),
  };
  return readBent(frame, corners, Number(found.version), read);
}

/** The text of the QR code whose corners in the frame are `position`, once its grid is fitted locally. */
async function readBent(
  frame: FrameSource,
  position: Corners,
  version: number,
  read: ReadCodes,
): Promise<string | null> {
  if (!Number.isInteger(version) || version < 1 || version > 40) return null;
  const corners = Object.values(position);
  const n = 17 + 4 * version;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  // The code and two modules around it: the grid's search reaches a module past its corners.
  const margin = (2 * (Math.max(...xs) - Math.min(...xs))) / n;
  const x0 = Math.max(0, Math.floor(Math.min(...xs) - margin));
  const y0 = Math.max(0, Math.floor(Math.min(...ys) - margin));
  const area = {
    x: x0,
    y: y0,
    width: Math.min(frame.width, Math.ceil(Math.max(...xs) + margin)) - x0,
    height: Math.min(frame.height, Math.ceil(Math.max(...ys) + margin)) - y0,
  };
  if (area.width < n || area.height < n) return null;
  const zoom = Math.min(1, ((n + 4) * BENT_MODULE_PX) / Math.max(area.width, area.height));
  const [width, height] = [Math.max(1, Math.round(area.width * zoom)), Math.max(1, Math.round(area.height * zoom))];
  const at = (p: Point): Point => ({
    x: ((p.x - area.x) * width) / area.width,
    y: ((p.y - area.y) * height) / area.height,
  });
  const flat = resampleBentCode(
    frame.pixels(area, width, height),
    {
      topLeft: at(position.topLeft),
      topRight: at(position.topRight),
      bottomRight: at(position.bottomRight),
      bottomLeft: at(position.bottomLeft),
    },
    version,
  );
  const [again] = await read(flat, { formats: ['QRCode'], isPure: true, maxNumberOfSymbols: 1, textMode: 'Plain' });
  return again?.isValid ? again.text : null;
}
