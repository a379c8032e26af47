import { useId } from 'react';
import { TouchInput } from '../../../shared/touch_controls';

/**
 * An outlined field whose label sits in it while it is empty and floats onto its frame once it is
 * focused or typed in (the placeholder shows only then), found by that label. Plain elements drawn
 * by the app's style sheet: the first frame of the app has no styled component to work out.
 */
export function LoginField({
  label,
  placeholder,
  value,
  onChange,
  type = 'text',
  enterKeyHint,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  /** "go" where Enter presses "Entrar", as in the last field; the next field otherwise. */
  enterKeyHint?: 'next' | 'go';
}) {
  const id = useId();
  return (
    <div className="app-float">
      <label htmlFor={id} className="app-float-label">
        {label}
      </label>
      <TouchInput
        id={id}
        placeholder={placeholder}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        enterKeyHint={enterKeyHint}
      />
    </div>
  );
}
