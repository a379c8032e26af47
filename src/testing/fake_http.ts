import { HttpStatusError, TransportError } from '../core/errors';
import type { HttpAnswer, IHttpClient } from '../core/http_client_interface';
import { type JsonObject, writeJson } from '../core/json_body';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The body exactly as it would go on the wire, or null for a GET. */
  body: string | null;
}

export type FakeReply =
  | { status: number; body?: unknown }
  | { unreachable: true }
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/**
 * A scriptable IHttpClient for unit and component tests. Replies are given per method and
 * address; a list of replies is used in turn, its last one repeated. Unscripted requests get 404.
 */
export class FakeHttpClient implements IHttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, FakeReply[]>();

  on(method: 'GET' | 'POST', url: string, ...replies: FakeReply[]): this {
    this.replies.set(`${method} ${url}`, replies);
    return this;
  }

  get(url: string): Promise<HttpAnswer> {
    return this.answer({ method: 'GET', url, body: null });
  }

  post(url: string, { data }: { data: JsonObject }): Promise<HttpAnswer> {
    return this.answer({ method: 'POST', url, body: writeJson(data) });
  }

  private async answer(request: RecordedRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const key = `${request.method} ${request.url}`;
    const queue = this.replies.get(key);
    let reply: FakeReply = { status: 404 };
    if (queue && queue.length > 0) reply = (queue.length > 1 ? queue.shift() : queue[0]) as FakeReply;
    while (typeof reply === 'function') reply = await reply(request);
    if ('unreachable' in reply) throw new TransportError(request.method, request.url, new Error('refused'));
    if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(request.method, request.url, reply.status);
    return { status: reply.status, data: reply.body ?? null };
  }
}
