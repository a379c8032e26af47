export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface HistoryMark {
  navRun: string;
  /** 0 for the base, then the guards above it. */
  navIndex: number;
}

// Guards above the base: as many quick steps back as the browser may take before the app has
// stepped forward again.
const GUARDS = 2;

/**
 * The browser history holds three entries of its own, a base and two guards above it, and the
 * app stands on the top guard. Each step back the browser takes pops one entry, and the app then
 * steps forward onto the top guard again. One history entry per screen, or a new entry per step
 * back, would make every push or back slower as the stack grows (the browser saves the form
 * state of the whole page into each new entry) and would stop working past the browser's limit.
 */
export class HistoryGuards {
  private readonly runId = Math.random().toString(36).slice(2);
  /** Where the browser stands among the app's history entries, and whether a step forward is on its way. */
  private historyAt = GUARDS;
  private forwardPending = false;

  constructor(private readonly history: HistoryLike | null) {
    this.history?.replaceState(this.mark(0), '');
    for (let i = 1; i <= GUARDS; i++) this.history?.pushState(this.mark(i), '');
  }

  /** The browser moved in its history: `back` once per step back; then forward to the top guard. */
  moved(state: unknown, back: () => void): void {
    const mark = state as Partial<HistoryMark> | null;
    if (mark?.navRun !== this.runId || typeof mark.navIndex !== 'number') return;
    const { navIndex } = mark;
    for (let i = navIndex; i < this.historyAt; i++) back();
    if (navIndex > this.historyAt) this.forwardPending = false;
    this.historyAt = navIndex;
    // The browser queues its steps in order: backs taken meanwhile are applied before this one.
    if (navIndex < GUARDS && !this.forwardPending) {
      this.forwardPending = true;
      this.history?.go(GUARDS - navIndex);
    }
  }

  private mark(index: number): HistoryMark {
    return { navRun: this.runId, navIndex: index };
  }
}
