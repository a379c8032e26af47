import type { Page } from '@playwright/test';
import { expect, scriptLogin, test } from './support/fixtures';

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
  /** The entry's place on the stack, 0 first. */
  entry: number;
}

/** Every animation that ends or is cut short from now on, with the stack entry it happened in. */
function recordAnimations(page: Page) {
  return page.evaluate(() => {
    const seen: Seen[] = [];
    const record = (event: Event) => {
      const target = event.target as Element;
      const entry = target.closest('.nav-screen');
      seen.push({
        type: event.type,
        name: (event as AnimationEvent).animationName,
        onEntry: target === entry,
        entry: [...document.querySelectorAll('.nav-screen')].indexOf(entry as Element),
      });
    };
    document.addEventListener('animationend', record, true);
    document.addEventListener('animationcancel', record, true);
    (window as unknown as { animationsSeen: typeof seen }).animationsSeen = seen;
  });
}

const animationsSeen = (page: Page, entry: number): Promise<Seen[]> =>
  page.evaluate(
    (n) => (window as unknown as { animationsSeen: Seen[] }).animationsSeen.filter((a) => a.entry === n),
    entry,
  );

test.describe('the screen stack', () => {
  test("a screen with text fields fades in to the end: its fields' own animations do not end the fade", async ({
    page,
    servers,
    app,
  }) => {
    scriptLogin(servers);
    await app.open();
    await app.logIn('ana', 'segredo');
    const home = page.locator('.nav-screen[data-path="/home/"]');
    await expect(home).not.toHaveClass(/nav-screen-enter/);
    await recordAnimations(page);
    // "Sair" opens a new login screen, whose two fields run the browser's autofill check as they appear.
    await home.getByRole('button', { name: 'Sair' }).click();
    // It is the only screen then: the signed-out run's screens are gone.
    await expect.poll(async () => (await animationsSeen(page, 0)).some((a) => a.onEntry)).toBe(true);
    const seen = await animationsSeen(page, 0);
    expect(seen).toContainEqual({ type: 'animationend', name: 'mui-auto-fill-cancel', onEntry: false, entry: 0 });
    expect(seen.filter((a) => a.onEntry)).toEqual([
      { type: 'animationend', name: 'nav-fade-in', onEntry: true, entry: 0 },
    ]);
    await expect(app.topScreen()).not.toHaveClass(/nav-screen-enter/);
  });

  test('dialog titles are red and bold, from the theme', async ({ page, servers, app }) => {
    scriptLogin(servers, { body: { version: '1.0.6', link: 'http://10.0.0.5/app.apk' } });
    await app.open();
    const title = page.getByRole('dialog', { name: 'Nova Atualização disponivel' }).getByRole('heading');
    await expect(title).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(title).toHaveCSS('font-weight', '700');
  });
});
