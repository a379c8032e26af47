import { BUILD_TAG, buildOfCache, COMPLETE_KEY, cacheOfBuild } from './records.ts';

/** The types a shell file must be served with, by its name; a file of another kind may have any. */
const TYPES: Readonly<Record<string, readonly string[]>> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript'],
  mjs: ['text/javascript', 'application/javascript'],
  css: ['text/css'],
  json: ['application/json'],
  webmanifest: ['application/manifest+json', 'application/json'],
  png: ['image/png'],
  svg: ['image/svg+xml'],
  wasm: ['application/wasm'],
};

const extensionOf = (path: string) => /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();

/** Why `response` is not `path` as the build needs it (a status, a proxy's page under its name); null when it is. */
export function unfit(path: string, response: Pick<Response, 'ok' | 'status' | 'headers'>): string | null {
  if (!response.ok) return `answered ${response.status}`;
  const types = TYPES[extensionOf(path) ?? ''];
  const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return types && !types.includes(type) ? `answered ${type || 'no type'}` : null;
}

/**
 * A file the bundler named after its content ("assets/home_module-Dl4pumLP.js"): a file of that name in
 * any stored build is the same file.
 */
export const isContentNamed = (path: string) => /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path);

/** A shell file that could not be stored: the build cannot be fetched whole. */
export class MissingFile extends Error {
  constructor(
    readonly url: string,
    readonly why: string,
  ) {
    super(`${new URL(url).pathname} ${why}`);
  }
}

export interface StoreDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly base: string;
}

/** A copy of `url` in a complete stored build other than `build`, when its name says it is the same file. */
async function heldElsewhere(deps: StoreDeps, build: string, path: string, url: string) {
  if (!isContentNamed(path)) return undefined;
  for (const name of await deps.caches.keys()) {
    const other = buildOfCache(name);
    if (other === null || other === build) continue;
    const cache = await deps.caches.open(name);
    if (!(await cache.match(new URL(COMPLETE_KEY, deps.base).href))) continue;
    const hit = await cache.match(url);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Stores every file of `build`'s shell in its cache, the completion entry last: a file another stored build
 * holds under the same content name is copied from there, the rest come from the server. Any file missing
 * or of the wrong type, or a page of another build, and the cache is deleted (MissingFile).
 */
export async function storeBuild(deps: StoreDeps, build: string, shell: readonly string[]): Promise<void> {
  const name = cacheOfBuild(build);
  const complete = new URL(COMPLETE_KEY, deps.base).href;
  const cache = await deps.caches.open(name);
  if (await cache.match(complete)) return;
  const storeOne = async (path: string) => {
    const url = new URL(path, deps.base).href;
    const held = await heldElsewhere(deps, build, path, url);
    if (held) return cache.put(url, held);
    const response = await deps.fetch(new Request(url, { cache: 'reload' })).catch((error: unknown) => {
      throw new MissingFile(url, `could not be fetched (${String(error)})`);
    });
    const why = unfit(path, response);
    if (why) throw new MissingFile(url, why);
    // A server that switched to another release during the install would leave that release's page here.
    if (path === 'index.html' && BUILD_TAG.exec(await response.clone().text())?.[1] !== build)
      throw new MissingFile(url, `is not the page of build ${build}`);
    await cache.put(url, response);
  };
  try {
    await Promise.all(shell.map(storeOne));
    await cache.put(complete, new Response(build));
  } catch (error) {
    if (!(await cache.match(complete))) await deps.caches.delete(name);
    throw error;
  }
}
