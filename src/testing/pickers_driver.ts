// Picks days and times on the hot box screen's pickers in the component tests, as a tablet
// operator would: the calendar's month arrows and days, the clock's hour and minute lists.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import dayjs from 'dayjs';

const dialog = () => screen.getByRole('dialog');

const closed = () =>
  waitFor(() => {
    if (screen.queryAllByRole('dialog').length > 0) throw new Error('the picker is still open');
  });

/** Opens the date button of `group` (showing `from`), moves to the month of `day` and picks it. */
export async function pickDay(user: UserEvent, group: HTMLElement, from: string, day: string): Promise<void> {
  await user.click(within(group).getByRole('button'));
  const target = dayjs(day);
  const steps = target.startOf('month').diff(dayjs(from).startOf('month'), 'month');
  for (let i = 0; i < Math.abs(steps); i++) {
    await user.click(within(dialog()).getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' }));
  }
  const cell = await waitFor(() => {
    within(dialog()).getByText(target.format('MMMM YYYY'));
    return within(dialog()).getByRole('gridcell', { name: String(target.date()) });
  });
  // A tapped day is taken at once.
  await user.click(cell);
  await closed();
}

/** Opens the "Horário" field of `group` and taps `time` (14:30) on the clock's lists, on either kind of clock. */
export async function pickTime(user: UserEvent, group: HTMLElement, time: string, twelveHour: boolean): Promise<void> {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const hour = twelveHour ? hours % 12 || 12 : hours;
  await user.click(within(group).getByRole('textbox', { name: 'Horário' }));
  const list = (name: string) => within(dialog()).getByRole('listbox', { name });
  await waitFor(() => list('Select hours'));
  await user.click(
    within(list('Select hours')).getByRole('option', { name: `${hour} ${hour === 1 ? 'hour' : 'hours'}` }),
  );
  await user.click(
    within(list('Select minutes')).getByRole('option', { name: `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}` }),
  );
  if (twelveHour)
    await user.click(within(list('Select meridiem')).getByRole('option', { name: hours < 12 ? 'AM' : 'PM' }));
  await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
  await closed();
}
