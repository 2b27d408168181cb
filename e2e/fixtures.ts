import { join } from 'node:path';

import { test as base, expect, Locator, Page } from '@playwright/test';

import { CheckedScreens, ScreenAudit, describeViolation } from './a11y';
import { BrowserError, describeError, isExpected, watchBrowserErrors } from './guard';
import { startWorkerBackend, type WorkerBackend } from './worker-backend';

export interface DemoScenario {
  layout?: string;
  data?: 'normal' | 'hostile';
  banner?: 'Slider' | 'Video';
  /** the content feed of a hundred channels of fifty items (demo/large-catalogue.ts) */
  bigGrid?: 'true';
}

interface WorkerFixtures {
  /** This worker's own demo backend, which its browser contexts reach at the builds' backend address. */
  demoBackend: WorkerBackend;
}

interface Fixtures {
  /** Switches the demo backend to a scenario before the app is opened. */
  scenario: (scenario: DemoScenario) => Promise<void>;
  /** Addresses the app asked the system browser to open. */
  openedUrls: () => Promise<string[]>;
  /** What the browser reported as an error while the journey ran. */
  browserErrors: BrowserError[];
  /** Checks each new screen the journey opens with axe; `checkCurrent()` checks the one shown now. */
  screenAudit: ScreenAudit;
}

/**
 * Every journey fails on an uncaught error of the page, on every console error but the few a deliberate failure of
 * the demo backend causes, and on an accessibility fault of moderate impact or worse of a screen it opens (each distinct screen
 * is checked once per run and phone kind). Journeys record window.open instead of opening. Every worker has a demo
 * backend of its own, and every page a clock that the journey can move on.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  demoBackend: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startWorkerBackend();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  proxy: async ({ demoBackend }, use) => {
    await use({ server: demoBackend.proxy });
  },
  browserErrors: [
    async ({ page }, use) => {
      const errors = watchBrowserErrors(page);
      await use(errors);
      const unexpected = errors.filter((error) => !isExpected(error)).map(describeError);
      expect(unexpected, 'errors the browser reported').toEqual([]);
    },
    { auto: true },
  ],
  screenAudit: [
    async ({ page }, use, testInfo) => {
      const { outputDir, name } = testInfo.project;
      const checked = new CheckedScreens(join(outputDir, `screens-${name}.txt`), join(outputDir, `a11y-${name}.jsonl`));
      const audit = new ScreenAudit(page, checked);
      await audit.install();
      await use(audit);
      const violations = await audit.finish(testInfo.status === testInfo.expectedStatus);
      expect(violations.map(describeViolation), 'accessibility faults of moderate impact or worse').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    // The page's clock runs as usual, and a journey that waits for one of the app's own timers moves it on
    // (`page.clock.fastForward`) instead of sleeping.
    await page.clock.install();
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url ?? ''));
        return null;
      }) as typeof window.open;
      // How often an embedded player told the app it is ready, for journeys that wait for what follows.
      const host = window as unknown as { __playerReady: number };
      host.__playerReady = 0;
      window.addEventListener('message', (event) => {
        if (event.data === 'playerReady') host.__playerReady++;
      });
    });
    await use(page);
  },
  scenario: async ({ request, demoBackend }, use) => {
    await use(async (scenario) => {
      const query = new URLSearchParams({ layout: 'ChannelListGrid', data: 'normal', banner: 'Slider', ...scenario });
      const answer = await request.get(`${demoBackend.url}/__demo/scenario?${query}`);
      expect(answer.ok()).toBe(true);
    });
    // Leave the backend as the next journey of this worker expects it.
    await request.get(`${demoBackend.url}/__demo/scenario?layout=ChannelListGrid&data=normal&banner=Slider`);
  },
  openedUrls: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls));
  },
});

/** How many times an embedded player of the page has said it is ready. */
export const playerReadyCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __playerReady: number }).__playerReady);

/**
 * Waits for what the app shows once a timer of its own has run (the grid's reveal, the cast button, an event turning
 * live): moves the page's clock on half a second at a time until `target` shows.
 */
export async function showsAfterTimers(page: Page, target: Locator): Promise<void> {
  await untilAfterTimers(page, () => target.isVisible());
}

/** Waits for what the app takes away once a timer of its own has run (a toast), moving the page's clock on. */
export async function goneAfterTimers(page: Page, target: Locator): Promise<void> {
  await untilAfterTimers(page, async () => (await target.count()) === 0);
}

async function untilAfterTimers(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => (await done()) || (await page.clock.fastForward(500).then(() => false)), {
      intervals: [50],
      timeout: 15_000,
    })
    .toBe(true);
}

export { expect };
export type { Page };
