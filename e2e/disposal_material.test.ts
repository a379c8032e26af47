/*
 * Drives the discarded material screen from the recorded quantities to the request that sends the
 * typed ones. Each test walks through the end of program question first, because the screen opens
 * from there, then compares fields, layout or requests with the shared DISCARD_PLACES table.
 * Requests are counted from a mark taken just before the tap, so those of the way there do not mix
 * in.
 */
import type { Page } from '@playwright/test';
import { DISCARD_PLACES, recordedDiscards, TYPED_BODY } from '../src/testing/cases/discarded_material';
import { lastDrum, programEnded } from '../src/testing/plant_answers';
import { ok } from '../src/testing/reply';
import { question, reachEndOfProgram, reachLastDrum, sentSince } from './support/end_production';
import { type AppDriver, expect, type FakeServers, test } from './support/fixtures';

const CHECK_ENTRIES = 'Verifique se todos os campos foram preenchidos corretamente.';

/** Through the end of program question with the last drum of the day set, to the discarded material. */
async function reachDisposal(p: Page, servers: FakeServers, app: AppDriver, data: unknown) {
  // The replies below are set only after both questions are reached, and before "Não" is tapped,
  // since that tap starts the requests that lead to this screen.
  await reachLastDrum(p, servers, app);
  await reachEndOfProgram(servers, app);
  servers.on('setFlagsEndProductioinProgramn', ok({ Sucesso: true }));
  servers.on('getFlagUltTambDay', lastDrum(true)).on('getFlagEndProdProgramn', programEnded(false));
  servers.on('getDataProduction', ok({ Sucesso: true, DataProduction: data }));
  await question(app, 'Final de produção programada?').getByRole('button', { name: 'Não' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/disposal/');
  return app.topScreen();
}

test('each recorded quantity shows in the field of its label, a null one leaves its field empty', async ({
  page: p,
  servers,
  app,
}) => {
  const disposal = await reachDisposal(p, servers, app, recordedDiscards({ ValRotuloDescart: null }));
  for (const [i, place] of DISCARD_PLACES.entries()) {
    const field = disposal.getByLabel(place.label, { exact: true });
    // The recorded quantities count up from 101 in table order, so a swapped pair of fields shows:
    // the entry at index 10 must read 111.
    await expect(field).toHaveValue(place.recorded === 'ValRotuloDescart' ? '' : String(101 + i));
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  }
  // Labels red and bold; six rows of two, the first six quantities on the left.
  const label = disposal.getByText('Caixa:', { exact: true });
  await expect(label).toHaveCSS('font-weight', '700');
  // Takes the numbers out of a text such as "rgb(200, 0, 0)". If nothing matches, the fallbacks in
  // the next check make it fail.
  const [r, g, b] = (await label.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)?.map(Number) ?? [];
  expect((r ?? 0) > 150 && (g ?? 255) < 100 && (b ?? 255) < 100).toBe(true);
  const boxes = await Promise.all(
    DISCARD_PLACES.map((p) => disposal.getByLabel(p.label, { exact: true }).boundingBox()),
  );
  for (let row = 0; row < 6; row++) {
    // The table runs down the left column and then the right one, so row 0 pairs entries 0 and 6,
    // and row 5 pairs entries 5 and 11.
    const [left, right] = [boxes[row], boxes[row + 6]];
    expect(Math.abs((left?.y ?? 0) - (right?.y ?? 1e9))).toBeLessThan(24);
    // The fallbacks are chosen so that a field without a box fails here: a missing left one counts
    // as 1e9, a missing right one as 0.
    expect(right?.x ?? 0).toBeGreaterThan(left?.x ?? 1e9);
    if (row > 0) expect(left?.y ?? 0).toBeGreaterThan(boxes[row - 1]?.y ?? 1e9);
  }
});

test('each field goes as its own member, an integer, once however fast "Próximo" is tapped; then the stop checklist', async ({
  page: p,
  servers,
  app,
}) => {
  // A null ValsSalsDescarc leaves all the fields empty, whereas a null ValRotuloDescart empties
  // just its own.
  const disposal = await reachDisposal(p, servers, app, recordedDiscards({ ValsSalsDescarc: null }));
  for (const [i, place] of DISCARD_PLACES.entries()) {
    const field = disposal.getByLabel(place.label, { exact: true });
    await expect(field).toHaveValue('');
    // Each field gets a different number, from 1 up, so a value sent under the wrong member cannot
    // go unnoticed.
    await field.fill(String(i + 1));
  }
  // The delay keeps the first request open while the second tap lands. `Sucesso: false` does not
  // hold the operator back: the checklist opens all the same.
  servers.on('updateDataDescart', { body: { Sucesso: false }, delayMs: 100 });
  // What the stop checklist asks for itself is that screen's own business.
  servers.answerUnscripted({ status: 404 });
  const from = servers.requests().length;
  await disposal.getByRole('button', { name: 'Próximo' }).dblclick();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/check/');
  expect(sentSince(servers, from).filter(([name]) => name === 'updateDataDescart')).toEqual([
    ['updateDataDescart', TYPED_BODY],
  ]);
  // A second navigation from the double tap would make the last two paths both '/check/'.
  expect((await app.paths()).slice(-2)).toEqual(['/disposal/', '/check/']);
});

test('a quantity that is not a whole number is asked for again and nothing is sent', async ({
  page: p,
  servers,
  app,
}) => {
  const disposal = await reachDisposal(p, servers, app, recordedDiscards());
  // Waits for the recorded value first, so that it cannot arrive later and overwrite the typed
  // text.
  await expect(disposal.getByLabel('Strech (Kg):', { exact: true })).toHaveValue('111');
  await disposal.getByLabel('Strech (Kg):', { exact: true }).fill('2,5');
  const from = servers.requests().length;
  await disposal.getByRole('button', { name: 'Próximo' }).click();
  await expect(disposal.getByText(CHECK_ENTRIES)).toBeVisible();
  expect(servers.names(from)).toEqual([]);
  expect((await app.paths()).at(-1)).toBe('/disposal/');
});
