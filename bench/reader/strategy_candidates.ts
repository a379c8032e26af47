// Ways of reading a frame that the reader's rotation may be chosen from, each measured alone on
// the corpus (QR_STRATEGIES=candidates npm run bench).
import type { DecodeStrategy } from '../../src/modules/qr_scanner/widgets/decode_protocol';
import { STRATEGIES } from '../../src/modules/qr_scanner/widgets/decode_strategies';

const SHORT: Record<string, string> = { LocalAverage: 'local', GlobalHistogram: 'global', FixedThreshold: 'fixed' };

export interface NamedStrategy {
  name: string;
  strategy: DecodeStrategy;
}

export function nameOf(strategy: DecodeStrategy): string {
  const o = strategy.options;
  const flags = [
    o.tryHarder !== false && 'harder',
    o.tryDownscale !== false && 'pyramid',
    o.tryDenoise === true && 'denoise',
    o.tryInvert !== false && 'invert',
    o.tryRotate !== false && 'rotate',
  ].filter(Boolean);
  const binarizer = SHORT[o.binarizer ?? ('LocalAverage' as keyof typeof SHORT)] ?? o.binarizer;
  return `${strategy.anyFormat ? 'any' : 'qr'} ${binarizer} x${strategy.scale.toFixed(2)} ${flags.join(' ')}`.trim();
}

const qr = (scale: number, options: DecodeStrategy['options'] = {}, anyFormat = false): DecodeStrategy => ({
  scale,
  anyFormat,
  options: {
    binarizer: 'LocalAverage',
    tryHarder: true,
    tryDownscale: false,
    tryDenoise: false,
    tryInvert: false,
    tryRotate: false,
    ...options,
  },
});

export function candidates(): NamedStrategy[] {
  const out: DecodeStrategy[] = [
    // The decoder's own defaults on every format, as the reader once read every frame.
    { scale: 1, anyFormat: true, options: { tryHarder: true } },
  ];
  // The two binarizers at five sizes: the frame as given, and scaled down.
  for (const binarizer of ['LocalAverage', 'GlobalHistogram'] as const) {
    for (const scale of [1, 0.75, 0.5, 1 / 3, 0.25]) out.push(qr(scale, { binarizer }));
  }
  for (const scale of [1, 0.5]) {
    out.push(qr(scale, { binarizer: 'FixedThreshold' }));
    out.push(qr(scale, { tryHarder: false }));
    out.push(qr(scale, { tryDenoise: true }));
    out.push(qr(scale, { binarizer: 'GlobalHistogram', tryDenoise: true }));
    out.push(qr(scale, { tryInvert: true }));
    out.push(qr(scale, { tryDownscale: true }));
    out.push(qr(scale, {}, true));
    out.push(qr(scale, { tryRotate: true }, true));
  }
  return out.map((strategy) => ({ name: nameOf(strategy), strategy }));
}

declare global {
  interface Window {
    /** The reader's rotation, in order, and the candidates it may be chosen from, for the runners. */
    strategyLists: { rotation: NamedStrategy[]; candidates: NamedStrategy[] };
  }
}

window.strategyLists = {
  rotation: STRATEGIES.map((strategy) => ({ name: nameOf(strategy), strategy })),
  candidates: candidates(),
};
