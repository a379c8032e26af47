// The hot box screen's controls as an operator uses them in Chromium: the drop-down, the
// calendar's month arrows and days, the clock's hour and minute keys.
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expect } from './fixtures';
import { NEW_TAP_WAIT_MS } from './taps';

export const entryOf = (top: Locator) => top.getByRole('group', { name: '[*]Entrada :', exact: true });
export const exitOf = (top: Locator) => top.getByRole('group', { name: '[*]Saída :', exact: true });
export const hotBoxList = (top: Locator) => top.getByRole('combobox', { name: '[*]HotBox :', exact: true });
export const temperatureOf = (top: Locator) =>
  top.getByRole('textbox', { name: 'Temperatura do Tambor :', exact: true });
export const timeOf = (end: Locator) => end.getByRole('textbox', { name: 'Horário', exact: true });

export async function chooseHotBox(p: Page, top: Locator, name: string): Promise<void> {
  await hotBoxList(top).click();
  await p.getByRole('option', { name, exact: true }).click();
  await expect(p.getByRole('listbox')).toHaveCount(0);
  await expect(hotBoxList(top)).toHaveText(name);
  // The entry may have been drawn over the date button, which the app takes for the same
  // finger's double tap for a moment: a finger would take as long to move on.
  await p.waitForTimeout(NEW_TAP_WAIT_MS);
}

async function accept(p: Page): Promise<void> {
  await p.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(p.getByRole('dialog')).toHaveCount(0);
}

/** The calendar's heading of the month of `day`: "março 2024". */
const monthOf = (day: dayjs.ConfigType) =>
  `${new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(dayjs(day).toDate())} ${dayjs(day).year()}`;

/** Opens the date button of `end` (on `from`), goes month by month to `day` and picks it. */
export async function pickDay(p: Page, end: Locator, from: string, day: string): Promise<void> {
  await end.getByRole('button').click();
  const dialog = p.getByRole('dialog');
  const start = dayjs(from).startOf('month');
  const steps = dayjs(day).startOf('month').diff(start, 'month');
  for (let i = 1; i <= Math.abs(steps); i++) {
    await dialog.getByRole('button', { name: steps > 0 ? 'Próximo mês' : 'Mês anterior' }).click();
    const month = monthOf(start.add(steps > 0 ? i : -i, 'month'));
    await expect(dialog.getByText(month, { exact: true })).toBeVisible();
  }
  const cell = dialog.getByRole('gridcell', { name: String(dayjs(day).date()), exact: true });
  // While the month slides in, the old month's days are still there.
  await expect(cell).toHaveCount(1);
  await cell.click();
  // A tapped day is taken at once.
  await expect(dialog).toHaveCount(0);
}

/** The names the clock gives its keys: "06 horas", "01 hora", "30 minutos"; AM or PM. */
const clockNames = (time: string, twelveHour: boolean) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const hour = String(twelveHour ? hours % 12 || 12 : hours).padStart(2, '0');
  const minute = String(minutes).padStart(2, '0');
  return {
    hour: `${hour} ${Number(hour) === 1 ? 'hora' : 'horas'}`,
    minute: `${minute} ${minutes === 1 ? 'minuto' : 'minutos'}`,
    meridiem: hours < 12 ? 'AM' : 'PM',
  };
};

/** The clock of `end`'s "Horário" field, titled by its end. */
export const clockOf = (p: Page) => p.getByRole('dialog', { name: /^Horário de (entrada|saída)$/ });

/** Opens the "Horário" field of `end` and taps `time` (14:30) on the clock's hour and minute keys, then "OK". */
export async function pickTime(p: Page, end: Locator, time: string, twelveHour: boolean): Promise<void> {
  const names = clockNames(time, twelveHour);
  await timeOf(end).click();
  const dialog = clockOf(p);
  const keys: [string, string][] = [
    ['Horas', names.hour],
    ['Minutos', names.minute],
  ];
  if (twelveHour) keys.push(['Meio dia', names.meridiem]);
  for (const [group, name] of keys) {
    const key = dialog.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
    // A key already chosen takes no tap.
    if ((await key.getAttribute('aria-pressed')) !== 'true') await key.click();
    await expect(key).toHaveAttribute('aria-pressed', 'true');
  }
  await accept(p);
}

/** How the tablet shows a time: 2:30 PM on the 12-hour clock, 14:30 on the 24-hour one. */
export const shownTime = (time: string, twelveHour: boolean) =>
  dayjs(`2024-01-01T${time}`).format(twelveHour ? 'h:mm A' : 'HH:mm');
