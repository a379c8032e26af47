// Build-time settings of the terminal. The server addresses come from the
// environment of the build only (build_plugins/release_build.ts); the running app never reads them again.
import { readFileSync } from 'node:fs';

export const APP_TITLE = 'Corvalo Salsicha';

/** package.json's version is the one place a release is numbered; the simulator's cloud answers it too. */
export const APP_VERSION: string = (() => {
  const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json's version must be like 1.0.6, not ${JSON.stringify(version)}`);
  }
  return version;
})();

// Loopback ports of the local simulator (npm start) and of the test fakes.
const SIMULATOR_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 } as const;

export interface ServerAddresses {
  plant: string;
  cloud: string;
  sync: string;
}

/** Where the local simulator (npm start) answers by default. */
export const SIMULATOR_ADDRESSES: ServerAddresses = {
  plant: `http://127.0.0.1:${SIMULATOR_PORTS.plant}`,
  cloud: `http://127.0.0.1:${SIMULATOR_PORTS.cloud}`,
  sync: `http://127.0.0.1:${SIMULATOR_PORTS.sync}`,
};

/** Scheme, host and port only: a path, query or credentials would change every request address. */
export function checkBaseAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must use http or https: ${value}`);
  }
  if (url.hostname === '') throw new Error(`${name} names no host: ${value}`);
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`${name} must be scheme, host and port only: ${value}`);
  }
  return url.origin;
}

/** The compile-time constants of the app bundle (see src/vite-env.d.ts). */
export function appDefines(servers: ServerAddresses): Record<string, string> {
  return {
    __APP_TITLE__: JSON.stringify(APP_TITLE),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    // The build id is the page's build tag (app_shell_worker.ts); the bundle carries its date.
    __APP_BUILD_DATE__: JSON.stringify(process.env.APP_BUILD_DATE || new Date().toISOString()),
    __PLANT_SERVER_URL__: JSON.stringify(servers.plant),
    __CLOUD_SERVER_URL__: JSON.stringify(servers.cloud),
    __SYNC_SERVER_URL__: JSON.stringify(servers.sync),
  };
}
