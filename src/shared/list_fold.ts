import { TOUCH_PX } from './theme';

/** The share of the last row an open list shows where it goes on below: a row cut in half reads as more. */
const SHOWN_PART = 0.5;
/** What an open list keeps clear of the app's edges (the popover's own margin). */
const EDGE_PX = 16;

/** Where an open list goes: below its field, or above it, and the height it may take there. */
export interface ListPlace {
  readonly above: boolean;
  readonly room: number;
}

/**
 * The side of `field` an open list of `entries` rows goes to: below, unless it fits only above
 * or there is more room above. It never covers its field, so a second tap of a double tap on the
 * field lands beside the list, never on one of its entries.
 */
export function placeList(field: Element, entries: number): ListPlace {
  const box = field.getBoundingClientRect();
  const app = (field.closest('#root') ?? document.documentElement).getBoundingClientRect();
  const below = app.bottom - box.bottom - EDGE_PX;
  const above = box.top - app.top - EDGE_PX;
  const wanted = entries * TOUCH_PX + EDGE_PX;
  return wanted > below && above > below ? { above: true, room: above } : { above: false, room: below };
}

/**
 * Shortens the open list's `paper` to `room` and the height its style allows, where its entries
 * overflow them, so that its fold cuts an entry through the middle instead of falling between
 * two: a list that ends on a whole row looks complete.
 */
export function foldThroughRow(paper: HTMLElement, room: number): void {
  paper.style.removeProperty('max-height');
  const list = paper.querySelector<HTMLElement>('[role=listbox]');
  const row = list?.querySelector<HTMLElement>('[role=option]')?.offsetHeight ?? 0;
  const height = Math.min(room, Number.parseFloat(getComputedStyle(paper).maxHeight) || room);
  if (!list || row === 0 || list.offsetHeight <= height) return;
  const top = Number.parseFloat(getComputedStyle(list).paddingTop) || 0;
  const whole = Math.max(1, Math.floor((height - top) / row - SHOWN_PART));
  paper.style.maxHeight = `${top + (whole + SHOWN_PART) * row}px`;
}
