/*
 * Drives the hot box screen in a touch browser against scripted servers, from opening a clock or
 * the calendar to the request the picked times end up in. openHotBox brings each test to the
 * screen with a given moment as now and returns the locator that the field helpers work from. The
 * dialogs are then looked up by role and Portuguese name, so these checks cover the wording and
 * the accessibility markup together. expectAllInView measures a dialog inside the page and must
 * run while that dialog is open.
 */
import type { Locator, Page } from '@playwright/test';
import { hotBoxes, temperatureData } from '../src/testing/cases/hot_box';
import { ok } from '../src/testing/plant_answers';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';
import { chooseHotBox, clockOf, entryOf, exitOf, pickDay, temperatureOf, timeOf } from './support/hot_box';
import { reachScreen } from './support/line_checks';
import { readTally, startTally } from './support/tally';

// The hot box pickers on a Brazilian tablet, at its smaller size: Portuguese texts, and a clock
// that takes the time of day in two taps and any other time in four, with nothing to drag.
test.use({ locale: 'pt-BR', viewport: { width: 1024, height: 600 }, hasTouch: true });

/**
 * `at` has no offset, so new Date reads it in the time zone of the test process. The expected
 * field values and the "-03:00" in the request body depend on that moment.
 */
async function openHotBox(p: Page, servers: FakeServers, app: AppDriver, at: string) {
  await reachScreen(
    p,
    servers,
    app,
    '/hotbox/',
    { getDataProduction: temperatureData(null), listarHotBoxes: hotBoxes(), updateHotBox: ok({ Sucesso: true }) },
    new Date(at),
  );
  // Holds the test until the list of boxes has been asked for, since a test may go on to choose
  // from it.
  await servers.waitFor('listarHotBoxes');
  return app.topScreen();
}

/** Fails unless every part of `dialog` lies inside the viewport and nothing in it scrolls. */
async function expectAllInView(p: Page, dialog: Locator) {
  // The callback runs in the page and cannot see the test's variables, so the viewport size is
  // passed in. An unknown viewport becomes 0 by 0, which reports each drawn element instead of
  // passing unnoticed.
  const outside = await dialog.evaluate((root, size) => {
    const out: string[] = [];
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const box = el.getBoundingClientRect();
      // Elements without an area, such as those with display: none, cannot stick out of the
      // screen.
      if (box.width === 0 || box.height === 0) continue;
      // With a height of 600, a key reaching from 560 to 612 is listed as BUTTON "42" 560-612, so
      // a failure names the element.
      if (box.top < 0 || box.left < 0 || box.bottom > size.height || box.right > size.width)
        out.push(`${el.tagName} "${el.textContent?.slice(0, 20)}" ${Math.round(box.top)}-${Math.round(box.bottom)}`);
      // Both heights are rounded to whole pixels, hence the tolerance of 1. Where overflow is
      // visible the content spills out instead of scrolling, and the box check above catches it if
      // it leaves the screen.
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
        out.push(`${el.tagName} scrolls by ${el.scrollHeight - el.clientHeight}`);
    }
    return out;
  }, p.viewportSize() ?? { width: 0, height: 0 });
  expect(outside).toEqual([]);
}

/**
 * The group name keeps the two sets apart: "00", "05", "10", "15" and "20" appear among both the
 * hours and the minutes.
 */
const keysOf = (clock: Locator, group: 'Horas' | 'Minutos') =>
  clock.getByRole('group', { name: group }).getByRole('button');

