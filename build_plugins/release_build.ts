// What a build is for, from its mode and environment: a release for a line, which must be given its
// three server addresses, or a local build for the simulator and the tests, which may fall back to
// loopback. A release never guesses: a missing or misspelt address stops it before anything is built.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import {
  APP_VERSION,
  appDefines,
  checkBaseAddress,
  type ServerAddresses,
  SIMULATOR_ADDRESSES,
} from './app_settings.ts';

const ADDRESS_VARIABLES = {
  plant: 'PLANT_SERVER_URL',
  cloud: 'CLOUD_SERVER_URL',
  sync: 'SYNC_SERVER_URL',
} as const satisfies Record<keyof ServerAddresses, string>;
const OTHER_SETTINGS = ['BASE_PATH', 'BUILD_OUT_DIR'] as const;
const KNOWN = [...Object.values(ADDRESS_VARIABLES), ...OTHER_SETTINGS];

/** Modes built against loopback servers: the simulator's (npm start, the benchmarks) and the end-to-end tests'. */
const LOCAL_MODES: readonly string[] = ['simulator', 'e2e'];

/** Written beside index.html: what the build is, for check-release and for whoever looks at a host. */
const RELEASE_FILE = 'release.json';

export interface BuildTarget {
  kind: 'release' | 'local';
  servers: ServerAddresses;
  basePath: string;
}

class BuildRefusal extends Error {}

// Optimal string alignment: a swapped pair of letters (ULR for URL) counts as one edit.
function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => i || j));
  const at = (i: number, j: number) => d[i]?.[j] ?? 0;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, at(i - 2, j - 2) + 1);
      (d[i] as number[])[j] = best;
    }
  }
  return at(a.length, b.length);
}

const SERVERS = ['PLANT', 'CLOUD', 'SYNC'];
const ADDRESS_WORDS = /(^|_)(SERVER|URL|URI|ULR|ADDR|ADDRESS|HOST|ORIGIN|BASE)(_|$)/;

/**
 * Variables of the environment that look meant for the build but are none of its settings: a misspelt
 * name (PLANT_SERVER_ULR), a known one with a prefix or suffix (VITE_PLANT_SERVER_URL, npm's
 * npm_config_plant_server_url), another case, or an address word after a server's name (SYNC_URL).
 * Names of other tools (GITHUB_SERVER_URL, CI_SERVER_URL) are far from all of them and pass.
 */
export function lookalikeSettings(env: Record<string, string | undefined>): string[] {
  return Object.keys(env)
    .filter((name) => !KNOWN.includes(name as (typeof KNOWN)[number]))
    .filter((name) => {
      const upper = name.toUpperCase();
      if (KNOWN.some((known) => upper.includes(known) || editDistance(upper, known) <= 2)) return true;
      const first = upper.split('_')[0] ?? '';
      return SERVERS.some((server) => editDistance(first, server) <= 1) && ADDRESS_WORDS.test(upper);
    })
    .sort();
}

function basePathFrom(value: string | undefined, problems: string[]): string {
  if (value === undefined || value === '') return '/';
  // Absolute, so that a deep link served index.html still finds its assets.
  if (!/^\/([A-Za-z0-9._~-]+\/)*$/.test(value) || value.split('/').some((part) => part === '..' || part === '.')) {
    problems.push(
      `BASE_PATH must be a path from the host's root that begins and ends with "/", such as /linha2/: ${value}`,
    );
  }
  return value;
}

const SIMULATOR_HINT = 'For a build against the local simulator instead: npm run build -- --mode simulator';

/**
 * The addresses and base path a build bakes in. `command` and `mode` are Vite's: the dev server and
 * every local mode take loopback for what is not given; any other build is a release.
 */
