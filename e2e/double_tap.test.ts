/*
 * Taps twice at one point of the screen and checks that the second tap does not answer the
 * question the first one opened. Each test walks to the last drum's questions, notes how many
 * requests have been sent so far, taps, and then compares the paths or the requests sent since.
 * Waiting for the guard's own `DOUBLE_TAP_MS` before comparing gives a wrongly accepted second tap
 * time to show.
 */
import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/core/navigation/tap_guard';
import { ok } from '../src/testing/plant_answers';
import { question, reachEndOfShift, reachLastDrum, sentSince } from './support/end_production';
import { expect, test } from './support/fixtures';

/** Two taps of one gloved finger at the middle of `target`, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The point is worked out once and the raw mouse is used, because a locator's click would look
  // for its target again and wait for it. The second tap has to land on the same spot, whatever is
  // drawn there by then.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForTimeout(gapMs);
  await page.mouse.down();
  await page.mouse.up();
}

// Each next question is drawn where the finger was: the second tap must not answer it unseen.
test.describe('a double tap answers the question it was aimed at, not the one it opened', () => {
  test('"Não" twice on "Último tambor do dia?": "Final de turno?" stays unanswered, nothing sent', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    const from = servers.requests().length;
    await doubleTap(p, question(app, 'Último tambor do dia?').getByRole('button', { name: 'Não' }), 90);
    await expect(question(app, 'Final de turno?')).toBeVisible();
    // Whatever the second tap could do has been done by now.
    await p.waitForTimeout(DOUBLE_TAP_MS);
    expect(await app.paths()).toEqual(['/login/', '/home/', '/end1/', '/end2/']);
    expect(sentSince(servers, from)).toEqual([]);
  });

  test('"Não" twice on "Final de turno?": its flags sent once, "Final de produção programada?" unanswered', async ({
    page: p,
    servers,
    app,
  }) => {
    await reachLastDrum(p, servers, app);
    await reachEndOfShift(app);
    servers.on('setFlagsUltTambDayEndTurn', ok({ Sucesso: true }));
    const from = servers.requests().length;
    await doubleTap(p, question(app, 'Final de turno?').getByRole('button', { name: 'Não' }), 80);
    await expect(question(app, 'Final de produção programada?')).toBeVisible();
    await p.waitForTimeout(DOUBLE_TAP_MS);
    // Exactly one entry: a second tap let through would have answered the next question or sent
    // the flags twice.
    expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', '{"ultTamDay":false,"EndTurn":false}']]);
    expect((await app.paths()).slice(-2)).toEqual(['/end2/', '/endProgram/']);
  });
});

test('a tap on another button 100 ms after the screen appeared acts at once', async ({ page: p, servers, app }) => {
  await reachLastDrum(p, servers, app);
  await question(app, 'Último tambor do dia?').getByRole('button', { name: 'Não' }).click();
  await expect(question(app, 'Final de turno?')).toBeVisible();
  servers.on('setFlagsUltTambDayEndTurn', ok({ Sucesso: true }));
  const from = servers.requests().length;
  // About as short as the gaps of 80 and 90 ms above. What sets this tap apart is the button it
  // lands on, "Sim" after "Não".
  await p.waitForTimeout(100);
  await question(app, 'Final de turno?').getByRole('button', { name: 'Sim' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
  // One request carries both answers: `ultTamDay` is the "Não" of the first question, `EndTurn`
  // the "Sim" of the second.
  expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', '{"ultTamDay":false,"EndTurn":true}']]);
});
