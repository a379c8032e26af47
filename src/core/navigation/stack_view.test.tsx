/*
 * Draws a StackView over a navigator with small made-up screens and dialogs, and checks what
 * reaches the page: which entries show, what a covered entry keeps, and what stands in for a
 * dialog that cannot draw. The navigator queues each move, so changes to the stack are awaited
 * inside act before the page is read. Several tests cover an entry with another screen, uncover it
 * again, and compare the page before and after.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { COMMUNICATION_FAILURE } from '../messages';
import {
  type FeatureModule,
  type RouteEntry,
  type RoutePath,
  StackNavigator,
  StackView,
  useEntryVisible,
  useMessageBar,
} from '.';

const screens = (draw: () => React.ReactNode): FeatureModule => ({ routes: { '/': draw } });

function Broken(): never {
  throw new Error('broken dialog');
}

// As a dialog of the app does, it hides itself while its entry is covered.
function DialogBody({ name }: { name: string }) {
  return <h1 hidden={!useEntryVisible()}>{name}</h1>;
}

function Shower() {
  const bar = useMessageBar();
  return (
    <button type="button" onClick={() => bar.show('na caixa')}>
      mostrar
    </button>
  );
}

// A form whose answer comes from outside, as a late reply of the plant does.
let answerForm: (text: string) => void = () => undefined;
/**
 * Each draw hands its state setter to answerForm, so a test can change the form from outside, even
 * while it is covered. The input has no state behind it: what is typed lives in the DOM node alone
 * and would be lost if the node were made anew.
 */
function Form() {
  const [said, setSaid] = useState('');
  answerForm = setSaid;
  return (
    <>
      <label>
        caixas
        <input defaultValue="" />
      </label>
      <output>{said}</output>
    </>
  );
}

const routes: RouteEntry[] = [{ path: '/a', load: async () => screens(() => <h1>a</h1>) }];

async function setUp() {
  const navigator = new StackNavigator(routes, null, () => undefined);
  navigator.push('/a/' as RoutePath);
  render(<StackView navigator={navigator} />);
  await act(() => navigator.settled());
  return navigator;
}

/**
 * The change has to run first, so that settled() returns a queue that already holds its moves.
 */
async function apply(navigator: StackNavigator, change: () => void) {
  await act(async () => {
    change();
    await navigator.settled();
  });
}

const visibleHeadings = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.textContent)
    .join(',');

