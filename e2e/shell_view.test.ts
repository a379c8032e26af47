import type { Page } from '@playwright/test';
import { expect, scriptLogin, test } from './support/fixtures';
import { reachScreen } from './support/shift';

const BUSY = 'Carregando os dados ...';

/** Logs in and presses "Produção" with the decision's first question held back, so the busy indicator stays. */
async function showBusyIndicator(page: Page, servers: Parameters<typeof scriptLogin>[0]) {
  await page.route('**/Production/CheckOpenProduction', () => undefined);
  scriptLogin(servers);
  await page.goto('/');
  await page.getByLabel('login', { exact: true }).fill('ana');
  await page.getByLabel('senha', { exact: true }).fill('segredo');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Produção' }).click();
  return page.getByRole('dialog', { name: BUSY });
}

for (const viewport of [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
]) {
  test.describe(`on a ${viewport.name} viewport`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the busy indicator takes 40 % of the app each way, the app being 1280 by 800', async ({ page, servers }) => {
      const busy = await showBusyIndicator(page, servers);
      await expect(busy).toBeVisible();
      // Laid out in the app's own frame: where the app is turned, so is the indicator.
      expect(await busy.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([
        512, 320,
      ]);
    });
  });
}

interface Seen {
  type: string;
  name: string;
  /** The entry's own animation, not one of an element inside it. */
  onEntry: boolean;
  /** The path of the screen it happened in. */
  path: string | null;
}

/** Every animation that ends or is cut short from the page's start, with the screen it happened in. */
function recordAnimations(page: Page) {
  return page.addInitScript(() => {
    const seen: Seen[] = [];
    const record = (event: Event) => {
      const target = event.target as Element;
      const entry = target.closest('.nav-screen');
      seen.push({
        type: event.type,
        name: (event as AnimationEvent).animationName,
        onEntry: target === entry,
        path: entry?.getAttribute('data-path') ?? null,
      });
    };
    document.addEventListener('animationend', record, true);
    document.addEventListener('animationcancel', record, true);
    (window as unknown as { animationsSeen: typeof seen }).animationsSeen = seen;
  });
}

/**
 * Gives each drop-down list's box a short animation of its own as it appears, as a styled field's
 * autofill check runs one: it ends while the screen around it still fades in.
 */
function animateListBoxes(page: Page) {
  return page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '@keyframes list-box-check { from { opacity: 0.99 } to { opacity: 1 } } .app-select { animation: list-box-check 10ms }';
      document.head.append(style);
    });
  });
}

const animationsSeen = (page: Page, path: string): Promise<Seen[]> =>
  page.evaluate(
    (p) => (window as unknown as { animationsSeen: Seen[] }).animationsSeen.filter((a) => a.path === p),
    path,
  );

test.describe('the screen stack', () => {
  test("a screen with drop-down lists fades in to the end: its lists' own animations do not end the fade", async ({
    page,
    servers,
    app,
  }) => {
    await recordAnimations(page);
    await animateListBoxes(page);
    // The lists' loads are not this test's concern.
    servers.answerUnscripted({ status: 404 });
    await reachScreen(page, servers, app, '/turno/');
    await expect.poll(async () => (await animationsSeen(page, '/turno/')).some((a) => a.onEntry)).toBe(true);
    const seen = await animationsSeen(page, '/turno/');
    expect(seen).toContainEqual({
      type: 'animationend',
      name: 'list-box-check',
      onEntry: false,
      path: '/turno/',
    });
    expect(seen.filter((a) => a.onEntry)).toEqual([
      { type: 'animationend', name: 'nav-fade-in', onEntry: true, path: '/turno/' },
    ]);
    await expect(app.topScreen()).not.toHaveClass(/nav-screen-enter/);
  });

  test('dialog titles are red and bold, from the theme', async ({ page, servers, app }) => {
    scriptLogin(servers, { body: { version: '99.0.0', link: 'http://10.0.0.5/app.apk' } });
    await app.open();
    const title = page.getByRole('dialog', { name: 'Nova Atualização disponivel' }).getByRole('heading');
    await expect(title).toHaveCSS('color', 'rgb(170, 24, 24)');
    await expect(title).toHaveCSS('font-weight', '700');
  });
});
