import { createElement, type ReactNode } from 'react';
import { SCREEN_NOT_OPENED } from '../messages';
import type { RoutePath } from '../routes';
import { EntryIdContext } from './contexts';
import { tell } from './message_bar';

/** What a feature module exports: its child routes, each a screen created without arguments. */
export interface FeatureModule {
  routes: Readonly<Record<string, () => ReactNode>>;
}

export interface RouteEntry {
  path: string;
  load: () => Promise<FeatureModule>;
}

export type StackEntry =
  | { id: number; kind: 'screen'; path: string; render: () => ReactNode }
  | { id: number; kind: 'dialog'; render: () => ReactNode; onRemoved: () => void };

export interface DialogHandle {
  /** Whether the dialog was drawn: false when the entry that asked was no longer on top. */
  readonly shown: Promise<boolean>;
  /** Closes the dialog when it is the top entry; does nothing once something was pushed over it. */
  close(): void;
  /** Resolves once the dialog has left the stack, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * Who asks for a move. With `from`, the move is applied only while that entry is still on top
 * when its turn comes: an answer arriving after the operator went back opens and pops nothing.
 */
export interface MoveOptions {
  readonly from?: number;
}

export interface PushOptions extends MoveOptions {
  /** The asking entry (a dialog whose action is done) leaves the stack as the screen opens. */
  readonly leave?: boolean;
  /**
   * Every entry beneath leaves as the screen opens, so going back reaches none of them: the
   * signed-out run's screens, from the new login.
   */
  readonly floor?: boolean;
}

/**
 * The part of the navigator that screens use. Each move resolves, once its turn came, to the
 * entry it brought on top, or null when it was not applied: the entry that asked was no longer on
 * top, or the route is unknown.
 */
export interface Navigator {
  push(path: RoutePath, options?: PushOptions): Promise<number | null>;
  pop(options?: MoveOptions): Promise<number | null>;
  /**
   * Resolves once every push and pop asked for so far has been applied (or refused and logged):
   * an action that waits for it after its push cannot be run again from the screen it leaves.
   */
  settled(): Promise<void>;
  showDialog(render: () => ReactNode, options?: MoveOptions): DialogHandle;
  /** Resolves once the entry is on top again, or has left the stack. */
  whenOnTop(id: number): Promise<void>;
  /** Whether the entry is the top one now. */
  isOnTop(id: number): boolean;
}

export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

interface HistoryMark {
  navRun: string;
  /** 0 for the base, then the guards above it. */
  navIndex: number;
}

// Guards above the base: as many quick steps back as the browser may take before the app has
// stepped forward again.
const GUARDS = 2;

/**
 * The app's own screen stack. Pushes only add on top; entries beneath keep their
 * React state because they are never unmounted. Operations are queued so that a push
 * waiting for its module's chunk is never overtaken by a later push or pop.
 *
 * The browser history holds three entries of its own, a base and two guards above it, and the
 * app stands on the top guard. Each step back the browser takes pops one entry, and the app then
 * steps forward onto the top guard again. One history entry per screen, or a new entry per step
 * back, would make every push or back slower as the stack grows (the browser saves the form
 * state of the whole page into each new entry) and would stop working past the browser's limit.
 */
export class StackNavigator implements Navigator {
  private entries: readonly StackEntry[] = [];
  // The ids on the stack, so that a button waiting for its entry costs nothing at any depth.
  private readonly onStack = new Set<number>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  // Who waits for which entry to be on top again: only the entries a change uncovers or removes
  // are looked at, however many covered screens wait beneath.
  private readonly waiting = new Map<number, (() => void)[]>();
  private queue: Promise<void> = Promise.resolve();
  private readonly modules = new Map<string, Promise<FeatureModule>>();
  private readonly runId = Math.random().toString(36).slice(2);
  private prefetchOn: string | null = null;
  /** Where the browser stands among the app's history entries, and whether a step forward is on its way. */
  private historyAt = GUARDS;
  private forwardPending = false;

  constructor(
    private readonly routes: readonly RouteEntry[],
    private readonly history: HistoryLike | null = null,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {
    this.history?.replaceState(this.mark(0), '');
    for (let i = 1; i <= GUARDS; i++) this.history?.pushState(this.mark(i), '');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  settled(): Promise<void> {
    return this.queue;
  }

  push(path: string, options: PushOptions = {}): Promise<number | null> {
    return this.enqueue(async () => {
      const render = await this.resolve(path);
      if (!render || !this.askerOnTop(options, `push ${path}`)) return null;
      const id = this.nextId++;
      const entry: StackEntry = { id, kind: 'screen', path, render: this.framed(render, id) };
      // Both in one change: nothing is drawn between the dialog leaving and the screen opening.
      if (options.floor) this.replaceAll(entry);
      else if (options.leave && this.entries.length > 1) this.replaceTop(entry);
      else this.add(entry);
      return id;
    });
  }

  pop(options: MoveOptions = {}): Promise<number | null> {
    return this.enqueue(async () => {
      if (!this.askerOnTop(options, 'pop')) return null;
      this.removeTop();
      return this.entries.at(-1)?.id ?? null;
    });
  }

  isOnTop(id: number): boolean {
    return this.entries.at(-1)?.id === id;
  }

  whenOnTop(id: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.entries.at(-1)?.id === id || !this.onStack.has(id)) resolve();
      else this.waiting.set(id, [...(this.waiting.get(id) ?? []), resolve]);
    });
  }

