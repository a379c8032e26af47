/*
 * Drives decodeUntilCode without a camera or worker, through a frame source and a decoder that
 * share counters and one AbortController. The source hands out frames, skips some or ends the
 * session; the decoder notes which strategy came with each frame and answers with a code at a
 * chosen one. The tests then compare the returned text and the order of strategies.
 */
import { describe, expect, it } from 'vitest';
import type { DecodeStrategy } from './decode_protocol';
import type { FrameDecoder } from './frame_decoder';
import { decodeUntilCode } from './use_qr_reader';

/**
 * The entries are told apart by identity, so the reader must pass these very objects on: a copy
 * would be recorded as -1.
 */
const ROTATION: DecodeStrategy[] = [null, 360, 180].map((side) => ({
  side,
  anyFormat: false,
  options: { binarizer: 'LocalAverage' },
}));

/**
 * A camera of `frames` pictures (null: a frame the video could not give) and a decoder that
 * finds the code in the frame numbered `codeAt` (counted among the frames given); both record
 * what the reader asked of them.
 */
function session({ frames = Infinity, codeAt = Infinity, skipped = [] as number[] } = {}) {
  const controller = new AbortController();
  const used: number[] = [];
  let asked = 0;
  let given = 0;
  const camera = async () => {
    asked++;
    if (skipped.includes(asked)) return null;
    // Aborting is what ends the loop here, since a null frame alone just makes the reader ask
    // again.
    if (given >= frames) {
      controller.abort();
      return null;
    }
    given++;
    return { close: () => undefined } as unknown as ImageBitmap;
  };
  const decoder: FrameDecoder = {
    decode: async (_frame, strategy) => {
      used.push(ROTATION.indexOf(strategy));
      return used.length === codeAt ? 'L123|45|x|y|311224|z|7' : null;
    },
  };
  // `asked` is returned as a function because the plain number would stay at 0, its value now.
  return { camera, decoder, controller, used, asked: () => asked };
}

describe('decodeUntilCode: successive frames, each with the next strategy', () => {
  it.each([
    ['frames without a code go round the rotation from its first strategy', { frames: 7 }, [0, 1, 2, 0, 1, 2, 0], null],
    ['a code read at the third frame stops the reading there', { codeAt: 3 }, [0, 1, 2], 'L123|45|x|y|311224|z|7'],
    ['a code read on the second round', { codeAt: 5 }, [0, 1, 2, 0, 1], 'L123|45|x|y|311224|z|7'],
    ['a frame the video could not give uses up no strategy', { frames: 3, skipped: [2, 3] }, [0, 1, 2], null],
  ])('%s', async (_, camera, strategies, text) => {
    const s = session(camera);
    expect(await decodeUntilCode(s.camera, s.decoder, s.controller.signal, ROTATION)).toBe(text);
    expect(s.used).toEqual(strategies);
    // Holds for the rows with a code, where no frame is skipped: one ask per decode means none
    // followed the hit.
    if (text !== null) expect(s.asked()).toBe(strategies.length);
  });

  it('each camera session starts again at the first strategy', async () => {
    const first = session({ frames: 2 });
    await decodeUntilCode(first.camera, first.decoder, first.controller.signal, ROTATION);
    const second = session({ codeAt: 2 });
    await decodeUntilCode(second.camera, second.decoder, second.controller.signal, ROTATION);
    expect([first.used, second.used]).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('a code decoded after the session ended is not reported', async () => {
    const controller = new AbortController();
    const decoder: FrameDecoder = {
      decode: async () => {
        // The abort lands while the decode is pending, so the reader must check the signal before
        // the text.
        controller.abort();
        return 'L123|45|x|y|311224|z|7';
      },
    };
    const frame = async () => ({ close: () => undefined }) as unknown as ImageBitmap;
    expect(await decodeUntilCode(frame, decoder, controller.signal, ROTATION)).toBeNull();
  });
});
