// The app server as a tablet, a stray request and a flood of slow clients meet it, on real sockets.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_LIMITS } from './connection_rules.mjs';
import { makeCertificates } from './lan_certificate.mjs';
import { close, createStaticServer, listen } from './static_server.mjs';

/**
 * About 4,400 repetitive characters: above the 256 bytes below which nothing is compressed, and
 * sure to shrink to less than half.
 */
const ENTRY = `console.log(${JSON.stringify('o pacote de salsichas '.repeat(200))});\n`;
/**
 * 4008 bytes in all. The server goes by the extension and does not look inside, so the filler need
 * not be a working module.
 */
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000, 7)]);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>app</title>${'<p>linha</p>'.repeat(50)}`);
  writeFileSync(join(root, 'sw.js'), `self.addEventListener('fetch', () => {});\n${'// sw\n'.repeat(60)}`);
  // The name has to fit the server's pattern for hashed files: a dash, eight characters, an
  // extension. Here the eight are Ab1_Cd2-, whose last one is itself a dash. logo.png has no such
  // part and is revalidated.
  writeFileSync(join(root, 'assets', 'index-Ab1_Cd2-.js'), ENTRY);
  writeFileSync(join(root, 'assets', 'zxing_reader-DphUacma.wasm'), WASM);
  writeFileSync(join(root, 'assets', 'logo.png'), PNG);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Got {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
type Tls = { key: string; cert: string; authority: string };

/**
 * Holds the one server of the running test. A second start() in the same test would overwrite it,
 * and afterEach would close just the later one.
 */
let server: Server | undefined;
afterEach(async () => {
  if (server) await close(server);
  server = undefined;
});

/**
 * Starts a server for the current test and returns its port with a client for it. `dir` is a
 * function, called by the server on each request, so a test can make it fail or point elsewhere.
 */
async function start(
  tls?: Tls,
  options: Parameters<typeof createStaticServer>[2] = {},
  dir: () => string = () => root,
) {
  server = createStaticServer(dir, tls && { key: tls.key, cert: tls.cert }, options);
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  await listen(server, '127.0.0.1', 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const get = (path: string, headers: Record<string, string> = {}, from = '127.0.0.1') =>
    new Promise<Got>((resolve, reject) => {
      const request = tls ? httpsRequest : httpRequest;
      // `agent: false` gives each request a connection of its own, so none is reused between
      // calls. `localAddress` sets the address the server sees as the client, and `ca` makes the
      // test's own certificate authority acceptable.
      const req = request(
        { host: '127.0.0.1', port, path, headers, localAddress: from, ca: tls?.authority, agent: false },
        (res) => {
          // Node's client does not decompress, so the body stays as it was sent and the encoding
          // tests can decode it themselves.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      // A server that died never answers.
      req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${path}`)));
      // The time-out above also ends here, since destroying the request with an error emits it.
      req.on('error', reject);
      req.end();
    });
  return { port, get };
}

let kit: Tls;
beforeAll(async () => {
  // The certificate is made for the address the requests go to, because the client compares the
  // two.
  kit = await makeCertificates(['127.0.0.1']);
});

describe.each([
  ['http', false],
  ['https', true],
])('the app server over %s', (_scheme, secure) => {
  it('answers the requests that once stopped it, and goes on serving', async () => {
    const app = await start(secure ? kit : undefined);
    // The 256 a's have no extension, so they would pass for a screen route and get index.html if
    // the file system did not refuse a name that long. /%E0%A4%A is cut off in the middle of an
    // escape and cannot be decoded; /a%00b decodes to a NUL character. /home/ is a real screen
    // route.
    const cases: [string, number][] = [
      ['/index.html/x', 404],
      [`/${'a'.repeat(256)}`, 404],
      [`/assets/${'b'.repeat(300)}.js`, 404],
      ['/sw.js/', 404],
      ['/%E0%A4%A', 400],
      ['/a%00b', 400],
      ['/home/', 200],
    ];
    for (const [path, status] of cases) expect([path, (await app.get(path)).status]).toEqual([path, status]);
    const page = await app.get('/');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>app</title>');
  });
});

