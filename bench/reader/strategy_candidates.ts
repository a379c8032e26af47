// Ways of reading a frame that the reader's rotation may be chosen from, each measured alone on
// the corpus (QR_STRATEGIES=candidates npm run bench).
import type { DecodeStrategy } from '../../src/modules/qr_scanner/widgets/decode_protocol';
import { STRATEGIES } from '../../src/modules/qr_scanner/widgets/decode_strategies';

const SHORT: Record<string, string> = { LocalAverage: 'local', GlobalHistogram: 'global', FixedThreshold: 'fixed' };

interface NamedStrategy {
  name: string;
  strategy: DecodeStrategy;
}

function nameOf(strategy: DecodeStrategy): string {
  const o = strategy.options;
  const flags = [
    o.tryHarder !== false && 'harder',
    o.tryDownscale !== false && 'pyramid',
    o.tryDenoise === true && 'denoise',
    o.tryInvert !== false && 'invert',
    o.tryRotate !== false && 'rotate',
    strategy.bent === true && 'bent grid',
  ].filter(Boolean);
  const binarizer = SHORT[o.binarizer ?? ('LocalAverage' as keyof typeof SHORT)] ?? o.binarizer;
  const side = strategy.side === null ? 'full' : `${strategy.side} px`;
  const crop = strategy.crop === undefined ? '' : ` crop ${strategy.crop} px`;
  return `${strategy.anyFormat ? 'any' : 'qr'} ${binarizer} ${side}${crop} ${flags.join(' ')}`.trim();
}

const qr = (side: number | null, options: DecodeStrategy['options'] = {}, anyFormat = false): DecodeStrategy => ({
  side,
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

function candidates(): NamedStrategy[] {
  const out: DecodeStrategy[] = [
    // The decoder's own defaults on every format, as the reader once read every frame.
    { side: null, anyFormat: true, options: { tryHarder: true } },
  ];
  // The two binarizers at five sizes (the shorter side of the picture decoded): the frame as given, and scaled down.
  for (const binarizer of ['LocalAverage', 'GlobalHistogram'] as const) {
    for (const side of [null, 540, 360, 240, 180]) out.push(qr(side, { binarizer }));
  }
  for (const side of [null, 360]) {
    out.push(qr(side, { binarizer: 'FixedThreshold' }));
    out.push(qr(side, { tryHarder: false }));
    out.push(qr(side, { tryDenoise: true }));
    out.push(qr(side, { binarizer: 'GlobalHistogram', tryDenoise: true }));
    out.push(qr(side, { tryInvert: true }));
    out.push(qr(side, { tryDownscale: true }));
    out.push(qr(side, { tryRotate: true }, true));
    out.push(qr(side, { binarizer: 'GlobalHistogram', tryRotate: true }, true));
  }
  out.push(qr(180, { tryDenoise: true }));
  // The code's region found at 360 px and decoded cut out of the full frame at three sizes.
  for (const crop of [320, 480, 640]) out.push({ ...qr(360, { tryDenoise: true }), crop });
  out.push({ ...qr(360, { binarizer: 'GlobalHistogram' }), crop: 480 });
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
