import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { appShell } from './app_shell_runtime.ts';
import { startRecords } from './app_shell_starts.ts';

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

// Listeners are added during the first evaluation, as service workers require.
const workerSource = (build: string, shell: readonly string[]) =>
  `(${appShell.toString()})(self, ${JSON.stringify(build)}, ${JSON.stringify(shell)}, (${startRecords.toString()})(self));\n`;

/** Marks the page with its build, so that the service worker knows which build each open page runs. */
const tagBuild = (html: string, build: string) =>
  html.replace('</head>', `  <meta name="app-build" content="${build}">\n  </head>`);

/**
 * Writes the web app manifest and a service worker that keeps the whole app shell of this build
 * (see app_shell_runtime.ts). A new build has a new id, so the browser installs it on its next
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
      const build = `${Date.now().toString(36).padStart(10, '0')}-${hash.digest('hex').slice(0, 12)}`;
      const index = join(outDir, 'index.html');
      writeFileSync(index, tagBuild(readFileSync(index, 'utf8'), build));
      writeFileSync(join(outDir, 'sw.js'), workerSource(build, shell));
    },
  };
}
