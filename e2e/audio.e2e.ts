import { variantApp } from './ports';
import { expect, test, Page } from './fixtures';

// The audio tab exists only in builds with DISPLAY_AUDIO on: these journeys run that build.
test.use({ baseURL: variantApp('audio') });

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const audioPage = (page: Page) => page.locator('page-podcasts');
const fullPlayer = (page: Page) => audioPage(page).getByRole('dialog', { name: 'Audio player' });
const miniBar = (page: Page) => audioPage(page).getByRole('region', { name: 'Now playing' });

/** What the page's audio element does, and what the system's media controls show. */
async function audioState(page: Page) {
  return page.evaluate(() => {
    const audio = (window as unknown as { __lastAudio?: HTMLAudioElement }).__lastAudio;
    const metadata = navigator.mediaSession?.metadata;
    return {
      source: audio?.currentSrc ?? '',
      time: audio?.currentTime ?? 0,
      paused: audio?.paused ?? true,
      title: metadata?.title ?? '',
      artist: metadata?.artist ?? '',
    };
  });
}

test.describe('audio page (DISPLAY_AUDIO build)', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // The page's audio element is not in the document: remember the one that was last started.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __lastAudio?: HTMLMediaElement }).__lastAudio = this;
        return play.call(this);
      };
    });
    await page.goto('/');
    await tabButton(page, 'Audio').click();
  });

  test('plays an item for real, steps through the queue and loops at its end, and keeps the mini bar', async ({
    page,
  }) => {
    const list = audioPage(page).getByRole('list', { name: 'Audio channels' });
    await expect(list.getByRole('button', { name: 'Daily Word Podcast' }).last()).toBeVisible();
    await expect(list.locator('.channel-entry__name')).toHaveText([
      'Daily Word Podcast',
      'Sermon Archive',
      'Hymn Stories',
    ]);

    await list.locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
    const items = audioPage(page).getByRole('list', { name: 'Audio items' });
    await expect(items.getByRole('button')).toHaveCount(6);
    await expect(items.getByRole('button').first()).toContainText('12:22');

    await items.getByRole('button', { name: /Morning Has Broken/ }).click();
    const player = fullPlayer(page);
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: Morning Has Broken');
    await expect(player.getByText('15 March 2024')).toBeVisible();
    await expect(player.getByText('12:22')).toBeVisible();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The chime really plays, and the system's media controls show it.
    await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await audioState(page)).toMatchObject({
      paused: false,
      title: 'Daily Word: Morning Has Broken',
      artist: 'Daily Word Podcast',
    });
    await expect(player.getByText('00:01')).toBeVisible();

    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: The Sparrow and the Lily');
    await expect.poll(async () => (await audioState(page)).source).toMatch(/\/media\/tone\/9705\.wav$/);
    await player.getByRole('button', { name: 'Previous' }).click();
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: Seventy Times Seven');
    await expect.poll(async () => (await audioState(page)).title).toBe('Daily Word: Seventy Times Seven');

    // The last item's chime ends, and the queue starts again from its first item.
    await expect(player.getByRole('heading')).toHaveText('Daily Word: Morning Has Broken', { timeout: 15_000 });

    await player.getByRole('button', { name: 'Close the player' }).click();
    await expect(player).toBeHidden();
    const bar = miniBar(page);
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('Daily Word: Morning Has Broken');
    await expect(bar).toContainText('15 March 2024');
    // The bar sits on the tab bar.
    const barBox = (await bar.boundingBox())!;
    const tabBarBox = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(Math.abs(barBox.y + barBox.height - tabBarBox.y)).toBeLessThan(2);

    await bar.getByRole('button', { name: 'Pause' }).click();
    await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await bar.getByRole('button', { name: 'Open the player' }).click();
    await expect(player).toBeVisible();
  });

  test('opens a channel with sub-folders, a sub-folder, and goes back level by level', async ({ page }) => {
    const root = audioPage(page);
    await root.locator('.channel-entry__name', { hasText: 'Sermon Archive' }).click();
    const folders = root.getByRole('list', { name: 'Sub-folders' });
    await expect(folders.locator('.channel-entry__name')).toHaveText([
      'Advent: Waiting in Hope',
      'Summer in the Psalms',
      'Questions of Faith',
    ]);
    await folders.locator('.channel-entry__name', { hasText: 'Summer in the Psalms' }).click();
    await expect(root.getByRole('list', { name: 'Audio items' }).getByRole('button')).toHaveText([
      /Psalm 19: The Heavens Declare/,
      /Psalm 8: What Is Man\?/,
      /Psalm 1: Planted by the Water/,
    ]);
    await root.getByRole('button', { name: 'Back' }).click();
    await expect(folders).toBeVisible();
    await root.getByRole('button', { name: 'Back' }).click();
    await expect(root.getByRole('list', { name: 'Audio channels' }).locator('.channel-entry__name')).toHaveCount(3);
    await expect(root.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a video player page that opens pauses the audio', async ({ page }) => {
    const root = audioPage(page);
    await root.locator('.channel-entry__name', { hasText: 'Hymn Stories' }).click();
    await root.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
    await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false);
    await fullPlayer(page).getByRole('button', { name: 'Close the player' }).click();

    await tabButton(page, 'Video').click();
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    await expect(page.locator('page-video-play')).toBeVisible();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await tabButton(page, 'Audio').click();
    await expect(miniBar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});
