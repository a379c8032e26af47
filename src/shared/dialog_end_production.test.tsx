/*
 * Drives the end-production dialog through the rendered app: a small screen offers it, its buttons
 * are tapped, and the checks read the requests that reached the fake plant and the entries left on
 * the navigation stack. Both logs matter, because a closing that sends the right requests may
 * still leave a way back to the closed production. The replies are set before the dialog opens,
 * and a reply can be held or can differ from one call to the next, so a test can stop the closing
 * part way.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { END_DIALOG } from '../core/decision';
import { putData } from '../core/persistencia';
import { heldReply } from '../testing/held_reply';
import { programEnded } from '../testing/plant_answers';
import { installFakeHttp, renderApp, routesWith } from '../testing/render_app';
import { ok } from '../testing/reply';
import { ActionButton } from './buttons';

/**
 * One fake serves the whole file, yet each test reads the request log as its own: the last one
 * expects it empty after three that sent requests.
 */
const fake = installFakeHttp();
// 2024-03-05 14:07:09.120 on the tablet's clock.
const PRESSED = new Date(2024, 2, 5, 14, 7, 9, 120);

/**
 * The smallest screen that can show the dialog. Every press gives the same decision, so a test can
 * offer the dialog a second time from the same entry.
 */
function Offering() {
  return <ActionButton onAction={() => END_DIALOG}>offer</ActionButton>;
}

/**
 * Starts on /check/ and also routes /home, where a successful closing lands. `paths` is a function
 * because the stack is read at the moment of each check: with the dialog open it gives ['/check/',
 * 'dialog'], after a closing ['/home/'].
 */
async function openDialog() {
  const app = renderApp('/check/', routesWith({ '/check': () => <Offering />, '/home': () => <h1>home</h1> }));
  await userEvent.click(await screen.findByRole('button', { name: 'offer' }));
  const dialog = await screen.findByRole('dialog', { name: 'Finlizar produção' });
  const paths = () => app.navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : 'dialog'));
  return { ...app, dialog, paths };
}

// Puts the real clock back even when the test that faked it stopped half way.
afterEach(() => vi.useRealTimers());

describe('DialogGenericEnd', () => {
  it('closes the production as of the press, once however often it is tapped, and opens home as the floor', async () => {
    await putData('10231', 'operador1');
    const flag = heldReply();
    fake.on('getFlagEndProdProgramn', flag.script);
    fake.on('setEndProductionProgram', ok({})).on('endProducao', ok({})).on('insertCalcParamitr', ok({}));
    const { dialog, paths, navigator } = await openDialog();
    // With the pointer check off, user-event sends its clicks without first looking at the
    // pointer-events style, so the taps on the disabled buttons are really tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Only Date is faked. The timers stay real, or the `findBy` queries below, which poll, would
    // wait for a clock nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(PRESSED);
    await user.click(within(dialog).getByRole('button', { name: 'Finalizar' }));
    // The flag's answer is still held here, so the closing is under way: a second "Finalizar" must
    // send nothing more, and "Cancelar" must not take the dialog away.
    for (const name of ['Finalizar', 'Cancelar']) {
      expect(within(dialog).getByRole('button', { name })).toBeDisabled();
      await user.click(within(dialog).getByRole('button', { name }));
    }
    // The plant answers a minute later: the end stays the moment of the press.
    vi.setSystemTime(new Date(PRESSED.getTime() + 60_000));
    act(() => flag.release(programEnded(true)));
    expect(await screen.findByRole('heading', { name: 'home' })).toBeVisible();
    await act(() => navigator.settled());
    // The body must carry 14:07:09.120, the press, although the clock read 14:08:09.120 when this
    // request went out. The flag answered true, which is what brings in `setEndProductionProgram`.
    expect(fake.requests.map((r) => [r.name, r.body])).toEqual([
      ['getFlagEndProdProgramn', null],
      ['setEndProductionProgram', null],
      ['endProducao', '{"dateTimeEnd":"2024-03-05 14:07:09.120","IdUsuario":"10231"}'],
      ['insertCalcParamitr', null],
    ]);
    // Done, home is the floor: going back reaches neither this closing nor the closed production.
    expect(paths()).toEqual(['/home/']);
  });

  it('on a failing request stays open with the communication message, and can be pressed again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.on('getFlagEndProdProgramn', programEnded(false));
    // The replies in the list are used in turn: the first `endProducao` gets the 500, the second
    // is taken.
    fake.on('endProducao', [{ status: 500 }, ok({})]).on('insertCalcParamitr', ok({}));
    const { dialog, paths } = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    expect(fake.names()).toEqual(['getFlagEndProdProgramn', 'endProducao']);
    expect(paths()).toEqual(['/check/', 'dialog']);
    expect(within(dialog).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('heading', { name: 'home' })).toBeVisible();
    // The second press asks for the flag again and repeats `endProducao`, which had failed. With
    // the flag false, `setEndProductionProgram` is sent in neither round.
    expect(fake.names()).toEqual([
      'getFlagEndProdProgramn',
      'endProducao',
      'getFlagEndProdProgramn',
      'endProducao',
      'insertCalcParamitr',
    ]);
  });

  it('offered again by the same screen after a failure, sends only what the plant has not taken', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.on('getFlagEndProdProgramn', programEnded(true));
    fake.on('setEndProductionProgram', ok({})).on('endProducao', ok({}));
    // The last step fails first, when the two before it have already been taken by the plant: the
    // case where starting over would end the production twice.
    fake.on('insertCalcParamitr', [{ refuse: true }, ok({})]);
    const first = await openDialog();
    await userEvent.click(within(first.dialog).getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByText('Falha de comunicação com o servidor. Tente novamente.')).toBeVisible();
    await userEvent.click(within(first.dialog).getByRole('button', { name: 'Cancelar' }));
    // The offering button stays disabled until the dialog has left the top, so the pop must be
    // finished before it is pressed again.
    await act(() => first.navigator.settled());
    await userEvent.click(screen.getByRole('button', { name: 'offer' }));
    const again = await screen.findByRole('dialog', { name: 'Finlizar produção' });
    await userEvent.click(within(again).getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('heading', { name: 'home' })).toBeVisible();
    // In the second round the flag is asked again, being only a question, but of the sending steps
    // just the refused `insertCalcParamitr` is repeated, although the dialog was closed in
    // between.
    expect(fake.names()).toEqual([
      'getFlagEndProdProgramn',
      'setEndProductionProgram',
      'endProducao',
      'insertCalcParamitr',
      'getFlagEndProdProgramn',
      'insertCalcParamitr',
    ]);
    expect(first.paths()).toEqual(['/home/']);
  });

  it('"Cancelar" closes it and sends nothing', async () => {
    const { dialog, paths, navigator } = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await act(() => navigator.settled());
    expect(paths()).toEqual(['/check/']);
    expect(fake.requests).toEqual([]);
  });
});
