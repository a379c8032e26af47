// npm start: the terminal app and the simulator of its three servers, on this machine.
// Installs the packages if needed, builds the app, starts the simulator, serves dist/,
// and stops everything on Ctrl-C. Options go to the simulator (see simulator/README.md);
// --skip-build serves the dist/ already there; --dist <dir> builds into and serves another folder;
// --https serves the app and the servers over TLS (the certificate is kept in the data folder).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureCertificate } from './lan_certificate.mjs';
import { createStaticServer } from './static_server.mjs';

// The same numbers as SIMULATOR_PORTS in build/app_settings.ts.
const DEFAULT_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 };
// Seeded by simulator/db/seed.ts.
const DEMO_LOGIN = 'operador / salsicha';

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/[\\/]$/, '');
const args = process.argv.slice(2);
// Read as the simulator reads them (--x 1 and --x=1), so that the build and the servers agree on the ports.
const { values } = parseArgs({
  args,
  strict: false,
  options: {
    lan: { type: 'boolean' },
    https: { type: 'boolean' },
    data: { type: 'string' },
    dist: { type: 'string' },
    'skip-build': { type: 'boolean' },
    'app-port': { type: 'string' },
    'plant-port': { type: 'string' },
    'cloud-port': { type: 'string' },
    'sync-port': { type: 'string' },
  },
});
const lan = values.lan === true;
const https = values.https === true;
const skipBuild = values['skip-build'] === true;
const dist = typeof values.dist === 'string' ? resolve(values.dist) : join(root, 'dist');
// The simulator runs in the project folder; a data folder given relative to here must stay the same one.
const dataDir = typeof values.data === 'string' ? resolve(values.data) : join(root, 'simulator', 'data');
// What only npm start reads stays here; everything else goes to the simulator.
const simulatorArgs = ['--data', dataDir];
for (let i = 0; i < args.length; i++) {
  const name = args[i].split('=')[0];
  if (name === '--skip-build') continue;
  if (name === '--dist' || name === '--data') {
    if (!args[i].includes('=')) i++;
    continue;
  }
  simulatorArgs.push(args[i]);
}
const scheme = https ? 'https' : 'http';

function option(name, fallback) {
  const raw = values[name];
  const value = raw === undefined ? fallback : typeof raw === 'string' ? Number(raw) : Number.NaN;
  if (!Number.isInteger(value) || value <= 0 || value > 65535) fail(`--${name} needs a port number`);
  return value;
}

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

const ports = {
  app: option('app-port', DEFAULT_PORTS.app),
  plant: option('plant-port', DEFAULT_PORTS.plant),
  cloud: option('cloud-port', DEFAULT_PORTS.cloud),
  sync: option('sync-port', DEFAULT_PORTS.sync),
};
// A tablet on the LAN must reach the servers by this machine's address, not its own loopback.
const host = lan ? lanAddress() : '127.0.0.1';

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) fail(result.error.message);
  if (result.status !== 0) fail(`${command} ${commandArgs.join(' ')} failed`);
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('node_modules missing: installing the packages from package-lock.json');
  run('npm', ['ci']);
}

if (!skipBuild || !existsSync(join(dist, 'index.html'))) {
  console.log(`Building the app against the simulator at ${scheme}://${host}`);
  // Set explicitly, so that addresses left in the environment do not leak into the build.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    BUILD_OUT_DIR: dist,
    PLANT_SERVER_URL: `${scheme}://${host}:${ports.plant}`,
    CLOUD_SERVER_URL: `${scheme}://${host}:${ports.cloud}`,
    SYNC_SERVER_URL: `${scheme}://${host}:${ports.sync}`,
  });
}

// Made before the simulator starts, which then finds it and serves with the same one.
const certificate = https ? await ensureCertificate(dataDir) : undefined;
if (certificate?.made) console.log(`HTTPS certificate made for ${certificate.hosts.join(', ')}`);

const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', ...simulatorArgs], {
  cwd: root,
  stdio: 'inherit',
});

const app = createStaticServer(dist, certificate && { key: certificate.key, cert: certificate.cert });

let stopping = false;
// The simulator exits 0 on SIGTERM; a stop for an error must still end npm start with failure.
let exitCode = 0;
function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  app.close();
  if (simulator.exitCode === null) simulator.kill('SIGTERM');
  else process.exit(code);
}

simulator.on('exit', (code) => {
  if (!stopping) console.error('The simulator stopped; stopping the app server too.');
  stopping = true;
  app.close();
  process.exit(exitCode || (code ?? 0));
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

app.on('error', (error) => {
  console.error(`npm start: the app server cannot listen on port ${ports.app}: ${error.message}`);
  stop(1);
});

/** Whether the plant server answers; over HTTPS, trusting the simulator's authority only. */
function answers(url) {
  return new Promise((resolvePromise) => {
    const get = https ? httpsGet : httpGet;
    const req = get(url, https ? { ca: certificate.authority } : {}, (res) => {
      res.resume();
      resolvePromise(res.statusCode === 200);
    });
    req.on('error', () => resolvePromise(false));
    req.setTimeout(2000, () => req.destroy());
  });
}

async function waitForSimulator() {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !stopping) {
    if (await answers(`${scheme}://127.0.0.1:${ports.plant}/simulator/faults`)) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

if (await waitForSimulator()) {
  app.listen(ports.app, lan ? '0.0.0.0' : '127.0.0.1', () => {
    console.log(
      [
        '',
        `Open the terminal app:  ${scheme}://${host}:${ports.app}/`,
        `Demo login:             ${DEMO_LOGIN}`,
        `Trainer's page:         ${scheme}://${host}:${ports.plant}/`,
        'Ctrl-C stops everything.',
        '',
      ].join('\n'),
    );
  });
} else if (!stopping) {
  console.error('npm start: the simulator did not come up');
  stop(1);
}
