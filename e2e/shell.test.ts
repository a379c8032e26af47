import type { Locator, Page } from '@playwright/test';
import { expect, scriptLogin, test } from './support/fixtures';

/** Where an element is laid out and where it ends up on the screen once transformed. */
function presentation(locator: Locator) {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      layout: { width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight },
      box: { left: Math.round(box.left), top: Math.round(box.top), width: box.width, height: box.height },
    };
  });
}

/** The CSS animations of the first `selector` element, read in the frame it appears. */
async function animationsOnArrival(page: Page, selector: string) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      return el.getAnimations().map((a) => ({
        name: a instanceof CSSAnimation ? a.animationName : '',
        playState: a.playState,
        opacity: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity),
      }));
    },
    selector,
    { polling: 'raf' },
  );
  return handle.jsonValue();
}

test.describe('start-up', () => {
  test('opens on the login screen alone, in landscape, under the app title', async ({ page, servers, app }) => {
    scriptLogin(servers);
    await app.open();
    expect(await app.paths()).toEqual(['/login/']);
    await expect(app.topScreen().getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page).toHaveTitle('Corvalo Salsicha');
    const viewport = page.viewportSize();
    expect(viewport && viewport.width > viewport.height).toBe(true);
    // Not rotated where the viewport already is landscape.
    expect(await presentation(page.locator('#root'))).toEqual({
      layout: { width: 1280, height: 800 },
      box: { left: 0, top: 0, width: 1280, height: 800 },
    });
  });

  test('a reload and a deep link start a new run on an empty login', async ({ page, servers, app }) => {
    scriptLogin(servers);
    await app.open();
    await app.logIn('ana', 'segredo');
    await expect.poll(() => app.paths()).toEqual(['/login/', '/home/']);

    await page.reload();
    await app.topScreen().waitFor();
    expect(await app.paths()).toEqual(['/login/']);
    await expect(app.topScreen().getByLabel('login', { exact: true })).toHaveValue('');

    await app.open('/home/');
    expect(await app.paths()).toEqual(['/login/']);
    await expect(app.topScreen().getByRole('button', { name: 'Entrar' })).toBeVisible();
  });

  test('is installable: a linked manifest, full screen, landscape, titled, with icons it serves', async ({
    page,
    servers,
    app,
  }) => {
    scriptLogin(servers);
    await app.open();
    const href = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
    expect(new URL(href).pathname).toBe('/manifest.webmanifest');
    const response = await page.request.get(href);
    expect(response.status()).toBe(200);
    const manifest = (await response.json()) as {
      name: string;
      display: string;
      orientation: string;
      icons: { src: string; type?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Corvalo Salsicha',
      display: 'fullscreen',
      orientation: 'landscape-primary',
    });
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, href).href);
      expect(image.status(), icon.src).toBe(200);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});

test.describe('on a portrait viewport', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the app is laid out in landscape and turned to fill the screen', async ({ page, servers, app }) => {
    scriptLogin(servers);
    await app.open();
    expect(await app.paths()).toEqual(['/login/']);
    expect(await presentation(page.locator('#root'))).toEqual({
      layout: { width: 1280, height: 800 },
      box: { left: 0, top: 0, width: 800, height: 1280 },
    });
    await expect(app.topScreen().getByRole('button', { name: 'Entrar' })).toBeInViewport();
    // Sized by the app's width, not by the portrait screen's.
    await expect(app.topScreen().getByRole('img', { name: 'Logo' })).toHaveJSProperty('offsetWidth', 192);
  });

  // Dialogs live in a portal: this shows the portal is inside the turned #root, not on <body>.
  test('a dialog is turned with the screens', async ({ page, servers, app }) => {
    scriptLogin(servers, { body: { version: '99.0.0', link: 'http://10.0.0.5/app.apk' } });
    await app.open();
    const dialog = page.getByRole('dialog', { name: 'Nova Atualização disponivel' });
    await expect(dialog).toBeVisible();
    const { layout, box } = await presentation(dialog);
    // Laid out wider than tall, it shows taller than wide once turned a quarter.
    expect(layout.width).toBeGreaterThan(layout.height);
    // offsetWidth rounds to whole pixels; the turned box keeps the fraction.
    expect(Math.abs(box.width - layout.height)).toBeLessThan(1);
    expect(Math.abs(box.height - layout.width)).toBeLessThan(1);
  });
});

test.describe('the screen stack', () => {
  test('a push fades the new screen in; back shows the login as it was left', async ({ page, servers, app }) => {
    scriptLogin(servers);
    await app.open();
    const login = page.locator('.nav-screen[data-path="/login/"]');
    const arrival = animationsOnArrival(page, '.nav-screen[data-path="/home/"]');
    await app.logIn('ana', 'segredo');
    expect(await arrival).toEqual([{ name: 'nav-fade-in', playState: 'running', opacity: ['0', '1'] }]);

    const home = page.locator('.nav-screen[data-path="/home/"]');
    await expect(home.getByRole('button', { name: 'Produção' })).toBeVisible();
    await expect(home).toHaveCSS('opacity', '1');
    await expect(login).toBeHidden();
    expect(await app.paths()).toEqual(['/login/', '/home/']);

    await page.goBack();
    await expect.poll(() => app.paths()).toEqual(['/login/']);
    await expect(login.getByLabel('login', { exact: true })).toHaveValue('ana');
    // The password went with the login; it does not wait on the screen beneath the whole run.
    await expect(login.getByLabel('senha', { exact: true })).toHaveValue('');
    await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible();
    // Shown again, not made again: its first-frame hooks do not run a second time.
    expect(servers.requestsTo('checkValidateVersion')).toHaveLength(1);
  });

  test('after "Sair" the back button reopens nothing of the signed-out run', async ({ page, servers, app }) => {
    scriptLogin(servers);
    await app.open();
    await app.logIn('ana', 'segredo');
    await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
    await app.topScreen().getByRole('button', { name: 'Sair' }).click();
    // "Sair" opens a new login screen, which asks the cloud again, and is the only screen.
    await expect.poll(() => app.paths()).toEqual(['/login/']);
    await expect(app.topScreen().getByLabel('login', { exact: true })).toHaveValue('');
    await servers.waitFor('checkValidateVersion', { nth: 2 });

    const top = await page.evaluate(() => JSON.stringify(history.state));
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // The app has taken the step back once it has put the history where it was.
      await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe(top);
    }
    expect(await app.paths()).toEqual(['/login/']);
    await expect(page.getByRole('button', { name: 'Produção' })).toHaveCount(0);
    await expect(app.topScreen().getByLabel('login', { exact: true })).toHaveValue('');
  });
});
