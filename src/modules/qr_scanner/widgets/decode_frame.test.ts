// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawScene, frameSource, labelCode, readCodes, type Scene } from '../../../testing/label_frames';
import { decodeFrame } from './decode_frame';
import type { DecodeStrategy } from './decode_protocol';
import { STRATEGIES } from './decode_strategies';
import type { FrameDecoder } from './frame_decoder';
import { decodeUntilCode } from './use_qr_reader';

const TEXT = 'L241118B|4502|SALSICHA HOT DOG|TAMBOR 60KG|170125|L2|128';

/**
 * The reader's own rotation on a camera that shows `scene` in every frame, for one round at most:
 * the text read and the strategy of each frame decoded, in order.
 */
async function oneRound(scene: Scene): Promise<{ text: string | null; used: DecodeStrategy[] }> {
  const source = frameSource(drawScene(scene));
  const session = new AbortController();
  const used: DecodeStrategy[] = [];
  const decoder: FrameDecoder = {
    // The strategy is noted before decoding, so frames that read nothing count too; the pixels
    // come from `source`, not from the frame handed in.
    decode: (_frame, strategy) => {
      used.push(strategy);
      return decodeFrame(source, strategy, readCodes);
    },
  };
  const camera = async () => {
    // Once every strategy has had its frame, the next request for a picture ends the session, so
    // an unreadable scene gives null instead of going round again.
    if (used.length === STRATEGIES.length) {
      session.abort();
      return null;
    }
    // A token for the picture: the decoder above ignores it, so `close` is all it carries.
    return { close: () => undefined } as unknown as ImageBitmap;
  };
  return { text: await decodeUntilCode(camera, decoder, session.signal), used };
}

describe('the rotation reads each kind of label within one round, with the strategy meant for it', () => {
  it('a clean label filling a good part of the frame is read at the first frame', async () => {
    const { text, used } = await oneRound({ code: await labelCode(TEXT), codePx: 300, blur: 2 });
    expect(text).toBe(TEXT);
    expect(used).toEqual([STRATEGIES[0]]);
  });

  it.each([
    [420, 260],
    [640, 360],
    [800, 400],
  ])(
    'a small label at arm’s length (at %i, %i), too fine once the frame is halved, is read cut out and enlarged at the second frame',
    async (x, y) => {
      const { text, used } = await oneRound({ code: await labelCode(TEXT), codePx: 110, blur: 1, at: [x, y] });
      expect(text).toBe(TEXT);
      // Exactly two: the first strategy returned null and the second read the text.
      expect(used).toHaveLength(2);
      // `crop` is undefined in strategies that decode the whole frame, which would fail here.
      expect(used[1]?.crop).toBeGreaterThan(0);
    },
  );

  it('a label printed with another code than QR is read by the frame that reads every format', async () => {
    const { text, used } = await oneRound({ code: await labelCode('L240305|4720|7', 'DataMatrix'), codePx: 200 });
    expect(text).toBe('L240305|4720|7');
    // Only the fourth strategy sets `anyFormat`; the three before it ask for QR codes alone, so
    // they cannot return a DataMatrix text.
    expect(used.at(-1)?.anyFormat).toBe(true);
  });

  it.each([200, 300])(
    'a wrinkled label (%i px wide), found but off any flat grid, is read at the last frame on its grid fitted locally',
    async (codePx) => {
      const { text, used } = await oneRound({ code: await labelCode(TEXT), codePx, blur: 1, bend: 0.6 });
      expect(text).toBe(TEXT);
      // The six earlier strategies all miss. The last one may call the decoder twice, on the frame
      // and on the redrawn code, but `used` holds one entry a frame.
      expect(used).toEqual(STRATEGIES);
      expect(used.at(-1)?.bent).toBe(true);
    },
  );

  it('a frame without a label reads nothing in a whole round', async () => {
    const { text, used } = await oneRound({});
    expect(text).toBeNull();
    // A null from any strategy, whether no region or no code was found, just moves on to the next,
    // in list order.
    expect(used).toEqual(STRATEGIES);
  });
});
