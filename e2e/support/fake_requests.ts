// What the fake servers record of a request, and what they check in it.
import type { IncomingMessage } from 'node:http';
import { checkRequest } from '../../contract/check';
import type { Endpoint } from '../../contract/endpoint';
import { ENDPOINTS, type EndpointName } from '../../contract/endpoints';
import { CLOUD, PLANT, SYNC } from '../../contract/requests';
import type { ReplyScript as BaseScript, Reply } from '../../src/testing/reply';
import { APP_ORIGIN, type ServerName } from './ports';

export type { Reply };

/** One reply for every call; a list used in turn, its last reply repeated; or a function of the request. */
export type ReplyScript = BaseScript<RecordedRequest>;

export interface RecordedRequest {
  server: ServerName;
  method: string;
  /** The request target exactly as sent (doubled slashes kept, query included). */
  path: string;
  /** The body text exactly as received; null when the request carried none. */
  body: string | null;
  contentType: string | null;
  headers: Readonly<Record<string, string>>;
  /** Milliseconds since the test started. */
  at: number;
}

export interface WaitOptions {
  timeoutMs?: number;
  /** Wait for the nth matching request (1 = the first). */
  nth?: number;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

const CONTRACT: Readonly<Record<ServerName, ReadonlyMap<string, Endpoint>>> = {
  plant: new Map(Object.values(PLANT).map((e) => [e.path, e])),
  cloud: new Map(Object.values(CLOUD).map((e) => [e.path, e])),
  sync: new Map(Object.values(SYNC).map((e) => [e.path, e])),
};

/** The simulator's own check of a request to one of the servers' endpoints; null for a path of the test's own. */
export function contractFault(
  server: ServerName,
  method: string,
  url: string,
  contentType: string | undefined,
  body: Buffer,
): string | null {
  const path = url.split('?')[0] ?? '';
  if (!CONTRACT[server].has(path)) return null;
  const checked = checkRequest(CONTRACT[server], { method, url, contentType, body });
  return 'fault' in checked ? checked.fault : null;
}

// Every answer closes its connection: Chromium resends a request whose reused connection drops
// without an answer, which would turn one refused request into two recorded ones.
export const BASE_HEADERS = {
  'Access-Control-Allow-Origin': APP_ORIGIN,
  Vary: 'Origin',
  Connection: 'close',
  'Cache-Control': 'no-store',
} as const;

export const scriptKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export const flatHeaders = (req: IncomingMessage): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : (value ?? '')]),
  );

export const requestLine = (r: Pick<RecordedRequest, 'server' | 'method' | 'path'>) =>
  `${r.server} ${r.method} ${r.path}`;

const NAME_OF = new Map(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => {
    const { server, method, path } = ENDPOINTS[name];
    return [`${server} ${method} ${path}`, name];
  }),
);

/** The endpoint of the app's table that a request went to, if any. */
export const nameOf = (r: Pick<RecordedRequest, 'server' | 'method' | 'path'>): EndpointName | undefined =>
  NAME_OF.get(requestLine(r));