describe('the app server over https', () => {
  it('closes a client that never finishes its TLS handshake, and serves the others meanwhile', async () => {
    const app = await start(kit, { limits: { ...SERVER_LIMITS, headersTimeout: 500 } });
    const silent = connect({ port: app.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    silent.on('error', () => {});
    // Listens before the request below, or a close during that request would be missed.
    const closed = new Promise((r) => silent.once('close', r));
    expect((await app.get('/')).status).toBe(200);
    // The header time-out is 500 ms, so 2.5 seconds leaves ample room; a socket still there by
    // then yields 'open'.
    const gone = await Promise.race([closed.then(() => 'closed'), new Promise((r) => setTimeout(r, 2500, 'open'))]);
    expect(gone).toBe('closed');
  });
});

describe('the app server', () => {
  it('answers 500 to a request it fails on, logs it, and serves the next one', async () => {
    const lines: string[] = [];
    let broken = true;
    // The throw happens inside the server's async handler, so it becomes a rejection that is
    // logged and answered with 500.
    const app = await start(undefined, { log: (line) => lines.push(line) }, () => {
      if (broken) throw new Error('the build folder is gone');
      return root;
    });
    expect((await app.get('/home/')).status).toBe(500);
    expect(lines).toEqual([expect.stringMatching(/^app server: GET \/home\/ failed: Error: the build folder is gone/)]);
    broken = false;
    expect((await app.get('/home/')).status).toBe(200);
  });

  it.each([
    ['a hashed script', '/assets/index-Ab1_Cd2-.js', 'public, max-age=31536000, immutable'],
    ['the hashed QR decoder', '/assets/zxing_reader-DphUacma.wasm', 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a screen path', '/home/', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['an asset named without a hash', '/assets/logo.png', 'no-cache'],
  ])('%s (%s): Cache-Control %s, an ETag, and 304 when the tablet has that content', async (_name, path, cache) => {
    const app = await start();
    const first = await app.get(path, { 'Accept-Encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    const etag = first.headers.etag ?? '';
    expect(etag).toMatch(/^"[\w-]+"$/);
    // Sent without Accept-Encoding, so the server picks the plain form while the tag may come from
    // the gzip one, as in "abc-gzip" against "abc". It has to match all the same, and the 304 may
    // carry a different ETag, hence any string below.
    const again = await app.get(path, { 'If-None-Match': etag });
    expect({ status: again.status, body: again.body.length, etag: again.headers.etag }).toEqual({
      status: 304,
      body: 0,
      etag: expect.any(String),
    });
    expect((await app.get(path, { 'If-None-Match': '"another-build"' })).status).toBe(200);
  });

  it('gives a changed file a new ETag, so the old one is answered in full', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-release-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<p>release 1</p>');
      const app = await start(undefined, {}, () => dir);
      const before = await app.get('/');
      // The new text is longer on purpose, 24 bytes against 16: the cache notices a change by size
      // or time, and two quick writes could share a time.
      writeFileSync(join(dir, 'index.html'), '<p>release 2, longer</p>');
      const after = await app.get('/', { 'If-None-Match': before.headers.etag ?? '' });
      expect({ status: after.status, body: after.body.toString() }).toEqual({
        status: 200,
        body: '<p>release 2, longer</p>',
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const decode = { gzip: gunzipSync, br: brotliDecompressSync } as const;
  // The server prefers brotli whatever the weights say, and q=0 rules an encoding out. The .png is
  // sent as it is although both encodings are allowed, since its type is not compressed.
  it.each([
    ['gzip, deflate', '/assets/index-Ab1_Cd2-.js', 'gzip', ENTRY],
    ['br;q=1.0, gzip;q=0.5', '/assets/zxing_reader-DphUacma.wasm', 'br', WASM],
    ['gzip, br;q=0', '/assets/zxing_reader-DphUacma.wasm', 'gzip', WASM],
    ['identity', '/assets/index-Ab1_Cd2-.js', undefined, ENTRY],
    ['gzip, br', '/assets/logo.png', undefined, PNG],
  ])('Accept-Encoding %s on %s: sent as %s, the same bytes once decoded', async (accept, path, encoding, content) => {
    const app = await start();
    // Brotli at its best is made beside the first answer; the second finds it.
    await app.get(path, { 'Accept-Encoding': accept });
    // Without this pause the br case could still be answered with gzip.
    await new Promise((r) => setTimeout(r, 200));
    const got = await app.get(path, { 'Accept-Encoding': accept });
    expect(got.headers['content-encoding']).toBe(encoding);
    const body = encoding ? decode[encoding as keyof typeof decode](got.body) : got.body;
    expect(Buffer.compare(body, Buffer.from(content))).toBe(0);
    if (encoding) expect(got.body.length).toBeLessThan(Buffer.byteLength(content) / 2);
    // Vary depends on whether the file has a gzip form, not on what was sent, so the identity
    // answer for the script carries it too.
    expect(got.headers.vary).toBe(path.endsWith('.png') ? undefined : 'Accept-Encoding');
  });
});

describe('the app server under a flood of slow clients', () => {
  const dribblers = (port: number, n: number, from: string) =>
    Array.from({ length: n }, () => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from });
      // The server cuts these sockets off, and an error event without a listener would be thrown
      // as uncaught.
      socket.on('error', () => {});
      return socket;
    });
  const open = (sockets: Socket[]) => sockets.filter((s) => !s.destroyed).length;

  it('serves another client while one address dribbles headers a byte at a time, and closes the dribblers', async () => {
    const limits = { ...SERVER_LIMITS, headersTimeout: 1500 };
    const app = await start(undefined, { limits });
    const flood = dribblers(app.port, 200, '127.0.0.2');
    // No blank line ends these headers, so the request stays incomplete. They are 135 bytes long,
    // and at one byte every 100 ms they last 13.5 seconds, well beyond the waits below.
    const header = `GET / HTTP/1.1\r\nHost: app\r\nX-Slow: ${'x'.repeat(100)}`;
    let at = 0;
    const dribble = setInterval(() => {
      for (const s of flood) if (!s.destroyed) s.write(header[at % header.length] ?? 'x');
      at++;
    }, 100);
    try {
      await new Promise((r) => setTimeout(r, 300));
      expect(open(flood)).toBeLessThanOrEqual(SERVER_LIMITS.maxConnectionsPerClient);
      // A third address has its own share of connections, so the flood's full share must not slow
      // or refuse it.
      for (let i = 0; i < 10; i++) expect((await app.get('/', {}, '127.0.0.3')).status).toBe(200);
      // The header time-out, checked each second, closes those the cap let in.
      await new Promise((r) => setTimeout(r, 2800));
      // At least 3.1 seconds have passed since the flood began, against 1.5 for the time-out plus
      // up to one until the next check.
      expect(open(flood)).toBe(0);
    } finally {
      // Runs after a failed expectation too, or the timer would go on writing during later tests.
      clearInterval(dribble);
      for (const s of flood) s.destroy();
    }
  });
});
