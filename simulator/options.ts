// Command-line options of the simulator.
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { APP_VERSION } from '../build_plugins/app_settings.ts';
import { machineHosts } from '../scripts/lan_certificate.mjs';
import type { SimulatorOptions } from './simulator.ts';

/**
 * The usage text and the parser both read these numbers, so a default changed here changes in
 * both.
 */
const DEFAULT_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 } as const;
// The cloud answers the version of the app built from this checkout, so npm start shows no update dialog.
export const RELEASED_VERSION = APP_VERSION;
/**
 * Resolved from this module's own place, so the default folder is the same whatever directory the
 * command is started in.
 */
const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

export const USAGE = `Usage: npm run simulator -- [options]

  --lan                listen on every interface (try it on a real tablet); the app's origins on this
                       machine's addresses and names may call, and those given with --allow-origin
  --https              serve HTTPS with a certificate for this machine, made on the first start
  --reset              delete the simulator's database and seed the demo data again
  --version <v>        answer this released version (default ${RELEASED_VERSION}, package.json's;
                       another, e.g. 9.9.9, shows the update dialog)
  --link <url>         download address given with the version
  --data <dir>         data folder (default simulator/data)
  --plant-port <n>     plant server port (default ${DEFAULT_PORTS.plant})
  --cloud-port <n>     cloud server port (default ${DEFAULT_PORTS.cloud})
  --sync-port <n>      sync server port (default ${DEFAULT_PORTS.sync})
  --app-port <n>       port the terminal app is served on, for CORS and the link (default ${DEFAULT_PORTS.app})
  --allow-origin <o>   let one more origin call the servers (repeatable), e.g. http://localhost:5173
  --quiet              log only refused requests and warnings
  --help               show this text
`;

/**
 * What main.ts needs beside the servers' own options. The simulator member is handed on to
 * startSimulator, with the TLS material and the logger added.
 */
export interface CliOptions {
  help: boolean;
  /** The servers speak HTTPS; main.ts makes or reads the certificate. */
  https: boolean;
  appPort: number;
  /** Address shown to people: loopback, or this machine's LAN address with --lan. */
  publicHost: string;
  simulator: SimulatorOptions;
}

/**
 * An absent option gives the fallback; anything else must be a whole number from 0 to 65535 or it
 * throws. Zero passes, so that the system can pick a free port. For example '7101' gives 7101,
 * while 'x' becomes NaN and '70000' is out of range, and both are refused with the option's name.
 */
function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number, got ${value}`);
  return n;
}

/**
 * Takes the first external IPv4 address in the order the system lists its interfaces. On a machine
 * with several networks that need not be the one the tablet is on.
 */
export function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  // Reached when the machine has no network but loopback; the caller then shows 127.0.0.1.
  return undefined;
}

/**
 * Turns the arguments into settled options, with every default filled in, and throws on anything
 * it can't accept. The ports are checked even when --help is given, so --help with a bad port
 * reports the port instead of showing the help as asked.
 */
export function parseOptions(argv: readonly string[]): CliOptions {
  // In strict mode parseArgs throws on unknown options, on a missing value and on stray words, so
  // a mistyped option can't pass unnoticed.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    options: {
      lan: { type: 'boolean', default: false },
      https: { type: 'boolean', default: false },
      reset: { type: 'boolean', default: false },
      version: { type: 'string' },
      link: { type: 'string' },
      data: { type: 'string' },
      'plant-port': { type: 'string' },
      'cloud-port': { type: 'string' },
      'sync-port': { type: 'string' },
      'app-port': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const appPort = port('app-port', values['app-port'], DEFAULT_PORTS.app);
  // This is only the address shown and linked to; the address listened on is set by host below.
  const publicHost = values.lan ? (lanAddress() ?? '127.0.0.1') : '127.0.0.1';
  const scheme = values.https ? 'https' : 'http';
  // Only the app server's own pages (and the origins given) may call: on a plant network any page
  // opened in a browser could otherwise write plant records.
  const appHosts = values.lan ? machineHosts() : ['127.0.0.1', 'localhost'];
  const origins = [
    ...appHosts.map((host) => `${scheme}://${host}:${appPort}`),
    ...(values['allow-origin'] ?? []).map((origin) => origin.replace(/\/$/, '')),
  ];
  return {
    help: values.help ?? false,
    https: values.https ?? false,
    appPort,
    publicHost,
    simulator: {
      dataDir: resolve(values.data ?? DEFAULT_DATA_DIR),
      reset: values.reset ?? false,
      host: values.lan ? '0.0.0.0' : '127.0.0.1',
      ports: {
        plant: port('plant-port', values['plant-port'], DEFAULT_PORTS.plant),
        cloud: port('cloud-port', values['cloud-port'], DEFAULT_PORTS.cloud),
        sync: port('sync-port', values['sync-port'], DEFAULT_PORTS.sync),
      },
      cors: { origins },
      release: {
        version: values.version ?? RELEASED_VERSION,
        link: values.link ?? `${scheme}://${publicHost}:${appPort}/`,
      },
      verbose: !values.quiet,
    },
  };
}
