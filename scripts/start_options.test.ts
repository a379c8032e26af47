/*
 * Runs scripts/start.mjs as a child process in a throwaway folder and checks its exit code, its
 * output and what it leaves on disk. The folder is built once while the module loads and both
 * tests share it, so a run that added anything at its top level would fail the listing checks.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// A checkout as a fresh clone has it: npm start's own files, no node_modules, a release in dist/.
const clone = mkdtempSync(join(tmpdir(), 'start-options-'));
mkdirSync(join(clone, 'scripts'));
// Every script, so that whatever start.mjs loads before its install step is there.
for (const file of readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.mjs')))
  copyFileSync(new URL(file, import.meta.url), join(clone, 'scripts', file));
writeFileSync(join(clone, 'package.json'), '{"name":"x","version":"1.0.0","type":"module"}');
mkdirSync(join(clone, 'dist'));
// The refusal test lists dist/ afterwards and expects exactly this one file.
writeFileSync(join(clone, 'dist', 'index.html'), 'a release');
afterAll(() => rmSync(clone, { recursive: true, force: true }));

/**
 * Blocks until the child exits. A run past 20 seconds is killed and has a null status, so the
 * status checks fail instead of hanging.
 */
const start = (...args: string[]) =>
  spawnSync(process.execPath, ['scripts/start.mjs', ...args], { cwd: clone, encoding: 'utf8', timeout: 20_000 });

describe('npm start', () => {
  it.each([['--help'], ['-h'], ['--smoke', '--help']])(
    '%s prints its own options and installs and builds nothing',
    (...args) => {
      const run = start(...args);
      expect(run.status).toBe(0);
      expect(run.stdout).toMatch(/^Usage: npm start -- \[options\]/);
      expect(run.stdout).toMatch(/--skip-build/);
      expect(run.stdout).not.toMatch(/npm run simulator -- \[options\]/);
      expect(run.stdout + run.stderr).not.toMatch(/installing|Building/);
      // An install would leave node_modules here even if it printed nothing.
      expect(readdirSync(clone).sort()).toEqual(['dist', 'package.json', 'scripts']);
    },
  );

  it('refuses to build into dist/, the folder of a release', () => {
    // Both spellings, the second with ./ and a trailing slash, have to be recognised as the same
    // folder.
    for (const given of [['--dist', 'dist'], ['--dist=./dist/']]) {
      const run = start(...given, '--skip-build');
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/dist\/ is the folder of a release build/);
    }
    expect(readdirSync(join(clone, 'dist'))).toEqual(['index.html']);
    expect(readdirSync(clone).sort()).toEqual(['dist', 'package.json', 'scripts']);
  });
});
