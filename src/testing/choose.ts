import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Opens the drop-down list found by its label and picks the entry shown as `text`. */
export async function choose(label: string, text: string, scope: HTMLElement = document.body): Promise<void> {
  const list = within(scope).getByRole('combobox', { name: new RegExp(`^${label.trim()}`) });
  await userEvent.click(list);
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: text }));
}
