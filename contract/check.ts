// The contract check of one request, apart from any server: the simulator refuses what it
// finds, and the browser tests' fake servers fail the test on it.
import type { Endpoint } from './endpoint.ts';
import { findFault } from './fields.ts';
import { type JsonNode, JsonSyntaxError, JsonValueError, parseJson } from './json.ts';
import { cut, quote } from './quote.ts';

interface RequestOnWire {
  method: string;
  /** The request target as sent, query included. */
  url: string;
  contentType: string | undefined;
  /** The body bytes as received; empty when the request carried none. */
  body: Uint8Array;
}

type Checked = { fault: string } | { endpoint: Endpoint; body: JsonNode | null };

/** The endpoint the request keeps the contract of, with its parsed body; or the first fault found. */
export function checkRequest(byPath: ReadonlyMap<string, Endpoint>, request: RequestOnWire): Checked {
  const path = request.url.split('?')[0] ?? '';
  const endpoint = byPath.get(path);
  if (!endpoint) return { fault: unknownPath(path, byPath) };
  if (request.url !== path) return { fault: 'the request carries a query; the terminal never sends one' };
  if (request.method !== endpoint.method) {
    return { fault: `method ${cut(request.method)} not allowed; use ${endpoint.method}` };
  }
  if (!isJsonUtf8(request.contentType)) {
    const got = request.contentType ? quote(request.contentType) : 'none';
    return { fault: `Content-Type must be "application/json; charset=utf-8", got ${got}` };
  }
  if (endpoint.body === null) {
    if (request.body.length > 0) return { fault: `${endpoint.method} ${path} takes no body` };
    return { endpoint, body: null };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(request.body);
  } catch {
    return { fault: 'the body is not valid UTF-8' };
  }
  if (text.length === 0) return { fault: 'the body is missing; a JSON object is expected' };
  let node: JsonNode;
  try {
    node = parseJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return { fault: `the body is not JSON: ${error.message}` };
    if (error instanceof JsonValueError) return { fault: error.message };
    throw error;
  }
  const fault = findFault(endpoint.body, node);
  return fault ? { fault } : { endpoint, body: node };
}

function isJsonUtf8(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.some((p) => p.replace(/\s/g, '').replace(/"/g, '') === 'charset=utf-8');
}

function unknownPath(path: string, byPath: ReadonlyMap<string, Endpoint>): string {
  const loose = (p: string) => p.replace(/\/+/g, '/').toLowerCase();
  const near = [...byPath.keys()].find((known) => loose(known) === loose(path));
  return `unknown path ${cut(path)}${near ? `; did you mean ${near}?` : ''}`;
}
