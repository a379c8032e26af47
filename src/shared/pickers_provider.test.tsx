/*
 * Renders a calendar inside the provider and reads its visible texts to confirm which language and
 * week layout the pickers receive.
 */
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { PickersProvider } from './pickers_provider';

describe('PickersProvider', () => {
  it('gives the pickers of a screen dayjs in English (United States)', async () => {
    renderApp(
      '/hotbox/',
      routesWith({
        '/hotbox': () => (
          <PickersProvider>
            <DateCalendar referenceDate={dayjs('2024-03-05')} />
          </PickersProvider>
        ),
      }),
    );
    // No date is selected, so the reference date decides the month on show.
    expect(await screen.findByText('March 2024')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeVisible();
    // The week starts on Sunday, as is usual in the United States.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });
});
