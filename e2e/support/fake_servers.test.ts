/*
 * Exercises the fake servers through `fetch` in a real browser page, so cross-origin rules and
 * connection handling apply as they do for the app. Tests script replies on `servers`, send
 * requests, and compare the answers with the shared log and the reported problems. Problems left
 * in the list fail a test, so tests that provoke them on purpose empty it with `takeProblems`. The
 * preflight test calls `fetch` from Node instead, where the preflight's answer can be read.
 */
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, type ServerName, serverOrigin, test } from './fixtures';

// The fakes as the app meets them: fetch from a page of the app's origin.

type Outcome = { status: number; text: string } | { error: string };

/**
 * Runs inside the page and returns plain data, because a `Response` cannot be passed back to the
 * test. A rejected fetch becomes `{ error }`, so a network failure can be compared like any other
 * outcome.
 */
async function call(page: Page, url: string, init: RequestInit = {}): Promise<Outcome> {
  return page.evaluate(
    async ({ url, init }) => {
      try {
        // As the app sends every request, GETs included.
        const response = await fetch(url, { headers: { 'Content-Type': 'application/json; charset=utf-8' }, ...init });
        return { status: response.status, text: await response.text() };
      } catch (error) {
        return { error: String(error) };
      }
    },
    { url, init },
  );
}

/**
 * CORS does not allow this content type without asking, so the browser sends a preflight first.
 * Those OPTIONS requests never appear in the logs compared below.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * `call` spreads `init` after its default headers, so `headers` given here replace that object
 * whole and must name the content type again.
 */
const JSON_POST = (body: string): RequestInit => ({ method: 'POST', headers: { 'Content-Type': JSON_TYPE }, body });

test.beforeEach(async ({ page }) => {
  // A page of the app's origin that runs no app code, so the log holds only the test's requests.
  await page.goto(`${APP_ORIGIN}/manifest.webmanifest`);
});

