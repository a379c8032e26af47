import type { DecodeStrategy } from './decode_protocol';

const QR_ONLY = { anyFormat: false, options: { tryDownscale: false, tryInvert: false, tryRotate: false } } as const;

/**
 * The rotation: successive frames of one session are decoded each one way, in this order, so that
 * no frame costs more than one cheap pass and a code one way misses is read a frame or two later.
 * The local binarizer at a mid size reads most labels at the first frame; the full size (codes far
 * away, denoised for sensor noise), the global binarizer (low contrast, uneven light; every format
 * on this frame, turned too) and a small size (codes held close, blurred or with textured modules)
 * each read codes the others miss.
 */
export const STRATEGIES: readonly DecodeStrategy[] = [
  {
    ...QR_ONLY,
    side: 360,
    options: { ...QR_ONLY.options, binarizer: 'LocalAverage', tryHarder: true, tryDenoise: true },
  },
  {
    ...QR_ONLY,
    side: null,
    options: { ...QR_ONLY.options, binarizer: 'LocalAverage', tryHarder: true, tryDenoise: true },
  },
  {
    side: 360,
    anyFormat: true,
    options: { binarizer: 'GlobalHistogram', tryHarder: true, tryDownscale: false, tryInvert: false, tryRotate: true },
  },
  { ...QR_ONLY, side: 180, options: { ...QR_ONLY.options, binarizer: 'LocalAverage', tryHarder: true } },
];

/** The strategy of each successive frame of one camera session: the list in turn from its first, round and round. */
export function strategyRotation(strategies: readonly DecodeStrategy[] = STRATEGIES): () => DecodeStrategy {
  if (strategies.length === 0) throw new Error('no decode strategy');
  let frame = 0;
  return () => strategies[frame++ % strategies.length] as DecodeStrategy;
}
