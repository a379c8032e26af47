import type { RequestListener, Server, ServerOptions } from 'node:http';

export interface ServerLimits {
  /** Open connections at most; a full server closes the oldest idle one of the client holding the most. */
  maxConnections: number;
  /** Open connections of one client address at most, so that one client cannot take them all. */
  maxConnectionsPerClient: number;
  /** Requests of one connection waiting behind the one being answered; one more closes the connection. */
  maxPipelined: number;
  /** Milliseconds to receive the request headers (also of a connection that sends nothing). */
  headersTimeout: number;
  /** Milliseconds to receive the whole request, body included. */
  requestTimeout: number;
  /** Milliseconds an idle keep-alive connection stays open. */
  keepAliveTimeout: number;
  /** Milliseconds without any traffic before a connection is closed, also while answering. */
  idleTimeout: number;
}

export declare const SERVER_LIMITS: Readonly<ServerLimits>;
export declare function timeoutOptions(limits: ServerLimits): ServerOptions & { handshakeTimeout: number };
export declare function withLimits<S extends Server>(server: S, limits: ServerLimits): S;
export declare function clientOf(address: string | undefined): string;
export declare function shareConnections(server: Server, total: number, perClient: number): void;
export declare function oneAtATime(listener: RequestListener, maxWaiting: number): RequestListener;
