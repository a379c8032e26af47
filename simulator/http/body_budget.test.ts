// Bodies that stall: what a server holds of them stays within a budget per address and in all, and is
// given back once their sockets close. Real sockets throughout.
import { afterEach, describe, expect, it } from 'vitest';
import { JSON_TYPE, rawClient, startTestSimulator, type TestSimulator } from '../test_support.ts';

const KiB = 1024;
const BUDGET = { perClient: 256 * KiB, total: 512 * KiB };
const WEIGHER = '/WebApi/api//Production/Updateweigher';

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
  t = undefined;
});

/** A POST from `from` whose body stops after `sent` of its `length` bytes. */
async function stall(port: number, from: string, sent: number, length = 1000 * KiB) {
  const head = `POST ${WEIGHER} HTTP/1.1\r\nHost: plant\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${length}\r\n\r\n`;
  const client = await rawClient(port, head + 'a'.repeat(sent), from);
  return client;
}
const settle = () => new Promise((r) => setTimeout(r, 150));
const isOpen = (c: { socket: { destroyed: boolean } }) => !c.socket.destroyed;

describe('the request bytes a server buffers', () => {
  it("cut a stalled body beyond its address's share or the server's, serve the others, and take bodies again once the stalled sockets close", async () => {
    t = await startTestSimulator({ bodyBudget: BUDGET });
    const port = t.sim.ports.plant;
    const first = await stall(port, '127.0.0.2', 200 * KiB);
    await settle();
    const beyondShare = await stall(port, '127.0.0.2', 100 * KiB);
    await settle();
    expect([isOpen(first), isOpen(beyondShare)]).toEqual([true, false]);
    expect(await beyondShare.closed).toBe('');

    const second = await stall(port, '127.0.0.3', 200 * KiB);
    await settle();
    const beyondServer = await stall(port, '127.0.0.4', 150 * KiB);
    await settle();
    expect([isOpen(second), isOpen(beyondServer)]).toEqual([true, false]);
    // A body of a terminal still fits.
    expect((await t.post('plant', WEIGHER, { weigher: true })).status).toBe(200);

    first.socket.destroy();
    second.socket.destroy();
    await Promise.all([first.closed, second.closed]);
    const again = await stall(port, '127.0.0.2', 250 * KiB);
    const beside = await stall(port, '127.0.0.4', 250 * KiB);
    await settle();
    expect([isOpen(again), isOpen(beside)]).toEqual([true, true]);
    again.socket.destroy();
    beside.socket.destroy();
  });

  it("still answers a body over the 1 MiB limit with the 400 naming it, within the simulator's own budget", async () => {
    t = await startTestSimulator();
    const answer = await t.post('plant', WEIGHER, `{"weigher":"${'a'.repeat(1024 * KiB)}"}`);
    expect([answer.status, (answer.body as { fault?: string }).fault]).toEqual([400, 'the body is larger than 1 MiB']);
  });
});
