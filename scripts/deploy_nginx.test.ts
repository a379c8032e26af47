// The nginx sample of deploy/ run as a plant would run it: release builds in a folder each, the one
// served behind a symlink switched by a rename, checked with check-release, the simulator's cloud beside.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASED_VERSION } from '../simulator/options.ts';
import { startTestSimulator, type TestSimulator } from '../simulator/test_support.ts';
import { checkRelease, type Row } from './check_release.ts';

/**
 * Undefined when nginx is at none of these paths; the suite below is then skipped, and the casts
 * of NGINX to a string rely on that.
 */
const NGINX = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
const SAMPLE = new URL('../deploy/nginx/corvalo-salsicha.conf', import.meta.url);

/**
 * Port 0 lets the system pick an unused port. The probe is closed before the number is returned,
 * because nginx has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * Undefined for a page without the tag. The pattern wants name before content, both in double
 * quotes.
 */
const buildTag = (html: string) => /<meta name="app-build" content="([^"]+)"/.exec(html)?.[1];

describe.skipIf(!NGINX)('the nginx sample', () => {
  const work = mkdtempSync(join(tmpdir(), 'deploy-nginx-'));
  const site = join(work, 'srv');
  let nginx: ChildProcess;
  let cloud: TestSimulator;
  let appUrl = '';
  // The tags of releases a and b, in that order: the tests tell by them which release nginx is
  // serving.
  const builds: string[] = [];

  /** A release build into releases/<name>, as the deployment guide builds one. */
  function release(name: string, cloudUrl: string): string {
    const out = join(site, 'releases', name);
    // Into a folder of its own: the lock against a second build of the project (another test's) is not needed.
    const run = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], {
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        PLANT_SERVER_URL: 'http://127.0.0.1:9',
        CLOUD_SERVER_URL: cloudUrl,
        SYNC_SERVER_URL: 'http://127.0.0.1:9',
        BUILD_OUT_DIR: out,
      },
    });
    // A run ended by a signal has status null, so it counts as failed too.
    if (run.status !== 0) throw new Error(`the release build failed:\n${run.stderr}`);
    return buildTag(readFileSync(join(out, 'index.html'), 'utf8')) ?? '';
  }

  /** The switch of the guide: a new link beside the old one, renamed over it in one step. */
  function serve(name: string) {
    const next = join(site, 'current.new');
    // A link left by an interrupted switch would make symlinkSync throw; with force, a missing one
    // is no error.
    rmSync(next, { force: true });
    // The target is relative, so it is resolved from the folder holding the link: releases/a means
    // srv/releases/a, before and after the rename.
    symlinkSync(join('releases', name), next);
    renameSync(next, join(site, 'current'));
  }

  // The order matters: the cloud must know the app's origin, the builds take in the cloud's
  // address, and nginx needs a served release and its port before it starts. The long time-out
  // covers two full builds.
  beforeAll(async () => {
    const port = await freePort();
    appUrl = `http://127.0.0.1:${port}/`;
    cloud = await startTestSimulator({ cors: { origins: [appUrl.slice(0, -1)] }, log: { info() {}, warn() {} } });
    const cloudUrl = `http://127.0.0.1:${cloud.sim.ports.cloud}`;
    mkdirSync(join(site, 'releases'), { recursive: true });
    // Arguments are evaluated from left to right, so builds[0] is the tag of a and builds[1] that
    // of b.
    builds.push(release('a', cloudUrl), release('b', cloudUrl));
    serve('a');
    const conf = readFileSync(SAMPLE, 'utf8')
      .replace(/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`)
      .replace('root /srv/corvalo-salsicha/current;', `root ${join(site, 'current')};`);
    // A replace that finds nothing returns the text unchanged. These two checks stop the run if
    // the sample's wording moved away from the patterns above.
    expect(conf).toContain(`listen 127.0.0.1:${port};`);
    expect(conf).toContain(join(site, 'current'));
    writeFileSync(join(work, 'site.conf'), conf);
    // Keeps nginx's scratch folders inside the work folder: proxy becomes proxy_temp_path followed
    // by that folder's path.
    const temp = (name: string) => `${name}_temp_path ${join(work, name)};`;
    writeFileSync(
      join(work, 'nginx.conf'),
      [
        // One process as the user running the test: no switch to a user who cannot read the temp folder.
        'daemon off;',
        'master_process off;',
        `pid ${join(work, 'nginx.pid')};`,
        `error_log ${join(work, 'error.log')} warn;`,
        'events { worker_connections 64; }',
        `http { access_log off; ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join(' ')}`,
        `  include ${join(work, 'site.conf')}; }`,
      ].join('\n'),
    );
    // A dry run of the configuration first: its errors come back in stderr and become the message
    // of the failed check, while the real process below has its output ignored.
    const test = spawnSync(
      NGINX as string,
      ['-t', '-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')],
      {
        encoding: 'utf8',
      },
    );
    expect(test.status, test.stderr).toBe(0);
    nginx = spawn(NGINX as string, ['-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')], {
      stdio: 'ignore',
    });
    // Asks every 100 ms for up to ten seconds. An answer of any status counts as up, since fetch
    // rejects on a failed connection, not on an error status.
    const deadline = Date.now() + 10_000;
    for (;;) {
      const up = await fetch(appUrl).then(
        () => true,
        () => false,
      );
      if (up) break;
      // An exit code means nginx has already stopped, so there is no use in waiting for the
      // deadline.
      if (Date.now() > deadline || nginx.exitCode !== null)
        throw new Error(`nginx did not come up: ${readFileSync(join(work, 'error.log'), 'utf8')}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 120_000);

  afterAll(async () => {
    // Either may be unset when beforeAll failed early. The exit is awaited so that nginx no longer
    // uses the work folder when it is removed.
    if (nginx && nginx.exitCode === null) {
      nginx.kill('SIGQUIT');
      await once(nginx, 'exit');
    }
    await cloud?.dispose();
    rmSync(work, { recursive: true, force: true });
  });

  // Keeps warnings as well as faults, as lines such as "servers warn: ..."; the release switch
  // test below filters for faults alone.
  const faults = (rows: Row[]) =>
    rows.filter((r) => r.verdict !== 'ok').map((r) => `${r.check} ${r.verdict}: ${r.detail}`);

  it('serves a release build as check-release wants it', async () => {
    const rows = await checkRelease(appUrl);
    // Plain HTTP on loopback here; over the plant network the sample's TLS lines are used.
    expect(faults(rows)).toEqual([expect.stringMatching(/^servers warn/)]);
    // Undefined when no row has that name, which fails the match that follows.
    const detail = (check: string) => rows.find((r) => r.check === check)?.detail;
    expect(detail('type .wasm')).toMatch(/^application\/wasm/);
    expect(detail('type .webmanifest')).toMatch(/^application\/manifest\+json/);
    expect(detail('cloud version')).toBe(`${RELEASED_VERSION}, the same as the build`);
    expect(detail('cache assets')).toMatch(/immutable/);
  });

  it('switches releases and back with a rename of the link, without a reload of nginx', async () => {
    const tagNow = async () => buildTag(await (await fetch(appUrl)).text());
    expect(await tagNow()).toBe(builds[0]);
    serve('b');
    // The same nginx process answers and got no signal, so the new tag shows that the link is
    // followed afresh.
    expect(await tagNow()).toBe(builds[1]);
    expect((await checkRelease(appUrl)).filter((r) => r.verdict === 'fault')).toEqual([]);
    // Also puts back the state the next test counts on: it expects the tag of a.
    serve('a');
    expect(await tagNow()).toBe(builds[0]);
  });

  it('answers a screen path with the page and a missing asset with a 404 carrying the headers', async () => {
    const screen = await fetch(new URL('qr/', appUrl));
    expect(screen.status).toBe(200);
    expect(buildTag(await screen.text())).toBe(builds[0]);
    const missing = await fetch(new URL('assets/index-00000000.js', appUrl));
    expect(missing.status).toBe(404);
    // nginx leaves add_header lines off a 404 unless they say always, so an error answer can lack
    // headers that a normal page has.
    expect(missing.headers.get('x-content-type-options')).toBe('nosniff');
    expect(missing.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
