import { isProven, isStarted, type StartRecord } from './records.ts';

/**
 * The worker's rules, over what the tablet holds: which page and build to serve, and what to forget.
 * Everything here is pure; app_shell/runtime.ts reads the caches and acts on the answers.
 */

export interface StoredBuild {
  readonly build: string;
  /** Every file of its shell is in its cache. */
  readonly complete: boolean;
  /** How its start went here; a failure is present only while it still holds. */
  readonly record?: StartRecord;
}

/** Newest first: build ids start with their build time. */
const newestFirst = (builds: readonly StoredBuild[]) => [...builds].sort((a, b) => (a.build < b.build ? 1 : -1));

/**
 * The build a release that fails falls back on: the newest complete build that proved itself here, or
 * failing that the newest that started.
 */
export function lastGood(builds: readonly StoredBuild[], except?: string): string | undefined {
  const candidates = newestFirst(builds).filter((b) => b.complete && b.build !== except);
  return (candidates.find((b) => isProven(b.record)) ?? candidates.find((b) => isStarted(b.record)))?.build;
}

/** What the server answered for a page. */
export type NetworkPage =
  | { readonly kind: 'page'; readonly build: string }
  /** A 200 without the build tag: an empty index.html, a proxy's error page. */
  | { readonly kind: 'untagged' }
  /** A 5xx, or a 404 for a screen path: a proxy whose app server is down. */
  | { readonly kind: 'server-failed' }
  | { readonly kind: 'offline' }
  /** Anything else (a missing file), passed on as it is. */
  | { readonly kind: 'other' };

export type PageChoice =
  | { readonly serve: 'network' }
  /** Serve the network's page once its build is stored whole, watching that it starts; else `fallback`. */
  | { readonly serve: 'check'; readonly build: string; readonly fallback: string }
  | { readonly serve: 'stored'; readonly build: string; readonly why?: string };

export function choosePage(page: NetworkPage, builds: readonly StoredBuild[], own: string): PageChoice {
  switch (page.kind) {
    case 'other':
      return { serve: 'network' };
    case 'offline':
    case 'server-failed': {
      const usable = builds.filter((b) => b.complete && b.record?.failed === undefined);
      const stored = usable.find((b) => b.build === own) ?? newestFirst(usable)[0];
      return stored ? { serve: 'stored', build: stored.build } : { serve: 'network' };
    }
    case 'untagged': {
      const fallback = lastGood(builds);
      return fallback
        ? { serve: 'stored', build: fallback, why: 'the page carries no build tag' }
        : { serve: 'network' };
    }
    case 'page': {
      const record = builds.find((b) => b.build === page.build)?.record;
      if (isStarted(record)) return { serve: 'network' };
      const fallback = lastGood(builds, page.build);
      if (!fallback) return { serve: 'network' };
      if (record?.failed !== undefined) return { serve: 'stored', build: fallback, why: record.failed };
      return { serve: 'check', build: page.build, fallback };
    }
  }
}

/** Whether a failure still holds: until the missing file answers, or for an hour when nothing was missing. */
export const RETRY_AFTER_MS = 60 * 60 * 1000;
export function failureHolds(record: StartRecord, now: number, missingAnswers: boolean): boolean {
  if (record.failed === undefined) return false;
  return record.missing ? !missingAnswers : now - (record.at ?? 0) < RETRY_AFTER_MS;
}

export interface TidyInput {
  readonly builds: readonly StoredBuild[];
  /** This worker's build. */
  readonly own: string;
  /** The builds the open pages run. */
  readonly running: ReadonlySet<string>;
  /** An open page whose build is not known (opened before this worker, or its entry, existed). */
  readonly unknownPage: boolean;
}

/**
 * The builds whose caches go: those older than this worker's (newer ones belong to a later worker,
 * which may be installing right now) that are incomplete, or that no open page runs and no failing
 * release would fall back on.
 */
export function buildsToForget({ builds, own, running, unknownPage }: TidyInput): string[] {
  const newestStarted = newestFirst(builds).find((b) => b.complete && isStarted(b.record))?.build;
  const keep = new Set([own, lastGood(builds), newestStarted]);
  return builds
    .filter((b) => b.build < own)
    .filter((b) => !b.complete || !(keep.has(b.build) || unknownPage || running.has(b.build)))
    .map((b) => b.build);
}

/** The start records to forget: those of builds older than the last good one that are no longer stored. */
export function recordsToForget(builds: readonly StoredBuild[], forgotten: readonly string[]): string[] {
  const good = lastGood(builds);
  if (!good) return [];
  const gone = new Set(forgotten);
  return builds.filter((b) => b.build < good && (gone.has(b.build) || !b.complete)).map((b) => b.build);
}

/** A page's entry is written before the page becomes a client: younger entries are never forgotten. */
export const FORGET_PAGES_AFTER_MS = 60_000;
export function pagesToForget(
  pages: readonly { readonly key: string; readonly written: number }[],
  open: ReadonlySet<string>,
  now: number,
): string[] {
  return pages.filter((p) => !open.has(p.key) && !(now - p.written < FORGET_PAGES_AFTER_MS)).map((p) => p.key);
}

/** Whether `build`'s page should be watched for its first screen, and may be opened again on another. */
export const mayFallBack = (builds: readonly StoredBuild[], build: string) =>
  !isStarted(builds.find((b) => b.build === build)?.record) && lastGood(builds, build) !== undefined;
