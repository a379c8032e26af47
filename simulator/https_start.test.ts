// npm start -- --https on loopback: the certificate is made on the first start and kept in the data
// folder, the app is built with https:// server addresses, and the app and the servers answer over
// TLS to a client that trusts only the simulator's own authority.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTHORITY_PATH } from './simulator.ts';
import { JSON_TYPE } from './test_support.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Data, certificates and the built app all go into this temporary folder, so a run leaves the
 * repository's own data alone and one rmSync removes everything.
 */
const work = mkdtempSync(join(tmpdir(), 'https-start-'));
const dataDir = join(work, 'data');
const authorityFile = join(dataDir, 'tls', 'authority.crt');

async function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The address has to be read before close(), after
  // which the server no longer has one.
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  return typeof address === 'object' && address ? address.port : 0;
}

interface Started {
  child: ChildProcess;
  output: string;
}

/** npm start with the given options; resolves once it says where the app is. */
async function start(ports: number[], more: string[]): Promise<Started> {
  // The order is fixed: app, plant, cloud, sync. The tests take the ports apart in the same order.
  const [app, plant, cloud, sync] = ports.map(String) as [string, string, string, string];
  const child = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--https',
      ...['--app-port', app, '--plant-port', plant, '--cloud-port', cloud, '--sync-port', sync],
      ...['--data', dataDir, '--dist', join(work, 'dist'), '--quiet', ...more],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // One object for the whole life of the child: collect goes on adding to output after start has
  // returned, so the tests and the error messages see all that was printed so far.
  const started: Started = { child, output: '' };
  const collect = (chunk: Buffer) => {
    started.output += chunk.toString();
  };
  // Attached before the listener that looks for the ready line, so output already holds the new
  // chunk when that one runs.
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  await new Promise<void>((done, fail) => {
    // Shorter than the 120 s of beforeAll, so a start that hangs fails with the child's output and
    // not with a bare time-out of the test runner.
    const timer = setTimeout(() => fail(new Error(`npm start did not come up:\n${started.output}`)), 110_000);
    child.stdout?.on('data', () => {
      // Searches all the output so far, because the line may arrive split over two chunks.
      if (started.output.includes('Open the terminal app')) {
        clearTimeout(timer);
        done();
      }
    });
    // Reports a failed start at once, without waiting for the timer. When stop() ends the child
    // later, the promise is already settled and this has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm start exited with ${code}:\n${started.output}`));
    });
  });
  return started;
}

async function stop(started: Started | undefined): Promise<void> {
  // A child that has already exited sends no second 'exit', and waiting for one would hang. This
  // matters because the second test and afterAll both stop the first child.
  if (!started || started.child.exitCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = once(started.child, 'exit');
  started.child.kill('SIGTERM');
  await exited;
}

/** GET over TLS, trusting the simulator's authority and nothing else. */
function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    // A given ca replaces Node's built-in authorities, so a certificate signed by any other one
    // fails the request. The file is read at each call because it does not exist until the first
    // start has made it.
    const req = request({ host: '127.0.0.1', port, path, headers, ca: readFileSync(authorityFile, 'utf8') }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', fail);
    req.end();
  });
}

let ports: number[] = [];
let first: Started | undefined;
let second: Started | undefined;
beforeAll(async () => {
  ports = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  first = await start(ports, ['--reset']);
}, 120_000);
// The children are stopped before the folder they write to is deleted.
afterAll(async () => {
  await stop(first);
  await stop(second);
  rmSync(work, { recursive: true, force: true });
});

describe('npm start -- --https', () => {
  it('serves the app built for https:// servers, and the servers, to a client trusting its authority', async () => {
    const [app, plant, cloud, sync] = ports;
    const page = await get(app as number, '/home/');
    expect(page.status).toBe(200);
    expect(page.body).toContain(
      `connect-src 'self' https://127.0.0.1:${plant} https://127.0.0.1:${cloud} https://127.0.0.1:${sync};`,
    );
    const answer = await get(plant as number, '/WebApi/api//Production/CheckPage', { 'Content-Type': JSON_TYPE });
    expect(answer).toMatchObject({ status: 200, body: '{"Sucesso":true,"index":null}' });
    // The plant server also hands out its authority, so that a tablet can install it; the text
    // must be the very file that get() trusts.
    const authority = await get(plant as number, AUTHORITY_PATH);
    expect(authority.type).toBe('application/x-x509-ca-cert');
    expect(authority.body).toBe(readFileSync(authorityFile, 'utf8'));
    expect(first?.output).toMatch(/certificate made for 127\.0\.0\.1, localhost/);
    expect(first?.output).toContain(`open https://127.0.0.1:${plant}${AUTHORITY_PATH}`);
    expect(first?.output).toContain(`Open the terminal app:  https://127.0.0.1:${app}/`);
  });

  // Needs the first test's simulator: it reads the certificate made there, then stops that child
  // so the same ports can be used again.
  it('keeps the certificate for the next start', async () => {
    const before = readFileSync(join(dataDir, 'tls', 'server.crt'), 'utf8');
    await stop(first);
    // --skip-build reuses the app in the dist folder, which has the server addresses built in, so
    // the ports must be those of the first start.
    second = await start(ports, ['--skip-build']);
    expect(second.output).toMatch(/certificate kept for/);
    // Equal text proves that the file was not made anew, whatever the printed message says.
    expect(readFileSync(join(dataDir, 'tls', 'server.crt'), 'utf8')).toBe(before);
    expect((await get(ports[0] as number, '/')).status).toBe(200);
  }, 60_000);
});
