import type { Page } from '@playwright/test';
import { headerBody } from '../../simulator/screen_bodies';
import type { RoutePath } from '../../src/core/routes';
import { type AppDriver, expect, type FakeServers, scriptLogin } from './fixtures';

/**
 * Pushes a screen on the app's own stack, as the screen that opens it would, through the hook the
 * test bundle carries. The screens that lead to the stop screens belong to other features; this
 * reaches them from the home screen.
 */
export async function pushScreen(page: Page, path: RoutePath): Promise<void> {
  await page.evaluate(
    (p) => (window as unknown as { openScreenForTest(path: string): void }).openScreenForTest(p),
    path,
  );
}

/**
 * Logs in on the fakes and opens `path` over the home screen; the stack is then login, home,
 * `path`. Gives the number of requests before the push, to read the screen's own from.
 */
export async function openFromHome(
  page: Page,
  servers: FakeServers,
  app: AppDriver,
  path: RoutePath,
  { header }: { header?: Record<string, string> } = {},
) {
  scriptLogin(servers);
  // The cloud's header, copied into the tablet's store at the login; the members not given are empty.
  if (header) servers.on('getHeader', { body: { Sucesso: true, ...headerBody(header) } });
  await app.open();
  await app.logIn('ana', '1234');
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
  // The login screen's own copy of the header is not waited for there; it must not count here.
  await servers.waitFor('getHeader');
  const from = servers.requests().length;
  await pushScreen(page, path);
  await expect(app.topScreen()).toHaveAttribute('data-path', path);
  return from;
}

/** A moment in the plant's own zone, and its date-time text as the tablet writes it. */
export const PLANT_ZONE = 'America/Sao_Paulo';
export const STOP_AT = { moment: new Date('2024-03-05T14:07:09.120-03:00'), text: '2024-03-05 14:07:09.120' };
