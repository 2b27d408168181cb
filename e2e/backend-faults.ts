import type { Request } from '@playwright/test';

import { DemoScenario, expect, Page, test as base } from './fixtures';

/** How the worker's demo backend misbehaves: every answer late by `slow` ms, and endpoints failing (`feeds:500`). */
export interface BackendFaults {
  slow?: number;
  fail?: string;
}

interface FaultFixtures {
  /**
   * Switches the worker's demo backend to a layout with the faults given; a switch without faults ends them. The
   * live schedule starts again with each switch. The backend is left without faults after the journey.
   */
  backendFaults: (faults: BackendFaults, scenario?: DemoScenario) => Promise<void>;
}

export const test = base.extend<FaultFixtures>({
  backendFaults: async ({ request, demoBackend, scenario }, use) => {
    await use(async (faults, shown = {}) => {
      const query = new URLSearchParams({ layout: 'ChannelListGrid', data: 'normal', banner: 'Slider' });
      for (const [key, value] of Object.entries(shown)) query.set(key, String(value));
      if (faults.slow !== undefined) query.set('slow', String(faults.slow));
      if (faults.fail !== undefined) query.set('fail', faults.fail);
      const answer = await request.get(`${demoBackend.url}/__demo/scenario?${query}`);
      expect(answer.ok(), await answer.text()).toBe(true);
    });
    // The scenario fixture puts the backend back as the next journey expects it, faults ended.
    void scenario;
  },
});

/** The next request of the page whose address holds `part`, once the page sends it. */
export const nextRequest = (page: Page, part: string): Promise<Request> =>
  page.waitForRequest((request) => request.url().includes(part));

/** Waits until the answer to `request` has come in and the page has drawn a few frames since. */
export async function answerArrived(page: Page, request: Request): Promise<void> {
  const response = await request.response();
  expect(response, `an answer to ${request.url()}`).not.toBeNull();
  // The whole body is in once the request's timing has its end (`response.finished()` can miss a body that came in
  // before it was asked).
  await expect.poll(() => request.timing().responseEnd, { timeout: 10_000 }).toBeGreaterThan(0);
  for (let frame = 0; frame < 5; frame++) {
    await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
  }
}

export { expect };
export type { Page };
