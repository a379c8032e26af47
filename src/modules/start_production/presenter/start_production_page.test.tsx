/*
 * Drives the production start screen against a fake HTTP plant and checks the fields, the path
 * taken and the exact requests. The screen opens with one read of the production data; Próximo
 * then records the drum start and asks whether the weigher readings are due, in that order. Shared
 * form cases cover the usual presses, while the tests here cover a late pre-fill, unreadable box
 * counts, double taps, a failing question and the buttons that leave without sending.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COMMUNICATION } from '../../../testing/cases/form_case';
import { BOXES, drumData, REUSED, START_PRODUCTION_CASES, weigherDue } from '../../../testing/cases/start_production';
import { deferred } from '../../../testing/deferred';
import { fieldOf, switchOf } from '../../../testing/form_driver';
import {
  allowSlowScreens,
  itRunsFormCases,
  openFormScreen,
  sentSince,
  standInHeading,
} from '../../../testing/form_screen';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';

const fake = installFakeHttp();
allowSlowScreens();
const OPENS = ['/wheigher/', '/end1/', '/home/', '/stop/'] as const;
const next = () => screen.getByRole('button', { name: 'Próximo' });

describe('Próximo on the production start screen', () => {
  itRunsFormCases(fake, '/start/', ['getDataProduction'], OPENS, START_PRODUCTION_CASES);
});

describe('the production start pre-fill', () => {
  it('never overwrites the switch or the boxes the operator changed before it arrived', async () => {
    const answer = deferred<Reply>();
    const { user } = openFormScreen(fake, '/start/', {}, OPENS);
    fake.on('getDataProduction', () => answer.promise);
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    // Two taps return the switch to off, so its value equals the untouched one. The recorded true
    // must still not replace it.
    await user.click(switchOf(REUSED));
    await user.click(switchOf(REUSED));
    await user.type(fieldOf({ label: BOXES }), '9');
    await act(async () => answer.resolve(drumData({ ValTamborReut: true, ValQuantCaixa: 12 })));
    expect(switchOf(REUSED)).not.toBeChecked();
    expect(fieldOf({ label: BOXES })).toHaveValue('9');
  });

  // A numeric text is accepted as a count. For 'doze' recordedNumberText gives null, so
  // recuperarDados leaves the boxes out and the field stays empty, which is not treated as a
  // failed read.
  it.each([
    ['12', '12'],
    ['doze', ''],
  ])('boxes recorded as the text %j pre-fill %j, without a message', async (recorded, shown) => {
    openFormScreen(
      fake,
      '/start/',
      { getDataProduction: drumData({ ValTamborReut: true, ValQuantCaixa: recorded }) },
      OPENS,
    );
    // The switch turning on proves that the pre-fill has arrived, so an empty boxes field after
    // this is a result and not an answer still on its way.
    await waitFor(() => expect(switchOf(REUSED)).toBeChecked());
    expect(fieldOf({ label: BOXES })).toHaveValue(shown);
    expect(screen.queryByText(COMMUNICATION)).toBeNull();
  });

  it('offers the number keyboard for the boxes', async () => {
    openFormScreen(fake, '/start/', { getDataProduction: drumData({}) }, OPENS);
    expect(await screen.findByRole('textbox', { name: BOXES })).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('the production start requests', () => {
  it('Próximo is disabled while it runs: a double tap records the drum start once and asks CheckWeigher once', async () => {
    const answer = deferred<Reply>();
    const { user } = openFormScreen(fake, '/start/', { getDataProduction: drumData({ ValQuantCaixa: 5 }) }, OPENS);
    fake.on('updateScreenProduction', () => answer.promise);
    // Not due, so the step after the record leads to the end1 screen and not to the wheigher one.
    fake.on('checkWeigher', weigherDue(false));
    // Pressing earlier would find no count, and seendProductionStart would return the incomplete
    // message without sending.
    await waitFor(() => expect(fieldOf({ label: BOXES })).toHaveValue('5'));
    await user.dblClick(next());
    expect(next()).toBeDisabled();
    await act(async () => answer.resolve({ body: { Sucesso: true } }));
    expect(await screen.findByRole('heading', { name: standInHeading('/end1/') })).toBeVisible();
    // The full list shows both rules at once: a single record, and the question asked after the
    // plant took it.
    expect(fake.names()).toEqual(['getDataProduction', 'updateScreenProduction', 'checkWeigher']);
  });

  it('a failing CheckWeigher is reported and the screen stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The empty body still counts as recorded, because updateScreenProductionAPI looks at the
    // status alone. The press therefore gets as far as the question, which fails.
    const { user, paths } = openFormScreen(
      fake,
      '/start/',
      {
        getDataProduction: drumData({ ValQuantCaixa: 5 }),
        updateScreenProduction: { body: {} },
        checkWeigher: { status: 500 },
      },
      OPENS,
    );
    await waitFor(() => expect(fieldOf({ label: BOXES })).toHaveValue('5'));
    await user.click(next());
    expect(await screen.findByText(COMMUNICATION)).toBeVisible();
    expect(paths()).toEqual(['/start/']);
  });

  it.each([
    ['Home', '/home/'],
    ['Parada', '/stop/'],
  ] as const)('%s opens %s without sending anything', async (button, path) => {
    const { user, paths } = openFormScreen(fake, '/start/', { getDataProduction: drumData({}) }, OPENS);
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: standInHeading(path) })).toBeVisible();
    expect(paths()).toEqual(['/start/', path]);
    // Skips the first request, the pre-fill read, and expects nothing after it.
    expect(sentSince(fake, 1)).toEqual([]);
  });

  it('voltar goes back without sending anything', async () => {
    const { user, navigator, paths } = openFormScreen(fake, '/home/', { getDataProduction: drumData({}) }, OPENS);
    // Opened over the home screen so that voltar has somewhere to return to. Unlike Home, which
    // adds a path, it removes the current one.
    navigator.push('/start/');
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    await user.click(await screen.findByRole('button', { name: 'voltar' }));
    expect(await screen.findByRole('heading', { name: standInHeading('/home/') })).toBeVisible();
    expect(paths()).toEqual(['/home/']);
    expect(fake.names()).toEqual(['getDataProduction']);
  });
});
