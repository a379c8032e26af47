/*
 * Drives the production start screen against scripted servers. The shared case table covers what
 * "Próximo" does, and two further tests cover what the screen keeps: an operator's entry when the
 * pre-fill answers late, and the entries across a visit to the stop screen.
 */
import { onePerOutcome } from '../src/testing/cases/form_case';
import { BOXES, drumData, REUSED, START_PRODUCTION_CASES } from '../src/testing/cases/start_production';
import { heldReply } from '../src/testing/held_reply';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen, runFormCase, switchOf } from './support/line_checks';

test.describe('Próximo on the production start screen', () => {
  for (const c of onePerOutcome(START_PRODUCTION_CASES)) {
    test(c.name, async ({ page, servers, app }) => runFormCase(page, servers, app, '/start/', c));
  }
});

test('a pre-fill that arrives late keeps what the operator changed meanwhile', async ({ page, servers, app }) => {
  // The screen's own GetDataProduction is held until the operator has typed.
  const prefill = heldReply();
  await reachScreen(page, servers, app, '/start/', { getDataProduction: prefill.script });
  const top = app.topScreen();
  // Waiting for the second request ensures that the typing below happens while the held one is
  // still pending.
  await servers.waitFor('getDataProduction', { nth: 2 });
  await fieldOf(top, { label: BOXES }).fill('9');
  // The late answer carries both values: the untouched switch takes its true, while the box field
  // keeps the typed 9 and not 12.
  prefill.release(drumData({ ValTamborReut: true, ValQuantCaixa: 12 }));
  await expect(switchOf(top, REUSED)).toBeChecked();
  await expect(fieldOf(top, { label: BOXES })).toHaveValue('9');
  await expect(fieldOf(top, { label: BOXES })).toHaveAttribute('inputmode', 'numeric');
});

test('Parada opens the stop screen and voltar comes back to the same entries, nothing sent', async ({
  page,
  servers,
  app,
}) => {
  await reachScreen(page, servers, app, '/start/', { getDataProduction: drumData({}) });
  const top = app.topScreen();
  await fieldOf(top, { label: BOXES }).fill('7');
  // Marks the requests made so far, so that names(from) sees only what follows.
  const from = servers.requests().length;
  // From here a request without a script gets a 404, so the stop screen can open without its own
  // replies.
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Parada' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
  await page.goBack();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/start/');
  await expect(fieldOf(app.topScreen(), { label: BOXES })).toHaveValue('7');
  // Other requests may follow the mark; only the sending of this screen's entries is ruled out.
  expect(servers.names(from).filter((n) => n === 'updateScreenProduction')).toEqual([]);
  await app.topScreen().getByRole('button', { name: 'voltar' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
});
