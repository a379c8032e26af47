/** A second press this soon after the one before it, and this near it, is the same finger's double tap. */
export const DOUBLE_TAP_MS = 400;
export const DOUBLE_TAP_PX = 48;

/** The stack's entries as the view draws them: a press belongs to the entry it lands in. */
const ENTRY = '.nav-screen, .nav-dialog';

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

function refuse(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * A tap belongs to the screen or dialog it was aimed at. A press is refused, with everything it
 * sends after its pointerdown, when it lands on an entry within a double tap's time and place
 * of the last press taken, and that press landed elsewhere: on the entry it opened this one
 * from or closed over it, or on a list that closed over it (whose second tap would otherwise
 * set the switch drawn under the entry chosen). Once a press began on one entry, none of what
 * it sends counts on another that appeared under it meanwhile. Every other press goes through
 * at once, and a click from the keyboard (Enter, Space) is never looked at. Returns what
 * removes the guard.
 */
export function guardTaps(doc: Document, now: () => number = timelineClock(doc)): () => void {
  let taken: Press | null = null;
  let latest: Press | null = null;
  const onDown = (event: Event) => {
    const { clientX: x, clientY: y } = event as PointerEvent;
    const at = now();
    const entry = entryOf(event.target);
    const refused =
      entry !== null &&
      taken !== null &&
      taken.entry !== entry &&
      at - taken.at < DOUBLE_TAP_MS &&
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
  // Typing on another entry than the last tap's shows the operator at work on it: the next
  // tap there is theirs, wherever it lands.
  const onTyped = (event: Event) => {
    const entry = entryOf(event.target);
    if (entry !== null && entry !== taken?.entry) taken = null;
  };
  doc.addEventListener('pointerdown', onDown, true);
  for (const type of PRESS_EVENTS) doc.addEventListener(type, onFollow, true);
  for (const type of TYPING_EVENTS) doc.addEventListener(type, onTyped, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    for (const type of PRESS_EVENTS) doc.removeEventListener(type, onFollow, true);
    for (const type of TYPING_EVENTS) doc.removeEventListener(type, onTyped, true);
  };
}
