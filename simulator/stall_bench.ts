// How far a hostile client slows the simulator down, while GETs on the plant and cloud servers keep
// asking. By default N POSTs whose member name fills the 1 MiB body limit, against the plant server;
// with --pipeline N, one socket that sends N `GET /` at once and never reads an answer (--after-shift
// first records a shift, so that the trainer's page has rows); with --stall-bodies, 1 MiB bodies that
// stall from 8 addresses, 32 sockets each, on every server; with --wrong-passwords N, N failed logins
// from one address beside a real one (bench_floods.ts). Prints figures; decides nothing.
// Linux only (RSS from /proc).
//   npx tsx simulator/stall_bench.ts [--port-base 6200] [--posts 150] [--parallel 16]
//   npx tsx simulator/stall_bench.ts --pipeline 3000 [--after-shift] [--seconds 8]
//   npx tsx simulator/stall_bench.ts --stall-bodies | --wrong-passwords 1000
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { stallBodies, wrongPasswords } from './bench_floods.ts';
import { recordShift } from './shift_requests.ts';

const { values } = parseArgs({
  options: {
    'port-base': { type: 'string', default: '6200' },
    posts: { type: 'string', default: '150' },
    parallel: { type: 'string', default: '16' },
    pipeline: { type: 'string' },
    'after-shift': { type: 'boolean', default: false },
    seconds: { type: 'string', default: '8' },
    'stall-bodies': { type: 'boolean', default: false },
    'wrong-passwords': { type: 'string' },
  },
});
const base = Number(values['port-base']);
const posts = Number(values.posts);
const parallel = Number(values.parallel);
const plant = `http://127.0.0.1:${base + 1}`;
const cloud = `http://127.0.0.1:${base + 2}`;
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
// Just under the body limit, so the whole name reaches the contract check.
const hostile = `{"${'n'.repeat(1024 * 1024 - 16)}":true}`;

/**
 * Resolves once the child prints a chunk containing "serving", and rejects if it exits first. An
 * exit after that no longer matters here, because a settled promise ignores the later reject.
 */
function start(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'simulator/main.ts',
      '--reset',
      '--data',
      dataDir,
      ...['--app-port', String(base), '--plant-port', String(base + 1)],
      ...['--cloud-port', String(base + 2), '--sync-port', String(base + 3), '--quiet'],
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // The refusals are logged; read them away as a terminal would.
  child.stderr?.resume();
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('serving')) resolve(child);
    });
  });
}

const status = (pid: number, field: string) =>
  Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
const peakRss = (pid: number) => status(pid, 'VmHWM');
const mb = (kB: number) => `${(kB / 1024).toFixed(0)} MB`;

/**
 * Does not reject: a refused connection or a time-out comes back as status 0, so one failure does
 * not end the run. The time includes reading the whole body.
 */
async function timed(url: string, init: RequestInit = { headers: JSON_TYPE }) {
  const from = performance.now();
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(60_000) });
    const body = await res.text();
    return { ms: performance.now() - from, status: res.status, bytes: Buffer.byteLength(body) };
  } catch (error) {
    return { ms: performance.now() - from, status: 0, bytes: 0, error: String(error) };
  }
}

/** One socket pipelines `count` GETs of the trainer's page and never reads; another client keeps asking. */
async function pipeline(pid: number, count: number) {
  if (values['after-shift']) await recordShift(plant);
  const checkPage = `${plant}/WebApi/api//Production/CheckPage`;
  for (let i = 0; i < 20; i++) await timed(`${plant}/`);
  await timed(checkPage);
  const idle = status(pid, 'VmRSS');
  const page = await timed(`${plant}/`);
  console.log(`trainer page ${page.bytes} bytes; RSS at rest ${mb(idle)}`);
  const hostile = connect({ port: base + 1, host: '127.0.0.1' });
  hostile.pause();
  hostile.on('error', () => {});
  hostile.write('GET / HTTP/1.1\r\nHost: plant\r\n\r\n'.repeat(count));
  const until = performance.now() + Number(values.seconds) * 1000;
  let peak = idle;
  const sampler = setInterval(() => {
    peak = Math.max(peak, status(pid, 'VmRSS'));
  }, 20);
  let worst = 0;
  let asked = 0;
  let failed = 0;
  while (performance.now() < until) {
    const r = await timed(checkPage);
    worst = Math.max(worst, r.ms);
    asked++;
    if (r.status !== 200) failed++;
    await new Promise((r) => setTimeout(r, 20));
  }
  clearInterval(sampler);
  console.log(
    `${count} pipelined GET / on one socket that never reads (${values['after-shift'] ? 'after a shift' : 'fresh plant'}):`,
  );
  console.log(`  RSS at rest ${mb(idle)}, highest while it ran ${mb(peak)} (+${mb(peak - idle)})`);
  console.log(`  another client: ${asked} CheckPage, slowest ${worst.toFixed(1)} ms, failed ${failed}`);
  hostile.destroy();
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'stall-bench-'));
  const child = await start(dataDir);
  try {
    const pid = child.pid ?? 0;
    if (values['stall-bodies']) {
      await stallBodies(pid, base, 8, 32);
      return;
    }
    if (values['wrong-passwords']) {
      await wrongPasswords(base, Number(values['wrong-passwords']), parallel);
      return;
    }
    if (values.pipeline) {
      await pipeline(pid, Number(values.pipeline));
      return;
    }
    const checkPage = `${plant}/WebApi/api//Production/CheckPage`;
    const version = `${cloud}/api//Production/CheckValidateVersion`;
    const idle = await timed(checkPage);
    console.log(`idle GET CheckPage: ${idle.ms.toFixed(1)} ms; peak RSS at rest ${peakRss(pid)} kB`);

    let sent = 0;
    const statuses = new Map<number, number>();
    const poster = async () => {
      while (sent < posts) {
        sent++;
        const r = await timed(`${plant}/WebApi/api//Production/UpdateSetUp`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: hostile,
        });
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      }
    };
    let done = false;
    const worst = { plant: 0, cloud: 0, failed: 0 };
    const watcher = async () => {
      while (!done) {
        const [p, c] = await Promise.all([timed(checkPage), timed(version)]);
        worst.plant = Math.max(worst.plant, p.ms);
        worst.cloud = Math.max(worst.cloud, c.ms);
        if (p.status !== 200 || c.status !== 200) worst.failed++;
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    const from = performance.now();
    const watching = watcher();
    await Promise.all(Array.from({ length: parallel }, poster));
    const total = performance.now() - from;
    done = true;
    await watching;
    console.log(
      `${posts} hostile POSTs (${parallel} at a time) in ${total.toFixed(0)} ms; answers by status: ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
    console.log(
      `slowest concurrent GET: plant ${worst.plant.toFixed(1)} ms, cloud ${worst.cloud.toFixed(1)} ms; failed GETs ${worst.failed}`,
    );
    const page = await timed(`${plant}/`);
    const faults = await timed(`${plant}/simulator/faults`);
    console.log(`trainer page: ${page.status} ${page.bytes} bytes in ${page.ms.toFixed(1)} ms`);
    console.log(`/simulator/faults: ${faults.status} ${faults.bytes} bytes in ${faults.ms.toFixed(1)} ms`);
    console.log(`peak RSS of the simulator: ${peakRss(pid)} kB`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
