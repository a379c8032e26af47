/*
 * Follows one press of "Próximo" through its two requests to the dialog, including a retry after a
 * fault, a new press after the dialog and a double tap. The recorded requests are compared in
 * order, since the lunch stop must be answered before the shift is ended.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putData } from '../../../core/persistencia';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

// "Próximo" of the lunch stop: ParadaAlmoco, EndTurno, then the end-of-production dialog.

const fake = installFakeHttp();

beforeEach(() => {
  // Timers stay real so that waiting for elements still works; only the date is fixed, because the
  // end of the shift carries it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 18, 0, 0, 0));
});
afterEach(() => vi.useRealTimers());

async function openTimeStop() {
  const app = await openOver('/stopPlan/', '/timeStop/');
  await screen.findByRole('button', { name: 'Próximo' });
  return { ...app, field: screen.getByLabelText('Parada para almoço :') };
}

/**
 * Bodies are compared as the JSON text sent, so the order of the members counts too.
 */
const sent = () => fake.requests.map((r) => [r.name, r.body]);

describe('lunch stop sequence', () => {
  it('records the lunch stop and the end of the shift, then offers the closing; after "Cancelar" a new press sends both again', async () => {
    // The value comes first and the key second. It is the operator endTurno reads for "IdUsuario".
    await putData('10231', 'operador1');
    const { field, paths } = await openTimeStop();
    await userEvent.type(field, '0045');
    expect(field).toHaveValue('00:45');
    fake.on('paradaAlmoco', { body: { Sucesso: true } });
    fake.on('endTurno', { body: { Sucesso: true } });
    const proximo = screen.getByRole('button', { name: 'Próximo' });
    await userEvent.click(proximo);

    const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(sent()).toEqual([
      ['paradaAlmoco', '{"paradaAlmoco":"00:45"}'],
      ['endTurno', '{"dateTimeEnd":"2024-03-05 18:00:00.000","IdUsuario":"10231"}'],
    ]);
    expect(paths()).toEqual(['/stopPlan/', '/timeStop/', 'dialog']);
    // The press counts as running for as long as the dialog is open, so the button stays locked
    // behind it.
    expect(proximo).toBeDisabled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(paths()).toEqual(['/stopPlan/', '/timeStop/']));
    await waitFor(() => expect(proximo).toBeEnabled());
    // Ending the shift dropped the stored drafts, yet the open form keeps its text and can be sent
    // again.
    expect(field).toHaveValue('00:45');

    // The dialog shown was the press's outcome: the next press is a new one, a minute later.
    vi.setSystemTime(new Date(2024, 2, 5, 18, 1, 0, 0));
    // Both requests go out again, the second with 18:01. Steps remembered from the finished press
    // would have left them out.
    await userEvent.click(proximo);
    await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(sent().slice(2)).toEqual([
      ['paradaAlmoco', '{"paradaAlmoco":"00:45"}'],
      ['endTurno', '{"dateTimeEnd":"2024-03-05 18:01:00.000","IdUsuario":"10231"}'],
    ]);
  });

  it('after a failed end of the shift, the retry sends only the end of the shift', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { field, paths } = await openTimeStop();
    await userEvent.type(field, '0045');
    fake.on('paradaAlmoco', { body: { Sucesso: true } });
    // The first attempt finds no connection and the second is taken.
    fake.on('endTurno', [{ refuse: true }, { body: { Sucesso: true } }]);
    const proximo = screen.getByRole('button', { name: 'Próximo' });
    await userEvent.click(proximo);
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    expect(paths()).toEqual(['/stopPlan/', '/timeStop/']);
    await userEvent.click(proximo);
    await screen.findByRole('dialog', { name: 'Finlizar produção' });
    // The lunch stop appears once: it was taken on the first press, and the retry passes over it.
    expect(sent().map(([name]) => name)).toEqual(['paradaAlmoco', 'endTurno', 'endTurno']);
  });

  it('sends "IdUsuario" null when the tablet holds no operator 1, goes on past refusals the plant delivers, once for a double tap', async () => {
    const { field } = await openTimeStop();
    await userEvent.type(field, '1259');
    const lunch = heldReply();
    fake.on('paradaAlmoco', lunch.script);
    fake.on('endTurno', { body: { Sucesso: false } });
    await userEvent.dblClick(screen.getByRole('button', { name: 'Próximo' }));
    // While the lunch stop is unanswered, neither the second tap nor the end of the shift has sent
    // anything.
    expect(sent().map(([name]) => name)).toEqual(['paradaAlmoco']);
    // A 202 does not count as success, but it is an answer. Only a fault stops the steps, so the
    // end of the shift follows.
    await act(async () => lunch.release({ status: 202, body: { Sucesso: false } }));
    await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(sent()).toEqual([
      ['paradaAlmoco', '{"paradaAlmoco":"12:59"}'],
      ['endTurno', '{"dateTimeEnd":"2024-03-05 18:00:00.000","IdUsuario":null}'],
    ]);
  });
});
