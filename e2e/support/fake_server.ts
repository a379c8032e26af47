/*
 * Runs one HTTP server that answers from per-endpoint scripts and reports to a shared hub. A
 * request is read in full, recorded in the hub and checked against the contract before its reply
 * is looked up, so a delayed or refused request is logged like any other. The hub owns the request
 * log, the problem list, the generation counter and the delays; the server keeps its scripts and
 * open sockets. `up()` has to finish before requests can arrive, and `clear()` does not change
 * whether the server listens.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { type Reply, replyOf } from '../../src/testing/reply';
import {
  BASE_HEADERS,
  contractFault,
  flatHeaders,
  JSON_TYPE,
  type RecordedRequest,
  type ReplyScript,
  requestLine,
  scriptKey,
  type WaitOptions,
} from './fake_requests';
import type { FakeServers } from './fake_servers';
import { HOST, type ServerName, serverOrigin } from './ports';
import { close, listen } from './static_server';

/** One of the three servers on its own loopback port. */
export class FakeServer {
  readonly url: string;
  /**
   * Keyed by method and full request target, so a query string or a doubled slash makes a separate
   * entry. `calls` is the index of the next reply in a list.
   */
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
      // Node does not await the request handler, so a rejection is caught here. Destroying the
      // socket lets the client fail at once instead of waiting for an answer.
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
    // Scripting an endpoint again restarts the count, so a new list begins with its first reply.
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
    // A Node server finishes closing only when its connections have ended, and a delayed reply
    // would hold one open.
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
    // Headers decide this, not length: a request with `Content-Length: 0` is recorded with an
    // empty string, one with neither header with null.
    const carriesBody = req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    // Kept for comparison after the waits below: a reset in between raises the hub's number, and
    // the reply is then dropped.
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
    if (fault) this.hub.problem(`${requestLine(request)}: breaks the contract: ${fault}`);
    const reply = await this.replyTo(request);
    if (reply.delayMs) await this.hub.sleep(reply.delayMs);
    // A reply still pending when its test ended belongs to no one.
    if (generation !== this.hub.generation || reply.refuse) {
      // Closing without a response makes the client's fetch fail as a network error. A refusal
      // with `delayMs` does so after its delay.
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...BASE_HEADERS };
    let payload = '';
    // `rawBody` wins over `body` and gets no content type of its own. A `body` of null is still
    // sent, as the JSON text `null`.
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
      this.hub.problem(`${requestLine(request)}: unscripted request`);
      return {
        status: 404,
        body: { error: 'not scripted', server: this.name, method: request.method, path: request.path },
      };
    }
    // Counted before the reply is awaited, so two overlapping first requests get 0 and 1, not the
    // same reply.
    const call = entry.calls++;
    try {
      // The `await` matters: without it, a rejected async reply function would bypass this catch
      // and end in a dropped connection instead of a 500.
      return await replyOf(entry.script, call, request);
    } catch (error) {
      this.hub.problem(`${requestLine(request)}: the reply function threw: ${String(error)}`);
      return { status: 500, body: { error: 'reply function threw' } };
    }
  }
}
