import type Database from 'better-sqlite3';
import type { Endpoint } from '../../contract/endpoint.ts';
import type { BodyOf, Shape } from '../../contract/fields.ts';

export type AnswerBody = Record<string, unknown>;

/** Who sent a request: its client address, as the connection limits count clients. */
export interface Caller {
  client: string;
}

/** Thrown by a handler to answer another status than 200, with headers of its own (a 429 and its Retry-After). */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: AnswerBody,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`refused with ${status}`);
  }
}

/** An endpoint of the contract bound to what the simulator does with it. */
export interface Route {
  readonly endpoint: Endpoint;
  handle(body: Record<string, unknown> | null, caller: Caller): AnswerBody | Promise<AnswerBody>;
}

type BodyParam<S> = S extends Shape ? BodyOf<S> : null;

export function route<S extends Shape | null>(
  endpoint: Endpoint<S>,
  handle: (body: BodyParam<S>, caller: Caller) => AnswerBody | Promise<AnswerBody>,
): Route {
  // The body has passed the check against endpoint.body before it gets here.
  return { endpoint, handle: (body, caller) => handle(body as BodyParam<S>, caller) };
}

/**
 * Each POST's handler as one SQLite transaction: all its changes are stored or none, so a
 * handler that fails part way (or a process killed in the middle) leaves the state as it was.
 */
export function inTransaction(db: Database.Database, routes: readonly Route[]): Route[] {
  return routes.map((r) => {
    if (r.endpoint.method !== 'POST') return r;
    const handle = db.transaction((body: Record<string, unknown> | null, caller: Caller) => {
      const answer = r.handle(body, caller);
      // What an async handler did after its first await would land outside the transaction.
      if (answer instanceof Promise) throw new Error(`${r.endpoint.path}: a write handler must not be async`);
      return answer;
    });
    return { endpoint: r.endpoint, handle };
  });
}

interface PageContent {
  contentType: string;
  body: string;
}

/** A read-only page outside the contract, for people rather than the terminal. */
export interface Page {
  readonly path: string;
  render(): PageContent | Promise<PageContent>;
}
