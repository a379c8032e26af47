/*
 * Tests the home screen: what "Produção" decides to open, its pause and busy indicator, how "Sair"
 * leaves, and the layout. The decision table supplies, per case, the plant's scripted replies, the
 * requests expected and the outcome, which is a screen, the start-shift dialog or a failure
 * message. Since an opening screen asks some of the same endpoints, its chunk is held back with
 * holdScreen until the decision's own requests have been compared. Page time is faked from before
 * the app loads, so the tests can jump over the 2-second pause.
 */
import type { Page, Route } from '@playwright/test';
import { onePerOutcome } from '../src/testing/cases/form_case';
import { RESUME_CASES, type Script } from '../src/testing/cases/home_resume';
import { deferred } from '../src/testing/deferred';
import { endedShift, notAnswered, openProduction, openShift, program } from '../src/testing/plant_answers';
import {
  type AppDriver,
  expect,
  expectTopToBottom,
  type FakeServers,
  nameOf,
  scriptLogin,
  test,
} from './support/fixtures';
import { stopClock } from './support/shift';

const FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';
const BUSY = 'Carregando os dados ...';

/** Each screen the decision can open, by the module file its chunk is named after. */
const MODULE_OF: Readonly<Record<string, string>> = {
  '/qr/': 'qr_scanner_module',
  '/selSal/': 'selecao_salsicha_module',
  '/hotbox/': 'hotbox_module',
  '/setup/': 'setup_module',
  '/start/': 'start_production_module',
  '/wheigher/': 'weigher_module',
};

/**
 * Leaves the app on home after a real login. The clock has to be installed before the app opens,
 * so that the app's timers run on it from the start.
 */
async function reachHome(p: Page, servers: FakeServers, app: AppDriver) {
  // Fake time that still flows: the 2-second pause can be skipped where it is not under test.
  await p.clock.install();
  scriptLogin(servers);
  await app.open();
  await app.logIn('ana', '1234');
  await expect(p.getByRole('button', { name: 'Produção' })).toBeVisible();
  expect(await app.paths()).toEqual(['/login/', '/home/']);
}

/**
 * Gives each endpoint of a case its reply. An endpoint the case does not name stays unscripted, so
 * a script lists just what the decision is expected to ask.
 */
function scriptPlant(servers: FakeServers, script: Script) {
  for (const [name, reply] of Object.entries(script)) servers.on(name as keyof Script, reply);
}

/**
 * Holds back the chunk of the screen about to open: the screens the decision opens ask some of
 * the same endpoints when they start, so the decision's own requests are checked while it waits.
 * Set before the app loads: the home screen, once idle, fetches the other screens' chunks itself.
 */
async function holdScreen(p: Page, path: string) {
  let held: Route | undefined;
  const requested = deferred<void>();
  // The star after the module name stands for the part of the file name that changes with the
  // build.
  const chunk = `**/assets/${MODULE_OF[path]}-*.js`;
  // Keeps the route without continuing or aborting it, so the browser goes on waiting for the
  // chunk and the screen cannot start.
  await p.route(chunk, (route) => {
    held = route;
    requested.resolve();
  });
  return {
    requested: requested.promise,
    // Lets the waiting chunk through before the route is removed, so a later load of it is not
    // caught again. If the chunk was never asked for, there is nothing to continue and just the
    // route goes.
    release: async () => {
      await held?.continue();
      await p.unroute(chunk);
    },
  };
}

/**
 * The button is looked up even while it is hidden from the accessibility tree, as it can be with
 * the busy indicator over the page.
 */
const production = (p: Page) => p.getByRole('button', { name: 'Produção', includeHidden: true });

/**
 * Looks for the busy indicator before jumping the clock, as it may be gone again once the decision
 * has run.
 */
async function pressProduction(p: Page) {
  await production(p).click();
  await expect(p.getByText(BUSY)).toBeVisible();
  await p.clock.fastForward(2000);
}

