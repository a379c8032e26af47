/** The share of the last row an open list shows where it goes on below: a row cut in half reads as more. */
const SHOWN_PART = 0.5;

/**
 * Shortens the open list's `paper`, where its entries overflow the room its style gives it, so
 * that its fold cuts an entry through the middle instead of falling between two: a list that
 * ends on a whole row looks complete. The room (the style's `max-height`) is kept otherwise.
 */
export function foldThroughRow(paper: HTMLElement): void {
  paper.style.removeProperty('max-height');
  const list = paper.querySelector<HTMLElement>('[role=listbox]');
  const row = list?.querySelector<HTMLElement>('[role=option]')?.offsetHeight ?? 0;
  const room = Number.parseFloat(getComputedStyle(paper).maxHeight);
  if (!list || row === 0 || !Number.isFinite(room) || list.offsetHeight <= room) return;
  const top = Number.parseFloat(getComputedStyle(list).paddingTop) || 0;
  const whole = Math.max(1, Math.floor((room - top) / row - SHOWN_PART));
  paper.style.maxHeight = `${top + (whole + SHOWN_PART) * row}px`;
}
