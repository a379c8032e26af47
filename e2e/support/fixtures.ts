import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { APP_VERSION } from '../../build_plugins/app_settings';
import { type RunningSimulator, startSimulator } from '../../simulator/simulator';
import { FakeServers, type Reply } from './fake_servers';
import { APP_ORIGIN, HOST, PORTS, serverOrigin } from './ports';
import { close, startStaticServer } from './static_server';

export type { FakeServers, RecordedRequest, Reply } from './fake_servers';
export { nameOf } from './fake_servers';
export { APP_ORIGIN, PORTS, type ServerName, serverOrigin } from './ports';
export { expect };

const BUNDLE_DIR = resolve(import.meta.dirname, '../../dist-e2e');

const ALLOWED_PORTS = new Set<string>(Object.values(PORTS).map(String));

/** The app's own addresses: the test bundle and its three servers, all on loopback. */
const isAppAddress = (url: URL) => url.hostname === HOST && ALLOWED_PORTS.has(url.port);

export const CURRENT_VERSION: Reply = {
  body: { version: APP_VERSION, link: `${serverOrigin('cloud')}/download/app.apk` },
};

/** Peers of a login that goes through: the cloud answers `version` and holds no header; the sync server accepts anyone. */
export function scriptLogin(servers: FakeServers, version: Reply = CURRENT_VERSION): void {
  servers.on('checkValidateVersion', version);
  servers.on('getHeader', { body: { Sucesso: false } });
  servers.on('login', { body: { IsSuccess: true, ErrorMessage: '' } });
}

/** Fails unless each element begins below the one before it, as a layout from top to bottom does. */
export async function expectTopToBottom(elements: readonly Locator[]): Promise<void> {
  let above = Number.NEGATIVE_INFINITY;
  for (const element of elements) {
    const box = await element.boundingBox();
    expect(box, `${element} is not laid out`).not.toBeNull();
    expect(box?.y, `${element} is not below the element before it`).toBeGreaterThan(above);
    above = box?.y ?? above;
  }
}

/** Drives the app as an operator does, from its first screen. */
export class AppDriver {
  constructor(private readonly page: Page) {}

  /** Loads the app (at `path`, "/" by default) and waits for its first screen. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, APP_ORIGIN).href);
    await this.page.locator('.nav-screen').first().waitFor({ state: 'visible' });
  }

  /** Every screen on the stack, bottom first; hidden ones included. */
  screens(): Locator {
    return this.page.locator('.nav-screen');
  }

  /** The screen the operator sees. */
  topScreen(): Locator {
    return this.page.locator('.nav-screen:not([hidden])').last();
  }

  /** Types both fields of the login screen on top (an empty text leaves a field empty) and presses "Entrar". */
  async logIn(login: string, password: string): Promise<void> {
    const screen = this.topScreen();
    await expect(screen).toHaveAttribute('data-path', '/login/');
    await screen.getByLabel('login', { exact: true }).fill(login);
    await screen.getByLabel('senha', { exact: true }).fill(password);
    await screen.getByRole('button', { name: 'Entrar' }).click();
  }

  /** The route path of every screen on the stack, bottom first. */
  async paths(): Promise<string[]> {
    return this.screens().evaluateAll((els) => els.map((el) => el.getAttribute('data-path') ?? ''));
  }
}

/** What answers the app: the scriptable fakes, or the plant simulator checking every request. */
type Peer = 'fakes' | 'simulator';

interface WorkerFixtures {
  peer: Peer;
  harness: { servers: FakeServers | null; simulator: RunningSimulator | null; web: Server };
}

interface TestFixtures {
  servers: FakeServers;
  simulator: RunningSimulator;
  app: AppDriver;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  peer: ['fakes', { scope: 'worker', option: true }],

  harness: [
    async ({ peer }, use) => {
      const web = await startStaticServer(BUNDLE_DIR, HOST, PORTS.app);
      try {
        if (peer === 'simulator') {
          const dataDir = mkdtempSync(join(tmpdir(), 'e2e-plant-'));
          const simulator = await startSimulator({
            dataDir,
            reset: true,
            ports: { plant: PORTS.plant, cloud: PORTS.cloud, sync: PORTS.sync },
            cors: { origins: [APP_ORIGIN] },
            release: { version: APP_VERSION, link: `${APP_ORIGIN}/` },
          });
          try {
            await use({ servers: null, simulator, web });
          } finally {
            await simulator.close();
            rmSync(dataDir, { recursive: true, force: true });
          }
          return;
        }
        const servers = new FakeServers();
        try {
          await servers.start();
          await use({ servers, simulator: null, web });
        } finally {
          await servers.stop();
        }
      } finally {
        await close(web);
      }
    },
    { scope: 'worker', auto: true },
  ],

  simulator: async ({ harness }, use) => {
    const { simulator } = harness;
    if (!simulator) throw new Error("this test needs test.use({ peer: 'simulator' })");
    const before = simulator.faults.total;
    await use(simulator);
    // The simulator is the oracle: every request of the run must have kept the contract.
    const faults = simulator.faults.list().slice(-(simulator.faults.total - before));
    if (simulator.faults.total > before)
      throw new Error(`requests refused by the simulator:\n${JSON.stringify(faults)}`);
  },

  servers: [
    async ({ harness }, use, testInfo) => {
      const { servers } = harness;
      if (!servers) {
        await use(undefined as never);
        return;
      }
      await servers.reset();
      await use(servers);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('server requests', {
          body: JSON.stringify(servers.requests(), null, 2),
          contentType: 'application/json',
        });
      }
      const problems = servers.harnessProblems();
      if (problems.length > 0) throw new Error(`the fake servers failed:\n${problems.join('\n')}`);
    },
    { auto: true },
  ],

  context: async ({ context }, use, testInfo) => {
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const outside: string[] = [];
    context.on('weberror', (webError) => {
      const error = webError.error();
      pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
    });
    context.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // The terminal must never leave the plant network: anything else is stopped and fails the test.
    await context.route(
      (url) => !isAppAddress(url),
      (route) => {
        outside.push(`${route.request().method()} ${route.request().url()}`);
        return route.abort('blockedbyclient');
      },
    );
    await use(context);
    if (consoleErrors.length > 0) {
      await testInfo.attach('console errors', { body: consoleErrors.join('\n'), contentType: 'text/plain' });
    }
    const failures = [
      ...pageErrors.map((e) => `page error: ${e}`),
      ...outside.map((r) => `request outside the app's addresses: ${r}`),
    ];
    if (failures.length > 0) throw new Error(failures.join('\n'));
  },

  app: async ({ page }, use) => {
    await use(new AppDriver(page));
  },
});
