/*
 * Checks how a build's files get into its cache and which responses are accepted for them. Most
 * storing tests run storeBuild against an in-memory CacheStorage and a small server that notes
 * what it was asked, so they can tell a file copied from another build from one fetched again. Two
 * releases that share one chunk serve as the data. The last tables test the type and name rules
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { isContentNamed, MissingFile, storeBuild, unfit } from './files';
import { fakeCaches } from './testing/fake_caches';

const BASE = 'https://tablet.plant/';
const TYPES: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css',
  png: 'image/png',
};
/**
 * The tag must keep this exact form, attribute order included, for BUILD_TAG to find the build in
 * it.
 */
const page = (build: string) => `<html><head><meta name="app-build" content="${build}"></head></html>`;

/** A server holding `files` (path: body), each with the type its name calls for; it notes every request. */
function server(files: Record<string, string>, types: Record<string, string> = {}) {
  const asked: string[] = [];
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname.slice(1);
    // Noted before the lookup, so a request that ends in a 404 counts as asked too.
    asked.push(path);
    const body = files[path];
    if (body === undefined) return new Response('not found', { status: 404, headers: { 'content-type': 'text/html' } });
    // A type given for the path wins over the one its extension calls for, which is how a test
    // plays a proxy answering with the wrong type.
    const type = types[path] ?? TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
    return new Response(body, { headers: { 'content-type': type } });
  };
  return { fetch, asked };
}

/**
 * The eight characters after the last hyphen make these names content-named, so another build may
 * lend the file.
 */
const B1 = { 'index.html': page('b1'), 'assets/index-AAAAAAAA.js': 'entry 1', 'assets/home-HHHHHHHH.js': 'home' };
const SHELL_1 = ['assets/index-AAAAAAAA.js', 'assets/home-HHHHHHHH.js', 'index.html'];
// The next release changed the entry only; the home chunk keeps its name.
const B2 = {
  'index.html': page('b2'),
  'assets/index-BBBBBBBB.js': 'entry 2',
  'assets/home-HHHHHHHH.js': 'home',
  'assets/logo.png': 'png',
};
/**
 * The logo has no such suffix: it is fetched for each build, even if an older one holds a file of
 * that name.
 */
const SHELL_2 = ['assets/index-BBBBBBBB.js', 'assets/home-HHHHHHHH.js', 'assets/logo.png', 'index.html'];

