// One HTTP server of the simulator: CORS, the contract check of every request,
// then the route's handler. Anything that breaks the contract gets a 400 naming the fault.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { checkRequest } from '../../contract/check.ts';
import type { Endpoint } from '../../contract/endpoint.ts';
import { toPlain } from '../../contract/json.ts';
import { cut } from '../../contract/quote.ts';
import {
  clientOf,
  oneAtATime,
  SERVER_LIMITS,
  type ServerLimits,
  timeoutOptions,
  withLimits,
} from '../../scripts/connection_rules.mjs';
import type { FaultLog, Logger } from '../log.ts';
import { BODY_BUDGET, type BodyAccount, type BodyBudget, bodyAccount } from './body_budget.ts';
import { type CorsPolicy, corsHeaders, mayWrite, preflight } from './cors.ts';
import { type AnswerBody, type Caller, type Page, Refusal, type Route } from './route.ts';
import { SECURITY_HEADERS } from './security_headers.ts';

const MAX_BODY = 1024 * 1024;

export interface ServerOptions {
  name: string;
  routes: readonly Route[];
  pages?: readonly Page[];
  cors: CorsPolicy;
  log: Logger;
  /** Log every request, not only faults and warnings. */
  verbose: boolean;
  faults: FaultLog;
  now: () => string;
  /** SERVER_LIMITS unless given. */
  limits?: ServerLimits;
  /** BODY_BUDGET unless given. */
  bodyBudget?: BodyBudget;
  /** Serve HTTPS with this key and certificate (PEM). */
  tls?: { key: string; cert: string };
}

class ContractFault extends Error {}
// A body cut off because its client, or all clients, hold their share of buffered request bytes.
class BodyCut extends Error {}

// For a watchdog or a load balancer: outside the contract, never a fault, never logged.
const HEALTH_PATH = '/health';

export function createApiServer(options: ServerOptions): Server {
  const byPath = new Map(options.routes.map((r) => [r.endpoint.path, r]));
  const endpoints = new Map(options.routes.map((r) => [r.endpoint.path, r.endpoint]));
  const pages = new Map((options.pages ?? []).map((p) => [p.path, p]));

  const limits = options.limits ?? SERVER_LIMITS;
  const bodies = bodyAccount(options.bodyBudget ?? BODY_BUDGET);
  const startedAt = performance.now();
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const method = req.method ?? '';
    const url = req.url ?? '';
    const path = url.split('?')[0] ?? '';
    const cors = corsHeaders(options.cors, req.headers.origin);

    const reply = (status: number, body: AnswerBody, headers: Readonly<Record<string, string>> = {}) => {
      res.writeHead(status, {
        ...SECURITY_HEADERS,
        ...cors,
        ...headers,
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(JSON.stringify(body));
      // Refusals were logged with their fault already.
      if ((options.verbose && status < 400) || status >= 500) {
        options.log.info(`[${options.name}] ${method} ${cut(path)} ${status} ${Date.now() - started}ms`);
      }
    };
    const refuse = (fault: string, status = 400) => {
      options.faults.add({ at: options.now(), server: options.name, method, path, fault });
      options.log.warn(`[${options.name}] ${status} ${method} ${cut(path)}: ${fault}`);
      reply(status, { Sucesso: false, fault, request: `${method} ${cut(path)}` });
      req.resume();
    };

    if (path === HEALTH_PATH && method === 'GET') {
      const uptimeSeconds = Math.round(performance.now() - startedAt) / 1000;
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(JSON.stringify({ server: options.name, status: 'ok', uptimeSeconds }));
      return;
    }

    if (method === 'OPTIONS') {
      preflight(req, res, options, path);
      return;
    }
    // Browsers ask for an icon when a person opens a page; the terminal never does.
    if (path === '/favicon.ico') {
      res.writeHead(404, SECURITY_HEADERS).end();
      return;
    }
    if (!mayWrite(options.cors, method, req.headers.origin)) {
      refuse(`origin ${cut(req.headers.origin ?? '')} may not change the plant's records`, 403);
      return;
    }
    const page = pages.get(path);
    if (page && method === 'GET') {
      Promise.resolve()
        .then(() => page.render())
        .then(({ contentType, body }) => {
          res.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': contentType, 'Cache-Control': 'no-store' });
          res.end(body);
        })
        .catch((error: unknown) => {
          options.log.warn(`[${options.name}] page ${path} failed: ${String(error)}`);
          res.writeHead(500, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('page failed\n');
        });
      return;
    }

    const caller = { client: clientOf(req.socket.remoteAddress) };
    handle(req, url, byPath, endpoints, caller, bodies)
      .then((answer) => reply(200, answer))
      .catch((error: unknown) => {
        if (error instanceof ContractFault) refuse(error.message);
        else if (error instanceof Refusal) {
          options.log.warn(`[${options.name}] ${error.status} ${method} ${cut(path)} from ${caller.client}`);
          reply(error.status, error.body, error.headers);
        } else if (error instanceof BodyCut) {
          options.log.warn(`[${options.name}] ${method} ${cut(path)}: body cut, ${caller.client} holds its share`);
        } else {
          options.log.warn(`[${options.name}] ${method} ${path} failed: ${String(error)}`);
          if (!res.headersSent) reply(500, { Sucesso: false, fault: 'the simulator failed on this request' });
        }
      });
  };
  // A connection's requests are answered in turn, each once the client has taken the one before.
  const listener = oneAtATime(onRequest, limits.maxPipelined);
  const server = options.tls
    ? // An https server is an http one over TLS: the same requests, limits and time-outs.
      (createTlsServer({ ...timeoutOptions(limits), ...options.tls }, listener) as unknown as Server)
    : createServer(timeoutOptions(limits), listener);
  return withLimits(server, limits);
}

async function handle(
  req: IncomingMessage,
  url: string,
  byPath: ReadonlyMap<string, Route>,
  endpoints: ReadonlyMap<string, Endpoint>,
  caller: Caller,
  bodies: BodyAccount,
): Promise<AnswerBody> {
  const body = await readBody(req, caller.client, bodies);
  const checked = checkRequest(endpoints, {
    method: req.method ?? '',
    url,
    contentType: req.headers['content-type'],
    body,
  });
  if ('fault' in checked) throw new ContractFault(checked.fault);
  const route = byPath.get(checked.endpoint.path) as Route;
  return route.handle(checked.body === null ? null : (toPlain(checked.body) as Record<string, unknown>), caller);
}

/** The whole body, its bytes counted against `client`'s share while it arrives and given back after. */
function readBody(req: IncomingMessage, client: string, bodies: BodyAccount): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    const release = () => {
      bodies.give(client, held);
      held = 0;
      chunks = [];
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // The rest is read and dropped: destroying the request would lose the 400 that names the fault.
        release();
        reject(new ContractFault('the body is larger than 1 MiB'));
      } else if (!bodies.take(client, chunk.length)) {
        release();
        req.socket.destroy();
        reject(new BodyCut());
      } else {
        held += chunk.length;
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      release();
      resolve(body);
    });
    // A socket closed in mid-body.
    req.on('close', release);
    req.on('error', reject);
  });
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
