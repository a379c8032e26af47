import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, scriptLogin, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

const WORKER_FILE = resolve(import.meta.dirname, '../dist-e2e/sw.js');

const controlled = (page: Page) =>
  page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('once the app shell is cached, a reload without the network still opens the login screen', async ({
  page,
  context,
  servers,
  app,
}) => {
  scriptLogin(servers);
  await app.open();
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.nav-screen[data-path="/login/"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveJSProperty('naturalWidth', 512);
});

test('a new build served is installed beside the running one, whose screens keep their files', async ({
  page,
  servers,
  app,
}) => {
  scriptLogin(servers);
  await app.open();
  await controlled(page);
  const [running] = await cacheNames(page);
  const original = readFileSync(WORKER_FILE, 'utf8');
  const next = original.replace(/app-shell-[0-9a-z]+-/, 'app-shell-zzzzzzzzzz-');
  try {
    writeFileSync(WORKER_FILE, next);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => cacheNames(page)).toHaveLength(2);
    expect(await cacheNames(page)).toContain(running);
    // The next load runs on the new build's cache.
    await page.reload();
    await expect(page.locator('.nav-screen[data-path="/login/"]')).toBeVisible();
  } finally {
    writeFileSync(WORKER_FILE, original);
  }
});
