import { HTTP_CLIENT, type IHttpClient } from './http_client_interface';
import { appInjector } from './injector';

// Fixed by the build (see build/app_settings.ts); never read at run time.
export const PLANT_SERVER = __PLANT_SERVER_URL__;
export const CLOUD_SERVER = __CLOUD_SERVER_URL__;
export const SYNC_SERVER = __SYNC_SERVER_URL__;

export const APP_VERSION = __APP_VERSION__;
export const APP_TITLE = __APP_TITLE__;

export const plantUrl = (controllerAndMethod: string): string => `${PLANT_SERVER}/WebApi/api//${controllerAndMethod}`;
export const cloudUrl = (controllerAndMethod: string): string => `${CLOUD_SERVER}/api//${controllerAndMethod}`;
export const syncUrl = (path: string): string => `${SYNC_SERVER}${path}`;

/**
 * Each controller file keeps its own module-level reference, taken from the root module on
 * first use and kept for the whole run.
 */
export function lazyHttpClient(): () => IHttpClient {
  let httpClient: IHttpClient | undefined;
  return () => {
    httpClient ??= appInjector.get<IHttpClient>(HTTP_CLIENT);
    return httpClient;
  };
}
