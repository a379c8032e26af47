import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { BOXES } from '../src/testing/cases/start_production';
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { CAMERA_LAUNCH, showToCamera } from './support/camera';
import { type AppDriver, expect, test } from './support/fixtures';
import { fieldOf } from './support/line_checks';
import { nextDrumLabel } from './support/shift';
import {
  closeLine,
  plantState,
  readDrum,
  recordHotBox,
  recordSetUp,
  recordStop,
  recordWeigher,
  startShift,
} from './support/walk';

// A whole shift against the plant simulator, in one page that is never reloaded: a program of
// three drums, a second program resumed from the home screen where the plant says, and the end
// of the shift with its lunch stop. Every request passes the contract check; the plant ends up
// holding each record once, as entered.
test.use({ peer: 'simulator', launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

const OP1 = '10231';
const OP2 = '10252';
const FRANGO = 12;
const HOT_DOG = 10;

test.beforeEach(() => closeLine(OP1));

const onTop = (app: AppDriver, path: string) => expect(app.topScreen()).toHaveAttribute('data-path', path);

/** "Produção" on the home screen, then the screen the plant's answers lead to. */
async function production(page: Page, app: AppDriver, path: string): Promise<void> {
  await onTop(app, '/home/');
  await page.getByRole('button', { name: 'Produção' }).click();
  await onTop(app, path);
}

/** The QR screen reads `label` from the camera, and "Iniciar Produção" starts the drum. */
async function startDrum(page: Page, app: AppDriver, next: string): Promise<void> {
  await onTop(app, '/qr/');
  await page.getByRole('dialog', { name: 'SKU válido' }).getByRole('button', { name: 'Iniciar Produção' }).click();
  await onTop(app, next);
}

const STARTED = [{ label: 'Foi realizado check list de partida :' }];
const CLIP = [{ label: '[*] Clipagem :', group: '2ª Unidade' }];

const stay = (box: string, entry: string, exit: string) => ({ box, entry, exit, temperature: '85.5' });

/** The drum start with a stop on its way, then "Próximo" to `next`. */
async function drumStart(page: Page, app: AppDriver, boxes: number, note: string, next: string): Promise<void> {
  await onTop(app, '/start/');
  const screen = app.topScreen();
  await fieldOf(screen, { label: BOXES }).fill(String(boxes));
  await screen.getByRole('button', { name: 'Parada' }).click();
  await recordStop(page, app, { type: 'Troca de clip', on: CLIP, note });
  await onTop(app, '/start/');
  await expect(fieldOf(screen, { label: BOXES })).toHaveValue(String(boxes));
  await screen.getByRole('button', { name: 'Próximo' }).click();
  await onTop(app, next);
}

/** Answers the question on top. */
async function answer(app: AppDriver, text: string, button: 'Sim' | 'Não'): Promise<void> {
  await onTop(app, { 'Último tambor do dia?': '/end1/', 'Final de turno?': '/end2/' }[text] ?? '/endProgram/');
  await app.topScreen().getByRole('group', { name: text }).getByRole('button', { name: button }).click();
}

async function finalizar(page: Page, app: AppDriver): Promise<void> {
  await page.getByRole('dialog', { name: 'Finlizar produção' }).getByRole('button', { name: 'Finalizar' }).click();
  await onTop(app, '/home/');
}

/** A drum that is neither the last of the day nor of its program, nor the end of the shift. */
async function endOfDrum(page: Page, app: AppDriver): Promise<void> {
  await answer(app, 'Último tambor do dia?', 'Não');
  await answer(app, 'Final de turno?', 'Não');
  await answer(app, 'Final de produção programada?', 'Não');
  await finalizar(page, app);
}

const lotAndCounter = (label: string) => {
  const fields = label.split('|');
  return { lot: fields[0], counter: Number(fields[6]) };
};

test('a whole shift: three drums of one program, a second program resumed where the plant says, the lunch stop', async ({
  page,
  app,
  simulator: _simulator,
}) => {
  test.setTimeout(300_000);
  const labels: string[] = [];
  const nextLabel = async (type: number) => {
    const label = await nextDrumLabel(type);
    labels.push(label);
    await showToCamera(label);
  };

  // The walks of a worker share one simulator: the day's first drum owes the checkweigher too.
  const { firstOfDay } = (await plantState()).line;
  await app.open();
  await app.logIn('operador', 'salsicha');
  await page.getByRole('button', { name: 'Produção' }).click();
  await startShift(page, app, ['Ana Paula Souza', 'Carla Ferreira']);
  labels.push(await readDrum(page, app, 'Salsicha de Frango 3 kg', FRANGO));

  // Drum 1 opens the program: its set-up, and the weigher readings of a program's first drum.
  await startDrum(page, app, '/setup/');
  await recordSetUp(app, STARTED, 'Partida do turno');
  await recordHotBox(page, app, stay('HotBox 01', '06:00', '08:00'));
  await drumStart(page, app, 10, 'Clip 1', '/wheigher/');
  await recordWeigher(
    app,
    READING_FIELDS.map(() => 250),
  );
  await endOfDrum(page, app);

  // Drum 2: the running program sends "Produção" to the QR screen and the drum to its hot box.
  await nextLabel(FRANGO);
  await production(page, app, '/qr/');
  await startDrum(page, app, '/hotbox/');
  await recordHotBox(page, app, stay('HotBox 02', '08:10', '10:00'));
  await drumStart(page, app, 11, 'Clip 2', '/end1/');
  await endOfDrum(page, app);

  // Drum 3 ends the program: its planned stop, then "Finalizar".
  await nextLabel(FRANGO);
  await production(page, app, '/qr/');
  await startDrum(page, app, '/hotbox/');
  await recordHotBox(page, app, stay('HotBox 03', '10:10', '12:00'));
  await drumStart(page, app, 12, 'Clip 3', '/end1/');
  await answer(app, 'Último tambor do dia?', 'Não');
  await answer(app, 'Final de turno?', 'Não');
  await answer(app, 'Final de produção programada?', 'Sim');
  await onTop(app, '/stopPlan/');
  const screen = app.topScreen();
  await screen.getByRole('group', { name: '1ª Unidade' }).getByRole('switch', { name: 'Pesagem :' }).click();
  await screen.getByLabel('Nota sobre parada durante corrida :').fill('Fim do programa');
  await screen.getByRole('button', { name: 'Próximo' }).click();
  await finalizar(page, app);

  // A second program, of another sausage: no program runs, so "Produção" opens the sausage choice.
  await production(page, app, '/selSal/');
  labels.push(await readDrum(page, app, 'Salsicha Hot Dog 3 kg', HOT_DOG));
  await startDrum(page, app, '/setup/');
  await recordSetUp(app, STARTED, 'Troca de produto');
  await recordHotBox(page, app, stay('HotBox 05', '12:10', '13:00'));
  // Left for home mid-drum; the plant knows the drum start is what remains.
  await app.topScreen().getByRole('button', { name: 'Home' }).click();
  await production(page, app, '/start/');
  await drumStart(page, app, 9, 'Clip 4', '/wheigher/');
  await recordWeigher(
    app,
    READING_FIELDS.map(() => 300),
  );

  // The end of the shift goes straight to the lunch stop.
  await answer(app, 'Último tambor do dia?', 'Não');
  await answer(app, 'Final de turno?', 'Sim');
  await answer(app, 'Final de produção programada?', 'Não');
  await onTop(app, '/timeStop/');
  await app.topScreen().getByLabel('Parada para almoço :').pressSequentially('0100');
  await app.topScreen().getByRole('button', { name: 'Próximo' }).click();
  await finalizar(page, app);

  // What the plant holds for this shift, each record once and as entered.
  const after = await plantState();
  const shift = after.shifts[0];
  expect(after.line).toMatchObject({ openShift: null, openProduction: null });
  expect(shift).toMatchObject({ op1: OP1, op2: OP2, lunch_stop: '01:00', op_end: OP1, name: '1º Turno' });
  expect(shift?.ended_at).not.toBeNull();
  const productions = after.productions.filter((p) => p.shift_id === shift?.id).reverse();
  expect(productions.map((p) => ({ lot: p.lot, counter: p.counter }))).toEqual(labels.map(lotAndCounter));
  expect(productions.map((p) => p.sausage)).toEqual([
    'Salsicha de Frango 3 kg',
    'Salsicha de Frango 3 kg',
    'Salsicha de Frango 3 kg',
    'Salsicha Hot Dog 3 kg',
  ]);
  const [first, second, third, fourth] = productions;
  expect(new Set(productions.slice(0, 3).map((p) => p.program_id)).size).toBe(1);
  expect(fourth?.program_id).not.toBe(first?.program_id);
  for (const p of productions) {
    expect(p).toMatchObject({ user_id: OP1, end_user: OP1 });
    expect(p.ended_at).not.toBeNull();
    expect(p.summary).toMatchObject({ stops: p === third ? 2 : 1 });
    expect(Object.entries(p.records).filter(([, r]) => r.times !== 1)).toEqual([]);
  }
  const kinds = productions.map((p) => Object.keys(p.records).sort());
  expect(kinds).toEqual([
    [...(firstOfDay ? ['checkweigher'] : []), 'closing', 'drum', 'hotbox', 'setup', 'weigher'],
    ['closing', 'drum', 'hotbox'],
    ['closing', 'drum', 'hotbox'],
    ['closing', 'drum', 'hotbox', 'setup', 'weigher'],
  ]);
  expect(productions.map((p) => p.records.drum?.body)).toEqual(
    [10, 11, 12, 9].map((qtdCaixa) => ({ tamborReult: false, qtdCaixa })),
  );
  expect(first?.records.setup?.body).toMatchObject({ checkListPartida: true, obsSetUp: 'Partida do turno' });
  expect(fourth?.records.setup?.body).toMatchObject({ checkListPartida: true, obsSetUp: 'Troca de produto' });
  const today = dayjs().format('YYYY-MM-DD');
  expect(productions.map((p) => p.records.hotbox?.body)).toEqual([
    { entrada: `${today}T06:00-03:00`, saida: `${today}T08:00-03:00`, hotBox: 1, tempTambor: 85.5 },
    { entrada: `${today}T08:10-03:00`, saida: `${today}T10:00-03:00`, hotBox: 2, tempTambor: 85.5 },
    { entrada: `${today}T10:10-03:00`, saida: `${today}T12:00-03:00`, hotBox: 3, tempTambor: 85.5 },
    { entrada: `${today}T12:10-03:00`, saida: `${today}T13:00-03:00`, hotBox: 5, tempTambor: 85.5 },
  ]);
  expect(Object.values(first?.records.weigher?.body ?? {})).toEqual(READING_FIELDS.map(() => 250));
  expect(Object.values(fourth?.records.weigher?.body ?? {})).toEqual(READING_FIELDS.map(() => 300));
  expect(productions.map((p) => p.records.closing?.body)).toEqual([
    expect.objectContaining({ ultTamDay: false, EndProdProgramn: false, EndTurn: false }),
    expect.objectContaining({ ultTamDay: false, EndProdProgramn: false, EndTurn: false }),
    expect.objectContaining({ ultTamDay: false, EndProdProgramn: true, EndTurn: false }),
    expect.objectContaining({ ultTamDay: false, EndProdProgramn: false, EndTurn: true }),
  ]);
  const stops = after.stops.filter((s) => s.shift_id === shift?.id).reverse();
  expect(stops.map((s) => [s.type_id, s.production_id, s.note])).toEqual([
    [3, first?.id, 'Clip 1'],
    [3, second?.id, 'Clip 2'],
    [3, third?.id, 'Clip 3'],
    [5, third?.id, 'Fim do programa'],
    [3, fourth?.id, 'Clip 4'],
  ]);
  const programs = after.programs.filter((p) => p.id === first?.program_id || p.id === fourth?.program_id);
  expect(programs.map((p) => p.ended_at !== null).sort()).toEqual([false, true]);
});
