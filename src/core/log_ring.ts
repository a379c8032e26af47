// The last warnings and errors the app logged, kept on the device across reloads, so that IT can read
// them on the tablet itself (the diagnostics view). Written straight to localStorage: the device
// store logs its own failures, and a log that logged its failures would never end.

export type LogLevel = 'warn' | 'error';

export interface LogEntry {
  /** ISO 8601, UTC. */
  readonly at: string;
  readonly level: LogLevel;
  readonly text: string;
}

export const LOG_RING_KEY = 'registroDiagnostico';
export const LOG_RING_SIZE = 100;
// Enough for a stack's first lines; 100 entries then stay under 100 KB of the device's store.
const MAX_TEXT = 1000;

const HIDDEN = '***';

// What a login or a password may look like inside a logged text: a JSON member, a form field or
// a query parameter, a "name: value" pair, an Authorization header.
const SECRET_PATTERNS: readonly [RegExp, string][] = [
  [/("(?:password|passwd|senha|username|login|user)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${HIDDEN}"`],
  [/\b((?:password|passwd|senha|username|login)\s*[=:]\s*)[^\s&,;]+/gi, `$1${HIDDEN}`],
  [/\b(authorization\s*[:=]\s*)(?:(?:basic|bearer)\s+)?[^\s,;]+/gi, `$1${HIDDEN}`],
  [/\/\/[^/\s:@]+:[^/\s@]+@/g, `//${HIDDEN}@`],
];

/** The text with anything that looks like a login or a password replaced by "***". */
export function scrubSecrets(text: string): string {
  let scrubbed = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) scrubbed = scrubbed.replace(pattern, replacement);
  // A password field's value, wherever it went: an error may quote what was typed.
  for (const value of typedSecrets()) scrubbed = scrubbed.split(value).join(HIDDEN);
  return scrubbed;
}

function typedSecrets(): string[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLInputElement>('input[type="password"]')]
    .map((input) => input.value)
    .filter((value) => value.trim().length >= 3);
}

const isEntry = (value: unknown): value is LogEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LogEntry).at === 'string' &&
  ((value as LogEntry).level === 'warn' || (value as LogEntry).level === 'error') &&
  typeof (value as LogEntry).text === 'string';

// Where the browser gives no localStorage, the entries of this run only.
let inMemory: LogEntry[] = [];

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The kept entries, oldest first. */
export function readLogRing(): LogEntry[] {
  const store = storage();
  if (!store) return [...inMemory];
  try {
    const parsed: unknown = JSON.parse(store.getItem(LOG_RING_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** Adds one entry, scrubbed, dropping the oldest beyond the last hundred. Never throws. */
export function recordLogEntry(level: LogLevel, text: string, at = new Date()): void {
  const entry: LogEntry = { at: at.toISOString(), level, text: scrubSecrets(text).slice(0, MAX_TEXT) };
  const entries = [...readLogRing(), entry].slice(-LOG_RING_SIZE);
  const store = storage();
  if (!store) {
    inMemory = entries;
    return;
  }
  try {
    store.setItem(LOG_RING_KEY, JSON.stringify(entries));
  } catch {
    // A full store: the older half goes, so that the newest entries still find room.
    try {
      store.setItem(LOG_RING_KEY, JSON.stringify(entries.slice(-Math.ceil(LOG_RING_SIZE / 2))));
    } catch {
      // Still no room: the console has the line.
    }
  }
}
