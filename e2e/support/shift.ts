// Reaching the shift start, sausage selection and QR screens through the home screen's resume.
import type { Locator, Page } from '@playwright/test';
import { endedShift, notAnswered, openShift, program } from '../../src/testing/plant_answers';
import { type AppDriver, expect, type FakeServers, type Reply, scriptLogin, serverOrigin } from './fixtures';
import { NEW_TAP_WAIT_MS } from './taps';

/**
 * Logs in and presses "Produção" with plant answers that resume on `path`; the 2-second pause
 * is skipped with a clock that otherwise runs as usual. The screen's own requests are the test's
 * to script, before or after.
 */
export async function reachScreen(
  page: Page,
  servers: FakeServers,
  app: AppDriver,
  path: '/turno/' | '/selSal/' | '/qr/',
  { screenShift, pauseClock = false }: { screenShift?: Reply; pauseClock?: boolean } = {},
): Promise<void> {
  await page.clock.install();
  scriptLogin(servers);
  servers.on('checkOpenProduction', notAnswered);
  const decided = path === '/turno/' ? endedShift : openShift;
  // The home screen's decision asks first; the screen that opens may ask again.
  servers.on('checkStartShift', [decided, screenShift ?? decided]);
  if (path !== '/turno/') servers.on('checkProductionProgram', program(path === '/qr/'));
  await app.open();
  await app.logIn('ana', '1234');
  await page.getByRole('button', { name: 'Produção' }).click();
  await expect(page.getByText('Carregando os dados ...')).toBeVisible();
  await page.clock.fastForward(2000);
  if (pauseClock) await stopClock(page);
  if (path === '/turno/') {
    await page.getByRole('dialog', { name: 'Inicie um turno' }).getByRole('button', { name: 'OK' }).click();
  }
  await expect(app.topScreen()).toHaveAttribute('data-path', path);
}

let chosenAt = 0;

/** Picks the entry shown as `text` in the drop-down list found by its label within `scope`. */
export async function chooseIn(scope: Locator, label: string, text: string): Promise<void> {
  // The next list may be drawn where the last entry was chosen, which the app takes for the same
  // finger's double tap for a moment: a finger would take as long to move on.
  const left = chosenAt + NEW_TAP_WAIT_MS - Date.now();
  if (left > 0) await scope.page().waitForTimeout(left);
  await scope.getByRole('combobox', { name: label.trim() }).click();
  await scope.page().getByRole('listbox').getByRole('option', { name: text, exact: true }).click();
  chosenAt = Date.now();
  await expect(scope.page().getByRole('listbox')).toHaveCount(0);
}

/** What the sausage selection leaves in the store for the QR screen: the type and operator 1. */
export async function storeSausageAndOperator(page: Page, idSalsicha = '12', operador1 = '10231'): Promise<void> {
  await page.addInitScript(
    ([id, op]) => {
      if (localStorage.getItem('idSalsicha') === null) localStorage.setItem('idSalsicha', id);
      if (localStorage.getItem('operador1') === null) localStorage.setItem('operador1', op);
    },
    [idSalsicha, operador1] as const,
  );
}

/**
 * Stops the page's clock half a second ahead: from then on its timers and animation frames run
 * only by `clock.runFor`, so a message's time on screen is counted in the page's own time, whatever
 * the machine's load. Clicks then need `force`, as Playwright waits for animation frames otherwise.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/** The text of the label that the simulator's training page shows for the next drum of a sausage type. */
export async function nextDrumLabel(sausageType: number): Promise<string> {
  const page = await (await fetch(`${serverOrigin('plant')}/labels`)).text();
  for (const [, text, caption] of page.matchAll(/<figcaption><code>([^<]+)<\/code><br>([^<]+)/g)) {
    if (caption?.startsWith('Próximo') && caption.includes(`tipo ${sausageType},`)) return text ?? '';
  }
  throw new Error(`no label for the next drum of type ${sausageType}`);
}
