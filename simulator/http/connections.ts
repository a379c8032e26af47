// How a server's connections are shared among its clients, and how one connection's requests take turns.
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// IPv4 clients of a dual-stack socket show as ::ffff:a.b.c.d.
const clientOf = (address: string | undefined) => (address ?? '').replace(/^::ffff:/, '');
// The same for a TLS connection and the TCP socket under it.
const keyOf = (socket: Socket) => `${clientOf(socket.remoteAddress)} ${socket.remotePort}`;

interface Connection {
  socket: Socket;
  client: string;
  /** Requests received and not yet answered. */
  busy: number;
}

/**
 * At most `perClient` connections of one client address, and `total` in all. A full server makes room
 * for a client that holds fewer than the greediest one: that client's oldest idle connection is closed
 * (its oldest, if none is idle), so a few addresses cannot lock every other client out.
 */
export function shareConnections(server: Server, total: number, perClient: number): void {
  // Oldest first: a Map keeps the order of insertion.
  const open = new Map<string, Connection>();
  const byClient = new Map<string, number>();

  function makeRoomFor(client: string): boolean {
    const after = (byClient.get(client) ?? 0) + 1;
    const most = Math.max(...byClient.values());
    if (most <= after) return false;
    let victim: Connection | undefined;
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

  server.on('connection', (socket: Socket) => {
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
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = open.get(keyOf(req.socket));
    if (!connection) return;
    connection.busy++;
    res.once('close', () => connection.busy--);
  });
}

interface Turns {
  answering: boolean;
  waiting: (() => void)[];
}

/**
 * Runs `listener` for one request of a connection at a time: the next once the answer before it is
 * written and the client has read enough of it (the socket drained). A client that sends requests
 * without reading the answers makes the server work for one answer, not for all of them; one that has
 * more than `maxWaiting` requests waiting is closed.
 */
export function oneAtATime(listener: RequestListener, maxWaiting: number): RequestListener {
  const turns = new WeakMap<Socket, Turns>();
  const turnsOf = (socket: Socket) => {
    let line = turns.get(socket);
    if (!line) {
      const created: Turns = { answering: false, waiting: [] };
      socket.once('close', () => created.waiting.splice(0));
      turns.set(socket, created);
      line = created;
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
