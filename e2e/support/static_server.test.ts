/*
 * Checks over plain HTTP how the app server answers good, missing, escaping and malformed targets,
 * and which directory it serves. A table drives one test per target through `get`; a separate test
 * puts a release in place of the bundle and takes it back. The directory served is state that
 * outlives a single test, so every test ends by withdrawing releases.
 */
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { expect, PORTS, test } from './fixtures';
import { serveNextRelease, withdrawReleases } from './release';

// The app server as a browser or a prober meets it: raw request targets, nothing normalised on the way.
function get(
  target: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: PORTS.app, path: target, method }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks is not
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body, headers: res.headers }),
      );
    });
    // Only a failed connection rejects; a 4xx answer resolves like any other, so refusals can be
    // asserted.
    req.on('error', reject);
    req.end();
  });
}

test.afterEach(withdrawReleases);

test.describe('app server', () => {
  // `%2f` decodes to a slash, so `/..%2f..%2fpackage.json` means `/../../package.json`, outside
  // the root: 403. `%E0%A4%A` ends in a cut-off escape that cannot be decoded: 400. An app path
  // such as `/selSal` gets the page, but a missing script gets 404 instead of HTML.
  const cases: { target: string; method?: string; status: number; type?: string; page?: boolean }[] = [
    { target: '/', status: 200, type: 'text/html; charset=utf-8', page: true },
    { target: '/home/', status: 200, type: 'text/html; charset=utf-8', page: true },
    { target: '/selSal', status: 200, type: 'text/html; charset=utf-8', page: true },
    { target: '/manifest.webmanifest', status: 200, type: 'application/manifest+json; charset=utf-8' },
    { target: '/sw.js', status: 200, type: 'text/javascript; charset=utf-8' },
    { target: '/assets/logo.png', status: 200, type: 'image/png' },
    { target: '/assets/home_module-gone.js', status: 404 },
    { target: '/..%2f..%2fpackage.json', status: 403 },
    { target: '/assets/..%2f..%2f..%2fetc%2fpasswd', status: 403 },
    { target: '/a%00.js', status: 400 },
    { target: '/%E0%A4%A', status: 400 },
    { target: '/', method: 'POST', status: 405 },
  ];
  for (const c of cases) {
    test(`${c.method ?? 'GET'} ${c.target} answers ${c.status}`, async () => {
      const answer = await get(c.target, c.method);
      expect(answer.status).toBe(c.status);
      if (c.type) expect(answer.type).toBe(c.type);
      if (c.page) expect(answer.body).toContain('<meta name="app-build"');
      // Refusals too: a prober's 404 page must not be framed or sniffed either.
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    });
  }

  test('serves WebAssembly as such, and a release in place of the bundle until told otherwise', async () => {
    const release = serveNextRelease((made) =>
      writeFileSync(join(made.dir, 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d])),
    );
    // The file exists only in the release, so 200 here and 404 after the withdrawal show which
    // directory is being served.
    expect(await get('/assets/reader.wasm')).toMatchObject({ status: 200, type: 'application/wasm' });
    expect((await get('/')).body).toContain(release.build);
    withdrawReleases();
    expect((await get('/assets/reader.wasm')).status).toBe(404);
  });
});
