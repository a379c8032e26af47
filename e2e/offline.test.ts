/*
 * Checks which build of the app opens when the network or the app server fails, by comparing the
 * build running in the page with the builds stored in the browser. Tests begin with
 * `openInstalled`, which yields the stored build, and only then cut the network or change what the
 * static server answers; in the other order there would be nothing stored to fall back on.
 */
import { expect, scriptLogin, test } from './support/fixtures';
import { serveNextRelease, withdrawReleases } from './support/release';
import { openInstalled, runningBuild, storedBuilds } from './support/service_worker';
import { answerEveryRequestWith } from './support/static_server';

test.use({ serviceWorkers: 'allow' });
// The login screen asks its peers on every load.
test.beforeEach(({ servers }) => scriptLogin(servers));
// Neither call takes a page: the release and the forced status outlive the test, and a leftover
// 502 would meet the next one.
test.afterEach(() => {
  withdrawReleases();
  answerEveryRequestWith(null);
});

test('once the app shell is stored, a reload without the network still opens the login screen', async ({
  page,
  context,
  app,
}) => {
  await openInstalled(page, app);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.nav-screen[data-path="/login/"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // A broken image can still count as visible but has a natural width of 0, so 512 proves that the
  // picture itself was stored.
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
});

test('the page comes from the server while it answers, and from the stored build of the worker in charge without the network', async ({
  page,
  context,
  app,
}) => {
  const stored = await openInstalled(page, app);
  const next = serveNextRelease();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(await runningBuild(page)).toBe(next.build);
  // Stored whole before its page was served.
  expect(await storedBuilds(page)).toEqual([stored, next.build]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // Both builds are stored by now, yet the older one opens, because the first worker is still in
  // charge.
  expect(await runningBuild(page)).toBe(stored);
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
});

test.describe('a proxy whose app server is down', () => {
  for (const [status, path] of [
    [502, '/'],
    [503, '/home/'],
    [500, '/'],
    [404, '/selSal/'],
  ] as const) {
    test(`answering ${status} for ${path}: the stored shell of the running build opens`, async ({ page, app }) => {
      const stored = await openInstalled(page, app);
      answerEveryRequestWith(status);
      const answer = await page.goto(new URL(path, page.url()).href);
      // The worker's answer, not the proxy's page.
      expect(answer?.status()).toBe(200);
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      expect(await runningBuild(page)).toBe(stored);
      await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
    });
  }

  test('a missing file stays missing: only screen paths get the shell', async ({ page, app }) => {
    await openInstalled(page, app);
    answerEveryRequestWith(404);
    const answer = await page.goto(new URL('/assets/gone.png', page.url()).href);
    expect(answer?.status()).toBe(404);
  });
});
