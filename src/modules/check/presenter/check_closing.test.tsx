/*
 * Takes the checklist cases that end in the closing dialog through the real screen. Each one
 * confirms the switch, presses "Próximo" and expects the dialog on top of the checklist in the
 * navigation stack, then cancels it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../../../contract/endpoints';
import { CHECKLIST_CASES } from '../../../testing/cases/stop_checklist_flags';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

// The end-of-production dialog over the stop checklist.

const fake = installFakeHttp();

describe('stop checklist, closing dialog', () => {
  it.each(CHECKLIST_CASES.filter((c) => c.outcome === 'dialogEnd'))('$name', async (c) => {
    const { paths } = await openOver('/disposal/', '/check/');
    // Scripted once the screen is open, before the press that sends the first request.
    for (const [name, reply] of Object.entries(c.script)) fake.on(name as EndpointName, reply);
    await userEvent.click(await screen.findByRole('switch', { name: 'Realizado check list de parada?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(paths()).toEqual(['/disposal/', '/check/', 'dialog']);
    expect(fake.names()).toEqual(c.asked);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Cancelling removes just the dialog: the checklist beneath keeps its switch on, and the list
    // of requests has not grown.
    await waitFor(() => expect(paths()).toEqual(['/disposal/', '/check/']));
    expect(screen.getByRole('switch', { name: 'Realizado check list de parada?' })).toBeChecked();
    expect(fake.names()).toEqual(c.asked);
  });
});
