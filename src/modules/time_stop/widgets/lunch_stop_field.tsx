import { useId } from 'react';
import { useIMask } from 'react-imask';
import { enterMovesOn } from '../../../shared/move_on';
import { FieldMark } from '../../../shared/touch_controls';

// "##:##": digits only, at most four; the separator comes with the third digit (12, then
// 12:3). Non-digits are dropped before the mask sees them, or a letter typed after two
// digits would leave "12:" behind.
const LUNCH_MASK = {
  mask: '00:00',
  prepareChar: (char: string) => (/^\d$/.test(char) ? char : ''),
};

/**
 * The lunch stop field beside its label, opening with `initial` (put back from the draft);
 * `onChange` gets the text as shown, `error` marks it refused.
 */
export function LunchStopField({
  initial = '',
  onChange,
  error,
}: {
  initial?: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  const id = useId();
  const helpId = useId();
  const { ref } = useIMask<HTMLInputElement, typeof LUNCH_MASK>(LUNCH_MASK, {
    defaultValue: initial,
    onAccept: (value) => onChange(String(value)),
  });
  return (
    <div className="app-control-row">
      <label htmlFor={id} className="app-field-label app-field-label-error">
        Parada para almoço :{' '}
      </label>
      {/* The theme's outlined field; the mask owns the input's text. */}
      <span className="app-input">
        <input
          id={id}
          ref={ref}
          type="text"
          inputMode="numeric"
          enterKeyHint="next"
          onKeyDown={enterMovesOn}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? helpId : undefined}
        />
        <FieldMark id={helpId} reason={error} />
      </span>
    </div>
  );
}
