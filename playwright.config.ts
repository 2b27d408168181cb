import { defineConfig, devices } from '@playwright/test';

import {
  E2E_APP,
  E2E_APP_DIR,
  E2E_APP_PORT,
  E2E_BACKEND_PORT,
  E2E_VARIANT_NAMES,
  variantApp,
  variantBuildDir,
  variantPort,
} from './e2e/ports';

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
  fullyParallel: false,
  // The demo backend holds one scenario at a time (layout, data set), so journeys run one by one.
  workers: 1,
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
  webServer: [
    {
      command: `node --import tsx demo/cli.ts --port ${E2E_BACKEND_PORT} --control --app-dir ${E2E_APP_DIR} --app-port ${E2E_APP_PORT}`,
      url: `${E2E_APP}/`,
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      // The builds with other settings (e2e/ports.ts), each on a port of its own.
      command: `node --import tsx demo/serve-apps.ts ${E2E_VARIANT_NAMES.map((v) => `${variantBuildDir(v)}/browser=${variantPort(v)}`).join(' ')}`,
      url: variantApp(E2E_VARIANT_NAMES[E2E_VARIANT_NAMES.length - 1]!),
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 60_000,
    },
  ],
});
