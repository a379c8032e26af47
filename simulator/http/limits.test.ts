// A slow, hung or greedy client gets a bounded share of a server: its connection is
// closed when it takes too long, further connections are refused, and the others are served.
import { afterEach, describe, expect, it } from 'vitest';
import { JSON_TYPE, rawClient, startTestSimulator, type TestSimulator } from '../test_support.ts';

// Long idle time-out: a stalled request must get its 408 from the request time-outs first.
const LIMITS = {
  maxConnections: 8,
  maxConnectionsPerClient: 4,
  headersTimeout: 300,
  requestTimeout: 600,
  keepAliveTimeout: 200,
  idleTimeout: 60_000,
  maxPipelined: 2,
};
const CHECK_PAGE = '/WebApi/api//Production/CheckPage';
/**
 * Stops short of the blank line that ends the headers. Sent as it is, the request never completes;
 * `askPage` adds the missing `\r\n`.
 */
const head = (path: string, more = '') =>
  `GET ${path} HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\n${more}`;

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
});

describe('the limits of a server', () => {
  // The first two cases run into `headersTimeout` (300 ms). The third has complete headers but
  // only part of its 100 body bytes, so `requestTimeout` (600 ms) ends it.
  it.each([
    ['sends nothing', ''],
    ['never ends its headers', head(CHECK_PAGE)],
    [
      'stalls in its body',
      `POST /WebApi/api//Production/Updateweigher HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: 100\r\n\r\n{"weigher"`,
    ],
  ])('closes a client that %s, and serves the others meanwhile', async (_name, sent) => {
    t = await startTestSimulator({ limits: LIMITS });
    const hung = await rawClient(t.sim.ports.plant, sent);
    // Both requests are awaited before the hung client's end, so a server that was held up by it
    // would fail here.
    expect((await t.get('plant', CHECK_PAGE)).status).toBe(200);
    expect((await t.post('plant', '/WebApi/api//Production/Updateweigher', { weigher: true })).status).toBe(200);
    expect(await hung.closed).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  });

  const hold = (port: number, n: number, from: string) =>
    Promise.all(Array.from({ length: n }, () => rawClient(port, '', from)));
  const askPage = async (port: number, from: string) =>
    (await rawClient(port, `${head(CHECK_PAGE, 'Connection: close\r\n')}\r\n`, from)).closed;
  // The held connections send nothing, and the 300 ms header time-out would close them and free
  // their places in mid-test. A minute keeps them open throughout.
  const untimed = { ...LIMITS, headersTimeout: 60_000, requestTimeout: 60_000 };

  it("refuses a client's connections beyond its share, serves the others meanwhile, and it again once they are gone", async () => {
    t = await startTestSimulator({ limits: untimed });
    const port = t.sim.ports.plant;
    // Four connections use up this client's share but only half of the server's 8 places, so the
    // refusal that follows comes from the limit per client.
    const held = await hold(port, LIMITS.maxConnectionsPerClient, '127.0.0.2');
    expect(await askPage(port, '127.0.0.2')).toBe('');
    const answer = await askPage(port, '127.0.0.1');
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(answer).toContain('{"Sucesso":true,"index":null}');
    for (const h of held) h.socket.destroy();
    // A place is free again only once its connection has gone, so the test waits for all four to
    // close before the client asks anew.
    await Promise.all(held.map((h) => h.closed));
    expect(await askPage(port, '127.0.0.2')).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  });

  it("with the simulator's own limits, 64 idle sockets of one client leave another client's requests all served", async () => {
    t = await startTestSimulator();
    const port = t.sim.ports.plant;
    // 64 is twice the share of 32 set in limits.ts. What this client can keep leaves most of the
    // 256 places to others.
    const held = await hold(port, 64, '127.0.0.2');
    const answers = await Promise.all(Array.from({ length: 20 }, () => t?.get('plant', CHECK_PAGE)));
    expect(answers.map((a) => a?.status)).toEqual(Array(20).fill(200));
    for (const h of held) h.socket.destroy();
  });
});
