import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export interface ManifestSettings {
  title: string;
  themeColor: string;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

// Runs in the browser: listeners are added during the first evaluation, as service workers require.
const WORKER = (version: string, shell: string[]) => `
const CACHE = 'app-shell-${version}';
// The screens still open from the previous build load their chunks from its cache.
const KEEP_BUILDS = 2;
const SHELL = ${JSON.stringify(shell)};
const INDEX = new URL('index.html', self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(new URL(path, self.registration.scope), { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => keys.filter((k) => k.startsWith('app-shell-') && k !== CACHE).sort().reverse().slice(KEEP_BUILDS - 1))
      .then((old) => Promise.all(old.map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // Server traffic goes to other origins and never touches this cache.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(caches.open(CACHE).then((cache) => cache.match(INDEX)).then((hit) => hit || fetch(request)));
    return;
  }
  event.respondWith(caches.match(request).then((hit) => hit || fetch(request)));
});
`;

/**
 * Writes the web app manifest and a service worker that keeps the whole app shell of this
 * build. A new build has a new version, so the browser installs it on its next check and the
 * following load runs the new build; the running screens are never reloaded under the operator.
 */
export function appShellWorker(settings: ManifestSettings): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-shell-worker',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: `${config.base}manifest.webmanifest` }, injectTo: 'head' },
      ];
    },
    writeBundle() {
      const outDir = config.build.outDir;
      const manifest = {
        name: settings.title,
        short_name: settings.title,
        start_url: config.base,
        scope: config.base,
        display: 'fullscreen',
        orientation: 'landscape-primary',
        background_color: '#ffffff',
        theme_color: settings.themeColor,
        icons: [
          { src: `${config.base}assets/icon-192.png`, sizes: '192x192', type: 'image/png' },
          { src: `${config.base}assets/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      };
      writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
      const files = filesBelow(outDir)
        .map((f) => relative(outDir, f).split(sep).join('/'))
        .filter((f) => f !== 'sw.js')
        .sort();
      const hash = createHash('sha256');
      for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
      const shell = files.filter((f) => f !== 'index.html').concat('index.html');
      // Build time first, so that the names sort from the oldest build to the newest.
      const version = `${Date.now().toString(36).padStart(10, '0')}-${hash.digest('hex').slice(0, 12)}`;
      writeFileSync(join(outDir, 'sw.js'), WORKER(version, shell));
    },
  };
}
