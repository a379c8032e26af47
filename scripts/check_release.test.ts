/*
 * Runs the release check against real HTTP servers on the loopback address, each with at most one
 * thing wrong. checkHost starts a host with the chosen fault, runs checkRelease on it and hands
 * back the rows with a close function that the test must call. All hosts name the one cloud server
 * in their release.json, and it reads the shared cloudVersion at each request, so the cases have
 * to run one after the other. The last test starts the script as a process of its own, for the
 * printed table and the exit code.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../contract/endpoints.ts';
import { checkRelease, type Row } from './check_release.ts';

/**
 * This one string goes into the page's tag, sw.js and release.json, and the check compares all
 * three.
 */
const BUILD = '00mygc3fcq-e62344d7fcca';
const VERSION = '1.0.5';
/**
 * Single quotes only: the check reads the policy up to the next double quote.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'";
const page = (tag: boolean) =>
  `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" />` +
  `<script type="module" src="/assets/index-Br2-KTUs.js"></script>${tag ? `\n<meta name="app-build" content="${BUILD}">` : ''}</head></html>`;

/**
 * The keys are paths without a leading slash. The three names that end in a dash and eight
 * characters count as hashed, logo.png does not. Every body is far below 4 KiB, so the compression
 * row compares 0 with 0 and is ok.
 */
const FILES: Record<string, { type: string; body: string }> = {
  'index.html': { type: 'text/html; charset=utf-8', body: page(true) },
  'sw.js': { type: 'text/javascript; charset=utf-8', body: `(function(){})(self, ${JSON.stringify(BUILD)}, []);` },
  'manifest.webmanifest': { type: 'application/manifest+json', body: '{"name":"app"}' },
  'assets/index-Br2-KTUs.js': { type: 'text/javascript', body: 'console.log(1);' },
  'assets/index-Dl4pumLP.css': { type: 'text/css', body: 'body{}' },
  'assets/zxing_reader-DphUacma.wasm': { type: 'application/wasm', body: '\0asm\x01\0\0\0' },
  'assets/logo.png': { type: 'image/png', body: 'png' },
};

/**
 * 'cloud version' changes nothing in the host: checkHost applies it to the cloud's answer.
 */
type Fault = 'none' | 'wasm type' | 'no build tag' | 'no CSP' | 'cached index' | 'missing asset' | 'cloud version';

/** A web server set up as the deployment guide says, but for the one fault asked; and the cloud beside it. */
function host(fault: Fault, cloudPort: () => number): Server {
  // The faults are applied inside the handler, afresh at each request. The cloud's port comes
  // through a function for the same reason: it is read when release.json is built, not when the
  // server is made.
  return createServer((req, res) => {
    // Drops the query and the leading slash, so "/home/" becomes "home/" and "/" becomes the empty
    // string.
    const path = new URL(req.url ?? '/', 'http://x').pathname.slice(1);
    // With 'no CSP' X-Frame-Options stays, so the framing row is still ok and only the CSP header
    // row fails.
    const security: Record<string, string> = {
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
      ...(fault === 'no CSP' ? {} : { 'Content-Security-Policy': "frame-ancestors 'none'" }),
    };
    // The sizes are those of FILES, before any fault, in bytes and not characters. The check makes
    // no request to the plant and sync addresses, so nothing has to listen there.
    const release = {
      version: VERSION,
      build: BUILD,
      servers: { plant: 'http://127.0.0.1:9', cloud: `http://127.0.0.1:${cloudPort()}`, sync: 'http://127.0.0.1:9' },
      files: Object.entries(FILES).map(([p, f]) => ({ path: p, bytes: Buffer.byteLength(f.body) })),
    };
    // A copy for each request: replacing or deleting an entry below leaves FILES as it is for the
    // other cases.
    const files: Record<string, { type: string; body: string }> = {
      ...FILES,
      'release.json': { type: 'application/json', body: JSON.stringify(release) },
    };
    // This page is shorter than the size release.json gives, which is why the files row fails too.
    if (fault === 'no build tag') files['index.html'] = { type: 'text/html', body: page(false) };
    if (fault === 'wasm type')
      files['assets/zxing_reader-DphUacma.wasm'] = {
        ...FILES['assets/zxing_reader-DphUacma.wasm'],
        type: 'application/octet-stream',
      } as never;
    if (fault === 'missing asset') delete files['assets/index-Dl4pumLP.css'];
    // A path without an extension gets the page, as a screen path must: "home/" gives index.html.
    // The check's made-up "assets/check-release-….js" keeps its name, is not found and gets the
    // 404 below.
    const name = path === '' || !/\.[a-z]+$/.test(path) ? 'index.html' : path;
    const file = files[name];
    if (!file) {
      res.writeHead(404, { ...security, 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const hashed = /^assets\/.+-[A-Za-z0-9_-]{8}\./.test(name);
    const cache =
      fault === 'cached index' && name === 'index.html'
        ? 'max-age=3600'
        : hashed
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
    res.writeHead(200, { ...security, 'Content-Type': file.type, 'Cache-Control': cache }).end(file.body);
  });
}

/**
 * Answers the preflight and the version request, both at the same path, so the method is looked at
 * first.
 */
function cloud(version: () => string): Server {
  return createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    if (req.method === 'OPTIONS') res.writeHead(204, cors).end();
    else if (req.url === ENDPOINTS.checkValidateVersion.path)
      res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify({ version: version(), link: 'x' }));
    else res.writeHead(404, cors).end();
  });
}

