import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { checkRequest } from '../../simulator/contract/check';
import type { Endpoint } from '../../simulator/contract/endpoint';
import { CLOUD, PLANT, SYNC } from '../../simulator/contract/requests';
import { ENDPOINTS, type EndpointName } from '../../src/core/endpoints';
import { type ReplyScript as BaseScript, type Reply, replyOf } from '../../src/testing/reply';
import { APP_ORIGIN, HOST, PORTS, SERVER_NAMES, type ServerName, serverOrigin } from './ports';
import { close, listen } from './static_server';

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

interface Waiter {
  server: ServerName;
  method: string;
  path: string;
  nth: number;
  resolve: (request: RecordedRequest) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const CONTRACT: Readonly<Record<ServerName, ReadonlyMap<string, Endpoint>>> = {
  plant: new Map(Object.values(PLANT).map((e) => [e.path, e])),
  cloud: new Map(Object.values(CLOUD).map((e) => [e.path, e])),
  sync: new Map(Object.values(SYNC).map((e) => [e.path, e])),
};

/** The simulator's own check of a request to one of the servers' endpoints; null for a path of the test's own. */
function contractFault(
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
const BASE_HEADERS = {
  'Access-Control-Allow-Origin': APP_ORIGIN,
  Vary: 'Origin',
  Connection: 'close',
  'Cache-Control': 'no-store',
} as const;

const scriptKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

const flatHeaders = (req: IncomingMessage): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : (value ?? '')]),
  );

const describe = (r: Pick<RecordedRequest, 'server' | 'method' | 'path'>) => `${r.server} ${r.method} ${r.path}`;

const NAME_OF = new Map(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => {
    const { server, method, path } = ENDPOINTS[name];
    return [`${server} ${method} ${path}`, name];
  }),
);

/** The endpoint of the app's table that a request went to, if any. */
export const nameOf = (r: Pick<RecordedRequest, 'server' | 'method' | 'path'>): EndpointName | undefined =>
  NAME_OF.get(describe(r));

/** One of the three servers on its own loopback port. */
export class FakeServer {
  readonly url: string;
  private readonly scripts = new Map<string, { script: ReplyScript; calls: number }>();
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;
  private listening = false;

  constructor(
    readonly name: ServerName,
    readonly port: number,
    private readonly hub: FakeServers,
  ) {
    this.url = serverOrigin(name);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        this.hub.problem(`${name} ${req.method} ${req.url}: the fake failed: ${String(error)}`);
        req.socket.destroy();
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Scripts one endpoint; a later call for the same method and path replaces it. */
  on(method: string, path: string, script: ReplyScript): this {
    if (!path.startsWith('/')) throw new Error(`path must start with "/": ${path}`);
    if (Array.isArray(script) && script.length === 0) throw new Error(`empty reply list for ${method} ${path}`);
    this.scripts.set(scriptKey(method, path), { script, calls: 0 });
    return this;
  }

  /** This server's requests, in arrival order. */
  requests(): RecordedRequest[] {
    return this.hub.requests().filter((r) => r.server === this.name);
  }

  waitForRequest(method: string, path: string, options?: WaitOptions): Promise<RecordedRequest> {
    return this.hub.waitForRequest(this.name, method, path, options);
  }

  /** Stops listening: connections to the port are refused until `up()`. */
  async down(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    this.dropConnections();
    await close(this.server);
  }

  async up(): Promise<void> {
    if (this.listening) return;
    await listen(this.server, HOST, this.port);
    this.listening = true;
  }

  /** @internal */
  clear(): void {
    this.scripts.clear();
    this.dropConnections();
  }

  private dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = req.url ?? '/';
    if (method === 'OPTIONS') {
      // Preflights are the browser's business, not the app's: answered, never recorded.
      res
        .writeHead(204, {
          ...BASE_HEADERS,
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Content-Type',
          'Access-Control-Max-Age': '0',
        })
        .end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const carriesBody = req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    const generation = this.hub.generation;
    const request = this.hub.record({
      server: this.name,
      method,
      path,
      body: carriesBody ? Buffer.concat(chunks).toString('utf8') : null,
      contentType: req.headers['content-type'] ?? null,
      headers: flatHeaders(req),
    });
    const fault = contractFault(this.name, method, path, req.headers['content-type'], Buffer.concat(chunks));
    // Every request the app makes must keep the servers' contract, whatever the test scripted.
    if (fault) this.hub.problem(`${describe(request)}: breaks the contract: ${fault}`);
    const reply = await this.replyTo(request);
    if (reply.delayMs) await this.hub.sleep(reply.delayMs);
    // A reply still pending when its test ended belongs to no one.
    if (generation !== this.hub.generation || reply.refuse) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...BASE_HEADERS };
    let payload = '';
    if (reply.rawBody !== undefined) payload = reply.rawBody;
    else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      headers['Content-Type'] = JSON_TYPE;
    }
    res.writeHead(reply.status ?? 200, { ...headers, ...reply.headers }).end(payload);
  }

  private async replyTo(request: RecordedRequest): Promise<Reply> {
    const entry = this.scripts.get(scriptKey(request.method, request.path));
    if (!entry) {
      const fallback = this.hub.unscriptedReply;
      if (fallback) return fallback;
      // A request no test asked for is a fault of the app or of the test: either way it fails the test.
      this.hub.problem(`${describe(request)}: unscripted request`);
      return {
        status: 404,
        body: { error: 'not scripted', server: this.name, method: request.method, path: request.path },
      };
    }
    const call = entry.calls++;
    try {
      return await replyOf(entry.script, call, request);
    } catch (error) {
      this.hub.problem(`${describe(request)}: the reply function threw: ${String(error)}`);
      return { status: 500, body: { error: 'reply function threw' } };
    }
  }
}

