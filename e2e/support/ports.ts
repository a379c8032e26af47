// Loopback ports of the end-to-end run. scripts/e2e.mjs builds the app with the same server addresses.
export const HOST = '127.0.0.1';

// E2E_PORT_BASE moves all four, so that two checkouts can run their end-to-end tests side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 6100);

export const PORTS = { app: BASE, plant: BASE + 1, cloud: BASE + 2, sync: BASE + 3 } as const;

export type ServerName = 'plant' | 'cloud' | 'sync';

export const SERVER_NAMES: readonly ServerName[] = ['plant', 'cloud', 'sync'];

export const APP_ORIGIN = `http://${HOST}:${PORTS.app}`;

export const serverOrigin = (name: ServerName): string => `http://${HOST}:${PORTS[name]}`;
