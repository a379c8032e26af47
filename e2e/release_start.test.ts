// A release that does not start (its entry script missing, or throwing) never takes the place of the
// build that does: the tablet opens that build again, and keeps it until a release that starts.
import type { BrowserContext } from '@playwright/test';
import { AppDriver, expect, scriptLogin, test } from './support/fixtures';
import { entryOf, serveNextRelease, throwInEntry, withdrawReleases } from './support/release';
import { checkForUpdate, openInstalled, runningBuild, storedBuilds } from './support/service_worker';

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

async function expectHomeAfterLogin(app: AppDriver) {
  await app.logIn('ana', 'segredo');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
}

test('a release missing its entry script: the tab opens again on the build that starts, saying why; once the file is there the release runs', async ({
  page,
  context,
  app,
}) => {
  const warnings = workerWarnings(context);
  const running = await openInstalled(page, app);
  const next = serveNextRelease((release) => release.remove(entryOf(release.dir)));
  const entry = entryOf(next.dir);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(await runningBuild(page)).toBe(running);
  expect(warnings).toContain(
    `app shell: build ${next.build} did not start (/${entry} answered 404); opening the tab again`,
  );
  expect(await checkForUpdate(page)).toBe('redundant');
  expect(await storedBuilds(page)).toEqual([running]);
  // The next load does not try the release again.
  await page.reload();
  expect(await runningBuild(page)).toBe(running);
  expect(warnings.at(-1)).toBe(
    `app shell: build ${next.build} did not start (/${entry} answered 404); opening build ${running} instead`,
  );
  await expectHomeAfterLogin(app);

  next.restore();
  await page.reload();
  expect(await runningBuild(page)).toBe(next.build);
  await expectHomeAfterLogin(app);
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
    // The next load opens the build that starts at once, even where the release's worker, stored in the
    // background before its page showed nothing, is in charge.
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
