// How the terminal writes moments of the tablet's own clock, in local time and without a zone.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date-time text of every request member that carries a moment: 2024-03-05 14:07:09.120.
 * Microseconds follow only when they are not zero, which a JavaScript clock never gives.
 */
export function dateTimeText(moment: Date): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${date} ${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

export const midnightOf = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate());

// 5/03/2024: the day has no leading zero, the month has one.
export const dayMonthYearText = (day: Date): string =>
  `${day.getDate()}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;

export const hourMinuteText = (moment: Date): string => `${two(moment.getHours())}:${two(moment.getMinutes())}`;

/**
 * A drum label's shelf life, six digits DDMMYY in the twenty-first century, as the date-time
 * text of that day at local midnight (311224 gives 2024-12-31 00:00:00.000). Null when the
 * text is not six digits or names no real day (310224), so a drum is never recorded with a
 * date the label does not carry.
 */
export function shelfLifeDateTime(ddmmyy: string): string | null {
  const match = /^(\d{2})(\d{2})(\d{2})$/.exec(ddmmyy);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), 2000 + Number(match[3])];
  const moment = new Date(year, month - 1, day);
  if (moment.getFullYear() !== year || moment.getMonth() !== month - 1 || moment.getDate() !== day) return null;
  return dateTimeText(moment);
}
