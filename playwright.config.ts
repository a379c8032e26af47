import { defineConfig } from '@playwright/test';
import { APP_ORIGIN } from './e2e/support/ports';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

// One worker: the fake servers listen on fixed ports, and the bundle was built for those ports.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  // Inside test-results/, beside the other runners' reports, which Playwright would wipe with its own folder.
  outputDir: 'test-results/e2e',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    baseURL: APP_ORIGIN,
    viewport: { width: 1280, height: 800 },
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
