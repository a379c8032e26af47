// What one client may take of a server, so that a slow, hung or greedy one cannot hold the others up:
// the app server and the simulator's three servers follow the same rules. Node's own modules only, as
// npm start loads it before any package is installed.

// A line has one tablet or a few (six connections each at most) and a trainer's page; every
// request is small and answered in milliseconds, so a client that needs seconds is stuck or hostile.
export const SERVER_LIMITS = Object.freeze({
  maxConnections: 256,
  // A browser opens six to a server; the end-to-end runs put a few browsers behind one loopback address.
  maxConnectionsPerClient: 32,
  // Browsers send one request at a time on a connection; a few waiting are plenty for any other client.
  maxPipelined: 8,
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  idleTimeout: 30_000,
});

/** The time-outs that node:http and node:https take only when the server is created. */
export function timeoutOptions(limits) {
  return {
    // A TLS client that never finishes its handshake is as slow as one that never sends its headers.
    handshakeTimeout: limits.headersTimeout,
    headersTimeout: limits.headersTimeout,
    requestTimeout: limits.requestTimeout,
    // Node checks both time-outs only at this interval (30 s by default).
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
  };
}

/** Shares the connections, and the keep-alive and idle time-outs; the others are given at creation. */
export function withLimits(server, limits) {
  shareConnections(server, limits.maxConnections, limits.maxConnectionsPerClient);
  server.keepAliveTimeout = limits.keepAliveTimeout;
  // Without a 'timeout' listener, a connection idle this long is destroyed.
  server.setTimeout(limits.idleTimeout);
  return server;
}

// IPv4 clients of a dual-stack socket show as ::ffff:a.b.c.d.
export const clientOf = (address) => (address ?? '').replace(/^::ffff:/, '');
// The same for a TLS connection and the TCP socket under it.
const keyOf = (socket) => `${clientOf(socket.remoteAddress)} ${socket.remotePort}`;

/**
 * At most `perClient` connections of one client address, and `total` in all. A full server makes room
 * for a client that holds fewer than the greediest one: that client's oldest idle connection is closed
 * (its oldest, if none is idle), so a few addresses cannot lock every other client out.
 */
export function shareConnections(server, total, perClient) {
  // Oldest first: a Map keeps the order of insertion. Each: { socket, client, busy }, where busy counts
  // the requests received and not yet answered.
  const open = new Map();
  const byClient = new Map();

  function makeRoomFor(client) {
    const after = (byClient.get(client) ?? 0) + 1;
    const most = Math.max(...byClient.values());
    if (most <= after) return false;
    let victim;
    for (const connection of open.values()) {
      if (byClient.get(connection.client) !== most) continue;
      if (connection.busy === 0) {
        victim = connection;
        break;
      }
      victim ??= connection;
    }
    victim?.socket.destroy();
    return victim !== undefined;
  }

  server.on('connection', (socket) => {
    const client = clientOf(socket.remoteAddress);
    const key = keyOf(socket);
    if ((byClient.get(client) ?? 0) >= perClient || (open.size >= total && !makeRoomFor(client))) {
      socket.destroy();
      return;
    }
    open.set(key, { socket, client, busy: 0 });
    byClient.set(client, (byClient.get(client) ?? 0) + 1);
    socket.once('close', () => {
      open.delete(key);
      const left = (byClient.get(client) ?? 1) - 1;
      if (left === 0) byClient.delete(client);
      else byClient.set(client, left);
    });
  });
  server.on('request', (req, res) => {
    const connection = open.get(keyOf(req.socket));
    if (!connection) return;
    connection.busy++;
    res.once('close', () => connection.busy--);
  });
}

/**
 * Runs `listener` for one request of a connection at a time: the next once the answer before it is
 * written and the client has read enough of it (the socket drained). A client that sends requests
 * without reading the answers makes the server work for one answer, not for all of them; one that has
 * more than `maxWaiting` requests waiting is closed.
 */
export function oneAtATime(listener, maxWaiting) {
  const turns = new WeakMap();
  const turnsOf = (socket) => {
    let line = turns.get(socket);
    if (!line) {
      line = { answering: false, waiting: [] };
      const created = line;
      socket.once('close', () => created.waiting.splice(0));
      turns.set(socket, created);
    }
    return line;
  };
  return (req, res) => {
    const socket = req.socket;
    const line = turnsOf(socket);
    const next = () => {
      const waiting = line.waiting.shift();
      if (waiting) waiting();
      else line.answering = false;
    };
    const run = () => {
      line.answering = true;
      res.once('close', () => {
        if (socket.destroyed) return;
        if (socket.writableNeedDrain) socket.once('drain', next);
        else next();
      });
      listener(req, res);
    };
    if (!line.answering) run();
    else if (line.waiting.length < maxWaiting) line.waiting.push(run);
    else socket.destroy();
  };
}
