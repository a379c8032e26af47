// The stall bench's floods of many clients: bodies that stall just under the body limit, from several
// addresses on each of the three servers; and a run of wrong passwords on the sync server beside one
// real login. Each prints figures and decides nothing; every socket is closed before it returns.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

const rss = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
const mb = (kB: number) => `${(kB / 1024).toFixed(0)} MB`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const JSON_TYPE = 'application/json; charset=utf-8';

const PATHS = {
  plant: '/WebApi/api//Production/Updateweigher',
  cloud: '/api//Production/UpdateHeader',
  sync: '/Sync/Login',
};

/**
 * From each of `addresses` loopback addresses, `perAddress` sockets on each server send a POST whose
 * body stops 1 KiB short of its 1 MiB length and then wait. RSS before, at its highest, and after the
 * sockets are closed.
 */
export async function stallBodies(pid: number, base: number, addresses: number, perAddress: number) {
  const before = rss(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss(pid));
  }, 50);
  const body = Buffer.alloc(1024 * 1024 - 1024, 'a');
  const sockets: Socket[] = [];
  let cut = 0;
  const ports = [base + 1, base + 2, base + 3];
  for (let a = 0; a < addresses; a++) {
    for (const [server, port] of ports.entries()) {
      const path = Object.values(PATHS)[server];
      for (let i = 0; i < perAddress; i++) {
        const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.2.${a + 1}` });
        socket.on('error', () => {});
        socket.on('close', () => cut++);
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${1024 * 1024}\r\n\r\n`,
        );
        socket.write(body);
        sockets.push(socket);
      }
    }
  }
  await pause(4000);
  const stalled = rss(pid);
  const cutByServers = cut;
  const stillOpen = sockets.filter((s) => !s.destroyed).length;
  for (const s of sockets) s.destroy();
  await pause(3000);
  clearInterval(sampler);
  console.log(
    `${sockets.length} stalled bodies of 1 MiB (${addresses} addresses x ${perAddress} sockets x 3 servers): ${cutByServers} cut by the servers, ${stillOpen} still open after 4 s`,
  );
  console.log(
    `  RSS before ${mb(before)}, while stalled ${mb(stalled)}, highest ${mb(peak)}, 3 s after the sockets closed ${mb(rss(pid))}`,
  );
}

async function login(sync: string, username: string, password: string, from: string) {
  const started = performance.now();
  // A loopback address of its own per client, as the servers tell clients apart by address.
  const { request } = await import('node:http');
  const url = new URL('/Sync/Login', sync);
  const status = await new Promise<number>((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'Content-Type': JSON_TYPE },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(JSON.stringify({ Username: username, Password: password }));
  });
  return { status, ms: performance.now() - started };
}

/** `count` wrong passwords for the demo login, `parallel` at a time from one address; one real login beside. */
export async function wrongPasswords(base: number, count: number, parallel: number) {
  const sync = `http://127.0.0.1:${base + 3}`;
  const alone = await login(sync, 'operador', 'salsicha', '127.0.3.2');
  let sent = 0;
  const statuses = new Map<number, number>();
  const flood = async () => {
    while (sent < count) {
      sent++;
      const r = await login(sync, 'operador', `errada${sent}`, '127.0.3.1');
      statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
    }
  };
  const from = performance.now();
  const flooding = Promise.all(Array.from({ length: parallel }, flood));
  await pause(200);
  const beside = await login(sync, 'supervisor', 'salsicha', '127.0.3.3');
  await flooding;
  const took = performance.now() - from;
  console.log(
    `${count} wrong passwords (${parallel} at a time, one address) answered in ${(took / 1000).toFixed(1)} s; by status: ${JSON.stringify(Object.fromEntries(statuses))}`,
  );
  console.log(
    `  a login from another address: ${alone.ms.toFixed(0)} ms alone, ${beside.ms.toFixed(0)} ms during the flood (status ${beside.status})`,
  );
}
