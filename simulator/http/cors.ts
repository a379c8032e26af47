// Cross-origin rules: the terminal runs in a browser on another port than the servers,
// and its JSON content type makes every request a preflighted one.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cut } from '../../contract/quote.ts';
import type { FaultLog, Logger } from '../log.ts';
import { SECURITY_HEADERS } from './security_headers.ts';

export interface CorsPolicy {
  /** Origins allowed to call: the app server's own, and those given with --allow-origin. */
  origins: readonly string[];
}

function isAllowed(policy: CorsPolicy, origin: string): boolean {
  return policy.origins.includes(origin);
}

/**
 * Whether a request may change state: a page of another origin can send a POST without asking first
 * (a form, a no-cors fetch), and CORS only hides the answer from it. Requests without an Origin come
 * from no page (the trainer's tools, curl) and may.
 */
export function mayWrite(policy: CorsPolicy, method: string, origin: string | undefined): boolean {
  return method === 'GET' || method === 'HEAD' || origin === undefined || isAllowed(policy, origin);
}

export function corsHeaders(policy: CorsPolicy, origin: string | undefined): Record<string, string> {
  if (!origin || !isAllowed(policy, origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

interface PreflightContext {
  name: string;
  cors: CorsPolicy;
  log: Logger;
  faults: FaultLog;
  now: () => string;
}

export function preflight(req: IncomingMessage, res: ServerResponse, ctx: PreflightContext, path: string): void {
  const origin = req.headers.origin;
  const fault = (text: string) => {
    ctx.faults.add({ at: ctx.now(), server: ctx.name, method: 'OPTIONS', path, fault: text });
    ctx.log.warn(`[${ctx.name}] OPTIONS ${cut(path)}: ${text}`);
  };
  if (!origin || !isAllowed(ctx.cors, origin)) {
    fault(
      `origin ${origin === undefined ? '(none)' : cut(origin)} is not allowed; start the simulator with --lan or --allow-origin`,
    );
    res.writeHead(403, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('origin not allowed\n');
    return;
  }
  const wantedMethod = req.headers['access-control-request-method'];
  if (wantedMethod && wantedMethod !== 'GET' && wantedMethod !== 'POST') {
    fault(`preflight asks for method ${cut(wantedMethod)}; only GET and POST are served`);
  }
  const wantedHeaders = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '' && h !== 'content-type');
  if (wantedHeaders.length > 0)
    fault(`preflight asks for headers ${cut(wantedHeaders.join(', '))}; the terminal sends none`);
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    ...corsHeaders(ctx.cors, origin),
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
  // Chrome asks before a page reaches a more private address (a LAN page calling loopback).
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  res.writeHead(204, headers);
  res.end();
}
