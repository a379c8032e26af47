import { useCallback, useRef, useState } from 'react';
import { useFirstFrame } from './actions';

/**
 * The entries of a form pre-filled, after the first frame, from what the plant already holds.
 * `load` gives the values found (or nothing); each is applied only to an entry the operator
 * has not changed meanwhile, so an answer that arrives late never overwrites what was typed.
 * A failing load shows the communication message, as every first-frame hook does.
 */
export function usePrefill<T extends object>(
  initial: T | (() => T),
  load: () => Promise<Partial<T> | null | undefined>,
): [T, <K extends keyof T>(key: K, value: T[K]) => void] {
  const [values, setValues] = useState<T>(initial);
  const changed = useRef(new Set<keyof T>());

  useFirstFrame(async () => {
    const found = await load();
    if (!found) return;
    setValues((current) => {
      const next = { ...current };
      for (const key of Object.keys(found) as (keyof T)[]) {
        if (!changed.current.has(key)) next[key] = found[key] as T[keyof T];
      }
      return next;
    });
  });

  const change = useCallback(<K extends keyof T>(key: K, value: T[K]) => {
    changed.current.add(key);
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  return [values, change];
}
