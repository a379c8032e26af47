/*
 * Puts hurried gestures to the app in a browser whose plant servers are scripted, then counts the
 * requests that arrived and the screen paths that `app.paths()` lists. A test first reaches its
 * screen, next scripts the answers the gesture will need, and then taps, because a request must
 * find its answer waiting. Once the expected screen is on top, a fixed pause lets a late duplicate
 * show itself before the counts are read. `doubleTap` sets the gap between the taps and
 * `slowModule` holds a screen's code back so that both taps can fall before it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { drumData } from '../src/testing/cases/start_production';
import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { heldReply } from '../src/testing/held_reply';
import { first, ok, openShift } from '../src/testing/plant_answers';
import { reachClosing } from './support/end_production';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen as resumeAt } from './support/line_checks';
import { reachScreen, storeSausageAndOperator } from './support/shift';

// Gloved double taps, taps on a dialog fading out and the back gesture while an answer is
// awaited, in a real browser: whatever the timing, nothing is sent or opened twice.

const RECORDED = ok({ Sucesso: true });
const GOOD_CODE = 'L123|45|x|y|311224|z|7';

/** Two taps at the place of `target`, `gapMs` apart, wherever they land: a glove does not aim again. */
async function doubleTap(p: Page, target: Locator, gapMs: number): Promise<void> {
  // The place is measured once, before the first click, because the button may be gone by the
  // second. Raw mouse clicks are used since a locator's click would wait for the button to be
  // there and ready. A box at x 100, 80 wide, is tapped at x 140 both times.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await p.mouse.click(x, y);
  await p.waitForTimeout(gapMs);
  await p.mouse.click(x, y);
}

