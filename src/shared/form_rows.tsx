import { type ReactNode, useId } from 'react';
import { TouchInput, TouchSwitch } from './touch_controls';

// The pieces the record-keeping screens build their forms of. Each control is found by its
// visible label; a label that repeats on a screen sits inside a group named by its heading.

const ROW = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 32, rowGap: 8 } as const;
const FIELD = { display: 'flex', alignItems: 'center', gap: 12 } as const;

/** Controls side by side, wrapping on a narrow screen. */
export function Row({ children }: { children: ReactNode }) {
  return <div style={ROW}>{children}</div>;
}

const GROUP = { border: 0, margin: 0, padding: 0, minWidth: 0 } as const;
const LEGEND = { padding: 0, width: '100%' } as const;

/** A heading with a rule beneath, and the controls under it as one group named by the heading. */
export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <fieldset style={GROUP}>
      <legend style={LEGEND}>
        <h2 className="app-heading">{heading}</h2>
      </legend>
      <hr className="app-divider" />
      {children}
    </fieldset>
  );
}

/** A switch after its label ("Pesagem : "); a disabled one still shows its value. */
export function SwitchField({
  label,
  checked,
  onChange,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  const id = useId();
  return (
    <label htmlFor={id} className="app-control-row app-switch-row">
      <span>{label}</span>
      <TouchSwitch id={id} checked={checked} onChange={onChange} disabled={disabled} />
    </label>
  );
}

/**
 * A one-line text field after its label. `numeric` brings up the tablet's number keyboard
 * (digits with a decimal point where `decimal` is set), without restricting what is typed.
 */
export function TextField({
  label,
  value,
  onChange,
  numeric = false,
  decimal = false,
  placeholder,
  suffix,
  readOnly = false,
  onClick,
  labelColor,
}: {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  numeric?: boolean;
  decimal?: boolean;
  placeholder?: string;
  suffix?: string;
  readOnly?: boolean;
  onClick?: () => void;
  labelColor?: 'error';
}) {
  const id = useId();
  return (
    <div style={FIELD}>
      <label htmlFor={id} className={labelColor ? 'app-field-label app-field-label-error' : 'app-field-label'}>
        {label}
      </label>
      <TouchInput
        id={id}
        value={value}
        placeholder={placeholder}
        readOnly={readOnly}
        onClick={onClick}
        onChange={(e) => onChange?.(e.target.value)}
        inputMode={numeric ? (decimal ? 'decimal' : 'numeric') : undefined}
        suffix={suffix || undefined}
      />
    </div>
  );
}
