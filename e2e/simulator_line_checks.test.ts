import dayjs from 'dayjs';
import { SET_UP_SWITCHES, WEIGHER_MEMBERS } from '../contract/members';
import { dateTimeText } from '../simulator/clock';
import { productionBody, shiftStartBody } from '../simulator/screen_bodies';
import { MAXIMO } from '../src/testing/cases/set_up';
import { BOXES, REUSED } from '../src/testing/cases/start_production';
import { expect, test } from './support/fixtures';
import { fieldOf, switchOf } from './support/line_checks';
import { closeLine, plantPost, plantState, recordHotBox, recordSetUp, recordWeigher } from './support/walk';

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
  await recordSetUp(
    app,
    [
      { label: 'Foi realizado check list de partida :' },
      MAXIMO,
      { label: 'Pesagem :', group: '1ª Unidade' },
      { label: '[*] Clipagem :', group: '3ª Unidade' },
    ],
    'Teste Poka Yoke ok, filme trocado',
  );
  await recordHotBox(page, app, { box: 'HotBox 02', entry: '06:00', exit: '19:45', temperature: '85' });
  const today = dayjs().format('YYYY-MM-DD');

  const start = app.topScreen();
  await switchOf(start, REUSED).click();
  await fieldOf(start, { label: BOXES }).fill('12');
  await start.getByRole('button', { name: 'Próximo' }).click();
  // The first drum of the program: the plant asks for the weigher.
  await recordWeigher(app, READINGS);

  const records = (await plantState()).productions[0]?.records ?? {};
  const bodies = Object.fromEntries(Object.entries(records).map(([kind, r]) => [kind, r.body]));
  const on = ['checkListPartida', 'expMax', 'pesagem1', 'clipagem3'];
  expect(bodies).toEqual({
    setup: {
      ...Object.fromEntries(SET_UP_SWITCHES.map((m) => [m, on.includes(m)])),
      obsSetUp: 'Teste Poka Yoke ok, filme trocado',
    },
    ...(firstOfDay ? { checkweigher: { weigher: true } } : {}),
    hotbox: { entrada: `${today}T06:00-03:00`, saida: `${today}T19:45-03:00`, hotBox: 2, tempTambor: 85 },
    drum: { tamborReult: true, qtdCaixa: 12 },
    weigher: Object.fromEntries(WEIGHER_MEMBERS.map((m, i) => [m, READINGS[i]])),
  });
  // Each record sent once, in the plant's member order.
  expect(Object.values(records).every((r) => r.times === 1)).toBe(true);
  expect(Object.keys(bodies.setup ?? {})).toEqual([...SET_UP_SWITCHES, 'obsSetUp']);
});
