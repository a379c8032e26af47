// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { drawScene, FRAME, frameSource, labelCode, readCodes, type Scene } from '../../../testing/label_frames';
import { decodeFrame } from './decode_frame';
import type { DecodeStrategy } from './decode_protocol';
import { STRATEGIES } from './decode_strategies';
import { cropArea, findCodeRegion } from './region_finder';

const TEXT = 'L241118B|4502|SALSICHA HOT DOG|TAMBOR 60KG|170125|L2|128';
/**
 * The cast only satisfies the type checker: STRATEGIES must hold a strategy with `crop`, or CROP
 * is undefined at run time.
 */
const CROP = STRATEGIES.find((s) => s.crop !== undefined) as DecodeStrategy;
// The frame as the crop strategy searches it.
const searched = (scene: Scene) => frameSource(drawScene(scene)).pixels(null, 640, 360);

describe('findCodeRegion: a small code in a large noisy frame', () => {
  // `code` is left out of the rows because labelCode has to be awaited, which the test body does.
  // `codePx` and `at` are in pixels of the full 1280x720 frame.
  it.each<[string, Omit<Scene, 'code'> & { codePx: number; at: [number, number] }]>([
    ['in the middle, at arm’s length', { codePx: 120, at: [640, 360], blur: 2 }],
    ['off to a corner', { codePx: 140, at: [180, 140], blur: 2 }],
    ['at an edge of the frame', { codePx: 130, at: [1180, 600], blur: 2 }],
    ['held close', { codePx: 420, at: [700, 380], blur: 2 }],
    ['as close as the frame allows, in soft focus', { codePx: 560, at: [640, 360], blur: 6 }],
    ['faint, under a dim lamp on a quiet camera', { codePx: 140, at: [640, 360], blur: 1, ink: [105, 150], noise: 3 }],
  ])('%s: the region holds the whole code, little more, and the code in it is read', async (_, drawn) => {
    const scene = { code: await labelCode(TEXT), ...drawn };
    const { codePx, at } = drawn;
    const region = findCodeRegion(searched(scene));
    expect(region).not.toBeNull();
    // Reached with null only in the type checker's eyes, as the expectation above has already
    // failed by then.
    if (!region) return;
    // In the frame's pixels: 640x360 is half of 1280x720.
    const [left, top, side] = [region.x * 2, region.y * 2, Math.max(region.width, region.height) * 2];
    // `at` is the code's centre: 120 pixels at [640, 360] span 580 to 700 across and 300 to 420
    // down, and the region has to enclose both spans.
    expect(left).toBeLessThanOrEqual(at[0] - codePx / 2);
    expect(top).toBeLessThanOrEqual(at[1] - codePx / 2);
    expect(left + region.width * 2).toBeGreaterThanOrEqual(at[0] + codePx / 2);
    expect(top + region.height * 2).toBeGreaterThanOrEqual(at[1] + codePx / 2);
    // Keeps a box of the whole frame from passing: its side is 1280, while even the largest code
    // here, 560, allows less than 1120.
    expect(side).toBeLessThan(2 * codePx);
    expect(await decodeFrame(frameSource(drawScene(scene)), CROP, readCodes)).toBe(TEXT);
  });

  it.each([
    ['sensor noise on a dark drum', { noise: 6 }],
    ['a noisy camera', { noise: 20 }],
    ['soft focus', { noise: 6, blur: 3 }],
  ])('a frame without a code (%s) has no region, and nothing is decoded', async (_, scene) => {
    expect(findCodeRegion(searched(scene))).toBeNull();
    // The spy still runs the real reader. A null result could also come from a reader that
    // searched in vain, so only the call count shows that decoding was skipped.
    const read = vi.fn(readCodes);
    expect(await decodeFrame(frameSource(drawScene(scene)), CROP, read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('a plain paper label without a code, its edges sharp, is not taken for one', async () => {
    // A code of one light module: the label's white square and nothing printed on it.
    const blank = { width: 21, height: 21, data: new Uint8ClampedArray(21 * 21).fill(255) };
    // A sharp straight edge gives a cell about one step in each of its 8 rows, 8 in all, below the
    // 15.68 that MIN_STEPS demands (0.14 of 112 pairs).
    expect(findCodeRegion(searched({ code: blank, codePx: 200 }))).toBeNull();
  });
});

describe('cropArea: the square of the frame that is decoded', () => {
  it.each([
    ['in the middle: centred on the region, with a margin', { x: 300, y: 160, width: 40, height: 40 }, [588, 308, 104]],
    ['a tall region: as wide as it is tall', { x: 300, y: 150, width: 30, height: 60 }, [552, 282, 156]],
    ['at the top left corner: kept inside the frame', { x: 0, y: 0, width: 40, height: 40 }, [0, 0, 104]],
    ['at the bottom right corner: kept inside the frame', { x: 600, y: 320, width: 40, height: 40 }, [1176, 616, 104]],
    ['larger than the frame is tall: the frame’s height', { x: 0, y: 0, width: 640, height: 360 }, [280, 0, 720]],
  ])('%s', (_, region, [x, y, side]) => {
    // At scale 0.5 the first row gives a side of 40 * 1.3 / 0.5 = 104 and a left of 320 / 0.5 - 52
    // = 588. At the bottom right the left would be 1188 and is held to 1280 - 104 = 1176.
    const area = cropArea(region, 0.5, FRAME);
    expect(area).toEqual({ x, y, width: side, height: side });
  });
});
