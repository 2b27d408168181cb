import { join } from 'node:path';

import { test as base, expect, Page } from '@playwright/test';

import { CheckedScreens, ScreenAudit, describeViolation } from './a11y';
import { BrowserError, describeError, isExpected, watchBrowserErrors } from './guard';
import { E2E_BACKEND } from './ports';

export interface DemoScenario {
  layout?: string;
  data?: 'normal' | 'hostile';
  banner?: 'Slider' | 'Video';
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
 * the demo backend causes, and on a serious or critical accessibility fault of a screen it opens (each distinct screen
 * is checked once per run and phone kind). Journeys record window.open instead of opening.
 */
export const test = base.extend<Fixtures>({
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
      expect(violations.map(describeViolation), 'serious or critical accessibility faults').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url ?? ''));
        return null;
      }) as typeof window.open;
    });
    await use(page);
  },
  scenario: async ({ request }, use) => {
    await use(async (scenario) => {
      const query = new URLSearchParams({ layout: 'ChannelListGrid', data: 'normal', banner: 'Slider', ...scenario });
      const answer = await request.get(`${E2E_BACKEND}/__demo/scenario?${query}`);
      expect(answer.ok()).toBe(true);
    });
    // Leave the backend as the next journey expects it.
    await request.get(`${E2E_BACKEND}/__demo/scenario?layout=ChannelListGrid&data=normal&banner=Slider`);
  },
  openedUrls: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls));
  },
});

export { expect };
export type { Page };
