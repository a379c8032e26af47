import { type ReactNode, useId } from 'react';
import { FieldMark, TouchInput, TouchSwitch } from './touch_controls';

// The pieces the record-keeping screens build their forms of. Each control is found by its
// visible label; a label that repeats on a screen sits inside a group named by its heading.

/** Controls side by side, wrapping on a narrow screen. */
export function Row({ children }: { children: ReactNode }) {
  return <div className="app-row">{children}</div>;
}

/** A heading with a rule beneath, and the controls under it as one group named by the heading. */
export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <fieldset className="app-section">
      <legend className="app-legend">
        <h2 className="app-heading">{heading}</h2>
      </legend>
      <hr className="app-divider" />
      {children}
    </fieldset>
  );
}

/** The units' sections side by side, so that the same test of every unit reads on one line. */
export function UnitGrid({ children }: { children: ReactNode }) {
  return <div className="app-unit-grid">{children}</div>;
}

/** A switch after its label ("Pesagem : "), the whole row its target; a disabled one still shows its value. */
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
 * `error` marks it as refused and says why on its frame, as long as the owner gives it.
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
  error,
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
  error?: string;
}) {
  const id = useId();
  const helpId = useId();
  return (
    <div className="app-field">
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
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? helpId : undefined}
        mark={<FieldMark id={helpId} reason={error} />}
      />
    </div>
  );
}
