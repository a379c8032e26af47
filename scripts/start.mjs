// npm start: the terminal app and the simulator of its three servers, on this machine.
// Installs the packages if needed, builds the app, starts the simulator, serves dist/,
// and stops everything on Ctrl-C. Options go to the simulator (see simulator/README.md);
// --skip-build serves the dist/ already there.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createStaticServer } from './static_server.mjs';

// The same numbers as SIMULATOR_PORTS in build/app_settings.ts.
const DEFAULT_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 };
// Seeded by simulator/db/seed.ts.
const DEMO_LOGIN = 'operador / salsicha';

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/[\\/]$/, '');
const dist = join(root, 'dist');
const args = process.argv.slice(2);
const simulatorArgs = args.filter((a) => a !== '--skip-build');
// Read as the simulator reads them (--x 1 and --x=1), so that the build and the servers agree on the ports.
const { values } = parseArgs({
  args,
  strict: false,
  options: {
    lan: { type: 'boolean' },
    'skip-build': { type: 'boolean' },
    'app-port': { type: 'string' },
    'plant-port': { type: 'string' },
    'cloud-port': { type: 'string' },
    'sync-port': { type: 'string' },
  },
});
const lan = values.lan === true;
const skipBuild = values['skip-build'] === true;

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
  console.log(`Building the app against the simulator at ${host}`);
  // Set explicitly, so that addresses left in the environment do not leak into the build.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    BUILD_OUT_DIR: 'dist',
    PLANT_SERVER_URL: `http://${host}:${ports.plant}`,
    CLOUD_SERVER_URL: `http://${host}:${ports.cloud}`,
    SYNC_SERVER_URL: `http://${host}:${ports.sync}`,
  });
}

const simulator = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', ...simulatorArgs], {
  cwd: root,
  stdio: 'inherit',
});

const app = createStaticServer(dist);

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

async function waitForSimulator() {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !stopping) {
    try {
      const res = await fetch(`http://127.0.0.1:${ports.plant}/simulator/faults`);
      if (res.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

if (await waitForSimulator()) {
  app.listen(ports.app, lan ? '0.0.0.0' : '127.0.0.1', () => {
    console.log(
      [
        '',
        `Open the terminal app:  http://${host}:${ports.app}/`,
        `Demo login:             ${DEMO_LOGIN}`,
        `Trainer's page:         http://${host}:${ports.plant}/`,
        'Ctrl-C stops everything.',
        '',
      ].join('\n'),
    );
  });
} else if (!stopping) {
  console.error('npm start: the simulator did not come up');
  stop(1);
}
