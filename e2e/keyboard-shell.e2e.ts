import { expect, test, Page } from './fixtures';

/*
 * The shell by keyboard alone: the tab bar's arrow keys, and the side menu given back to the button it was
 * opened with.
 */

/** The title of the tab button that has the keyboard focus, if any. */
const focusedTab = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab-title') ?? null);

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true });

test.describe('channel-list layout, by keyboard', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the arrow keys, Home and End move the focus along the tab bar, and Enter chooses', async ({ page }) => {
    await page.getByRole('tab', { name: 'Video' }).focus();
    const steps: Array<[string, string]> = [
      ['ArrowRight', 'Live'],
      ['ArrowRight', 'My List'],
      ['End', 'About'],
      ['ArrowRight', 'Video'],
      ['ArrowLeft', 'About'],
      ['Home', 'Video'],
      ['ArrowLeft', 'About'],
      ['ArrowLeft', 'Donate'],
      ['ArrowLeft', 'My List'],
    ];
    for (const [key, tab] of steps) {
      await page.keyboard.press(key);
      expect(await focusedTab(page), `after ${key}`).toBe(tab);
    }
    // moving the focus chooses nothing; Enter does
    await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'My List' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the side menu takes the focus as it opens; Escape closes it and gives the focus back to its button', async ({
    page,
  }) => {
    // the menu looks at the tab bar 3 s after start-up
    await page.clock.fastForward(3200);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // the open menu takes the focus
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton(page)).toBeFocused();
  });

  test("a menu row that chooses a tab sends the focus to that tab's heading, not back to the menu button", async ({
    page,
  }) => {
    await page.clock.fastForward(3200);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // the open menu puts the focus on its first row, not on itself
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-item')?.textContent?.trim() ?? null))
      .toBe('Videos');
    const row = menu.getByRole('button', { name: 'Live', exact: true });
    for (let press = 0; press < 10 && !(await row.evaluate((item) => item.matches(':focus-within'))); press++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 1, name: 'Live', exact: true })).toBeFocused();
  });
});
