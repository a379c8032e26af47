/*
 * Tests the shift start screen: the offer of a running shift, the form with the exact body it
 * sends, and a refused start. The plant's lists are scripted before the screen is reached, since
 * it asks for them on opening, and `openTurno` returns only after those requests were made.
 * Answers to the shift start are scripted just before the button is pressed.
 */
import type { Page } from '@playwright/test';
import { ok, openShift } from '../src/testing/plant_answers';
import { expect, expectTopToBottom, type FakeServers, test } from './support/fixtures';
import { chooseIn, reachScreen, stopClock } from './support/shift';

const OPERATORS = ok({
  Sucesso: true,
  ListaOperadoresSalsicha: [
    { UserName: 'Ana Souza', Id: '10231' },
    { UserName: 'Bruno Lima', Id: '10232' },
    { UserName: 'Carla Dias', Id: '10233' },
  ],
});

function scriptLists(servers: FakeServers) {
  servers.on('listarOperadoresSalsicha', OPERATORS);
  servers.on('listarTurnos', ok({ Sucesso: true, ListaTurnos: [1, 2] }));
}

const start = (page: Page) => page.getByRole('button', { name: 'Iniciar Turno' });

/** The shift start screen with its lists loaded; its "Data: " is today on the tablet's clock. */
async function openTurno(page: Page, servers: FakeServers, app: Parameters<typeof reachScreen>[2]) {
  scriptLists(servers);
  await reachScreen(page, servers, app, '/turno/');
  // Four operator lists and one shift list are on the form, and the waits expect as many requests
  // for each kind.
  await expect.poll(() => servers.requestsTo('listarOperadoresSalsicha').length).toBe(4);
  await expect.poll(() => servers.requestsTo('listarTurnos').length).toBe(1);
}

test('a running shift is offered: "ok" opens the sausage selection', async ({ page, servers, app }) => {
  scriptLists(servers);
  await reachScreen(page, servers, app, '/turno/', { screenShift: openShift });
  const dialog = page.getByRole('dialog', { name: 'Já existe um turno em andamento' });
  await expect(dialog).toBeVisible();
  // Set only once the dialog is up; from here on whatever has no scripted answer gets a 404, and
  // the next screen has to open all the same.
  servers.answerUnscripted({ status: 404 });
  await dialog.getByRole('button', { name: 'ok' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
});

test('the form top to bottom; the shift start sent as chosen opens the sausage selection', async ({
  page,
  servers,
  app,
}) => {
  await openTurno(page, servers, app);
  const screen = app.topScreen();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read inside the page, so that the date follows the tablet's clock and zone and not the test
  // runner's. The day is not padded but the month is: `5/03/2024`.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getDate()}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  });
  await expect(screen.getByText(`Data: ${today}`)).toBeVisible();
  // The labels end in a space, which the accessible name does not have, hence the trim.
  const lists = ['Operador 1: ', 'Operador 2: ', 'Operador 3: ', 'Operador 4: ', 'Turno: '].map((label) =>
    screen.getByRole('combobox', { name: label.trim() }),
  );
  await expectTopToBottom([
    screen.getByRole('img', { name: 'Logo' }),
    screen.getByRole('heading', { name: 'Dados de início de turno' }),
    screen.getByRole('separator'),
    screen.getByText('Data: '),
    ...lists,
    start(page),
  ]);
  for (const control of [...lists, start(page)])
    expect((await control.boundingBox())?.height).toBeGreaterThanOrEqual(48);

  await chooseIn(screen, 'Operador 1: ', 'Ana Souza');
  await chooseIn(screen, 'Operador 2: ', 'Carla Dias');
  await chooseIn(screen, 'Turno: ', '2');
  servers.on('insertStartShift', ok({ Sucesso: true }));
  servers.answerUnscripted({ status: 404 });
  // The wait is set up before the click, so the request cannot slip by between the two.
  const sent = servers.waitFor('insertStartShift');
  await start(page).click();
  const body = (await sent).body ?? '';
  // The first operator goes out twice, as the one who starts the shift and as operator 1. Picking
  // Carla Dias, third in the list, as operator 2 shows that the id follows the name (`10233`) and
  // not the position. Fields not chosen are sent as empty strings.
  expect(JSON.parse(body)).toEqual({
    DscTurnoSalsicha: '2',
    DataHoraInicio: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
    DataHoraFim: '',
    IdOperadorInicio: '10231',
    IdOperadorFim: '',
    IdOperador1Turno: '10231',
    IdOperador2Turno: '10233',
    IdOperador3Turno: '',
    IdOperador4Turno: '',
    TempoParada: '',
  });
  // Turns the shown date into the sent form: `5/03/2024` becomes `2024-03-05`, compared with the
  // first ten characters of the start time.
  const [day, month, year] = today.split('/');
  expect(JSON.parse(body).DataHoraInicio.slice(0, 10)).toBe(`${year}-${month}-${day?.padStart(2, '0')}`);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
});

test('a refused shift start shows its message for 5 seconds; a double tap sends once', async ({
  page,
  servers,
  app,
}) => {
  await openTurno(page, servers, app);
  const screen = app.topScreen();
  await chooseIn(screen, 'Operador 1: ', 'Bruno Lima');
  await chooseIn(screen, 'Turno: ', '1');
  // An answer of 204 counts as a refusal here, and the 300 ms delay keeps the request under way
  // long enough to see the button disabled.
  servers.on('insertStartShift', { status: 204, delayMs: 300 });
  await stopClock(page);
  // `force` skips Playwright's wait for an enabled button, so the second click is not held back
  // once the first has disabled it.
  await start(page).dblclick({ force: true });
  await expect(start(page)).toBeDisabled();
  const message = page.getByText('Verifique se os dados foram preenchidos corretamente.');
  await expect(message).toBeVisible();
  await expect(start(page)).toBeEnabled();
  // Counted after the button is enabled again, when a second request would already have gone out.
  expect(servers.requestsTo('insertStartShift')).toHaveLength(1);
  // The two steps fall on either side of 5 seconds: still shown at 4800 ms, gone by 5200 ms.
  await page.clock.runFor(4800);
  await expect(message).toBeVisible();
  await page.clock.runFor(400);
  await expect(message).toBeHidden();
  expect(await app.paths()).toEqual(['/login/', '/home/', '/turno/']);
});
