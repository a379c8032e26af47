// What the operators type into numeric fields. The tablet's number keyboard still offers signs,
// commas and blanks, so a text is read only when it is plainly a number: nothing is guessed.

// One decimal separator at most, a comma as Brazilians write it or a full stop as the keyboard
// offers it; no grouping of thousands, which "1.250" would make ambiguous.
const TYPED_DECIMAL = /^[+-]?(?:\d+[.,]?\d*|[.,]\d+)$/;
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const DIGITS = /^\d+$/;

function decimalOf(text: string, form: RegExp): number | null {
  const trimmed = text.trim();
  if (!form.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A typed decimal number, with a comma or a full stop as separator (85,5 or 85.5), blanks around it allowed; else null. */
export function decimalNumber(text: string): number | null {
  return decimalOf(text, TYPED_DECIMAL);
}

/** A count: decimal digits only (12), blanks around them allowed; else null. */
export function decimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number the screen's rules already let through; anything else is a fault of the rules, not of the operator. */
export function checked(value: number | null, text: string): number {
  if (value === null) throw new Error(`a refused number got past the rules: ${JSON.stringify(text)}`);
  return value;
}

/** The text a recorded number is shown by in a field: 12 gives 12, 12.5 gives 12.5. */
const numberText = (value: number): string => String(value);

/**
 * A recorded value for a pre-fill: a number, or a text that is plainly one in the plant's own
 * form ("12.5" for 12.5), as the text of that number; anything else (null, true, "abc") is none
 * and leaves its field empty.
 */
export function recordedNumberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : null;
  if (typeof value !== 'string') return null;
  const read = decimalOf(value, PLAIN_DECIMAL);
  return read === null ? null : numberText(read);
}
