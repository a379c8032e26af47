import type { KeyboardEvent } from 'react';

// The fields the tablet's keyboard types in, and the screen's own action, as the theme marks it.
const FIELDS = 'input:not([type=checkbox]):not([type=hidden]):not([readonly]):not(:disabled), textarea:not(:disabled)';
const ACTION = '.app-button-primary, .app-screen > .app-button-row > .app-button-contained';

/**
 * Moves the focus from `field` to the screen's next field, or from its last field to its
 * action, which is focused and not pressed: a stray Enter never sends a record.
 */
function moveOn(field: HTMLElement): void {
  const screen = field.closest('.app-screen') ?? field.ownerDocument.body;
  const fields = [...screen.querySelectorAll<HTMLElement>(FIELDS)].filter((f) => !f.closest('[hidden], [inert]'));
  const at = fields.indexOf(field);
  const next = (at >= 0 ? fields[at + 1] : undefined) ?? screen.querySelector<HTMLElement>(ACTION);
  next?.focus();
}

/** A field's key handler: the keyboard's Enter ("próximo") moves on instead of submitting anything. */
export function enterMovesOn(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  moveOn(event.currentTarget);
}
