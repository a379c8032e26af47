// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { readAnswer } from './answers';
import { AnswerShapeError, HttpStatusError, TransportError } from './errors';
import { HttpService } from './http_service';
import { float } from './json_body';

/**
 * One request as the server received it, recorded after its whole body has arrived.
 */
interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

let server: Server;
/**
 * Filled in `beforeAll`, so it may be read only inside a running test, not while the `it.each`
 * tables are built.
 */
let base = '';
const seen: Seen[] = [];

// Answers with the status named by the path: /status/204 answers 204.
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    // Reading the data is also what lets the request reach `end`; without this listener no answer
    // would be sent.
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, contentType: req.headers['content-type'], body });
      // The last path segment is the status, so `/WebApi/api//Production/200` also answers 200.
      const status = Number(req.url?.split('/').at(-1));
      if (req.url?.startsWith('/text/')) {
        res.writeHead(200).end('<html>');
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // A 204 answer carries no body, which the client must turn into null instead of a parse
      // failure.
      res.end(status === 204 ? undefined : JSON.stringify({ Sucesso: true, status }));
    });
  });
  // Port 0 lets the system pick a free port, known only once the server is listening; hence the
  // wait before `base` is set.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

const http = new HttpService();

describe('HttpService', () => {
  it.each([200, 201])('delivers status %i with the decoded body', async (status) => {
    await expect(http.get(`${base}/status/${status}`)).resolves.toEqual({ status, data: { Sucesso: true, status } });
  });

  it('delivers 204 with no body as null', async () => {
    await expect(http.get(`${base}/status/204`)).resolves.toEqual({ status: 204, data: null });
  });

  it.each([404, 500])('raises status %i as an HttpStatusError', async (status) => {
    // The promise is kept and checked three times, so one request serves all the assertions.
    const failure = http.post(`${base}/status/${status}`, { data: { Password: 'secret' } });
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({
      status,
      message: `POST ${base}/status/${status} answered ${status}`,
    });
    // The posted body holds `secret`; the error text, which may be logged, must not repeat it.
    await expect(failure).rejects.not.toHaveProperty('message', expect.stringContaining('secret'));
  });

  it('raises an unreachable server as a TransportError', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(http.get(`http://127.0.0.1:${port}/x`)).rejects.toBeInstanceOf(TransportError);
  });

  it('keeps the status of a delivered answer that is not JSON; reading a member of it fails', async () => {
    const answer = await http.post(`${base}/text/200`, { data: { a: 1 } });
    expect(answer.status).toBe(200);
    // The schema asks for no member, so the failure can come only from the `NOT_JSON` marker, not
    // from something missing.
    expect(() => readAnswer({ url: 'x', data: answer.data }, z.looseObject({}))).toThrow(AnswerShapeError);
  });

  it('sends the JSON content type and the body with its member order and types', async () => {
    // `seen` is shared by all tests here, so it is emptied to leave only this test's requests.
    seen.length = 0;
    // `Zeta` before `Alfa` would expose a writer that sorts members, and 500 next to `float(500)`
    // shows the two number forms, `500` and `500.0`, in one body.
    await http.post(`${base}/status/200`, {
      data: {
        Zeta: 'a',
        Alfa: 500,
        Peso: float(500),
        Media: float(12.25),
        Ok: false,
        Nada: null,
        Lista: [1, float(2)],
      },
    });
    // A GET sends the same content type, though its body is empty.
    await http.get(`${base}/status/200`);
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/status/200',
        contentType: 'application/json; charset=utf-8',
        body: '{"Zeta":"a","Alfa":500,"Peso":500.0,"Media":12.25,"Ok":false,"Nada":null,"Lista":[1,2.0]}',
      },
      { method: 'GET', url: '/status/200', contentType: 'application/json; charset=utf-8', body: '' },
    ]);
  });

  it('keeps the doubled slash of the plant paths', async () => {
    seen.length = 0;
    // Joining or normalising the path would collapse `//` and change the address the plant server
    // sees.
    await http.get(`${base}/WebApi/api//Production/200`);
    expect(seen[0]?.url).toBe('/WebApi/api//Production/200');
  });
});
