import type { Locator, Page } from '@playwright/test';
import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';
import { openFromHome } from './support/stops';

const middle = async (element: Locator) => {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The stop screen with its stop types loaded. */
async function openStop(page: Page, servers: FakeServers, app: AppDriver): Promise<Locator> {
  servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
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

  // What the operator sees beside the list: nothing but the list itself may scroll while it is open.
  const scrolls = (page: Page) =>
    page.evaluate(() => {
      const salvar = [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) button')].find(
        (b) => b.textContent === 'Salvar',
      );
      const box = salvar?.getBoundingClientRect();
      return {
        page: document.scrollingElement?.scrollTop,
        app: document.getElementById('root')?.scrollTop,
        screen: document.querySelector('.nav-screen:not([hidden])')?.scrollTop,
        salvarInView: box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight,
      };
    });

  test('the stop type list opens, scrolls to its last entry and closes with the screen and "Salvar" where they were', async ({
    page,
    servers,
    app,
  }) => {
    const screen = await openStop(page, servers, app);
    const still = { page: 0, app: 0, screen: 0, salvarInView: true };
    expect(await scrolls(page)).toEqual(still);
    await openList(screen);
    expect(await scrolls(page)).toEqual(still);
    // The last entry lies below the list's own fold.
    await option(page, 'Outra').tap();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    expect(await scrolls(page)).toEqual(still);
    await openList(screen);
    expect(await scrolls(page)).toEqual(still);
  });
});
