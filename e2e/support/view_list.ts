// The views of the app, each reached as an operator reaches it (or pushed over the home screen
// where the screen before it belongs to another walk).
import type { Page } from '@playwright/test';
import type { RoutePath } from '../../src/core/routes';
import { DISCARD_PLACES } from '../../src/testing/cases/discarded_material';
import { GOOD_CODE, VALID } from '../../src/testing/cases/qr_codes';
import { endedShift, notAnswered, ok, openShift } from '../../src/testing/plant_answers';
import { type AppDriver, expect, type FakeServers, scriptLogin } from './fixtures';
import { chooseIn, storeSausageAndOperator } from './shift';
import { openFromHome } from './stops';
import { SHIFT_HEADER, scriptLists, type View } from './views';

const top = (_: Page, app: AppDriver) => app.topScreen();
const dialog = (page: Page) => page.getByRole('dialog').last();

const over = (path: RoutePath) => (page: Page, servers: FakeServers, app: AppDriver) =>
  openFromHome(page, servers, app, path, { header: SHIFT_HEADER }).then(() => undefined);

const screen = (name: string, path: RoutePath, primary?: string): View => ({
  name,
  open: over(path),
  root: top,
  primary,
});

async function atHome(_page: Page, servers: FakeServers, app: AppDriver) {
  scriptLogin(servers);
  await app.open();
  await app.logIn('ana', '1234');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
}

/** "Produção" with the plant saying no production and no shift is open; the pause is held at `pauseMs`. */
async function production(page: Page, servers: FakeServers, app: AppDriver, pauseMs: number) {
  await page.clock.install();
  servers.on('checkOpenProduction', notAnswered);
  servers.on('checkStartShift', endedShift);
  await atHome(page, servers, app);
  await page.getByRole('button', { name: 'Produção' }).click();
  await expect(page.getByText('Carregando os dados ...')).toBeVisible();
  if (pauseMs > 0) await page.clock.fastForward(pauseMs);
}

// ---- Refusals: every screen that refuses an entry, as its action left it. ----

/** A screen's refusal: how it is reached with its entries made, the press, and what it marks. */
export interface Refusal {
  name: string;
  /** The screen with its entries made and everything it loads in, before the press. */
  before: View['open'];
  primary: string;
  /** Every field marked, in the screen's order: its accessible name and the reason it shows. */
  marks: readonly (readonly [string, string])[];
}

const REQUIRED = 'obrigatório';

/** A screen under the shift panel, once the panel shows the stored header. */
const withPanel =
  (path: RoutePath, then?: (page: Page, app: AppDriver) => Promise<void>) =>
  async (page: Page, servers: FakeServers, app: AppDriver) => {
    await over(path)(page, servers, app);
    await expect(app.topScreen().getByText(SHIFT_HEADER.dsc_sal)).toBeVisible();
    await then?.(page, app);
  };

/** Waits until the list found by `name` shows its placeholder, loaded. */
const listLoaded = (name: string) => async (_: Page, app: AppDriver) => {
  await expect(app.topScreen().getByRole('combobox', { name, exact: true })).toHaveText('Selecione');
};

export const REFUSALS: readonly Refusal[] = [
  {
    name: 'turno',
    before: async (p, s, a) => {
      await over('/turno/')(p, s, a);
      const top = a.topScreen();
      await expect(top.getByRole('combobox', { name: 'Turno:', exact: true })).toHaveText('Selecione');
      await chooseIn(top, 'Operador 1:', 'Ana Paula Souza');
      await chooseIn(top, 'Operador 2:', 'Ana Paula Souza');
    },
    primary: 'Iniciar Turno',
    marks: [
      ['Operador 2:', 'já é o operador 1'],
      ['Turno:', REQUIRED],
    ],
  },
  {
    name: 'selSal',
    before: async (p, s, a) => {
      await over('/selSal/')(p, s, a);
      await listLoaded('Salsicha :')(p, a);
    },
    primary: 'Ler QrCode',
    marks: [['Salsicha :', REQUIRED]],
  },
  {
    name: 'setup',
    before: withPanel('/setup/'),
    primary: 'Próximo',
    marks: [['Observações durante setup e testes Poka Yoke :', REQUIRED]],
  },
  {
    name: 'hotbox',
    before: withPanel('/hotbox/', listLoaded('[*]HotBox :')),
    primary: 'Próximo',
    marks: [
      ['[*]HotBox :', REQUIRED],
      ['dd/mm/aaaa', REQUIRED],
      ['Horário', REQUIRED],
      ['dd/mm/aaaa', REQUIRED],
      ['Horário', REQUIRED],
      ['Temperatura do Tambor :', REQUIRED],
    ],
  },
  {
    name: 'start',
    before: withPanel('/start/', async (_, app) => {
      await app.topScreen().getByRole('textbox', { name: 'Quantidade de caixas por tambor :' }).fill('12,5');
    }),
    primary: 'Próximo',
    marks: [['Quantidade de caixas por tambor :', 'só algarismos, ex.: 12']],
  },
  {
    name: 'wheigher',
    before: withPanel('/wheigher/', async (_, app) => {
      await app.topScreen().getByRole('textbox', { name: 'Peso Max :' }).fill('500,5');
      await app.topScreen().getByRole('textbox', { name: 'Peso Min :' }).fill('499 g');
    }),
    primary: 'Próximo',
    // "500,5" is a number as Brazilians write it; "499 g" is not.
    marks: [
      ['Peso Min :', 'número, ex.: 85,5'],
      ...Array.from({ length: 15 }, (_, i) => [`${(i % 3) + 1} :`, REQUIRED] as const),
    ],
  },
  {
    name: 'stop',
    before: withPanel('/stop/', listLoaded('Parada')),
    primary: 'Salvar',
    marks: [['Parada', REQUIRED]],
  },
  {
    name: 'timeStop',
    before: withPanel('/timeStop/', async (_, app) => {
      await app.topScreen().getByLabel('Parada para almoço :').pressSequentially('004');
    }),
    primary: 'Próximo',
    marks: [['Parada para almoço :', 'hh:mm, ex.: 00:45']],
  },
  {
    name: 'disposal',
    before: withPanel('/disposal/', async (_, app) => {
      await app.topScreen().getByRole('textbox', { name: 'Filme (metros) :' }).fill('12');
    }),
    primary: 'Próximo',
    marks: DISCARD_PLACES.filter((p) => p.label !== 'Filme (metros) :').map((p) => [p.label, REQUIRED] as const),
  },
];

