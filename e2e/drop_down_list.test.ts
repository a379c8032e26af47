import type { Locator, Page } from '@playwright/test';
import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';
import { openFromHome } from './support/stops';
import { tapAndType } from './support/tally';
import { over, SIZES, scriptLists } from './support/views';

const middle = async (element: Locator) => {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The stop screen with its stop types loaded. */
async function openStop(
  page: Page,
  servers: FakeServers,
  app: AppDriver,
  types: readonly { IdParada: number; DescricaoParada: string }[] = STOP_TYPES,
): Promise<Locator> {
  servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: types } });
  await openFromHome(page, servers, app, '/stop/');
  await expect.poll(() => servers.requestsTo('listarTipoParada').length).toBe(1);
  return app.topScreen();
}

/** Opens the stop type list, measured once it has faded in, as a finger sees it. */
async function openList(screen: Locator): Promise<Locator> {
  const list = screen.getByRole('combobox', { name: 'Parada' });
  await list.click();
  await screen
    .page()
    .getByRole('listbox')
    .evaluate(async (listbox) => {
      const paper = listbox.closest('.MuiPaper-root') ?? listbox;
      // A fade replaced by the next one ends too.
      await Promise.all(paper.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)));
    });
  return list;
}

const option = (page: Page, name: string) => page.getByRole('option', { name, exact: true });
const clippingOfUnit1 = (screen: Locator) =>
  screen.getByRole('group', { name: '1ª Unidade' }).getByRole('switch', { name: '[*] Clipagem :' });

test.describe('a drop-down list that closes', () => {
  // A finger that taps twice: the first tap chooses, the second lands while the list fades out.
  test('chooses no other entry with a second tap as it fades out', async ({ page, servers, app }) => {
    const screen = await openStop(page, servers, app);
    const list = await openList(screen);
    const under = await middle(option(page, 'Manutenção corretiva'));
    await option(page, 'Troca de clip').click();
    await page.mouse.click(under.x, under.y);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(list).toHaveText('Troca de clip');
    // The tests offered follow the entry shown: "Troca de clip" takes no printing test.
    const unit = screen.getByRole('group', { name: '1ª Unidade' });
    await expect(unit.getByRole('switch', { name: '[*] Impressão - Videoject :' })).toBeDisabled();
    await expect(clippingOfUnit1(screen)).toBeEnabled();
  });

  // "Manutenção corretiva" is drawn over unit 1's clipping row, which that stop type takes.
  test('a double tap on an entry sets nothing drawn under it', async ({ page, servers, app }) => {
    const screen = await openStop(page, servers, app);
    const list = await openList(screen);
    const { x, y } = await middle(option(page, 'Manutenção corretiva'));
    await page.mouse.click(x, y);
    await page.waitForTimeout(90);
    await page.mouse.click(x, y);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(list).toHaveText('Manutenção corretiva');
    await expect(clippingOfUnit1(screen)).toBeEnabled();
    await expect(clippingOfUnit1(screen)).not.toBeChecked();
  });

  test('lets a tap 150 ms after the choice through to the switch it was aimed at', async ({ page, servers, app }) => {
    const screen = await openStop(page, servers, app);
    const sachets = screen.getByRole('switch', { name: 'Sachês para testes foram descaracterizados? :' });
    await sachets.scrollIntoViewIfNeeded();
    const target = await middle(sachets);
    await openList(screen);
    await option(page, 'Troca de clip').click();
    await page.waitForTimeout(150);
    await page.mouse.click(target.x, target.y);
    await expect(sachets).toBeChecked();
  });
});

