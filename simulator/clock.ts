export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as the terminal writes its moments: 2024-03-05 14:07:09.120 */
export function dateTimeText(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The calendar day of a moment text (date-time text or ISO form). */
export function dayOf(moment: string): string {
  return moment.slice(0, 10);
}
