import type { Shape } from './fields.ts';

export type Method = 'GET' | 'POST';

/** What a request must look like. A null body means the request carries no body at all. */
export interface Endpoint<S extends Shape | null = Shape | null> {
  readonly method: Method;
  readonly path: string;
  readonly body: S;
}

export function get(path: string): Endpoint<null> {
  return { method: 'GET', path, body: null };
}

export function post<S extends Shape>(path: string, body: S): Endpoint<S> {
  return { method: 'POST', path, body };
}

export function postWithoutBody(path: string): Endpoint<null> {
  return { method: 'POST', path, body: null };
}