describe('StackView', () => {
  const dialogs = (count: number) => Array.from({ length: count }, (_, i) => `d${i}`);
  // The counts decide where the top entries fall: 31 pushes over s0 make 32 screens, with s31
  // last. 20 pushes and 45 dialogs make 66 entries, of which s20 and the dialogs above it show.
  it.each([
    { name: 'a screen alone on top, last of its block', pushes: 31, dialogs: 0, shown: ['s31'] },
    { name: 'a screen alone on top, first of its block', pushes: 32, dialogs: 0, shown: ['s32'] },
    { name: 'dialogs over a screen of the block beneath', pushes: 31, dialogs: 2, shown: ['s31', ...dialogs(2)] },
    { name: 'dialogs spanning two blocks', pushes: 20, dialogs: 45, shown: ['s20', ...dialogs(45)] },
  ])('shows exactly the top entries with $name, and again after a push and a pop', async (c) => {
    // One route for each screen, so that every heading names its entry and a wrong one on show can
    // be told from the right one.
    const table: RouteEntry[] = Array.from({ length: c.pushes + 1 }, (_, i) => ({
      path: `/s${i}`,
      load: async () => screens(() => <h1>{`s${i}`}</h1>),
    }));
    const navigator = new StackNavigator(table, null, () => undefined);
    navigator.push('/s0/' as RoutePath);
    render(<StackView navigator={navigator} />);
    await apply(navigator, () => {
      for (let i = 1; i <= c.pushes; i++) navigator.push(`/s${i}/` as RoutePath);
      for (const name of dialogs(c.dialogs)) navigator.showDialog(() => <DialogBody name={name} />);
    });
    expect(visibleHeadings()).toBe(c.shown.join(','));
    // s0 is now on the stack twice, at the bottom and on top. A single 's0' proves that the lower
    // one and the dialogs are out of sight.
    await apply(navigator, () => navigator.push('/s0/' as RoutePath));
    expect(visibleHeadings()).toBe('s0');
    await apply(navigator, () => navigator.pop());
    expect(visibleHeadings()).toBe(c.shown.join(','));
  });

  it('fades a screen in once: one covered before its fade ended shows at once when uncovered', async () => {
    const navigator = await setUp();
    // Held as an element, so that the checks after the pop are made on this very node and not on
    // one found anew.
    const first = screen.getByRole('heading', { name: 'a' }).closest('.nav-screen');
    expect(first).toHaveClass('nav-screen-enter');
    // Covered before the browser ended the fade, so its end never comes.
    await apply(navigator, () => navigator.push('/a/' as RoutePath));
    await apply(navigator, () => navigator.pop());
    expect(first).toBeVisible();
    expect(first).not.toHaveClass('nav-screen-enter');
  });

  it('gives a dialog its own message bar, which closes when a screen covers the dialog', async () => {
    const navigator = await setUp();
    await apply(navigator, () => navigator.showDialog(() => <Shower />));
    await userEvent.click(screen.getByRole('button', { name: 'mostrar' }));
    expect(screen.getByText('na caixa')).toBeVisible();
    await apply(navigator, () => navigator.push('/a/' as RoutePath));
    // Text queries find hidden text too, so null means that the message has left the page, not
    // just gone out of sight.
    expect(screen.queryByText('na caixa')).toBeNull();
  });

  it('covers the app with the message when a dialog fails to draw; voltar takes it away', async () => {
    // Set before the dialog is drawn: it keeps the expected errors out of the test output and
    // records what the boundary logs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = await setUp();
    await apply(navigator, () => navigator.showDialog(() => <Broken />));
    expect(screen.getByRole('alert')).toHaveTextContent(COMMUNICATION_FAILURE);
    expect(error).toHaveBeenCalledWith('dialog failed to draw: Error: broken dialog');
    // The screen beneath is still there, and the app goes on.
    expect(screen.getByRole('heading', { name: 'a', hidden: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'voltar' }));
    // The click only queued a pop; the failed dialog leaves the stack once the queue has run.
    await act(() => navigator.settled());
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    error.mockRestore();
  });

  it('takes a covered screen out of the document and brings it back as it was, with what changed meanwhile', async () => {
    const table: RouteEntry[] = [
      { path: '/form', load: async () => screens(() => <Form />) },
      { path: '/next', load: async () => screens(() => <h1>next</h1>) },
    ];
    const navigator = new StackNavigator(table, null, () => undefined);
    navigator.push('/form/' as RoutePath);
    render(<StackView navigator={navigator} />);
    await act(() => navigator.settled());
    const field = screen.getByRole('textbox', { name: 'caixas' });
    await userEvent.type(field, '12');
    await apply(navigator, () => navigator.push('/next/' as RoutePath));
    expect(document.contains(field)).toBe(false);
    // The node was moved into another document, not just detached: a detached node would still
    // name this document as its owner.
    expect(field.ownerDocument).not.toBe(document);
    // An answer that arrives while the screen is covered is drawn into it all the same.
    act(() => answerForm('gravado'));
    await apply(navigator, () => navigator.pop());
    // toBe asks for the same node that was typed into, not an equal one; that is why '12' is still
    // there.
    expect(screen.getByRole('textbox', { name: 'caixas' })).toBe(field);
    expect(field).toHaveValue('12');
    expect(screen.getByText('gravado')).toBeVisible();
  });
});
