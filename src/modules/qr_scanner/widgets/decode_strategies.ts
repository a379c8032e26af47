import type { DecodeStrategy } from './decode_protocol';

export const STRATEGIES: readonly DecodeStrategy[] = [{ scale: 1, anyFormat: true, options: { tryHarder: true } }];

/** The strategy of each successive frame of one camera session: the list in turn from its first, round and round. */
export function strategyRotation(strategies: readonly DecodeStrategy[] = STRATEGIES): () => DecodeStrategy {
  if (strategies.length === 0) throw new Error('no decode strategy');
  let frame = 0;
  return () => strategies[frame++ % strategies.length] as DecodeStrategy;
}
