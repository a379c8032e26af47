// Build-time settings of the terminal. The server addresses come from the
// environment of the build only; the running app never reads them again.

export const APP_TITLE = 'Corvalo Salsicha';
export const APP_VERSION = '1.0.5';

// Loopback ports of the local simulator (npm start) and of the test fakes.
export const SIMULATOR_PORTS = { app: 5100, plant: 5101, cloud: 5102, sync: 5103 } as const;

export interface ServerAddresses {
  plant: string;
  cloud: string;
  sync: string;
}

const DEFAULTS: ServerAddresses = {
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
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`${name} must be scheme, host and port only: ${value}`);
  }
  return url.origin;
}

export function serverAddressesFrom(env: Record<string, string | undefined>): ServerAddresses {
  return {
    plant: checkBaseAddress('PLANT_SERVER_URL', env.PLANT_SERVER_URL || DEFAULTS.plant),
    cloud: checkBaseAddress('CLOUD_SERVER_URL', env.CLOUD_SERVER_URL || DEFAULTS.cloud),
    sync: checkBaseAddress('SYNC_SERVER_URL', env.SYNC_SERVER_URL || DEFAULTS.sync),
  };
}

/** The compile-time constants of the app bundle (see src/vite-env.d.ts). */
export function appDefines(env: Record<string, string | undefined>): Record<string, string> {
  const servers = serverAddressesFrom(env);
  return {
    __APP_TITLE__: JSON.stringify(APP_TITLE),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    // The build id is the page's build tag (app_shell_worker.ts); the bundle carries its date.
    __APP_BUILD_DATE__: JSON.stringify(env.APP_BUILD_DATE || new Date().toISOString()),
    __PLANT_SERVER_URL__: JSON.stringify(servers.plant),
    __CLOUD_SERVER_URL__: JSON.stringify(servers.cloud),
    __SYNC_SERVER_URL__: JSON.stringify(servers.sync),
  };
}