test.describe('at 1024x600 on a touch screen', () => {
  test.use({ viewport: { width: 1024, height: 600 }, hasTouch: true });

  // Every scroll of the page, the app or a screen from now on, by what scrolled and how far.
  const watchScrolls = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { scrolled: string[] }).scrolled = seen;
      document.addEventListener(
        'scroll',
        ({ target }) => {
          if (target === document) seen.push(`page ${document.scrollingElement?.scrollTop}`);
          else if (target instanceof Element && target.matches('#root, .nav-screen')) {
            seen.push(`${target.getAttribute('data-path') ?? target.id} ${target.scrollTop}`);
          }
        },
        true,
      );
    });
  const scrolled = (page: Page) => page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled);
  // While the list is open the screen beneath is hidden from the accessibility tree.
  const salvarInView = (screen: Locator) =>
    screen.getByRole('button', { name: 'Salvar', includeHidden: true }).evaluate((b) => {
      const box = b.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });

  // The last entry lies below the list's own fold; "Salvar" stands in the screen's bottom row,
  // under which a field is never brought. Reaching it by finger or by the keyboard's Enter on the
  // note must leave the screen where it was, as choosing from the list does.
  const WAYS = [
    {
      way: 'touch',
      choose: (list: Locator, last: Locator) => list.tap().then(() => last.tap()),
      save: (screen: Locator) => screen.getByRole('button', { name: 'Salvar' }).tap(),
    },
    {
      way: 'mouse',
      choose: (list: Locator, last: Locator) => list.click().then(() => last.click()),
      save: (screen: Locator) => screen.getByRole('button', { name: 'Salvar' }).click(),
    },
    {
      way: 'keyboard',
      choose: async (list: Locator, last: Locator) => {
        await list.focus();
        await list.press('Enter');
        await last.page().keyboard.press('End');
        await expect(last).toBeFocused();
        await last.page().keyboard.press('Enter');
        await expect(list).toBeFocused();
      },
      save: async (screen: Locator) => {
        await tapAndType(screen.getByLabel('Nota sobre parada durante corrida :'), 'outra');
        await screen.page().keyboard.press('Enter');
        await expect(screen.getByRole('button', { name: 'Salvar' })).toBeFocused();
        expect(await salvarInView(screen)).toBe(true);
        await screen.page().keyboard.press('Enter');
      },
    },
  ];
  for (const { way, choose, save } of WAYS) {
    test(`by ${way}, the stop type list opens, chooses its last entry and closes, and "Salvar" records it, with the screen still`, async ({
      page,
      servers,
      app,
    }) => {
      const screen = await openStop(page, servers, app);
      servers.on('insertTestStop', { body: { Sucesso: true } });
      await watchScrolls(page);
      const list = screen.getByRole('combobox', { name: 'Parada' });
      await choose(list, option(page, 'Outra'));
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(list).toHaveText('Outra');
      expect(await salvarInView(screen)).toBe(true);
      await openList(screen);
      expect(await salvarInView(screen)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await save(screen);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
      expect(servers.requestsTo('insertTestStop')).toHaveLength(1);
      expect(await scrolled(page)).toEqual([]);
    });
  }
});

// Longer than the list's room at both sizes.
const MANY_TYPES = [
  ...STOP_TYPES,
  ...['Falta de material', 'Falta de energia', 'Ajuste de máquina', 'Troca de turno', 'Treinamento'].map(
    (DescricaoParada, i) => ({ IdParada: 20 + i, DescricaoParada }),
  ),
];

/** What the open list shows at its edges: how much of the row cut by its bottom, and where it fades. */
const edges = (page: Page) =>
  page.getByRole('listbox').evaluate((listbox) => {
    const paper = listbox.closest<HTMLElement>('.MuiPaper-root') ?? listbox;
    const box = paper.getBoundingClientRect();
    const cut = [...listbox.querySelectorAll('[role=option]')]
      .map((o) => o.getBoundingClientRect())
      .find((o) => o.top < box.bottom - 1 && o.bottom > box.bottom + 1);
    const fades = (pseudo: string) => {
      const style = getComputedStyle(paper, pseudo);
      return (
        style.backgroundImage.includes('gradient') && Number(style.opacity) > 0.5 && Number.parseFloat(style.height) > 0
      );
    };
    return {
      cutShown: cut ? (box.bottom - cut.top) / cut.height : null,
      fadeAtTop: fades('::before'),
      fadeAtBottom: fades('::after'),
    };
  });

