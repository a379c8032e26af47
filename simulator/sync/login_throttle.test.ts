// Wrong passwords on the sync server: a guesser is refused for a while, other logins go on as usual.
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { JSON_TYPE, startTestSimulator, type TestSimulator } from '../test_support.ts';

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
});

interface LoginAnswer {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
}

/** POST /Sync/Login from the loopback address `from` (each 127.x address is another client). */
function login(username: string, password: string, from: string): Promise<LoginAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: t?.sim.ports.sync,
        path: '/Sync/Login',
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'Content-Type': JSON_TYPE },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => {
          text += c.toString();
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ Username: username, Password: password }));
  });
}

const REFUSED = { IsSuccess: false, ErrorMessage: 'Login ou senha inválidos' };
const ACCEPTED = { IsSuccess: true, ErrorMessage: '' };
const THROTTLED = { IsSuccess: false, ErrorMessage: expect.stringMatching(/^Muitas tentativas com senha errada/) };

describe('wrong passwords on the sync server', () => {
  let now = Date.UTC(2024, 2, 5, 9, 0, 0);
  const clock = () => new Date(now);

  it('after 5 for one login within a minute, that login is refused with 429 from any address, until the minute is over; another login is checked as usual', async () => {
    t = await startTestSimulator({ clock });
    for (let i = 0; i < 5; i++) {
      const answer = await login('operador', `errada${i}`, '127.0.0.2');
      expect([answer.status, answer.body]).toEqual([200, REFUSED]);
      now += 5_000;
    }
    // The right password too: a guesser must not learn when it hit.
    const locked = await login('operador', 'salsicha', '127.0.0.3');
    expect({ status: locked.status, retryAfter: locked.retryAfter, body: locked.body }).toEqual({
      status: 429,
      retryAfter: '35',
      body: THROTTLED,
    });
    const other = await login('supervisor', 'salsicha', '127.0.0.4');
    expect([other.status, other.body]).toEqual([200, ACCEPTED]);

    // Free once the first of the five is a minute old.
    now += 35_000;
    expect((await login('operador', 'salsicha', '127.0.0.3')).body).toEqual(ACCEPTED);
    // Neither is a fault of the contract.
    expect(t.sim.faults.total).toBe(0);
  });

  it('after 5 from one address for several logins, that address is refused; the same logins from another address are not', async () => {
    t = await startTestSimulator({ clock });
    for (const username of ['operador', 'supervisor', 'qualidade', 'ninguem', 'operador']) {
      expect((await login(username, 'errada', '127.0.0.5')).status).toBe(200);
    }
    expect((await login('qualidade', 'salsicha', '127.0.0.5')).status).toBe(429);
    expect((await login('qualidade', 'salsicha', '127.0.0.6')).body).toEqual(ACCEPTED);
  });

  it('answers a flood of wrong passwords from one address at once, hashing none once counted, and accepts a login from another meanwhile', async () => {
    t = await startTestSimulator();
    // 24 at a time, within the connections one address may hold, until the other logins were answered.
    const answers: LoginAnswer[] = [];
    let done = false;
    const guesser = async () => {
      while (!done && answers.length < 3000)
        answers.push(await login('operador', `errada${answers.length}`, '127.0.0.7'));
    };
    const flood = Promise.all(Array.from({ length: 24 }, guesser));
    while (answers.length < 100) await new Promise((r) => setTimeout(r, 5));
    const beside: LoginAnswer[] = [];
    for (let i = 0; i < 3; i++) beside.push(await login('supervisor', 'salsicha', '127.0.0.8'));
    done = true;
    await flood;
    expect(beside.map((b) => b.body)).toEqual([ACCEPTED, ACCEPTED, ACCEPTED]);
    // Only those already under way when the count was reached cost a hash, so none took a turn
    // before the other address's logins (stall_bench.ts --wrong-passwords prints how long they took).
    expect(answers.filter((a) => a.status === 200).length).toBeLessThanOrEqual(24 + 5);
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThan(answers.length - 30);
  });
});
