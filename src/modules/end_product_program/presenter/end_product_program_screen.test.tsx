/*
 * Answers the end-of-program question on the rendered screen and checks the requests sent and the
 * navigation stack that results. The cases cover the final dialog, a retry after an unreadable
 * state, and taps made while an answer is running. The discarded-material screen is replaced by a
 * heading, so arriving there is all that is tested.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { heldReply } from '../../../testing/held_reply';
import { openOver } from '../../../testing/open_over';
import { lastDrum, programEnded, shiftEnds } from '../../../testing/plant_answers';
import { installFakeHttp } from '../../../testing/render_app';
import { ok } from '../../../testing/reply';

const fake = installFakeHttp();

const openEndProgram = () => openOver('/end1/', '/endProgram/', { '/disposal/': 'discarded material' });

/**
 * The question's row is a group named by its text. Buttons are looked up inside it or inside the
 * dialog, which keeps the two apart.
 */
const question = () => screen.findByRole('group', { name: 'Final de produção programada?' });

describe('Final de produção programada?', () => {
  it('with no flag set shows the end-of-production dialog over the screen; "Cancelar" closes it sending nothing', async () => {
    fake.on('setFlagsEndProductioinProgramn', ok({ Sucesso: true }));
    // With the last drum, the program and the shift flags all false, no query picks a screen and
    // the decision falls through to the dialog.
    fake.on('getFlagUltTambDay', lastDrum(false)).on('getFlagEndProdProgramn', programEnded(false));
    fake.on('getFlagEndTrub', shiftEnds(false));
    const { navigator, paths } = await openEndProgram();
    await userEvent.click(within(await question()).getByRole('button', { name: 'Não' }));
    const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    expect(dialog).toHaveAccessibleDescription('Tem certeza que deseja encerrar essa produção');
    // The dialog is an entry of its own on the stack, so "Cancelar" has to remove that entry and
    // leave the question in place.
    expect(paths()).toEqual(['/end1/', '/endProgram/', 'dialog']);
    // Counted after the dialog is open, so the final comparison covers "Cancelar" alone.
    const sent = fake.requests.length;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await act(() => navigator.settled());
    expect(paths()).toEqual(['/end1/', '/endProgram/']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.requests.length).toBe(sent);
  });

  it('says when the state of the production could not be read; answering again records the answer once', async () => {
    fake.on('setFlagsEndProductioinProgramn', ok({ Sucesso: true }));
    // Two replies, used in turn. The first has its flag set but Sucesso false, so the flag must
    // not be believed; the second press gets a usable answer.
    fake.on('getFlagUltTambDay', [lastDrum(true, false), lastDrum(true)]);
    fake.on('getFlagEndProdProgramn', programEnded(false));
    const { paths } = await openEndProgram();
    const row = await question();
    await userEvent.click(within(row).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByText('Não foi possível obter o estado da produção. Tente novamente.')).toBeVisible();
    expect(paths()).toEqual(['/end1/', '/endProgram/']);
    await userEvent.click(within(row).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByRole('heading', { name: 'discarded material' })).toBeVisible();
    // The write was taken on the first press, so the second press skips it and only the reading
    // step runs again, which makes two last-drum queries.
    expect(fake.bodies('setFlagsEndProductioinProgramn')).toEqual([{ EndProdProgramn: true }]);
    expect(fake.names().filter((n) => n === 'getFlagUltTambDay')).toHaveLength(2);
  });

  it('holds "Sim" and "Não" while an answer runs: a second tap sends no second flag', async () => {
    const record = heldReply();
    fake.on('setFlagsEndProductioinProgramn', record.script);
    fake.on('getFlagUltTambDay', lastDrum(true)).on('getFlagEndProdProgramn', programEnded(false));
    const { navigator, paths } = await openEndProgram();
    const row = await question();
    // Lets the taps on disabled buttons be tried whatever their pointer-events styling.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(within(row).getByRole('button', { name: 'Não' }));
    // Both buttons are held, not just the one pressed: a "Sim" sent now would contradict the
    // running "Não".
    for (const name of ['Sim', 'Não']) {
      expect(within(row).getByRole('button', { name })).toBeDisabled();
      await user.click(within(row).getByRole('button', { name }));
    }
    act(() => record.release(ok({ Sucesso: true })));
    expect(await screen.findByRole('heading', { name: 'discarded material' })).toBeVisible();
    // The paths are read only once the navigation has come to rest.
    await act(() => navigator.settled());
    // The program flag is asked although the last drum decides, because both queries finish before
    // either is judged. The shift flag is not asked at all.
    expect(fake.requests.map((r) => [r.name, r.body])).toEqual([
      ['setFlagsEndProductioinProgramn', '{"EndProdProgramn":false}'],
      ['getFlagUltTambDay', null],
      ['getFlagEndProdProgramn', null],
    ]);
    expect(paths()).toEqual(['/end1/', '/endProgram/', '/disposal/']);
  });
});
