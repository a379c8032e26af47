import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { checkBundle, serveRelease } from './static_server';

const BUNDLE_DIR = resolve(import.meta.dirname, '../../dist-e2e');
const BUILD_TAG = /<meta name="app-build" content="([^"]+)"/;
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);
// Content-hashed by the bundler: a new release has new names for them.
const HASHED = /^(.+)(\.(?:js|css|wasm))$/;

/** The build id a bundle's page carries. */
function buildOf(dir: string): string {
  const build = BUILD_TAG.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!build) throw new Error(`${dir}/index.html carries no build id`);
  return build;
}

/** The path of the bundle file whose name starts with `stem-` (e.g. "home_module"), below "assets/". */
export function assetOf(dir: string, stem: string): string {
  const name = readdirSync(join(dir, 'assets')).find((f) => f.startsWith(`${stem}-`));
  if (!name) throw new Error(`${dir}/assets has no ${stem} chunk`);
  return `assets/${name}`;
}

/** The path of the page's entry script, below the bundle's folder (e.g. "assets/index-….js"). */
export function entryOf(dir: string): string {
  const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error(`${dir}/index.html has no entry script`);
  return entry;
}

/** The path of the page's style sheet, below the bundle's folder (e.g. "assets/index-….css"). */
export function styleSheetOf(dir: string): string {
  const sheet = /<link rel="stylesheet"[^>]* href="\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!sheet) throw new Error(`${dir}/index.html links no style sheet`);
  return sheet;
}

/** Makes the chunk `stem` of the release throw as it loads, as a broken screen's code would. */
export const throwInChunk = (stem: string) => (release: Release) => {
  const file = join(release.dir, assetOf(release.dir, stem));
  writeFileSync(file, `throw new Error('a broken screen');\n${readFileSync(file, 'utf8')}`);
};

/** Makes the release's entry script throw before any of its code runs, as a broken build's would. */
export function throwInEntry(release: Release): void {
  const file = join(release.dir, entryOf(release.dir));
  writeFileSync(file, `throw new Error('a broken release');\n${readFileSync(file, 'utf8')}`);
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface Release {
  readonly dir: string;
  readonly build: string;
  /** Takes `path` out of the release, as a copy that missed one file would. */
  remove(path: string): void;
  /** Puts back what `remove` took out. */
  restore(): void;
  dispose(): void;
}

let made = 0;

/**
 * The hashed files of `dir` that a build changing `changed` (stems, e.g. "home_module") renames: those, and
 * every file that names a renamed one, as content hashes do. All of them when `changed` is not given.
 */
function renamedFiles(assets: string, changed?: readonly string[]): string[] {
  const hashed = readdirSync(assets).filter((name) => HASHED.test(name));
  if (!changed) return hashed;
  const renamed = new Set(hashed.filter((name) => changed.some((stem) => name.startsWith(`${stem}-`))));
  for (let grew = true; grew; ) {
    grew = false;
    for (const name of hashed) {
      if (renamed.has(name) || !TEXT_FILES.has(extname(name))) continue;
      const text = readFileSync(join(assets, name), 'utf8');
      if ([...renamed].some((other) => text.includes(other))) {
        renamed.add(name);
        grew = true;
      }
    }
  }
  return [...renamed];
}

/**
 * The next release, made from the test bundle as a new build of it would be: a newer build id, and every
 * content-hashed file under a new name (only those a change of `changed` would rename, when given), so that
 * the server no longer has the chunks of the build before.
 */
function makeRelease(from = BUNDLE_DIR, changed?: readonly string[]): Release {
  made += 1;
  const dir = mkdtempSync(join(tmpdir(), 'e2e-release-'));
  const removed = mkdtempSync(join(tmpdir(), 'e2e-removed-'));
  cpSync(from, dir, { recursive: true });
  const before = buildOf(dir);
  const build = `${Date.now().toString(36).padStart(10, '0')}-release${made}`;
  if (build <= before) throw new Error(`release ${build} would not sort after ${before}`);
  const renames = new Map([[before, build]]);
  const assets = join(dir, 'assets');
  // A new hash of the bundler's length, so that the name still reads as content-named.
  const hash = `r${made}`.padEnd(8, '0');
  for (const name of renamedFiles(assets, changed)) {
    const [, stem = name, extension = ''] = HASHED.exec(name) ?? [];
    const next = `${stem.slice(0, -hash.length)}${hash}${extension}`;
    renameSync(join(assets, name), join(assets, next));
    renames.set(name, next);
  }
  const names = new RegExp([...renames.keys()].map(literal).join('|'), 'g');
  for (const file of filesBelow(dir).filter((f) => TEXT_FILES.has(extname(f)))) {
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace(names, (name) => renames.get(name) ?? name),
    );
  }
  const taken: string[] = [];
  return {
    dir,
    build,
    remove(path) {
      mkdirSync(dirname(join(removed, path)), { recursive: true });
      renameSync(join(dir, path), join(removed, path));
      taken.push(path);
    },
    restore() {
      for (const path of taken.splice(0)) renameSync(join(removed, path), join(dir, path));
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
      rmSync(removed, { recursive: true, force: true });
    },
  };
}

const served: Release[] = [];

/**
 * Makes the next release (a change of the `changed` chunks only, when given), lets `change` alter it, and
 * serves it in place of what the app server served.
 */
export function serveNextRelease(change?: (release: Release) => void, changed?: readonly string[]): Release {
  const release = makeRelease(BUNDLE_DIR, changed);
  served.push(release);
  checkBundle(release.dir);
  change?.(release);
  serveRelease(release.dir, true);
  return release;
}

/** Serves the test bundle again and deletes the releases made by `serveNextRelease`. */
export function withdrawReleases(): void {
  serveRelease(null);
  for (const release of served.splice(0)) release.dispose();
}
