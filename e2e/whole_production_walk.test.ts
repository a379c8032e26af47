import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { DISCARD_PLACES } from '../src/testing/cases/discarded_material';
import { BOXES } from '../src/testing/cases/start_production';
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { CAMERA_LAUNCH } from './support/camera';
import { type AppDriver, expect, test } from './support/fixtures';
import { fieldOf } from './support/line_checks';
import { readTally, startTally, tapAndType, typeDown } from './support/tally';
import { SIZES } from './support/views';
import {
  closeLine,
  plantState,
  readDrum,
  recordEndOfDay,
  recordHotBox,
  recordSetUp,
  recordStop,
  recordWeigher,
  startShift,
} from './support/walk';

// A whole production against the plant simulator, as an operator runs it from the login to
// "Finalizar", at both tablet sizes: every request must pass the contract check, the plant must
// end up holding exactly what was entered, and the taps, characters and scrolls it cost are
// printed screen by screen.
test.use({ peer: 'simulator', launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

const OP1 = '10231';
// The long forms: the weigher's seventeen readings and the set-up's eighteen switches.
const SCROLLING = new Set(['/wheigher/', '/setup/']);

// The walks of this worker share one simulator: start from a line with nothing open.
test.beforeEach(() => closeLine(OP1));

async function wholeProduction(page: Page, app: AppDriver) {
  test.setTimeout(120_000);
  await startTally(page);
  await app.open();
  // The password's Enter presses "Entrar".
  const login = app.topScreen();
  await typeDown(
    [login.getByLabel('login', { exact: true }), login.getByLabel('senha', { exact: true })],
    ['operador', 'salsicha'],
  );
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Produção' }).click();

  // The shift and the drum.
  await startShift(page, app, ['Ana Paula Souza', 'Carla Ferreira']);
  const label = await readDrum(page, app, 'Salsicha de Frango 3 kg', 12);
  await page.getByRole('dialog', { name: 'SKU válido' }).getByRole('button', { name: 'Iniciar Produção' }).click();

  // The in-run checks, with an unplanned stop from the production start screen.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/setup/');
  await recordSetUp(app, [{ label: 'Foi realizado check list de partida :' }], 'Setup ok');
  await recordHotBox(page, app, { box: 'HotBox 02', entry: '06:00', exit: '09:30', temperature: '85.5' });
  const today = dayjs().format('YYYY-MM-DD');
  const start = app.topScreen();
  await tapAndType(fieldOf(start, { label: BOXES }), '12');
  await start.getByRole('button', { name: 'Parada' }).click();
  await recordStop(page, app, {
    type: 'Troca de clip',
    on: [{ label: '[*] Clipagem :', group: '2ª Unidade' }],
    note: 'Clip enroscado',
  });
  // Back on the production start screen, with the boxes still typed.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
  await expect(fieldOf(start, { label: BOXES })).toHaveValue('12');
  await start.getByRole('button', { name: 'Próximo' }).click();
  // The first drum of the program: the plant asks for the weigher.
  await recordWeigher(
    app,
    READING_FIELDS.map(() => 250),
  );

  // The end questions: the last drum of the day, and the end of the program.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');
  await app
    .topScreen()
    .getByRole('group', { name: 'Último tambor do dia?' })
    .getByRole('button', { name: 'Sim' })
    .click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
  await app
    .topScreen()
    .getByRole('group', { name: 'Final de produção programada?' })
    .getByRole('button', { name: 'Sim' })
    .click();

  // The last drum of the day: discarded material, checklist, planned stop, lunch stop.
  await expect(app.topScreen()).toHaveAttribute('data-path', '/disposal/');
  const disposal = app.topScreen();
  await typeDown(
    DISCARD_PLACES.map((place) => disposal.getByLabel(place.label, { exact: true })),
    DISCARD_PLACES.map((_, i) => String(i)),
  );
  await disposal.getByRole('button', { name: 'Próximo' }).click();
  const closing = await recordEndOfDay(page, app, {
    on: [{ label: 'Pesagem :', group: '1ª Unidade' }],
    note: 'Fim do dia',
    lunch: '0045',
  });
  expect(await app.paths()).toEqual([
    '/login/',
    '/home/',
    '/turno/',
    '/selSal/',
    '/qr/',
    '/setup/',
    '/hotbox/',
    '/start/',
    '/wheigher/',
    '/end1/',
    '/endProgram/',
    '/disposal/',
    '/check/',
    '/stopPlan/',
    '/timeStop/',
  ]);
  await closing.getByRole('button', { name: 'Finalizar' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  const tally = await readTally(page, test.info());
  // The production closed, home is the floor: back reaches none of its screens.
  expect(await app.paths()).toEqual(['/home/']);

  // What the plant holds: one closed production with each record once, its two stops, the
  // shift ended with its lunch stop, and the program ended.
  const after = await plantState();
  expect(after.line).toMatchObject({ openShift: null, openProduction: null, programRunning: null });
  const [lot, , , , , , counter] = label.split('|');
  const production = after.productions[0];
  expect(production).toMatchObject({ lot, counter: Number(counter), user_id: OP1, end_user: OP1 });
  expect(production?.ended_at).not.toBeNull();
  expect(production?.summary).not.toBeNull();
  const records = production?.records ?? {};
  expect(Object.values(records).every((r) => r.times === 1)).toBe(true);
  expect(records.setup?.body).toMatchObject({ checkListPartida: true, expMax: false, obsSetUp: 'Setup ok' });
  expect(records.hotbox?.body).toEqual({
    entrada: `${today}T06:00-03:00`,
    saida: `${today}T09:30-03:00`,
    hotBox: 2,
    tempTambor: 85.5,
  });
  expect(records.drum?.body).toEqual({ tamborReult: false, qtdCaixa: 12 });
  expect(Object.values(records.weigher?.body ?? {})).toEqual(READING_FIELDS.map(() => 250));
  expect(records.discard?.body).toEqual(Object.fromEntries(DISCARD_PLACES.map((p, i) => [p.sent, i])));
  expect(records.stopChecklist?.body).toEqual({ ValCheckListParada: true });
  expect(after.stops.slice(0, 2).map((s) => [s.type_id, s.production_id, s.note])).toEqual([
    [5, production?.id, 'Fim do dia'],
    [3, production?.id, 'Clip enroscado'],
  ]);
  expect(after.stops[1]?.tests).toMatchObject({ ValClipagem1: false, ValClipagem2: true, ValVideoject1: null });
  expect(after.stops[0]?.tests).toMatchObject({ ValPeso1: true, ValPeso2: false, ValClipagem2: false });
  expect(after.shifts[0]).toMatchObject({ lunch_stop: '00:45', op_end: OP1 });
  expect(after.shifts[0]?.ended_at).not.toBeNull();
  expect(after.programs[0]?.ended_at).not.toBeNull();
  return tally;
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}, touch`, () => {
    // A Brazilian tablet: the 24-hour clock.
    test.use({ viewport: size, hasTouch: true, locale: 'pt-BR' });
    test('a whole production: shift, drum, checks, a stop, the end questions, discarded material, checklist, planned and lunch stops, closed by Finalizar', async ({
      page,
      app,
      simulator: _simulator,
    }) => {
      const tally = await wholeProduction(page, app);
      if (size.height < 800) return;
      // What a whole production may cost on the larger tablet: no scroll but on the two long forms.
      expect(tally.total.taps).toBeLessThanOrEqual(60);
      const scrolled = Object.entries(tally.screens)
        .filter(([, t]) => t.scrolls > 0)
        .map(([path]) => path);
      expect(scrolled.filter((path) => !SCROLLING.has(path))).toEqual([]);
    });
  });
}
