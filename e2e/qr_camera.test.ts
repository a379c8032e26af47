/*
 * Shows labels to a fake camera and follows a code from the read through the plant's checks to the
 * production start, or to a failure dialog. `openQr` prepares the label, the stored operator and
 * the camera log before it reaches the screen, and hands back a function that reads the log. In
 * that log each camera session leaves one entry, `live` while held and `ended` once released, so
 * the list tells how often the camera was opened and whether it was let go. The tests script the
 * plant's answers before a code can be read.
 */
import type { Page } from '@playwright/test';
import { GOOD_CODE, INVALID_CODES, REFUSALS, VALID } from '../src/testing/cases/qr_codes';
import { first, ok, program } from '../src/testing/plant_answers';
import { CAMERA_LAUNCH, showToCamera, watchCamera } from './support/camera';
import { type AppDriver, expect, type FakeServers, type Reply, test } from './support/fixtures';
import { reachScreen, storeSausageAndOperator } from './support/shift';

// The fake camera, for this file's browser only.
test.use({ launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

const NO_CODE_YET = 'Seu Qr Code aparecerá aqui';
// The result card of the QR screen on top, also under a dialog (which hides it from assistive technology).
const card = (app: AppDriver) => app.topScreen().getByRole('status', { includeHidden: true });

/** The QR screen with the fake camera showing `code`; the log of what the page did with cameras. */
async function openQr(
  page: Page,
  servers: FakeServers,
  app: AppDriver,
  code: string | null,
  options: { pauseClock?: boolean } = {},
) {
  // The label and the log must be in place before the QR screen opens, because it starts the
  // camera by itself: a later log would miss the first session. With `null` no label is shown and
  // the camera finds nothing to read.
  await showToCamera(code);
  await storeSausageAndOperator(page);
  const cameraLog = await watchCamera(page);
  await reachScreen(page, servers, app, '/qr/', options);
  return cameraLog;
}

function scriptChecks(servers: FakeServers) {
  servers.on('validarSKU', VALID);
  servers.on('validarLote', VALID);
  servers.on('updateHeader', ok({ Sucesso: true }));
}

/**
 * Gives the three values in a fixed order, with null for a key that was not stored, so one
 * comparison covers the whole drum.
 */
const stored = (page: Page) => page.evaluate(() => ['lote', 'conte', 'validade'].map((k) => localStorage.getItem(k)));

// `ProdProgramRunning` matters only when the drum is not the first of the day. For the first drum
// the app goes to the set-up without asking, which the list of request names below confirms.
test.describe('a label read through the camera', () => {
  const routes = [
    { firstOfDay: true, running: true, screen: '/setup/' },
    { firstOfDay: false, running: true, screen: '/hotbox/' },
    { firstOfDay: false, running: false, screen: '/setup/' },
  ] as const;
  for (const { firstOfDay, running, screen } of routes) {
    test(`starts the production; FirstOfDay ${firstOfDay}, ProdProgramRunning ${running}: ${screen}`, async ({
      page,
      servers,
      app,
    }) => {
      scriptChecks(servers);
      const cameraLog = await openQr(page, servers, app, GOOD_CODE);
      const dialog = page.getByRole('dialog', { name: 'SKU válido' });
      await expect(dialog).toBeVisible();
      await expect(card(app)).toHaveText(GOOD_CODE);
      // Heard and felt once, and the camera let go at the read.
      expect(await cameraLog()).toEqual({ tracks: ['ended'], beeps: 1, vibrations: [120] });
      // Requests from the login and home screens come earlier and are cut off here. Comparing the
      // whole remainder also proves that nothing else was sent and that the order is SKU, batch,
      // header.
      const from = servers.requests().findIndex((r) => r.path.endsWith('/ValidarSKU'));
      expect(
        servers
          .requests()
          .slice(from)
          .map((r) => [r.path, r.body]),
      ).toEqual([
        ['/WebApi/api//ValidacaoSKU/ValidarSKU', '{"RecId":45,"Rec_batch":"L123","IdSalsicha":"12"}'],
        ['/WebApi/api//ValidacaoSKU/ValidarLote', '{"lote":"L123","cont":7}'],
        [
          '/api//Production/UpdateHeader',
          '{"op1":"","op2":"","op3":"","op4":"","dt_turno":"","hora_turno":"","id_sal":"","dsc_sal":"",' +
            '"rec_batch":"L123","cont":"7","shelf_life":"311224"}',
        ],
      ]);
      expect(await stored(page)).toEqual(['L123', '7', '311224']);

      servers.on('insertProduction', ok({ Sucesso: true }));
      servers.on('checkFirstProduct', first(firstOfDay));
      servers.on('checkProductionProgram', program(running));
      servers.answerUnscripted({ status: 404 });
      await dialog.getByRole('button', { name: 'Iniciar Produção' }).click();
      await expect(app.topScreen()).toHaveAttribute('data-path', screen);
      const [insert] = servers.requestsTo('insertProduction');
      // The start time depends on the moment of the run, so only its form is checked. The shelf
      // life is derived from the label: 311224 is read as day, month and year and sent as
      // 2024-12-31.
      expect(JSON.parse(insert?.body ?? '')).toEqual({
        ValDatHoraInicio: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
        ValLoteTambor: 'L123',
        ValContTambor: 7,
        ValShelfLife: '2024-12-31 00:00:00.000',
        IdUsuario: '10231',
      });
      // Once parsed, 7 and 7.0 are the same number, so the raw text is needed to show that the
      // count is written as a plain integer.
      expect(insert?.body).toContain('"ValContTambor":7,');
      // Skips the three checks already compared. The slice then stops at two or three names,
      // because the screen that opens may send requests of its own.
      expect(servers.names(from + 3).slice(0, firstOfDay ? 2 : 3)).toEqual(
        firstOfDay
          ? ['insertProduction', 'checkFirstProduct']
          : ['insertProduction', 'checkFirstProduct', 'checkProductionProgram'],
      );
      expect(await app.paths()).toEqual(['/login/', '/home/', '/qr/', screen]);
      // Still a single session: starting the production did not open the camera again.
      expect((await cameraLog()).tracks).toEqual(['ended']);
    });
  }
});

test('back on "SKU válido": the QR screen reads again, and reads the label still shown', async ({
  page,
  servers,
  app,
}) => {
  scriptChecks(servers);
  const cameraLog = await openQr(page, servers, app, GOOD_CODE);
  const dialog = page.getByRole('dialog', { name: 'SKU válido' });
  await expect(dialog).toBeVisible();
  expect((await cameraLog()).tracks).toEqual(['ended']);
  await page.goBack();
  // The old dialog must be gone first, or the next check could be met by it before any new read.
  await expect(dialog).toHaveCount(0);
  // The camera opens again and the label is read again: the drum is offered once more.
  await expect(page.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
  expect((await cameraLog()).tracks).toEqual(['ended', 'ended']);
  expect(servers.requestsTo('validarSKU')).toHaveLength(2);
  expect(servers.requestsTo('insertProduction')).toHaveLength(0);
  expect(await app.paths()).toEqual(['/login/', '/home/', '/qr/']);
});

test.describe('a failure dialog, whose "Ler novamente" opens a fresh reader', () => {
  // The filter keeps a refusal only if it is the first with its message: for messages A, B, A the
  // positions found are 0, 1 and 0, so the third is dropped. `sku` and `lote` are optional because
  // a case may fail before the plant is asked, as the invalid code does.
  const cases: { name: string; code: string; sku?: Reply; lote?: Reply; message: string }[] = [
    // One refusal of each message; the others are the QR controller's table.
    ...REFUSALS.filter((r, i) => REFUSALS.findIndex((o) => o.message === r.message) === i).map((r) => ({
      name: r.name,
      code: GOOD_CODE,
      sku: r.sku,
      lote: r.lote,
      message: r.message,
    })),
    { name: INVALID_CODES[0]?.name ?? '', code: INVALID_CODES[0]?.code ?? '', message: 'QrCode invalido' },
    {
      name: 'the plant unreachable',
      code: GOOD_CODE,
      sku: { refuse: true },
      message: 'Falha de comunicação com o servidor. Tente novamente.',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: "${c.message}"`, async ({ page, servers, app }) => {
      if (c.sku) servers.on('validarSKU', c.sku);
      if (c.lote) servers.on('validarLote', c.lote);
      const cameraLog = await openQr(page, servers, app, c.code);
      const dialog = page.getByRole('dialog', { name: c.message });
      await expect(dialog).toBeVisible();
      await expect(card(app)).toHaveText(c.code);
      // The drum did not become the current one.
      expect(await stored(page)).toEqual([null, null, null]);
      expect(servers.requestsTo('updateHeader')).toEqual([]);

      // The fresh reader sees no label: it reads nothing until one is shown.
      await showToCamera(null);
      // The label was taken away first: were it still in view, the new reader could read it at
      // once and cover the screen with another dialog.
      await dialog.getByRole('button', { name: 'Ler novamente' }).click();
      await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
      await expect(card(app)).toHaveText(NO_CODE_YET);
      await expect.poll(async () => (await cameraLog()).tracks).toEqual(['ended', 'live']);
      // The retry puts a second QR screen over the first, which matches the two camera sessions in
      // the log.
      expect(await app.paths()).toEqual(['/login/', '/home/', '/qr/', '/qr/']);
    });
  }
});

test('the camera is held only by the QR screen on top, and only until its first code', async ({
  page,
  servers,
  app,
}) => {
  const cameraLog = await openQr(page, servers, app, null);
  // Polled because the camera opens some time after the screen does; with no label in view the
  // session then stays live.
  await expect.poll(async () => (await cameraLog()).tracks).toEqual(['live']);
  servers.answerUnscripted({ status: 404 });
  // Covered by the sausage selection: released.
  await app.topScreen().getByRole('button', { name: 'Voltar' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
  await expect.poll(async () => (await cameraLog()).tracks).toEqual(['ended']);
  // On top again without a code: a new camera session.
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
  await expect.poll(async () => (await cameraLog()).tracks).toEqual(['ended', 'live']);
  // Left by going back: released.
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await expect.poll(async () => (await cameraLog()).tracks).toEqual(['ended', 'ended']);
  // No code was seen at any point, so opening and closing the camera must not have led to a check.
  expect(servers.requestsTo('validarSKU')).toEqual([]);
});

test('a handheld reader is taken like the camera, once per screen', async ({ page, servers, app }) => {
  scriptChecks(servers);
  const cameraLog = await openQr(page, servers, app, null);
  // Typing starts only once the camera is live, so the `ended` found afterwards shows that a typed
  // code releases it too.
  await expect.poll(async () => (await cameraLog()).tracks).toEqual(['live']);
  await page.keyboard.type(GOOD_CODE);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
  await expect(card(app)).toHaveText(GOOD_CODE);
  expect(await cameraLog()).toEqual({ tracks: ['ended'], beeps: 1, vibrations: [120] });
  expect(servers.requestsTo('validarSKU').map((r) => r.body)).toEqual([
    '{"RecId":45,"Rec_batch":"L123","IdSalsicha":"12"}',
  ]);
  // A second code on the same screen is not taken.
  await page.keyboard.type('L9|1|x|y|311224|z|2');
  await page.keyboard.press('Enter');
  expect(servers.requestsTo('validarSKU')).toHaveLength(1);
});

test('the decoder and its .wasm come from the app itself, and only once the QR screen opens', async ({
  page,
  servers,
  app,
}) => {
  const loaded: string[] = [];
  const texts = new Map<string, Promise<string>>();
  // The listener is set before the app is opened, since responses that came earlier would be
  // missing from the order examined below.
  page.on('response', (response) => {
    if (!/\.(js|wasm)$/.test(new URL(response.url()).pathname)) return;
    loaded.push(response.url());
    // The handler is not awaited by the page, so the text is kept as a promise and awaited in the
    // loop below.
    if (response.url().endsWith('.js')) texts.set(response.url(), response.text());
  });
  await openQr(page, servers, app, null);
  await expect.poll(() => loaded.some((url) => url.endsWith('.wasm'))).toBe(true);
  const qrChunk = loaded.findIndex((url) => /\/qr_scanner_module-[^/]*\.js$/.test(url));
  // An absent module gives -1 and a module loaded first gives 0. Both fail here, and the second
  // matters as well: with nothing before it, the loop below would check nothing.
  expect(qrChunk).toBeGreaterThan(0);
  // What the login and home screens loaded neither is nor names the decoder.
  for (const url of loaded.slice(0, qrChunk)) {
    expect(url).not.toMatch(/zxing|decode_worker|\.wasm$/);
    expect(await texts.get(url), url).not.toMatch(/zxing|decode_worker/);
  }
  // The decoder's two files must be among those loaded from the QR module onwards; other files and
  // any order are accepted.
  expect(loaded.slice(qrChunk).map((url) => new URL(url).pathname)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/decode_worker-[^/]*\.js$/),
      expect.stringMatching(/^\/assets\/zxing_reader-[^/]*\.wasm$/),
    ]),
  );
  for (const url of loaded) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});

test.describe('without the camera permission', () => {
  test.use({ permissions: [] });

  test('the screen says "no Permission" for 4 seconds and still takes a handheld reader', async ({
    page,
    servers,
    app,
  }) => {
    scriptChecks(servers);
    // With the page's clock paused, its timers move only through `runFor`, so the length of the
    // message does not depend on the speed of the machine.
    const cameraLog = await openQr(page, servers, app, GOOD_CODE, { pauseClock: true });
    const message = page.getByText('no Permission', { exact: true });
    await expect(message).toBeVisible();
    // The two steps close in on the 4 seconds: at 3800 ms the message must still be there, at 3800
    // + 400 = 4200 ms it must be gone.
    await page.clock.runFor(3800);
    await expect(message).toBeVisible();
    await page.clock.runFor(400);
    await expect(message).toBeHidden();
    // A refused permission yields no track at all, so the code accepted below can only have come
    // from the keyboard.
    expect((await cameraLog()).tracks).toEqual([]);
    await page.keyboard.type(GOOD_CODE);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
  });
});
