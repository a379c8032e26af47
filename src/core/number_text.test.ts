/*
 * Fixes which texts count as a number and which give null, for the two readers of typed text and
 * for the text a recorded value is pre-filled with. Each table feeds one assertion, so a new case
 * is a new row.
 */
import { describe, expect, it } from 'vitest';
import { decimalInteger, decimalNumber, recordedNumberText } from './number_text';

describe('numbers typed by the operators', () => {
  it.each([
    ['500', 500],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['85,5', 85.5],
    [' 85 ', 85],
    ['-1.25', -1.25],
    ['-1,25', -1.25],
    ['0', 0],
    ['.5', 0.5],
    [',5', 0.5],
    ['7.', 7],
    ['7,', 7],
  ])('reads %j as the decimal number %d', (text, value) => {
    expect(decimalNumber(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '1.2.3',
    '1,2,3',
    '1.250,5',
    '1,250.5',
    '1e3',
    'NaN',
    'Infinity',
    '--1',
    '12 5',
    '0x10',
    '-',
    '.',
    ',',
  ])('refuses %j as a decimal number', (text) => {
    expect(decimalNumber(text)).toBeNull();
  });

  it.each([
    ['12', 12],
    [' 0 ', 0],
    ['007', 7],
  ])('reads %j as the count %d', (text, value) => {
    expect(decimalInteger(text)).toBe(value);
  });

  // 9007199254740993 is all digits, yet it is 2^53 + 1: Number() rounds it to 9007199254740992,
  // which is no safe integer, so null is given instead of a neighbouring count. The last text
  // holds digits too, but \d matches only 0 to 9.
  it.each(['', ' ', '12.0', '12,', '12,5', '-3', '+3', '1e2', '9007199254740993', '١٢'])(
    'refuses %j as a count',
    (text) => {
      expect(decimalInteger(text)).toBeNull();
    },
  );
});

describe('numbers the plant recorded, for a pre-fill', () => {
  it.each([
    [85.5, '85.5'],
    [12, '12'],
    ['12.5', '12.5'],
    [' 12 ', '12'],
    // The plant writes its own numbers with a full stop; a comma there is not its form.
    ['12,5', null],
    ['abc', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('%j is shown as %j', (value, text) => {
    expect(recordedNumberText(value)).toBe(text);
  });
});
