// No client takes more than its share of a server: not its memory, by sending requests without reading
// the answers, nor its connections, by holding many from a few addresses. Real sockets throughout.
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_LIMITS } from '../../scripts/connection_rules.mjs';
import { recordShift } from '../shift_requests.ts';
import { JSON_TYPE, rawClient, startTestSimulator, type TestSimulator } from '../test_support.ts';

const CHECK_PAGE = '/WebApi/api//Production/CheckPage';
/**
 * `more` must bring its own line ending, as in `Connection: close\r\n`. The final `\r\n` is the
 * blank line that ends the headers, so the request is complete as it stands.
 */
const ask = (path: string, more = '') =>
  `GET ${path} HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\n${more}\r\n`;
/**
 * Counts answers by their status lines. `match` gives null when nothing came back, which becomes
 * an empty list here.
 */
const answers = (received: string) => received.match(/HTTP\/1\.1 \d+/g) ?? [];

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
  // Cleared so that a test which fails before starting its own simulator does not dispose of the
  // previous one again.
  t = undefined;
});

describe('a client that sends requests without reading the answers', () => {
  it.each([
    ['a freshly seeded plant', false],
    ['a plant after a shift', true],
  ])(
    'pipelining 3,000 GET / on %s: memory within 50 MB, another client answered all along, the flood cut',
    async (_name, shift) => {
      t = await startTestSimulator();
      const sim = t;
      const port = sim.sim.ports.plant;
      if (shift) await recordShift(sim.url('plant', ''));
      // Warms the page up before the baseline is taken, so that memory the process gains from its
      // first renderings is not charged to the flood.
      for (let i = 0; i < 20; i++) await (await fetch(sim.url('plant', '/'))).text();
      const idle = process.memoryUsage.rss();
      let peak = idle;
      // The peak is sampled during the run, because memory could be released again before the end
      // and a single late reading would miss it.
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage.rss());
      }, 5);

      const hostile = await rawClient(port);
      // A paused socket takes nothing in, so the answers back up towards the server. That is the
      // condition under test.
      hostile.socket.pause();
      hostile.socket.write(ask('/').repeat(3000));
      // At least 600 ms in all (30 rounds of 20 ms), during which the other client must get a 200
      // every time.
      for (let i = 0; i < 30; i++) {
        expect((await sim.get('plant', CHECK_PAGE)).status).toBe(200);
        await new Promise((r) => setTimeout(r, 20));
      }
      clearInterval(sampler);

      // Bytes divided by 2 ** 20 give MiB. The bound is on growth over the idle level, not on the
      // size of the process.
      expect((peak - idle) / 2 ** 20).toBeLessThan(50);
      // It was closed once more than its share waited, having been given at most one answer per turn.
      hostile.socket.resume();
      // Reading has to resume first, since a paused socket would not deliver what is left nor
      // reach its end. With a `maxPipelined` of 8, at most nine answers may have been sent.
      expect(answers(await hostile.closed).length).toBeLessThanOrEqual(SERVER_LIMITS.maxPipelined + 1);
    },
  );

  // The limit counts requests waiting behind the one being answered. With 2, a pipeline of three
  // just fits, while four leave three waiting and go over.
  const limits = { ...SERVER_LIMITS, maxPipelined: 2 };
  it('that reads gets every answer of a short pipeline, in order', async () => {
    t = await startTestSimulator({ limits });
    // Only the last request asks to close. The server then ends the connection after the third
    // answer, and `closed` settles with everything received.
    const client = await rawClient(
      t.sim.ports.plant,
      ask(CHECK_PAGE) + ask('/WebApi/api//Production/CheckOpenProduction') + ask('/labels', 'Connection: close\r\n'),
    );
    const received = await client.closed;
    expect(answers(received)).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 200']);
    // The status lines are all alike, so the order is read from the position of a text that
    // belongs to each body.
    const at = (text: string) => received.indexOf(text);
    expect(at('{"Sucesso":true,"index":null}')).toBeLessThan(at('{"Sucesso":true,"Open":false}'));
    expect(at('{"Sucesso":true,"Open":false}')).toBeLessThan(at('<html'));
  });

  it('is closed once more requests wait than its share', async () => {
    t = await startTestSimulator({ limits });
    const client = await rawClient(t.sim.ports.plant, ask(CHECK_PAGE).repeat(4));
    // The exact number depends on how many were answered before the cut, so the test asks only
    // that not all four were.
    expect(answers(await client.closed).length).toBeLessThan(4);
    expect((await t.get('plant', CHECK_PAGE)).status).toBe(200);
  });
});

