import type { Decision } from './decision';
import { decimalInteger, decimalNumber } from './number_text';

// A screen's entry rules are one function of its entries that gives the fields at fault, each
// with a short reason. Its controller refuses by those marks and its screen draws them: a rule
// written there is both the refusal and the mark.

export const REQUIRED = 'obrigatório';
/** The forms a decimal field takes, named by the one Brazilians write. */
const DECIMAL_FORM = 'número, ex.: 85,5';
const COUNT_FORM = 'só algarismos, ex.: 12';

/** The fields at fault, each with why; a field that passes is absent. */
export type FieldMarks<K extends string> = Partial<Record<K, string>>;

/** Why a decimal entry is refused; null when it reads (85,5 or 85.5). */
export function decimalProblem(text: string, required = true): string | null {
  if (text.trim() === '') return required ? REQUIRED : null;
  return decimalNumber(text) === null ? DECIMAL_FORM : null;
}

/** Why a count is refused; null when it is digits only (12). */
export function countProblem(text: string): string | null {
  if (text.trim() === '') return REQUIRED;
  return decimalInteger(text) === null ? COUNT_FORM : null;
}

/** The marks of `keys` by `problem`, in the order of `keys`, leaving out the fields that pass. */
export function marksOf<K extends string>(keys: readonly K[], problem: (key: K) => string | null): FieldMarks<K> {
  const found: FieldMarks<K> = {};
  for (const key of keys) {
    const why = problem(key);
    if (why !== null) found[key] = why;
  }
  return found;
}

const hasMarks = (marks: FieldMarks<string>): boolean => Object.keys(marks).length > 0;

/** `refusal` when any field is marked; null when the entries pass and the action goes on. */
export const refusedBy = (marks: FieldMarks<string>, refusal: Decision): Decision | null =>
  hasMarks(marks) ? refusal : null;