/** The screen's module arrives late, as on a slow plant network: a push waits for it. */
async function slowModule(p: Page, name: string): Promise<void> {
  // The star stands for the part of the file name that changes with the build. The route must be
  // set before the module is requested. Its 600 ms outlast the 150 ms gap used with it, so the
  // second tap lands while the module is still on its way.
  await p.route(`**/assets/${name}-*.js`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

for (const gapMs of [100, 250, 400]) {
  test(`"Iniciar Produção" tapped twice ${gapMs} ms apart starts one production; its dialog is gone`, async ({
    page,
    servers,
    app,
  }) => {
    await storeSausageAndOperator(page);
    await reachScreen(page, servers, app, '/qr/');
    servers
      .on('validarSKU', ok({ Sucesso: true, Valido: true }))
      .on('validarLote', ok({ Sucesso: true, Valido: true }));
    servers.on('updateHeader', RECORDED);
    await page.keyboard.type(GOOD_CODE);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'SKU válido' });
    // The 40 ms answer is shorter than the smallest gap of 100 ms, so the second tap can land
    // after the insert has succeeded, while the dialog is closing or the next screen is opening.
    servers.on('insertProduction', { body: {}, delayMs: 40 }).on('checkFirstProduct', first(true));
    servers.answerUnscripted({ status: 404 });
    await doubleTap(page, dialog.getByRole('button', { name: 'Iniciar Produção' }), gapMs);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/setup/');
    // The length checks below look once and do not retry, so a second insert or screen needs this
    // time to turn up.
    await page.waitForTimeout(500);
    expect(servers.requestsTo('insertProduction')).toHaveLength(1);
    // The top screen alone would look right with two set-up screens stacked, hence the count over
    // the whole list of paths.
    expect((await app.paths()).filter((path) => path === '/setup/')).toHaveLength(1);
    // "Voltar" on the set-up screen never offers the drum already started.
    await app.topScreen().getByRole('button', { name: 'Voltar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
    await expect(page.getByRole('dialog', { name: 'SKU válido' })).toHaveCount(0);
  });

  test(`"Finalizar" tapped twice ${gapMs} ms apart closes once; back from home reaches nothing of the closed production`, async ({
    page,
    servers,
    app,
  }) => {
    const dialog = await reachClosing(page, servers, app);
    await expect(dialog).toBeVisible();
    // The closing takes two requests, and each is counted below: a repeated tap must repeat
    // neither.
    servers.on('endProducao', { body: RECORDED.body, delayMs: 30 }).on('insertCalcParamitr', RECORDED);
    servers.answerUnscripted({ status: 404 });
    await doubleTap(page, dialog.getByRole('button', { name: 'Finalizar' }), gapMs);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    await page.waitForTimeout(500);
    expect(servers.requestsTo('endProducao')).toHaveLength(1);
    expect(servers.requestsTo('insertCalcParamitr')).toHaveLength(1);
    // Home is the floor: the closed drum's questions can no longer be answered.
    expect(await app.paths()).toEqual(['/home/']);
    await page.goBack();
    // The path was already `/home/` before the gesture, so only a check made after a pause can
    // show that going back changed nothing.
    await page.waitForTimeout(300);
    expect(await app.paths()).toEqual(['/home/']);
    await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Finlizar produção' })).toHaveCount(0);
  });
}

test('the QR screen\'s "Voltar" tapped twice opens one sausage selection, which sends its header once', async ({
  page,
  servers,
  app,
}) => {
  // Before the app loads: the home screen, once idle, fetches the other screens' modules itself.
  await slowModule(page, 'selecao_salsicha_module');
  await storeSausageAndOperator(page);
  await reachScreen(page, servers, app, '/qr/');
  servers.on('checkStartShift', openShift).on('updateHeader', RECORDED);
  servers.answerUnscripted({ status: 404 });
  await doubleTap(page, app.topScreen().getByRole('button', { name: 'Voltar' }), 150);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
  // Longer than the module's 600 ms delay: a second push held up behind the same module would have
  // landed by now.
  await page.waitForTimeout(800);
  expect((await app.paths()).filter((path) => path === '/selSal/')).toHaveLength(1);
  // The poll passes as soon as one header has arrived and would miss a second one coming later, so
  // the count is taken again after 300 ms.
  await expect.poll(() => servers.requestsTo('updateHeader').length).toBe(1);
  await page.waitForTimeout(300);
  expect(servers.requestsTo('updateHeader')).toHaveLength(1);
});

test.describe('the stop screen opened from the production start', () => {
  test.beforeEach(async ({ page, servers, app }) => {
    servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
    await resumeAt(page, servers, app, '/start/', { getDataProduction: drumData({}) });
    // A value typed by hand, found again at the end of both tests: it shows that the operator
    // returns to the same entries and not to a fresh form.
    await fieldOf(app.topScreen(), { label: 'Quantidade de caixas por tambor :' }).fill('7');
  });

  test('"Parada" tapped twice opens one stop screen; "Salvar" comes back to the entries', async ({
    page,
    servers,
    app,
  }) => {
    await slowModule(page, 'stop_production_module');
    await doubleTap(page, app.topScreen().getByRole('button', { name: 'Parada' }), 150);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
    await page.waitForTimeout(300);
    expect((await app.paths()).filter((path) => path === '/stop/')).toHaveLength(1);
    const stop = app.topScreen();
    await stop.getByRole('combobox', { name: 'Parada' }).click();
    await page.getByRole('option', { name: STOP_TYPES[0]?.DescricaoParada ?? '', exact: true }).click();
    servers.on('insertTestStop', RECORDED);
    await stop.getByRole('button', { name: 'Salvar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
    await expect(fieldOf(app.topScreen(), { label: 'Quantidade de caixas por tambor :' })).toHaveValue('7');
  });

  test('the back gesture while "Salvar" waits: the late answer leaves the production start on top', async ({
    page,
    servers,
    app,
  }) => {
    await app.topScreen().getByRole('button', { name: 'Parada' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
    const stop = app.topScreen();
    await stop.getByRole('combobox', { name: 'Parada' }).click();
    await page.getByRole('option', { name: STOP_TYPES[0]?.DescricaoParada ?? '', exact: true }).click();
    // Holding the answer fixes the order of events: the request is out, the operator goes back,
    // and only then does the answer come.
    const record = heldReply();
    servers.on('insertTestStop', record.script);
    await stop.getByRole('button', { name: 'Salvar' }).click();
    // Without this wait the back gesture could come before the request was sent, and no answer
    // would be pending.
    await servers.waitFor('insertTestStop');
    await page.goBack();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
    record.release(RECORDED);
    // The production start is on top before the release too, so the check below means something
    // only once the late answer has had time to act.
    await page.waitForTimeout(500);
    await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
    await expect(fieldOf(app.topScreen(), { label: 'Quantidade de caixas por tambor :' })).toHaveValue('7');
    expect((await app.paths()).at(-1)).toBe('/start/');
  });
});
