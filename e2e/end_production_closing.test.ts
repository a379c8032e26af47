/*
 * Playwright tests that press "Finalizar" in the end-of-production dialog and compare the requests
 * the plant receives: their order, their bodies and how often they go out. The tests reach the end
 * of program question through openClosingDialog, answer it to bring up the dialog, script the
 * closing replies, and note the request count so that just what follows the press is compared. The
 * closing reads getFlagEndProdProgramn first; a set flag adds setEndProductionProgram before
 * endProducao and insertCalcParamitr, after which home opens. Replies have to be scripted before
 * the click that asks for them.
 */
import type { Page } from '@playwright/test';
import { heldReply } from '../src/testing/held_reply';
import { lastDrum, programEnded, shiftEnds } from '../src/testing/plant_answers';
import { ok } from '../src/testing/reply';
import { question, reachEndOfProgram, reachLastDrum, SHIFT_HEADER, sentSince } from './support/end_production';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';

// "Finalizar" of the end-of-production dialog, offered here by the end of program question.

const FAILURE = 'Falha de comunicação com o servidor. Tente novamente.';
const RECORDED = ok({ Sucesso: true });

// The plant's own zone, so that the date-time texts below are the line's local time.
test.use({ timezoneId: 'America/Sao_Paulo' });

// 14:07:09.120 in São Paulo.
const PRESSED_AT = new Date('2024-03-05T17:07:09.120Z');

/**
 * Returns the dialog's locator while the end of program question is still open, so the caller has
 * to answer that question before the dialog shows. A null header leaves the store without operator
 * 1, which is how the second test gets a null IdUsuario.
 */
async function openClosingDialog(
  p: Page,
  servers: FakeServers,
  app: AppDriver,
  header: typeof SHIFT_HEADER | null = SHIFT_HEADER,
) {
  await reachLastDrum(p, servers, app, header);
  await reachEndOfProgram(servers, app);
  servers.on('setFlagsEndProductioinProgramn', RECORDED);
  servers.on('getFlagUltTambDay', lastDrum(false));
  servers.on('getFlagEndTrub', shiftEnds(false));
  return p.getByRole('dialog', { name: 'Finlizar produção' });
}

test.describe('Finalizar', () => {
  test('ends the program, then the production as of the press with operator 1, then the figures, once, and opens home', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app);
    const flag = heldReply();
    servers.on('getFlagEndProdProgramn', [programEnded(false)]);
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeVisible();
    let closingFlag = 0;
    // Replaces the earlier script once the dialog is open, so the counter starts at the press: the
    // first read of the flag hangs on the held reply, and a later one would be answered at once.
    servers.on('getFlagEndProdProgramn', () => (closingFlag++ === 0 ? flag.script() : programEnded(true)));
    for (const name of ['setEndProductionProgram', 'endProducao', 'insertCalcParamitr'] as const)
      servers.on(name, RECORDED);
    // Taken after the dialog has opened, so the requests that led to it stay out of the
    // comparison.
    const from = servers.requests().length;

    // With the clock standing still the press falls on exactly 14:07:09.120; on a running clock
    // the milliseconds in the endProducao body would differ from run to run.
    await p.clock.pauseAt(PRESSED_AT);
    // The second click comes while the flag reply is still held, and must not start a second
    // closing: the list below holds each request once.
    await dialog.getByRole('button', { name: 'Finalizar' }).dblclick();
    // The flag was already read once when the question was answered, so the second read is the one
    // made by the press.
    await servers.waitFor('getFlagEndProdProgramn', { nth: 2 });
    // A minute goes by before the plant answers: the end is still the moment of the press.
    await p.clock.fastForward(60_000);
    // Released after the jump: an end time taken when the answer arrives would read 14:08:09.120
    // instead of 14:07:09.120.
    flag.release(programEnded(true));
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    await p.clock.resume();
    // Chromium sends a POST without a body with Content-Length 0: an empty body, no JSON.
    expect(sentSince(servers, from)).toEqual([
      ['getFlagEndProdProgramn', null],
      ['setEndProductionProgram', ''],
      ['endProducao', '{"dateTimeEnd":"2024-03-05 14:07:09.120","IdUsuario":"10231"}'],
      ['insertCalcParamitr', ''],
    ]);
    // Home is the sole path left, so going back cannot return to the closed production.
    expect(await app.paths()).toEqual(['/home/']);
  });

  test('without operator 1 in the store sends IdUsuario null, and leaves the program alone when its flag is not set', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app, null);
    servers.on('getFlagEndProdProgramn', programEnded(false));
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Sim' }).click();
    await expect(dialog).toBeVisible();
    // Neither the 202 status nor Sucesso false counts as a failure here: insertCalcParamitr still
    // follows and home opens.
    servers.on('endProducao', { status: 202, body: { Sucesso: false } });
    servers.on('insertCalcParamitr', RECORDED);
    const from = servers.requests().length;
    await p.clock.pauseAt(PRESSED_AT);
    await dialog.getByRole('button', { name: 'Finalizar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    await p.clock.resume();
    expect(sentSince(servers, from)).toEqual([
      ['getFlagEndProdProgramn', null],
      ['endProducao', '{"dateTimeEnd":"2024-03-05 14:07:09.120","IdUsuario":null}'],
      ['insertCalcParamitr', ''],
    ]);
  });

  test('a closing request that fails stops the closing: the dialog stays with the message over it, and can be pressed again', async ({
    page: p,
    servers,
    app,
  }) => {
    const dialog = await openClosingDialog(p, servers, app);
    servers.on('getFlagEndProdProgramn', programEnded(false));
    await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeVisible();
    // Replies in order: the first press gets the 500, the second press is recorded.
    servers.on('endProducao', [{ status: 500 }, RECORDED]);
    servers.on('insertCalcParamitr', RECORDED);
    const from = servers.requests().length;
    const finalizar = dialog.getByRole('button', { name: 'Finalizar' });
    await finalizar.click();
    await expect(p.getByText(FAILURE)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(finalizar).toBeEnabled();
    // insertCalcParamitr is missing because the sequence ends at the failed endProducao.
    expect(servers.names(from)).toEqual(['getFlagEndProdProgramn', 'endProducao']);
    expect((await app.paths()).at(-1)).toBe('/endProgram/');
    // The message lies over the dialog and its backdrop, where the operator is looking.
    const uncovered = await p.getByText(FAILURE).evaluate((el) => {
      // elementFromPoint gives the topmost element at the middle of the message. A visibility
      // check alone would pass even with the backdrop drawn over the text.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(uncovered).toBe(true);
    await finalizar.click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    // The second press starts from the beginning and reads the flag again; it does not carry on
    // from the request that failed.
    expect(servers.names(from)).toEqual([
      'getFlagEndProdProgramn',
      'endProducao',
      'getFlagEndProdProgramn',
      'endProducao',
      'insertCalcParamitr',
    ]);
  });
});
