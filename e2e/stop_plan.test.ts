/*
 * Checks that "Próximo" on the stop plan records the stop first and then asks for the end flag,
 * whose answer decides between the lunch stop screen and a message. The clock and zone are fixed
 * so that the recorded date can be compared exactly. "Cancelar" must send nothing, even after an
 * entry.
 */
import { onePerOutcome } from '../src/testing/cases/form_case';
import { emptyStopPlanBody, STOP_PLAN_CASES } from '../src/testing/cases/stop_plan_flags';
import { expect, test } from './support/fixtures';
import { openFromHome, PLANT_ZONE, STOP_AT } from './support/stops';

test.use({ timezoneId: PLANT_ZONE });

const UNKNOWN = 'Não foi possível obter o estado da produção. Tente novamente.';

test.describe('stop plan', () => {
  // The rows that open the closing dialog run in stops_closing.test.ts.
  for (const c of onePerOutcome(STOP_PLAN_CASES).filter((row) => row.outcome !== 'dialogEnd')) {
    test(c.name, async ({ page, servers, app }) => {
      await page.clock.setFixedTime(STOP_AT.moment);
      const from = await openFromHome(page, servers, app, '/stopPlan/');
      servers.on('insertTestStop', { body: { Sucesso: true } });
      // Only this reply differs between the cases; the stop itself is accepted in each.
      servers.on('getFlagEndTrub', c.endTrub);
      const screen = app.topScreen();
      await expect(screen.getByRole('heading', { name: 'Ultimo tambor do dia ou plano' })).toBeVisible();
      await screen.getByRole('button', { name: 'Próximo' }).click();

      if (c.outcome === 'timeStop') {
        await expect(app.topScreen()).toHaveAttribute('data-path', '/timeStop/');
        expect(await app.paths()).toEqual(['/login/', '/home/', '/stopPlan/', '/timeStop/']);
      } else {
        await expect(screen.getByText(UNKNOWN)).toBeVisible();
        await expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
        expect(await app.paths()).toEqual(['/login/', '/home/', '/stopPlan/']);
      }
      // The same two requests are expected for either outcome, so an unknown state shows up only
      // after the stop is recorded.
      expect(servers.names(from)).toEqual(['insertTestStop', 'getFlagEndTrub']);
      // No switch was touched, hence the empty body, dated with the fixed time.
      expect(servers.requestsTo('insertTestStop').map((r) => r.body)).toEqual([emptyStopPlanBody(STOP_AT.text)]);
    });
  }

  test('"Cancelar" goes back without sending anything', async ({ page, servers, app }) => {
    const from = await openFromHome(page, servers, app, '/stopPlan/');
    // The switch's label is repeated across the units, and a click on several matches would throw,
    // so the first is taken.
    await app.topScreen().getByRole('switch', { name: 'Pesagem :' }).first().click();
    await app.topScreen().getByRole('button', { name: 'Cancelar' }).click();
    await expect(app.topScreen()).toHaveAttribute('data-path', '/home/');
    expect(servers.names(from)).toEqual([]);
  });
});
