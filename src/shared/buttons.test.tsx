/*
 * Tests the screen buttons inside a rendered app, with real navigation and actions whose answers
 * the test holds back. Deferred promises stand for a slow plant or a slowly loading screen, so
 * that taps, back gestures and unmounting can be placed in the gap before the answer. The results
 * are read from the navigator's stack as well as from the page, since a second tap or a late
 * decision would show up there as an extra or missing entry. Failures are covered in a screen, in
 * a dialog and while drawing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type Decision, STAY } from '../core/decision';
import { HttpStatusError } from '../core/errors';
import { COMMUNICATION_FAILURE } from '../core/messages';
import type { FeatureModule } from '../core/navigation';
import { deferred } from '../testing/deferred';
import { renderApp, routesWith } from '../testing/render_app';
import { ActionButton, ButtonRow, CommonButton } from './buttons';
import { Screen } from './screen';
import { StackDialog } from './stack_dialog';

/**
 * Renders one screen with the action under test beside the common buttons. The optional field
 * holds an entry, so a test can see whether it survives a failure.
 */
function setUp(action: () => Promise<Decision>, fields = true) {
  const screenWith = () => (
    <Screen>
      <h1>tela</h1>
      {fields && <input aria-label="peso" />}
      <ButtonRow>
        <ActionButton onAction={action}>Salvar</ActionButton>
        <CommonButton kind="Home" />
        <CommonButton kind="Parada" />
        <CommonButton kind="voltar" />
      </ButtonRow>
    </Screen>
  );
  return renderApp('/tela/', routesWith({ '/tela': screenWith }));
}

function Pushing({ action }: { action: () => void }) {
  return (
    <Screen>
      <ActionButton
        onAction={() => {
          // Counts the press, then returns the decision at once and not as a promise: all the
          // waiting in this test comes from loading the pushed screen.
          action();
          return { push: '/home/' };
        }}
      >
        Próximo
      </ActionButton>
    </Screen>
  );
}