test.describe('fake servers', () => {
  const names: ServerName[] = ['plant', 'cloud', 'sync'];

  for (const name of names) {
    test(`the ${name} server answers its own script and nothing scripted on the others`, async ({ page, servers }) => {
      // The same path is requested on all three servers but scripted on one, so scripts shared
      // between servers would show up as a 201 where a 404 is expected.
      servers[name].on('GET', '/api//Ping', { status: 201, body: { Sucesso: true, from: name } });
      expect(await call(page, `${serverOrigin(name)}/api//Ping`)).toEqual({
        status: 201,
        text: JSON.stringify({ Sucesso: true, from: name }),
      });
      // Asked one at a time in the order of `names`, which fixes the order of the problems: for
      // `plant` they are cloud, then sync.
      for (const other of names.filter((n) => n !== name)) {
        const answer = await call(page, `${serverOrigin(other)}/api//Ping`);
        expect(answer).toMatchObject({ status: 404 });
        expect(JSON.parse((answer as { text: string }).text)).toMatchObject({ error: 'not scripted' });
      }
      // Each unscripted request would fail the test.
      expect(servers.takeProblems()).toEqual(
        names.filter((n) => n !== name).map((other) => `${other} GET /api//Ping: unscripted request`),
      );
    });
  }

  test('records every request as received, all servers in arrival order', async ({ page, servers }) => {
    servers.sync.on('POST', '/Sync/Login', { body: { IsSuccess: true } });
    servers.plant.on('GET', '/WebApi/api//Production/CheckPage', { body: { index: 1 } });
    // Member order, blanks and "500.0" survive only if the text is kept as it came.
    const raw = '{"Username":"ana","Password":" ","Peso":500.0}';
    await call(page, `${serverOrigin('sync')}/Sync/Login`, JSON_POST(raw));
    await call(page, `${serverOrigin('plant')}/WebApi/api//Production/CheckPage`);
    await call(page, `${serverOrigin('cloud')}/api//Production/getHeader`);
    // Recorded as it came, and reported: the login takes no third member.
    expect(servers.takeProblems()).toEqual([
      'sync POST /Sync/Login: breaks the contract: unknown member "Peso"; expected "Username", "Password"',
      'cloud GET /api//Production/getHeader: unscripted request',
    ]);

    // Taking the problems leaves the log untouched, so all three requests are still there, the
    // faulty and the unscripted one included.
    const log = servers.requests();
    expect(
      log.map(({ server, method, path, body, contentType }) => ({ server, method, path, body, contentType })),
    ).toEqual([
      {
        server: 'sync',
        method: 'POST',
        path: '/Sync/Login',
        body: raw,
        contentType: JSON_TYPE,
      },
      { server: 'plant', method: 'GET', path: '/WebApi/api//Production/CheckPage', body: null, contentType: JSON_TYPE },
      { server: 'cloud', method: 'GET', path: '/api//Production/getHeader', body: null, contentType: JSON_TYPE },
    ]);
    const times = log.map((r) => r.at);
    // Compared with a sorted copy of itself: times may be equal but must not go backwards.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(servers.plant.requests().map((r) => r.path)).toEqual(['/WebApi/api//Production/CheckPage']);
  });

  test('a reply list is used in turn with its last reply repeated; a function sees the request', async ({
    page,
    servers,
  }) => {
    const url = `${serverOrigin('plant')}/x`;
    servers.plant.on('GET', '/x', [{ body: { a: 1 } }, { status: 500 }]);
    // The elements are awaited from left to right, so the calls get indexes 0, 1 and 2. The list
    // has two replies, so the third call repeats the 500, whose text is empty because it has no
    // body.
    const answers = [await call(page, url), await call(page, url), await call(page, url)];
    expect(answers).toEqual([
      { status: 200, text: '{"a":1}' },
      { status: 500, text: '' },
      { status: 500, text: '' },
    ]);

    // The body reaches the function as text, not parsed, so the echo holds the string `{"k":true}`
    // and not an object.
    servers.plant.on('POST', '/y', (req) => ({ body: { echo: req.body, type: req.contentType } }));
    expect(await call(page, `${serverOrigin('plant')}/y`, JSON_POST('{"k":true}'))).toEqual({
      status: 200,
      text: JSON.stringify({ echo: '{"k":true}', type: 'application/json; charset=utf-8' }),
    });
  });

  test('a raw body is sent as given', async ({ page, servers }) => {
    // Cut-off JSON can only be scripted this way, since `body` goes through `JSON.stringify`. The
    // status falls back to 200.
    servers.cloud.on('GET', '/broken', { rawBody: '{"Sucesso": tru' });
    expect(await call(page, `${serverOrigin('cloud')}/broken`)).toEqual({ status: 200, text: '{"Sucesso": tru' });
  });

  test('a delayed reply arrives after a quicker one sent later', async ({ page, servers }) => {
    servers.plant.on('GET', '/slow', { body: 'slow', delayMs: 500 });
    servers.plant.on('GET', '/quick', { body: 'quick' });
    // Both fetches start inside one `evaluate`, because awaiting `call` twice would send the
    // second only after the first was answered. `arrived` fills in the order the replies are read.
    const order = await page.evaluate(async (origin) => {
      const arrived: string[] = [];
      const get = (p: string) => fetch(`${origin}${p}`).then(async (r) => arrived.push(await r.json()));
      await Promise.all([get('/slow'), get('/quick')]);
      return arrived;
    }, serverOrigin('plant'));
    expect(order).toEqual(['quick', 'slow']);
  });

  test('a refused request fails as a network error and is recorded once', async ({ page, servers }) => {
    servers.cloud.on('GET', '/api//Production/getHeader', { body: { Sucesso: false } });
    servers.cloud.on('GET', '/api//Production/CheckValidateVersion', { refuse: true });
    // An answered request first: a browser resends a request whose reused connection drops.
    await call(page, `${serverOrigin('cloud')}/api//Production/getHeader`);
    const answer = await call(page, `${serverOrigin('cloud')}/api//Production/CheckValidateVersion`);
    // `fetch` rejects with a TypeError on a network failure. The rest of the message depends on
    // the browser, so only the name is matched.
    expect(answer).toEqual({ error: expect.stringContaining('TypeError') });
    // A resent request would add a third entry here.
    expect(servers.cloud.requests().map((r) => r.path)).toEqual([
      '/api//Production/getHeader',
      '/api//Production/CheckValidateVersion',
    ]);
  });

  test('a server that is down refuses connections until it is up again', async ({ page, servers }) => {
    servers.sync.on('GET', '/Sync/Ping', { body: { ok: true } });
    await servers.sync.down();
    expect(await call(page, `${serverOrigin('sync')}/Sync/Ping`)).toEqual({
      error: expect.stringContaining('TypeError'),
    });
    // A refused connection never reaches the request handler, so nothing is logged.
    expect(servers.requests()).toEqual([]);
    // Going down keeps the scripts, so the next call gets its 200 without scripting the endpoint
    // again.
    await servers.sync.up();
    expect(await call(page, `${serverOrigin('sync')}/Sync/Ping`)).toEqual({ status: 200, text: '{"ok":true}' });
  });

  test('waitForRequest resolves with a request still to come, or the nth one', async ({ page, servers }) => {
    servers.plant.on('POST', '/z', { status: 204 });
    // Left unawaited on purpose: the two requests it counts are sent below, so awaiting here would
    // only run into the timeout.
    const second = servers.waitForRequest('plant', 'POST', '/z', { nth: 2 });
    await call(page, `${serverOrigin('plant')}/z`, JSON_POST('1'));
    await call(page, `${serverOrigin('plant')}/z`, JSON_POST('2'));
    expect((await second).body).toBe('2');
    // Already in the log, so this resolves at once; `nth` defaults to 1 and picks the body `1`,
    // not the latest.
    expect((await servers.plant.waitForRequest('POST', '/z')).body).toBe('1');
    // Waits are matched per server, so the two plant requests do not satisfy one for cloud. The
    // error lists what did arrive, which the second line of the pattern checks.
    await expect(servers.waitForRequest('cloud', 'POST', '/z', { timeoutMs: 200 })).rejects.toThrow(
      /no request #1 cloud POST \/z.*\n.*plant POST \/z/,
    );
  });

  test('preflights are answered for the app origin and not recorded', async ({ servers }) => {
    // Sent from Node because a browser makes its own preflights and hides their answers from page
    // code.
    const response = await fetch(`${serverOrigin('plant')}/WebApi/api//Production/UpdateSetUp`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Header names are case-insensitive and the server may write `Content-Type`, so the value is
    // lowered before comparing.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(servers.requests()).toEqual([]);
  });
});