/**
 * Besides returning the names in order, it requires that the requests since the mark are GETs to
 * the plant without a body. It has to be called before the next screen opens, or that screen's
 * requests would be counted too.
 */
function decisionRequests(servers: FakeServers, from: number) {
  for (const r of servers.requests().slice(from)) expect([r.server, r.method, r.body]).toEqual(['plant', 'GET', null]);
  return servers.names(from);
}

test.describe('Produção', () => {
  for (const c of onePerOutcome(RESUME_CASES)) {
    test(c.name, async ({ page: p, servers, app }) => {
      // An object names the screen to open; otherwise the outcome is 'startShift' or, for whatever
      // is left, a failure.
      const opens = c.outcome;
      const held = typeof opens === 'object' ? await holdScreen(p, opens.screen) : undefined;
      await reachHome(p, servers, app);
      scriptPlant(servers, c.script);
      const from = servers.requests().length;
      await pressProduction(p);

      if (typeof opens === 'object' && held) {
        await held.requested;
        // The chunk can be asked for before the last request is on record, so the count is awaited
        // first; the names and their order are compared after that.
        await expect.poll(() => servers.names(from).length).toBe(c.asked.length);
        expect(decisionRequests(servers, from)).toEqual(c.asked);
        // What the screen that opens asks for itself is that screen's own business.
        servers.answerUnscripted({ status: 404 });
        await held.release();
        await expect(app.topScreen()).toHaveAttribute('data-path', opens.screen);
        expect(await app.paths()).toEqual(['/login/', '/home/', opens.screen]);
        // The busy indicator was closed before the push: going back shows the home screen usable.
        await p.goBack();
        await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
        await expect(p.getByText(BUSY)).toHaveCount(0);
        await expect(p.getByRole('button', { name: 'Produção' })).toBeEnabled();
        return;
      }

      if (opens === 'startShift') {
        const dialog = p.getByRole('dialog', { name: 'Inicie um turno' });
        await expect(dialog).toBeVisible();
        await expect(p.getByText(BUSY)).toHaveCount(0);
        // No chunk is held in this branch, so the requests are compared while the dialog is still
        // open: "OK" opens the shift screen, which asks for data of its own.
        expect(decisionRequests(servers, from)).toEqual(c.asked);
        servers.answerUnscripted({ status: 404 });
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');
        expect(await app.paths()).toEqual(['/login/', '/home/', '/turno/']);
        return;
      }

      // In the remaining cases the operator stays on home with the message and a button that can
      // be pressed again, and no dialog tells them to start a shift.
      await expect(p.getByText(FAILURE)).toBeVisible();
      await expect(p.getByText(BUSY)).toHaveCount(0);
      await expect(p.getByRole('button', { name: 'Produção' })).toBeEnabled();
      expect(await app.paths()).toEqual(['/login/', '/home/']);
      await expect(p.getByRole('dialog')).toHaveCount(0);
      expect(decisionRequests(servers, from)).toEqual(c.asked);
    });
  }

  test('the first request comes 2 seconds after the press, with the busy indicator shown from the press', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachHome(p, servers, app);
    scriptPlant(servers, { checkOpenProduction: notAnswered, checkStartShift: endedShift });
    await stopClock(p);
    await p.getByRole('button', { name: 'Produção' }).click();
    await expect(p.getByText(BUSY)).toBeVisible();
    await expect(production(p)).toBeDisabled();
    // Stops 10 ms short of the pause; the further 10 ms below complete the 2000, so the pause is
    // checked from both sides.
    await p.clock.runFor(1990);
    // The page's time stands still meanwhile: a request sent before the 2 s has had time to arrive.
    await p.waitForTimeout(300);
    expect(servers.plant.requests()).toEqual([]);
    await p.clock.runFor(10);
    await servers.waitFor('checkOpenProduction');
    await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
  });

  test('a double tap runs one decision', async ({ page: p, servers, app }) => {
    await reachHome(p, servers, app);
    scriptPlant(servers, { checkOpenProduction: notAnswered, checkStartShift: endedShift });
    await production(p).dblclick();
    await p.clock.fastForward(2000);
    await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
    // Longer than the 2-second pause, so a second decision started by the double tap would have
    // sent its requests by now.
    await p.clock.fastForward(3000);
    expect(servers.plant.requests().map(nameOf)).toEqual(['checkOpenProduction', 'checkStartShift']);
  });

  test('after a reported failure, a second press decides again', async ({ page: p, servers, app }) => {
    // Set before the login, because home fetches the chunks when idle and would otherwise already
    // have this one.
    const held = await holdScreen(p, '/qr/');
    await reachHome(p, servers, app);
    // The first press uses up the refusal and stops there. The second finds no open production, an
    // open shift and a program, which leads to the QR screen.
    scriptPlant(servers, {
      checkOpenProduction: [{ refuse: true }, openProduction(false)],
      checkStartShift: openShift,
      checkProductionProgram: program(true),
    });
    await pressProduction(p);
    await expect(p.getByText(FAILURE)).toBeVisible();
    await pressProduction(p);
    await held.requested;
    // One request from the refused press and three from the second make four.
    await expect.poll(() => servers.plant.requests().length).toBe(4);
    expect(servers.plant.requests().map(nameOf)).toEqual([
      'checkOpenProduction',
      'checkOpenProduction',
      'checkStartShift',
      'checkProductionProgram',
    ]);
    servers.answerUnscripted({ status: 404 });
    await held.release();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
  });
});

