/*
 * Replays finger presses and dialog changes at set times against a small page with the stack
 * view's class names, and records which clicks reach their element. Before each test the page is
 * rebuilt and the guard put on the document with a clock the test moves by hand, so no real time
 * passes. The table rows run through run(), which calls press and change in order; the later tests
 * call these two directly to add keys, typing or listeners of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardTaps } from './tap_guard';

// A screen as the stack view draws it, and a list outside every entry; the dialog over the
// screen is drawn and removed by the taps' own steps, as an action's decision would.
const LAYOUT = `
  <div class="nav-block"><div class="nav-screen"><button id="screen">Não</button><button id="other">Sim</button></div></div>
  <ul><li id="list">Troca de clip</li></ul>`;
/**
 * Put beside the screen inside the same block, as the stack view places its entries.
 */
const DIALOG = '<div class="nav-dialog"><button id="dialog">Não</button><input id="field"></div>';

/**
 * These are the element ids in LAYOUT and DIALOG, so a name added here needs an element there.
 */
type Where = 'screen' | 'other' | 'dialog' | 'list' | 'field';

/**
 * The element is chosen by `on` and never by the point; x and y, both 100 when left out, are only
 * what the events report.
 */
interface Tap {
  on: Where;
  /** Where the press lifts, when not where it went down (the screen drawn under a held finger). */
  up?: Where;
  x?: number;
  y?: number;
  /**
   * Milliseconds on the test's clock, counted from the same zero as the other steps and not from
   * the step before.
   */
  at: number;
}

/** The dialog drawn over the screen, or closed, at `at`. */
interface Change {
  dialog: 'drawn' | 'closed';
  at: number;
}

let clock = 0;
let remove: () => void = () => undefined;
/**
 * Ids in the order their clicks arrived; a refused tap leaves nothing here.
 */
let taken: string[] = [];

/**
 * Has to be called again for a dialog each time it is drawn, since the markup then makes new
 * elements without listeners.
 */
const listen = (id: string) => document.getElementById(id)?.addEventListener('click', () => taken.push(id));

beforeEach(() => {
  document.body.innerHTML = LAYOUT;
  taken = [];
  for (const id of ['screen', 'other', 'list']) listen(id);
  // The clock is passed as a function so that the guard reads the current value, and the last
  // argument runs what it is given at once instead of later.
  remove = guardTaps(
    document,
    () => clock,
    (run) => run(),
  );
});
// The listeners sit on the document, which outlives the rebuilt body, so without this the guards
// of earlier tests would act on later ones.
afterEach(() => remove());

const element = (where: Where) => document.getElementById(where) as HTMLElement;

/** Draws or closes the dialog; the guard sees it once the change is delivered. */
async function change({ dialog, at }: Change): Promise<void> {
  clock = at;
  if (dialog === 'drawn') {
    document.querySelector('.nav-block')?.insertAdjacentHTML('beforeend', DIALOG);
    listen('dialog');
  } else document.querySelector('.nav-dialog')?.remove();
  // Mutation observers are called in a microtask, so one turn is given before the next press.
  await Promise.resolve();
}

/** One press of a finger as the browser sends it; gives whether its pointerdown went through. */
function press({ on, up = on, x = 100, y = 100, at }: Tap): boolean {
  clock = at;
  const point = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  const down = new PointerEvent('pointerdown', point);
  element(on).dispatchEvent(down);
  element(on).dispatchEvent(new MouseEvent('mousedown', point));
  element(up).dispatchEvent(new PointerEvent('pointerup', point));
  element(up).dispatchEvent(new MouseEvent('mouseup', point));
  // A detail of 1 marks a click made by a pointer; a click from the keyboard carries 0.
  element(up).dispatchEvent(new MouseEvent('click', { ...point, detail: 1 }));
  return !down.defaultPrevented;
}

async function run(steps: readonly (Tap | Change)[]): Promise<void> {
  for (const step of steps) {
    // Only a Change has the `dialog` key, which tells the two kinds of step apart.
    if ('dialog' in step) await change(step);
    else press(step);
  }
}

const DRAWN = (at: number): Change => ({ dialog: 'drawn', at });
const CLOSED = (at: number): Change => ({ dialog: 'closed', at });

