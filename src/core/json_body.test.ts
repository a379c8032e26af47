/*
 * Checks the text written for single values, above all when a number gains a fraction part.
 */
import { describe, expect, it } from 'vitest';
import { float, writeJson } from './json_body';

describe('writeJson', () => {
  // `float(1e21)` stays `1e+21`, because `.0` after an exponent would not be valid JSON.
  it.each([
    [float(500), '500.0'],
    [float(-3), '-3.0'],
    [float(0), '0.0'],
    [float(2.5), '2.5'],
    [float(1e21), '1e+21'],
    [7, '7'],
    ['500', '"500"'],
    [true, 'true'],
    [null, 'null'],
    ['aspas "e" acentuação', '"aspas \\"e\\" acentuação"'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // NaN and infinity are refused even inside `float()`; 1.5 is refused only because it is a bare
  // number.
  it.each([[Number.NaN], [float(Number.POSITIVE_INFINITY)], [1.5]])(
    'refuses %o where no JSON integer fits',
    (value) => {
      expect(() => writeJson(value)).toThrow(TypeError);
    },
  );
});