describe('storing a build', () => {
  it('stores every file, then the completion entry; a stored build is not fetched again', async () => {
    const caches = fakeCaches();
    const { fetch, asked } = server(B1);
    await storeBuild({ caches, fetch, base: BASE }, 'b1', SHELL_1);
    expect(caches.contents()['app-build-b1']).toEqual([...SHELL_1.map((p) => BASE + p), `${BASE}.app-build-complete`]);
    await storeBuild({ caches, fetch, base: BASE }, 'b1', SHELL_1);
    // Three requests after two calls: the second call finds the completion entry and returns
    // before it asks for anything.
    expect(asked.sort()).toEqual([...SHELL_1].sort());
  });

  it('takes a content-named file a stored build holds from there, and only the rest from the server', async () => {
    const caches = fakeCaches();
    await storeBuild({ caches, fetch: server(B1).fetch, base: BASE }, 'b1', SHELL_1);
    const next = server(B2);
    await storeBuild({ caches, fetch: next.fetch, base: BASE }, 'b2', SHELL_2);
    // The home chunk is absent because it was copied from b1. index.html is asked for again, since
    // its name is the same in every release while its content is not.
    expect(next.asked.sort()).toEqual(['assets/index-BBBBBBBB.js', 'assets/logo.png', 'index.html']);
    const home = await caches.match(`${BASE}assets/home-HHHHHHHH.js`, { cacheName: 'app-build-b2' });
    expect(await home?.text()).toBe('home');
  });

  it('takes nothing from a build whose store was cut short', async () => {
    const caches = fakeCaches();
    // Only the chunk is put, without a completion entry, so the cache looks like a store that
    // stopped halfway and must not lend its files.
    await (await caches.open('app-build-b1')).put(`${BASE}assets/home-HHHHHHHH.js`, new Response('half'));
    const next = server(B2);
    await storeBuild({ caches, fetch: next.fetch, base: BASE }, 'b2', SHELL_2);
    expect(next.asked).toContain('assets/home-HHHHHHHH.js');
  });

  // The columns are the title, the server's files, the types it gets wrong and part of the
  // expected reason. An undefined body makes the server answer 404.
  it.each([
    ['a file missing', { ...B2, 'assets/logo.png': undefined }, {}, '/assets/logo.png answered 404'],
    ["a proxy's page under a script's name", B2, { 'assets/index-BBBBBBBB.js': 'text/html' }, 'answered text/html'],
    [
      'a style sheet served as text',
      { ...B2, 'assets/index-CCCCCCCC.css': 'x' },
      { 'assets/index-CCCCCCCC.css': 'text/plain' },
      'answered text/plain',
    ],
    ['the page of another build', { ...B2, 'index.html': page('b3') }, {}, '/index.html is not the page of build b2'],
  ])('refuses %s, and keeps nothing of the build', async (_, files, types, why) => {
    const caches = fakeCaches();
    // The style sheet joins the shell only in the row whose server has it; in the other rows it
    // would be a second missing file and could hide the reason under test.
    const shell = [...SHELL_2, ...('assets/index-CCCCCCCC.css' in files ? ['assets/index-CCCCCCCC.css'] : [])];
    const { fetch } = server(files as Record<string, string>, types);
    const stored = storeBuild({ caches, fetch, base: BASE }, 'b2', shell);
    // Both expectations await the same promise, so the build is stored once and its one error is
    // checked twice.
    await expect(stored).rejects.toBeInstanceOf(MissingFile);
    await expect(stored).rejects.toThrow(why);
    expect(await caches.keys()).toEqual([]);
  });

  it('refuses a build whose server cannot be reached, naming the file', async () => {
    const caches = fakeCaches();
    // A fetch that rejects has no status to report, so storeBuild turns the rejection into a
    // MissingFile that carries the URL.
    const fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(storeBuild({ caches, fetch, base: BASE }, 'b1', ['index.html'])).rejects.toMatchObject({
      url: `${BASE}index.html`,
    });
  });
});

describe('what a file must be', () => {
  // Parameters after the semicolon are ignored. A status that is not ok is reported before the
  // type is looked at, and an extension without a listed type, such as woff2, passes with any.
  it.each([
    ['assets/a-x.js', 200, 'text/javascript', null],
    ['assets/a-x.js', 200, 'application/javascript; charset=utf-8', null],
    ['assets/a-x.css', 200, 'text/html', 'answered text/html'],
    ['assets/a-x.wasm', 200, 'application/wasm', null],
    ['assets/a-x.wasm', 200, '', 'answered no type'],
    ['index.html', 200, 'text/html; charset=utf-8', null],
    ['assets/a-x.js', 503, 'text/javascript', 'answered 503'],
    ['assets/font.woff2', 200, 'font/woff2', null],
  ])('%s answered %i as "%s": %s', (path, status, type, why) => {
    expect(unfit(path, new Response(null, { status, headers: type ? { 'content-type': type } : {} }))).toBe(why);
  });

  // The eight characters may themselves include a hyphen: in "widiget--pXxnXr1" the second one
  // belongs to them. "192" is too short to count, and names outside assets/ never do.
  it.each([
    ['assets/home_module-e7JG0u4u.js', true],
    ['assets/atualization_widiget--pXxnXr1.js', true],
    ['assets/zxing_reader-DphUacma.wasm', true],
    ['assets/logo.png', false],
    ['assets/icon-192.png', false],
    ['index.html', false],
    ['manifest.webmanifest', false],
  ])('%s is named after its content: %s', (path, named) => {
    expect(isContentNamed(path)).toBe(named);
  });
});
