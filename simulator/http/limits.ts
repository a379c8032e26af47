// What one client may take of a server, so that a slow or hung one cannot hold the others up.
import type { Server, ServerOptions } from 'node:http';
import { shareConnections } from './connections.ts';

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

// A line has one tablet or a few (six connections each at most) and a trainer's page; every
// request is small and answered in milliseconds, so a client that needs seconds is stuck or hostile.
export const SERVER_LIMITS: ServerLimits = {
  maxConnections: 256,
  // A browser opens six to a server; the end-to-end runs put a few browsers behind one loopback address.
  maxConnectionsPerClient: 32,
  // Browsers send one request at a time on a connection; a few waiting are plenty for any other client.
  maxPipelined: 8,
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  idleTimeout: 30_000,
};

/** The time-outs that node:http takes only when the server is created. */
export function timeoutOptions(limits: ServerLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeout,
    requestTimeout: limits.requestTimeout,
    // Node checks both time-outs only at this interval (30 s by default).
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
  };
}

export function withLimits(server: Server, limits: ServerLimits): Server {
  shareConnections(server, limits.maxConnections, limits.maxConnectionsPerClient);
  server.keepAliveTimeout = limits.keepAliveTimeout;
  // Without a 'timeout' listener, a connection idle this long is destroyed.
  server.setTimeout(limits.idleTimeout);
  return server;
}
