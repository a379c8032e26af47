import dayjs from 'dayjs';
import { dateTimeText } from '../simulator/clock';
import { productionBody, shiftStartBody } from '../simulator/screen_bodies';
import { MAXIMO, OBSERVATION } from '../src/testing/cases/set_up';
import { BOXES, REUSED } from '../src/testing/cases/start_production';
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { expect, test } from './support/fixtures';
import { chooseHotBox, entryOf, exitOf, pickDay, pickTime, temperatureOf } from './support/hot_box';
import { fieldOf, switchOf } from './support/line_checks';
import { closeLine, plantPost, plantState } from './support/simulator_line';

// The in-run checks against the plant simulator: every request must pass its contract check.
test.use({ peer: 'simulator' });

// The simulator serves every test of this worker: the line is left as it was found, with no
// program, production or shift open, as the screens at the end of a production leave it.
test.afterEach(() => closeLine());

const READINGS = [500, 499.5, 250, 251.2, 249.8, 250, 250.4, 250, 249.9, 250, 250.1, 250, 250, 250.3, 0, 0, 0];

test('a fresh production through set-up, hot box, production start and weigher records exactly what was entered', async ({
  page,
  app,
  simulator: _simulator,
}) => {
  // The shift, the sausage type and the production, as the screens before these create them.
  const now = new Date();
  expect((await plantPost('InicioTurno/InsertStartShift', shiftStartBody(dateTimeText(now)))).status).toBe(200);
  expect((await plantPost('Production/UpdateSalsicha', { idSalsicha: 12, DescSalsicha: 'Frango 3 kg' })).status).toBe(
    200,
  );
  expect((await plantPost('Production/InsertProduction', productionBody(dateTimeText(now), 'L240305', 7))).status).toBe(
    200,
  );

  // Other tests of this worker may have made today's first product already.
  const { firstOfDay } = (await plantState()).line;

  await app.open();
  await app.logIn('operador', 'salsicha');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await page.getByRole('button', { name: 'Produção' }).click();
  // No set-up yet: the set-up screen, with the checkweigher on the first product of the day.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/setup/', { timeout: 8000 });

  const setUp = app.topScreen();
  const checkweigher = switchOf(setUp, { label: 'Checkweigher ok? :' });
  if (firstOfDay) {
    await expect(checkweigher).toBeEnabled();
    await checkweigher.click();
  } else {
    await expect(checkweigher).toBeDisabled();
  }
  await switchOf(setUp, { label: 'Foi realizado check list de partida :' }).click();
  await switchOf(setUp, MAXIMO).click();
  await switchOf(setUp, { label: 'Pesagem :', group: '1ª Unidade' }).click();
  await switchOf(setUp, { label: '[*] Clipagem :', group: '3ª Unidade' }).click();
  await fieldOf(setUp, { label: OBSERVATION }).fill('Teste Poka Yoke ok, filme trocado');
  await setUp.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/hotbox/');

  const hotBox = app.topScreen();
  const today = dayjs().format('YYYY-MM-DD');
  await chooseHotBox(page, hotBox, 'HotBox 02');
  await pickDay(page, entryOf(hotBox), today, today);
  await pickTime(page, entryOf(hotBox), '06:00', true);
  await pickDay(page, exitOf(hotBox), today, today);
  await pickTime(page, exitOf(hotBox), '19:45', true);
  await temperatureOf(hotBox).fill('85');
  await hotBox.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');

  const start = app.topScreen();
  await switchOf(start, REUSED).click();
  await fieldOf(start, { label: BOXES }).fill('12');
  await start.getByRole('button', { name: 'Próximo' }).click();
  // The first drum of the program: the plant asks for the weigher.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/wheigher/');

  const weigher = app.topScreen();
  for (const [i, field] of READING_FIELDS.entries()) await fieldOf(weigher, field).fill(String(READINGS[i]));
  await weigher.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');

  const records = (await plantState()).productions[0]?.records ?? {};
  const bodies = Object.fromEntries(Object.entries(records).map(([kind, r]) => [kind, r.body]));
  const on = ['checkListPartida', 'expMax', 'pesagem1', 'clipagem3'];
  const setUpMembers = ['checkListPartida', 'expMin', 'expMax', 'lotDatFabSetUp', 'carimboCod'];
  for (const u of [1, 2, 3]) setUpMembers.push(`videoject${u}`, `pesagem${u}`, `vedacao${u}`, `clipagem${u}`);
  expect(bodies).toEqual({
    setup: {
      ...Object.fromEntries(setUpMembers.map((m) => [m, on.includes(m)])),
      obsSetUp: 'Teste Poka Yoke ok, filme trocado',
    },
    ...(firstOfDay ? { checkweigher: { weigher: true } } : {}),
    hotbox: { entrada: `${today}T06:00-03:00`, saida: `${today}T19:45-03:00`, hotBox: 2, tempTambor: 85 },
    drum: { tamborReult: true, qtdCaixa: 12 },
    weigher: Object.fromEntries(
      [
        'ValPesoConhMax',
        'ValPesoConhMin',
        ...['ValEnvaseSaches', 'ValComeco', 'ValMeio', 'ValFim', 'ValUltTambDia'].flatMap((p) =>
          [1, 2, 3].map((n) => `${p}${n}`),
        ),
      ].map((m, i) => [m, READINGS[i]]),
    ),
  });
  // Each record sent once, in the plant's member order.
  expect(Object.values(records).every((r) => r.times === 1)).toBe(true);
  expect(Object.keys(bodies.setup ?? {})).toEqual([...setUpMembers, 'obsSetUp']);
});
