import type { BODIES } from '../../contract/bodies';
import { ENDPOINTS, type GetEndpoint, type PostEndpoint } from '../../contract/endpoints';
import type { Field } from '../../contract/fields';
import { HTTP_CLIENT, type IHttpClient } from './http_client_interface';
import { appInjector } from './injector';
import type { JsonFloat, JsonObject } from './json_body';
import { urlOf } from './servers';

/** A delivered answer (status 200 to 299) with the address it came from, for errors that name it. */
export interface Delivered {
  readonly url: string;
  readonly status: number;
  readonly data: unknown;
}

type Bodies = typeof BODIES;
/** The POSTs that carry no body at all. */
type BodilessPost = { [N in PostEndpoint]: Bodies[N] extends null ? N : never }[PostEndpoint];
type PostWithBody = Exclude<PostEndpoint, BodilessPost>;

// A floating-point member is written through `float()`, so that 500 goes as 500.0.
type Sent<F> = F extends Field<infer T, infer B> ? (B extends 'float' ? JsonFloat | Exclude<T, number> : T) : never;

/** The body of a POST as the contract gives it: every member, none more, each of its type. */
export type BodyOf<N extends PostWithBody> = { readonly [K in keyof Bodies[N]]: Sent<Bodies[N][K]> };

// The root module's one shared service; the injector creates it on first use and keeps it.
const httpClient = (): IHttpClient => appInjector.get<IHttpClient>(HTTP_CLIENT);

/** GET of one endpoint of the table. */
export async function ask(name: GetEndpoint): Promise<Delivered> {
  const url = urlOf(ENDPOINTS[name]);
  const { status, data } = await httpClient().get(url);
  return { url, status, data };
}

/** POST of one endpoint of the table, with its JSON body, or none at all where it takes none. */
export async function send(name: BodilessPost): Promise<Delivered>;
export async function send<N extends PostWithBody>(name: N, body: BodyOf<N>): Promise<Delivered>;
export async function send(name: PostEndpoint, body?: object): Promise<Delivered> {
  const url = urlOf(ENDPOINTS[name]);
  const { status, data } = await httpClient().post(url, body === undefined ? undefined : { data: body as JsonObject });
  return { url, status, data };
}