/** A finger's tap on the button found by `name`, where it is drawn: the harness's own click would scroll to it first. */
export async function tapButton(page: Page, app: AppDriver, name: string): Promise<void> {
  const box = await app.topScreen().getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Each refusal as a view: the screen just after its refused press, its marks drawn. */
const REFUSAL_VIEWS: readonly View[] = REFUSALS.map((r) => ({
  name: `${r.name} refused`,
  open: async (page, servers, app) => {
    await r.before(page, servers, app);
    await tapButton(page, app, r.primary);
    await expect(app.topScreen().locator('[aria-invalid="true"]')).toHaveCount(r.marks.length);
  },
  root: top,
  primary: r.primary,
}));
// ---- End of the refusals. ----

export const VIEWS: readonly View[] = [
  {
    name: 'login',
    open: async (_, servers, app) => {
      scriptLogin(servers);
      await app.open();
    },
    root: top,
    primary: 'Entrar',
  },
  {
    name: 'release',
    open: async (p, servers, app) => {
      scriptLogin(servers, { body: { version: '1.0.6', link: 'http://127.0.0.1/app.apk' } });
      await app.open();
      await expect(p.getByRole('dialog', { name: 'Nova Atualização disponivel' })).toBeVisible();
    },
    root: dialog,
    primary: 'Atualizar',
  },
  { name: 'home', open: atHome, root: top, primary: 'Produção' },
  { name: 'busy', open: (p, s, a) => production(p, s, a, 0), root: dialog },
  {
    name: 'start a shift',
    open: async (p, s, a) => {
      await production(p, s, a, 2000);
      await expect(p.getByRole('dialog', { name: 'Inicie um turno' })).toBeVisible();
    },
    root: dialog,
    primary: 'OK',
  },
  screen('turno', '/turno/', 'Iniciar Turno'),
  {
    name: 'running shift',
    open: async (p, s, a) => {
      s.on('checkStartShift', openShift);
      await over('/turno/')(p, s, a);
      await expect(p.getByRole('dialog', { name: 'Já existe um turno em andamento' })).toBeVisible();
    },
    root: dialog,
    primary: 'ok',
  },
  screen('selSal', '/selSal/', 'Ler QrCode'),
  screen('qr', '/qr/'),
  {
    name: 'sku valid',
    open: async (p, s, a) => {
      s.on('validarSKU', VALID);
      s.on('validarLote', VALID);
      s.on('updateHeader', ok({ Sucesso: true }));
      await storeSausageAndOperator(p);
      await over('/qr/')(p, s, a);
      // A handheld reader types the label and Enter.
      await p.keyboard.type(GOOD_CODE);
      await p.keyboard.press('Enter');
      await expect(p.getByRole('dialog', { name: 'SKU válido' })).toBeVisible();
    },
    root: dialog,
    primary: 'Iniciar Produção',
  },
  screen('setup', '/setup/', 'Próximo'),
  screen('hotbox', '/hotbox/', 'Próximo'),
  {
    name: 'hotbox calendar',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('group', { name: '[*]Entrada :' }).getByRole('button').click();
    },
    root: dialog,
  },
  {
    name: 'hotbox clock',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('group', { name: '[*]Saída :' }).getByRole('textbox', { name: 'Horário' }).click();
    },
    root: dialog,
    primary: 'OK',
  },
  {
    name: 'hotbox list',
    open: async (p, s, a) => {
      await over('/hotbox/')(p, s, a);
      await a.topScreen().getByRole('combobox', { name: '[*]HotBox :' }).click();
      await expect(p.getByRole('option', { name: 'HotBox 2' })).toBeVisible();
    },
    root: (p) => p.getByRole('listbox'),
  },
  screen('start', '/start/', 'Próximo'),
  screen('wheigher', '/wheigher/', 'Próximo'),
  screen('stop', '/stop/', 'Salvar'),
  screen('stopPlan', '/stopPlan/', 'Próximo'),
  screen('timeStop', '/timeStop/', 'Próximo'),
  {
    name: 'closing',
    open: async (p, s, a) => {
      await over('/timeStop/')(p, s, a);
      await a.topScreen().getByLabel('Parada para almoço :').pressSequentially('0045');
      await a.topScreen().getByRole('button', { name: 'Próximo' }).click();
      await expect(p.getByRole('dialog', { name: 'Finlizar produção' })).toBeVisible();
    },
    root: dialog,
    primary: 'Finalizar',
  },
  screen('check', '/check/', 'Próximo'),
  screen('disposal', '/disposal/', 'Próximo'),
  screen('endProgram', '/endProgram/', 'Sim'),
  screen('end1', '/end1/', 'Sim'),
  screen('end2', '/end2/', 'Sim'),
  ...REFUSAL_VIEWS,
];

export { scriptLists };
