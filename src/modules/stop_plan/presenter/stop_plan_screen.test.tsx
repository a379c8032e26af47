/*
 * Runs the stop plan screen against a fake plant for the outcomes without a closing dialog: the
 * time stop screen, or a message while the screen stays. The clock is fixed so the time sent with
 * the stop can be compared exactly. Most of the care goes to repeated presses: a stop the plant
 * took is not sent again for the same entries, while changed entries or a refused record are sent.
 * The order of requests shows that the flag is read after the record.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMUNICATION_FAILURE, PRODUCTION_STATE_UNKNOWN } from '../../../core/messages';
import { emptyStopPlanBody, STOP_PLAN_CASES } from '../../../testing/cases/stop_plan_flags';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';
import { sachetSwitch, turnOn } from '../../../testing/stop_tests_ui';

const fake = installFakeHttp();
/**
 * The fixed clock below in the form the stop is sent with, down to the milliseconds.
 */
const AT = '2024-03-05 17:45:00.250';

beforeEach(() => {
  // Replaces Date alone. The real timers keep running, which waitFor and user-event need to make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The parts are local time, which makes the expected text
  // the same in each time zone.
  vi.setSystemTime(new Date(2024, 2, 5, 17, 45, 0, 250));
});
afterEach(() => vi.useRealTimers());

/**
 * Waiting for Próximo makes sure the screen is drawn before a test touches it.
 */
const openStopPlan = async () => {
  const app = await openOver('/check/', '/stopPlan/', { '/timeStop/': 'parada para almoço' });
  await screen.findByRole('button', { name: 'Próximo' });
  return app;
};

const proximo = () => userEvent.click(screen.getByRole('button', { name: 'Próximo' }));

describe('stop plan screen', () => {
  it.each(STOP_PLAN_CASES.filter((c) => c.outcome !== 'dialogEnd'))('$name', async (c) => {
    const { paths } = await openStopPlan();
    expect(screen.getByRole('heading', { name: 'Ultimo tambor do dia ou plano' })).toBeVisible();
    fake.on('insertTestStop', { body: { Sucesso: true } });
    fake.on('getFlagEndTrub', c.endTrub);
    await proximo();
    await waitFor(() => expect(fake.names()).toEqual(['insertTestStop', 'getFlagEndTrub']));
    // No switch was touched, so the body is the empty one with the press time in it.
    expect(fake.requests[0]?.body).toBe(emptyStopPlanBody(AT));

    if (c.outcome === 'timeStop') {
      expect(await screen.findByRole('heading', { name: 'parada para almoço' })).toBeVisible();
      expect(paths()).toEqual(['/check/', '/stopPlan/', '/timeStop/']);
    } else {
      expect(await screen.findByText(PRODUCTION_STATE_UNKNOWN)).toBeVisible();
      expect(paths()).toEqual(['/check/', '/stopPlan/']);
      // Staying is of use only if the operator can press again, so the button must be enabled once
      // more.
      expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled();
    }
  });

  it("sends each unit's own switch values, every test a boolean", async () => {
    await openStopPlan();
    // Units are counted from zero here and from one in the body: index 1 sets ValClipagem2, and
    // index 0 below sets ValPeso1.
    await turnOn(1, '[*] Clipagem : ');
    await turnOn(0, 'Pesagem : ');
    await userEvent.click(sachetSwitch());
    await userEvent.type(screen.getByLabelText('Nota sobre parada durante corrida :'), 'fim do plano');
    fake.on('insertTestStop', { body: { Sucesso: true } });
    fake.on('getFlagEndTrub', { body: { Sucesso: true, EndTurn: true } });
    await proximo();
    await waitFor(() => expect(fake.bodies('insertTestStop')).toHaveLength(1));
    const body = fake.bodies('insertTestStop')[0] as Record<string, unknown>;
    expect(body).toMatchObject({
      IdTipoParada: 5,
      DescMotivParada: 'fim do plano',
      ValPeso1: true,
      ValPeso2: false,
      ValClipagem1: false,
      ValClipagem2: true,
      ValClipagem3: false,
      ValSachTesteDescarac: true,
    });
    // Counting the booleans catches a switch that was left out or sent as another type, which the
    // partial match above would let pass.
    expect(Object.values(body).filter((v) => typeof v === 'boolean')).toHaveLength(19);
  });

  it('after an unreadable flag, "Próximo" asks again without recording the stop twice; changed entries are recorded', async () => {
    await openStopPlan();
    fake.on('insertTestStop', { body: { Sucesso: true } });
    // One answer for each question in turn: two unreadable flags, then the end of the turn.
    fake.on('getFlagEndTrub', [
      { body: { Sucesso: false } },
      { body: { Sucesso: false } },
      { body: { Sucesso: true, EndTurn: true } },
    ]);
    await proximo();
    expect(await screen.findByText(PRODUCTION_STATE_UNKNOWN)).toBeVisible();
    await proximo();
    // The second press adds a question but no record, because the note, sachet and units are those
    // already taken.
    await waitFor(() => expect(fake.names()).toEqual(['insertTestStop', 'getFlagEndTrub', 'getFlagEndTrub']));

    // Changes the units, which are part of what sendStopPla compares, so the next press records a
    // new stop.
    await turnOn(2, '[*] Vedação/Selagem : ');
    await proximo();
    expect(await screen.findByRole('heading', { name: 'parada para almoço' })).toBeVisible();
    expect(fake.names()).toEqual([
      'insertTestStop',
      'getFlagEndTrub',
      'getFlagEndTrub',
      'insertTestStop',
      'getFlagEndTrub',
    ]);
    // The two records differ in the third unit's seal: off in the first, on after the change.
    expect(fake.bodies('insertTestStop').map((b) => (b as Record<string, unknown>).ValVedacao3)).toEqual([false, true]);
  });

  it('a record the plant could not take is sent again; the flag is not asked before it went', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStopPlan();
    // The first attempt is refused, so nothing is remembered as taken and the next press must send
    // the record again.
    fake.on('insertTestStop', [{ refuse: true }, { body: { Sucesso: true } }]);
    fake.on('getFlagEndTrub', { body: { Sucesso: true, EndTurn: true } });
    await proximo();
    expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
    expect(fake.names()).toEqual(['insertTestStop']);
    // The button is disabled while an action runs; a press made too early would be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Próximo' })).toBeEnabled());
    await proximo();
    expect(await screen.findByRole('heading', { name: 'parada para almoço' })).toBeVisible();
    expect(fake.names()).toEqual(['insertTestStop', 'insertTestStop', 'getFlagEndTrub']);
  });

  it('"Cancelar" goes back without sending anything', async () => {
    const { paths } = await openStopPlan();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The stop plan entry is gone from the path list, so Cancelar went back and did not open the
    // check screen anew.
    await waitFor(() => expect(paths()).toEqual(['/check/']));
    expect(fake.requests).toEqual([]);
  });
});
