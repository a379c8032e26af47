import { type RefObject, useEffect } from 'react';
import { SCREEN_CLASS } from '../core/navigation/entry_classes';

// A few pixels short of the end count as the end: the row's border and rounding never keep the shadow on.
const END_SLACK_PX = 2;

/**
 * Marks `marked` with `data-more-below` while `scroller` has more content below its visible part,
 * and `data-more-above` while some is scrolled away above it, for the edges to say that it goes
 * on. Returns what stops watching.
 */
export function watchMoreHidden(scroller: HTMLElement, marked: HTMLElement): () => void {
  const update = () => {
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    marked.toggleAttribute('data-more-below', below > END_SLACK_PX);
    marked.toggleAttribute('data-more-above', scroller.scrollTop > END_SLACK_PX);
  };
  scroller.addEventListener('scroll', update, { passive: true });
  // An observer reports once as it starts, after the browser's own layout: reading the sizes
  // then forces none.
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
  if (resized) {
    resized.observe(scroller);
    if (marked !== scroller) resized.observe(marked);
  } else update();
  return () => {
    scroller.removeEventListener('scroll', update);
    resized?.disconnect();
  };
}

/**
 * Marks `frame` with `data-more-below` while its scroller has more content below the visible part,
 * so the bottom row draws its shadow. Watched only while the screen is shown: a covered screen keeps
 * no listener or observer, so a long shift's stack costs a scroll or a resize nothing.
 */
export function useMoreBelow(frame: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const element = frame.current;
    if (!shown || !element) return;
    const scroller = (element.closest(`.${SCREEN_CLASS}`) as HTMLElement | null) ?? element.parentElement;
    if (!scroller) return;
    return watchMoreHidden(scroller, element);
  }, [frame, shown]);
}
