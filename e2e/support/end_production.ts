import type { Locator, Page } from '@playwright/test';
import { lastDrum, ok, programEnded, shiftEnds } from '../../src/testing/plant_answers';
import { type AppDriver, expect, type FakeServers } from './fixtures';
import { openFromHome } from './stops';

// The end questions are opened over the home screen, as the production start or the weigher
// screen would open the first of them; from there each test goes on as an operator does.

/** The shift header as the cloud gives it at the login, copied into the tablet's store. */
export const SHIFT_HEADER = {
  op1: '10231',
  op2: '10232',
  dt_turno: '2024/03/05',
  hora_turno: '06:00',
  id_sal: '12',
  dsc_sal: 'Hot dog 5 kg',
  rec_batch: 'L123',
  cont: '45',
  shelf_life: '311224',
} as const;

/** The tablet's clock when the test begins; it then runs on, and a test may move it forward. */
const CLOCK_START = new Date('2024-03-05T16:00:00.000Z');

/**
 * Logs in and opens the last drum question over the home screen; with `header` null the store
 * holds no shift header at all. Gives the number of requests before the question opened.
 */
export async function reachLastDrum(
  p: Page,
  servers: FakeServers,
  app: AppDriver,
  header: Readonly<Record<string, string>> | null = SHIFT_HEADER,
): Promise<number> {
  await p.clock.install({ time: CLOCK_START });
  return openFromHome(p, servers, app, '/end1/', header ? { header } : {});
}

/** The row of a question screen: its question with "Sim" and "Não". */
export const question = (app: AppDriver, text: string): Locator => app.topScreen().getByRole('group', { name: text });

/** From the last drum question, "Não" to the end of shift question (nothing is sent). */
export async function reachEndOfShift(app: AppDriver): Promise<void> {
  await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Não' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/end2/');
}

/** From the last drum question, "Sim" to the end of program question, the flags answered. */
export async function reachEndOfProgram(servers: FakeServers, app: AppDriver): Promise<void> {
  servers.on('setFlagsUltTambDayEndTurn', ok({ Sucesso: true }));
  await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Sim' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
}

/**
 * Logs in and answers the end questions up to "Finlizar produção": the last drum of the day, not the
 * program's end ("Não"), the shift going on. Gives the dialog.
 */
export async function reachClosing(p: Page, servers: FakeServers, app: AppDriver): Promise<Locator> {
  await reachLastDrum(p, servers, app);
  await reachEndOfProgram(servers, app);
  const taken = ok({ Sucesso: true });
  servers.on('setFlagsEndProductioinProgramn', taken).on('getFlagUltTambDay', lastDrum(false));
  servers.on('getFlagEndProdProgramn', programEnded(false)).on('getFlagEndTrub', shiftEnds(false));
  await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
  return p.getByRole('dialog', { name: 'Finlizar produção' });
}

/** The requests since `from` as endpoint name and body text, in arrival order. */
export function sentSince(servers: FakeServers, from: number): [string, string | null][] {
  return servers
    .requests()
    .slice(from)
    .map((r, i) => [servers.names(from)[i] ?? r.path, r.body]);
}
