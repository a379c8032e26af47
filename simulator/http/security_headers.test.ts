// The trainer's page and the labels open in a browser beside the tablet; no other site may frame
// them, sniff their types or run a script on them, and no answer sends a Referer onward.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, type Server, startTestSimulator, type TestSimulator } from '../test_support.ts';

/**
 * Only describes the request; the test sends it, so preflights fit in the same table as the other
 * requests.
 */
const preflight = (origin: string): RequestInit => ({
  method: 'OPTIONS',
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'content-type',
  },
});

/**
 * One simulator serves all the rows, which works because none of them relies on a change made by
 * another.
 */
let t: TestSimulator;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(async () => {
  await t.dispose();
});

describe('security headers', () => {
  // Pages, JSON answers, refusals, the icon's 404 and both preflight outcomes write their headers
  // in separate places in the server. Each could lose the security headers on its own, so each has
  // a row.
  it.each<[string, Server, string, RequestInit, number]>([
    ["the trainer's page", 'plant', '/', { method: 'GET' }, 200],
    ['the labels', 'plant', '/labels', { method: 'GET' }, 200],
    ['the state', 'plant', '/simulator/state', { method: 'GET' }, 200],
    ['the cloud page', 'cloud', '/', { method: 'GET' }, 200],
    [
      'a plant answer',
      'plant',
      '/WebApi/api//Production/CheckPage',
      { method: 'GET', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      200,
    ],
    ['a refused request', 'sync', '/Sync/Login', { method: 'POST', body: '{}' }, 400],
    ['the icon nobody has', 'plant', '/favicon.ico', { method: 'GET' }, 404],
    ['a preflight', 'plant', '/WebApi/api//Production/UpdateSetUp', preflight(APP_ORIGIN), 204],
    ['a preflight turned away', 'cloud', '/api//Production/UpdateHeader', preflight('http://192.168.0.20:5100'), 403],
  ])('on %s', async (_name, server, path, init, status) => {
    const answer = await t.request(server, path, init);
    expect(answer.status).toBe(status);
    // `Headers` yields its names in lower case, hence the spelling here. Other headers in the
    // answer are ignored.
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    // A missing policy becomes an empty string, which fails the next check.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'none'");
    // Without a `script-src`, scripts fall back to `default-src 'none'` and are blocked. Adding
    // one would override that.
    expect(policy).not.toMatch(/script-src/);
  });
});