export function buildTarget(command: string, mode: string, env: Record<string, string | undefined>): BuildTarget {
  const kind = command === 'build' && !LOCAL_MODES.includes(mode) ? 'release' : 'local';
  const problems: string[] = [];
  if (kind === 'release') {
    const missing = Object.values(ADDRESS_VARIABLES).filter((name) => !env[name]?.trim());
    if (missing.length > 0) {
      problems.push(
        `A release build needs all three server addresses; missing: ${missing.join(', ')}.\n` +
          `  Give each as scheme, host and port, e.g. PLANT_SERVER_URL=https://10.1.2.3:8443`,
      );
    }
    const lookalikes = lookalikeSettings(env);
    if (lookalikes.length > 0) {
      problems.push(
        `Unknown build setting${lookalikes.length > 1 ? 's' : ''} ${lookalikes.join(', ')}: misspelt? ` +
          `The build reads only ${KNOWN.join(', ')}.`,
      );
    }
  }
  const address = (server: keyof ServerAddresses): string => {
    const name = ADDRESS_VARIABLES[server];
    const value = env[name]?.trim();
    if (!value) return SIMULATOR_ADDRESSES[server];
    try {
      return checkBaseAddress(name, value);
    } catch (error) {
      problems.push(`${(error as Error).message} (give scheme, host and port, e.g. http://10.1.2.3:8080)`);
      return value;
    }
  };
  const servers = { plant: address('plant'), cloud: address('cloud'), sync: address('sync') };
  const basePath = basePathFrom(env.BASE_PATH, problems);
  if (problems.length > 0) {
    throw new BuildRefusal(
      [
        `The build was refused:`,
        ...problems.map((p) => `- ${p}`),
        ...(kind === 'release' ? [SIMULATOR_HINT] : []),
      ].join('\n'),
    );
  }
  return { kind, servers, basePath };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

const BUILD_TAG = /<meta name="app-build" content="([^"]+)"/;

function report(target: BuildTarget, mode: string, outDir: string): void {
  let html: string;
  try {
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
  } catch {
    return;
  }
  const build = BUILD_TAG.exec(html)?.[1] ?? null;
  const files = filesBelow(outDir)
    .map((file) => ({ path: relative(outDir, file).split(sep).join('/'), bytes: statSync(file).size }))
    .filter((file) => file.path !== RELEASE_FILE)
    .sort((a, b) => (a.path < b.path ? -1 : 1));
  const release = {
    version: APP_VERSION,
    build,
    kind: target.kind,
    mode,
    servers: target.servers,
    basePath: target.basePath,
    files,
  };
  writeFileSync(join(outDir, RELEASE_FILE), `${JSON.stringify(release, null, 2)}\n`);
  const what =
    target.kind === 'release'
      ? `Release build of ${APP_VERSION}`
      : `Local build of ${APP_VERSION} (mode ${mode}, not a release: an address not given is the simulator's)`;
  console.log(
    [
      `${what}, build ${build ?? '(none)'}, in ${outDir}`,
      ...Object.entries(ADDRESS_VARIABLES).map(
        ([server, name]) => `  ${name.padEnd(17)} ${target.servers[server as keyof ServerAddresses]}`,
      ),
      `  ${'BASE_PATH'.padEnd(17)} ${target.basePath}`,
    ].join('\n'),
  );
}

/**
 * The build's settings as a plugin: the addresses, base path and bundle constants for Vite's command
 * and mode; a refused build stops with its reasons alone, before anything is built. Once the bundle is
 * written, release.json beside index.html and what was baked in on the console. `servers` is filled
 * when the config is read, for the plugins that need the addresses later.
 */
export function releaseBuild(env: Record<string, string | undefined>): { plugin: Plugin; servers: ServerAddresses } {
  const servers: ServerAddresses = { ...SIMULATOR_ADDRESSES };
  let target: BuildTarget;
  let mode = '';
  let config: ResolvedConfig;
  const plugin: Plugin = {
    name: 'release-build',
    config(_, { command, mode: given }) {
      mode = given;
      try {
        target = buildTarget(command, mode, env);
      } catch (error) {
        if (!(error instanceof BuildRefusal)) throw error;
        // Said plainly and alone: a stack trace would bury what the person building has to change.
        console.error(`\n${error.message}\n`);
        process.exit(1);
      }
      Object.assign(servers, target.servers);
      return { base: target.basePath, define: appDefines(target.servers) };
    },
    configResolved(resolved) {
      config = resolved;
    },
    // After every writeBundle, the service worker's (which tags the page with its build) among them.
    closeBundle() {
      if (config.command === 'build') report(target, mode, resolve(config.root, config.build.outDir));
    },
  };
  return { plugin, servers };
}
