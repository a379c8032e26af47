import type { Address, ServerName } from '../../contract/endpoints';

// Fixed by the build (see build_plugins/app_settings.ts); never read at run time.
const PLANT_SERVER = __PLANT_SERVER_URL__;
const CLOUD_SERVER = __CLOUD_SERVER_URL__;
const SYNC_SERVER = __SYNC_SERVER_URL__;

export const APP_VERSION = __APP_VERSION__;
export const APP_TITLE = __APP_TITLE__;
/**
 * The key the root module binds when this bundle was built to (ISO 8601, UTC). The date differs in
 * every build: held by the entry chunk, renamed by every build anyway, and not by the shared code,
 * where it would rename every chunk that imports it.
 */
export const BUILD_DATE = Symbol('build date');

/** The base address of each server, as the build fixed it. */
export const SERVER_BASES: Readonly<Record<ServerName, string>> = {
  plant: PLANT_SERVER,
  cloud: CLOUD_SERVER,
  sync: SYNC_SERVER,
};
const BASE = SERVER_BASES;

/** The full request address: the server's base address followed by the endpoint's path, unchanged. */
export const urlOf = (endpoint: Address): string => `${BASE[endpoint.server]}${endpoint.path}`;
