import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, routesWith } from '../testing/render_app';
import { Screen } from './screen';
import { type Choice, PLACEHOLDER_ID, SELECIONE, SelectionList } from './selection_list';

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
    expect(options.map((o) => o.textContent)).toEqual([SELECIONE, 'Hot Dog', '\u00a0', 'Hot Dog']);
    // Two entries alike are still two choices.
    await userEvent.click(options[3] as HTMLElement);
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[3], 3);
    expect(screen.getByRole('combobox', { name: /^Salsicha :/ })).toHaveTextContent('Hot Dog');
    await userEvent.click(screen.getByRole('combobox', { name: /^Salsicha :/ }));
    await userEvent.click(await screen.findByRole('option', { name: SELECIONE }));
    expect(onSelect).toHaveBeenLastCalledWith(TYPES[0], 0);
    expect(screen.getByRole('combobox', { name: /^Turno:/ })).toBeVisible();
  });
});
