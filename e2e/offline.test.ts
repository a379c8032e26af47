import { expect, scriptLogin, test } from './support/fixtures';
import { serveNextRelease, withdrawReleases } from './support/release';
import { checkForUpdate, openInstalled, runningBuild, storedBuilds } from './support/service_worker';

test.use({ serviceWorkers: 'allow' });
// The login screen asks its peers on every load.
test.beforeEach(({ servers }) => scriptLogin(servers));
test.afterEach(withdrawReleases);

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
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
});

test('the page comes from the server while it answers, and from the last complete build without the network', async ({
  page,
  context,
  app,
}) => {
  const stored = await openInstalled(page, app);
  // A release that cannot be installed: only the running build is stored.
  const next = serveNextRelease((release) => release.remove('assets/logo.png'));
  expect(await checkForUpdate(page)).toBe('redundant');
  expect(await storedBuilds(page)).toEqual([stored]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(await runningBuild(page)).toBe(next.build);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(await runningBuild(page)).toBe(stored);
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
});
