/*
 * Checks the stop screen from choosing a stop type to the record sent. One test per row of the
 * availability table compares the enabled switches and the exact request body with that row; the
 * others cover a save without a type, cancelling, and a double tap. Each test scripts the list of
 * stop types before opening the screen, then compares the requests counted from that opening.
 */
import type { Locator } from '@playwright/test';
import {
  AVAILABILITY_CASES,
  expectedStopBody,
  SACHET_LABEL,
  STOP_TYPES,
  TEST_KINDS,
  UNITS,
} from '../src/testing/cases/stop_availability';
import { expect, test } from './support/fixtures';
import { openFromHome, PLANT_ZONE, STOP_AT } from './support/stops';

// The body holds a local date text, so the browser's zone is set to keep STOP_AT.moment and
// STOP_AT.text in agreement on any machine.
test.use({ timezoneId: PLANT_ZONE });

const INCOMPLETE = 'Verifique se todos os campos foram preenchidos corretamente.';

/**
 * The same label occurs in each unit, so the group is narrowed first. Labels in the case data may
 * end in a space, as 'Pesagem : ' does, hence the trim before the exact match.
 */
const switchOf = (screen: Locator, unit: number, label: string) =>
  screen.getByRole('group', { name: UNITS[unit] }).getByRole('switch', { name: label.trim(), exact: true });

/**
 * The option is looked up in the whole page, so it is found even where the open list is drawn
 * outside the screen's element.
 */
async function chooseStopType(screen: Locator, description: string) {
  await screen.getByRole('combobox', { name: 'Parada' }).click();
  await screen.page().getByRole('option', { name: description, exact: true }).click();
}

test.describe('stop screen', () => {
  for (const c of AVAILABILITY_CASES) {
    test(`stop type ${c.stopTypeId} takes ${c.sent.join(', ') || 'no test'}; the other kinds go as null`, async ({
      page,
      servers,
      app,
    }) => {
      await page.clock.setFixedTime(STOP_AT.moment);
      servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
      const from = await openFromHome(page, servers, app, '/stop/');
      const screen = app.topScreen();
      await chooseStopType(screen, c.description);
      // Every kind is checked in all three units, so a switch wrongly left enabled fails as surely
      // as one wrongly disabled.
      for (const { member, label } of TEST_KINDS) {
        for (const unit of [0, 1, 2]) {
          const element = switchOf(screen, unit, label);
          if (c.sent.includes(member)) await expect(element).toBeEnabled();
          else await expect(element).toBeDisabled();
        }
      }
      // Units 1 and 3 are switched on and unit 2 is left alone, so a body that mixed up the units
      // would not match.
      for (const { member, label } of TEST_KINDS.filter((k) => c.sent.includes(k.member))) {
        await switchOf(screen, 0, label).click();
        await switchOf(screen, 2, label).click();
        await expect(switchOf(screen, 2, label), member).toBeChecked();
      }
      await screen.getByRole('switch', { name: SACHET_LABEL.trim() }).click();
      await screen.getByLabel('Nota sobre parada durante corrida :').fill('troca de bobina');
      servers.on('insertTestStop', { body: { Sucesso: true } });
      await screen.getByRole('button', { name: 'Salvar' }).click();

      await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
      expect(await app.paths()).toEqual(['/login/', '/home/']);
      expect(servers.names(from)).toEqual(['listarTipoParada', 'insertTestStop']);
      const [record] = servers.requestsTo('insertTestStop');
      // Compared as text, not as parsed JSON: member order and spacing count too.
      expect(record?.body).toBe(expectedStopBody(c, STOP_AT.text, 'troca de bobina'));
    });
  }

  test('"Salvar" without a stop type shows the message and records nothing; "Cancelar" goes back', async ({
    page,
    servers,
    app,
  }) => {
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    const from = await openFromHome(page, servers, app, '/stop/');
    const screen = app.topScreen();
    await expect(screen.getByRole('combobox', { name: 'Parada' })).toHaveText('Selecione');
    // Gives the refused save an entry to lose; it must still be on afterwards.
    await switchOf(screen, 1, 'Pesagem : ').click();
    await screen.getByRole('button', { name: 'Salvar' }).click();
    await expect(screen.getByText(INCOMPLETE)).toBeVisible();
    await expect(switchOf(screen, 1, 'Pesagem : ')).toBeChecked();
    expect(await app.paths()).toEqual(['/login/', '/home/', '/stop/']);

    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    expect(servers.names(from)).toEqual(['listarTipoParada']);
  });

  test('a double tap on "Salvar" records the stop once and goes back once', async ({ page, servers, app }) => {
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    const from = await openFromHome(page, servers, app, '/stop/');
    const screen = app.topScreen();
    await chooseStopType(screen, 'Troca de clip');
    // The delay keeps the first save unanswered while the second click of the double click
    // arrives.
    servers.on('insertTestStop', { body: { Sucesso: true }, delayMs: 300 });
    await screen.getByRole('button', { name: 'Salvar' }).dblclick();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    // A second tap that got through would have sent its record at once, before the first answer.
    expect(servers.names(from)).toEqual(['listarTipoParada', 'insertTestStop']);
    expect(await app.paths()).toEqual(['/login/', '/home/']);
  });
});
