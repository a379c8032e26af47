/*
 * Pins the exact texts built for requests, screens and drum labels. Inputs are made from local
 * date parts and read back as local parts. `Date` counts months from 0, so `new Date(2024, 2, 5)`
 * is 5 March and must give `03`.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayMonthYearText, hourMinuteText, midnightOf, shelfLifeDateTime } from './date_text';

describe('date-time text of the tablet clock', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 120), '2024-03-05 14:07:09.120'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), '2024-12-31 00:00:00.000'],
    [new Date(987, 0, 1, 9, 5, 3, 7), '0987-01-01 09:05:03.007'],
    [new Date(2025, 6, 9, 23, 59, 59, 999), '2025-07-09 23:59:59.999'],
  ])('%s is written %s', (moment, text) => {
    expect(dateTimeText(moment)).toBe(text);
  });

  it('writes the day of a button and the time of a field as the screens show them', () => {
    const moment = new Date(2024, 2, 5, 14, 30, 45);
    expect(dayMonthYearText(moment)).toBe('5/03/2024');
    expect(dayMonthYearText(new Date(2024, 10, 25))).toBe('25/11/2024');
    expect(hourMinuteText(moment)).toBe('14:30');
    expect(hourMinuteText(new Date(2024, 2, 5, 0, 5))).toBe('00:05');
    // Checked through `dateTimeText`, so a leftover hour, second or millisecond would show in the
    // text.
    expect(dateTimeText(midnightOf(moment))).toBe('2024-03-05 00:00:00.000');
  });
});

describe('shelf life of a drum label', () => {
  it.each([
    ['311224', '2024-12-31 00:00:00.000'],
    ['010100', '2000-01-01 00:00:00.000'],
    ['290224', '2024-02-29 00:00:00.000'],
  ])('%s is the day %s at local midnight', (label, text) => {
    expect(shelfLifeDateTime(label)).toBe(text);
  });

  // Each label fails either the six-digit pattern or the comparison with the `Date` built from it.
  // `Date` rolls impossible days over instead of failing: 310224 becomes 2 March 2024, 001224
  // becomes 30 November 2024 and 311324 becomes 31 January 2025, so the parts no longer match.
  it.each(['', '31122', '3112245', '31-12-24', '311324', '310224', '290223', '001224', 'abcdef', ' 11224'])(
    '%j names no day and gives null',
    (label) => {
      expect(shelfLifeDateTime(label)).toBeNull();
    },
  );
});
