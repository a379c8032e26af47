import { useEffect, useRef } from 'react';

/** A handheld reader types a whole code within milliseconds; keys older than this belong to no code. */
export const KEY_GAP_MS = 300;

// Named keys ("Enter", "Shift", "F1", "Dead", "Unidentified") are ASCII words; anything else is
// text, whatever its length in UTF-16: "😀" is two code units, "e\u0301" two code points.
const NAMED_KEY = /^[A-Z][A-Za-z0-9]+$/;
const isText = (key: string) => key.length === 1 || (key !== '' && !NAMED_KEY.test(key));

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * Accepts codes from a keyboard-wedge reader (the code's characters, then Enter) while
 * `active`. A stray key typed earlier is dropped after a pause, so it never becomes part of a
 * lot. The keys it takes do nothing else: Enter does not press the button that has the focus.
 */
export function useWedgeScanner(active: boolean, onCode: (text: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    if (!active) return;
    let typed = '';
    let lastKeyAt = Number.NEGATIVE_INFINITY;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || isEditable(event.target)) return;
      const now = performance.now();
      if (now - lastKeyAt > KEY_GAP_MS) typed = '';
      lastKeyAt = now;
      if (event.key === 'Enter') {
        if (typed === '') return;
        event.preventDefault();
        const code = typed;
        typed = '';
        latest.current(code);
      } else if (isText(event.key)) {
        event.preventDefault();
        typed += event.key;
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
}
