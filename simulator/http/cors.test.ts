// The app runs on another port than the servers, so the browser asks first.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, JSON_TYPE, startTestSimulator, type TestSimulator } from '../test_support.ts';

let t: TestSimulator | undefined;
// Each test starts a simulator with its own CORS rules, so each one is disposed of here; t is
// still undefined if the first start fails.
afterEach(async () => {
  await t?.dispose();
});

/**
 * Sends what a browser would send ahead of a JSON POST. It reads t when called, so the simulator
 * must have been started first.
 */
const preflight = (origin: string, headers = 'content-type') =>
  t?.request('plant', '/WebApi/api//Production/UpdateSetUp', {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
  });

describe('cross-origin requests', () => {
  it.each([APP_ORIGIN, 'http://localhost:5100'])('answers the preflight of %s', async (origin) => {
    // With two origins allowed, the answer must name the one that asked, since the header holds a
    // single origin and not a list.
    t = await startTestSimulator({ cors: { origins: [APP_ORIGIN, 'http://localhost:5100'] } });
    const answer = await preflight(origin);
    expect(answer?.status).toBe(204);
    expect(answer?.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer?.headers.get('access-control-allow-methods')).toMatch(/GET, POST/);
    expect(answer?.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    // A passed preflight is not enough: the browser also withholds the real answer from the app
    // unless that carries the header.
    const real = await t.request('plant', '/WebApi/api//Production/CheckPage', {
      headers: { Origin: origin, 'Content-Type': JSON_TYPE },
    });
    expect(real.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('turns away another origin, and records it', async () => {
    t = await startTestSimulator();
    const answer = await preflight('http://192.168.0.20:5100');
    expect(answer?.status).toBe(403);
    expect(answer?.headers.get('access-control-allow-origin')).toBeNull();
    expect(t.sim.faults.list().at(-1)?.fault).toMatch(/origin http:\/\/192\.168\.0\.20:5100 is not allowed/);
  });

  it('lets any origin in on the LAN', async () => {
    t = await startTestSimulator({ cors: { origins: '*' } });
    const answer = await preflight('http://192.168.0.20:5100');
    expect(answer?.status).toBe(204);
    // The origin is sent back by name even under '*', because corsHeaders always echoes the
    // caller.
    expect(answer?.headers.get('access-control-allow-origin')).toBe('http://192.168.0.20:5100');
  });

  it('records a preflight that asks for headers the terminal never sends', async () => {
    t = await startTestSimulator();
    // An extra header is recorded without a refusal: preflight still answers 204 but allows
    // Content-Type alone. The fault leaves content-type out, so it names only authorization.
    await preflight(APP_ORIGIN, 'content-type, authorization');
    expect(t.sim.faults.list().at(-1)?.fault).toMatch(/headers authorization/);
  });
});
