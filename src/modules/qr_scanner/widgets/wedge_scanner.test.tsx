/*
 * Drives `useWedgeScanner` with keydown events and checks which codes it reports. A small
 * component hosts the hook, and `type` replaces `performance.now` with a clock moved by hand, so
 * gaps between keys are exact and no test waits.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_GAP_MS, useWedgeScanner } from './wedge_scanner';

function Reader({ active, onCode }: { active: boolean; onCode: (code: string) => void }) {
  useWedgeScanner(active, onCode);
  return <input aria-label="observação" />;
}

/**
 * Runs on across tests without a reset: each mount starts with an empty buffer, so an earlier
 * test's time cannot matter.
 */
let now = 0;
afterEach(() => vi.restoreAllMocks());

/** Keys as a reader types them, `gapMs` apart. */
function type(keys: string[], gapMs = 5, target: Element | Window = window) {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  for (const key of keys) {
    now += gapMs;
    fireEvent.keyDown(target, { key });
  }
}

const chars = (text: string) => [...text];

describe('keyboard-wedge reader', () => {
  it('gives the characters typed before Enter as one code', () => {
    const onCode = vi.fn();
    render(<Reader active onCode={onCode} />);
    type([...chars('L1|45|x|y|311224|z|7'), 'Enter']);
    expect(onCode).toHaveBeenCalledExactlyOnceWith('L1|45|x|y|311224|z|7');
  });

  it('drops a stray key typed before a pause, and ignores Enter alone, shortcuts and typing into a field', () => {
    const onCode = vi.fn();
    const view = render(<Reader active onCode={onCode} />);
    type(['a']);
    // Enter comes 301 + 5 = 306 ms after the "a", over the 300 ms limit, so it finds an empty
    // buffer.
    now += KEY_GAP_MS + 1;
    type(['Enter']);
    type([...chars('L1|2'), 'Enter']);
    fireEvent.keyDown(window, { key: 'v', ctrlKey: true });
    // The listener on window sees these keys too, but skips them because their target is an input.
    type([...chars('typed'), 'Enter'], 5, view.getByLabelText('observação'));
    expect(onCode.mock.calls).toEqual([['L1|2']]);
  });

  it('takes nothing while inactive', () => {
    const onCode = vi.fn();
    render(<Reader active={false} onCode={onCode} />);
    type([...chars('L1|2'), 'Enter']);
    expect(onCode).not.toHaveBeenCalled();
  });
});

describe('characters outside the Basic Multilingual Plane', () => {
  it.each([
    ['an emoji as one key', ['L', '😀', '1', '|', '2'], 'L😀1|2'],
    ['a rare ideograph and a flag', ['𠀋', '🇧🇷', '|', '9'], '𠀋🇧🇷|9'],
    ['a surrogate pair typed as two keys', ['L', '\ud83d', '\ude00', '|', '3'], 'L😀|3'],
    ['a letter with its combining accent', ['e\u0301', '|', '4'], 'e\u0301|4'],
  ])('keeps %s', (_name, keys, code) => {
    const onCode = vi.fn();
    render(<Reader active onCode={onCode} />);
    // "Shift" is a named key: it must neither join the code nor clear what was typed before it.
    type([...keys, 'Shift', 'Enter']);
    expect(onCode).toHaveBeenCalledExactlyOnceWith(code);
  });
});
