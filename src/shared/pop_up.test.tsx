/*
 * Exercises the generic message dialog and the busy indicator on the app's real navigation stack.
 * Dialogs are opened by a button's decision or directly through the navigator, and the tests then
 * compare what is on screen with the kinds or number of stack entries. Stack changes made directly
 * are wrapped in act and awaited with settled, so that the assertions see the finished state.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../core/navigation';
import { renderApp, routesWith } from '../testing/render_app';
import { showBusyIndicator } from './busy_indicator';
import { ActionButton } from './buttons';
import { DialogGeneric } from './pop_up';
import { Screen } from './screen';

/**
 * The target is passed straight into the dialog's decision: a screen name is to be pushed by the
 * dialog's button, the empty string opens nothing.
 */
function Opener({ target }: { target: ScreenName | '' }) {
  return (
    <Screen>
      <h1>opener</h1>
      <ActionButton
        onAction={() => ({
          dialog: { kind: 'generic', message: 'QrCode invalido', buttonText: 'Ler novamente', target },
        })}
      >
        abrir
      </ActionButton>
    </Screen>
  );
}

const setUp = (target: ScreenName | '') =>
  renderApp('/opener/', routesWith({ '/opener': () => <Opener target={target} />, '/qr': () => <h1>qr screen</h1> }));

describe('DialogGeneric', () => {
  it('shows the message as its title and, with a target, pushes that route leaving the dialog beneath', async () => {
    const { navigator } = setUp('qr');
    await userEvent.click(await screen.findByRole('button', { name: 'abrir' }));
    const dialog = await screen.findByRole('dialog', { name: 'QrCode invalido' });
    // The inert attribute is set on MUI's outer root, not on the element with the dialog role, so
    // the test climbs to it.
    const root = dialog.closest('.MuiDialog-root');
    expect(root).not.toHaveAttribute('inert');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Two quick taps must push the target once; a second push would add a fourth entry to the
    // stack checked below.
    await user.dblClick(await screen.findByRole('button', { name: 'Ler novamente' }));
    expect(await screen.findByRole('heading', { name: 'qr screen' })).toBeVisible();
    // Covered, it takes no taps from the moment it is covered, through its exit fade.
    expect(root).toHaveAttribute('inert');
    expect(navigator.getSnapshot().map((e) => e.kind)).toEqual(['screen', 'dialog', 'screen']);
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    // This is the same element found before the push, so the dialog stayed mounted while covered
    // and takes taps again once uncovered.
    expect(dialog).toBeVisible();
    expect(root).not.toHaveAttribute('inert');
  });

  it('with the empty target only closes', async () => {
    const { navigator } = setUp('');
    await userEvent.click(await screen.findByRole('button', { name: 'abrir' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ler novamente' }));
    await act(() => navigator.settled());
    // Only the opener is left: the dialog went and no screen was pushed.
    expect(navigator.getSnapshot().map((e) => e.kind)).toEqual(['screen']);
    expect(screen.getByRole('heading', { name: 'opener' })).toBeVisible();
  });

  it('names each dialog by its own message when two with the same target are stacked', async () => {
    const { navigator } = setUp('qr');
    await screen.findByRole('heading', { name: 'opener' });
    // Both dialogs are shown directly, since a button under the first dialog could not be used to
    // open the second.
    await act(async () => {
      navigator.showDialog(() => <DialogGeneric message="QrCode invalido" buttonText="Ler novamente" target="qr" />);
      navigator.showDialog(() => (
        <DialogGeneric message="Lote e cont já produzidos" buttonText="Ler novamente" target="qr" />
      ));
      await navigator.settled();
    });
    expect(screen.getByRole('dialog', { name: 'Lote e cont já produzidos' })).toBeVisible();
  });

  it('is not closed by tapping outside it', async () => {
    const { navigator } = setUp('qr');
    await userEvent.click(await screen.findByRole('button', { name: 'abrir' }));
    await screen.findByRole('dialog');
    // The backdrop has no role or name to query by, so it is found by its MUI class. The throw
    // keeps the test from passing without a click having been made.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'QrCode invalido' })).toBeVisible();
    // Two entries, the opener and the dialog, so the tap popped nothing.
    expect(navigator.depth).toBe(2);
  });
});

describe('busy indicator', () => {
  it('shows the loading text until closed', async () => {
    const { navigator } = setUp('');
    await screen.findByRole('heading', { name: 'opener' });
    // The no-op start value gives TypeScript a definite assignment, as the real handle is only set
    // inside the act callback.
    let handle: { close(): void } = { close: () => undefined };
    await act(async () => {
      handle = showBusyIndicator(navigator);
      await navigator.settled();
    });
    expect(screen.getByRole('dialog', { name: 'Carregando os dados ...' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => {
      handle.close();
      await navigator.settled();
    });
    // Closing through the handle removes the indicator's own entry and leaves the opener.
    expect(navigator.depth).toBe(1);
  });
});