test('Sair opens a new, empty login screen, the only one, without asking the plant server', async ({
  page: p,
  servers,
  app,
}) => {
  await reachHome(p, servers, app);
  const from = servers.requests().length;
  await p.getByRole('button', { name: 'Sair' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/login/');
  expect(await app.paths()).toEqual(['/login/']);
  await expect(app.topScreen().getByLabel('login', { exact: true })).toHaveValue('');
  await expect(app.topScreen().getByLabel('senha', { exact: true })).toHaveValue('');
  // The new login screen checks the version and copies the header again; nothing else is asked.
  await servers.waitFor('getHeader', { nth: 2 });
  // Sorted because the two requests may arrive in either order.
  expect(servers.names(from).sort()).toEqual(['checkValidateVersion', 'getHeader']);
});

test('the home screen shows, top to bottom, the logo, the heading, a rule and one row of touch-sized buttons', async ({
  page: p,
  servers,
  app,
}) => {
  await reachHome(p, servers, app);
  await expect(p.getByRole('heading', { name: 'Lintrova' })).toBeVisible();
  const home = app.topScreen();
  const logo = home.getByRole('img', { name: 'Logo' });
  // The image has to have finished loading, or the width measured below could be that of an
  // unloaded picture.
  await expect(logo).toHaveJSProperty('complete', true);
  // 30 % of the 1280-pixel-wide screen.
  expect((await logo.boundingBox())?.width).toBeCloseTo(384, 0);
  await expectTopToBottom([
    logo,
    home.getByRole('heading', { name: 'Lintrova' }),
    home.getByRole('separator'),
    home.getByRole('button', { name: 'Produção' }),
  ]);
  // One row: "Produção", then "Sair" beside it.
  const [production, leave] = await Promise.all(
    ['Produção', 'Sair'].map((name) => home.getByRole('button', { name }).boundingBox()),
  );
  expect(leave?.y).toBe(production?.y);
  // A missing box for "Produção" falls back to infinity and fails the check instead of passing it.
  expect(leave?.x).toBeGreaterThan(production?.x ?? Number.POSITIVE_INFINITY);
  for (const name of ['Produção', 'Sair']) {
    const box = await p.getByRole('button', { name }).boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
});
