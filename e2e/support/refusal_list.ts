// Every screen that refuses an entry, as its action left it: reached with its entries made, the
// press, and the fields it marks.
import type { Page } from '@playwright/test';
import type { RoutePath } from '../../src/core/routes';
import { DISCARD_PLACES } from '../../src/testing/cases/discarded_material';
import { type AppDriver, expect, type FakeServers } from './fixtures';
import { chooseIn } from './shift';
import { over, SHIFT_HEADER, top, type View } from './views';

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
export const REFUSAL_VIEWS: readonly View[] = REFUSALS.map((r) => ({
  name: `${r.name} refused`,
  open: async (page, servers, app) => {
    await r.before(page, servers, app);
    await tapButton(page, app, r.primary);
    await expect(app.topScreen().locator('[aria-invalid="true"]')).toHaveCount(r.marks.length);
  },
  root: top,
  primary: r.primary,
}));
