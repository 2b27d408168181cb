import { expect, test, Page } from './fixtures';

/* With less motion asked for, a stack changes its screens without a transition; otherwise they slide. */

/** Counts the animations the app starts on what its stacks hold: the screens and their parts. */
async function countPageAnimations(page: Page) {
  await page.addInitScript(() => {
    const host = window as unknown as { __pageAnimations: number };
    host.__pageAnimations = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.closest('ion-nav')) host.__pageAnimations++;
      return animate.apply(this, args);
    };
  });
}

const pageAnimations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageAnimations: number }).__pageAnimations);

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`opening a player and going back, with ${reducedMotion} motion`, async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.emulateMedia({ reducedMotion });
    await countPageAnimations(page);
    await page.goto('/');
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    await expect(page.locator('page-video-play')).toBeVisible();
    await page.locator('page-video-play').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-video-play')).toHaveCount(0);

    if (reducedMotion === 'reduce') expect(await pageAnimations(page)).toBe(0);
    else expect(await pageAnimations(page)).toBeGreaterThan(0);
  });
}
