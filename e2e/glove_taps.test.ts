/*
 * Tests that the second tap of a gloved double tap does not press whatever the first tap brought
 * up at the same spot. doubleTap clicks twice at fixed coordinates; the tests then let
 * DOUBLE_TAP_MS go by and check that the path and the requests sent are those of a single tap. The
 * cases run with two gaps and on three kinds of change: from question to question, from a stop
 * back to the weigher, and from the production start to a question. The last test shows the other
 * side, that a later tap at that spot does count.
 */
import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/core/navigation/tap_guard';
import { drumData, weigherDue } from '../src/testing/cases/start_production';
import { STOP_TYPES } from '../src/testing/cases/stop_availability';
import { recordedReadings } from '../src/testing/cases/weigher';
import { ok } from '../src/testing/plant_answers';
import { question, reachLastDrum, sentSince } from './support/end_production';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen } from './support/line_checks';

// A gloved finger taps twice up to 600 ms apart: the second tap must not press what the first
// one brought up at the same spot. A tap there once the operator could see the screen is theirs.

const RECORDED = ok({ Sucesso: true });

/** Two taps at the middle of `target`, `gapMs` apart: a glove does not aim again. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<{ x: number; y: number }> {
  // Measured once, before the first tap, because the target may be gone by the second.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Mouse clicks at coordinates hit whatever lies there. A click on the locator would wait for the
  // button and aim at it again, which a glove does not do.
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(spot.x, spot.y);
  return spot;
}

/**
 * What one tap on each answer has to lead to: "Sim" records a flag and goes on to the program
 * question, "Não" sends nothing yet and asks about the shift.
 */
const ANSWERS = [
  { answer: 'Sim', next: 'Final de produção programada?', path: '/endProgram/', sent: 1 },
  { answer: 'Não', next: 'Final de turno?', path: '/end2/', sent: 0 },
] as const;

// One gap inside the 600 ms of a gloved double tap and one just beyond it; both second taps have
// to be ignored.
for (const gapMs of [450, 650]) {
  test.describe(`a double tap ${gapMs} ms apart`, () => {
    for (const { answer, next, path, sent } of ANSWERS) {
      test(`"${answer}" on "Último tambor do dia?" leaves "${next}" unanswered`, async ({ page, servers, app }) => {
        await reachLastDrum(page, servers, app);
        servers.on('setFlagsUltTambDayEndTurn', RECORDED);
        const from = servers.requests().length;
        await doubleTap(page, question(app, 'Último tambor do dia?').getByRole('button', { name: answer }), gapMs);
        await expect(question(app, next)).toBeVisible();
        // Gives a second tap that was wrongly taken time to change the path or send its request
        // before either is checked.
        await page.waitForTimeout(DOUBLE_TAP_MS);
        expect((await app.paths()).at(-1)).toBe(path);
        expect(sentSince(servers, from).map(([name]) => name)).toEqual(sent ? ['setFlagsUltTambDayEndTurn'] : []);
      });
    }

    test('"Salvar" on a stop opened from the weigher does not press its "Próximo"', async ({ page, servers, app }) => {
      servers.on('listarTipoParada', { body: { Sucesso: true, ListaTiposParada: STOP_TYPES } });
      await reachScreen(page, servers, app, '/wheigher/', { getDataProduction: recordedReadings() });
      await app.topScreen().getByRole('button', { name: 'Parada' }).click();
      await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
      const stop = app.topScreen();
      await stop.getByRole('combobox', { name: 'Parada' }).click();
      await page.getByRole('option', { name: STOP_TYPES[0]?.DescricaoParada ?? '', exact: true }).click();
      servers.on('insertTestStop', RECORDED);
      const from = servers.requests().length;
      // Lets the guard's time run out after the option was picked, so that the first of the two
      // taps on "Salvar" counts as a tap of its own.
      await page.waitForTimeout(DOUBLE_TAP_MS);
      await doubleTap(page, stop.getByRole('button', { name: 'Salvar' }), gapMs);
      await expect(app.topScreen()).toHaveAttribute('data-path', '/wheigher/');
      await page.waitForTimeout(DOUBLE_TAP_MS);
      // An extra request in this list would mean that the second tap had pressed "Próximo" on the
      // weigher underneath.
      expect(sentSince(servers, from).map(([name]) => name)).toEqual(['insertTestStop']);
      expect((await app.paths()).at(-1)).toBe('/wheigher/');
    });

    test('"Próximo" on the production start does not press what the last drum question draws there', async ({
      page,
      servers,
      app,
    }) => {
      await reachScreen(page, servers, app, '/start/', { getDataProduction: drumData({}) });
      await fieldOf(app.topScreen(), { label: 'Quantidade de caixas por tambor :' }).fill('12');
      // With the weigher not due, the production start goes straight on to the last drum question.
      servers.on('updateScreenProduction', RECORDED).on('checkWeigher', weigherDue(false));
      const from = servers.requests().length;
      await doubleTap(page, app.topScreen().getByRole('button', { name: 'Próximo' }), gapMs);
      await expect(question(app, 'Último tambor do dia?')).toBeVisible();
      await page.waitForTimeout(DOUBLE_TAP_MS);
      expect((await app.paths()).at(-1)).toBe('/end1/');
      expect(sentSince(servers, from).map(([name]) => name)).toEqual(['updateScreenProduction', 'checkWeigher']);
    });
  });
}

test('a tap at the same spot 1 s after the screen appeared is taken', async ({ page, servers, app }) => {
  await reachLastDrum(page, servers, app);
  // With no gap the second tap falls right after the first and is dropped, so "Final de turno?" is
  // still open. The spot is kept for the deliberate tap below.
  const spot = await doubleTap(page, question(app, 'Último tambor do dia?').getByRole('button', { name: 'Não' }), 0);
  await expect(question(app, 'Final de turno?')).toBeVisible();
  servers.on('setFlagsUltTambDayEndTurn', RECORDED);
  const from = servers.requests().length;
  await page.waitForTimeout(1000);
  await page.mouse.click(spot.x, spot.y);
  await expect(app.topScreen()).toHaveAttribute('data-path', '/endProgram/');
  // The shift question has its "Não" where the last drum question had it, so the one spot answers
  // both and both flags are false.
  expect(sentSince(servers, from)).toEqual([['setFlagsUltTambDayEndTurn', '{"ultTamDay":false,"EndTurn":false}']]);
});
