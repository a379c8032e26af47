import { expect, scriptLogin, test } from './support/fixtures';
import { makeRelease } from './support/release';
import { checkForUpdate, openInstalled, runningBuild, storedBuilds } from './support/service_worker';
import { serveRelease } from './support/static_server';

test.use({ serviceWorkers: 'allow' });

test('once the app shell is stored, a reload without the network still opens the login screen', async ({
  page,
  context,
  servers,
  app,
}) => {
  scriptLogin(servers);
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
  servers,
  app,
}) => {
  scriptLogin(servers);
  const stored = await openInstalled(page, app);
  // A release that cannot be installed: only the running build is stored.
  const next = makeRelease();
  try {
    next.remove('assets/logo.png');
    serveRelease(next.dir);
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
  } finally {
    serveRelease(null);
    next.dispose();
  }
});
