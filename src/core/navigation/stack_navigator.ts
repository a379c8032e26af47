import type { ReactNode } from 'react';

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
  | { id: number; kind: 'dialog'; render: () => ReactNode };

export interface DialogHandle {
  /** Closes the dialog when it is the top entry; does nothing once something was pushed over it. */
  close(): void;
}

/** The part of the navigator that screens and controllers use. */
export interface Navigator {
  push(path: string): void;
  pop(): void;
  showDialog(render: () => ReactNode): DialogHandle;
}

/** Keeps the browser history one entry per stack entry, so the back button and gesture pop once. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface HistoryMark {
  navRun: string;
  navDepth: number;
}

const isMark = (s: unknown): s is HistoryMark =>
  typeof s === 'object' && s !== null && 'navRun' in s && 'navDepth' in s;

/**
 * The app's own screen stack. Pushes only add on top; entries beneath keep their
 * React state because they are never unmounted. Operations are queued so that a push
 * waiting for its module's chunk is never overtaken by a later push or pop.
 */
export class StackNavigator implements Navigator {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private readonly modules = new Map<string, Promise<FeatureModule>>();
  private readonly runId = Math.random().toString(36).slice(2);
  private pendingBack: (() => void) | null = null;

  constructor(
    private readonly routes: readonly RouteEntry[],
    private readonly history: HistoryLike | null = null,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {
    this.history?.replaceState(this.mark(0), '');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  /** Resolves when every queued operation has been applied (tests and the benchmark wait on it). */
  settled(): Promise<void> {
    return this.queue;
  }

  push(path: string): void {
    this.enqueue(async () => {
      const render = await this.resolve(path);
      if (!render) return;
      this.add({ id: this.nextId++, kind: 'screen', path, render });
    });
  }

  pop(): void {
    this.enqueue(async () => {
      if (this.entries.length <= 1) return;
      this.removeTop();
      await this.historyBack();
    });
  }

  showDialog(render: () => ReactNode): DialogHandle {
    const id = this.nextId++;
    this.enqueue(async () => this.add({ id, kind: 'dialog', render }));
    return {
      close: () =>
        this.enqueue(async () => {
          if (this.entries.at(-1)?.id !== id) return;
          this.removeTop();
          await this.historyBack();
        }),
    };
  }

  /** The browser moved in its history (back button, back gesture, or our own back()). */
  onHistoryMoved(state: unknown): void {
    if (this.pendingBack) {
      this.pendingBack();
      return;
    }
    this.enqueue(async () => {
      if (!isMark(state) || state.navRun !== this.runId) return;
      // Our own pops already shortened the stack; only a move by the user is left to apply.
      while (this.entries.length - 1 > state.navDepth && this.entries.length > 1) this.removeTop();
    });
  }

  // A push made before the browser has carried out our back() would be undone by it,
  // so the queue waits for the history to arrive first.
  private historyBack(): Promise<void> {
    const history = this.history;
    if (!history) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pendingBack = null;
        resolve();
      };
      const timer = setTimeout(done, 1000);
      this.pendingBack = done;
      history.back();
    });
  }

  private enqueue(op: () => Promise<void>): void {
    this.queue = this.queue.then(op).catch((e: unknown) => this.log(`navigation failed: ${String(e)}`));
  }

  private async resolve(path: string): Promise<(() => ReactNode) | null> {
    const route = this.routes.find((r) => path.startsWith(`${r.path}/`));
    if (!route) {
      this.log(`route not found: ${path}`);
      return null;
    }
    let loading = this.modules.get(route.path);
    if (!loading) {
      loading = route.load();
      this.modules.set(route.path, loading);
      loading.catch(() => this.modules.delete(route.path));
    }
    const module = await loading;
    const screen = module.routes[path.slice(route.path.length)];
    if (!screen) {
      this.log(`route not found: ${path}`);
      return null;
    }
    return screen;
  }

  private add(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    if (this.entries.length > 1) this.history?.pushState(this.mark(this.entries.length - 1), '');
    this.emit();
  }

  private removeTop(): void {
    this.entries = this.entries.slice(0, -1);
    this.emit();
  }

  private mark(depth: number): HistoryMark {
    return { navRun: this.runId, navDepth: depth };
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
