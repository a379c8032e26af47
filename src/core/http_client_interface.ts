import type { JsonObject } from './json_body';

/** The body of a delivered answer that is not JSON: its status counts, reading any member fails. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

/** A delivered answer: a status from 200 to 299 and the decoded JSON body (null when empty). */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

export interface IHttpClient {
  get(url: string): Promise<HttpAnswer>;
  /** Without options the request carries no body at all. */
  post(url: string, options?: { data: JsonObject }): Promise<HttpAnswer>;
}

/** Key under which the root module registers the one shared client. */
export const HTTP_CLIENT = Symbol('IHttpClient');
