/*
 * Tests the settings a build accepts at two levels. The first groups call buildTarget and
 * lookalikeSettings directly with made-up environments, which is quick enough to cover many
 * refusals. The last group runs the real vite command in a child process and looks at its exit
 * status, its output and the files it leaves. Each of those runs writes to its own temporary
 * folder, named through BUILD_OUT_DIR and removed afterwards even when an expectation fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from './app_settings.ts';
import { buildTarget, lookalikeSettings } from './release_build.ts';

/**
 * A complete, valid set of addresses; the cases spread it and override one entry, so that a
 * refusal can come only from that change.
 */
const LINE = {
  PLANT_SERVER_URL: 'http://10.1.2.3:8080',
  CLOUD_SERVER_URL: 'https://cloud.example.com',
  SYNC_SERVER_URL: 'http://10.1.2.4:9000',
};

/**
 * Returns the error's message, so that several patterns can be tried on one refusal. When nothing
 * is thrown it returns null, which matches none of the expected patterns, so a wrongly accepted
 * setting fails the test.
 */
const refusal = (command: string, mode: string, env: Record<string, string>) => {
  try {
    buildTarget(command, mode, env);
  } catch (error) {
    return (error as Error).message;
  }
  return null;
};

describe('what a build bakes in', () => {
  it('a release takes the three addresses as origins, and a local build falls back to the simulator', () => {
    // The sync address goes in with a trailing slash and must come out without it, because
    // checkBaseAddress returns the URL's origin.
    expect(buildTarget('build', 'production', { ...LINE, SYNC_SERVER_URL: 'http://10.1.2.4:9000/' })).toEqual({
      kind: 'release',
      servers: { plant: 'http://10.1.2.3:8080', cloud: 'https://cloud.example.com', sync: 'http://10.1.2.4:9000' },
      basePath: '/',
    });
    // Only the plant address is given here, so it must be kept while the other two fall back one
    // by one to the simulator's ports.
    expect(buildTarget('build', 'simulator', { PLANT_SERVER_URL: 'https://192.168.0.7:5101' })).toEqual({
      kind: 'local',
      servers: { plant: 'https://192.168.0.7:5101', cloud: 'http://127.0.0.1:5102', sync: 'http://127.0.0.1:5103' },
      basePath: '/',
    });
    expect(buildTarget('serve', 'test', {}).kind).toBe('local');
    expect(buildTarget('build', 'production', { ...LINE, BASE_PATH: '/linha2/' }).basePath).toBe('/linha2/');
  });

  // Each row holds a title, the mode, the environment and the patterns the message must match. An
  // empty address counts as missing, and a mode other than the simulator's, such as staging, gets
  // no fallback.
  it.each<[string, string, Record<string, string>, RegExp[]]>([
    ['no address at all', 'production', {}, [/missing: PLANT_SERVER_URL, CLOUD_SERVER_URL, SYNC_SERVER_URL/]],
    ['one left out', 'production', { ...LINE, CLOUD_SERVER_URL: '' }, [/missing: CLOUD_SERVER_URL\./]],
    ['another release mode', 'staging', {}, [/missing: PLANT_SERVER_URL/]],
    [
      'a misspelt name beside the right ones',
      'production',
      { ...LINE, PLANT_SERVER_ULR: 'http://10.9.9.9' },
      [/Unknown build setting PLANT_SERVER_ULR/, /reads only PLANT_SERVER_URL, CLOUD_SERVER_URL, SYNC_SERVER_URL/],
    ],
    [
      'a path',
      'production',
      { ...LINE, PLANT_SERVER_URL: 'http://10.1.2.3:8080/WebApi' },
      [/PLANT_SERVER_URL must be scheme, host and port only/],
    ],
    ['no scheme', 'production', { ...LINE, SYNC_SERVER_URL: '10.1.2.4:9000' }, [/SYNC_SERVER_URL is not an address/]],
    [
      'another scheme',
      'production',
      { ...LINE, CLOUD_SERVER_URL: 'ftp://cloud.example.com' },
      [/must use http or https/],
    ],
    [
      'credentials',
      'production',
      { ...LINE, CLOUD_SERVER_URL: 'https://u:p@cloud.example.com' },
      [/scheme, host and port only/],
    ],
    [
      'a query',
      'production',
      { ...LINE, PLANT_SERVER_URL: 'http://10.1.2.3:8080?x=1' },
      [/scheme, host and port only/],
    ],
    ['a relative base path', 'production', { ...LINE, BASE_PATH: 'linha2/' }, [/BASE_PATH must be a path/]],
    ['a base path climbing up', 'production', { ...LINE, BASE_PATH: '/a/../b/' }, [/BASE_PATH must be a path/]],
    ['a bad address in a local build', 'simulator', { PLANT_SERVER_URL: 'localhost:5101' }, [/PLANT_SERVER_URL/]],
  ])('refuses %s, saying what to change', (_, mode, env, said) => {
    const message = refusal('build', mode, env);
    for (const text of said) expect(message).toMatch(text);
  });

  it('points a refused release to the simulator build, and refuses several faults at once', () => {
    // The plant address is present but malformed, so it must be absent from the missing list and
    // yet reported as no address. The misspelt cloud name counts twice: as an unknown setting and
    // as a missing CLOUD_SERVER_URL.
    const message = refusal('build', 'production', { PLANT_SERVER_URL: 'x', CLOUD_SERVER_ULR: 'y' }) ?? '';
    expect(message).toMatch(/missing: CLOUD_SERVER_URL, SYNC_SERVER_URL/);
    expect(message).toMatch(/CLOUD_SERVER_ULR/);
    expect(message).toMatch(/PLANT_SERVER_URL is not an address/);
    expect(message).toMatch(/npm run build -- --mode simulator/);
  });

  it('sees a setting meant for the build under another name, not the names of other tools', () => {
    // Every name gets the same value, so only the names can decide. The correct settings are
    // included to show that they are not reported as lookalikes of themselves, and names such as
    // GITHUB_SERVER_URL share words with them but belong to other tools.
    const env = Object.fromEntries(
      [
        'PLANT_SERVER_ULR',
        'PLANT_SEVER_URL',
        'CLOUD_SERVER_UR',
        'plant_server_url',
        'VITE_PLANT_SERVER_URL',
        'npm_config_sync_server_url',
        'SYNC_URL',
        'CLOUD_HOST',
        'PLANT_SERVER',
        'BASE_PAHT',
        'GITHUB_SERVER_URL',
        'CI_SERVER_URL',
        'CI_API_V4_URL',
        'DATABASE_URL',
        'CLOUDSDK_CONFIG',
        'npm_config_registry',
        'HOME',
        'PATH',
        ...Object.keys(LINE),
        'BASE_PATH',
        'BUILD_OUT_DIR',
      ].map((name) => [name, 'x']),
    );
    // toEqual compares arrays in order, so the function must return its names sorted by character
    // code: capitals come before small letters, and VITE_PLANT_SERVER_URL before
    // npm_config_sync_server_url.
    expect(lookalikeSettings(env)).toEqual(
      [
        'BASE_PAHT',
        'CLOUD_HOST',
        'CLOUD_SERVER_UR',
        'PLANT_SERVER',
        'PLANT_SERVER_ULR',
        'PLANT_SEVER_URL',
        'SYNC_URL',
        'VITE_PLANT_SERVER_URL',
        'npm_config_sync_server_url',
        'plant_server_url',
      ].sort(),
    );
  });
});