  showDialog(render: () => ReactNode, options: MoveOptions = {}): DialogHandle {
    const id = this.nextId++;
    let onRemoved: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      onRemoved = resolve;
    });
    const shown = this.enqueue(async () => {
      if (!this.askerOnTop(options, 'dialog')) {
        onRemoved();
        return null;
      }
      this.add({ id, kind: 'dialog', render: this.framed(render, id), onRemoved });
      return id;
    }).then((entry) => entry !== null);
    return {
      shown,
      closed,
      close: () => {
        void this.enqueue(async () => {
          if (this.isOnTop(id)) this.removeTop();
          return null;
        });
      },
    };
  }

  /**
   * Once a screen at `path` is first shown, the modules of every other screen are loaded while
   * the browser is idle, one at a time, so that no first visit waits for its code.
   */
  prefetchWhenShown(path: string): void {
    this.prefetchOn = path;
  }

  /** The browser moved in its history: each step back pops one entry; then forward to the top guard. */
  onHistoryMoved(state: unknown): void {
    const mark = state as Partial<HistoryMark> | null;
    if (mark?.navRun !== this.runId || typeof mark.navIndex !== 'number') return;
    const { navIndex } = mark;
    for (let i = navIndex; i < this.historyAt; i++) this.pop();
    if (navIndex > this.historyAt) this.forwardPending = false;
    this.historyAt = navIndex;
    // The browser queues its steps in order: backs taken meanwhile are applied before this one.
    if (navIndex < GUARDS && !this.forwardPending) {
      this.forwardPending = true;
      this.history?.go(GUARDS - navIndex);
    }
  }

  // A move that failed (its module did not load, or threw) was not applied: the operator is told on
  // the entry they are on, which stays usable.
  private enqueue(op: () => Promise<number | null>): Promise<number | null> {
    const done = this.queue.then(op).catch((e: unknown) => {
      this.log(`navigation failed: ${String(e)}`);
      const top = this.entries.at(-1);
      if (top) tell(top.id, SCREEN_NOT_OPENED);
      return null;
    });
    this.queue = done.then(() => undefined);
    return done;
  }

  private async resolve(path: string): Promise<(() => ReactNode) | null> {
    const route = this.routes.find((r) => path.startsWith(`${r.path}/`));
    if (!route) {
      this.log(`route not found: ${path}`);
      return null;
    }
    const module = await this.load(route);
    const screen = module.routes[path.slice(route.path.length)];
    if (!screen) {
      this.log(`route not found: ${path}`);
      return null;
    }
    return screen;
  }

  private load(route: RouteEntry): Promise<FeatureModule> {
    let loading = this.modules.get(route.path);
    if (!loading) {
      loading = route.load();
      this.modules.set(route.path, loading);
      loading.catch(() => this.modules.delete(route.path));
    }
    return loading;
  }

  private prefetch(): void {
    const left = this.routes.filter((r) => !this.modules.has(r.path));
    const next = () => {
      const route = left.shift();
      if (!route) return;
      // A module that fails here is fetched again at its first push.
      this.load(route).then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
    };
    whenIdle(next);
  }

  private askerOnTop(options: MoveOptions, what: string): boolean {
    if (options.from === undefined || this.entries.at(-1)?.id === options.from) return true;
    this.log(`${what} dropped: the screen that asked is no longer on top`);
    return false;
  }

  // Every entry knows its own id, so that what it asks for is applied only while it is on top.
  private framed(render: () => ReactNode, id: number): () => ReactNode {
    return () => createElement(EntryIdContext.Provider, { value: id }, render());
  }

  private add(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    this.onStack.add(entry.id);
    this.emit([]);
    if (entry.kind === 'screen' && entry.path === this.prefetchOn) {
      this.prefetchOn = null;
      this.prefetch();
    }
  }

  private replaceTop(entry: StackEntry): void {
    const top = this.entries.at(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    if (top) this.onStack.delete(top.id);
    this.onStack.add(entry.id);
    this.emit(top ? [top] : []);
    if (top?.kind === 'dialog') top.onRemoved();
  }

  private replaceAll(entry: StackEntry): void {
    const beneath = this.entries;
    this.entries = [entry];
    this.onStack.clear();
    this.onStack.add(entry.id);
    this.emit(beneath);
    for (const left of beneath) if (left.kind === 'dialog') left.onRemoved();
  }

  // The first screen is never popped: there is nothing beneath it to go back to.
  private removeTop(): void {
    if (this.entries.length <= 1) return;
    const top = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    if (top) this.onStack.delete(top.id);
    this.emit(top ? [top] : []);
    if (top?.kind === 'dialog') top.onRemoved();
  }

  private mark(index: number): HistoryMark {
    return { navRun: this.runId, navIndex: index };
  }

  /** Tells the view, then whoever waits for the new top or for an entry that `left`. */
  private emit(left: readonly StackEntry[]): void {
    for (const l of this.listeners) l();
    const top = this.entries.at(-1);
    for (const id of [...left.map((e) => e.id), ...(top ? [top.id] : [])]) {
      const waiters = this.waiting.get(id);
      if (!waiters) continue;
      this.waiting.delete(id);
      for (const resolve of waiters) resolve();
    }
  }
}
