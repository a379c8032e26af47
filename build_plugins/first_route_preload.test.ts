/*
 * Checks chunkFilesOf on a small hand-made bundle, keyed by file name as the bundler's is, so no
 * build has to run.
 */
import { describe, expect, it } from 'vitest';
import { chunkFilesOf } from './first_route_preload.ts';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  isEntry,
});

// The entry and its runtime are loaded by the page; the login's chunk shares one with another screen.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/runtime.js', []),
    chunk('assets/index.js', ['assets/runtime.js'], '/app/index.html', true),
    chunk('assets/shared.js', ['assets/runtime.js', 'assets/index.js', 'assets/fields.js']),
    chunk('assets/fields.js', ['assets/index.js']),
    chunk('assets/login.js', ['assets/runtime.js', 'assets/index.js', 'assets/shared.js'], '/app/src/login.ts'),
    chunk('assets/home.js', ['assets/shared.js', 'assets/lists.js'], '/app/src/home.ts'),
    chunk('assets/lists.js', ['assets/index.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
);

describe('the first screen’s files', () => {
  it('are its chunk and every chunk it imports, however deep, once each, and none the page loads already', () => {
    expect(chunkFilesOf(BUNDLE, 'src/login.ts')).toEqual(['assets/login.js', 'assets/shared.js', 'assets/fields.js']);
  });

  // A wrong module path has to stop the build, not quietly preload nothing.
  it('cannot be named when no chunk is built from the module', () => {
    expect(() => chunkFilesOf(BUNDLE, 'src/gone.ts')).toThrow('no chunk is built from src/gone.ts');
  });
});
