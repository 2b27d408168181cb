import { test as base, expect, Page } from '@playwright/test';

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
  pageErrors: Error[];
}

/** Every journey fails on an uncaught error of the page, and records window.open instead of opening. */
export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map(String), 'uncaught errors in the page').toEqual([]);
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
