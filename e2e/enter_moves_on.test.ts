/*
 * Checks how the Enter key moves the focus on the tablet's forms. A table of screens drives one
 * test per form: it focuses the first field by a click, types and presses Enter down the fields,
 * and ends with the focus on the action button and no record sent. The login is tested apart
 * because Enter in its last field does submit. The viewport and touch settings above the table
 * apply to all these tests, since the position checks depend on the screen's height.
 */
import type { Locator } from '@playwright/test';
import type { EndpointName } from '../contract/endpoints';
import type { RoutePath } from '../src/core/routes';
import { DISCARD_PLACES } from '../src/testing/cases/discarded_material';
import { OBSERVATION } from '../src/testing/cases/set_up';
import { BOXES } from '../src/testing/cases/start_production';
import { READING_FIELDS } from '../src/testing/cases/weigher';
import { expect, scriptLogin, test } from './support/fixtures';
import { fieldOf } from './support/line_checks';
import { openFromHome } from './support/stops';
import { SHIFT_HEADER, scriptLists } from './support/views';

// The tablet's keyboard shows its Enter as "próximo": it goes from field to field down a form,
// and from the last to the screen's action, which it only focuses. Only a tap sends a record.
test.use({ viewport: { width: 1024, height: 600 }, hasTouch: true });

const NOTE = { label: 'Nota sobre parada durante corrida :' };

/**
 * The fields stand in the order Enter has to visit them. The record is the endpoint that pressing
 * the action would call, so an empty list of requests to it proves that the button was merely
 * focused.
 */
const FORMS: readonly {
  path: RoutePath;
  fields: readonly { label: string; group?: string }[];
  action: string;
  record: EndpointName;
}[] = [
  { path: '/wheigher/', fields: READING_FIELDS, action: 'Próximo', record: 'updateWeigherData' },
  { path: '/disposal/', fields: DISCARD_PLACES, action: 'Próximo', record: 'updateDataDescart' },
  { path: '/setup/', fields: [{ label: OBSERVATION }], action: 'Próximo', record: 'updateSetUp' },
  { path: '/hotbox/', fields: [{ label: 'Temperatura do Tambor :' }], action: 'Próximo', record: 'updateHotBox' },
  { path: '/start/', fields: [{ label: BOXES }], action: 'Próximo', record: 'updateScreenProduction' },
  { path: '/stop/', fields: [NOTE], action: 'Salvar', record: 'insertTestStop' },
  { path: '/stopPlan/', fields: [NOTE], action: 'Próximo', record: 'insertTestStop' },
  { path: '/timeStop/', fields: [{ label: 'Parada para almoço :' }], action: 'Próximo', record: 'paradaAlmoco' },
];

for (const form of FORMS) {
  test(`${form.path}: Enter goes through its ${form.fields.length} field(s) to "${form.action}", which it does not press`, async ({
    page,
    servers,
    app,
  }) => {
    scriptLists(servers);
    await openFromHome(page, servers, app, form.path, { header: SHIFT_HEADER });
    const top = app.topScreen();
    const fields: Locator[] = form.fields.map((f) => fieldOf(top, f));
    // Just this first field is focused by hand; from here on the focus has to come from Enter
    // alone.
    await fields[0]?.click();
    const row = top.locator('.app-screen > .app-button-row');
    for (const [i, field] of fields.entries()) {
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('enterkeyhint', 'next');
      // Brought into view above the bottom row, where the operator sees what is typed.
      const [box, rowBox] = [await field.boundingBox(), await row.boundingBox()];
      // A field without a box yields -1 and fails here, so the zero fallbacks of the next check
      // cannot hide it.
      expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
      // Top plus height is the field's lower edge, which may touch the button row but not run
      // under it: a field at 300 that is 56 high ends at 356, so the row must start at 356 or
      // lower.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(rowBox?.y ?? 0);
      // Each field gets its own number, "1" in the first, "2" in the second, so a keystroke that
      // landed in the wrong field shows up when the values are compared at the end.
      await page.keyboard.type(String(i + 1));
      await page.keyboard.press('Enter');
    }
    const action = top.getByRole('button', { name: form.action, exact: true });
    await expect(action).toBeFocused();
    // Each field kept what was typed in it, and the action was not pressed.
    for (const [i, field] of fields.entries()) await expect(field).toHaveValue(String(i + 1));
    await expect(app.topScreen()).toHaveAttribute('data-path', form.path);
    // Focusing the button must leave the plant without a record; a tap is still needed for that.
    expect(servers.requestsTo(form.record)).toEqual([]);
  });
}

test('on the login, Enter goes from the login to the password, and in the password presses "Entrar"', async ({
  page,
  servers,
  app,
}) => {
  scriptLogin(servers);
  await app.open();
  const top = app.topScreen();
  await top.getByLabel('login', { exact: true }).click();
  await page.keyboard.type('ana');
  await page.keyboard.press('Enter');
  const password = top.getByLabel('senha', { exact: true });
  await expect(password).toBeFocused();
  // The last field announces "go" where the form fields above announce "next", because here Enter
  // submits.
  await expect(password).toHaveAttribute('enterkeyhint', 'go');
  // The Enter pressed in the login field moved the focus and did no more.
  expect(servers.requestsTo('login')).toEqual([]);
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  // One Enter gives one request, so the key press and the form do not both submit.
  expect(servers.requestsTo('login')).toHaveLength(1);
});
