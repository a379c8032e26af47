/*
 * Checks what the app needs on a fixed tablet: a screen kept awake by a wake lock, and the
 * browser's zoom, pull and selection gestures turned off. The wake lock tests swap parts of the
 * browser through init scripts, which must be added before the app opens because they run ahead of
 * the page's own code. The login answers are scripted before each test, since opening the app
 * shows the login screen.
 */
import { expect, scriptLogin, test } from './support/fixtures';

/**
 * Globals that the init script sets in the page and that the test reads or calls through
 * page.evaluate.
 */
declare global {
  interface Window {
    wakeRequests: string[];
    showPage(state: DocumentVisibilityState): void;
  }
}

test.beforeEach(({ servers }) => scriptLogin(servers));

test.describe('screen wake lock', () => {
  test('is asked for on load and again whenever the page is shown after the browser dropped it', async ({
    page,
    app,
  }) => {
    // The headless browser has no screen to keep on: a lock that records what is asked of it.
    await page.addInitScript(() => {
      let visibility: DocumentVisibilityState = 'visible';
      const held: EventTarget[] = [];
      window.wakeRequests = [];
      // The getter reads the variable above, so showPage can change what the page sees without
      // really hiding it.
      Object.defineProperty(Document.prototype, 'visibilityState', { get: () => visibility, configurable: true });
      Object.defineProperty(Navigator.prototype, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            window.wakeRequests.push(type);
            const sentinel = new EventTarget();
            held.push(sentinel);
            return sentinel;
          },
        },
      });
      window.showPage = (state) => {
        visibility = state;
        // splice(0) empties the list as it goes, so a lock is released once. The release events
        // come before visibilitychange, and the app finds its lock gone when it hears of the
        // change.
        if (state === 'hidden') for (const s of held.splice(0)) s.dispatchEvent(new Event('release'));
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    await app.open();
    // Polled because the app asks for the lock at some moment after loading.
    await expect.poll(() => page.evaluate(() => window.wakeRequests)).toEqual(['screen']);
    await page.evaluate(() => window.showPage('hidden'));
    await page.evaluate(() => window.showPage('visible'));
    await expect.poll(() => page.evaluate(() => window.wakeRequests)).toEqual(['screen', 'screen']);
    // Shown while still held: not asked twice.
    await page.evaluate(() => window.showPage('visible'));
    // An unwanted request needs time to turn up; without the pause the count would be read too
    // early to prove anything.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => window.wakeRequests)).toHaveLength(2);
  });

  test('a browser without one gets a clear line in the log', async ({ page, app }) => {
    const warnings: string[] = [];
    // Attached before the app opens, so a warning logged during loading is caught.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.addInitScript(() => {
      // The property still exists with the value undefined, so the app has to look at the value
      // and not merely at the name.
      Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, value: undefined });
    });
    await app.open();
    await expect
      .poll(() => warnings.join('\n'))
      .toMatch(/^screen wake lock: this browser has none \(it needs HTTPS\); the tablet may dim and sleep/m);
  });
});

test('no zoom, no pull-to-refresh, no text selection on buttons', async ({ page, app }) => {
  await app.open();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toMatch(/user-scalable=no/);
  // The word boundary keeps a value such as 10 from passing as 1.
  expect(viewport).toMatch(/maximum-scale=1\b/);
  for (const element of ['html', 'body']) {
    await expect(page.locator(element)).toHaveCSS('overscroll-behavior-y', 'none');
    await expect(page.locator(element)).toHaveCSS('touch-action', 'manipulation');
  }
  // Not inherited, but a gesture is allowed only where every element up to the root allows it.
  await expect(app.topScreen().getByRole('button', { name: 'Entrar' })).toHaveCSS('user-select', 'none');
});