describe('guardTaps', () => {
  // Each row gives a name, the steps and the ids expected. Time runs from when the entry came on
  // top: closed at 520, a tap at 1150 (630 ms later) is refused and one at 1220 (700 ms later) is
  // taken. Place counts as well: a shift of 30 by 30, about 42 px, is still the same spot, while
  // 48 px straight down is elsewhere.
  it.each<[string, (Tap | Change)[], string[]]>([
    [
      'a second tap on the same screen is the operator’s own',
      [
        { on: 'screen', at: 0 },
        { on: 'screen', at: 90 },
      ],
      ['screen', 'screen'],
    ],
    ...[90, 450, 650].map((gap): [string, (Tap | Change)[], string[]] => [
      `a double tap ${gap} ms apart does not answer the dialog it opened`,
      [{ on: 'screen', at: 0 }, DRAWN(30), { on: 'dialog', at: gap }],
      ['screen'],
    ]),
    [
      'nor one that comes 100 ms after a slow dialog was drawn, 1 s after the first tap',
      [{ on: 'screen', at: 0 }, DRAWN(900), { on: 'dialog', at: 1000 }],
      ['screen'],
    ],
    [
      'a deliberate tap at the same place 1 s after the dialog appeared acts',
      [{ on: 'screen', at: 0 }, DRAWN(30), { on: 'dialog', at: 1030 }],
      ['screen', 'dialog'],
    ],
    [
      'nor the screen a closing dialog uncovered, 650 ms later',
      [DRAWN(0), { on: 'dialog', at: 500 }, CLOSED(520), { on: 'screen', at: 1150 }],
      ['dialog'],
    ],
    [
      'the uncovered screen takes a tap at the same place 700 ms after it came on top',
      [DRAWN(0), { on: 'dialog', at: 500 }, CLOSED(520), { on: 'screen', at: 1220 }],
      ['dialog', 'screen'],
    ],
    [
      'nor the switch drawn under the entry chosen in a list, 650 ms later',
      [
        { on: 'list', at: 0 },
        { on: 'screen', x: 130, y: 130, at: 650 },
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
      [{ on: 'screen', at: 0 }, DRAWN(5), { on: 'dialog', x: 100, y: 148, at: 10 }],
      ['screen', 'dialog'],
    ],
    [
      'a refused tap is no new start: a third tap of the same finger is refused too',
      [{ on: 'screen', at: 0 }, DRAWN(30), { on: 'dialog', at: 300 }, { on: 'dialog', at: 600 }],
      ['screen'],
    ],
    [
      'once a tap on the new entry was taken, that entry is the operator’s',
      [{ on: 'screen', at: 0 }, DRAWN(30), { on: 'dialog', x: 300, at: 50 }, { on: 'dialog', at: 100 }],
      ['screen', 'dialog', 'dialog'],
    ],
    [
      'a press begun on one screen counts on no entry drawn under it meanwhile',
      [DRAWN(0), { on: 'screen', up: 'dialog', at: 2000 }],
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
  ])('%s', async (_, steps, expected) => {
    await run(steps);
    // Compares order and number too, so a tap that acted twice would fail as surely as one that
    // was lost.
    expect(taken).toEqual(expected);
  });

  it('a refused press leaves no trace: no focus, no ripple, no press of its own', async () => {
    const seen: string[] = [];
    press({ on: 'screen', at: 0 });
    await change(DRAWN(20));
    element('dialog').addEventListener('pointerdown', () => seen.push('pointerdown'));
    element('dialog').addEventListener('mousedown', () => seen.push('mousedown'));
    // 60 ms after the dialog was drawn and at the same point. False means that pointerdown had its
    // default prevented.
    expect(press({ on: 'dialog', at: 80 })).toBe(false);
    // Preventing the default is not enough: the events must be stopped before they reach the
    // button, or its own listeners would have recorded them.
    expect(seen).toEqual([]);
  });

  it('Enter or Space on a focused button right after a tap still acts', async () => {
    press({ on: 'screen', at: 0 });
    await change(DRAWN(20));
    // Only 30 ms after the dialog was drawn, when a finger at the same place would be refused.
    clock = 50;
    // A key's click has no press behind it (detail 0).
    element('dialog').click();
    expect(taken).toEqual(['screen', 'dialog']);
  });

  it('typing on the new entry makes its next tap the operator’s, wherever it lands', async () => {
    press({ on: 'screen', at: 0 });
    await change(DRAWN(20));
    // Without this event the press below, 130 ms after the dialog was drawn and at the same point,
    // would be refused.
    element('field').dispatchEvent(new Event('input', { bubbles: true }));
    expect(press({ on: 'dialog', at: 150 })).toBe(true);
    expect(taken).toEqual(['screen', 'dialog']);
  });

  it('a handheld reader typing outside every entry after the tap: the dialog its read shows takes the next tap', async () => {
    press({ on: 'screen', at: 0 });
    clock = 100;
    // Comes before the dialog exists and outside any entry, unlike the typing in the test above,
    // yet it must still release the next tap.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'L' }));
    await change(DRAWN(150));
    expect(press({ on: 'dialog', at: 300 })).toBe(true);
    expect(taken).toEqual(['screen', 'dialog']);
  });

  it('removed, it lets every press through', async () => {
    // The cleanup after the test calls this a second time, so removing twice must do no harm.
    remove();
    press({ on: 'screen', at: 0 });
    await change(DRAWN(20));
    press({ on: 'dialog', at: 80 });
    expect(taken).toEqual(['screen', 'dialog']);
  });
});
