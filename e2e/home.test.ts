import type { Page, Route } from '@playwright/test';
import {
  data,
  endedShift,
  first,
  notAnswered,
  ok,
  openProduction,
  openShift,
  page,
  program,
  shift,
} from '../src/testing/plant_answers';
import {
  type AppDriver,
  expect,
  expectTopToBottom,
  type FakeServers,
  HEADER_PATH,
  type Reply,
  scriptLogin,
  test,
  VERSION_PATH,
} from './support/fixtures';

const PLANT = {
  open: '/WebApi/api//Production/CheckOpenProduction',
  shift: '/WebApi/api//InicioTurno/CheckStartShift',
  program: '/WebApi/api//Production/CheckProductionProgram',
  data: '/WebApi/api//Production/GetDataProduction',
  page: '/WebApi/api//Production/CheckPage',
  first: '/WebApi/api//Production/CheckFirstProduct',
} as const;
type Endpoint = keyof typeof PLANT;
type Script = Partial<Record<Endpoint, Reply | Reply[]>>;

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

async function reachHome(p: Page, servers: FakeServers, app: AppDriver, { fakeClock = true } = {}) {
  // Fake time that still flows: the 2-second pause can be skipped where it is not under test.
  if (fakeClock) await p.clock.install();
  scriptLogin(servers);
  await app.open();
  await app.logIn('ana', '1234');
  await expect(p.getByRole('button', { name: 'Produção' })).toBeVisible();
  expect(await app.paths()).toEqual(['/login/', '/home/']);
}

function scriptPlant(servers: FakeServers, script: Script) {
  for (const [name, reply] of Object.entries(script)) servers.plant.on('GET', PLANT[name as Endpoint], reply);
}

/**
 * Holds back the chunk of the screen about to open: the screens the decision opens ask some of
 * the same endpoints when they start, so the decision's own requests are checked while it waits.
 */
async function holdScreen(p: Page, path: string) {
  let held: Route | undefined;
  let arrived: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  const chunk = `**/assets/${MODULE_OF[path]}-*.js`;
  await p.route(chunk, (route) => {
    held = route;
    arrived();
  });
  return {
    requested,
    release: async () => {
      await held?.continue();
      await p.unroute(chunk);
    },
  };
}

const production = (p: Page) => p.getByRole('button', { name: 'Produção', includeHidden: true });

async function pressProduction(p: Page) {
  await production(p).click();
  await expect(p.getByText(BUSY)).toBeVisible();
  await p.clock.fastForward(2000);
}

function decisionRequests(servers: FakeServers, from: number) {
  const sent = servers.requests().slice(from);
  for (const r of sent) expect([r.server, r.method, r.body]).toEqual(['plant', 'GET', null]);
  return sent.map((r) => Object.entries(PLANT).find(([, path]) => path === r.path)?.[0] ?? r.path);
}

type Opens = { screen: string } | 'dialog' | 'nothing';