/**
 * Port 0 lets the system pick a free one, which can be read only once the server listens.
 */
const listen = async (server: Server) => {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
};

let cloudVersion = VERSION;
const cloudServer = cloud(() => cloudVersion);
let cloudPort = 0;
beforeAll(async () => {
  cloudPort = await listen(cloudServer);
});
afterAll(() => new Promise<void>((r) => cloudServer.close(() => r())));

async function checkHost(fault: Fault): Promise<{ rows: Row[]; url: string; close: () => Promise<void> }> {
  // Set in both cases, so the version of an earlier case never stays behind.
  cloudVersion = fault === 'cloud version' ? '1.0.6' : VERSION;
  const server = host(fault, () => cloudPort);
  const url = `http://127.0.0.1:${await listen(server)}/`;
  // The server is still up when this returns, as the last test needs it for its child process.
  return { rows: await checkRelease(url), url, close: () => new Promise((r) => server.close(() => r())) };
}

/**
 * Each row becomes "check verdict", so one comparison shows both which rows failed and how.
 */
const notOk = (rows: Row[]) => rows.filter((r) => r.verdict !== 'ok').map((r) => `${r.check} ${r.verdict}`);

describe('check-release against a host', () => {
  it('passes a host served as the guide says, every kind of file with its type', async () => {
    const { rows, close } = await checkHost('none');
    await close();
    // Plain HTTP only warns: the camera needs HTTPS, the rest works.
    expect(notOk(rows)).toEqual(['servers warn']);
    expect(rows.map((r) => r.check)).toEqual(
      expect.arrayContaining([
        'type .wasm',
        'type .webmanifest',
        'type .js',
        'type .css',
        'type .html',
        'cloud version',
      ]),
    );
  });

  // Each case gives the fault, the row it must show in, that row's verdict and a pattern for its
  // detail.
  it.each<[Fault, string, 'fault' | 'warn', RegExp]>([
    [
      'wasm type',
      'type .wasm',
      'fault',
      /want application\/wasm: assets\/zxing_reader-DphUacma\.wasm: application\/octet-stream/,
    ],
    ['no build tag', 'build tag', 'fault', /no <meta name="app-build">/],
    ['no CSP', 'CSP header', 'fault', /no Content-Security-Policy header/],
    ['cached index', 'cache index.html', 'fault', /max-age=3600/],
    ['missing asset', 'files', 'fault', /assets\/index-Dl4pumLP\.css: status 404/],
    ['cloud version', 'cloud version', 'warn', /the cloud answers "1\.0\.6", this build is 1\.0\.5/],
  ])('%s: %s is a %s', async (fault, check, verdict, detail) => {
    const { rows, close } = await checkHost(fault);
    await close();
    const found = rows.find((r) => r.check === check);
    expect(found?.verdict).toBe(verdict);
    expect(found?.detail).toMatch(detail);
    // The fault is seen where it is, and only there (an index.html without its tag is also another file
    // than the build's, and of another build than release.json and sw.js).
    const others = notOk(rows).filter((r) => r !== `${check} ${verdict}` && r !== 'servers warn');
    expect(others).toEqual(fault === 'no build tag' ? ['release.json fault', 'files fault', 'sw.js build fault'] : []);
  });

  it('prints a table and exits 1 on a fault, 0 with warnings alone', async () => {
    const run = async (fault: Fault) => {
      const { url, close } = await checkHost(fault);
      // Started without blocking: the host and the cloud run in this same process and must answer
      // the child while it runs.
      const child = spawn('npx', ['tsx', 'scripts/check_release.ts', url], { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
      });
      const [code] = await once(child, 'exit');
      await close();
      return { code, out };
    };
    const warned = await run('cloud version');
    expect(warned.code).toBe(0);
    expect(warned.out).toMatch(/^cloud version +WARN +the cloud answers/m);
    expect(warned.out).toMatch(/^type \.wasm +ok +application\/wasm/m);
    // The two warnings are plain HTTP and the cloud's 1.0.6.
    expect(warned.out).toMatch(/0 faults, 2 warnings/);
    const faulty = await run('cached index');
    expect(faulty.code).toBe(1);
    expect(faulty.out).toMatch(/^cache index\.html +FAULT/m);
  });
});
