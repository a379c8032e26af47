/*
 * Tests the hot box screen: choosing a box, picking entry and exit days and times, typing the
 * temperature, and what "Próximo" then records or refuses. openHotBox brings the app to the screen
 * with a chosen "today", and runCase plays one row of the case table through the pickers and
 * compares the message or the request body. The table runs on a 12-hour tablet, with one row
 * repeated on a 24-hour one. Other tests cover the calendar's limits, a fresh form for the next
 * drum, the back gesture, leaving by "Home" and when the picker code is loaded.
 */
import type { Page, Request } from '@playwright/test';
import { INCOMPLETE, onePerOutcome } from '../src/testing/cases/form_case';
import { HOT_BOX_CASES, type HotBoxCase, hotBoxes, temperatureData } from '../src/testing/cases/hot_box';
import { ok } from '../src/testing/plant_answers';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';
import {
  chooseHotBox,
  entryOf,
  exitOf,
  hotBoxList,
  pickDay,
  pickTime,
  shownTime,
  temperatureOf,
  timeOf,
} from './support/hot_box';
import { logInAtHome, reachScreen, resumeOn } from './support/line_checks';

// Until a day is picked: no date, in a grey that still reads (7.2:1 on white).
const MUTED = 'rgba(0, 0, 0, 0.66)';
const NO_DAY = 'dd/mm/aaaa';
const RED = 'rgb(170, 24, 24)';

/**
 * The day given as today becomes 10:00 local time on that day, since the text carries no zone. A
 * recorded temperature of null stands for a drum that has none yet.
 */
async function openHotBox(
  p: Page,
  servers: FakeServers,
  app: AppDriver,
  today: string,
  recorded: number | null = null,
) {
  await reachScreen(
    p,
    servers,
    app,
    '/hotbox/',
    { getDataProduction: temperatureData(recorded), listarHotBoxes: hotBoxes(), updateHotBox: ok({ Sucesso: true }) },
    new Date(`${today}T10:00:00`),
  );
  // The list is asked for as the screen opens; waiting for it keeps that request out of the counts
  // that tests take afterwards.
  await servers.waitFor('listarHotBoxes');
  return app.topScreen();
}

/**
 * Plays one case from opening to outcome. The twelveHour flag has to match the locale of the
 * describe block, as it decides how a time is entered and how the field is expected to show it.
 */
async function runCase(p: Page, servers: FakeServers, app: AppDriver, c: HotBoxCase, twelveHour: boolean) {
  const top = await openHotBox(p, servers, app, c.today, c.recorded);
  // Compared with undefined and null instead of tested for truth, so that a recorded 0 is checked
  // as well.
  if (c.recorded !== undefined && c.recorded !== null) await expect(temperatureOf(top)).toHaveValue(String(c.recorded));
  for (const name of c.chosen) await chooseHotBox(p, top, name);
  // Entry and exit go through the same steps. A day or time that the case leaves out is not
  // picked, which is how an incomplete stay is made.
  for (const [end, stay] of [
    [entryOf(top), c.entrada],
    [exitOf(top), c.saida],
  ] as const) {
    if (stay?.day) await pickDay(p, end, c.today, stay.day);
    if (stay?.time) {
      await pickTime(p, end, stay.time, twelveHour);
      await expect(timeOf(end)).toHaveValue(shownTime(stay.time, twelveHour));
    }
  }
  // When the case gives no temperature the field keeps what the screen loaded into it, so a
  // recorded value can be sent on untouched.
  if (c.temperature !== undefined) await temperatureOf(top).fill(c.temperature);
  const from = servers.requests().length;
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Próximo' }).click();
  // A refusal shows its message on the screen, sends nothing at all and leaves the hot box on top.
  if ('message' in c.outcome) {
    await expect(top.getByText(c.outcome.message)).toBeVisible();
    expect(servers.names(from)).toEqual([]);
    expect(await app.paths()).toEqual(['/login/', '/home/', '/hotbox/']);
    return;
  }
  await expect(app.topScreen()).toHaveAttribute('data-path', c.outcome.screen);
  // The record has to be the first request after the press; those after it may come from the
  // screen that opened.
  expect(servers.names(from)[0]).toBe('updateHotBox');
  expect(servers.requestsTo('updateHotBox')).toHaveLength(1);
  expect(servers.requestsTo('updateHotBox')[0]?.body).toMatch(c.outcome.body);
}

