/*
 * Mounts a calendar under PickersProvider on a test route and checks the two separate sources of
 * its Portuguese: dayjs's locale and the pickers' own texts.
 */
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { PickersProvider } from './pickers_provider';

describe('PickersProvider', () => {
  it('gives the pickers of a screen dayjs in Portuguese (Brazil): month and weekday names, texts', async () => {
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
    // Waiting here lets the later queries read at once; the fixed reference date keeps the month
    // independent of today.
    expect(await screen.findByText('março 2024')).toBeVisible();
    // Button names come from `localeText`, not from dayjs.
    expect(screen.getByRole('button', { name: 'Mês anterior' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Próximo mês' })).toBeVisible();
    // Order counts too: the week must start on Sunday.
    expect(screen.getAllByRole('columnheader').map((h) => h.getAttribute('aria-label'))).toEqual([
      'domingo',
      'segunda-feira',
      'terça-feira',
      'quarta-feira',
      'quinta-feira',
      'sexta-feira',
      'sábado',
    ]);
  });
});
