/*
 * Drives the list by tap and by key, and checks what it shows and what it reports. The list under
 * test holds no choice of its own: a small parent keeps the index, passes it back as selected and
 * forwards the report to a spy, so a choice shows in the text as well as in the call. The entries
 * are drawn while the list is open or fading out, hence the waits for them to appear and to go.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { Screen } from './screen';
import { type Choice, PLACEHOLDER_ID, SELECIONE, SelectionList } from './selection_list';

/**
 * Places 1 and 3 hold equal entries and place 2 has no text, so neither value nor text identifies
 * an entry; the index does.
 */
const TYPES: Choice<number>[] = [
  { value: PLACEHOLDER_ID, text: SELECIONE },
  { value: 12, text: 'Hot Dog' },
  { value: 7, text: '' },
  { value: 12, text: 'Hot Dog' },
];

function Lists({ onSelect }: { onSelect: (choice: Choice<number>, index: number) => void }) {
  const [first, setFirst] = useState(0);
  return (
    <Screen>
      <SelectionList
        label="Salsicha : "
        choices={TYPES}
        selected={first}
        onSelect={(choice, index) => {
          // Without this the list would go on showing place 0 after a choice, since the index
          // shown comes from its parent.
          setFirst(index);
          onSelect(choice, index);
        }}
      />
      <SelectionList label="Turno: " choices={[{ value: '', text: '' }]} selected={0} onSelect={() => undefined} />
    </Screen>
  );
}

describe('SelectionList', () => {
  it('is found by its label, offers the entries in order and reports the one chosen by its place', async () => {
    const onSelect = vi.fn();
    renderApp('/l/', routesWith({ '/l': () => <Lists onSelect={onSelect} /> }));
    const list = await screen.findByRole('combobox', { name: /^Salsicha :/ });
    expect(list).toHaveTextContent(SELECIONE);
    await userEvent.click(list);
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Place 2, whose text is empty, is drawn as a no-break space.
    expect(options.map((o) => o.textContent)).toEqual([SELECIONE, 'Hot Dog', '\u00a0', 'Hot Dog']);
    // Two entries alike are still two choices.
    await userEvent.click(options[3] as HTMLElement);
    // TYPES[1] and TYPES[3] compare as equal, so it is the 3 that proves which of the two was
    // reported.
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[3], 3);
    expect(screen.getByRole('combobox', { name: /^Salsicha :/ })).toHaveTextContent('Hot Dog');
    await userEvent.click(screen.getByRole('combobox', { name: /^Salsicha :/ }));
    await userEvent.click(await screen.findByRole('option', { name: SELECIONE }));
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[0], 0);
    expect(screen.getByRole('combobox', { name: /^Turno:/ })).toBeVisible();
  });

  it('opens from the keyboard on the entry shown, chooses with Enter, and Escape leaves the choice as it was', async () => {
    const onSelect = vi.fn();
    renderApp('/l/', routesWith({ '/l': () => <Lists onSelect={onSelect} /> }));
    const list = await screen.findByRole('combobox', { name: /^Salsicha :/ });
    // Closed, the screen holds no list of entries.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(list).toHaveAttribute('aria-expanded', 'false');
    // A tap on the label puts the focus on its list.
    await userEvent.click(screen.getByText('Salsicha :', { exact: false }));
    expect(list).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    const listbox = await screen.findByRole('listbox');
    expect(list).toHaveAttribute('aria-expanded', 'true');
    expect(list).toHaveAttribute('aria-controls', listbox.id);
    // Keys go to the element in focus, so the next ArrowDown has to wait until the menu has moved
    // the focus from the field to the entry shown.
    await waitFor(() => expect(within(listbox).getByRole('option', { name: SELECIONE })).toHaveFocus());
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[1], 1);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(list).toHaveTextContent('Hot Dog');
    expect(list).toHaveFocus();

    for (const key of ['{Enter}', ' ', '{ArrowUp}']) {
      await userEvent.keyboard(key);
      const reopened = await screen.findByRole('listbox');
      expect(within(reopened).getByRole('option', { name: 'Hot Dog', selected: true })).toBeVisible();
      // ArrowDown moves the focus from place 1 to place 2, and Escape closes without passing
      // through choose, so the chosen index stays 1.
      await userEvent.keyboard('{ArrowDown}{Escape}');
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      expect(list).toHaveFocus();
    }
    expect(list).toHaveTextContent('Hot Dog');
    // The one call is the earlier Enter; the three openings closed by Escape added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Space chooses as well.
    await userEvent.keyboard(' ');
    await screen.findByRole('listbox');
    await userEvent.keyboard('{ArrowUp} ');
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[0], 0);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(list).toHaveTextContent(SELECIONE);
  });

  it('reports nothing when the entry already shown is chosen again', async () => {
    const onSelect = vi.fn();
    renderApp('/l/', routesWith({ '/l': () => <Lists onSelect={onSelect} /> }));
    await userEvent.click(await screen.findByRole('combobox', { name: /^Salsicha :/ }));
    await userEvent.click(await screen.findByRole('option', { name: SELECIONE }));
    // Choosing place 0 while 0 is shown still closes the list but skips onSelect. The list's
    // disappearance shows that the click was handled, which gives the check for no call its
    // meaning.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onSelect).not.toHaveBeenCalled();
  });
});