test('each clock is titled by its end and opens on the time of day, which "OK" alone takes and sends as 21:42', async ({
  page,
  servers,
  app,
}) => {
  const top = await openHotBox(page, servers, app, '2024-03-05T21:42:00');
  await chooseHotBox(page, top, 'HotBox 2');
  for (const [end, title] of [
    [entryOf(top), 'Horário de entrada'],
    [exitOf(top), 'Horário de saída'],
  ] as const) {
    // The day is set as well as the time, because the request joins the two into one value,
    // 2024-03-05T21:42.
    await pickDay(page, end, '2024-03-05', '2024-03-05');
    await timeOf(end).click();
    const clock = page.getByRole('dialog', { name: title, exact: true });
    await expect(clock.getByRole('status')).toHaveText('21:42');
    await expect(clock.getByRole('button', { name: '21 horas', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(clock.getByRole('button', { name: '42 minutos', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Every hour on the 24-hour clock; every fifth minute, and the minute of now one tap away.
    await expect(keysOf(clock, 'Horas')).toHaveText(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    // 42 is no multiple of five, so it gets a key of its own between 40 and 45: thirteen keys
    // instead of twelve.
    await expect(keysOf(clock, 'Minutos')).toHaveText([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '42',
      '45',
      '50',
      '55',
    ]);
    // No hour or minute has been tapped, so the value that reaches the field is the one the clock
    // opened with.
    await clock.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(clock).toHaveCount(0);
    await expect(timeOf(end)).toHaveValue('21:42');
  }
  await temperatureOf(top).fill('85');
  await top.getByRole('button', { name: 'Próximo' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
  // Compared as raw text: parsing would make 85.0 and 85 the same number and hide the order of the
  // keys.
  expect(servers.requestsTo('updateHotBox').map((r) => r.body)).toEqual([
    '{"entrada":"2024-03-05T21:42-03:00","saida":"2024-03-05T21:42-03:00","hotBox":2,"tempTambor":85.0}',
  ]);
});

test('06:00 at 21:40 is a tap on its hour and one on its minute: every key in view, nothing to drag', async ({
  page,
  servers,
  app,
}) => {
  await startTally(page);
  const top = await openHotBox(page, servers, app, '2024-03-05T21:40:00');
  // Taken before the first tap on the clock field, so the final comparison counts just what
  // picking a time costs. A screen with no entry yet starts from zero.
  const before = (await readTally(page, test.info())).screens['/hotbox/'] ?? { taps: 0, scrolls: 0 };
  await timeOf(entryOf(top)).click();
  const clock = clockOf(page);
  await expectAllInView(page, clock);
  // all() does not wait for elements; expectAllInView has already waited for the dialog. Asking
  // for the group without a name takes in hours and minutes alike.
  for (const key of await clock.getByRole('group').getByRole('button').all()) {
    // A key that is not drawn has no box; it counts as 0 and fails with its own text as the
    // message.
    const box = await key.boundingBox();
    expect(box?.width ?? 0, await key.innerText()).toBeGreaterThanOrEqual(64);
    expect(box?.height ?? 0, await key.innerText()).toBeGreaterThanOrEqual(56);
  }
  for (const name of ['06 horas', '00 minutos', 'OK']) await clock.getByRole('button', { name, exact: true }).click();
  await expect(clock).toHaveCount(0);
  await expect(timeOf(entryOf(top))).toHaveValue('06:00');
  const after = (await readTally(page, test.info())).screens['/hotbox/'];
  // The field, "06", "00", "OK".
  expect(after).toMatchObject({ taps: before.taps + 4, scrolls: before.scrolls });

  // Opened again, it shows the time picked; "Cancelar" keeps it.
  await timeOf(entryOf(top)).click();
  await expect(clock.getByRole('status')).toHaveText('06:00');
  await expect(clock.getByRole('button', { name: '06 horas', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(clock.getByRole('button', { name: '00 minutos', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // 40 is the minute of now, so finding it unpressed shows that the clock opened on the field's
  // 06:00 and not on the current time.
  await expect(clock.getByRole('button', { name: '40 minutos', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await clock.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(clock).toHaveCount(0);
  await expect(timeOf(entryOf(top))).toHaveValue('06:00');
});

test('the calendar speaks Portuguese and fits the 600 px tablet, "Cancelar" included', async ({
  page,
  servers,
  app,
}) => {
  const top = await openHotBox(page, servers, app, '2024-03-05T10:00:00');
  await entryOf(top).getByRole('button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('março 2024', { exact: true })).toBeVisible();
  await expectAllInView(page, dialog);
  await expect(dialog.getByText('Selecione a data', { exact: true })).toBeVisible();
  await expect(dialog.getByText('5 de março de 2024', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Mês anterior', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Próximo mês', exact: true })).toBeVisible();
  const weekdays = dialog.getByRole('columnheader');
  await expect(weekdays).toHaveText(['Do', '2ª', '3ª', '4ª', '5ª', '6ª', 'Sá']);
  // evaluateAll does not wait either; the text check before it has made sure that the seven
  // headers are there.
  expect(await weekdays.evaluateAll((hs) => hs.map((h) => h.getAttribute('aria-label')))).toEqual([
    'domingo',
    'segunda-feira',
    'terça-feira',
    'quarta-feira',
    'quinta-feira',
    'sexta-feira',
    'sábado',
  ]);
  // The \b lets "Cancelar" pass while a bare "Cancel" fails.
  await expect(dialog).not.toContainText(/Cancel\b|Select|month|March|Tue/);
  await dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});
