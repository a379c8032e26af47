/*
 * Answers the last-drum question on the rendered screen and checks what is sent and where the
 * operator ends up. "Sim" must record two flags before moving on, while "Não" and "voltar" only
 * navigate. The two possible next screens are plain headings, so the test tells them apart by
 * name.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { installFakeHttp } from '../../../testing/render_app';

const fake = installFakeHttp();

const openEnd1 = () => openOver('/start/', '/end1/', { '/endProgram/': 'end of program', '/end2/': 'end of shift' });

/**
 * The accessible name has no trailing space, although the question text passed by the screen ends
 * in one.
 */
const question = () => screen.findByRole('group', { name: 'Último tambor do dia?' });

describe('Último tambor do dia?', () => {
  it('"Sim" marks the last drum and the end of the shift, then asks about the program', async () => {
    // A 202 whose Sucesso is false still counts as recorded: the operator moves on.
    fake.on('setFlagsUltTambDayEndTurn', { status: 202, body: { Sucesso: false } });
    const { paths } = await openEnd1();
    await userEvent.click(within(await question()).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByRole('heading', { name: 'end of program' })).toBeVisible();
    // Both flags are true because the last drum of the day also ends the shift.
    expect(fake.requests.map((r) => [r.name, r.method, r.body])).toEqual([
      ['setFlagsUltTambDayEndTurn', 'POST', '{"ultTamDay":true,"EndTurn":true}'],
    ]);
    expect(paths()).toEqual(['/start/', '/end1/', '/endProgram/']);
  });

  it('"Não" sends nothing and asks about the shift', async () => {
    const { paths } = await openEnd1();
    await userEvent.click(within(await question()).getByRole('button', { name: 'Não' }));
    expect(await screen.findByRole('heading', { name: 'end of shift' })).toBeVisible();
    expect(fake.requests).toEqual([]);
    expect(paths()).toEqual(['/start/', '/end1/', '/end2/']);
  });

  it('holds both answers while "Sim" runs, and on a failure reports it and stays', async () => {
    // Mutes console.error during this deliberate failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flags = heldReply();
    fake.on('setFlagsUltTambDayEndTurn', flags.script);
    const { navigator, paths } = await openEnd1();
    const row = await question();
    // Also taps what looks disabled, as a glove would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(within(row).getByRole('button', { name: 'Sim' }));
    // "Não" sends nothing itself but is held as well: it would open the end-of-shift question
    // while the flags of "Sim" are still on their way.
    expect(within(row).getByRole('button', { name: 'Sim' })).toBeDisabled();
    expect(within(row).getByRole('button', { name: 'Não' })).toBeDisabled();
    await user.click(within(row).getByRole('button', { name: 'Não' }));
    await user.click(within(row).getByRole('button', { name: 'Sim' }));
    // Released only after the extra taps, so these fall within the running answer.
    act(() => flags.release({ status: 500 }));
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    await act(() => navigator.settled());
    // No push from the failed "Sim", and none from the "Não" tapped meanwhile.
    expect(paths()).toEqual(['/start/', '/end1/']);
    // One request for two taps on "Sim".
    expect(fake.names()).toEqual(['setFlagsUltTambDayEndTurn']);
    // Enabled again after the failure, so the operator can retry from the same screen.
    expect(within(row).getByRole('button', { name: 'Sim' })).toBeEnabled();
  });

  it('"voltar" goes back to the screen it came from without sending anything', async () => {
    const { navigator, paths } = await openEnd1();
    await question();
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    // Waits for the way back to finish; before that the stack could still hold the question.
    await act(() => navigator.settled());
    expect(paths()).toEqual(['/start/']);
    expect(fake.requests).toEqual([]);
  });
});
