/*
 * Presses through three stop screens to the closing dialog, cancels it, and compares the requests
 * sent with the exact list expected. openFromHome returns a position in the servers' request log,
 * and the tests count from there, so the requests made on the way to the screen stay out of the
 * comparison. The checklist and stop plan tests are generated from case tables shared with other
 * tests, while the lunch stop tests are written out here.
 */
import type { Locator } from '@playwright/test';
import type { EndpointName } from '../contract/endpoints';
import { onePerOutcome } from '../src/testing/cases/form_case';
import { CHECKLIST_CASES } from '../src/testing/cases/stop_checklist_flags';
import { STOP_PLAN_CASES } from '../src/testing/cases/stop_plan_flags';
import { expect, test } from './support/fixtures';
import { openFromHome, PLANT_ZONE } from './support/stops';

// The end-of-production dialog over the stop checklist, the stop plan and the lunch stop: each
// opens it, and its "Cancelar" returns to the screen as it was.

test.use({ timezoneId: PLANT_ZONE });

/**
 * Looked up on the whole page, so the dialog need not lie inside the screen's element; the screen
 * serves only to reach its page.
 */
const closingDialog = (screen: Locator) => screen.page().getByRole('dialog', { name: 'Finlizar produção' });

/**
 * Returns only once the dialog is gone from the page, so the caller can go on to the screen
 * beneath it.
 */
