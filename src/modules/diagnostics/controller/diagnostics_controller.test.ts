/*
 * Runs the diagnostics controller against a fake HTTP layer and jsdom's local storage. The server
 * checks cover how a reply, a lost connection or silence becomes an outcome; the device check
 * covers what is read back from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHttp } from '../../../testing/render_app';
import type { Reply } from '../../../testing/reply';
import { checkServer, readDevice, SERVER_ORDER } from './diagnostics_controller';

const fake = installFakeHttp();

describe('checkServer', () => {
  // A 503 still counts as answered, because probe catches HttpStatusError and keeps its status;
  // only the refused connection becomes failed. toMatchObject leaves the measured ms out of the
  // comparison, as it varies.
  it.each<[string, Reply, object]>([
    ['answers 200', { body: { Sucesso: true, index: 1 } }, { kind: 'answered', status: 200 }],
    ['answers 204 without a body', { status: 204 }, { kind: 'answered', status: 204 }],
    ['answers 503: up, but refusing', { status: 503 }, { kind: 'answered', status: 503 }],
    ['answers what is not JSON', { rawBody: '<html>' }, { kind: 'answered', status: 200 }],
    ['cannot be reached', { refuse: true }, { kind: 'failed', reason: 'sem conexão' }],
  ])('the plant server %s', async (_, reply, outcome) => {
    fake.on('checkPage', reply);
    const check = await checkServer('plant');
    // The double slash belongs to the endpoint's path, which requestOf joins to the method
    // unchanged.
    expect(check).toMatchObject({ server: 'plant', request: 'GET /WebApi/api//Production/CheckPage', outcome });
    // Scheme and host only, with no closing slash: urlOf puts the path straight after this
    // address.
    expect(check.address).toMatch(/^https?:\/\/[^/]+$/);
  });

  it('asks each server one GET, of its own read', async () => {
    fake.on('checkPage', {}).on('checkValidateVersion', {}).on('syncHealth', {});
    for (const server of SERVER_ORDER) await checkServer(server);
    // Comparing the whole request list also proves that no check sends a second request or a body.
    expect(fake.requests.map((r) => [r.method, r.name, r.body])).toEqual([
      ['GET', 'checkPage', null],
      ['GET', 'checkValidateVersion', null],
      ['GET', 'syncHealth', null],
    ]);
  });

  describe('a server that keeps silent', () => {
    // Restored here rather than inside the test, so a failed expectation cannot leave the fake
    // clock to later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is shown silent once the wait is over, and the answer timed when it comes in time', async () => {
      vi.useFakeTimers();
      // The replies serve the two checks in turn: 60,000 ms outlasts the 10,000 ms wait and gives
      // silent, while 2,000 ms wins the race and gives answered.
      fake.on('syncHealth', [{ delayMs: 60_000 }, { delayMs: 2_000 }]);
      const silent = checkServer('sync', 10_000);
      await vi.advanceTimersByTimeAsync(10_000);
      expect((await silent).outcome).toEqual({ kind: 'silent', waitedMs: 10_000 });
      const slow = checkServer('sync', 10_000);
      await vi.advanceTimersByTimeAsync(2_000);
      const { outcome } = await slow;
      expect(outcome).toMatchObject({ kind: 'answered', status: 200 });
      expect(outcome.kind === 'answered' && outcome.ms).toBeGreaterThanOrEqual(2_000);
      // The first request outlives its check. At 12,000 ms it still has 48,000 ms to go, so this
      // lets it end while the clock is fake.
      await vi.advanceTimersByTimeAsync(60_000);
    });
  });
});

describe('readDevice', () => {
  it('reads the shift header as stored, a key never written as null, and the log ring', async () => {
    localStorage.setItem('operador1', '10231');
    localStorage.setItem('lote', '');
    localStorage.setItem(
      'registroDiagnostico',
      JSON.stringify([{ at: '2027-01-03T10:00:00.000Z', level: 'warn', text: 'w' }]),
    );
    const device = await readDevice();
    // The slice relies on HEADER_KEYS starting with these two keys, since readDevice keeps that
    // order.
    expect(device.header?.slice(0, 2)).toEqual([
      { key: 'operador1', value: '10231' },
      { key: 'operador2', value: null },
    ]);
    expect(device.header?.find((h) => h.key === 'lote')).toEqual({ key: 'lote', value: '' });
    expect(device.log?.map((e) => e.text)).toEqual(['w']);
    // jsdom has neither the service worker's caches nor a storage estimate.
    expect(device.shell).toEqual({ builds: [] });
    // readStorage returns this text instead of throwing when the browser offers no estimate.
    expect(device.storage).toBe('o navegador não informa');
  });
});