describe('ActionButton', () => {
  it('stays disabled until the screen its action pushed covers it, so a tap never opens it twice', async () => {
    // As long as this module is unresolved /home/ cannot open, which keeps the push pending
    // between the two taps.
    const module = deferred<FeatureModule>();
    const slowHome = { path: '/home', load: () => module.promise };
    const action = vi.fn();
    const { navigator } = renderApp('/tela/', [
      slowHome,
      ...routesWith({ '/tela': () => <Pushing action={action} /> }),
    ]);
    const proximo = await screen.findByRole('button', { name: 'Próximo' });
    // Taps reach the button even while it is disabled, as a glove would.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(proximo);
    await user.click(proximo);
    expect(action).toHaveBeenCalledTimes(1);
    // The action itself is long finished here; the button is still held because the screen it
    // asked for has not covered it yet.
    expect(proximo).toBeDisabled();
    await act(async () => {
      module.resolve({ routes: { '/': () => <h1>home</h1> } });
      await navigator.settled();
    });
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(['/tela/', '/home/']);
  });

  it('is disabled while its action runs, so a double tap sends once, and enabled again after', async () => {
    const pending = deferred<Decision>();
    const action = vi.fn(() => pending.promise);
    setUp(action);
    const salvar = await screen.findByRole('button', { name: 'Salvar' });
    // The second click is refused even before the disabled state is drawn: the hook sets a ref at
    // once on the first press and returns early while it is set.
    await userEvent.dblClick(salvar);
    expect(action).toHaveBeenCalledTimes(1);
    expect(salvar).toBeDisabled();
    // STAY opens nothing, so the asking screen is still on top and the button is released as soon
    // as the decision is applied.
    await act(async () => pending.resolve(STAY));
    expect(salvar).toBeEnabled();
  });

  it('on a communication failure shows the message bar and leaves the entries as they were', async () => {
    const pending = deferred<Decision>();
    setUp(() => pending.promise);
    const peso = await screen.findByLabelText('peso');
    await userEvent.type(peso, '12,5');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // A plant answer of status 500 counts as a communication failure, the kind of error that puts
    // the message on the bar.
    await act(async () => pending.reject(new HttpStatusError('POST', 'http://plant/x', 500)));
    expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
    expect(peso).toHaveValue('12,5');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  it('logs any other failure without the communication message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp(async () => {
      // A TypeError is a fault in the program and not in the connection, so it is logged but the
      // operator is not told to blame the server.
      throw new TypeError('bug');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    expect(error).toHaveBeenCalledWith('action failed: TypeError: bug');
    expect(screen.queryByText(COMMUNICATION_FAILURE)).toBeNull();
    error.mockRestore();
  });
});

describe('a decision that arrives after the operator went back', () => {
  it.each([
    ['opens nothing', { push: '/home/' } as Decision],
    ['pops nothing', { back: true } as Decision],
    ['shows no dialog', { dialog: { kind: 'generic', message: 'x', buttonText: 'ok', target: '' } } as Decision],
  ])('%s', async (_, decision) => {
    // One pending answer serves the three kinds of decision: each is released only after the
    // screen that asked has been popped.
    const pending = deferred<Decision>();
    const { navigator } = renderApp(
      '/base/',
      routesWith({
        '/base': () => <h1>base</h1>,
        '/mid': () => <h1>mid</h1>,
        '/tela': () => <ActionButton onAction={() => pending.promise}>Salvar</ActionButton>,
      }),
    );
    await screen.findByRole('heading', { name: 'base' });
    // Builds the stack /base/, /mid/, /tela/. The middle screen matters for the late "back": were
    // it applied to whatever is on top, /mid/ would be popped and /base/ shown.
    await act(async () => {
      navigator.push('/mid/' as '/home/');
      navigator.push('/tela/' as '/home/');
      await navigator.settled();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The back gesture while the answer is awaited.
    await act(async () => {
      navigator.pop();
      await navigator.settled();
    });
    await act(async () => {
      pending.resolve(decision);
      // The action's own turn comes after the answer; then whatever it asked for is applied.
      await new Promise((resolve) => setTimeout(resolve));
      await navigator.settled();
    });
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(['/base/', '/mid/']);
    expect(screen.getByRole('heading', { name: 'mid' })).toBeVisible();
  });
});

describe('common buttons', () => {
  it('taken off the screen while its answer is awaited, leaves no timer to fire into a screen that is gone', async () => {
    // Time still moves on by itself, because the lookups below poll with timers and would hang
    // under a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The action never answers, so the timer that marks a slow answer, started by the press, is
      // still pending when the screen is taken off.
      const { unmount } = setUp(() => new Promise(() => undefined));
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(await screen.findByRole('button', { name: 'Salvar' }));
      unmount();
      // Zero proves that unmounting cleared that timer; otherwise it would fire after 300 ms for a
      // button that no longer exists.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Parada', ['/tela/', '/stop/']],
    ['Home', ['/tela/', '/home/']],
  ])('%s tapped twice while its screen loads opens it once', async (label, paths) => {
    const module = deferred<FeatureModule>();
    // The route table takes the path without its closing slash, so /stop/ is registered as /stop.
    const slow = { path: paths[1]?.slice(0, -1) ?? '', load: () => module.promise };
    const { navigator } = renderApp('/tela/', [
      slow,
      ...routesWith({ '/tela': () => <CommonButton kind={label as 'Home'} /> }),
    ]);
    const button = await screen.findByRole('button', { name: label });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(button);
    await user.click(button);
    expect(button).toBeDisabled();
    await act(async () => {
      module.resolve({ routes: { '/': () => <h1>aberta</h1> } });
      await navigator.settled();
    });
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(paths);
  });

  it('voltar tapped twice goes back one screen only', async () => {
    const { navigator } = setUp(async () => STAY);
    // Two pushes on top of the first screen make a depth of three. One step back leaves 2, while a
    // double one would leave 1, so the two results can be told apart.
    for (const path of ['/tela/', '/tela/']) {
      await act(async () => {
        navigator.push(path as '/home/');
        await navigator.settled();
      });
    }
    // The same screen is on the stack several times; the last button found belongs to the one on
    // top.
    const buttons = screen.getAllByRole('button', { name: 'voltar' });
    await userEvent.dblClick(buttons.at(-1) as HTMLElement);
    await act(() => navigator.settled());
    expect(navigator.depth).toBe(2);
  });

  it('stay enabled and act at once while an action is still running', async () => {
    // The pending action holds only its own button. An operator waiting for a slow plant can still
    // leave, and the screen left behind stays on the stack below /home/.
    const { navigator } = setUp(() => new Promise(() => undefined));
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    await act(() => navigator.settled());
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(['/tela/', '/home/']);
  });

  it.each([
    ['Parada', ['/tela/', '/stop/']],
    ['Home', ['/tela/', '/home/']],
  ])('%s pushes its route', async (label, paths) => {
    const { navigator } = setUp(async () => STAY);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await act(() => navigator.settled());
    expect(navigator.getSnapshot().map((e) => (e.kind === 'screen' ? e.path : e.kind))).toEqual(paths);
  });

  it('voltar goes back one screen', async () => {
    const { navigator } = setUp(async () => STAY);
    await act(async () => {
      navigator.push('/tela/');
      await navigator.settled();
    });
    const buttons = screen.getAllByRole('button', { name: 'voltar' });
    await userEvent.click(buttons[buttons.length - 1] as HTMLElement);
    await act(() => navigator.settled());
    expect(navigator.depth).toBe(1);
  });
});

/**
 * Throws on each render, so the screen never gets as far as drawing anything.
 */
function Broken(): never {
  throw new Error('broken screen');
}

describe('a screen that fails to draw', () => {
  it('shows the communication message in its place, and going back still works', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderApp('/ok/', routesWith({ '/ok': () => <h1>ok</h1>, '/broken': () => <Broken /> }));
    await screen.findByRole('heading', { name: 'ok' });
    await act(async () => {
      navigator.push('/broken/');
      await navigator.settled();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(COMMUNICATION_FAILURE);
    // Passes if one of the calls matches, so other messages written to the console for the same
    // error do not disturb it.
    expect(error).toHaveBeenCalledWith('screen failed to draw: Error: broken screen');
    // The screen underneath has no buttons, so this "voltar" comes from what is shown in place of
    // the broken one.
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    await act(() => navigator.settled());
    expect(screen.getByRole('heading', { name: 'ok' })).toBeVisible();
    error.mockRestore();
  });
});

describe('an action in a dialog', () => {
  it('that fails shows the communication message over the dialog; the dialog stays and can be pressed again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = vi
      .fn<() => Promise<Decision>>()
      .mockRejectedValueOnce(new HttpStatusError('POST', 'http://plant/x', 500))
      .mockResolvedValue(STAY);
    const { navigator } = renderApp('/ok/', routesWith({ '/ok': () => <h1>ok</h1> }));
    await screen.findByRole('heading', { name: 'ok' });
    await act(async () => {
      navigator.showDialog(() => (
        <StackDialog title="Finalizar produção">
          <ActionButton variant="text" onAction={action}>
            Finalizar
          </ActionButton>
        </StackDialog>
      ));
      await navigator.settled();
    });
    const finalizar = screen.getByRole('button', { name: 'Finalizar' });
    await userEvent.click(finalizar);
    expect(await screen.findByText(COMMUNICATION_FAILURE)).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Finalizar produção' })).toBeVisible();
    // Being visible does not tell whether an element is covered by another, so the stacking order
    // is compared: the bar has to be above the dialog to be readable.
    const zIndexOf = (selector: string) => Number(getComputedStyle(document.querySelector(selector) as Element).zIndex);
    expect(zIndexOf('.MuiSnackbar-root')).toBeGreaterThan(zIndexOf('.MuiDialog-root'));
    await userEvent.click(finalizar);
    expect(action).toHaveBeenCalledTimes(2);
    // STAY leaves the dialog where it is: neither the failed press nor the successful one removed
    // it from the stack.
    expect(navigator.getSnapshot().map((e) => e.kind)).toEqual(['screen', 'dialog']);
    vi.restoreAllMocks();
  });
});
