/*
 * Runs the stop checklist through the outcomes that leave the screen or show a message. Each case
 * scripts its replies, switches the check on and presses "Próximo", then compares the path, the
 * endpoints asked and the single body sent. A last test shows that nothing is sent with the switch
 * off.
 */
import type { EndpointName } from '../contract/endpoints';
import { onePerOutcome } from '../src/testing/cases/form_case';
import { CHECKLIST_CASES } from '../src/testing/cases/stop_checklist_flags';
import { expect, type FakeServers, test } from './support/fixtures';
import { openFromHome } from './support/stops';

/**
 * Keyed by outcome name, because the case loop looks the expected text up with c.outcome.
 */
const MESSAGE = {
  stateUnknown: 'Não foi possível obter o estado da produção. Tente novamente.',
  failure: 'Falha de comunicação com o servidor. Tente novamente.',
} as const;

/**
 * Object.entries gives plain string keys, so the endpoint name needs the cast.
 */
function script(servers: FakeServers, replies: (typeof CHECKLIST_CASES)[number]['script']) {
  for (const [name, reply] of Object.entries(replies)) servers.on(name as EndpointName, reply);
}

test.describe('stop checklist', () => {
  // Cases that end in the closing dialog are left to stops_closing.test.ts, which filters the same
  // table the other way round.
  for (const c of onePerOutcome(CHECKLIST_CASES).filter((row) => row.outcome !== 'dialogEnd')) {
    test(c.name, async ({ page, servers, app }) => {
      const from = await openFromHome(page, servers, app, '/check/');
      script(servers, c.script);
      const screen = app.topScreen();
      await screen.getByRole('switch', { name: 'Realizado check list de parada?' }).click();
      await screen.getByRole('button', { name: 'Próximo' }).click();

      if (c.outcome === 'stopPlan' || c.outcome === 'timeStop') {
        // The outcome doubles as the path: 'timeStop' gives '/timeStop/'. An outcome that is
        // neither of these two needs an entry in MESSAGE.
        const path = `/${c.outcome}/` as const;
        await expect(app.topScreen()).toHaveAttribute('data-path', path);
        expect(await app.paths()).toEqual(['/login/', '/home/', '/check/', path]);
      } else {
        await expect(screen.getByText(MESSAGE[c.outcome as keyof typeof MESSAGE])).toBeVisible();
        // After a failure the button must be usable again, or the operator could not retry.
        await expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
        expect(await app.paths()).toEqual(['/login/', '/home/', '/check/']);
      }
      // The order counts as well as the names.
      expect(servers.names(from)).toEqual(c.asked);
      expect(servers.requestsTo('stopCheckList').map((r) => r.body)).toEqual(['{"ValCheckListParada":true}']);
    });
  }

  test('with the switch off, "Próximo" shows "Verifique os dados preenchidos" and sends nothing', async ({
    page,
    servers,
    app,
  }) => {
    const from = await openFromHome(page, servers, app, '/check/');
    const screen = app.topScreen();
    await screen.getByRole('button', { name: 'Próximo' }).click();
    await expect(screen.getByText('Verifique os dados preenchidos')).toBeVisible();
    await expect(screen.getByRole('switch', { name: 'Realizado check list de parada?' })).not.toBeChecked();
    expect(servers.names(from)).toEqual([]);
  });
});
