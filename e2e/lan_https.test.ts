// npm start -- --lan --https as a tablet meets it: the certificate is made on the first start and kept
// in the data folder, the app is built with https:// server addresses, and a browser that trusts the
// certificate gets a secure page there, so the camera, the service worker and the login all work.
// Its own servers and browser: the fakes and the test bundle of the other files are not used.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { machineHosts } from '../scripts/lan_certificate.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const JSON_TYPE = 'application/json; charset=utf-8';
const AUTHORITY_PATH = '/simulator/authority.crt';
// The address a tablet would use; loopback where this machine has no other.
const HOST = machineHosts().find((h) => /^\d+\.\d+\.\d+\.\d+$/.test(h) && !h.startsWith('127.')) ?? '127.0.0.1';

const work = mkdtempSync(join(tmpdir(), 'lan-https-'));
const dataDir = join(work, 'data');
const tlsFile = (name: string) => readFileSync(join(dataDir, 'tls', name), 'utf8');

async function freePort(): Promise<number> {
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
async function start(ports: readonly number[], more: string[]): Promise<Started> {
  const [app, plant, cloud, sync] = ports.map(String) as [string, string, string, string];
  const child = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--lan',
      '--https',
      ...['--app-port', app, '--plant-port', plant, '--cloud-port', cloud, '--sync-port', sync],
      ...['--data', dataDir, '--dist', join(work, 'dist'), '--quiet', ...more],
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const started: Started = { child, output: '' };
  await new Promise<void>((done, fail) => {
    const collect = (chunk: Buffer) => {
      started.output += chunk.toString();
      if (started.output.includes('Open the terminal app')) done();
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => fail(new Error(`npm start exited with ${code}:\n${started.output}`)));
  });
  return started;
}

async function stop(started: Started | undefined): Promise<void> {
  if (!started || started.child.exitCode !== null) return;
  const exited = once(started.child, 'exit');
  started.child.kill('SIGTERM');
  await exited;
}

/** GET over TLS, trusting the simulator's authority and nothing else. */
function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    const req = request({ host: HOST, port, path, headers, ca: tlsFile('authority.crt') }, (res) => {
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

// One start for the file: it builds the app.
test.describe.configure({ mode: 'serial' });
let ports: number[] = [];
let running: Started | undefined;
test.beforeAll(async () => {
  test.setTimeout(150_000);
  ports = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  running = await start(ports, ['--reset']);
});
test.afterAll(async () => {
  await stop(running);
  rmSync(work, { recursive: true, force: true });
});

test('serves the app built for https:// servers, and the servers, to a client trusting the authority', async () => {
  const [app, plant, cloud, sync] = ports;
  const page = await get(app as number, '/home/');
  expect(page.status).toBe(200);
  expect(page.body).toContain(
    `connect-src 'self' https://${HOST}:${plant} https://${HOST}:${cloud} https://${HOST}:${sync};`,
  );
  const answer = await get(plant as number, '/WebApi/api//Production/CheckPage', { 'Content-Type': JSON_TYPE });
  expect(answer).toMatchObject({ status: 200, body: '{"Sucesso":true,"index":null}' });
  const authority = await get(plant as number, AUTHORITY_PATH);
  expect(authority).toMatchObject({ type: 'application/x-x509-ca-cert', body: tlsFile('authority.crt') });
  expect(running?.output).toMatch(new RegExp(`HTTPS certificate made for 127\\.0\\.0\\.1, localhost, .*${HOST}`));
  expect(running?.output).toContain(`open https://${HOST}:${plant}${AUTHORITY_PATH}`);
  expect(running?.output).toContain(`Open the terminal app:  https://${HOST}:${app}/`);
});

test('a browser trusting the certificate gets a secure page: the camera, the service worker and the login work', async () => {
  test.skip(HOST === '127.0.0.1', 'this machine has no address but loopback, which is secure over plain HTTP too');
  // As a tablet that installed the authority: the browser trusts this certificate's key.
  const spki = new X509Certificate(tlsFile('server.crt')).publicKey.export({ type: 'spki', format: 'der' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`,
    ],
  });
  try {
    const context = await browser.newContext({ permissions: ['camera'], locale: 'en-US', serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`https://${HOST}:${ports[0]}/`);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    const camera = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      const states = stream.getVideoTracks().map((t) => t.readyState);
      for (const t of stream.getTracks()) t.stop();
      return states;
    });
    expect(camera).toEqual(['live']);
    // The shell is stored: a browser keeps service workers to secure pages.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null)).toBe(true);
    await page.getByLabel('login', { exact: true }).fill('operador');
    await page.getByLabel('senha', { exact: true }).fill('salsicha');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('button', { name: 'Produção' })).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('keeps the certificate for the next start', async () => {
  test.setTimeout(60_000);
  const before = tlsFile('server.crt');
  await stop(running);
  running = await start(ports, ['--skip-build']);
  expect(running.output).toMatch(/certificate kept for/);
  expect(tlsFile('server.crt')).toBe(before);
  expect((await get(ports[0] as number, '/')).status).toBe(200);
});
