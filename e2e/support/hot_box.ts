// The hot box screen's controls as an operator uses them in Chromium: the drop-down, the
// calendar's month arrows and days, the clock's hour and minute lists.
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expect } from './fixtures';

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
}

async function accept(p: Page): Promise<void> {
  await p.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(p.getByRole('dialog')).toHaveCount(0);
}

/** Opens the date button of `end` (on `from`), goes month by month to `day` and picks it. */
export async function pickDay(p: Page, end: Locator, from: string, day: string): Promise<void> {
  await end.getByRole('button').click();
  const dialog = p.getByRole('dialog');
  const start = dayjs(from).startOf('month');
  const steps = dayjs(day).startOf('month').diff(start, 'month');
  for (let i = 1; i <= Math.abs(steps); i++) {
    await dialog.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }).click();
    const month = start.add(steps > 0 ? i : -i, 'month').format('MMMM YYYY');
    await expect(dialog.getByText(month, { exact: true })).toBeVisible();
  }
  const cell = dialog.getByRole('gridcell', { name: String(dayjs(day).date()), exact: true });
  // While the month slides in, the old month's days are still there.
  await expect(cell).toHaveCount(1);
  await cell.click();
  // A tapped day is taken at once.
  await expect(dialog).toHaveCount(0);
}

/** The names the clock gives its hours and minutes: "6 hours", "1 minute". */
export const clockNames = (time: string, twelveHour: boolean) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const hour = twelveHour ? hours % 12 || 12 : hours;
  return {
    hour: `${hour} ${hour === 1 ? 'hour' : 'hours'}`,
    minute: `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`,
    meridiem: hours < 12 ? 'AM' : 'PM',
  };
};

/** Opens the "Horário" field of `end` and taps `time` (14:30) on the clock's hour and minute lists. */
export async function pickTime(p: Page, end: Locator, time: string, twelveHour: boolean): Promise<void> {
  const names = clockNames(time, twelveHour);
  await timeOf(end).click();
  const dialog = p.getByRole('dialog');
  await dialog
    .getByRole('listbox', { name: 'Select hours' })
    .getByRole('option', { name: names.hour, exact: true })
    .click();
  await dialog
    .getByRole('listbox', { name: 'Select minutes' })
    .getByRole('option', { name: names.minute, exact: true })
    .click();
  if (twelveHour) {
    await dialog
      .getByRole('listbox', { name: 'Select meridiem' })
      .getByRole('option', { name: names.meridiem, exact: true })
      .click();
  }
  await accept(p);
}

/** How the tablet shows a time: 2:30 PM on the 12-hour clock, 14:30 on the 24-hour one. */
export const shownTime = (time: string, twelveHour: boolean) =>
  dayjs(`2024-01-01T${time}`).format(twelveHour ? 'h:mm A' : 'HH:mm');
