// Loopback ports of the end-to-end run. scripts/e2e.mjs builds the app with the same server addresses.
export const HOST = '127.0.0.1';

export const PORTS = { app: 6100, plant: 6101, cloud: 6102, sync: 6103 } as const;

export type ServerName = 'plant' | 'cloud' | 'sync';

export const SERVER_NAMES: readonly ServerName[] = ['plant', 'cloud', 'sync'];

export const APP_ORIGIN = `http://${HOST}:${PORTS.app}`;

export const serverOrigin = (name: ServerName): string => `http://${HOST}:${PORTS[name]}`;
