// npm start: the terminal app and the simulator of its three servers, on this machine.
// Installs the packages if needed, builds the app for the simulator into dist-simulator/ (dist/ is
// the release build's and is never touched), starts the simulator, serves the build,
// and stops everything on Ctrl-C. Other options go to the simulator (see simulator/README.md);
// --skip-build serves the build already there; --dist <dir> builds into and serves another folder;
// --https serves the app and the servers over TLS (the certificate is kept in the data folder);
// --smoke checks that the app and the plant answer once up, stops everything and exits 0 (1 if not).
// On a fresh clone nothing but Node's own modules and local files may load before the install:
// everything that needs a package is imported after it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensurePackages } from './ensure_packages.mjs';
import { freePorts, getText, smokeCheck } from './smoke.mjs';
import { createStaticServer } from './static_server.mjs';

// The same numbers as SIMULATOR_PORTS in build_plugins/app_settings.ts.
const DEFAULT_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 };
// Seeded by simulator/db/seed.ts.
const DEMO_LOGIN = 'operador / salsicha';
const SIMULATOR_WAIT_MS = 30_000;

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/[\\/]$/, '');
const args = process.argv.slice(2);

const USAGE = `Usage: npm start -- [options]

Runs the terminal app on this machine against the local simulator of its plant, cloud and sync
servers: installs the packages when node_modules is missing, builds the app for the simulator into
dist-simulator/ (never dist/, the folder of a release build), starts the simulator and serves the app.
Ctrl-C stops everything.

  --smoke              free ports, a data folder and a build of their own; checks that the app and
                       the plant answer, stops everything and exits 0 (1 when one did not)
  --https              serve the app and the servers over TLS (certificate made on the first start)
  --lan                listen on this machine's LAN address, for a real tablet
  --skip-build         serve the build already in the folder instead of building again
  --dist <dir>         build into and serve this folder (default dist-simulator/)
  --data <dir>         the simulator's data folder (default simulator/data/)
  --app-port <n>       the app's port (default ${DEFAULT_PORTS.app}); --plant-port, --cloud-port, --sync-port
                       the servers' (default ${DEFAULT_PORTS.plant}, ${DEFAULT_PORTS.cloud}, ${DEFAULT_PORTS.sync})
  --help               show this text

Passed on to the simulator (see simulator/README.md, or npm run simulator -- --help):
  --reset              delete the simulator's database and seed the demo data again
  --version <v>        the released version the cloud answers (default package.json's version)
  --link <url>         the download address given with the version
  --allow-origin <o>   one more origin that may call the servers (repeatable)
  --quiet              log only refused requests and warnings

A build for a line is not made here: see docs/deployment.md (npm run build with the three addresses).
`;

