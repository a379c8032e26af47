// Picks days and times on the hot box screen's pickers in the component tests, as a tablet
// operator would: the calendar's month arrows and days, the clock's hour and minute keys.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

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
    await user.click(within(dialog()).getByRole('button', { name: steps > 0 ? 'Próximo mês' : 'Mês anterior' }));
  }
  const cell = await waitFor(() => {
    within(dialog()).getByText(target.locale('pt-br').format('MMMM YYYY'));
    return within(dialog()).getByRole('gridcell', { name: String(target.date()) });
  });
  // A tapped day is taken at once.
  await user.click(cell);
  await closed();
}

/** Opens the "Horário" field of `group` and taps `time` (14:30) on the clock's keys, on either kind of clock, then "OK". */
export async function pickTime(user: UserEvent, group: HTMLElement, time: string, twelveHour: boolean): Promise<void> {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const hour = String(twelveHour ? hours % 12 || 12 : hours).padStart(2, '0');
  const minute = String(minutes).padStart(2, '0');
  await user.click(within(group).getByRole('textbox', { name: 'Horário' }));
  const keys = (name: string) => within(dialog()).getByRole('group', { name });
  await waitFor(() => keys('Horas'));
  await user.click(within(keys('Horas')).getByRole('button', { name: `${hour} ${hour === '01' ? 'hora' : 'horas'}` }));
  await user.click(
    within(keys('Minutos')).getByRole('button', { name: `${minute} ${minutes === 1 ? 'minuto' : 'minutos'}` }),
  );
  if (twelveHour) await user.click(within(keys('Meio dia')).getByRole('button', { name: hours < 12 ? 'AM' : 'PM' }));
  await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
  await closed();
}
