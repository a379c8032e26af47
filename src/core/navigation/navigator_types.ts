import type { ReactNode } from 'react';
import type { RoutePath } from '../routes';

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