async function cancelClosing(screen: Locator) {
  const dialog = closingDialog(screen);
  await expect(dialog.getByText('Tem certeza que deseja encerrar essa produção')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('stop checklist', () => {
  // Rows with another outcome are left out, so a change to the case table changes which tests
  // exist here.
  for (const c of onePerOutcome(CHECKLIST_CASES).filter((row) => row.outcome === 'dialogEnd')) {
    test(c.name, async ({ page, servers, app }) => {
      const from = await openFromHome(page, servers, app, '/check/');
      // Registered after the screen is reached, so the case's replies are in place for the press
      // of "Próximo".
      for (const [name, reply] of Object.entries(c.script)) servers.on(name as EndpointName, reply);
      const screen = app.topScreen();
      await screen.getByRole('switch', { name: 'Realizado check list de parada?' }).click();
      await screen.getByRole('button', { name: 'Próximo' }).click();
      await expect(closingDialog(screen)).toBeVisible();
      expect(servers.names(from)).toEqual(c.asked);

      await cancelClosing(screen);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/check/');
      await expect(screen.getByRole('switch', { name: 'Realizado check list de parada?' })).toBeChecked();
      // The same list as before the dialog was cancelled: "Cancelar" itself sends nothing.
      expect(servers.names(from)).toEqual(c.asked);
    });
  }
});

test.describe('stop plan', () => {
  for (const c of onePerOutcome(STOP_PLAN_CASES).filter((row) => row.outcome === 'dialogEnd')) {
    test(`${c.name}; "Cancelar" returns, and a new press sends a further record`, async ({ page, servers, app }) => {
      const from = await openFromHome(page, servers, app, '/stopPlan/');
      // These two replies are registered once and serve both presses of "Próximo".
      servers.on('insertTestStop', { body: { Sucesso: true } });
      servers.on('getFlagEndTrub', c.endTrub);
      const screen = app.topScreen();
      const clipagem = screen
        .getByRole('group', { name: '2ª Unidade' })
        .getByRole('switch', { name: '[*] Clipagem :' });
      await clipagem.click();
      await screen.getByRole('button', { name: 'Próximo' }).click();
      await expect(closingDialog(screen)).toBeVisible();
      expect(servers.names(from)).toEqual(['insertTestStop', 'getFlagEndTrub']);

      await cancelClosing(screen);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/stopPlan/');
      await expect(clipagem).toBeChecked();
      await screen.getByRole('button', { name: 'Próximo' }).click();
      await expect(closingDialog(screen)).toBeVisible();
      // The dialog shown was the first press's outcome: the second is a stop of its own.
      expect(servers.names(from)).toEqual(['insertTestStop', 'getFlagEndTrub', 'insertTestStop', 'getFlagEndTrub']);
      // Both records must carry the switch set once before the first press: "2ª Unidade" gives
      // ValClipagem2 true, while ValClipagem3 stays false. Other members of the body are not
      // compared.
      for (const record of servers.requestsTo('insertTestStop')) {
        expect(JSON.parse(record.body ?? '{}')).toMatchObject({
          IdTipoParada: 5,
          ValClipagem2: true,
          ValClipagem3: false,
        });
      }
    });
  }
});

test.describe('lunch stop', () => {
  test('ParadaAlmoco, then EndTurno by operator 1, then the dialog; "Cancelar" returns and a new press sends both again', async ({
    page,
    servers,
    app,
  }) => {
    const from = await openFromHome(page, servers, app, '/timeStop/', { header: { op1: '10231' } });
    servers.on('paradaAlmoco', { body: { Sucesso: true } });
    servers.on('endTurno', { body: { Sucesso: true } });
    const screen = app.topScreen();
    const field = screen.getByLabel('Parada para almoço :');
    // Typed key by key as digits alone; the field puts in the colon, so 0045 becomes 00:45.
    await field.pressSequentially('0045');
    await expect(field).toHaveValue('00:45');

    // With the clock fixed, dateTimeEnd can be compared to the millisecond: 18:00 at -03:00 is
    // sent as 18:00:00.000 in the plant's zone.
    await page.clock.setFixedTime(new Date('2024-03-05T18:00:00.000-03:00'));
    await screen.getByRole('button', { name: 'Próximo' }).click();
    await expect(closingDialog(screen)).toBeVisible();
    // The open dialog hides the screen behind it from role queries, hence includeHidden.
    await expect(screen.getByRole('button', { name: 'Próximo', includeHidden: true })).toBeDisabled();
    expect(servers.names(from)).toEqual(['paradaAlmoco', 'endTurno']);
    // The bodies are compared as raw text, so the order of their members counts too.
    expect(
      servers
        .requests()
        .slice(from)
        .map((r) => r.body),
    ).toEqual(['{"paradaAlmoco":"00:45"}', '{"dateTimeEnd":"2024-03-05 18:00:00.000","IdUsuario":"10231"}']);

    await cancelClosing(screen);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/timeStop/');
    await expect(field).toHaveValue('00:45');
    // One minute later, so that a second press resending the first body would fail: 18:01 is
    // expected, not 18:00.
    await page.clock.setFixedTime(new Date('2024-03-05T18:01:00.000-03:00'));
    await screen.getByRole('button', { name: 'Próximo' }).click();
    await expect(closingDialog(screen)).toBeVisible();
    // A new press, a new end of the shift: as of this press.
    expect(
      servers
        .requests()
        .slice(from + 2)
        .map((r) => r.body),
    ).toEqual(['{"paradaAlmoco":"00:45"}', '{"dateTimeEnd":"2024-03-05 18:01:00.000","IdUsuario":"10231"}']);
  });

  test('"IdUsuario" goes as null when the tablet holds no operator 1', async ({ page, servers, app }) => {
    const from = await openFromHome(page, servers, app, '/timeStop/');
    servers.on('paradaAlmoco', { body: { Sucesso: true } });
    servers.on('endTurno', { body: { Sucesso: true } });
    await app.topScreen().getByLabel('Parada para almoço :').pressSequentially('0100');
    await app.topScreen().getByRole('button', { name: 'Próximo' }).click();
    await expect(closingDialog(app.topScreen())).toBeVisible();
    const [endTurno] = servers.requestsTo('endTurno');
    // The clock is not fixed in this test, so any string passes as the time. IdUsuario has to be
    // present as null: a body without the member would fail.
    expect(JSON.parse(endTurno?.body ?? '{}')).toEqual({ dateTimeEnd: expect.any(String), IdUsuario: null });
    expect(servers.names(from)).toEqual(['paradaAlmoco', 'endTurno']);
  });
});
