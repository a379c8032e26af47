import type Database from 'better-sqlite3';
import type { Endpoint } from '../../contract/endpoint.ts';
import type { BodyOf, Shape } from '../../contract/fields.ts';

export type AnswerBody = Record<string, unknown>;

/** An endpoint of the contract bound to what the simulator does with it. */
export interface Route {
  readonly endpoint: Endpoint;
  handle(body: Record<string, unknown> | null): AnswerBody | Promise<AnswerBody>;
}

type BodyParam<S> = S extends Shape ? BodyOf<S> : null;

export function route<S extends Shape | null>(
  endpoint: Endpoint<S>,
  handle: (body: BodyParam<S>) => AnswerBody | Promise<AnswerBody>,
): Route {
  // The body has passed the check against endpoint.body before it gets here.
  return { endpoint, handle: (body) => handle(body as BodyParam<S>) };
}

/**
 * Each POST's handler as one SQLite transaction: all its changes are stored or none, so a
 * handler that fails part way (or a process killed in the middle) leaves the state as it was.
 */
export function inTransaction(db: Database.Database, routes: readonly Route[]): Route[] {
  return routes.map((r) => {
    if (r.endpoint.method !== 'POST') return r;
    const handle = db.transaction((body: Record<string, unknown> | null) => {
      const answer = r.handle(body);
      // What an async handler did after its first await would land outside the transaction.
      if (answer instanceof Promise) throw new Error(`${r.endpoint.path}: a write handler must not be async`);
      return answer;
    });
    return { endpoint: r.endpoint, handle };
  });
}

export interface PageContent {
  contentType: string;
  body: string;
}

/** A read-only page outside the contract, for people rather than the terminal. */
export interface Page {
  readonly path: string;
  render(): PageContent | Promise<PageContent>;
}
