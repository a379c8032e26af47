// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawScene, frameSource, labelCode, readCodes } from '../../../testing/label_frames';
import { resampleBentCode } from './bent_grid';

const TEXT = 'L241118B|4502|SALSICHA HOT DOG|TAMBOR 60KG|170125|L2|128';
const MODULE_PX = 4;

/** The label in a frame at 640x360, where the decoder found it, and drawn flat again on its fitted grid. */
async function redrawn(bend: number) {
  const code = await labelCode(TEXT);
  const frame = frameSource(drawScene({ code, codePx: 200, blur: 1, bend })).pixels(null, 640, 360);
  // With `returnErrors` a code that is found but fails to decode still comes back with its
  // position and version; without it the wrinkled label would give no `found` and the next line
  // would throw.
  const [found] = await readCodes(frame, { formats: ['QRCode'], returnErrors: true, tryHarder: true });
  if (!found?.position) throw new Error('no code found');
  return { code, found, flat: resampleBentCode(frame, found.position, Number(found.version), MODULE_PX) };
}

describe('a code drawn flat again on its locally fitted grid', () => {
  it('of a flat label has the printed modules, module for module, in a four-module quiet zone', async () => {
    const { code, flat } = await redrawn(0);
    // Four quiet modules on each side: a code of 33 modules gives (33 + 8) * 4 = 164 pixels.
    expect(flat.width).toBe((code.width + 8) * MODULE_PX);
    const wrong: string[] = [];
    for (let my = -4; my < code.height + 4; my++) {
      for (let mx = -4; mx < code.width + 4; mx++) {
        // Red byte of the pixel one in from the module's top left corner; the + 4 steps over the
        // quiet zone, so module 0,0 is sampled at pixel 17,17.
        const at = (((my + 4) * MODULE_PX + 1) * flat.width + (mx + 4) * MODULE_PX + 1) * 4;
        const printed =
          mx >= 0 && my >= 0 && mx < code.width && my < code.height && (code.data[my * code.width + mx] ?? 255) < 128;
        if ((flat.data[at] ?? 255) < 128 !== printed) wrong.push(`${mx},${my}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('of a wrinkled label the decoder cannot read on its flat grid reads as a clean code', async () => {
    const { found, flat } = await redrawn(0.6);
    // The plain read has to fail first, or the second read would say nothing about the fitted
    // grid.
    expect(found.isValid).toBe(false);
    const [again] = await readCodes(flat, { formats: ['QRCode'], isPure: true });
    expect(again?.text).toBe(TEXT);
  });
});
