// A release that does not start (a file of its shell missing, a page without its build tag, an entry that
// throws) or fails before it proved itself never takes the place of the build that works: the tablet
// opens that build again, and keeps it until a release that proves itself.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { SCREEN_NOT_OPENED } from '../src/core/messages';
import { AppDriver, expect, scriptLogin, test } from './support/fixtures';
import {
  assetOf,
  entryOf,
  serveNextRelease,
  styleSheetOf,
  throwInChunk,
  throwInEntry,
  withdrawReleases,
} from './support/release';
import { checkForUpdate, openInstalled, runningBuild, startRecords, storedBuilds } from './support/service_worker';

test.use({ serviceWorkers: 'allow' });
// The login screen asks its peers on every load.
test.beforeEach(({ servers }) => scriptLogin(servers));
test.afterEach(withdrawReleases);

/** What the service worker warns of, as the tablet's console shows it. */
function workerWarnings(context: BrowserContext): string[] {
  const warnings: string[] = [];
  context.on('console', (message) => {
    if (message.worker() && message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/** The app's style sheet is applied: the stack lays its screens over each other. */
const expectStyled = (page: Page) => expect(page.locator('.nav-screen').first()).toHaveCSS('position', 'absolute');

async function expectHomeAfterLogin(app: AppDriver) {
  await app.logIn('ana', 'segredo');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
}

const SHELL_FILES: readonly [string, (dir: string) => string][] = [
  ['its entry script', entryOf],
  ['its style sheet', styleSheetOf],
  ['the home screen chunk', (dir) => assetOf(dir, 'home_module')],
];

for (const [what, fileOf] of SHELL_FILES) {
  test(`a release missing ${what}: the stored build that starts opens at once, saying why; once the file is there the release runs`, async ({
    page,
    context,
    app,
  }) => {
    const warnings = workerWarnings(context);
    const running = await openInstalled(page, app);
    let missing = '';
    const next = serveNextRelease((release) => {
      missing = fileOf(release.dir);
      release.remove(missing);
    });
    const why = `app shell: build ${next.build} did not start (/${missing} answered 404); opening build ${running} instead`;

    await page.reload();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await runningBuild(page)).toBe(running);
    expect(warnings).toContain(why);
    await expectStyled(page);
    expect(await checkForUpdate(page)).toBe('redundant');
    expect(await storedBuilds(page)).toEqual([running]);
    // The next load does not try the release again.
    warnings.length = 0;
    await page.reload();
    expect(await runningBuild(page)).toBe(running);
    expect(warnings).toEqual([why]);
    await expectHomeAfterLogin(app);

    next.restore();
    await page.reload();
    expect(await runningBuild(page)).toBe(next.build);
    await expectHomeAfterLogin(app);
  });
}

test('a build that drew its first screen without its style sheet is not recorded as started', async ({ page, app }) => {
  // A tablet with nothing stored yet: nothing to fall back on, the unstyled login is all there is.
  const unstyled = serveNextRelease((release) => release.remove(styleSheetOf(release.dir)));
  const warned = page.waitForEvent('console', (message) => message.text().includes('drew its first screen without'));
  await app.open();
  await warned;
  expect(await runningBuild(page)).toBe(unstyled.build);
  expect((await startRecords(page))[unstyled.build]).toBeUndefined();

  const good = serveNextRelease();
  await page.reload();
  expect(await runningBuild(page)).toBe(good.build);
  await expect.poll(async () => (await startRecords(page))[good.build]).toEqual({ started: true, proven: false });
});

test.describe('a release whose page carries no build tag', () => {
  for (const [what, body] of [
    ['an empty index.html', ''],
    ["a proxy's error page answered with 200", '<html><body><h1>Bad Gateway</h1></body></html>'],
  ] as const) {
    test(`${what}: the stored build that starts opens, saying why`, async ({ page, context, app }) => {
      const warnings = workerWarnings(context);
      const running = await openInstalled(page, app);
      serveNextRelease((release) => writeFileSync(join(release.dir, 'index.html'), body));

      await page.reload();
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      expect(await runningBuild(page)).toBe(running);
      expect(warnings).toContain(
        `app shell: the release did not start (the page carries no build tag); opening build ${running} instead`,
      );
      await expectHomeAfterLogin(app);
    });
  }
});

test('a release whose home screen code throws: the operator is told on the login, which stays usable; the next load opens the build that proved itself, kept until a release proves itself', async ({
  page,
  context,
  app,
}) => {
  const warnings = workerWarnings(context);
  const running = await openInstalled(page, app);
  // The state of a tablet in use: its build has opened screens past the login.
  await expectHomeAfterLogin(app);
  const broken = serveNextRelease(throwInChunk('home_module'));

  await page.reload();
  expect(await runningBuild(page)).toBe(broken.build);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // The release's own worker takes over once its login is up; the build that proved itself stays stored.
  expect(await checkForUpdate(page)).toBe('activated');
  expect(await storedBuilds(page)).toEqual([running, broken.build]);
  await app.logIn('ana', 'segredo');
  const login = app.topScreen();
  await expect(login.getByText(SCREEN_NOT_OPENED)).toBeVisible();
  await expect(login).toHaveAttribute('data-path', '/login/');
  await expect(login.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  await expect.poll(async () => (await startRecords(page))[broken.build]).toHaveProperty('failed');

  await page.reload();
  expect(await runningBuild(page)).toBe(running);
  expect(warnings.at(-1)).toMatch(
    new RegExp(
      `^app shell: build ${broken.build} did not start \\(a screen's code failed .*a broken screen.*\\); opening build ${running} instead$`,
    ),
  );
  await expectHomeAfterLogin(app);

  const good = serveNextRelease();
  await page.reload();
  expect(await runningBuild(page)).toBe(good.build);
  expect(await checkForUpdate(page)).toBe('activated');
  expect(await storedBuilds(page)).toEqual([running, good.build]);
  await expectHomeAfterLogin(app);
  await expect.poll(async () => (await startRecords(page))[good.build]).toEqual({ started: true, proven: true });
  await page.reload();
  await expect.poll(() => storedBuilds(page)).toEqual([good.build]);
});

test('a release whose entry throws: no screen, and a few seconds later the tab opens again on the build that starts, kept until a release that starts', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  // A context of its own: the release's error is expected here, and would fail any other test.
  const context = await browser.newContext({
    serviceWorkers: 'allow',
    locale: 'en-US',
    viewport: { width: 1280, height: 800 },
  });
  const warnings = workerWarnings(context);
  const errors: string[] = [];
  context.on('weberror', (webError) => errors.push(webError.error().message));
  try {
    const page = await context.newPage();
    const app = new AppDriver(page);
    const running = await openInstalled(page, app);
    const broken = serveNextRelease(throwInEntry);

    await page.reload();
    expect(await runningBuild(page)).toBe(broken.build);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
    expect(await runningBuild(page)).toBe(running);
    expect(errors).toEqual(['a broken release']);
    expect(warnings).toContain(
      `app shell: build ${broken.build} did not start (no screen within 8 s); opening the tab again`,
    );
    // The next load opens the build that starts at once. The release's worker, stored in the background
    // while its page showed nothing, waits: had it taken over meanwhile, Chromium could drop this load.
    await page.reload();
    expect(await runningBuild(page)).toBe(running);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 2000 });

    const good = serveNextRelease();
    await page.reload();
    expect(await runningBuild(page)).toBe(good.build);
    await expectHomeAfterLogin(app);
    expect(await checkForUpdate(page)).toBe('activated');
    await expect.poll(() => storedBuilds(page)).toContain(good.build);
    expect(errors).toEqual(['a broken release']);
  } finally {
    await context.close();
  }
});
