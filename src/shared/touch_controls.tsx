import type { InputHTMLAttributes, MouseEvent, ReactNode } from 'react';
import { enterMovesOn } from './move_on';

// Plain controls drawn by the theme's styles (shared_styles.ts): a set-up screen has eighteen
// switches and the weigher seventeen fields, and each screen stays on the stack once left.

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'role' | 'checked' | 'onChange'>;

/** A switch (a check box with the switch role), 64 by 48; a disabled one still shows its value. */
export function TouchSwitch({
  checked,
  onChange,
  ...props
}: InputProps & { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <span className="app-switch">
      <input
        {...props}
        type="checkbox"
        role="switch"
        checked={checked}
        aria-checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span className="app-switch-track" />
      <span className="app-switch-thumb" />
    </span>
  );
}

// A press on the frame or the unit, outside the text box, still puts the cursor in the field.
function focusField(event: MouseEvent<HTMLSpanElement>): void {
  const input = event.currentTarget.querySelector('input');
  if (!input || event.target === input) return;
  event.preventDefault();
  input.focus();
}

/**
 * A one-line outlined field, 56 px high, with an optional unit after the text ("ºC"); all of it
 * takes the tap. The keyboard's Enter reads "próximo" and moves on to the next field, from the
 * last to the screen's action; a field given another `enterKeyHint` keeps Enter's own meaning.
 */
export function TouchInput({
  suffix,
  type = 'text',
  enterKeyHint = 'next',
  onKeyDown,
  ...props
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> & { type?: 'text' | 'password'; suffix?: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the frame only passes a press to its field, which the keyboard reaches itself
    <span className="app-input" onMouseDown={focusField}>
      <input
        type={type}
        enterKeyHint={enterKeyHint}
        onKeyDown={(event) => {
          onKeyDown?.(event);
          if (enterKeyHint === 'next') enterMovesOn(event);
        }}
        {...props}
      />
      {suffix !== undefined && <span className="app-input-suffix">{suffix}</span>}
    </span>
  );
}
