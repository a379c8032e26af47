/*
 * Checks how command-line arguments become the simulator's options. Most cases only call
 * parseOptions and compare the returned object, so they open no port and touch no data folder. The
 * last one carries a parsed version through a running simulator and reads it back over HTTP, which
 * shows that the option reaches the cloud server's answer. That case has to stop the simulator and
 * remove its temporary folder itself.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseOptions } from './options.ts';
import { startSimulator } from './simulator.ts';
import { JSON_TYPE } from './test_support.ts';

describe('command-line options', () => {
  it('defaults to loopback, the fixed ports and the released version', () => {
    const { simulator } = parseOptions([]);
    expect(simulator.host).toBe('127.0.0.1');
    expect(simulator.ports).toEqual({ plant: 5101, cloud: 5102, sync: 5103 });
    // Compared whole and in order, so an extra origin allowed by default would fail here.
    expect(simulator.cors.origins).toEqual(['http://127.0.0.1:5100', 'http://localhost:5100']);
    // The cloud answers the version package.json gives the build, so a fresh npm start shows no update dialog.
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    expect(simulator.release).toEqual({ version, link: 'http://127.0.0.1:5100/' });
    expect(simulator.reset).toBe(false);
  });

  it('reads the options that change them', () => {
    const { simulator } = parseOptions([
      '--lan',
      '--reset',
      '--version',
      '1.0.6',
      '--plant-port',
      '7101',
      '--app-port',
      '7100',
      '--data',
      '/tmp/sim-data',
    ]);
    // Only the plant port was given; the cloud port still at 5102 shows that one changed port
    // leaves the others at their defaults.
    expect(simulator).toMatchObject({
      host: '0.0.0.0',
      reset: true,
      dataDir: '/tmp/sim-data',
      ports: { plant: 7101, cloud: 5102 },
    });
    expect(simulator.release.version).toBe('1.0.6');
    expect(simulator.release.link).toMatch(/^http:\/\/[\d.]+:7100\/$/);
    expect(parseOptions(['--allow-origin', 'http://localhost:5173']).simulator.cors.origins).toContain(
      'http://localhost:5173',
    );
  });

  it('over HTTPS lets the https:// app origins call, and links the release there', () => {
    const options = parseOptions(['--https', '--app-port', '7100']);
    expect(options.https).toBe(true);
    expect(options.simulator.cors.origins).toEqual(['https://127.0.0.1:7100', 'https://localhost:7100']);
    expect(options.simulator.release.link).toBe('https://127.0.0.1:7100/');
  });

  // Three refusals: not a number, above 65535, and an unknown option. The first two come from the
  // port check, the third from parseArgs in strict mode.
  it.each([['--plant-port', 'x'], ['--plant-port', '70000'], ['--nothing']])('refuses %s %s', (...args) => {
    expect(() => parseOptions(args)).toThrow();
  });

  it('answers the version it was given', async () => {
    // Port 0 asks the system for free ports, so the test can run beside a simulator on the fixed
    // ones; sim.ports then tells the number to call.
    const { simulator } = parseOptions([
      '--version',
      '1.0.6',
      '--plant-port',
      '0',
      '--cloud-port',
      '0',
      '--sync-port',
      '0',
    ]);
    // Replaces the default data folder, so the test leaves a developer's own records alone.
    const dataDir = mkdtempSync(join(tmpdir(), 'sim-opt-'));
    const sim = await startSimulator({ ...simulator, dataDir });
    try {
      const res = await fetch(`http://127.0.0.1:${sim.ports.cloud}/api//Production/CheckValidateVersion`, {
        headers: { 'Content-Type': JSON_TYPE },
      });
      expect(await res.json()).toEqual({ version: '1.0.6', link: 'http://127.0.0.1:5100/' });
    } finally {
      // Closed before the folder is removed, because the servers still hold the database in it.
      await sim.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
