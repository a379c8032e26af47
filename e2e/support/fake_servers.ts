import { ENDPOINTS, type EndpointName } from '../../contract/endpoints';
import type { Reply } from '../../src/testing/reply';
import { nameOf, type RecordedRequest, type ReplyScript, requestLine, type WaitOptions } from './fake_requests';
import { FakeServer } from './fake_server';
import { PORTS, SERVER_NAMES, type ServerName } from './ports';

export type { RecordedRequest, Reply, ReplyScript, WaitOptions } from './fake_requests';
export { nameOf } from './fake_requests';
export { FakeServer } from './fake_server';

interface Waiter {
  server: ServerName;
  method: string;
  path: string;
  nth: number;
  resolve: (request: RecordedRequest) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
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
          const got = this.log.map((r) => `  ${r.at.toFixed(0)} ms ${requestLine(r)}`).join('\n') || '  (none)';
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
