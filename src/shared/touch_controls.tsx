import type { InputHTMLAttributes, ReactNode } from 'react';

// Plain controls drawn by the theme's styles (shared_styles.ts): a set-up screen has eighteen
// switches and the weigher seventeen fields, and each screen stays on the stack once left.

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'role' | 'checked' | 'onChange'>;

/** A switch (a check box with the switch role), 58 by 38 in a 48 px row; a disabled one still shows its value. */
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

/** A one-line outlined field, 48 px high, with an optional unit after the text ("ºC"). */
export function TouchInput({
  suffix,
  type = 'text',
  ...props
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> & { type?: 'text' | 'password'; suffix?: ReactNode }) {
  return (
    <span className="app-input">
      <input type={type} {...props} />
      {suffix !== undefined && <span className="app-input-suffix">{suffix}</span>}
    </span>
  );
}
