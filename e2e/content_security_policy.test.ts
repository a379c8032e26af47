/*
 * Loads the app in a browser and checks what its content security policy lets through: its own
 * styles, its login requests, a request to a foreign host and a slipped inline script. Before the
 * page's code runs, a listener starts gathering blocked items in `window.violations`. The tests
 * then compare that list with exactly what they provoked, so a single unexpected block fails them.
 */
import { expect, PORTS, scriptLogin, test } from './support/fixtures';

interface Violation {
  directive: string;
  uri: string;
}
declare global {
  interface Window {
    violations: Violation[];
    inlineRan?: boolean;
  }
}

test.beforeEach(async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so blocks during the first load are
  // recorded too. A new navigation starts again with an empty list.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.violations.push({ directive: e.effectiveDirective, uri: e.blockedURI }),
    );
  });
});

test.describe('the page policy', () => {
  test('lets the app log in with its styles and no violation, and refuses any other address', async ({
    app,
    page,
    servers,
  }) => {
    scriptLogin(servers);
    await app.open();
    // The app's style sheet applies: a plain form would be a block.
    await expect(app.topScreen().locator('form')).toHaveCSS('display', 'flex');
    await app.logIn('ana', 'segredo');
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    expect(await page.evaluate(() => window.violations)).toEqual([]);

    // Same port, another host: only the three configured origins are open.
    const elsewhere = `http://127.0.0.2:${PORTS.plant}/WebApi/api//Production/CheckPage`;
    const outcome = await page.evaluate(async (url) => {
      try {
        await fetch(url);
        return 'answered';
      } catch (error) {
        return String(error);
      }
    }, elsewhere);
    expect(outcome).toMatch(/^TypeError/);
    // Polled, because the violation event may be delivered after the fetch has already been
    // rejected.
    await expect
      .poll(() => page.evaluate(() => window.violations))
      .toEqual([{ directive: 'connect-src', uri: elsewhere }]);
  });

  test("applies the styling layer's run-time styles with no violation", async ({ app, page, servers }) => {
    scriptLogin(servers, { body: { version: '99.0.0', link: 'https://x.invalid/a' } });
    await app.open();
    const dialog = page.getByRole('dialog', { name: 'Nova Atualização disponivel' });
    await expect(dialog).toBeVisible();
    // The dialog's frame is drawn by <style> elements written at run time: a plain div would be a block.
    await expect(dialog).toHaveCSS('display', 'flex');
    expect(await page.evaluate(() => window.violations)).toEqual([]);
  });

  test('runs no inline script that a page gets slipped', async ({ app, page, servers }) => {
    servers.answerUnscripted({ status: 503 });
    await app.open();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      // Without the policy this text would run as soon as the element is appended, and `inlineRan`
      // would be true. The 50 ms pause gives the violation event time to arrive before the list is
      // read.
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return window.inlineRan ?? false;
    });
    expect(ran).toBe(false);
    expect(await page.evaluate(() => window.violations.map((v) => v.directive))).toEqual(['script-src-elem']);
  });
});
