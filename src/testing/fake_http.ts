import { afterEach } from 'vitest';
import { checkRequest } from '../../contract/check';
import type { Endpoint } from '../../contract/endpoint';
import { ENDPOINTS, type EndpointName } from '../../contract/endpoints';
import { CLOUD, PLANT, SYNC } from '../../contract/requests';
import { HttpStatusError, TransportError } from '../core/errors';
import { type HttpAnswer, type IHttpClient, NOT_JSON } from '../core/http_client_interface';
import { type JsonObject, writeJson } from '../core/json_body';
import { urlOf } from '../core/servers';
import { type ReplyScript, replyOf } from './reply';

export interface RecordedRequest {
  /** The endpoint of the table the address belongs to. */
  name: EndpointName | null;
  method: 'GET' | 'POST';
  url: string;
  /** The body exactly as it would go on the wire, or null when there is none. */
  body: string | null;
}

const NAME_OF_URL = new Map(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => [
    `${ENDPOINTS[name].method} ${urlOf(ENDPOINTS[name])}`,
    name,
  ]),
);

const CONTRACT: ReadonlyMap<string, Endpoint> = new Map(
  [...Object.values(PLANT), ...Object.values(CLOUD), ...Object.values(SYNC)].map((e) => [e.path, e]),
);

/** What the servers' contract finds wrong with a request of the table (member order included). */
function contractFault(name: EndpointName, method: string, body: string | null): string | null {
  const wire = { method, url: ENDPOINTS[name].path, contentType: 'application/json; charset=utf-8' };
  const checked = checkRequest(CONTRACT, { ...wire, body: new TextEncoder().encode(body ?? '') });
  return 'fault' in checked ? checked.fault : null;
}

/**
 * A scriptable IHttpClient for unit and component tests, scripted by endpoint name. Strict: a
 * request nobody scripted, or one that breaks the servers' contract, fails the test; scripts and requests are forgotten after each test.
 */
export class FakeHttpClient implements IHttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<EndpointName, { script: ReplyScript<RecordedRequest>; calls: number }>();
  private problems: string[] = [];

  on(name: EndpointName, script: ReplyScript<RecordedRequest>): this {
    this.scripts.set(name, { script, calls: 0 });
    return this;
  }

  get(url: string): Promise<HttpAnswer> {
    return this.answer({ method: 'GET', url, body: null });
  }

  post(url: string, options?: { data: JsonObject }): Promise<HttpAnswer> {
    return this.answer({ method: 'POST', url, body: options === undefined ? null : writeJson(options.data) });
  }

  /** The endpoint names of the requests so far, in order. */
  names(): (EndpointName | null)[] {
    return this.requests.map((r) => r.name);
  }

  /** The bodies sent to one endpoint, parsed. */
  bodies(name: EndpointName): unknown[] {
    return this.requests.filter((r) => r.name === name).map((r) => (r.body === null ? null : JSON.parse(r.body)));
  }

  /** Forgets scripts and requests; gives what went wrong since the last reset. */
  reset(): string[] {
    const problems = this.problems;
    this.problems = [];
    this.scripts.clear();
    this.requests.length = 0;
    return problems;
  }

  private async answer(seen: Omit<RecordedRequest, 'name'>): Promise<HttpAnswer> {
    const name = NAME_OF_URL.get(`${seen.method} ${seen.url}`) ?? null;
    const request: RecordedRequest = { name, ...seen };
    this.requests.push(request);
    const fault = name === null ? null : contractFault(name, seen.method, seen.body);
    if (fault) {
      this.problems.push(`${seen.method} ${seen.url}: ${fault}`);
      throw new Error(`${seen.method} ${seen.url}: ${fault}`);
    }
    const entry = name === null ? undefined : this.scripts.get(name);
    if (!entry) {
      this.problems.push(`unscripted request ${seen.method} ${seen.url}`);
      throw new Error(`unscripted request ${seen.method} ${seen.url}`);
    }
    const reply = await replyOf(entry.script, entry.calls++, request);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.refuse) throw new TransportError(seen.method, seen.url, new Error('refused'));
    const status = reply.status ?? 200;
    if (status < 200 || status > 299) throw new HttpStatusError(seen.method, seen.url, status);
    if (reply.rawBody !== undefined) {
      if (reply.rawBody.trim() === '') return { status, data: null };
      try {
        return { status, data: JSON.parse(reply.rawBody) as unknown };
      } catch {
        // As the real service: delivered, with a body no reader can read.
        return { status, data: NOT_JSON };
      }
    }
    return { status, data: reply.body ?? null };
  }
}

/** A fake for one test file: reset after each test, which fails if it made an unscripted request. */
export function strictFake(): FakeHttpClient {
  const fake = new FakeHttpClient();
  afterEach(() => {
    const problems = fake.reset();
    if (problems.length > 0) throw new Error(`the fake server saw:\n${problems.join('\n')}`);
  });
  return fake;
}
