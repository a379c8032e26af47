// What the release check asks and how it reads an answer: one request with a time limit, its cache
// rules, the release's own description of itself.
export type Verdict = 'ok' | 'warn' | 'fault';
/**
 * The check name is what the tests look rows up by, so renaming one means changing them too.
 */
export interface Row {
  check: string;
  verdict: Verdict;
  detail: string;
}

/**
 * The path is relative to the app's address, and the size is of the file uncompressed.
 */
interface ReleaseFile {
  path: string;
  bytes: number;
}
/**
 * readRelease looks at version, files and servers.cloud only. The other fields are taken as they
 * come.
 */
export interface Release {
  version: string;
  build: string | null;
  servers: { plant: string; cloud: string; sync: string };
  files: ReleaseFile[];
}

/**
 * A status of 0 means no HTTP answer came: error then says why, and headers and body are empty, so
 * callers can read them without a test.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: Buffer;
  error?: string;
}

/**
 * For one request, the reading of its body included.
 */
const TIMEOUT_MS = 10_000;
const PARALLEL = 6;
// Long enough that a tablet asks again only when the name changes.
export const LONG_CACHE_S = 30 * 24 * 3600;
// Vite's file names: name, a dash, eight characters of the content's hash.
export const HASHED = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/**
 * Matches only this order of attributes, with double quotes. The first group is the build.
 */
export const BUILD_TAG = /<meta name="app-build" content="([^"]+)"/;
export const PAGE_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/;

/** The type each kind of file must be served with; a browser refuses a module script or a wasm of another. */
export const EXPECTED_TYPES: Record<string, string[]> = {
  '.html': ['text/html'],
  '.js': ['text/javascript', 'application/javascript'],
  '.mjs': ['text/javascript', 'application/javascript'],
  '.css': ['text/css'],
  '.wasm': ['application/wasm'],
  '.webmanifest': ['application/manifest+json'],
  '.json': ['application/json'],
  '.png': ['image/png'],
  '.svg': ['image/svg+xml'],
  '.ico': ['image/x-icon', 'image/vnd.microsoft.icon'],
};

/**
 * Never rejects: a refused connection, a timeout or a body cut short becomes an Answer with status
 * 0, so one dead address gives a row and does not end the check.
 */
export async function ask(url: string, init: RequestInit = {}): Promise<Answer> {
  try {
    // The signal comes after init, so no caller can drop the time limit.
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    return { status: response.status, headers: response.headers, body: Buffer.from(await response.arrayBuffer()) };
  } catch (error) {
    // Node's fetch says only "fetch failed" and puts the real reason, such as ECONNREFUSED, in the
    // cause.
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return {
      status: 0,
      headers: new Headers(),
      body: Buffer.alloc(0),
      error: cause?.code ?? cause?.message ?? (error as Error).message,
    };
  }
}

export const said = (answer: Answer) =>
  answer.status === 0 ? `no answer (${answer.error})` : `status ${answer.status}`;
/**
 * "text/html; charset=utf-8" gives "text/html"; no header gives the empty string.
 */
export const mediaType = (answer: Answer) =>
  (answer.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
export const extensionOf = (path: string) => /\.[a-z0-9]+$/i.exec(path)?.[0].toLowerCase() ?? '';

/**
 * The two flags are not opposites: "max-age=3600" is neither, as it is kept for an hour without
 * asking but not for long.
 */
export function cacheOf(answer: Answer): { revalidated: boolean; long: boolean; text: string } {
  const text = answer.headers.get('cache-control') ?? '';
  const directives = text
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  // NaN without a readable max-age. Every comparison with NaN is false, so a missing one counts
  // neither as 0 nor as long.
  const maxAge = Number(/^max-age=(\d+)$/.exec(directives.find((d) => d.startsWith('max-age=')) ?? '')?.[1] ?? NaN);
  return {
    revalidated: directives.includes('no-cache') || directives.includes('no-store') || maxAge === 0,
    long: directives.includes('immutable') || maxAge >= LONG_CACHE_S,
    text: text || '(none)',
  };
}

/**
 * Six items with the default of four print the first four, then "and 2 more".
 */
export function list(items: string[], most = 4): string {
  return items.length <= most
    ? items.join('; ')
    : `${items.slice(0, most).join('; ')}; and ${items.length - most} more`;
}

/**
 * Runs up to PARALLEL workers that each take the next item when done with the last. Results stand
 * in the order of items, whichever finishes first.
 */
export async function inTurns<T, R>(items: T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(PARALLEL, items.length) }, async () => {
      while (next < items.length) {
        // Nothing is awaited between the test and this step, so two workers cannot take the same
        // item.
        const i = next++;
        results[i] = await work(items[i] as T);
      }
    }),
  );
  return results;
}

/**
 * Gives the release, or a string with the reason it cannot be used. Callers tell them apart by
 * typeof.
 */
export function readRelease(answer: Answer): Release | string {
  if (answer.status !== 200) return said(answer);
  try {
    const release = JSON.parse(answer.body.toString('utf8')) as Release;
    if (
      typeof release.version !== 'string' ||
      !Array.isArray(release.files) ||
      typeof release.servers?.cloud !== 'string'
    )
      return 'not the description a build writes';
    return release;
  } catch {
    return 'not JSON';
  }
}
