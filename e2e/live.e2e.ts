/*
 * Checks the live channels on the list layout's Live tab, on the content-grid layout's player page
 * and in landscape. The list journeys share one route: open the Live tab, pick a channel, look at
 * its player and events, and go back to the list. A new scenario restarts the schedule on the
 * backend, so it comes before the page is loaded, and waiting for the first event to turn live
 * depends on that order.
 */
import { E2E_BACKEND } from './ports';
import { expect, showsAfterTimers, test, Page } from './fixtures';

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const livePage = (page: Page) => page.locator('page-live');
const channelList = (page: Page) => livePage(page).getByRole('list', { name: 'Live channels' });
const schedule = (page: Page, root = livePage(page)) => root.getByRole('list', { name: 'Scheduled events' });

test.describe('live channels page', () => {
  test.beforeEach(async ({ scenario, page }) => {
    // A fresh scenario starts the live schedule again: the first event goes live 8 s from now.
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await tabButton(page, 'Live').click();
  });

  test('lists the live channels, plays a picked one with its events, and marks the first event live', async ({
    page,
  }) => {
    // An array given to toHaveText fixes the number of entries and their order as well as their
    // texts.
    await expect(channelList(page).locator('.channel-entry__name')).toHaveText([
      'Harbor Light 24/7',
      'Harbor Light Events',
      'Studio Two',
    ]);

    await channelList(page).getByRole('button', { name: 'About Harbor Light Events' }).click();
    await expect(livePage(page).getByText('Conferences, concerts and special services, streamed live.')).toBeVisible();

    await channelList(page).locator('.channel-entry__name', { hasText: 'Harbor Light Events' }).click();
    const frame = livePage(page).locator('iframe[title="Live player"]');
    // The pattern goes through a string, hence the doubled backslashes. The responsive part may be
    // absent while both ampersands stay, so "autoPlay=true&&mobileAppCalls=1" matches as well as
    // "autoPlay=false&responsive=1&mobileAppCalls=1". There is no end anchor, so more parameters
    // may follow.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(
        `^${E2E_BACKEND}/player/live\\.php\\?channel=302&autoPlay=(true|false)&(responsive=1)?&mobileAppCalls=1&share=0`,
      ),
    );
    // Looks inside the frame's own document, which the check of the address does not touch.
    await expect(page.frameLocator('page-live iframe').locator('body')).toBeAttached();
    const events = schedule(page);
    await expect(events.getByRole('heading')).toHaveText([
      'Midweek Prayer Live',
      'Youth Night: Open Mic',
      'Community Choir Concert',
      'Harbor Light Conference, Day 1',
    ]);
    // Day and minutes must have two digits and the year four, while the hour may have one or two:
    // "7:05 PM" and "12:05 PM" both pass, "19:05" does not.
    await expect(events.locator('.live-event__start').first()).toHaveText(
      /^\d{2} [A-Z][a-z]+ \d{4} \| \d{1,2}:\d{2} [AP]M$/,
    );
    // A few seconds after the start of the schedule the first event turns live.
    await showsAfterTimers(page, events.getByText('Live', { exact: true }));

    await events.getByRole('button', { name: 'About Midweek Prayer Live' }).click();
    await expect(events.getByText(/Join us live from the chapel/)).toBeVisible();

    await livePage(page).getByRole('button', { name: 'Back to the live channels' }).click();
    await expect(channelList(page).locator('.channel-entry__name')).toHaveCount(3);
  });

  test('a 24/7 channel shows its player alone; a channel without events says so', async ({ page }) => {
    await channelList(page).locator('.channel-entry__name', { hasText: 'Harbor Light 24/7' }).click();
    await expect(livePage(page).locator('iframe[title="Live player"]')).toBeVisible();
    // The visible player comes first, so the two zero counts below are taken on the opened channel
    // and not on the list before it.
    await expect(schedule(page)).toHaveCount(0);
    await expect(livePage(page).getByText('Morning Praise')).toHaveCount(0);
    await livePage(page).getByRole('button', { name: 'Back to the live channels' }).click();
    await channelList(page).locator('.channel-entry__name', { hasText: 'Studio Two' }).click();
    await expect(livePage(page).getByText('No Events scheduled')).toBeVisible();
  });

  test('opening a video player resets the Live screen', async ({ page }) => {
    // Leaves the Live tab deep in a channel on purpose: starting from the list, a reset could not
    // be told from no change.
    await channelList(page).locator('.channel-entry__name', { hasText: 'Studio Two' }).click();
    await expect(livePage(page).getByText('No Events scheduled')).toBeVisible();

    await tabButton(page, 'Video').click();
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    // The player page has to be open before the journey returns, as its opening is what resets the
    // Live screen.
    await expect(page.locator('page-video-play')).toBeVisible();

    await tabButton(page, 'Live').click();
    await expect(channelList(page).locator('.channel-entry__name')).toHaveText([
      'Harbor Light 24/7',
      'Harbor Light Events',
      'Studio Two',
    ]);
    // The list's entries alone would not prove the reset; the Back button and the channel's
    // message must be gone too.
    await expect(livePage(page).getByRole('button', { name: 'Back to the live channels' })).toHaveCount(0);
    await expect(livePage(page).getByText('No Events scheduled')).toHaveCount(0);
  });
});

