/*
 * Follows one StackDialog on a real StackNavigator: shown over a screen, covered by a pushed
 * screen, uncovered, then closed by going back. The steps depend on their order, because the
 * dialog element and the two screens are captured early and compared again later. Navigation after
 * the first render goes through apply, so the assertions see a settled stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type FeatureModule, type RouteEntry, type RoutePath, StackNavigator, StackView } from '../core/navigation';
import { StackDialog } from './stack_dialog';

const screens = (name: string): FeatureModule => ({ routes: { '/': () => <h1>{name}</h1> } });
const routes: RouteEntry[] = [
  { path: '/a', load: async () => screens('a') },
  { path: '/b', load: async () => screens('b') },
];

/**
 * The input is uncontrolled, so its text lives in the DOM element alone and would be lost if the
 * dialog were mounted anew.
 */
function NoteDialog() {
  return (
    <StackDialog title="Nota">
      <input aria-label="nota" />
    </StackDialog>
  );
}

async function apply(navigator: StackNavigator, change: () => void) {
  await act(async () => {
    change();
    await navigator.settled();
  });
}

/** Out of layout and paint: it or an element around it is not displayed at all. */
function outOfLayout(element: Element): boolean {
  // display is not inherited: an element under a hidden ancestor still computes its own value, so
  // the whole chain up to the root is checked.
  for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return true;
  return false;
}

describe('StackDialog on the stack', () => {
  it('marks no stack entry hidden, leaves layout while covered and comes back as it was', async () => {
    const navigator = new StackNavigator(routes, null, () => undefined);
    navigator.push('/a/' as RoutePath);
    const { container } = render(<StackView navigator={navigator} />);
    // The stack's element and its entries, screens and dialogs.
    const marked = () => [container, ...container.children].filter((e) => e.hasAttribute('aria-hidden'));
    await apply(navigator, () => navigator.push('/b/' as RoutePath));
    await apply(navigator, () => navigator.showDialog(() => <NoteDialog />));

    const dialog = screen.getByRole('dialog', { name: 'Nota' });
    await userEvent.type(screen.getByRole('textbox', { name: 'nota' }), 'clip');
    // The dialog's own container: the entries keep their attributes; the screen beneath takes no taps.
    expect(marked()).toEqual([]);
    // Document order gives the screens as pushed, a before b.
    const [a, b] = container.querySelectorAll('.nav-screen');
    expect(b).toBeVisible();
    expect(b).toHaveAttribute('inert');
    expect(a).not.toBeVisible();

    await apply(navigator, () => navigator.push('/a/' as RoutePath));
    expect(outOfLayout(dialog)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(marked()).toEqual([]);

    await apply(navigator, () => navigator.pop());
    expect(outOfLayout(dialog)).toBe(false);
    expect(await screen.findByRole('dialog', { name: 'Nota' })).toBe(dialog);
    expect(screen.getByRole('textbox', { name: 'nota' })).toHaveValue('clip');

    // The earlier pop removed the covering screen; this one removes the dialog's own entry, which
    // gives b its taps back.
    await apply(navigator, () => navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(b).not.toHaveAttribute('inert');
    expect(screen.getByRole('heading', { name: 'b' })).toBeVisible();
  });
});
