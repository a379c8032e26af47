import { ENDPOINTS, type GetEndpoint, type PostEndpoint } from './endpoints';
import { HTTP_CLIENT, type IHttpClient } from './http_client_interface';
import { appInjector } from './injector';
import type { JsonObject } from './json_body';
import { urlOf } from './servers';

/** A delivered answer (status 200 to 299) with the address it came from, for errors that name it. */
export interface Delivered {
  readonly url: string;
  readonly status: number;
  readonly data: unknown;
}

// The root module's one shared service; the injector creates it on first use and keeps it.
const httpClient = (): IHttpClient => appInjector.get<IHttpClient>(HTTP_CLIENT);

/** GET of one endpoint of the table. */
export async function ask(name: GetEndpoint): Promise<Delivered> {
  const url = urlOf(ENDPOINTS[name]);
  const { status, data } = await httpClient().get(url);
  return { url, status, data };
}

/** POST of one endpoint of the table, with a JSON body, or none at all when `data` is left out. */
export async function send(name: PostEndpoint, data?: JsonObject): Promise<Delivered> {
  const url = urlOf(ENDPOINTS[name]);
  const { status, data: answer } = await httpClient().post(url, data === undefined ? undefined : { data });
  return { url, status, data: answer };
}