describe('vite build', () => {
  const viteBuild = (env: Record<string, string>, args: string[] = []) =>
    // Each into a folder of its own, so Vite's lock against a second build of the project is not needed.
    spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', ...args], {
      encoding: 'utf8',
      // Only what the test gives: the addresses of whoever runs the tests must not leak in.
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    });

  it('stops a release with a misspelt address before building, and writes nothing', () => {
    // Only the parent folder is created here; dist does not exist yet, so finding it later would
    // prove that the build had written something.
    const out = join(mkdtempSync(join(tmpdir(), 'release-build-')), 'dist');
    try {
      const run = viteBuild({
        ...LINE,
        PLANT_SERVER_URL: '',
        PLANT_SERVER_ULR: LINE.PLANT_SERVER_URL,
        BUILD_OUT_DIR: out,
      });
      expect(run.status).toBe(1);
      // The full stop right after the name shows that it is the only one listed as missing.
      expect(run.stderr).toMatch(/missing: PLANT_SERVER_URL\./);
      expect(run.stderr).toMatch(/Unknown build setting PLANT_SERVER_ULR/);
      // Lines starting with "at" are a stack trace; whoever runs the build should see just the
      // message.
      expect(run.stderr).not.toMatch(/\n\s+at /);
      expect(existsSync(out)).toBe(false);
    } finally {
      rmSync(join(out, '..'), { recursive: true, force: true });
    }
  });

  it('prints the addresses, version and build of a release and describes it in release.json', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'release-build-')), 'dist');
    try {
      const run = viteBuild({ ...LINE, BUILD_OUT_DIR: out });
      // The second argument makes a failed run show its error output instead of only a wrong
      // status.
      expect(run.status, run.stderr).toBe(0);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      // The id contains the build time, so it cannot be predicted. It is read from the page's tag
      // and must then turn up unchanged in the printed summary and in release.json.
      const build = /<meta name="app-build" content="([^"]+)"/.exec(html)?.[1];
      expect(run.stdout).toContain(`Release build of ${APP_VERSION}, build ${build}, in ${out}`);
      expect(run.stdout).toMatch(/PLANT_SERVER_URL +http:\/\/10\.1\.2\.3:8080\n/);
      expect(run.stdout).toMatch(/CLOUD_SERVER_URL +https:\/\/cloud\.example\.com\n/);
      expect(run.stdout).toMatch(/SYNC_SERVER_URL +http:\/\/10\.1\.2\.4:9000\n/);
      const release = JSON.parse(readFileSync(join(out, 'release.json'), 'utf8'));
      // toMatchObject ignores further fields, such as the file list checked next.
      expect(release).toMatchObject({
        version: APP_VERSION,
        build,
        kind: 'release',
        servers: { plant: LINE.PLANT_SERVER_URL, cloud: LINE.CLOUD_SERVER_URL, sync: LINE.SYNC_SERVER_URL },
      });
      const paths = release.files.map((f: { path: string }) => f.path);
      expect(paths).toEqual(expect.arrayContaining(['index.html', 'sw.js', 'manifest.webmanifest']));
      expect(paths.some((p: string) => p.endsWith('.wasm'))).toBe(true);
      const page = release.files.find((f: { path: string }) => f.path === 'index.html');
      // Counts UTF-8 bytes, as an accented letter takes more than one. The sizes must be taken
      // after the page's last change: measured before the build tag was added, the number would be
      // too small.
      expect(page.bytes).toBe(Buffer.byteLength(html));
      // The bundle's own constants point at the line, not at the simulator.
      expect(html).toContain('connect-src');
      // The policy in the page lists the server addresses, so a fallback to the simulator would
      // show up here.
      expect(html).not.toContain('127.0.0.1');
    } finally {
      rmSync(join(out, '..'), { recursive: true, force: true });
    }
  });

  it('says a build for the simulator is not a release', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'release-build-')), 'dist');
    try {
      // No address is passed, so the loopback ones printed below can come only from the
      // simulator's defaults.
      const run = viteBuild({ BUILD_OUT_DIR: out }, ['--mode', 'simulator']);
      expect(run.status, run.stderr).toBe(0);
      expect(run.stdout).toMatch(/Local build of .* \(mode simulator, not a release/);
      expect(run.stdout).toMatch(/PLANT_SERVER_URL +http:\/\/127\.0\.0\.1:5101\n/);
      expect(JSON.parse(readFileSync(join(out, 'release.json'), 'utf8')).kind).toBe('local');
    } finally {
      rmSync(join(out, '..'), { recursive: true, force: true });
    }
  });
});
