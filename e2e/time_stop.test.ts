/*
 * Tests the lunch stop field and its two ways out, on the screen pushed over home. The request
 * count taken before the push separates the screen's own requests from those of the login, so an
 * empty list of names proves that nothing was sent.
 */
import { expect, test } from './support/fixtures';
import { openFromHome } from './support/stops';

const INCOMPLETE = 'Verifique se todos os campos foram preenchidos corretamente.';

test.describe('lunch stop', () => {
  test('the field takes digits only as ##:##, with the separator from the third digit and no fifth', async ({
    page,
    servers,
    app,
  }) => {
    await openFromHome(page, servers, app, '/timeStop/');
    const field = app.topScreen().getByLabel('Parada para almoço :');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    const shown: string[] = [];
    // The letter, the colon and the space leave the text as it was; `3`, the third digit, brings
    // the separator (`12:3`), and `5` is dropped because four digits are already in.
    for (const key of ['1', '2', 'a', ':', '3', ' ', '0', '5']) {
      await field.press(key);
      shown.push(await field.inputValue());
    }
    expect(shown).toEqual(['1', '12', '12', '12', '12:3', '12:3', '12:30', '12:30']);
  });

  // Empty, too short twice, and `9960`, which has all four digits but is no time: 99 hours, 60
  // minutes.
  for (const typed of ['', '7', '123', '9960']) {
    test(`"${typed}" is refused with the message, and neither the lunch stop nor the end of the shift is sent`, async ({
      page,
      servers,
      app,
    }) => {
      const from = await openFromHome(page, servers, app, '/timeStop/');
      const screen = app.topScreen();
      await screen.getByLabel('Parada para almoço :').pressSequentially(typed);
      await screen.getByRole('button', { name: 'Próximo' }).click();
      await expect(screen.getByText(INCOMPLETE)).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
      expect(servers.names(from)).toEqual([]);
      expect(await app.paths()).toEqual(['/login/', '/home/', '/timeStop/']);
    });
  }

  test('"voltar" goes back without sending anything', async ({ page, servers, app }) => {
    const from = await openFromHome(page, servers, app, '/timeStop/');
    // A complete time, so it is the button and not a refused value that keeps anything from being
    // sent.
    await app.topScreen().getByLabel('Parada para almoço :').pressSequentially('0030');
    await app.topScreen().getByRole('button', { name: 'voltar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    expect(servers.names(from)).toEqual([]);
  });
});
