import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppShellState } from './app_shell_state';

/** Cache Storage as the service worker leaves it: cache name to entries by address. */
function fakeCaches(stored: Record<string, Record<string, string>>) {
  const cacheOf = (name: string) => {
    const entries = stored[name] ?? {};
    return {
      keys: async () => Object.keys(entries).map((url) => new Request(url)),
      match: async (request: Request | string) => {
        const body = entries[typeof request === 'string' ? request : request.url];
        return body === undefined ? undefined : new Response(body);
      },
    };
  };
  return {
    keys: async () => Object.keys(stored),
    has: async (name: string) => name in stored,
    open: async (name: string) => cacheOf(name),
    match: async (url: string, { cacheName }: { cacheName: string }) => cacheOf(cacheName).match(url),
  };
}

const at = (path: string) => new URL(path, location.href).href;
const OLD = '00mygc1000-aaaaaaaaaaaa';
const NEW = '00mygc2000-bbbbbbbbbbbb';
const HALF = '00mygc3000-cccccccccccc';

afterEach(() => {
  document.head.innerHTML = '';
});

describe('readAppShellState', () => {
  it('lists every stored build and every recorded start, oldest first, each with what the tablet knows of it', async () => {
    // The tab fell back on the old build: the new one's script answered 404.
    document.head.innerHTML = `<meta name="app-build" content="${OLD}">`;
    vi.stubGlobal(
      'caches',
      fakeCaches({
        [`app-build-${NEW}`]: { [at('index.html')]: '<html>', [at('.app-build-complete')]: NEW },
        [`app-build-${OLD}`]: { [at('index.html')]: '<html>', [at('.app-build-complete')]: OLD },
        // Still installing: no completion entry yet.
        [`app-build-${HALF}`]: { [at('index.html')]: '<html>' },
        'app-pages': { [at('.app-page/1')]: OLD },
        'app-starts': {
          [at(`.app-start/${encodeURIComponent(OLD)}`)]: JSON.stringify({ started: true }),
          [at(`.app-start/${encodeURIComponent(NEW)}`)]: JSON.stringify({
            failed: '/assets/index-x.js answered 404',
            missing: at('assets/index-x.js'),
            at: 1,
          }),
          [at(`.app-start/${encodeURIComponent(HALF)}`)]: JSON.stringify({ started: true }),
          [at('.app-start/00mygc0500-dddddddddddd')]: 'not JSON',
        },
      }),
    );
    expect((await readAppShellState()).builds).toEqual([
      { build: '00mygc0500-dddddddddddd', started: false, proven: false, failed: null, running: false },
      { build: OLD, started: true, proven: true, failed: null, running: true },
      { build: NEW, started: false, proven: false, failed: '/assets/index-x.js answered 404', running: false },
      { build: HALF, started: true, proven: false, failed: null, running: false },
    ]);
    vi.unstubAllGlobals();
  });

  it('knows no build where nothing was stored yet', async () => {
    vi.stubGlobal('caches', fakeCaches({}));
    expect(await readAppShellState()).toEqual({ builds: [] });
    vi.unstubAllGlobals();
  });
});
