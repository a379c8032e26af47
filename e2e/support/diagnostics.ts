// The diagnostics view as IT opens it: a finger held on the login's version line.
import type { Locator, Page } from '@playwright/test';
import { APP_VERSION } from '../../build_plugins/app_settings';
import { type AppDriver, expect, type FakeServers, scriptLogin } from './fixtures';

/** Presses the version line with a real touch (Chromium's own pointer events) for `holdMs`. */
export async function holdVersionLine(page: Page, app: AppDriver, holdMs: number): Promise<void> {
  await hold(page, app.topScreen().getByText(APP_VERSION, { exact: true }), holdMs);
}

/** Presses `target` with a real touch for `holdMs`. */
export async function hold(page: Page, target: Locator, holdMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The three servers answering their reads: the plant's CheckPage, the cloud's version, the sync server's health. */
export function scriptProbes(servers: FakeServers): void {
  servers.on('checkPage', { body: { Sucesso: true, index: 1 } });
  servers.on('syncHealth', { body: { uptime: 12.5 } });
}

/** The login opened, then the diagnostics view over it by a long press. */
export async function openDiagnostics(page: Page, servers: FakeServers, app: AppDriver): Promise<void> {
  scriptLogin(servers);
  scriptProbes(servers);
  await app.open();
  await holdVersionLine(page, app, 2300);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/diagnostics/');
}
