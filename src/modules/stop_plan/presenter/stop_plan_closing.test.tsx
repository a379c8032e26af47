/*
 * Checks the answers that end in the closing dialog, with the stop plan opened over the check
 * screen. Próximo records the stop, then reads the end flag, and the dialog opens on top without
 * leaving the screen. The tests compare the path list and the request names, so a stop sent twice
 * or a flag asked too early would show.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { STOP_PLAN_CASES } from '../../../testing/cases/stop_plan_flags';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';
import { switchOf, turnOn } from '../../../testing/stop_tests_ui';

// The end-of-production dialog over the stop plan.

const fake = installFakeHttp();

const openStopPlan = async () => {
  const app = await openOver('/check/', '/stopPlan/', { '/timeStop/': 'parada para almoço' });
  await screen.findByRole('button', { name: 'Próximo' });
  return app;
};

describe('stop plan screen, closing dialog', () => {
  // Takes the dialog outcomes from the shared cases; the screen tests run the remaining ones.
  it.each(STOP_PLAN_CASES.filter((c) => c.outcome === 'dialogEnd'))('$name', async (c) => {
    const { paths } = await openStopPlan();
    fake.on('insertTestStop', { body: { Sucesso: true } });
    fake.on('getFlagEndTrub', c.endTrub);
    await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(await screen.findByRole('dialog', { name: 'Finlizar produção' })).toBeVisible();
    // The dialog is an entry of its own above the stop plan, which stays beneath it.
    expect(paths()).toEqual(['/check/', '/stopPlan/', 'dialog']);
    expect(fake.names()).toEqual(['insertTestStop', 'getFlagEndTrub']);
  });

  it('"Cancelar" of the closing dialog returns to the screen as it was; a double tap on "Próximo" sends once', async () => {
    await openStopPlan();
    await turnOn(0, '[*] Impressão - Caixas : ');
    // Holds the record's answer so the second tap falls while the first press is running.
    const record = heldReply();
    fake.on('insertTestStop', record.script);
    fake.on('getFlagEndTrub', { body: { Sucesso: true, EndTurn: false } });
    await userEvent.dblClick(screen.getByRole('button', { name: 'Próximo' }));
    // The flag must wait for the record, so one name here rules out both a second record and an
    // early question.
    expect(fake.names()).toEqual(['insertTestStop']);
    await act(async () => record.release({ body: { Sucesso: true } }));
    const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(fake.names()).toEqual(['insertTestStop', 'getFlagEndTrub']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The switch turned on before the press is still on, so cancelling did not rebuild the form.
    expect(switchOf(0, '[*] Impressão - Caixas : ')).toBeChecked();
    expect(fake.names()).toEqual(['insertTestStop', 'getFlagEndTrub']);
  });
});
