/*
 * Tests the weigher screen as a user meets it: the form is opened with scripted answers, readings
 * are typed, and the fields, the open paths and the names of the requests are checked. The cases
 * shared with other forms run first, then the pre-fill, then the sending and the buttons that
 * leave the screen. Where timing matters, an answer is a promise that the test resolves itself, so
 * that typing or a second tap falls while the request is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COMMUNICATION } from '../../../testing/cases/form_case';
import { READING_FIELDS, readingsData, typeReadings, WEIGHER_CASES } from '../../../testing/cases/weigher';
import { deferred } from '../../../testing/deferred';
import { enter, fieldOf } from '../../../testing/form_driver';
import { allowSlowScreens, itRunsFormCases, openFormScreen, standInHeading } from '../../../testing/form_screen';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();
allowSlowScreens();
const OPENS = ['/end1/', '/home/', '/stop/'] as const;
const next = () => screen.getByRole('button', { name: 'Próximo' });
/**
 * '100' to '116', all different, so that a value in the wrong field would be noticed.
 */
const READINGS_17 = Array.from({ length: 17 }, (_, i) => String(100 + i));

describe('Próximo on the weigher screen', () => {
  itRunsFormCases(fake, '/wheigher/', ['getDataProduction'], OPENS, WEIGHER_CASES);
});

describe('the weigher pre-fill', () => {
  it('never overwrites a reading typed before it arrived, and fills the others', async () => {
    const answer = deferred<Reply>();
    const { user } = openFormScreen(fake, '/wheigher/', {}, OPENS);
    fake.on('getDataProduction', () => answer.promise);
    // The question is out but not answered, so the reading typed next really comes before the
    // pre-fill.
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    await enter(user, [{ label: '3 :', group: 'Meio', text: '7.5' }]);
    // ValPesoConhMax has to be recorded, or `recuperarDados` returns null and no field is filled.
    // The 250 for ValMeio3 must give way to the typed 7.5, while ValMeio2 was not touched and
    // takes its 249.
    await act(async () => answer.resolve(readingsData({ ValPesoConhMax: 500, ValMeio3: 250, ValMeio2: 249 })));
    expect(fieldOf({ label: '3 :', group: 'Meio' })).toHaveValue('7.5');
    expect(fieldOf({ label: '2 :', group: 'Meio' })).toHaveValue('249');
    expect(fieldOf({ label: 'Peso Max :', group: 'Peso de valor conhecido' })).toHaveValue('500');
  });

  it('reads a reading recorded as numeric text as its number; one that is no number stays empty, no message', async () => {
    // Numeric text counts as recorded, also for the first reading, which decides whether the
    // others are filled. The 'x' becomes an empty text, not an error.
    const recorded = readingsData({ ValPesoConhMax: '500', ValMeio2: '249.5', ValMeio3: 'x' });
    openFormScreen(fake, '/wheigher/', { getDataProduction: recorded }, OPENS);
    await waitFor(() => expect(fieldOf({ label: 'Peso Max :', group: 'Peso de valor conhecido' })).toHaveValue('500'));
    expect(fieldOf({ label: '2 :', group: 'Meio' })).toHaveValue('249.5');
    expect(fieldOf({ label: '3 :', group: 'Meio' })).toHaveValue('');
    expect(screen.queryByText(COMMUNICATION)).toBeNull();
  });

  it('offers the number keyboard with a decimal point on every reading', async () => {
    openFormScreen(fake, '/wheigher/', { getDataProduction: readingsData({}) }, OPENS);
    await screen.findByRole('heading', { name: 'Uso da contingência' });
    for (const field of READING_FIELDS) expect(fieldOf(field)).toHaveAttribute('inputmode', 'decimal');
  });
});

describe('the weigher requests', () => {
  it('Próximo is disabled while it runs, so a double tap records the readings once', async () => {
    const answer = deferred<Reply>();
    const { user } = openFormScreen(fake, '/wheigher/', { getDataProduction: readingsData({}) }, OPENS);
    fake.on('updateWeigherData', () => answer.promise);
    // All seventeen are needed: `sendWeigher` sends nothing if one of them is not a number.
    await enter(user, typeReadings(READINGS_17));
    await user.dblClick(next());
    // Seen while the answer is still held back; once it arrives, the next screen opens.
    expect(next()).toBeDisabled();
    await act(async () => answer.resolve({ body: { Sucesso: true } }));
    expect(await screen.findByRole('heading', { name: standInHeading('/end1/') })).toBeVisible();
    // The complete list of requests, so a second updateWeigherData from the double tap would fail
    // here.
    expect(fake.names()).toEqual(['getDataProduction', 'updateWeigherData']);
  });

  it('an unreachable plant is reported and every reading stays', async () => {
    // Keeps errors logged during the failed call out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, paths } = openFormScreen(
      fake,
      '/wheigher/',
      { getDataProduction: readingsData({}), updateWeigherData: { refuse: true } },
      OPENS,
    );
    await enter(user, typeReadings(READINGS_17));
    await user.click(next());
    expect(await screen.findByText(COMMUNICATION)).toBeVisible();
    expect(paths()).toEqual(['/wheigher/']);
    // The last field typed, index 16 of the readings: 100 + 16.
    expect(fieldOf({ label: '3 :', group: 'Último tambor do dia' })).toHaveValue('116');
  });

  it.each([
    ['Home', '/home/'],
    ['Parada', '/stop/'],
  ] as const)('%s opens %s without sending anything', async (button, path) => {
    const { user, paths } = openFormScreen(fake, '/wheigher/', { getDataProduction: readingsData({}) }, OPENS);
    // Waiting for the pre-fill request first makes the comparison at the end exact: it is the only
    // one, and leaving adds none.
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: standInHeading(path) })).toBeVisible();
    // The weigher screen stays underneath, so its path is still listed.
    expect(paths()).toEqual(['/wheigher/', path]);
    expect(fake.names()).toEqual(['getDataProduction']);
  });
});
