// How a scripted endpoint answers, for the unit fake and the browser fakes alike. Plain types
// only, so the browser tests can import it too.

export interface Reply {
  /** HTTP status, 200 when left out. */
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent exactly as given instead of `body`, e.g. a text that is not JSON. */
  rawBody?: string;
  /** Extra answer headers (browser fakes only). */
  headers?: Readonly<Record<string, string>>;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
  /** No answer at all: the connection is dropped, as when the server cannot be reached. */
  refuse?: boolean;
}

/** A reply as the request arrived: method, address or path, and the body text as sent (null without one). */
interface RequestSeen {
  method: string;
  body: string | null;
}

/** One reply for every call; a list used in turn, its last reply repeated; or a function of the request. */
export type ReplyScript<R extends RequestSeen = RequestSeen> =
  Reply | readonly Reply[] | ((request: R) => Reply | Promise<Reply>);

/** The reply for the `call`-th request (0 first) of a script. */
export async function replyOf<R extends RequestSeen>(script: ReplyScript<R>, call: number, request: R): Promise<Reply> {
  if (typeof script === 'function') return script(request);
  if (Array.isArray(script)) return script[Math.min(call, script.length - 1)] as Reply;
  return script as Reply;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
