// Drives a record-keeping screen in the component tests as the tables of cases describe it.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import type { Entry, Mark, Shown, Target } from './cases/form_case';

/**
 * Labels such as '1 :' occur in several groups, and getByRole throws on more than one match, so
 * those targets need their group.
 */
const scope = (t: Target) => (t.group ? within(screen.getByRole('group', { name: t.group })) : screen);

export const switchOf = (t: Target) => scope(t).getByRole('switch', { name: t.label });
export const fieldOf = (t: Target) => scope(t).getByRole('textbox', { name: t.label });

/** Waits until the screen shows what the case says its first-frame answers bring. */
export async function expectShown(shown: Shown = {}): Promise<void> {
  // The checks share one wait, so they must all hold in the same pass; a list left out checks
  // nothing.
  await waitFor(() => {
    for (const t of shown.on ?? []) expect(switchOf(t)).toBeChecked();
    for (const t of shown.off ?? []) expect(switchOf(t)).not.toBeChecked();
    for (const t of shown.disabled ?? []) expect(switchOf(t)).toBeDisabled();
    for (const t of shown.enabled ?? []) expect(switchOf(t)).toBeEnabled();
    for (const t of shown.values ?? []) expect(fieldOf(t)).toHaveValue(t.value);
  });
}

/** Exactly `marks` are marked, each with its reason, and the first of them has the focus. */
export async function expectMarks(marks: readonly Mark[]): Promise<void> {
  await waitFor(() => expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(marks.length));
  for (const m of marks) {
    expect(fieldOf(m)).toHaveAttribute('aria-invalid', 'true');
    expect(fieldOf(m)).toHaveAccessibleDescription(m.reason);
  }
  const [first] = marks;
  if (first) await waitFor(() => expect(fieldOf(first)).toHaveFocus());
}

export async function enter(user: UserEvent, entries: readonly Entry[] = []): Promise<void> {
  for (const entry of entries) {
    if ('tap' in entry) {
      // A tap flips the switch, so the result depends on its state before.
      await user.click(await waitFor(() => switchOf(entry)));
    } else {
      const field = await waitFor(() => fieldOf(entry));
      // Clearing first makes the text replace a recorded value instead of being added to it; an
      // empty text just leaves the field empty.
      await user.clear(field);
      if (entry.text !== '') await user.type(field, entry.text);
    }
  }
}