test.describe('Próximo on the hot box screen, on a 12-hour tablet', () => {
  for (const c of onePerOutcome(HOT_BOX_CASES)) {
    test(c.name, async ({ page, servers, app }) => runCase(page, servers, app, c, true));
  }
});

test.describe('on a 24-hour tablet', () => {
  // Brazilian Portuguese writes times on a 24-hour clock, hence the false passed to runCase below.
  test.use({ locale: 'pt-BR' });
  for (const c of HOT_BOX_CASES.slice(0, 1)) {
    test(c.name, async ({ page, servers, app }) => runCase(page, servers, app, c, false));
  }

  test('a date dismissed with "Cancelar" picks nothing', async ({ page, servers, app }) => {
    const top = await openHotBox(page, servers, app, '2024-03-05');
    await entryOf(top).getByRole('button').click();
    const dialog = page.getByRole('dialog');
    // With nothing picked yet the calendar opens on the month of today, here 5 March 2024.
    await expect(dialog.getByText('março 2024', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(entryOf(top).getByRole('button')).toHaveText(NO_DAY);
    await expect(entryOf(top).getByRole('button')).toHaveCSS('color', MUTED);
  });
});

test('the date buttons: no date at first, the picked day in red, a calendar only on today, from 2023 to 2900', async ({
  page,
  servers,
  app,
}) => {
  // January 2023 is the first month the calendar offers. With today set there, the button for the
  // previous month must be disabled; on a later day it would lead back to an earlier month.
  const top = await openHotBox(page, servers, app, '2023-01-15');
  const button = entryOf(top).getByRole('button');
  await expect(button).toHaveText(NO_DAY);
  await expect(button).toHaveCSS('color', MUTED);
  await expect(button).toHaveCSS('border-top-width', '2px');
  expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
  await button.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('grid')).toBeVisible();
  await expect(dialog.getByText('janeiro 2023', { exact: true })).toBeVisible();
  // Without a text box in the dialog a date cannot be typed, just tapped.
  await expect(dialog.getByRole('textbox')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Mês anterior' })).toBeDisabled();
  await dialog.getByRole('button', { name: /alternando para seleção de ano/ }).click();
  // Counted and not checked for visibility, because the year 2900 lies far down a long list.
  await expect(dialog.getByRole('radio', { name: '2900', exact: true })).toHaveCount(1);
  await expect(dialog.getByRole('radio', { name: '2901', exact: true })).toHaveCount(0);
  await expect(dialog.getByRole('radio', { name: '2022', exact: true })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await pickDay(page, exitOf(top), '2023-01-15', '2023-01-09');
  // The day is written without a leading zero and the month with one: 9 January gives 9/01/2023.
  await expect(exitOf(top).getByRole('button')).toHaveText('9/01/2023');
  await expect(exitOf(top).getByRole('button')).toHaveCSS('color', RED);
  // Picking the exit day must leave the entry button grey, as the two dates are separate.
  await expect(button).toHaveCSS('color', MUTED);
  await expect(temperatureOf(top)).toHaveAttribute('inputmode', 'decimal');
  await expect(top.getByText('ºC', { exact: true })).toBeVisible();
});

test('a new hot box screen starts with nothing chosen, picked or typed', async ({ page, servers, app }) => {
  const top = await openHotBox(page, servers, app, '2024-03-05');
  // Every entry is filled in first, so that a value carried over to the second visit would show.
  await chooseHotBox(page, top, 'HotBox 1');
  await pickDay(page, entryOf(top), '2024-03-05', '2024-03-05');
  await pickTime(page, entryOf(top), '06:00', true);
  await pickDay(page, exitOf(top), '2024-03-05', '2024-03-05');
  await pickTime(page, exitOf(top), '07:00', true);
  await temperatureOf(top).fill('80');
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');

  // The next drum: home, "Produção" resumes on the hot box again.
  await app.topScreen().getByRole('button', { name: 'Home' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await app.topScreen().getByRole('button', { name: 'Produção' }).click();
  await page.clock.fastForward(2000);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/hotbox/');
  // "Home" on the production start adds a new home screen on top and does not go back to the
  // first, so the earlier hot box screen is still underneath the new one.
  expect(await app.paths()).toEqual(['/login/', '/home/', '/hotbox/', '/start/', '/home/', '/hotbox/']);
  const fresh = app.topScreen();
  // The second visit asks for the list again, so the first screen's data is not reused.
  await servers.waitFor('listarHotBoxes', { nth: 2 });
  await expect(hotBoxList(fresh)).toHaveText('Selecione');
  await expect(entryOf(fresh).getByRole('button')).toHaveText(NO_DAY);
  await expect(timeOf(entryOf(fresh))).toHaveValue('');
  await expect(timeOf(exitOf(fresh))).toHaveValue('');
  await expect(temperatureOf(fresh)).toHaveValue('');
  await fresh.getByRole('button', { name: 'Próximo' }).click();
  await expect(fresh.getByText(INCOMPLETE)).toBeVisible();
  // The single record is that of the first drum; the empty form was refused without sending
  // another.
  expect(servers.requestsTo('updateHotBox')).toHaveLength(1);
});

test("the tablet's back gesture closes an open picker and keeps the screen with its entries", async ({
  page,
  servers,
  app,
}) => {
  const top = await openHotBox(page, servers, app, '2024-03-05');
  // This entry shows at the end that going back closed the pickers without building the screen
  // anew.
  await temperatureOf(top).fill('81');
  await entryOf(top).getByRole('button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Here it is the time picker that opens, so both kinds of picker are closed by the gesture.
  await timeOf(exitOf(top)).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two back gestures were spent on pickers, and the path list is the one from before they were
  // opened.
  expect(await app.paths()).toEqual(['/login/', '/home/', '/hotbox/']);
  await expect(temperatureOf(app.topScreen())).toHaveValue('81');
  // With no picker open, back leaves the screen as ever.
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
});

test('the pickers come with the hot box screen: the login and home screens load none of their code', async ({
  page,
  servers,
  app,
}) => {
  const scripts: Request[] = [];
  // Listening starts before the login, so that the scripts of the first page load are included.
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(request);
  });
  // Every script asked for so far, each read to its end: none is judged before it has arrived.
  const pickerScripts = async () => {
    // A request without a response counts as empty text, so it cannot match.
    const texts = await Promise.all(scripts.map(async (s) => (await (await s.response())?.text()) ?? ''));
    // The two names are component names of the MUI date pickers, which mark a script as holding
    // their code. A script that joins the list while the texts are being read has no text here
    // yet, and is judged at the next call.
    return scripts
      .filter((_, i) => /MuiLocalizationProvider|MuiPickersLayout/.test(texts[i] ?? ''))
      .map((s) => s.url());
  };
  await logInAtHome(page, servers, app);
  // Without this, the empty result below would also pass if no script had been seen.
  expect(scripts.length).toBeGreaterThan(0);
  expect(await pickerScripts()).toEqual([]);
  await resumeOn(page, servers, app, '/hotbox/', {
    getDataProduction: temperatureData(null),
    listarHotBoxes: hotBoxes(),
  });
  // Polled because the chunk arrives after the screen is asked for. Exactly one script may hold
  // the picker code; two would mean that it is loaded twice.
  await expect.poll(async () => (await pickerScripts()).length).toBe(1);
  await entryOf(app.topScreen()).getByRole('button').click();
  await expect(page.getByRole('dialog').getByRole('grid')).toBeVisible();
});

test('Home leaves without recording anything', async ({ page, servers, app }) => {
  const top = await openHotBox(page, servers, app, '2024-03-05');
  // A box is chosen first, so there is an entry on the screen that leaving has to drop.
  await chooseHotBox(page, top, 'Sem HotBox (envase direto)');
  await top.getByRole('button', { name: 'Home' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  expect(servers.requestsTo('updateHotBox')).toEqual([]);
});
