/*
 * Presses the home screen's two buttons against scripted plant answers and reads the outcome from
 * the screen, the navigator's stack and the requests made. "Produção" runs through the busy
 * indicator, the pause and the resume decision; "Sair" replaces the whole stack. The fake server
 * is shared, so each test empties its request list before it opens the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '../../../../contract/endpoints';
import { APP_VERSION, urlOf } from '../../../core/servers';
import { installFakeHttp, renderApp, routesWith } from '../../../testing/render_app';

const fake = installFakeHttp();
const OPEN = urlOf(ENDPOINTS.checkOpenProduction);
const SHIFT = urlOf(ENDPOINTS.checkStartShift);
/**
 * `onLoading` pauses 2000 ms before it decides, longer than the 1000 ms a `findBy` query waits by
 * default.
 */
const DECISION_MS = 4000;

function openHome() {
  // The shift start screen belongs to another feature; a stand-in shows that "OK" opened it.
  const app = renderApp('/home/', routesWith({ '/turno': () => <h1>turno screen</h1> }));
  // An entry that is not a screen reads as 'dialog', so an overlay left open would show up in the
  // stack.
  const stack = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, stack };
}

describe('Produção', () => {
  it('reports a decision that opens nothing, closes the busy indicator and can be pressed again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.requests.length = 0;
    fake.on('checkOpenProduction', { status: 200, body: { Sucesso: false } });
    // The replies are used in order, one a press. The 204 leaves no decision, which `onLoading`
    // turns into the communication message; the refused check on the second press gives the
    // "Inicie um turno" dialog.
    fake.on('checkStartShift', [{ status: 204 }, { status: 200, body: { Sucesso: false } }]);
    const { navigator, stack } = openHome();
    const user = userEvent.setup();
    const production = await screen.findByRole('button', { name: 'Produção' });
    await user.click(production);

    expect(await screen.findByText('Carregando os dados ...')).toBeVisible();
    expect(production).toBeDisabled();
    expect(
      await screen.findByText('Falha de comunicação com o servidor. Tente novamente.', {}, { timeout: DECISION_MS }),
    ).toBeVisible();
    await act(() => navigator.settled());
    expect(stack()).toEqual(['/home/']);
    expect(production).toBeEnabled();

    await user.click(production);
    expect(await screen.findByRole('dialog', { name: 'Inicie um turno' }, { timeout: DECISION_MS })).toBeVisible();
    expect(stack()).toEqual(['/home/', 'dialog']);
    expect(screen.queryByText('Carregando os dados ...')).toBeNull();
    // Each press asks for the open production first; as that is refused, the shift check follows,
    // and nothing else is asked.
    expect(fake.requests.map((r) => r.url)).toEqual([OPEN, SHIFT, OPEN, SHIFT]);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'turno screen' })).toBeVisible();
    expect(stack()).toEqual(['/home/', 'dialog', '/turno/']);
  }, 15_000);

  it('Sair opens a new login screen as the only one, without asking anything', async () => {
    fake.requests.length = 0;
    // The new login screen's own first-frame requests may come before the test ends.
    fake.on('checkValidateVersion', { body: { version: APP_VERSION, link: '' } });
    fake.on('getHeader', { body: { Sucesso: false } });
    const { stack } = openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Sair' }));
    // `floor: true` removes the home screen from beneath the login screen, so going back cannot
    // reach it.
    await waitFor(() => expect(stack()).toEqual(['/login/']));
    expect(await screen.findByLabelText('login')).toHaveValue('');
    // Only the new login screen's own first-frame requests; none from the home screen.
    expect(fake.requests.every((r) => !r.url.includes('/WebApi/'))).toBe(true);
  });
});
