/**
 * What the tablet stores of its builds, in Cache Storage: written by the service worker and by the page
 * (src/core/offline.ts), read by both and by the diagnostics (src/core/app_shell_state.ts).
 */

/** The cache of one build's shell files: "app-build-<build>". */
export const BUILD_PREFIX = 'app-build-';
/** Caches of the first worker, which had no completion entry: every file or none. */
export const LEGACY_PREFIX = 'app-shell-';
/** The entry written once every file of a build is in its cache. */
export const COMPLETE_KEY = '.app-build-complete';
/** Which build each open page runs. */
export const PAGES = 'app-pages';
/** How each build's start went on this tablet. */
export const STARTS = 'app-starts';
/** What a page whose build just showed its first screen tells a worker of that build waiting to take over. */
export const TAKE_OVER = 'app-shell:take-over';
const START_KEY = '.app-start/';

export const BUILD_TAG = /<meta name="app-build" content="([^"]+)"/;

export interface StartRecord {
  /** Its first screen was shown with its style sheets applied. */
  started?: boolean;
  /**
   * It then opened a second screen without a failed chunk. Records written before builds had to prove
   * themselves carry no such member: a build that started then has run its shifts, and counts as proven.
   */
  proven?: boolean;
  /** Why it did not start, or failed while still unproven. */
  failed?: string;
  /** The file whose absence stopped it: the failure holds until it answers. */
  missing?: string;
  /** When it failed (ms since the epoch). */
  at?: number;
}

export const cacheOfBuild = (build: string) => BUILD_PREFIX + build;
export const buildOfCache = (name: string) => (name.startsWith(BUILD_PREFIX) ? name.slice(BUILD_PREFIX.length) : null);

export const startKey = (base: string, build: string) => new URL(START_KEY + encodeURIComponent(build), base).href;
export const buildOfStartKey = (base: string, url: string) =>
  decodeURIComponent(url.slice(new URL(START_KEY, base).href.length));

export function parseStartRecord(text: string): StartRecord {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as StartRecord) : {};
  } catch {
    return {};
  }
}

export const isStarted = (record: StartRecord | undefined) => record?.started === true && record.failed === undefined;
export const isProven = (record: StartRecord | undefined) => isStarted(record) && record?.proven !== false;
