/*
 * Holds a scripted server answer back, checks what the screen shows while the request is open,
 * then lets the answer go and checks where the app ends up. In the first group heldReply gives a
 * script to register with the servers and a release to call later: the script has to be registered
 * before the press that sends the request, and the release has to follow the checks of the waiting
 * state. The second group answers at once and follows the confirmation text on the home screen
 * until it is gone.
 */
import type { Locator, Page } from '@playwright/test';
import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { heldReply } from '../src/testing/held_reply';
import { ok } from '../src/testing/plant_answers';
import { question, reachClosing, reachLastDrum } from './support/end_production';
import { CURRENT_VERSION, expect, test } from './support/fixtures';
import { reachScreen, storeSausageAndOperator } from './support/shift';
import { openFromHome } from './support/stops';

// A slow answer is never silent, and a record the plant took is told on the screen that follows.

const RECORDED = ok({ Sucesso: true });
const GOOD_CODE = 'L123|45|x|y|311224|z|7';

/** The pressed button shows that it waits: busy, a spinner drawn in it, its label kept. */
async function expectWaiting(button: Locator, waiting: boolean): Promise<void> {
  if (waiting) {
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.locator('.MuiCircularProgress-root')).toBeVisible();
  } else {
    // The attribute has to be absent altogether: a value of "false" would fail here too.
    await expect(button).not.toHaveAttribute('aria-busy');
    await expect(button.locator('.MuiCircularProgress-root')).toHaveCount(0);
  }
}

/**
 * Picks the first of STOP_TYPES and presses "Salvar" without waiting for the answer, so a caller
 * can look at the button while the request is open. The replies to listarTipoParada and
 * insertTestStop must be registered by then.
 */
async function saveStop(page: Page, stop: Locator): Promise<void> {
  await stop.getByRole('combobox', { name: 'Parada' }).click();
  await page.getByRole('option', { name: STOP_TYPES[0]?.DescricaoParada ?? '', exact: true }).click();
  await stop.getByRole('button', { name: 'Salvar' }).click();
}

test.describe('a slow answer', () => {
  test('"Salvar" shows its spinner once the answer is late, its label kept', async ({ page, servers, app }) => {
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    await openFromHome(page, servers, app, '/stop/');
    const stop = app.topScreen();
    const record = heldReply();
    servers.on('insertTestStop', record.script);
    await saveStop(page, stop);
    const salvar = stop.getByRole('button', { name: 'Salvar', exact: true });
    // From here the request has arrived and its answer is held, so the busy state checked next
    // cannot end before the release.
    await servers.waitFor('insertTestStop');
    await expectWaiting(salvar, true);
    await expect(salvar).toHaveText('Salvar');
    await expectWaiting(stop.getByRole('button', { name: 'Cancelar' }), false);
    record.release(RECORDED);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  });

  test('"Sim" waits with its spinner, "Não" held beside it without one', async ({ page, servers, app }) => {
    await reachLastDrum(page, servers, app);
    const flags = heldReply();
    servers.on('setFlagsUltTambDayEndTurn', flags.script);
    const row = question(app, 'Último tambor do dia?');
    await row.getByRole('button', { name: 'Sim' }).click();
    await expectWaiting(row.getByRole('button', { name: 'Sim' }), true);
    await expectWaiting(row.getByRole('button', { name: 'Não' }), false);
    // Disabled but not busy: this button cannot give a second answer while the first is being
    // recorded.
    await expect(row.getByRole('button', { name: 'Não' })).toBeDisabled();
    flags.release(RECORDED);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
  });

  test('the QR screen says it checks the lot from the code read until the dialog', async ({ page, servers, app }) => {
    await storeSausageAndOperator(page);
    await reachScreen(page, servers, app, '/qr/');
    const sku = heldReply();
    // Only validarSKU is held. The other replies are ready at once, so its release alone carries
    // the check through to the dialog.
    servers.on('validarSKU', sku.script).on('validarLote', ok({ Sucesso: true, Valido: true }));
    servers.on('updateHeader', RECORDED);
    const checking = app.topScreen().getByText('Verificando o lote…');
    await expect(checking).toHaveCount(0);
    await page.keyboard.type(GOOD_CODE);
    await page.keyboard.press('Enter');
    await expect(checking).toBeVisible();
    await expect(app.topScreen().getByRole('status')).toHaveText(GOOD_CODE);
    sku.release(ok({ Sucesso: true, Valido: true }));
    await expect(page.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
    await expect(checking).toHaveCount(0);
  });

  test("a new login attempt clears the last one's refusal while it runs", async ({ servers, app }) => {
    servers.on('checkValidateVersion', CURRENT_VERSION).on('getHeader', { body: { Sucesso: false } });
    servers.on('login', { body: { IsSuccess: false, ErrorMessage: 'Login ou senha inválidos' } });
    await app.open();
    await app.logIn('ana', 'errada');
    const message = app.topScreen().getByRole('status');
    await expect(message).toHaveText('Login ou senha inválidos');
    const check = heldReply();
    servers.on('login', check.script);
    // The fields are not filled again: the scripted reply, not the password, decides that this
    // attempt succeeds.
    await app.topScreen().getByRole('button', { name: 'Entrar' }).click();
    // The refused attempt was login request 1, so the test waits for number 2; waiting for the
    // first would return before the new attempt had reached the server.
    await servers.waitFor('login', { nth: 2 });
    await expect(message).toHaveText('');
    check.release({ body: { IsSuccess: true, ErrorMessage: '' } });
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  });
});

test.describe('a record taken is told on the screen that follows', () => {
  test('"Parada registrada" after "Salvar", gone at the next tap', async ({ page, servers, app }) => {
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    await openFromHome(page, servers, app, '/stop/');
    servers.on('insertTestStop', RECORDED);
    await saveStop(page, app.topScreen());
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    const told = app.topScreen().getByText('Parada registrada');
    await expect(told).toBeVisible();
    await page.waitForTimeout(1000);
    await page.mouse.click(5, 5);
    await expect(told).toHaveCount(0);
  });

  test('"Produção finalizada" after "Finalizar", gone after a few seconds', async ({ page, servers, app }) => {
    const dialog = await reachClosing(page, servers, app);
    servers.on('endProducao', RECORDED).on('insertCalcParamitr', RECORDED);
    await dialog.getByRole('button', { name: 'Finalizar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    const told = app.topScreen().getByText('Produção finalizada');
    // Seeing the text first matters: the count of 0 below would also hold if it had never been
    // shown. No tap follows, so it has to go by itself, within 5 seconds.
    await expect(told).toBeVisible();
    await expect(told).toHaveCount(0, { timeout: 5000 });
  });
});
