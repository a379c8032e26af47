import { DIALOG_CLASS, SCREEN_CLASS } from './entry_classes';

/**
 * A press this near the one that brought a screen or dialog up, and this soon after it was drawn,
 * is the same finger's double tap: a gloved one can be 600 ms apart.
 */
export const DOUBLE_TAP_MS = 700;
export const DOUBLE_TAP_PX = 48;

/** The stack's entries as the view draws them: a press belongs to the entry it lands in. */
const ENTRY = `.${SCREEN_CLASS}, .${DIALOG_CLASS}`;

// What one press sends after its pointerdown; each goes the way its press went.
const PRESS_EVENTS = ['pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;
const TYPING_EVENTS = ['keydown', 'input'] as const;

interface Press {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** The entry it landed in; null outside every entry (an open list, a picker). */
  readonly entry: Element | null;
  readonly refused: boolean;
}

const entryOf = (target: EventTarget | null): Element | null =>
  target instanceof Element ? target.closest(ENTRY) : null;

// The animation timeline runs on real time: a test may stop the page's clock (and with it
// performance.now and every event's timeStamp), and taps must still be told apart.
function timelineClock(doc: Document): () => number {
  return () => {
    const time = doc.timeline?.currentTime;
    return typeof time === 'number' ? time : performance.now();
  };
}

/**
 * When each entry last came on top, as first drawn: a screen opened or uncovered, a dialog shown,
 * the screen beneath a dialog that closed. Only changes to the entries themselves are looked at.
 */
function watchArrivals(
  doc: Document,
  now: () => number,
  frame: (run: () => void) => void,
): { arrivedAt(entry: Element): number; stop(): void } {
  const arrived = new WeakMap<Element, number>();
  let top: Element | null = null;
  const isEntry = (node: Node) => node instanceof Element && (node.matches(ENTRY) || node.matches('.nav-block'));
  const onTop = () => [...doc.querySelectorAll(ENTRY)].filter((e) => !e.hasAttribute('hidden')).at(-1) ?? null;
  const observer = new MutationObserver((records) => {
    const changed = records.some((r) =>
      r.type === 'attributes' ? isEntry(r.target) : [...r.addedNodes, ...r.removedNodes].some(isEntry),
    );
    if (!changed) return;
    const next = onTop();
    if (next === top) return;
    top = next;
    if (!next) return;
    arrived.set(next, now());
    frame(() => {
      if (top === next) arrived.set(next, now());
    });
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'inert'] });
  return { arrivedAt: (entry) => arrived.get(entry) ?? Number.NEGATIVE_INFINITY, stop: () => observer.disconnect() };
}

function refuse(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * A tap belongs to the screen or dialog it was aimed at. A press is refused, with everything it
 * sends after its pointerdown, when it lands on an entry within a double tap's place of the last
 * press taken, that press landed elsewhere (the entry it opened this one from or closed over it,
 * or a list that closed over it, whose second tap would set the switch drawn under the entry
 * chosen), and this entry came on top less than a double tap's time ago (or, already on top,
 * that press was). Once a press began on one entry, none of what it sends counts on another
 * that appeared under it meanwhile. Every other press goes through at once, and a click from
 * the keyboard (Enter, Space) is never looked at. Returns what removes the guard.
 */
export function guardTaps(
  doc: Document,
  now: () => number = timelineClock(doc),
  // The next frame's start: what was changed before it is drawn by then.
  frame: (run: () => void) => void = (run) => doc.defaultView?.requestAnimationFrame(run) ?? run(),
): () => void {
  let taken: Press | null = null;
  let latest: Press | null = null;
  const arrivals = watchArrivals(doc, now, frame);
  const onDown = (event: Event) => {
    const { clientX: x, clientY: y } = event as PointerEvent;
    const at = now();
    const entry = entryOf(event.target);
    const refused =
      entry !== null &&
      taken !== null &&
      taken.entry !== entry &&
      at - Math.max(taken.at, arrivals.arrivedAt(entry)) < DOUBLE_TAP_MS &&
      Math.hypot(x - taken.x, y - taken.y) < DOUBLE_TAP_PX;
    latest = { at, x, y, entry, refused };
    if (refused) refuse(event);
    else taken = latest;
  };
  const onFollow = (event: Event) => {
    if (!latest || (event.type === 'click' && (event as MouseEvent).detail === 0)) return;
    const entry = entryOf(event.target);
    if (latest.refused || (entry !== null && entry !== latest.entry)) refuse(event);
  };
  // Typing anywhere but on the last tap's entry (a field of another, a handheld reader's keys)
  // shows the operator at work since: what appears next is not that tap's, and the next tap is theirs.
  const onTyped = (event: Event) => {
    if (entryOf(event.target) !== taken?.entry) taken = null;
  };
  doc.addEventListener('pointerdown', onDown, true);
  for (const type of PRESS_EVENTS) doc.addEventListener(type, onFollow, true);
  for (const type of TYPING_EVENTS) doc.addEventListener(type, onTyped, true);
  return () => {
    arrivals.stop();
    doc.removeEventListener('pointerdown', onDown, true);
    for (const type of PRESS_EVENTS) doc.removeEventListener(type, onFollow, true);
    for (const type of TYPING_EVENTS) doc.removeEventListener(type, onTyped, true);
  };
}
