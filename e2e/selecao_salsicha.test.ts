/*
 * Drives the screen at /selSal/ in a browser against scripted servers and checks what it shows,
 * what it keeps in localStorage and which request bodies leave it. The tests share one way in,
 * openSelSal, which scripts the answers before walking to the screen, as its requests may go out
 * as soon as it opens. Request counts are compared only after a wait for earlier traffic, so that
 * a late request is not mistaken for a new one.
 */
import type { Page } from '@playwright/test';
import { headerBody } from '../simulator/screen_bodies';
import { DOUBLE_TAP_MS } from '../src/core/navigation/tap_guard';
import { ok, shift } from '../src/testing/plant_answers';
import { type AppDriver, expect, expectTopToBottom, type FakeServers, type Reply, test } from './support/fixtures';
import { chooseIn, reachScreen } from './support/shift';

/**
 * The list comes with Sucesso false, yet the tests below still choose from it: the screen must
 * fill its choices whatever that flag says.
 */
const TYPES = ok({
  Sucesso: false,
  ListaTiposSalsicha: [
    { IdTipoSalsicha: 10, DescricaoTipoSalsicha: 'Hot Dog 3 kg' },
    { IdTipoSalsicha: 12, DescricaoTipoSalsicha: 'Frango 3 kg' },
  ],
});

/**
 * Bodies are compared as text, so the order of members and string against number count too.
 */
const header = (members: Record<string, string>) => JSON.stringify(headerBody(members));

/**
 * The keys go in as an argument because the callback runs in the page, out of reach of the test's
 * variables. A key never written reads as null.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

async function openSelSal(page: Page, servers: FakeServers, app: AppDriver, screenShift?: Reply) {
  servers.on('listarTipoSalsicha', TYPES);
  servers.on('updateHeader', ok({ Sucesso: true }));
  await reachScreen(page, servers, app, '/selSal/', { screenShift });
  await expect.poll(() => servers.requestsTo('listarTipoSalsicha').length).toBe(1);
}

const readQr = (page: Page) => page.getByRole('button', { name: 'Ler QrCode' });
const CHECK = 'Verifique se os dados foram preenchidos corretamente';

test('shows the running shift, keeps it as the header first part, and lays out the choice beneath', async ({
  page,
  servers,
  app,
}) => {
  await openSelSal(page, servers, app);
  const cloud = await servers.waitFor('updateHeader');
  expect(cloud.body).toBe(
    header({ op1: '11', op2: '12', op3: '13', op4: '14', dt_turno: '2024/03/05', hora_turno: '06:00' }),
  );
  const screen = app.topScreen();
  const panel = screen.getByRole('group', { name: 'Dados do turno' });
  for (const text of ['Data: 2024/03/05', 'Hora início: 06:00', 'Operador 1: 11', 'Operador 4: 14']) {
    await expect(panel.getByText(text)).toBeVisible();
  }
  expect(await stored(page, ['operador1', 'operador4', 'dataTurno', 'horaTurno'])).toEqual({
    operador1: '11',
    operador4: '14',
    dataTurno: '2024/03/05',
    horaTurno: '06:00',
  });
  await expectTopToBottom([
    screen.getByRole('img', { name: 'Logo' }),
    panel,
    screen.getByRole('heading', { name: 'Selecione a Salsicha' }),
    screen.getByRole('combobox', { name: 'Salsicha :' }),
    readQr(page),
  ]);
  const home = screen.getByRole('button', { name: 'Home' });
  // Equal tops put both buttons on one row, beneath everything in the list above.
  expect((await home.boundingBox())?.y).toBe((await readQr(page).boundingBox())?.y);
  servers.answerUnscripted({ status: 404 });
  // Where "Produção" was, a moment ago for a finger: the home screen's pause ran on the page's clock.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await home.click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
});

test('a shift answer on 202 shows, stores and sends nothing', async ({ page, servers, app }) => {
  // Init scripts run again on every page load; the null check keeps the seed from overwriting a
  // value written since.
  await page.addInitScript(() => {
    if (localStorage.getItem('operador1') === null) localStorage.setItem('operador1', '10231');
  });
  await openSelSal(page, servers, app, { status: 202, body: shift(true, null).body });
  await expect.poll(() => servers.requestsTo('checkStartShift').length).toBe(2);
  // The exact match fails on "Operador 1: 10231", so this shows that the panel does not fall back
  // on the seeded operator.
  await expect(app.topScreen().getByText('Operador 1: ', { exact: true })).toBeVisible();
  expect(await stored(page, ['operador1', 'dataTurno'])).toEqual({ operador1: '10231', dataTurno: null });
  expect(servers.requestsTo('updateHeader')).toEqual([]);
});

test('"Ler QrCode" needs a real type; the type chosen is stored, sent to the cloud, registered, and the QR screen opens', async ({
  page,
  servers,
  app,
}) => {
  await openSelSal(page, servers, app);
  // The header sent on opening is let through first; the count of 1 below then proves that the
  // refused taps sent none.
  await servers.waitFor('updateHeader');
  const screen = app.topScreen();
  await readQr(page).click();
  await expect(page.getByText(CHECK)).toBeVisible();
  await chooseIn(screen, 'Salsicha : ', 'Hot Dog 3 kg');
  // Going back to the placeholder after a real type must count as no choice.
  await chooseIn(screen, 'Salsicha : ', 'Selecione');
  await readQr(page).click();
  expect(servers.requestsTo('updateSalsicha')).toEqual([]);
  expect(servers.requestsTo('updateHeader')).toHaveLength(1);

  await chooseIn(screen, 'Salsicha : ', 'Frango 3 kg');
  // Answers are used in turn: the first tap gets the 204 and stays here with the message, the
  // second succeeds and moves on.
  servers.on('updateSalsicha', [{ status: 204 }, ok({ Sucesso: true })]);
  await readQr(page).click();
  await expect(page.getByText(CHECK)).toBeVisible();
  // The choice is already stored although its registration has just been refused.
  expect(await stored(page, ['idSalsicha', 'descSalsicha'])).toEqual({ idSalsicha: '12', descSalsicha: 'Frango 3 kg' });
  servers.answerUnscripted({ status: 404 });
  await readQr(page).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
  // Finds the first registration, the one answered 204. With from at 7, slice(6, 8) gives that
  // request and the one just before it, so the header must directly precede it.
  const from = servers.requests().findIndex((r) => r.path.endsWith('UpdateSalsicha'));
  expect(
    servers
      .requests()
      .slice(from - 1, from + 1)
      .map((r) => [r.path, r.body]),
  ).toEqual([
    ['/api//Production/UpdateHeader', header({ id_sal: '12', dsc_sal: 'Frango 3 kg' })],
    ['/WebApi/api//Production/UpdateSalsicha', '{"idSalsicha":12,"DescSalsicha":"Frango 3 kg"}'],
  ]);
  // One for each tap with a real type chosen.
  expect(servers.requestsTo('updateSalsicha')).toHaveLength(2);
});
