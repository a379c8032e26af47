import { useCallback, useEffect, useRef, useState } from 'react';
import * as z from 'zod/mini';
import type { Decision } from '../core/decision';
import { type DraftLife, dropDraft, readDraft, saveDraft } from '../core/drafts';
import { logError } from '../core/log';
import { ENTRIES_RESTORED } from '../core/messages';
import type { ScreenName } from '../core/routes';
import { useMessageBar } from './message_bar';

/** Where a form keeps what its operator typed, and what a kept entry must look like to come back. */
export interface DraftKind<T extends object> {
  readonly screen: ScreenName;
  readonly life: DraftLife;
  readonly fields: { readonly [K in keyof T]-?: z.ZodMiniType<T[K]> };
}

const schemas = new WeakMap<object, z.ZodMiniType<object>>();

/**
 * The entries kept for the screen's drum, each as the form holds it; a draft with an entry of
 * another shape is dropped whole (nothing is put back half), and the screen starts as new.
 */
export function keptEntries<T extends object>(kind: DraftKind<T>): Partial<T> | null {
  const values = readDraft(kind.screen, kind.life);
  if (values === null) return null;
  let schema = schemas.get(kind);
  if (!schema) {
    schema = z.partial(z.object(kind.fields as unknown as Record<string, z.ZodMiniType>)) as z.ZodMiniType<object>;
    schemas.set(kind, schema);
  }
  const parsed = schema.safeParse(values);
  if (parsed.success) return parsed.data as Partial<T>;
  logError(`draft of ${kind.screen} of another shape; dropped`);
  dropDraft(kind.screen);
  return null;
}

/**
 * What the plant's pre-fill may change: only an entry the operator has not touched (typed now or
 * put back) and that is still as the screen began; everything else stays as the operator left it.
 */
export function prefilled<T extends object>(current: T, found: Partial<T>, touched: ReadonlySet<keyof T>, blank: T): T {
  const next = { ...current };
  for (const key of Object.keys(found) as (keyof T)[]) {
    if (!touched.has(key) && Object.is(current[key], blank[key])) next[key] = found[key] as T[keyof T];
  }
  return next;
}

const sameEntry = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether the action's records were all taken and the screen is done with them. */
export const movesOn = (decision: Decision): boolean =>
  'push' in decision || 'back' in decision || 'dialog' in decision;

export interface DraftEntries<T extends object> {
  readonly values: T;
  change<K extends keyof T>(key: K, value: T[K]): void;
  /** A change given as a function of the entries, as a state setter takes it. */
  update(change: (values: T) => T): void;
  /** The plant's values, put only where the operator left the entry as it began. */
  fill(found: Partial<T>): void;
  /** Wraps a press: once its decision leaves the screen, the plant has the entries and the draft goes. */
  taken(decided: Promise<Decision> | Decision): Promise<Decision>;
}

/**
 * A form's entries, kept on the device as they are typed (only those the operator touched) and
 * put back, with a note in the bottom row, when the screen opens again for the same drum. Never
 * sent by themselves: the press sends them, and the draft goes once its decision moves on.
 * Without a kind, the same entries held by the screen alone.
 */
export function useDraft<T extends object>(initial: T | (() => T), kind?: DraftKind<T>): DraftEntries<T> {
  const [start] = useState(() => {
    const blank = typeof initial === 'function' ? (initial as () => T)() : initial;
    const kept = kind ? keptEntries(kind) : null;
    return { blank, kept, values: { ...blank, ...kept } as T };
  });
  const [values, setValues] = useState<T>(start.values);
  const touched = useRef(new Set(Object.keys(start.kept ?? {}) as (keyof T)[]));
  const dirty = useRef(false);
  const latest = useRef(kind);
  latest.current = kind;
  const bar = useMessageBar();

  useEffect(() => {
    const { kept, blank } = start;
    const back = kept !== null && (Object.keys(kept) as (keyof T)[]).some((key) => !sameEntry(kept[key], blank[key]));
    if (back) bar.show(ENTRIES_RESTORED);
  }, [bar, start]);

  useEffect(() => {
    const draft = latest.current;
    if (!draft || !dirty.current) return;
    dirty.current = false;
    const typed: Record<string, unknown> = {};
    for (const key of touched.current) typed[key as string] = values[key];
    saveDraft(draft.screen, draft.life, typed);
  }, [values]);

  const change = useCallback(<K extends keyof T>(key: K, value: T[K]) => {
    touched.current.add(key);
    dirty.current = true;
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const update = useCallback((next: (values: T) => T) => {
    setValues((current) => {
      const changed = next(current);
      for (const key of Object.keys(changed) as (keyof T)[]) {
        if (changed[key] !== current[key]) touched.current.add(key);
      }
      dirty.current = true;
      return changed;
    });
  }, []);

  const fill = useCallback(
    (found: Partial<T>) => setValues((current) => prefilled(current, found, touched.current, start.blank)),
    [start],
  );

  const taken = useCallback(async (decided: Promise<Decision> | Decision) => {
    const decision = await decided;
    const draft = latest.current;
    if (draft && movesOn(decision)) dropDraft(draft.screen);
    return decision;
  }, []);

  return { values, change, update, fill, taken };
}
