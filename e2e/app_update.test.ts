import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { APP_ORIGIN, type AppDriver, expect, scriptLogin, test } from './support/fixtures';
import { assetOf, serveNextRelease, withdrawReleases } from './support/release';
import { checkForUpdate, openInstalled, runningBuild, startRecords, storedBuilds } from './support/service_worker';

// The tests need a worker that really registers; with Playwright's 'block' setting there would be
// no install to observe.
test.use({ serviceWorkers: 'allow' });

const BUNDLE_DIR = resolve(import.meta.dirname, '../dist-e2e');

/**
 * Reaching home needs the home chunk, so this login also shows that the build in the tab can still
 * get its own files after the server has changed release.
 */
async function expectHomeAfterLogin(app: AppDriver) {
  await app.logIn('ana', 'segredo');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  await expect(app.topScreen().getByRole('button', { name: 'Produção' })).toBeVisible();
}

/** Marks the document, so that a reload of the tab (which would lose the mark) shows. */
const markDocument = (page: Page) => page.evaluate(() => document.documentElement.setAttribute('data-open', 'yes'));
/**
 * Gives null after a reload, because the new document never had the attribute.
 */
const markedDocument = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-open'));

/**
 * Requests made through `page.request` bypass the page's service worker, so this is the server's
 * own answer and not a cached one.
 */
const status = async (page: Page, path: string) => (await page.request.get(`${APP_ORIGIN}/${path}`)).status();

// The login screen asks its peers on every load.
test.beforeEach(({ servers }) => scriptLogin(servers));
test.afterEach(withdrawReleases);

test('a release served mid-run installs beside the running build, whose tab keeps working; one reload runs it', async ({
  page,
  app,
}) => {
  const running = await openInstalled(page, app);
  await markDocument(page);
  const next = serveNextRelease();
  const oldHome = assetOf(BUNDLE_DIR, 'home_module');
  // Without this 404 the login below could fetch the old chunk from the server and would prove
  // nothing about the stored build.
  expect(await status(page, oldHome), 'the server no longer has the home chunk of the running build').toBe(404);

  expect(await checkForUpdate(page)).toBe('activated');
  expect(await storedBuilds(page)).toEqual([running, next.build]);
  // The new worker took over without reloading the open screen.
  expect(await markedDocument(page)).toBe('yes');
  expect(await runningBuild(page)).toBe(running);
  await expectHomeAfterLogin(app);

  // Listening starts before the reload so that an early response is not missed; the promise is
  // awaited only at the end.
  const newHome = page.waitForResponse((r) => r.url() === `${APP_ORIGIN}/${assetOf(next.dir, 'home_module')}`);
  await page.reload();
  expect(await runningBuild(page)).toBe(next.build);
  await expectHomeAfterLogin(app);
  expect((await newHome).ok()).toBe(true);
});

test('a release missing a shell file is never installed, the running build and its cache stay; once the file is there it installs', async ({
  page,
  app,
}) => {
  const running = await openInstalled(page, app);
  const next = serveNextRelease((release) => release.remove(assetOf(release.dir, 'turno_module')));

  // A worker whose install fails ends up 'redundant', and the one before it stays in charge.
  expect(await checkForUpdate(page)).toBe('redundant');
  expect(await storedBuilds(page)).toEqual([running]);
  await expectHomeAfterLogin(app);
  // Tried again at the next update check, which fails the same way while the file is missing.
  expect(await checkForUpdate(page)).toBe('redundant');
  expect(await storedBuilds(page)).toEqual([running]);

  next.restore();
  expect(await checkForUpdate(page)).toBe('activated');
  expect(await storedBuilds(page)).toEqual([running, next.build]);
  await page.reload();
  expect(await runningBuild(page)).toBe(next.build);
  await expectHomeAfterLogin(app);
});

test('two releases while a tab stays on the first build: that build is kept until no tab runs it and a newer one proved itself', async ({
  page,
  app,
}) => {
  const running = await openInstalled(page, app);
  serveNextRelease();
  expect(await checkForUpdate(page)).toBe('activated');
  const third = serveNextRelease();
  expect(await checkForUpdate(page)).toBe('activated');
  // The second build never ran in any tab; the first still runs in this one.
  expect(await storedBuilds(page)).toEqual([running, third.build]);
  expect(await runningBuild(page)).toBe(running);
  await expectHomeAfterLogin(app);

  await page.reload();
  expect(await runningBuild(page)).toBe(third.build);
  // The first build proved itself in this tab: it stays until the third has too.
  await page.reload();
  await expect.poll(() => storedBuilds(page)).toEqual([running, third.build]);
  await expectHomeAfterLogin(app);
  await expect.poll(async () => (await startRecords(page))[third.build]).toEqual({ started: true, proven: true });
  await page.reload();
  await expect.poll(() => storedBuilds(page)).toEqual([third.build]);
});

test('a release that changes one screen fetches only the files the tablet does not hold; the rest is taken from the stored build', async ({
  page,
  context,
  app,
}) => {
  await openInstalled(page, app);
  const fetched = new Set<string>();
  context.on('request', (request) => {
    if (request.serviceWorker()) fetched.add(new URL(request.url()).pathname);
  });
  const next = serveNextRelease(undefined, ['home_module']);
  const held = new Set(readdirSync(join(BUNDLE_DIR, 'assets')));
  const assets = readdirSync(join(next.dir, 'assets'));
  const renamed = assets.filter((name) => !held.has(name));
  // The home chunk and every chunk that names it, down from the entry, as content hashes do; the reader's
  // code and the style sheet stay as they were.
  expect(renamed).toContainEqual(expect.stringMatching(/^home_module-/));
  expect(assets.filter((name) => held.has(name))).toEqual(
    expect.arrayContaining([expect.stringMatching(/^zxing_reader-.*\.wasm$/), expect.stringMatching(/\.css$/)]),
  );

  expect(await checkForUpdate(page)).toBe('activated');
  const fetchedAssets = [...fetched].filter((path) => path.startsWith('/assets/')).map((path) => path.slice(8));
  // Files named after their content come from the stored build; the others are asked for each time.
  const unnamed = assets.filter((name) => !/-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(name));
  expect(fetchedAssets.sort()).toEqual([...renamed, ...unnamed].sort());

  await page.reload();
  expect(await runningBuild(page)).toBe(next.build);
  await expectHomeAfterLogin(app);
});
