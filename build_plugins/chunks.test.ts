/*
 * Builds the app twice into one temporary folder, the second time with a heading of one screen
 * edited in memory, and checks how the output is split into chunks. The first group compares the
 * two outputs by file name and content: a changed chunk shows up under a new hashed name, a file
 * with a fixed name as one with other bytes. The second group reads only the unedited build and
 * follows the import statements in its chunks. Both builds must have finished before any test
 * runs.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SCREEN = 'src/modules/weigher/presenter/wheigher_page.tsx';
const HEADING = /(<h1[^>]*>)([^<]+)/;

/** A release that changes the first heading of one screen, as an edit of its text would. */
function editedHeading(): Plugin {
  return {
    name: 'edited-heading',
    enforce: 'pre',
    // Running before Vite's own plugins, it still sees the JSX source; once compiled, there would
    // be no h1 tag for the pattern to find.
    transform(code, id) {
      if (!id.endsWith(SCREEN)) return null;
      // Without this, a screen that lost its heading would yield two builds differing only by
      // date, and the failure would not say why.
      if (!HEADING.test(code)) throw new Error(`${SCREEN} has no heading to edit`);
      return code.replace(HEADING, '$1$2 (nova)');
    },
  };
}

async function buildTo(outDir: string, date: string, plugins: Plugin[] = []) {
  // The build date differs between any two releases; the config reads it from the environment.
  process.env.APP_BUILD_DATE = date;
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'simulator',
      logLevel: 'silent',
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Vitest's process outlives the build, so the date must go even when the build fails.
    delete process.env.APP_BUILD_DATE;
  }
}

const filesOf = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)));
const digest = (dir: string, file: string) =>
  createHash('sha256')
    .update(readFileSync(join(dir, file)))
    .digest('hex');
// "assets/weigher_module-D3PL1VH4.js" → "assets/weigher_module.js"
const stem = (file: string) => file.replace(/-[\w-]{8}(\.\w+)$/, '$1');

const work = mkdtempSync(join(tmpdir(), 'chunks-test-'));
const before = join(work, 'before');
const after = join(work, 'after');

// One build after the other, since both set the same environment variable: side by side, the first
// to end would delete the other's date. The timeout, in milliseconds, covers the two together.
beforeAll(async () => {
  await buildTo(before, '2027-01-01T08:00:00.000Z');
  await buildTo(after, '2027-01-02T08:00:00.000Z', [editedHeading()]);
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a release that changes the text of one screen', () => {
  it('renames only that screen’s chunk and the entry, and changes only the page, the worker and the build’s lists', () => {
    const old = new Set(filesOf(before));
    const files = filesOf(after);
    // The hash is cut off because it cannot be known beforehand; the expected list then holds for
    // any content.
    const renamed = files.filter((f) => !old.has(f)).map(stem);
    const rewritten = files.filter((f) => old.has(f) && digest(before, f) !== digest(after, f));
    expect({ renamed: renamed.sort(), rewritten: rewritten.sort() }).toEqual({
      renamed: ['assets/index.js', 'assets/weigher_module.js'],
      // The lists of the build's files, each naming the build.
      rewritten: ['app-shell.json', 'index.html', 'release.json', 'sw.js'],
    });
  });
});

describe('the chunks of a build', () => {
  const chunksOf = (dir: string) =>
    filesOf(dir)
      .filter((f) => f.endsWith('.js') && f.startsWith('assets/'))
      .map((f) => ({ file: f, code: readFileSync(join(dir, f), 'utf8') }));
  const html = () => readFileSync(join(before, 'index.html'), 'utf8');
  // Gives the path without its leading slash, as filesOf does, so the two compare directly. With
  // no match it is empty, which the name check in the next test rejects.
  const entry = () => /<script type="module"[^>]* src="\/([^"]+)"/.exec(html())?.[1] ?? '';
  /** The chunks a chunk imports by name, statically. */
  const staticImports = (code: string) =>
    [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+)["']/g)].map(
      (m) => `assets/${m[1]}`,
    );

  it('none imports the entry: it holds the route table, renamed with any screen', () => {
    const name = entry().replace(/^assets\//, '');
    expect(name).toMatch(/^index-.+\.js$/);
    // A dynamic import has a parenthesis after the keyword, so staticImports passes over it.
    const importers = chunksOf(before)
      .filter(({ file, code }) => file !== entry() && staticImports(code).includes(`assets/${name}`))
      .map(({ file }) => file);
    expect(importers).toEqual([]);
  });

  it('the page preloads every chunk the login route runs, the shared ones too', () => {
    const chunks = new Map(chunksOf(before).map(({ file, code }) => [file, staticImports(code)]));
    const login = [...chunks.keys()].find((f) => stem(f) === 'assets/login_module.js');
    expect(login).toBeDefined();
    const needed = new Set<string>();
    const visit = (file: string) => {
      // Stops at chunks already seen, so shared ones are walked once and circular imports end.
      if (needed.has(file)) return;
      needed.add(file);
      for (const imported of chunks.get(file) ?? []) visit(imported);
    };
    visit(entry());
    visit(login as string);
    // The page loads the entry through its script tag, so no preload link is expected for it.
    needed.delete(entry());
    const preloaded = [...html().matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    expect([...needed].sort()).toEqual([...new Set(preloaded)].sort());
    // The libraries and the app's shared code are chunks of their own, loaded beside the entry.
    expect([...needed].map(stem)).toEqual(expect.arrayContaining(['assets/vendor.js', 'assets/core.js']));
  });
});
