import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Plugin, type ResolvedConfig, build as viteBuild } from 'vite';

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

const WORKER_ENTRY = fileURLToPath(new URL('../app_shell/worker.ts', import.meta.url));
// Written after the build id is taken from the other files.
const WORKER = 'sw.js';
const SHELL_LIST = 'app-shell.json';

/** Bundles the service worker (app_shell/worker.ts) into `outDir`/sw.js, with this build's id and shell. */
async function bundleWorker(outDir: string, build: string, shell: readonly string[]): Promise<void> {
  await viteBuild({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __APP_SHELL_BUILD__: JSON.stringify(build), __APP_SHELL_FILES__: JSON.stringify(shell) },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      // A classic script: the page registers it without `type: 'module'`, which older tablets lack.
      lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'appShell', fileName: () => WORKER },
    },
  });
}

/** Marks the page with its build, so that the service worker knows which build each open page runs. */
const tagBuild = (html: string, build: string) =>
  html.replace('</head>', `  <meta name="app-build" content="${build}">\n  </head>`);

/**
 * Writes the web app manifest and a service worker that keeps the whole app shell of this build
 * (app_shell/runtime.ts). A new build has a new id, so the browser installs it on its next
 * update check; the page always comes from the server while it answers, so the next load runs
 * the build being served. The running screens are never reloaded under the operator.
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
    async writeBundle() {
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
        .filter((f) => f !== WORKER && f !== SHELL_LIST)
        .sort();
      const hash = createHash('sha256');
      for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
      const shell = files.filter((f) => f !== 'index.html').concat('index.html');
      // Build time first, so that the names sort from the oldest build to the newest.
      const build = `${Date.now().toString(36).padStart(10, '0')}-${hash.digest('hex').slice(0, 12)}`;
      const index = join(outDir, 'index.html');
      writeFileSync(index, tagBuild(readFileSync(index, 'utf8'), build));
      // Lets the worker of a build already on a tablet fetch this one whole before it serves its page.
      writeFileSync(join(outDir, SHELL_LIST), JSON.stringify({ build, shell }));
      await bundleWorker(outDir, build, shell);
    },
  };
}