test.describe('a list longer than its room', () => {
  for (const size of SIZES) {
    test(`at ${size.width}x${size.height}, shows part of its last row and fades where it goes on`, async ({
      page,
      servers,
      app,
    }) => {
      await page.setViewportSize(size);
      const screen = await openStop(page, servers, app, MANY_TYPES);
      await openList(screen);
      const first = await edges(page);
      expect(first.cutShown, 'the share of the last row shown').toBeGreaterThanOrEqual(0.3);
      expect(first.cutShown).toBeLessThanOrEqual(0.7);
      expect(first).toMatchObject({ fadeAtTop: false, fadeAtBottom: true });
      // Scrolled by a finger to its end: the last entry whole, the fade at the top.
      await page.getByRole('listbox').evaluate((listbox) => {
        const paper = listbox.closest('.MuiPaper-root') ?? listbox;
        paper.scrollTo(0, paper.scrollHeight);
      });
      await expect.poll(() => edges(page)).toEqual({ cutShown: null, fadeAtTop: true, fadeAtBottom: false });
      await expect(option(page, 'Treinamento')).toBeInViewport({ ratio: 1 });
    });
  }

  test('a list that fits shows no fade', async ({ page, servers, app }) => {
    const screen = await openStop(page, servers, app);
    await openList(screen);
    expect(await edges(page)).toEqual({ cutShown: null, fadeAtTop: false, fadeAtBottom: false });
  });
});

test.describe('a double tap on a drop-down, on a touch screen', () => {
  test.use({ hasTouch: true });
  // A gloved double tap: its second tap lands where the first did, up to 600 ms later.
  for (const gapMs of [80, 600]) {
    test(`${gapMs} ms apart leaves the list open, and a tap after it closes it`, async ({ page, servers, app }) => {
      const screen = await openStop(page, servers, app);
      // While the list is open the screen beneath is hidden from the accessibility tree.
      const list = screen.getByRole('combobox', { name: 'Parada', includeHidden: true });
      const { x, y } = await middle(list);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gapMs);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(400);
      await expect(page.getByRole('listbox')).toBeVisible();
      await expect(list).toHaveAttribute('aria-expanded', 'true');
      // A deliberate tap, once the double tap is over, closes it with nothing chosen.
      await page.waitForTimeout(800);
      await page.touchscreen.tap(x, y);
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(list).toHaveText('Selecione');
    });
  }
});

test.describe('the shift start at 1024x600', () => {
  test.use({ viewport: { width: 1024, height: 600 }, hasTouch: true });
  // The lower lists have no room below for their entries: drawn over their own field, the
  // second tap of a double tap on it would choose the entry drawn there.
  for (const name of ['Operador 1:', 'Operador 4:', 'Turno:']) {
    test(`the list of "${name}" opens beside its field, covering none of it`, async ({ page, servers, app }) => {
      scriptLists(servers);
      await over('/turno/')(page, servers, app);
      const list = app.topScreen().getByRole('combobox', { name, includeHidden: true });
      await expect(list).not.toHaveText('');
      const field = await list.evaluate((el) => el.parentElement?.getBoundingClientRect().toJSON() as DOMRect);
      await list.tap();
      const paper = page.locator('.MuiPopover-paper');
      await expect(paper).toBeVisible();
      await page.waitForTimeout(400);
      const box = await paper.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      const apart = box.bottom <= field.top + 0.5 || box.top >= field.bottom - 0.5;
      expect(apart, `list ${Math.round(box.top)}-${Math.round(box.bottom)}, field ${field.top}-${field.bottom}`).toBe(
        true,
      );
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(600);
    });
  }
});
