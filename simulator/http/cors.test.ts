// The app runs on another port than the servers, so the browser asks first.

import { hostname } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { lanAddress, parseOptions } from '../options.ts';
import { headerBody } from '../screen_bodies.ts';
import { APP_ORIGIN, encode, JSON_TYPE, startTestSimulator, type TestSimulator } from '../test_support.ts';

/**
 * The helpers below read this when they are called, so a test has to assign it first. Before that,
 * `t?.` gives undefined and the status checks fail.
 */
let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
});

/**
 * `content-type` is the one header that the preflight code leaves out of its list of unwanted
 * headers, so the default raises no fault. A test that wants one passes a longer list.
 */
const preflight = (origin: string, headers = 'content-type') =>
  t?.request('plant', '/WebApi/api//Production/UpdateSetUp', {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
  });

describe('cross-origin requests', () => {
  // Two origins are allowed at once, so the answer must echo the one that asked: a fixed first
  // entry or a `*` would fail one of the rows.
  it.each([APP_ORIGIN, 'http://localhost:5100'])('answers the preflight of %s', async (origin) => {
    t = await startTestSimulator({ cors: { origins: [APP_ORIGIN, 'http://localhost:5100'] } });
    const answer = await preflight(origin);
    expect(answer?.status).toBe(204);
    expect(answer?.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer?.headers.get('access-control-allow-methods')).toMatch(/GET, POST/);
    expect(answer?.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    // The preflight and the real answer get their CORS header on separate paths through the
    // server. A browser needs it on both, or the page cannot read the answer it was allowed to ask
    // for.
    const real = await t.request('plant', '/WebApi/api//Production/CheckPage', {
      headers: { Origin: origin, 'Content-Type': JSON_TYPE },
    });
    expect(real.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('turns away another origin, and records it', async () => {
    t = await startTestSimulator();
    const answer = await preflight('http://192.168.0.20:5100');
    expect(answer?.status).toBe(403);
    // `headers.get` gives null for an absent header, and its absence is what makes the browser
    // block the call.
    expect(answer?.headers.get('access-control-allow-origin')).toBeNull();
    expect(t.sim.faults.list().at(-1)?.fault).toMatch(/origin http:\/\/192\.168\.0\.20:5100 is not allowed/);
  });

  it('records a preflight that asks for headers the terminal never sends', async () => {
    t = await startTestSimulator();
    // The preflight code drops `content-type` from the list and names only what remains, hence
    // "headers authorization" in the fault. The origin is allowed, so this is recorded without
    // being refused.
    await preflight(APP_ORIGIN, 'content-type, authorization');
    expect(t.sim.faults.list().at(-1)?.fault).toMatch(/headers authorization/);
  });
});

describe('cross-origin requests with --lan', () => {
  // As npm start -- --lan starts it: the app on port 5100 of this machine, and one more origin given.
  const lan = () => parseOptions(['--lan', '--allow-origin', 'http://localhost:5173/']).simulator.cors;
  // An undefined origin leaves the header out altogether, which `mayWrite` accepts as a request
  // that comes from no page.
  const writeHeader = (origin: string | undefined, op1: string) =>
    t?.request('cloud', '/api//Production/UpdateHeader', {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE, ...(origin === undefined ? {} : { Origin: origin }) },
      body: encode(headerBody({ op1 })),
    });
  // Reads the stored value back without an Origin, so the tests see whether a write took effect
  // and need not rely on its status.
  const op1 = async () => {
    const answer = await t?.get('cloud', '/api//Production/getHeader');
    return (answer?.body as { op1?: unknown } | undefined)?.op1;
  };

  it.each([
    ["the app on this machine's address", `http://${lanAddress() ?? '127.0.0.1'}:5100`],
    ["the app on this machine's name", `http://${hostname()}:5100`],
    ['the app on loopback', 'http://127.0.0.1:5100'],
    ['an origin given with --allow-origin', 'http://localhost:5173'],
  ])('lets %s in: preflight, CORS header and the write', async (_name, origin) => {
    t = await startTestSimulator({ cors: lan() });
    const asked = await preflight(origin);
    expect([asked?.status, asked?.headers.get('access-control-allow-origin')]).toEqual([204, origin]);
    const written = await writeHeader(origin, '10231');
    expect([written?.status, written?.headers.get('access-control-allow-origin')]).toEqual([200, origin]);
    expect(await op1()).toBe('10231');
  });

  // A browser sends the literal text `null` for a sandboxed page. That is a non-empty string, so
  // it must fail the comparison with the allowed origins and not pass as a missing Origin.
  it.each([
    ['a page of another machine of the plant network', 'http://192.168.0.20:5100'],
    ["another port of this machine's address", `http://${lanAddress() ?? '127.0.0.1'}:8080`],
    ['a sandboxed page', 'null'],
  ])(
    'turns away %s: no CORS header, and a write it sends without asking first is refused and recorded',
    async (_name, origin) => {
      t = await startTestSimulator({ cors: lan() });
      // Stores a known value first, so that finding 10231 again after the attempt with 66666
      // proves that the refused write changed nothing.
      await writeHeader(undefined, '10231');
      const asked = await preflight(origin);
      expect([asked?.status, asked?.headers.get('access-control-allow-origin')]).toEqual([403, null]);
      const written = await writeHeader(origin, '66666');
      expect([written?.status, written?.headers.get('access-control-allow-origin')]).toEqual([403, null]);
      expect(await op1()).toBe('10231');
      // The refused preflight has already recorded a fault with the same origin. `POST` in the
      // last entry shows that the write got a record of its own.
      expect(t.sim.faults.list().at(-1)).toMatchObject({
        method: 'POST',
        fault: expect.stringContaining(`origin ${origin}`),
      });
      // A read is no harm: its answer is only hidden from the page.
      expect(
        (
          await t.request('cloud', '/api//Production/getHeader', {
            headers: { Origin: origin, 'Content-Type': JSON_TYPE },
          })
        ).status,
      ).toBe(200);
    },
  );
});
