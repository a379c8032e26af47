import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { APP_ORIGIN, HOST, PORTS, SERVER_NAMES, type ServerName, serverOrigin } from './ports';
import { close, listen } from './static_server';

/** How a scripted endpoint answers. */
export interface Reply {
  /** HTTP status, 200 when left out. */
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent exactly as given instead of `body`, e.g. a text that is not JSON. */
  rawBody?: string;
  headers?: Readonly<Record<string, string>>;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
  /** Drop the connection without an answer: the app's fetch fails as a network error. */
  refuse?: boolean;
}

/** One reply for every call; a list used in turn, its last reply repeated; or a function of the request. */
export type ReplyScript = Reply | readonly Reply[] | ((request: RecordedRequest) => Reply | Promise<Reply>);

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
      return {
        status: 404,
        body: { error: 'not scripted', server: this.name, method: request.method, path: request.path },
      };
    }
    const call = entry.calls++;
    const { script } = entry;
    if (typeof script === 'function') {
      try {
        return await script(request);
      } catch (error) {
        this.hub.problem(`${describe(request)}: the reply function threw: ${String(error)}`);
        return { status: 500, body: { error: 'reply function threw' } };
      }
    }
    if (Array.isArray(script)) return script[Math.min(call, script.length - 1)] as Reply;
    return script as Reply;
  }
}

/** The plant, cloud and sync servers of a test run, with one request log across them. */
export class FakeServers {
  readonly plant: FakeServer;
  readonly cloud: FakeServer;
  readonly sync: FakeServer;
  /** @internal Bumped by each reset; replies of an older generation are dropped. */
  generation = 0;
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
