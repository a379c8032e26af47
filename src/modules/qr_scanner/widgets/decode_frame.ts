// One frame decoded with one strategy; the worker gives it the frame's pixels and the decoder.
import type { ReaderOptions } from 'zxing-wasm/reader';
import type { DecodeStrategy } from './decode_protocol';
import { type Box, cropArea, findCodeRegion, type Pixels } from './region_finder';

/** A camera frame whose pixels can be taken at any size. */
export interface FrameSource {
  readonly width: number;
  readonly height: number;
  /** The pixels of `area` of the frame (all of it when null), scaled to `width` x `height`. */
  pixels(area: Box | null, width: number, height: number): Pixels;
}

export type ReadCodes = (pixels: Pixels, options: ReaderOptions) => Promise<{ isValid: boolean; text: string }[]>;

// The first code found is enough; its text as encoded, control characters included, not escaped for display.
const optionsOf = (strategy: DecodeStrategy): ReaderOptions => ({
  ...strategy.options,
  formats: strategy.anyFormat ? [] : ['QRCode'],
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
});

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
  if (strategy.crop !== undefined) {
    const region = findCodeRegion(pixels);
    if (region === null) return null;
    pixels = frame.pixels(cropArea(region, width / frame.width, frame), strategy.crop, strategy.crop);
  }
  const [found] = await read(pixels, optionsOf(strategy));
  return found?.isValid ? found.text : null;
}
