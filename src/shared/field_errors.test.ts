/*
 * Checks, as tables of typed text and expected message, the reasons given for refused decimal and
 * count entries, null meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { countProblem, decimalProblem } from './field_errors';

// What the field says under itself when "Próximo" refused it.
describe('the reason a refused field gives', () => {
  // ' 85,5 ' is trimmed, then its comma swapped to suggest 85.5. In '8,5,1' only the first comma
  // is swapped, and '8.5,1' still does not read, so the general message appears.
  it.each([
    ['85,5', true, 'use ponto: 85.5'],
    [' 85,5 ', true, 'use ponto: 85.5'],
    ['', true, 'obrigatório'],
    ['   ', true, 'obrigatório'],
    ['', false, null],
    ['85 ºC', true, 'número, ex.: 85.5'],
    ['8,5,1', true, 'número, ex.: 85.5'],
    ['85.5', true, null],
    ['-1.25', true, null],
  ])('a decimal %j (required %s): %j', (text, required, reason) => {
    expect(decimalProblem(text, required)).toBe(reason);
  });

  it.each([
    ['', 'obrigatório'],
    ['12', null],
    [' 12 ', null],
    ['12.5', 'só algarismos, ex.: 12'],
    ['-3', 'só algarismos, ex.: 12'],
  ])('a count %j: %j', (text, reason) => {
    expect(countProblem(text)).toBe(reason);
  });
});