const cases: { name: string; script: Script; asked: Endpoint[]; opens: Opens }[] = [
  {
    name: 'no open-production answer, open shift, program running: QR screen',
    script: { open: notAnswered, shift: openShift, program: program(true) },
    asked: ['open', 'shift', 'program'],
    opens: { screen: '/qr/' },
  },
  {
    name: 'no open-production answer, open shift, no program: sausage selection',
    script: { open: notAnswered, shift: openShift, program: program(false) },
    asked: ['open', 'shift', 'program'],
    opens: { screen: '/selSal/' },
  },
  {
    name: 'no open-production answer, last shift ended: "Inicie um turno"',
    script: { open: notAnswered, shift: endedShift },
    asked: ['open', 'shift'],
    opens: 'dialog',
  },
  {
    name: 'no open-production answer, shift check refused: "Inicie um turno"',
    script: { open: notAnswered, shift: shift(false, null) },
    asked: ['open', 'shift'],
    opens: 'dialog',
  },
  {
    name: 'no open production, open shift, program running: QR screen',
    script: { open: openProduction(false), shift: openShift, program: program(true) },
    asked: ['open', 'shift', 'program'],
    opens: { screen: '/qr/' },
  },
  {
    name: 'no open production, open shift, no program: sausage selection',
    script: { open: openProduction(false), shift: openShift, program: ok({ Sucesso: true }) },
    asked: ['open', 'shift', 'program'],
    opens: { screen: '/selSal/' },
  },
  {
    name: 'no open production, last shift ended: "Inicie um turno"',
    script: { open: openProduction(false), shift: endedShift },
    asked: ['open', 'shift'],
    opens: 'dialog',
  },
  {
    name: 'no open production, shift check refused: the same "Inicie um turno"',
    script: { open: openProduction(false), shift: shift(false, null) },
    asked: ['open', 'shift'],
    opens: 'dialog',
  },
  {
    name: 'open production whose data cannot be read: nothing, reported',
    script: { open: openProduction(true), data: ok({ Sucesso: false }) },
    asked: ['open', 'data'],
    opens: 'nothing',
  },
  {
    name: 'open production at index 0: hot box',
    script: { open: openProduction(true), data, page: page(0) },
    asked: ['open', 'data', 'page'],
    opens: { screen: '/hotbox/' },
  },
  {
    name: 'open production at index 1: production start, without the first-product or program checks',
    script: { open: openProduction(true), data, page: page(1) },
    asked: ['open', 'data', 'page'],
    opens: { screen: '/start/' },
  },
  {
    name: 'open production at index 2: weigher',
    script: { open: openProduction(true), data, page: page(2) },
    asked: ['open', 'data', 'page'],
    opens: { screen: '/wheigher/' },
  },
  {
    name: 'open production, index null, first of the day: set-up',
    script: { open: openProduction(true), data, page: page(null), first: first(true) },
    asked: ['open', 'data', 'page', 'first'],
    opens: { screen: '/setup/' },
  },
  {
    name: 'open production, index null, not first, no program: set-up',
    script: { open: openProduction(true), data, page: page(null), first: first(false), program: program(false) },
    asked: ['open', 'data', 'page', 'first', 'program'],
    opens: { screen: '/setup/' },
  },
  {
    name: 'open production, index 7, not first, program running: hot box',
    script: { open: openProduction(true), data, page: page(7), first: first(false), program: program(true) },
    asked: ['open', 'data', 'page', 'first', 'program'],
    opens: { screen: '/hotbox/' },
  },
  {
    name: 'shift check on 204: nothing, reported',
    script: { open: notAnswered, shift: { status: 204 } },
    asked: ['open', 'shift'],
    opens: 'nothing',
  },
  {
    name: 'shift answer without DataShift: nothing, reported',
    script: { open: notAnswered, shift: ok({ Sucesso: true }) },
    asked: ['open', 'shift'],
    opens: 'nothing',
  },
  {
    name: 'an index sent as text: nothing, reported',
    script: { open: openProduction(true), data, page: page('1') },
    asked: ['open', 'data', 'page'],
    opens: 'nothing',
  },
  {
    name: 'CheckFirstProduct answering 500: nothing, reported',
    script: { open: openProduction(true), data, page: page(null), first: { status: 500 } },
    asked: ['open', 'data', 'page', 'first'],
    opens: 'nothing',
  },
  {
    name: 'plant server unreachable: nothing, reported',
    script: { open: { refuse: true } },
    asked: ['open'],
    opens: 'nothing',
  },
];

