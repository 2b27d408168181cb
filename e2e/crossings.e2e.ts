import { expect, goneAfterTimers, test, Page } from './fixtures';

/*
 * What a user changes on one tab shows on another tab's screen when they come back to it: a screen on top of a
 * tab's stack is told each time its tab is chosen again.
 */

const player = (page: Page) => page.locator('page-video-play');
const favorites = (page: Page) => page.locator('page-favorites');
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const heart = (page: Page) => player(page).filter({ visible: true }).getByRole('button', { name: 'My List' });

async function tapHeart(page: Page, pressed: 'true' | 'false', toast: string) {
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', pressed);
  await expect(page.locator('ion-toast')).toHaveText(toast);
  await goneAfterTimers(page, page.locator('ion-toast'));
}

test.describe('channel-list layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('a favourite added in a player shows in My List chosen again, and one removed there empties the heart left open', async ({
    page,
  }) => {
    await tabButton(page, 'My List').click();
    await expect(favorites(page).getByText('icon below the player to add media to your List.')).toBeVisible();

    await tabButton(page, 'Video').click();
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await tapHeart(page, 'true', 'Added to My List');

    // My List, chosen again, reads the lists again.
    await tabButton(page, 'My List').click();
    const videoList = favorites(page).getByRole('region', { name: 'Video favourites' });
    await expect(videoList.locator('.item-row__title')).toHaveText(['Bread & Butter Pudding']);

    // Removed from a player opened in My List...
    await videoList.getByRole('button', { name: 'Bread & Butter Pudding' }).first().click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await tapHeart(page, 'false', 'Removed from My List');
    await player(page).filter({ visible: true }).getByRole('button', { name: 'Back' }).click();
    await expect(videoList.locator('.item-row__title')).toHaveCount(0);

    // ...the player left open on the Video tab shows an empty heart, and its next tap adds again.
    await tabButton(page, 'Video').click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await tapHeart(page, 'true', 'Added to My List');
  });
});
