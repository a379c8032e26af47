/*
 * Checks the reasons the field rules give and how they become a refusal. `decimalProblem` and
 * `countProblem` judge one text, `marksOf` collects the failures by key, and `refusedBy` turns a
 * non-empty collection into the caller's decision.
 */
import { describe, expect, it } from 'vitest';
import { countProblem, decimalProblem, marksOf, refusedBy } from './field_marks';

// What a refused field says on its frame.
describe('the reason a refused field gives', () => {
  // Comma and point both serve as the decimal sign, but not together: "1.250,5" is refused rather
  // than read as a thousand. An empty optional field passes.
  it.each([
    ['85,5', true, null],
    ['85.5', true, null],
    [' 85,5 ', true, null],
    ['-1.25', true, null],
    ['', true, 'obrigatório'],
    ['   ', true, 'obrigatório'],
    ['', false, null],
    ['85 ºC', true, 'número, ex.: 85,5'],
    ['8,5,1', true, 'número, ex.: 85,5'],
    ['1.250,5', true, 'número, ex.: 85,5'],
  ])('a decimal %j (required %s): %j', (text, required, reason) => {
    expect(decimalProblem(text, required)).toBe(reason);
  });

  // A count takes no sign, unlike a decimal: "-3" is refused here while "-1.25" passes above.
  it.each([
    ['', 'obrigatório'],
    ['12', null],
    [' 12 ', null],
    ['12.5', 'só algarismos, ex.: 12'],
    ['12,5', 'só algarismos, ex.: 12'],
    ['-3', 'só algarismos, ex.: 12'],
  ])('a count %j: %j', (text, reason) => {
    expect(countProblem(text)).toBe(reason);
  });
});

describe('marks and the refusal they make', () => {
  const texts: Record<'a' | 'b' | 'c', string> = { a: '', b: '12', c: 'x' };

  it('marks only the fields at fault, in the order given', () => {
    const marks = marksOf(['c', 'b', 'a'] as const, (key) => countProblem(texts[key]));
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(marks)).toEqual([
      ['c', 'só algarismos, ex.: 12'],
      ['a', 'obrigatório'],
    ]);
  });

  it('refuses while any field is marked, and lets the action go on otherwise', () => {
    const refusal = { message: 'Verifique' };
    // `toBe` asks for the very object passed in, not a copy.
    expect(refusedBy({ a: 'obrigatório' }, refusal)).toBe(refusal);
    expect(refusedBy({}, refusal)).toBeNull();
  });
});