test.describe('live player page, content-grid layout', () => {
  test('a "Live Channels" tile opens the live player page with its events', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid' });
    await page.goto('/');
    const row = page.locator('.grid-row', { hasText: 'Live Channels' });
    await row.scrollIntoViewIfNeeded();
    await row.getByText('Harbor Light Events').click();
    const player = page.locator('page-live-player');
    await expect(player).toBeVisible();
    // Stricter than the pattern for the list layout: autoPlay must be false and responsive=1
    // present. With no start anchor, whatever precedes /player/ is left open.
    await expect(player.locator('iframe[title="Live player"]')).toHaveAttribute(
      'src',
      /\/player\/live\.php\?channel=302&autoPlay=false&responsive=1&mobileAppCalls=1/,
    );
    // Passing the player as root is needed here, since the default would search page-live, which
    // is not the page this tile opens.
    await expect(schedule(page, player).getByRole('heading').first()).toHaveText('Midweek Prayer Live');
    await showsAfterTimers(page, schedule(page, player).getByText('Live', { exact: true }));
    await player.getByRole('button', { name: 'Back' }).click();
    await expect(player).toHaveCount(0);
  });
});

test.describe('live channels page in landscape', () => {
  const LANDSCAPE = { width: 844, height: 390 };
  const PORTRAIT = { width: 390, height: 844 };
  // Applies before the page is created, so the app starts in landscape instead of being turned
  // after loading.
  test.use({ viewport: LANDSCAPE });

  /** Whether a tap at the bottom middle of the screen, where the tab bar lies, reaches the live player. */
  const playerAtTheBottom = (page: Page) =>
    page.evaluate(() => {
      // At 844 by 390 this is the point (422, 380). The topmost element there is returned, and for
      // a point inside a frame that is the iframe element itself, which contains() finds within
      // the player. No element hit, or no player on the page, gives false.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight - 10);
      return !!hit && !!document.querySelector('page-live app-live-frame')?.contains(hit);
    });

  test('the picked channel pins its player over the whole width, above the tab bar', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await tabButton(page, 'Live').click();
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toBeVisible();

    await channelList(page).locator('.channel-entry__name', { hasText: 'Harbor Light Events' }).click();
    const player = livePage(page).locator('app-live-frame');
    await expect(player.locator('iframe[title="Live player"]')).toBeVisible();
    // The height is left out of the comparison: this line fixes only the top left corner and the
    // full width.
    expect(await player.boundingBox()).toMatchObject({ x: 0, y: 0, width: LANDSCAPE.width });
    // Polled, because the layout may still be settling after the pick, and a single look could
    // come too early.
    await expect.poll(() => playerAtTheBottom(page)).toBe(true);
    await expect(tabBar).toBeHidden();

    // Turned upright, the tab bar is back under the player and the list is one tap away.
    await page.setViewportSize(PORTRAIT);
    await expect(tabBar).toBeVisible();
    expect(await playerAtTheBottom(page)).toBe(false);
    await livePage(page).getByRole('button', { name: 'Back to the live channels' }).click();
    // Landscape again, but now with the list in view: the tab bar stays, which shows that it takes
    // a picked channel as well as the orientation to hide it.
    await page.setViewportSize(LANDSCAPE);
    await expect(channelList(page).locator('.channel-entry__name')).toHaveCount(3);
    await expect(tabBar).toBeVisible();
  });
});
