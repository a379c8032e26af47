import type { Method } from './endpoints.ts';
import type { Shape } from './fields.ts';

/** What a request must look like. A null body means the request carries no body at all. */
export interface Endpoint<S extends Shape | null = Shape | null> {
  readonly method: Method;
  readonly path: string;
  readonly body: S;
}
