import { createElement, type ReactNode } from 'react';
import { SCREEN_NOT_OPENED } from '../messages';
import { EntryIdContext } from './contexts';
import { HistoryGuards, type HistoryLike } from './history_guards';
import { tell } from './message_bar';
import type { DialogHandle, MoveOptions, Navigator, PushOptions, RouteEntry, StackEntry } from './navigator_types';
import { RouteModules } from './route_modules';

/**
 * The app's own screen stack. Pushes only add on top; entries beneath keep their
 * React state because they are never unmounted. Operations are queued so that a push
 * waiting for its module's chunk is never overtaken by a later push or pop.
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
  private readonly modules: RouteModules;
  private prefetchOn: string | null = null;
  private readonly history: HistoryGuards;

  constructor(
    routes: readonly RouteEntry[],
    history: HistoryLike | null = null,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {
    this.modules = new RouteModules(routes, log);
    this.history = new HistoryGuards(history);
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
      const render = await this.modules.resolve(path);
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

  /** The browser moved in its history: each step back pops one entry. */
  onHistoryMoved(state: unknown): void {
    this.history.moved(state, () => this.pop());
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
      this.modules.prefetch();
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