test.describe('Produção', () => {
  for (const c of cases) {
    test(c.name, async ({ page: p, servers, app }) => {
      await reachHome(p, servers, app);
      scriptPlant(servers, c.script);
      const from = servers.requests().length;
      const held = typeof c.opens === 'object' ? await holdScreen(p, c.opens.screen) : undefined;
      await pressProduction(p);

      if (typeof c.opens === 'object' && held) {
        await held.requested;
        expect(decisionRequests(servers, from)).toEqual(c.asked);
        await held.release();
        await expect(app.topScreen()).toHaveAttribute('data-path', c.opens.screen);
        expect(await app.paths()).toEqual(['/login/', '/home/', c.opens.screen]);
        // The busy indicator was closed before the push: going back shows the home screen usable.
        await p.goBack();
        await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
        await expect(p.getByText(BUSY)).toHaveCount(0);
        await expect(p.getByRole('button', { name: 'Produção' })).toBeEnabled();
        return;
      }

      if (c.opens === 'dialog') {
        const dialog = p.getByRole('dialog', { name: 'Inicie um turno' });
        await expect(dialog).toBeVisible();
        await expect(p.getByText(BUSY)).toHaveCount(0);
        expect(decisionRequests(servers, from)).toEqual(c.asked);
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(app.topScreen()).toHaveAttribute('data-path', '/turno/');
        expect(await app.paths()).toEqual(['/login/', '/home/', '/turno/']);
        return;
      }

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
    await reachHome(p, servers, app, { fakeClock: false });
    scriptPlant(servers, { open: notAnswered, shift: endedShift });
    const button = p.getByRole('button', { name: 'Produção' });

    const pressedAt = performance.now();
    await button.click();
    await expect(p.getByText(BUSY)).toBeVisible({ timeout: 500 });
    await expect(production(p)).toBeDisabled();
    expect(servers.plant.requests()).toEqual([]);
    await servers.waitForRequest('plant', 'GET', PLANT.open);
    const waited = performance.now() - pressedAt;
    expect(waited).toBeGreaterThanOrEqual(2000);
    expect(waited).toBeLessThan(3000);
    await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
  });

  test('a double tap runs one decision', async ({ page: p, servers, app }) => {
    await reachHome(p, servers, app);
    scriptPlant(servers, { open: notAnswered, shift: endedShift });
    await production(p).dblclick();
    await p.clock.fastForward(2000);
    await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
    await p.clock.fastForward(3000);
    expect(servers.plant.requests().map((r) => r.path)).toEqual([PLANT.open, PLANT.shift]);
  });

  test('after a reported failure, a second press decides again', async ({ page: p, servers, app }) => {
    await reachHome(p, servers, app);
    scriptPlant(servers, {
      open: [{ refuse: true }, openProduction(false)],
      shift: openShift,
      program: program(true),
    });
    await pressProduction(p);
    await expect(p.getByText(FAILURE)).toBeVisible();
    const held = await holdScreen(p, '/qr/');
    await pressProduction(p);
    await held.requested;
    expect(servers.plant.requests().map((r) => r.path)).toEqual([PLANT.open, PLANT.open, PLANT.shift, PLANT.program]);
    await held.release();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/qr/');
  });
});

test('Sair opens a new, empty login screen without asking the plant server', async ({ page: p, servers, app }) => {
  await reachHome(p, servers, app);
  const from = servers.requests().length;
  await p.getByRole('button', { name: 'Sair' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/login/');
  expect(await app.paths()).toEqual(['/login/', '/home/', '/login/']);
  await expect(app.topScreen().getByLabel('login', { exact: true })).toHaveValue('');
  await expect(app.topScreen().getByLabel('senha', { exact: true })).toHaveValue('');
  // The new login screen checks the version and copies the header again; nothing else is asked.
  await servers.waitForRequest('cloud', 'GET', HEADER_PATH, { nth: 2 });
  expect(
    servers
      .requests()
      .slice(from)
      .map((r) => `${r.server} ${r.path}`)
      .sort(),
  ).toEqual([`cloud ${VERSION_PATH}`, `cloud ${HEADER_PATH}`]);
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
  expect(leave?.x).toBeGreaterThan(production?.x ?? Number.POSITIVE_INFINITY);
  for (const name of ['Produção', 'Sair']) {
    const box = await p.getByRole('button', { name }).boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
});
