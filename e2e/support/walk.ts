// The walks against the plant simulator: direct requests that set the line up as earlier screens
// would or read back what the plant recorded, and the screens of a walk, step by step.
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import type { PlantSnapshot } from '../../simulator/plant/snapshot';
import { dateTimeText } from '../../src/core/date_text';
import type { Target } from '../../src/testing/cases/form_case';
import { OBSERVATION } from '../../src/testing/cases/set_up';
import { READING_FIELDS } from '../../src/testing/cases/weigher';
import { showToCamera } from './camera';
import { type AppDriver, expect, serverOrigin } from './fixtures';
import { chooseHotBox, entryOf, exitOf, pickDay, pickTime, temperatureOf } from './hot_box';
import { fieldOf, switchOf } from './line_checks';
import { chooseIn, nextDrumLabel } from './shift';
import { tapAndType, typeDown } from './tally';
import { NEW_TAP_WAIT_MS } from './taps';

/** A POST as the terminal sends it, with a JSON body or none at all. */
export function post(server: 'plant' | 'cloud', path: string, body?: unknown): Promise<Response> {
  return fetch(`${serverOrigin(server)}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A POST to one plant method ("Production/UpdateSetUp"). */
export const plantPost = (method: string, body?: unknown): Promise<Response> =>
  post('plant', `/WebApi/api//${method}`, body);

/** Everything the plant holds, newest first. */
export async function plantState(): Promise<PlantSnapshot> {
  return (await (await fetch(`${serverOrigin('plant')}/simulator/state`)).json()) as PlantSnapshot;
}

/**
 * Ends whatever a walk left open (program, production, shift), as the screens at the end of a
 * production do: the walks of a worker share one simulator.
 */
export async function closeLine(operator = '10231'): Promise<void> {
  const end = { dateTimeEnd: dateTimeText(new Date()), IdUsuario: operator };
  await plantPost('Production/SetEndProductionProgram');
  await plantPost('FinalProductionAPI/EndProducao', end);
  await plantPost('FinalProductionAPI/EndTurno', end);
}

// The screens of a walk, each filled in as an operator does it and left by its main button.

/** From the "Inicie um turno" dialog: the shift with its operators (the first one first); ends on the sausage choice. */
export async function startShift(page: Page, app: AppDriver, operators: readonly string[]): Promise<void> {
  await page.getByRole('dialog', { name: 'Inicie um turno' }).getByRole('button', { name: 'OK' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');
  const turno = app.topScreen();
  for (const [i, name] of operators.entries()) await chooseIn(turno, `Operador ${i + 1}: `, name);
  await chooseIn(turno, 'Turno: ', '1º Turno');
  await turno.getByRole('button', { name: 'Iniciar Turno' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/selSal/');
}

/** The sausage type chosen and the next drum label of its type shown to the camera; ends on "SKU válido". Gives the label. */
export async function readDrum(page: Page, app: AppDriver, sausage: string, sausageType: number): Promise<string> {
  const selSal = app.topScreen();
  await chooseIn(selSal, 'Salsicha : ', sausage);
  // The label is the one the trainer's page shows now that the shift is open.
  const label = await nextDrumLabel(sausageType);
  await showToCamera(label);
  await selSal.getByRole('button', { name: 'Ler QrCode' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
  await expect(page.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
  return label;
}

/** The set-up: the switches given turned on, the observation typed; ends on the hot box. */
export async function recordSetUp(app: AppDriver, on: readonly Target[], observation: string): Promise<void> {
  const setUp = app.topScreen();
  for (const target of on) await switchOf(setUp, target).click();
  await tapAndType(fieldOf(setUp, { label: OBSERVATION }), observation);
  await setUp.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/hotbox/');
}

/** Today's stay in a hot box, from `entry` to `exit` (24-hour times), and the drum temperature; ends on the drum start. */
export async function recordHotBox(
  page: Page,
  app: AppDriver,
  stay: { box: string; entry: string; exit: string; temperature: string },
): Promise<void> {
  const hotBox = app.topScreen();
  const today = dayjs().format('YYYY-MM-DD');
  const twelveHour = await page.evaluate(
    () => new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12 === true,
  );
  await chooseHotBox(page, hotBox, stay.box);
  await pickDay(page, entryOf(hotBox), today, today);
  await pickTime(page, entryOf(hotBox), stay.entry, twelveHour);
  await pickDay(page, exitOf(hotBox), today, today);
  await pickTime(page, exitOf(hotBox), stay.exit, twelveHour);
  await tapAndType(temperatureOf(hotBox), stay.temperature);
  await hotBox.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
}

/** The seventeen readings typed in the order of the fields; ends on the last drum question. */
export async function recordWeigher(app: AppDriver, readings: readonly number[]): Promise<void> {
  await expect(app.topScreen()).toHaveAttribute('data-path', '/wheigher/');
  const weigher = app.topScreen();
  await typeDown(
    READING_FIELDS.map((field) => fieldOf(weigher, field)),
    readings.map(String),
  );
  await weigher.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end1/');
}

/** The stop screen, open on top: a stop type, the line tests turned on, a note; "Salvar" goes back. */
export async function recordStop(
  page: Page,
  app: AppDriver,
  stop: { type: string; on: readonly Target[]; note: string; sachets?: boolean },
): Promise<void> {
  await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
  const screen = app.topScreen();
  await screen.getByRole('combobox', { name: 'Parada' }).click();
  await page.getByRole('option', { name: stop.type, exact: true }).click();
  for (const target of stop.on) await switchOf(screen, target).click();
  if (stop.sachets) await screen.getByRole('switch', { name: 'Sachês para testes foram descaracterizados? :' }).click();
  await tapAndType(screen.getByLabel('Nota sobre parada durante corrida :'), stop.note);
  await screen.getByRole('button', { name: 'Salvar' }).click();
  // The screen beneath has its own action where "Salvar" was: a tap there as soon as it is
  // drawn again would be the same finger's double tap, and an operator looks at the screen first.
  await expect(app.topScreen()).not.toHaveAttribute('data-path', '/stop/');
  await page.waitForTimeout(NEW_TAP_WAIT_MS);
}

/**
 * The end of the last drum of the day, from the stop checklist: the checklist done, the planned
 * stop with its tests and note, the lunch stop; ends on the end-of-production dialog, which it gives.
 */
export async function recordEndOfDay(
  page: Page,
  app: AppDriver,
  planned: { on: readonly Target[]; note: string; lunch: string },
): Promise<Locator> {
  await expect(app.topScreen()).toHaveAttribute('data-path', '/check/');
  let screen = app.topScreen();
  await screen.getByRole('switch', { name: 'Realizado check list de parada?' }).click();
  await screen.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/stopPlan/');
  screen = app.topScreen();
  for (const target of planned.on) await switchOf(screen, target).click();
  await tapAndType(screen.getByLabel('Nota sobre parada durante corrida :'), planned.note);
  await screen.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/timeStop/');
  screen = app.topScreen();
  await tapAndType(screen.getByLabel('Parada para almoço :'), planned.lunch);
  await screen.getByRole('button', { name: 'Próximo' }).click();
  const closing = page.getByRole('dialog', { name: 'Finlizar produção' });
  await expect(closing).toBeVisible();
  return closing;
}
