/*
 * Checks how long a message stays, where it is drawn and what closes it. The first two tests
 * install a fake clock and press a button that calls the bar's show, then step time to either side
 * of the closing moment. The other two run on the real clock and push a second entry onto the
 * navigation stack, to see that a message follows its own entry's layout and that one can be told
 * to an entry by its number. Navigation has to settle before a screen is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { ButtonRow } from './buttons';
import { MessageBarProvider, tell, useMessageBar } from './message_bar';
import { Screen } from './screen';

function Shower({ text }: { text: string }) {
  const bar = useMessageBar();
  return (
    <button type="button" onClick={() => bar.show(text)}>
      mostrar
    </button>
  );
}

afterEach(() => {
  // The later tests wait on real timeouts, so a fake clock left installed would hang them.
  vi.useRealTimers();
});

describe('message bar', () => {
  it.each([
    [undefined, 4000],
    [5000, 5000],
  ])('with duration %s stays for %i ms, then closes', async (durationMs, shownFor) => {
    // Installed before the render, so that the bar's closing timer is set on the fake clock.
    vi.useFakeTimers();
    render(
      <MessageBarProvider durationMs={durationMs}>
        <Shower text="Verifique se todos os campos foram preenchidos corretamente." />
      </MessageBarProvider>,
    );
    act(() => screen.getByRole('button', { name: 'mostrar' }).click());
    const text = 'Verifique se todos os campos foram preenchidos corretamente.';
    expect(screen.getByText(text)).toBeVisible();
    // For 4000 this stops at 3900 ms, still open; the next step reaches 5400 ms, which leaves room
    // after the deadline for the bar to leave the document.
    await act(async () => vi.advanceTimersByTime(shownFor - 100));
    expect(screen.getByText(text)).toBeVisible();
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.queryByText(text)).toBeNull();
  });

  it("keeps a screen's messages for the screen's own duration", async () => {
    vi.useFakeTimers();
    const text = 'Verifique se todos os campos foram preenchidos corretamente.';
    const { navigator } = renderApp(
      '/turno/',
      routesWith({
        '/turno': () => (
          <Screen messageDurationMs={5000}>
            <Shower text={text} />
          </Screen>
        ),
      }),
    );
    await act(() => navigator.settled());
    act(() => screen.getByRole('button', { name: 'mostrar' }).click());
    await act(async () => vi.advanceTimersByTime(4900));
    expect(screen.getByText(text)).toBeVisible();
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.queryByText(text)).toBeNull();
  });

  it("is drawn in the free part of the screen's bottom row, and floats where the entry has none", async () => {
    const text = 'Verifique se todos os campos foram preenchidos corretamente.';
    const { navigator } = renderApp(
      '/row/',
      routesWith({
        '/row': () => (
          <Screen>
            <ButtonRow>
              <Shower text={text} />
            </ButtonRow>
          </Screen>
        ),
        '/plain': () => (
          <Screen>
            <Shower text={text} />
          </Screen>
        ),
      }),
    );
    await act(() => navigator.settled());
    act(() => screen.getByRole('button', { name: 'mostrar' }).click());
    // The slot must be a direct child of the row, not merely somewhere inside it.
    expect(screen.getByRole('alert').closest('.app-message-slot')?.parentElement).toHaveClass('app-button-row');
    await act(async () => {
      navigator.push('/plain/');
      await navigator.settled();
    });
    // The covered screen may still hold a button of the same name, so the last in document order
    // is pressed, the one of the entry on top.
    act(() => screen.getAllByRole('button', { name: 'mostrar' }).at(-1)?.click());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert.closest('.app-message-slot')).toBeNull();
  });

  it('takes a message from anywhere for an entry not drawn yet, and a note told until the next tap closes there', async () => {
    const { navigator } = renderApp(
      '/a/',
      routesWith({ '/a': () => <Screen>a</Screen>, '/b': () => <Screen>b</Screen> }),
    );
    await act(() => navigator.settled());
    let opened: number | null = null;
    await act(async () => {
      const push = navigator.push('/b/');
      opened = await push;
      // The push gives the new entry's number, or null when nothing was opened; telling within the
      // same act gets the message in ahead of the drawing.
      if (opened !== null) tell(opened, 'Parada registrada', { untilTap: true });
    });
    expect(await screen.findByText('Parada registrada')).toBeVisible();
    await act(async () => {
      // Dispatched on the body rather than on the note, since a tap anywhere should close it.
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('Parada registrada')).toBeNull();
  });
});
