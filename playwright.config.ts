import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { E2E_APP, E2E_APP_DIR, E2E_APP_PORT, E2E_VARIANT_NAMES, variantBuildDir, variantPort } from './e2e/ports';

const executablePath = process.env['CHROMIUM_PATH'];
if (!executablePath) throw new Error('Run the end-to-end suite through `npm run test:e2e`, which finds Chromium.');

const launchOptions = {
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** Both phone kinds, so the iOS and the Android branches of the app run; always in Chromium. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${E2E_APP_PORT}`,
  // Each worker has a demo backend of its own (e2e/worker-backend.ts), so journeys run side by side. E2E_WORKERS
  // sets how many; by default one for every two cores (each drives a Chromium of several processes, and the audio
  // journeys play in real time), and at least 4.
  fullyParallel: true,
  workers: Number(process.env['E2E_WORKERS'] ?? Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `${E2E_APP}/`,
    browserName: 'chromium',
    launchOptions,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'ios', use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions } },
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
  ],
  webServer: {
    // The builds, each on its port (e2e/ports.ts). The demo backends are the workers' own.
    command: `node --import tsx demo/serve-apps.ts ${[
      `${E2E_APP_DIR}=${E2E_APP_PORT}`,
      ...E2E_VARIANT_NAMES.map((v) => `${variantBuildDir(v)}/browser=${variantPort(v)}`),
    ].join(' ')}`,
    url: `${E2E_APP}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
