import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardTaps } from './tap_guard';

// Two entries as the stack view draws them (a screen, a dialog over it) and a list outside both.
const LAYOUT = `
  <div class="nav-screen"><button id="screen">Não</button><button id="other">Sim</button></div>
  <div class="nav-dialog"><button id="dialog">Não</button></div>
  <ul><li id="list">Troca de clip</li></ul>`;

type Where = 'screen' | 'other' | 'dialog' | 'list' | 'field';

interface Tap {
  on: Where;
  /** Where the press lifts, when not where it went down (the screen drawn under a held finger). */
  up?: Where;
  x?: number;
  y?: number;
  at: number;
}

let clock = 0;
let remove: () => void = () => undefined;
let taken: string[] = [];

beforeEach(() => {
  document.body.innerHTML = LAYOUT;
  taken = [];
  for (const id of ['screen', 'other', 'dialog', 'list'])
    document.getElementById(id)?.addEventListener('click', () => taken.push(id));
  remove = guardTaps(document, () => clock);
});
afterEach(() => remove());

const element = (where: Where) => document.getElementById(where) as HTMLElement;

/** One press of a finger as the browser sends it; gives whether its pointerdown went through. */
function press({ on, up = on, x = 100, y = 100, at }: Tap): boolean {
  clock = at;
  const point = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  const down = new PointerEvent('pointerdown', point);
  element(on).dispatchEvent(down);
  element(on).dispatchEvent(new MouseEvent('mousedown', point));
  element(up).dispatchEvent(new PointerEvent('pointerup', point));
  element(up).dispatchEvent(new MouseEvent('mouseup', point));
  element(up).dispatchEvent(new MouseEvent('click', { ...point, detail: 1 }));
  return !down.defaultPrevented;
}

describe('guardTaps', () => {
  it.each<[string, Tap[], string[]]>([
    [
      'a second tap on the same screen is the operator’s own',
      [
        { on: 'screen', at: 0 },
        { on: 'screen', at: 90 },
      ],
      ['screen', 'screen'],
    ],
    [
      'a double tap does not answer the dialog it opened',
      [
        { on: 'screen', at: 0 },
        { on: 'dialog', at: 90 },
      ],
      ['screen'],
    ],
    [
      'nor the screen a closing dialog uncovered',
      [
        { on: 'dialog', at: 0 },
        { on: 'screen', at: 399 },
      ],
      ['dialog'],
    ],
    [
      'nor the switch drawn under the entry chosen in a list',
      [
        { on: 'list', at: 0 },
        { on: 'screen', x: 130, y: 130, at: 150 },
      ],
      ['list'],
    ],
    [
      'a tap elsewhere right after a choice acts',
      [
        { on: 'list', at: 0 },
        { on: 'screen', x: 300, at: 150 },
      ],
      ['list', 'screen'],
    ],
    [
      'a tap elsewhere on the new entry acts at once',
      [
        { on: 'screen', at: 0 },
        { on: 'dialog', x: 100, y: 148, at: 10 },
      ],
      ['screen', 'dialog'],
    ],
    [
      'as does a tap at the same place once a double tap’s time is over',
      [
        { on: 'screen', at: 0 },
        { on: 'dialog', at: 400 },
      ],
      ['screen', 'dialog'],
    ],
    [
      'a refused tap is no new start: a third tap of the same finger is refused too',
      [
        { on: 'screen', at: 0 },
        { on: 'dialog', at: 150 },
        { on: 'dialog', at: 300 },
      ],
      ['screen'],
    ],
    [
      'once a tap on the new entry was taken, that entry is the operator’s',
      [
        { on: 'screen', at: 0 },
        { on: 'dialog', x: 300, at: 50 },
        { on: 'dialog', at: 100 },
      ],
      ['screen', 'dialog', 'dialog'],
    ],
    [
      'a press begun on one screen counts on no entry drawn under it meanwhile',
      [{ on: 'screen', up: 'dialog', at: 0 }],
      [],
    ],
    [
      'a list opened from a screen takes its taps whatever their place',
      [
        { on: 'screen', at: 0 },
        { on: 'list', at: 80 },
      ],
      ['screen', 'list'],
    ],
  ])('%s', (_, taps, expected) => {
    for (const tap of taps) press(tap);
    expect(taken).toEqual(expected);
  });

  it('a refused press leaves no trace: no focus, no ripple, no press of its own', () => {
    const seen: string[] = [];
    element('dialog').addEventListener('pointerdown', () => seen.push('pointerdown'));
    element('dialog').addEventListener('mousedown', () => seen.push('mousedown'));
    press({ on: 'screen', at: 0 });
    expect(press({ on: 'dialog', at: 80 })).toBe(false);
    expect(seen).toEqual([]);
  });

  it('Enter or Space on a focused button right after a tap still acts', () => {
    press({ on: 'screen', at: 0 });
    clock = 50;
    // A key's click has no press behind it (detail 0).
    element('dialog').click();
    expect(taken).toEqual(['screen', 'dialog']);
  });

  it('typing on the new entry makes its next tap the operator’s, wherever it lands', () => {
    document.querySelector('.nav-dialog')?.insertAdjacentHTML('beforeend', '<input id="field">');
    press({ on: 'screen', at: 0 });
    element('field').dispatchEvent(new Event('input', { bubbles: true }));
    expect(press({ on: 'dialog', at: 150 })).toBe(true);
    expect(taken).toEqual(['screen', 'dialog']);
  });

  it('removed, it lets every press through', () => {
    remove();
    press({ on: 'screen', at: 0 });
    press({ on: 'dialog', at: 80 });
    expect(taken).toEqual(['screen', 'dialog']);
  });
});
