import type { DecodeStrategy } from './decode_protocol';

/** One pass of the decoder at one size: no pyramid, rotation or inversion tried inside it unless asked. */
const pass = (
  side: number | null,
  anyFormat: boolean,
  options: DecodeStrategy['options'],
  crop?: number,
  bent?: boolean,
): DecodeStrategy => ({
  side,
  anyFormat,
  options: { tryHarder: true, tryDownscale: false, tryInvert: false, tryRotate: false, ...options },
  ...(crop === undefined ? {} : { crop }),
  ...(bent ? { bent } : {}),
});

/**
 * The rotation: successive frames of one session are decoded each one way, in this order, so that
 * no frame costs more than one cheap pass and a code one way misses is read a frame or two later.
 * The local binarizer with the frame's shorter side at 360 px reads most labels at the first
 * frame. A label at arm's length is small in the frame and halving leaves its modules a pixel or
 * two: the second frame looks for the code's region and decodes it cut out and enlarged. The full
 * size (denoised for sensor noise), the global binarizer (low contrast, uneven light; every format
 * on this frame, turned too), 180 px (codes held close, blurred or with textured modules) and the
 * global binarizer on the full frame (small codes in soft focus) each read codes the others miss.
 * Last, a code found but not read (a wrinkled or curved label) is read again on a locally fitted
 * grid: only then does that frame cost more than one pass.
 */
export const STRATEGIES: readonly DecodeStrategy[] = [
  pass(360, false, { binarizer: 'LocalAverage', tryDenoise: true }),
  pass(360, false, { binarizer: 'LocalAverage', tryDenoise: true }, 480),
  pass(null, false, { binarizer: 'LocalAverage', tryDenoise: true }),
  pass(360, true, { binarizer: 'GlobalHistogram', tryRotate: true }),
  pass(180, false, { binarizer: 'LocalAverage' }),
  pass(null, false, { binarizer: 'GlobalHistogram' }),
  pass(360, false, { binarizer: 'LocalAverage', tryDenoise: true }, undefined, true),
];

/** The strategy of each successive frame of one camera session: the list in turn from its first, round and round. */
export function strategyRotation(strategies: readonly DecodeStrategy[] = STRATEGIES): () => DecodeStrategy {
  if (strategies.length === 0) throw new Error('no decode strategy');
  let frame = 0;
  return () => strategies[frame++ % strategies.length] as DecodeStrategy;
}
