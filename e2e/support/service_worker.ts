import type { Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

/** The build id of the page the tab runs. */
export const runningBuild = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');

/** The builds whose shell the browser keeps, oldest first. */
export const storedBuilds = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys())
      .filter((name) => name.startsWith('app-build-'))
      .map((name) => name.slice('app-build-'.length))
      .sort(),
  );

/**
 * Opens the app as it runs on a tablet that has it installed: once the service worker controls the
 * first load, a reload opens the page through it. Gives the build running.
 */
export async function openInstalled(page: Page, app: AppDriver): Promise<string> {
  await app.open();
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  await page.reload();
  await app.topScreen().waitFor();
  const build = await runningBuild(page);
  if (!build) throw new Error('the page carries no build id');
  return build;
}

/**
 * Runs the browser's update check, as a load of the app does, and waits for the new worker to end up
 * "activated" (installed and in charge) or "redundant" (its install failed).
 */
export function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const found = new Promise<ServiceWorker>((resolve) => {
      if (registration.installing) resolve(registration.installing);
      registration.addEventListener('updatefound', () => registration.installing && resolve(registration.installing));
    });
    await registration.update();
    const worker = await found;
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** What the tablet recorded of each build's start, by build. */
export const startRecords = (page: Page) =>
  page.evaluate(async () => {
    const starts = await caches.open('app-starts');
    const records: Record<string, unknown> = {};
    for (const key of await starts.keys()) {
      const build = decodeURIComponent(new URL(key.url).pathname.replace(/^.*\/\.app-start\//, ''));
      records[build] = await (await starts.match(key))?.json();
    }
    return records;
  });
