/*
 * Drives the disposal page as an operator would, with scripted plant answers, and checks what the
 * fields show, what is sent and which page follows. The cases run from the pre-fill (complete,
 * late, empty, failed) to sending and refusal. Held replies let a test act while an answer is
 * still on its way and release it at a chosen moment. Fields are reached by their labels, so a
 * label wired to the wrong member shows up as a wrong value.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DISCARD_PLACES, recordedDiscards, TYPED_BODY } from '../../../testing/cases/discarded_material';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';
import { ok } from '../../../testing/reply';

const fake = installFakeHttp();
const CHECK_ENTRIES = 'Verifique se todos os campos foram preenchidos corretamente.';

/**
 * The page is opened over an earlier one, so the recorded paths show both the way in and any move
 * to the checklist.
 */
const openDisposal = () => openOver('/endProgram/', '/disposal/', { '/check/': 'stop checklist' });

const field = (label: string) => screen.getByLabelText(label);
const values = () => DISCARD_PLACES.map((p) => (field(p.label) as HTMLInputElement).value);

/**
 * Each field gets its place in the list, 1 for the first, 2 for the second and so on. With all
 * values different, two swapped members would change the body.
 */
async function fillAll(user: ReturnType<typeof userEvent.setup>) {
  for (const [i, p] of DISCARD_PLACES.entries()) {
    await user.clear(field(p.label));
    await user.type(field(p.label), String(i + 1));
  }
}

describe('DisposalPage', () => {
  it('shows each recorded quantity in the field of its label, a null one as an empty field', async () => {
    fake.on('getDataProduction', ok({ Sucesso: true, DataProduction: recordedDiscards({ ValBico2Descart: null }) }));
    await openDisposal();
    await screen.findByDisplayValue('101');
    // The recorded values count up from 101 in field order, so the field at index 4 shows 105. The
    // null one must be empty, not "null" or 0.
    expect(values()).toEqual(DISCARD_PLACES.map((p, i) => (p.recorded === 'ValBico2Descart' ? '' : String(101 + i))));
    for (const p of DISCARD_PLACES) expect(field(p.label)).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps what the operators typed before the recorded quantities arrived', async () => {
    const data = heldReply();
    fake.on('getDataProduction', data.script);
    await openDisposal();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Fita (metros):'), '40');
    await user.type(field('Clip :'), '5');
    // Typed and then cleared: the field is empty again but counts as touched, so the late answer
    // must leave it empty.
    await user.clear(field('Clip :'));
    act(() => data.release(ok({ Sucesso: true, DataProduction: recordedDiscards() })));
    await screen.findByDisplayValue('101');
    expect(field('Fita (metros):')).toHaveValue('40');
    expect(field('Clip :')).toHaveValue('');
    // An untouched field still takes its recorded value from the same answer.
    expect(field('Caixa:')).toHaveValue('105');
  });

  it('leaves every field empty when nothing is recorded yet', async () => {
    const data = heldReply();
    fake.on('getDataProduction', data.script);
    await openDisposal();
    // The request must be out before the reply is released; otherwise the empty fields would prove
    // nothing.
    await waitFor(() => expect(fake.names()).toEqual(['getDataProduction']));
    await act(async () =>
      data.release(ok({ Sucesso: true, DataProduction: recordedDiscards({ ValsSalsDescarc: null }) })),
    );
    expect(values()).toEqual(DISCARD_PLACES.map(() => ''));
  });

  it('reports a pre-fill that cannot be read and leaves the fields to the operators', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.on('getDataProduction', { status: 500 });
    await openDisposal();
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    expect(values()).toEqual(DISCARD_PLACES.map(() => ''));
  });

  it('sends each field as its own member once, then opens the stop checklist', async () => {
    fake.on('getDataProduction', { status: 204 });
    const record = heldReply();
    fake.on('updateDataDescart', record.script);
    const { navigator, paths } = await openDisposal();
    // Turns off the pointer-events check, so the second click is attempted even if the disabled
    // button's styling blocks the pointer.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await screen.findByLabelText('Clip :');
    await fillAll(user);
    const proximo = screen.getByRole('button', { name: 'Próximo' });
    await user.click(proximo);
    expect(proximo).toBeDisabled();
    // A second press while the first request is held must not send the quantities again; the
    // request list below shows a single body.
    await user.click(proximo);
    // The answer carries Sucesso false, yet the checklist opens: the delivered status decides.
    act(() => record.release(ok({ Sucesso: false })));
    expect(await screen.findByRole('heading', { name: 'stop checklist' })).toBeVisible();
    await act(() => navigator.settled());
    expect(fake.requests.filter((r) => r.name === 'updateDataDescart').map((r) => r.body)).toEqual([TYPED_BODY]);
    expect(paths()).toEqual(['/endProgram/', '/disposal/', '/check/']);
  });

  it('with a field empty or not a whole number shows the message, sends nothing and keeps the texts', async () => {
    // A recorded 2.5 is a number, so it fills the field, but it is not a whole count and must be
    // refused on sending.
    fake.on('getDataProduction', ok({ Sucesso: true, DataProduction: recordedDiscards({ ValFilmeDescart: 2.5 }) }));
    const { paths } = await openDisposal();
    const user = userEvent.setup();
    await screen.findByDisplayValue('2.5');
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    expect(await screen.findByText(CHECK_ENTRIES)).toBeVisible();
    const film = field('Filme (metros) :');
    expect(film).toHaveAccessibleDescription('só algarismos, ex.: 12');
    await waitFor(() => expect(film).toHaveFocus());
    // Just the film field is marked; the eleven others hold whole numbers.
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(1);
    // The mark follows the field until it passes.
    await user.clear(film);
    expect(film).toHaveAccessibleDescription('obrigatório');
    await user.click(screen.getByRole('button', { name: 'Próximo' }));
    // After two presses the pre-fill is still the sole request, so neither refusal reached the
    // plant.
    expect(fake.names()).toEqual(['getDataProduction']);
    await user.type(film, '3');
    expect(film).not.toHaveAttribute('aria-invalid');
    expect(paths()).toEqual(['/endProgram/', '/disposal/']);
    expect(field('Pallet:')).toHaveValue('106');
  });
});
