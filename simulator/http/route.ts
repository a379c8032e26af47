import type { Endpoint } from '../contract/endpoint.ts';
import type { BodyOf, Shape } from '../contract/fields.ts';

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

export interface PageContent {
  contentType: string;
  body: string;
}

/** A read-only page outside the contract, for people rather than the terminal. */
export interface Page {
  readonly path: string;
  render(): PageContent | Promise<PageContent>;
}
