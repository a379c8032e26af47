/*
 * Opens the views in `VIEWS` at the sizes in `SIZES` and measures what a gloved operator depends
 * on: action in view, size of targets and type, length of scroll. The measuring helpers return
 * lists of offenders, compared with an empty list so that a failure names them. Layout is read
 * only after `settled`, since a value taken during an animation would be neither the start nor the
 * end. The last tests follow the shadow of the bottom row as the form scrolls.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/fixtures';
import { VIEWS } from './support/view_list';
import {
  expectInView,
  lowActions,
  SIZES,
  scriptLists,
  seriousFindings,
  smallTargets,
  smallType,
} from './support/views';

// The long forms of the line, at 1280x800: below the shift panel, at most one short scroll (a quarter of the screen).
const SHORT_SCROLL = new Set(['setup', 'stop', 'stopPlan', 'wheigher']);
const SHORT_SCROLL_PX = 200;

// `npm run screens` sets this: every view is then also saved as a picture, for people to look at.
const SCREENS_DIR = process.env.E2E_SCREENS_DIR;

// The fields whose label rises onto their frame once focused or filled.
const RISING_FIELDS = '.app-float input, .app-outlined-root input';

/** Waits until nothing moves but what never stops (the busy indicator's spinner). */
async function settled(page: Page): Promise<void> {
  // A running 300 ms fade holds the wait until it ends. A spinner that repeats for ever has an
  // infinite end time and is passed over, otherwise the wait would never finish; so are animations
  // driven by something other than the document's clock, such as scrolling.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.timeline !== document.timeline ||
          a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}

for (const size of SIZES) {
  const sizeName = `${size.width}x${size.height}`;
  test.describe(`at ${sizeName}, touch`, () => {
    test.use({ viewport: size, hasTouch: true });
    for (const view of VIEWS) {
      test(`${view.name}: its action in view, every target 56 px, answers and action 60 px, type 18 px, no serious finding`, async ({
        page,
        servers,
        app,
      }) => {
        // Scripted before the view opens, so that requests made on opening already find their
        // answers.
        scriptLists(servers);
        await view.open(page, servers, app);
        const root = view.root(page, app);
        await expect(root).toBeVisible();
        await settled(page);
        // Taken before the loop below focuses the fields, so the picture shows the view at rest.
        if (SCREENS_DIR) {
          mkdirSync(join(SCREENS_DIR, sizeName), { recursive: true });
          await page.screenshot({ path: join(SCREENS_DIR, sizeName, `${view.name.replaceAll(' ', '_')}.png`) });
        }
        if (view.primary) await expectInView(page, root.getByRole('button', { name: view.primary, exact: true }));
        expect(await smallTargets(root)).toEqual([]);
        // The answers are held to the taller limit on every view, the main action only where the
        // view names one.
        expect(await lowActions(root, ['Sim', 'Não', ...(view.primary ? [view.primary] : [])])).toEqual([]);
        expect(await smallType(page), `type under 18 px on ${view.name}`).toEqual([]);
        // Each field's label risen as it is while the field is focused (and once filled).
        for (const field of await root.locator(RISING_FIELDS).all()) {
          const name = await field.evaluate((input: HTMLInputElement) => input.labels?.[0]?.textContent ?? input.id);
          await field.focus();
          // The label moves and changes size on focus; measured halfway, its type could pass or
          // fail by chance.
          await settled(page);
          expect(await smallType(page), `type under 18 px on ${view.name}, "${name}" focused`).toEqual([]);
          await field.blur();
        }
        if (size.height === 800 && SHORT_SCROLL.has(view.name)) {
          // The height hidden below the fold: content of 980 px in a box of 800 leaves 180, within
          // the limit of 200, while 1010 leaves 210 and fails.
          const more = await app.topScreen().evaluate((el) => el.scrollHeight - el.clientHeight);
          expect(more, 'what lies below the bottom row').toBeLessThanOrEqual(SHORT_SCROLL_PX);
        }
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}

test.describe('the bottom row at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  const shadowOf = (app: AppDriver) =>
    app
      .topScreen()
      .locator('.app-screen > .app-button-row')
      .evaluate((row) => getComputedStyle(row).boxShadow);
  const view = (name: string) => {
    const found = VIEWS.find((v) => v.name === name);
    // A view renamed in the list fails here by name instead of as an undefined value further on.
    if (!found) throw new Error(`no view ${name}`);
    return found;
  };

  test('casts a shadow while the form goes on below it, none once scrolled to its end', async ({
    page,
    servers,
    app,
  }) => {
    scriptLists(servers);
    await view('setup').open(page, servers, app);
    // `shadowOf` reads the style once, so it is polled until the row has caught up with the layout
    // or the scroll.
    await expect.poll(() => shadowOf(app)).not.toBe('none');
    await app.topScreen().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => shadowOf(app)).toBe('none');
    // Back at the top the shadow must return, which shows that it follows the position and is not
    // just removed once.
    await app.topScreen().evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => shadowOf(app)).not.toBe('none');
  });

  test('casts none on a screen that does not scroll', async ({ page, servers, app }) => {
    scriptLists(servers);
    await view('home').open(page, servers, app);
    await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
    expect(await shadowOf(app)).toBe('none');
  });
});
