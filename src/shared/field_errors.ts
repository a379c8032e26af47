import { useCallback, useState } from 'react';
import type { Decision } from '../core/decision';
import { decimalNumber } from '../core/number_text';

// Besides a screen's message, a refused entry marks the fields that failed, each saying why
// under it, until the operator changes it.

export const REQUIRED = 'obrigatório';

/** Why a decimal entry is refused; null when it reads (85.5). A decimal comma is named as such. */
export function decimalProblem(text: string, required = true): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? REQUIRED : null;
  if (decimalNumber(trimmed) !== null) return null;
  const dotted = trimmed.replace(',', '.');
  return decimalNumber(dotted) === null ? 'número, ex.: 85.5' : `use ponto: ${dotted}`;
}

/** Why a count is refused; null when it is digits only (12). */
export function countProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED;
  return /^\d+$/.test(trimmed) ? null : 'só algarismos, ex.: 12';
}

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The problems of `keys`, by `problem`, leaving out the fields that read. */
export function problemsOf<K extends string>(keys: readonly K[], problem: (key: K) => string | null): FieldErrors<K> {
  const found: FieldErrors<K> = {};
  for (const key of keys) {
    const why = problem(key);
    if (why !== null) found[key] = why;
  }
  return found;
}

/** The fields a refused entry marked; a field's mark goes when it is changed. */
export function useFieldErrors<K extends string>() {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const clear = useCallback(
    (key: K) =>
      setErrors((current) => {
        if (!(key in current)) return current;
        const { [key]: _, ...rest } = current;
        return rest as FieldErrors<K>;
      }),
    [],
  );
  return { errors, mark: setErrors, clear };
}

/** Gives the action's decision back; where it opens nothing, the fields that failed are marked first. */
export async function marking<K extends string>(
  decided: Promise<Decision> | Decision,
  mark: (errors: FieldErrors<K>) => void,
  found: () => FieldErrors<K>,
): Promise<Decision> {
  const decision = await decided;
  if (!('push' in decision)) mark(found());
  return decision;
}
