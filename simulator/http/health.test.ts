// A watchdog asks each server whether it is up; that is no request of the terminal's.
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLogger, startTestSimulator, type TestSimulator } from '../test_support.ts';

let t: TestSimulator | undefined;
afterEach(async () => {
  await t?.dispose();
});

describe('GET /health', () => {
  it.each(['plant', 'cloud', 'sync'] as const)(
    'on the %s server: 200 with its uptime, neither a fault nor a logged line',
    async (server) => {
      // With `verbose` on, an ordinary successful answer is logged, so an empty list shows that
      // the health check bypasses that logging.
      const log = recordingLogger();
      t = await startTestSimulator({ log, verbose: true });
      // Uptime is rounded to whole milliseconds and given in seconds, so a wait of 50 ms must show
      // as 0.05 or more. A value fixed at zero would fail.
      await new Promise((r) => setTimeout(r, 50));
      const answer = await fetch(t.url(server, '/health'));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const body = await answer.json();
      expect(body).toEqual({ server, status: 'ok', uptimeSeconds: expect.any(Number) });
      expect(body.uptimeSeconds).toBeGreaterThanOrEqual(0.05);
      expect(body.uptimeSeconds).toBeLessThan(60);
      expect({ faults: t.sim.faults.total, lines: log.lines }).toEqual({ faults: 0, lines: [] });
    },
  );
});
