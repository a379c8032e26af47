/*
 * Runs the weigher screen in the browser from shared case tables: one generated test per case that
 * onePerOutcome keeps, then one test of the form's layout and of leaving it through "Parada".
 */
import { onePerOutcome } from '../src/testing/cases/form_case';
import { READING_FIELDS, readingsData, WEIGHER_CASES } from '../src/testing/cases/weigher';
import { expect, test } from './support/fixtures';
import { fieldOf, reachScreen, runFormCase } from './support/line_checks';

test.describe('Próximo on the weigher screen', () => {
  for (const c of onePerOutcome(WEIGHER_CASES)) {
    test(c.name, async ({ page, servers, app }) => runFormCase(page, servers, app, '/wheigher/', c));
  }
});

test('the seventeen readings in their sections, each with the number keyboard and a touch-sized field', async ({
  page,
  servers,
  app,
}) => {
  await reachScreen(page, servers, app, '/wheigher/', { getDataProduction: readingsData({}) });
  const top = app.topScreen();
  await expect(top.getByRole('heading', { name: 'Uso da contingência' })).toBeVisible();
  for (const field of READING_FIELDS) {
    await expect(fieldOf(top, field)).toHaveAttribute('inputmode', 'decimal');
    // A field that is not visible has no bounding box; the fallback to 0 makes that fail the
    // height check too.
    expect((await fieldOf(top, field).boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(40);
  }
  for (const name of ['Home', 'Parada', 'voltar', 'Próximo']) {
    expect((await top.getByRole('button', { name, exact: true }).boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(
      48,
    );
  }
  servers.answerUnscripted({ status: 404 });
  await top.getByRole('button', { name: 'Parada' }).click();
  await expect(app.topScreen()).toHaveAttribute('data-path', '/stop/');
  // Checked only once the stop screen is on top: going there must not have sent the readings.
  expect(servers.names().filter((n) => n === 'updateWeigherData')).toEqual([]);
});
