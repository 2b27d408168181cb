/*
 * Opens and closes a player page, its share panel and the side menu once under each motion
 * preference, then compares which kinds of container were animated. A wrapper around
 * Element.animate records them on window, so it has to be registered before the app loads.
 */
import { expect, test, Page } from './fixtures';

/*
 * With less motion asked for, stacks change their screens and overlays open and close without a transition;
 * otherwise they slide and fade.
 */

/** Counts the timed animations the app starts on its screens and overlays (their shadow roots included). */
async function countTransitions(page: Page) {
  await page.addInitScript(() => {
    const host = window as unknown as { __transitions: string[] };
    host.__transitions = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const timing = args[1];
      // The timing may be a plain number or an options object; a missing duration becomes 0. A
      // duration such as 'auto' becomes NaN, which fails the test for more than 0, so neither is
      // recorded.
      const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
      // closest() stops at a shadow root's edge, so an element inside one is looked up from its
      // host.
      const owner = this.getRootNode() instanceof ShadowRoot ? (this.getRootNode() as ShadowRoot).host : this;
      const part = owner.closest('ion-nav, ion-menu, ion-modal');
      if (part && duration > 0) host.__transitions.push(part.localName);
      return animate.apply(this, args);
    };
  });
}

/**
 * Repeats are dropped and names sorted, so neither the number of animations nor their order
 * affects the comparison.
 */
const transitions = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { __transitions: string[] }).__transitions)].sort());

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`opening a player, its share panel and the side menu, with ${reducedMotion} motion`, async ({
    scenario,
    page,
  }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.emulateMedia({ reducedMotion });
    await countTransitions(page);
    await page.goto('/');
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    const player = page.locator('page-video-play');
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: 'Share' }).click();
    const panel = page.locator('ion-modal.share-panel-modal');
    await expect(panel.getByRole('heading', { name: 'Share this video on/via:' })).toBeVisible();
    // the panel takes the focus as it opens, and Escape closes it
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await player.getByRole('button', { name: 'Back' }).click();
    await expect(player).toHaveCount(0);
    await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // Read after everything has closed again, so closing transitions count as well as opening
    // ones.
    expect(await transitions(page)).toEqual(reducedMotion === 'reduce' ? [] : ['ion-menu', 'ion-modal', 'ion-nav']);
  });
}
