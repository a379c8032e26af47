// What the operators type into numeric fields. The tablet's number keyboard still offers signs,
// commas and blanks, so a text is read only when it is plainly a number: nothing is guessed.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const DIGITS = /^\d+$/;

/** A decimal number with a full stop as separator (85, 85.5, -1.25), blanks around it allowed; else null. */
export function decimalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A count: decimal digits only (12), blanks around them allowed; else null. */
export function decimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DIGITS.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text a recorded number is shown by in a field: 12 gives 12, 12.5 gives 12.5. */
const numberText = (value: number): string => String(value);

/**
 * A recorded value for a pre-fill: a number, or a text that is plainly one ("12" for 12), as the
 * text of that number; anything else (null, true, "abc") is none and leaves its field empty.
 */
export function recordedNumberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : null;
  if (typeof value !== 'string') return null;
  const read = decimalNumber(value);
  return read === null ? null : numberText(read);
}
