import { useCallback, useEffect, useRef, useState } from 'react';
import type { Decision } from '../core/decision';
import type { FieldMarks } from '../core/field_marks';
import { useScreenFrame } from './screen';

// A refused press marks the fields its rules found at fault, each with its reason, until that
// field passes; the first of them (in the screen's order) is brought into view and focused.

/** The first marked field of the screen, into view above the bottom row, focused. */
function focusFirstMark(frame: HTMLElement | null): void {
  const field = frame?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return;
  field.focus({ preventScroll: true });
  // Absent from jsdom.
  field.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/**
 * The marks a screen shows, given what its rules say of the entries as they now stand. `refuse`
 * wraps the press's action: once it decided, the fields its rules marked at the press are shown
 * marked; each mark then follows its rule and goes, for good, as soon as its field passes.
 */
export function useFieldMarks<K extends string>(current: FieldMarks<K>) {
  const frame = useScreenFrame();
  const [refused, setRefused] = useState<readonly K[]>([]);
  const [refusals, setRefusals] = useState(0);
  const latest = useRef(current);
  latest.current = current;

  // A field fixed leaves the marked ones: failing again, it waits for the next press.
  const standing = refused.filter((key) => current[key] !== undefined);
  if (standing.length !== refused.length) setRefused(standing);
  const shown: FieldMarks<K> = {};
  for (const key of standing) shown[key] = current[key];

  useEffect(() => {
    if (refusals > 0) focusFirstMark(frame.current);
  }, [refusals, frame]);

  const refuse = useCallback(async (decided: Promise<Decision> | Decision): Promise<Decision> => {
    const atPress = latest.current;
    const decision = await decided;
    const keys = Object.keys(atPress) as K[];
    setRefused(keys);
    if (keys.length > 0) setRefusals((n) => n + 1);
    return decision;
  }, []);

  return { shown, refuse };
}