describe("a server's connections, shared among its clients", () => {
  // Opens connections that send nothing. Each loopback address passed as `from` counts as a client
  // of its own.
  const hold = (port: number, n: number, from: string) =>
    Promise.all(Array.from({ length: n }, () => rawClient(port, '', from)));
  // Gives all the text received until the connection closes; an empty string means that the server
  // closed it without answering.
  const askPage = async (port: number, from: string) =>
    (await rawClient(port, ask(CHECK_PAGE, 'Connection: close\r\n'), from)).closed;
  // A socket that one side has ended may not be destroyed yet, so `readyState` must say that it is
  // still open both ways.
  const isOpen = (held: { socket: { destroyed: boolean; readyState: string } }[]) =>
    held.map((h) => !h.socket.destroyed && h.socket.readyState === 'open');
  // Nothing signals to the test that the server has registered or closed a connection, so it waits
  // a moment before it looks.
  const settle = () => new Promise((r) => setTimeout(r, 100));

  it('once full, make room for a client holding fewer by closing the oldest idle connection of the one holding the most, and refuse one holding as many', async () => {
    const limits = { ...SERVER_LIMITS, maxConnections: 8, maxConnectionsPerClient: 4 };
    t = await startTestSimulator({ limits });
    const port = t.sim.ports.plant;
    const greedy = await hold(port, 4, '127.0.0.2');
    // The oldest is busy: its request is in, its body still coming.
    greedy[0]?.socket.write(
      `POST /WebApi/api//Production/Updateweigher HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: 100\r\n\r\n{`,
    );
    // 4 + 3 + 1 connections fill the server's 8 places exactly.
    const others = [...(await hold(port, 3, '127.0.0.3')), ...(await hold(port, 1, '127.0.0.4'))];
    await settle();

    expect(await askPage(port, '127.0.0.3'), 'a fourth of 127.0.0.3 would hold as many as 127.0.0.2').toBe('');
    // The refusal must cost nobody a connection, neither the largest holder nor the others.
    expect(isOpen([...greedy, ...others])).toEqual(Array(8).fill(true));

    expect(await askPage(port, '127.0.0.1')).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    await settle();
    // The first is the oldest but still owes 99 of its 100 body bytes, so it is spared and the
    // second, the oldest idle one, goes.
    expect(isOpen(greedy)).toEqual([true, false, true, true]);
    expect(isOpen(others)).toEqual(Array(4).fill(true));
    for (const h of [...greedy, ...others]) h.socket.destroy();
  });

  it('once full, cut an idle keep-alive connection that already served requests, never the one in mid-request', async () => {
    const limits = { ...SERVER_LIMITS, maxConnections: 8, maxConnectionsPerClient: 4 };
    t = await startTestSimulator({ limits });
    const port = t.sim.ports.plant;
    const greedy = await hold(port, 4, '127.0.0.2');
    // Each is a connection of a browser: one request answered, then kept open for the next.
    for (const h of greedy) {
      // The listener is set before the request is written, so the answer cannot arrive unheard.
      const answered = once(h.socket, 'data');
      h.socket.write(ask(CHECK_PAGE));
      expect(String((await answered)[0])).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    }
    // The oldest sends its next request, whose body is still coming.
    greedy[0]?.socket.write(
      `POST /WebApi/api//Production/Updateweigher HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: 100\r\n\r\n{`,
    );
    const others = await hold(port, 3, '127.0.0.3');
    others.push(...(await hold(port, 1, '127.0.0.4')));
    await settle();

    expect(await askPage(port, '127.0.0.1')).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    await settle();
    // All four have served a request, so having been used does not protect a connection. Only the
    // first has another under way, and the next oldest is closed.
    expect(isOpen(greedy)).toEqual([true, false, true, true]);
    expect(isOpen(others)).toEqual(Array(4).fill(true));
    for (const h of [...greedy, ...others]) h.socket.destroy();
  });

  it("with the simulator's own limits, 32 idle connections from each of 9 addresses leave a new client served", async () => {
    t = await startTestSimulator();
    const port = t.sim.ports.plant;
    const held = [];
    // Nine addresses with 32 connections each make 288 attempts, more than the 256 places set in
    // limits.ts. The newcomer below holds none, so room must be made for it.
    for (let address = 2; address <= 10; address++) held.push(...(await hold(port, 32, `127.0.0.${address}`)));
    await settle();
    expect(await askPage(port, '127.0.0.20')).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    for (const h of held) h.socket.destroy();
  });
});
