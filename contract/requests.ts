// Every request of the terminal as the servers take it, by server: address and body together.

import { BODIES } from './bodies.ts';
import type { Endpoint } from './endpoint.ts';
import { ENDPOINTS, type EndpointName, type ServerName } from './endpoints.ts';

type BodyShape<N extends EndpointName> = N extends keyof typeof BODIES ? (typeof BODIES)[N] : null;
/**
 * An endpoint of another server maps to `never` and so drops out of the keys, which makes asking
 * PLANT for a cloud endpoint a compile error.
 */
type OnServer<S extends ServerName> = {
  readonly [N in EndpointName as (typeof ENDPOINTS)[N]['server'] extends S ? N : never]: Endpoint<BodyShape<N>>;
};

/**
 * The cast below is unchecked, so this filter and the `null` for a name without an entry in BODIES
 * must stay in step with OnServer and BodyShape.
 */
function requestsOf<S extends ServerName>(server: S): OnServer<S> {
  const entries = Object.entries(ENDPOINTS)
    .filter(([, e]) => e.server === server)
    .map(([name, { method, path }]) => [
      name,
      { method, path, body: (BODIES as Record<string, unknown>)[name] ?? null },
    ]);
  return Object.fromEntries(entries) as OnServer<S>;
}

export const PLANT = requestsOf('plant');
export const CLOUD = requestsOf('cloud');
export const SYNC = requestsOf('sync');