// Before anything else: asking for help installs, builds and overwrites nothing.
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(USAGE);
  process.exit(0);
}
// Read as the simulator reads them (--x 1 and --x=1), so that the build and the servers agree on the ports.
const { values } = parseArgs({
  args,
  strict: false,
  options: {
    lan: { type: 'boolean' },
    https: { type: 'boolean' },
    smoke: { type: 'boolean' },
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
const smoke = values.smoke === true;
const skipBuild = values['skip-build'] === true;
// A smoke run leaves nothing behind: its data and its build go to a folder of its own, removed at the end.
const scratch =
  smoke && (values.data === undefined || values.dist === undefined)
    ? mkdtempSync(join(tmpdir(), 'npm-start-smoke-'))
    : null;
process.on('exit', () => scratch && rmSync(scratch, { recursive: true, force: true }));
const dist =
  typeof values.dist === 'string'
    ? resolve(values.dist)
    : scratch
      ? join(scratch, 'dist')
      : join(root, 'dist-simulator');
// The simulator runs in the project folder; a data folder given relative to here must stay the same one.
const dataDir =
  typeof values.data === 'string'
    ? resolve(values.data)
    : scratch
      ? join(scratch, 'data')
      : join(root, 'simulator', 'data');
const scheme = https ? 'https' : 'http';

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

// dist/ holds what npm run build made for a line; a stray npm start must not replace a release there.
if (dist === join(root, 'dist')) fail('dist/ is the folder of a release build; give --dist another folder');

function option(name, fallback) {
  const raw = values[name];
  const value = raw === undefined ? fallback : typeof raw === 'string' ? Number(raw) : Number.NaN;
  if (!Number.isInteger(value) || value <= 0 || value > 65535) fail(`--${name} needs a port number`);
  return value;
}

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

// A smoke run takes free ports where none is given, so that it never meets an npm start already running.
const spare = smoke ? await freePorts(4) : [];
const ports = {
  app: option('app-port', spare[0] ?? DEFAULT_PORTS.app),
  plant: option('plant-port', spare[1] ?? DEFAULT_PORTS.plant),
  cloud: option('cloud-port', spare[2] ?? DEFAULT_PORTS.cloud),
  sync: option('sync-port', spare[3] ?? DEFAULT_PORTS.sync),
};
// A tablet on the LAN must reach the servers by this machine's address, not its own loopback.
const host = lan ? lanAddress() : '127.0.0.1';

// What only npm start reads stays here; the ports always go, as the build was made for them.
const TAKES_VALUE = new Set(['--dist', '--data', '--app-port', '--plant-port', '--cloud-port', '--sync-port']);
const OWN = new Set([...TAKES_VALUE, '--skip-build', '--smoke']);
const simulatorArgs = [
  '--data',
  dataDir,
  ...Object.entries(ports).flatMap(([name, port]) => [`--${name}-port`, String(port)]),
];
for (let i = 0; i < args.length; i++) {
  const name = args[i].split('=')[0];
  if (OWN.has(name)) {
    if (TAKES_VALUE.has(name) && !args[i].includes('=')) i++;
    continue;
  }
  simulatorArgs.push(args[i]);
}

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) fail(result.error.message);
  if (result.status !== 0) fail(`${command} ${commandArgs.join(' ')} failed`);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const took = { install: ensurePackages(), build: 0, start: 0 };

if (!skipBuild || !existsSync(join(dist, 'index.html'))) {
  console.log(`Building the app against the simulator at ${scheme}://${host}`);
  const from = performance.now();
  // Set explicitly, so that addresses left in the environment do not leak into the build.
  run('npx', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn'], {
    BUILD_OUT_DIR: dist,
    PLANT_SERVER_URL: `${scheme}://${host}:${ports.plant}`,
    CLOUD_SERVER_URL: `${scheme}://${host}:${ports.cloud}`,
    SYNC_SERVER_URL: `${scheme}://${host}:${ports.sync}`,
  });
  took.build = performance.now() - from;
}

const startedAt = performance.now();
// Made before the simulator starts, which then finds it and serves with the same one. Loaded only
// now: it needs a package.
const certificate = https ? await (await import('./lan_certificate.mjs')).ensureCertificate(dataDir) : undefined;
if (certificate?.made) {
  const again = certificate.replaced
    ? '; a new authority: tablets that trusted the earlier one must trust this one'
    : '';
  console.log(`HTTPS certificate made for ${certificate.hosts.join(', ')}${again}`);
}

// The IPC channel closes however npm start ends (a crash, a kill): the simulator stops with it.
const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', ...simulatorArgs], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
process.on('exit', () => simulator.exitCode === null && simulator.kill('SIGTERM'));

const app = createStaticServer(dist, certificate && { key: certificate.key, cert: certificate.cert });

let stopping = false;
// The simulator exits 0 on SIGTERM; a stop for an error must still end npm start with failure.
let exitCode = 0;
function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  app.close();
  app.closeAllConnections();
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

const ca = certificate?.authority;
const appUrl = `${scheme}://${host}:${ports.app}/`;
const plantUrl = `${scheme}://${host}:${ports.plant}`;

async function waitForSimulator() {
  const deadline = Date.now() + SIMULATOR_WAIT_MS;
  while (Date.now() < deadline && !stopping) {
    // Over HTTPS trusting the simulator's authority only, as a tablet would.
    if ((await getText(`${plantUrl}/simulator/faults`, { ca })).status === 200) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function smokeAndStop() {
  const faults = await smokeCheck({ appUrl, plantUrl, ca });
  if (faults.length === 0) console.log('Smoke check passed: the app page, its entry script and CheckPage answered.');
  else console.error(`npm start: the smoke check failed:\n  ${faults.join('\n  ')}`);
  stop(faults.length === 0 ? 0 : 1);
}

if (await waitForSimulator()) {
  app.listen(ports.app, lan ? '0.0.0.0' : '127.0.0.1', () => {
    took.start = performance.now() - startedAt;
    console.log(
      [
        '',
        `Open the terminal app:  ${appUrl}`,
        `Demo login:             ${DEMO_LOGIN}`,
        `Trainer's page:         ${plantUrl}/`,
        `Took: install ${took.install ? seconds(took.install) : 'none (node_modules there)'}, build ${took.build ? seconds(took.build) : 'none (--skip-build)'}, start ${seconds(took.start)}`,
        smoke ? 'Smoke run: checking, then stopping.' : 'Ctrl-C stops everything.',
        '',
      ].join('\n'),
    );
    if (smoke) smokeAndStop();
  });
} else if (!stopping) {
  console.error(`npm start: the simulator did not come up within ${seconds(SIMULATOR_WAIT_MS)}`);
  stop(1);
}