/** The plant, cloud and sync servers of a test run, with one request log across them. */
export class FakeServers {
  readonly plant: FakeServer;
  readonly cloud: FakeServer;
  readonly sync: FakeServer;
  /** @internal Bumped by each reset; replies of an older generation are dropped. */
  generation = 0;
  /** @internal */
  unscriptedReply: Reply | null = null;
  private log: RecordedRequest[] = [];
  private problems: string[] = [];
  private waiters = new Set<Waiter>();
  private timers = new Map<NodeJS.Timeout, () => void>();
  private startedAt = performance.now();

  constructor() {
    this.plant = new FakeServer('plant', PORTS.plant, this);
    this.cloud = new FakeServer('cloud', PORTS.cloud, this);
    this.sync = new FakeServer('sync', PORTS.sync, this);
  }

  server(name: ServerName): FakeServer {
    return this[name];
  }

  /** Scripts one endpoint of the app's table, on its own server, method and path. */
  on(name: EndpointName, script: ReplyScript): this {
    const { server, method, path } = ENDPOINTS[name];
    this[server].on(method, path, script);
    return this;
  }

  /**
   * Answers every request no script matches with `reply` instead of failing the test: for a
   * test that opens a screen only to see it open, not to check what that screen asks.
   */
  answerUnscripted(reply: Reply): this {
    this.unscriptedReply = reply;
    return this;
  }

  /** The requests to one endpoint of the table, in arrival order. */
  requestsTo(name: EndpointName): RecordedRequest[] {
    const { server, method, path } = ENDPOINTS[name];
    return this.log.filter((r) => r.server === server && r.method === method && r.path === path);
  }

  /** The endpoint name of every request so far (its path where it is none of the table's), in order. */
  names(from = 0): string[] {
    return this.log.slice(from).map((r) => nameOf(r) ?? r.path);
  }

  /** Resolves with the nth request to one endpoint of the table (already arrived or still to come). */
  waitFor(name: EndpointName, options?: WaitOptions): Promise<RecordedRequest> {
    const { server, method, path } = ENDPOINTS[name];
    return this.waitForRequest(server, method, path, options);
  }

  /** Every request so far, all servers, in arrival order. */
  requests(): RecordedRequest[] {
    return [...this.log];
  }

  /** Resolves with the nth request matching (already arrived or still to come). */
  waitForRequest(
    server: ServerName,
    method: string,
    path: string,
    { timeoutMs = 10_000, nth = 1 }: WaitOptions = {},
  ): Promise<RecordedRequest> {
    const upper = method.toUpperCase();
    const seen = this.log.filter((r) => r.server === server && r.method === upper && r.path === path);
    const found = seen[nth - 1];
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        server,
        method: upper,
        path,
        nth,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters.delete(waiter);
          const got = this.log.map((r) => `  ${r.at.toFixed(0)} ms ${describe(r)}`).join('\n') || '  (none)';
          reject(new Error(`no request #${nth} ${server} ${upper} ${path} within ${timeoutMs} ms; received:\n${got}`));
        }, timeoutMs),
      };
      this.waiters.add(waiter);
    });
  }

  /** Failures of the fake itself or of a test's reply function; the fixture fails the test on them. */
  harnessProblems(): readonly string[] {
    return this.problems;
  }

  /** The problems so far, forgotten: for a test of the fakes' own strictness. */
  takeProblems(): string[] {
    const taken = this.problems;
    this.problems = [];
    return taken;
  }

  async start(): Promise<void> {
    for (const name of SERVER_NAMES) await this[name].up();
  }

  async stop(): Promise<void> {
    await this.reset();
    for (const name of SERVER_NAMES) await this[name].down();
  }

  /** Forgets scripts and requests, drops pending replies, brings every server back up. */
  async reset(): Promise<void> {
    this.generation++;
    for (const [timer, wake] of this.timers) {
      clearTimeout(timer);
      wake();
    }
    this.timers.clear();
    // A wait left over from the last test is dropped, not failed: that test is over.
    for (const waiter of this.waiters) clearTimeout(waiter.timer);
    this.waiters.clear();
    for (const name of SERVER_NAMES) this[name].clear();
    this.log = [];
    this.problems = [];
    this.unscriptedReply = null;
    this.startedAt = performance.now();
    for (const name of SERVER_NAMES) await this[name].up();
  }

  /** @internal */
  record(request: Omit<RecordedRequest, 'at'>): RecordedRequest {
    const recorded = Object.freeze({ ...request, at: performance.now() - this.startedAt });
    this.log.push(recorded);
    for (const waiter of this.waiters) {
      if (waiter.server !== recorded.server || waiter.method !== recorded.method || waiter.path !== recorded.path) {
        continue;
      }
      const matching = this.log.filter(
        (r) => r.server === waiter.server && r.method === waiter.method && r.path === waiter.path,
      );
      if (matching.length < waiter.nth) continue;
      clearTimeout(waiter.timer);
      this.waiters.delete(waiter);
      waiter.resolve(recorded);
    }
    return recorded;
  }

  /** @internal */
  problem(text: string): void {
    this.problems.push(text);
  }

  /** @internal A delay that a reset cuts short. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }
}
