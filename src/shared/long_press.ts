import { type CSSProperties, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger must rest: long enough that no operator does it by chance. */
const LONG_PRESS_MS = 2000;
// A gloved finger rolls a little while it rests; a slide further than this is no press.
const SLOP_PX = 24;

// A held finger would otherwise select the text or open the browser's callout.
const HELD: CSSProperties = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' };

/**
 * Handlers for an element that acts only when held for `ms`: a tap, a slide, a second finger or
 * the pointer leaving it cancels. The long-press menu of the browser is kept off it.
 */
export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS) {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Unmounted while held: the timer must not open anything afterwards.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancel();
      if (!event.isPrimary) return;
      const timer = setTimeout(() => {
        press.current = null;
        latest.current();
      }, ms);
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const down = press.current;
      if (!down || down.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent<HTMLElement>) => event.preventDefault(),
    style: HELD,
  };
}
