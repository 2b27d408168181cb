/*
 * Drives the running app through playing videos and audio items, then reads back what it remembers
 * of them: the titles in order, newest first, and the second at which an audio item was left. The
 * first two tests share a setup that sets the scenario and watches the audio before the app loads,
 * and they go through the audio tab by way of `playAudio`. The last test runs in the overview
 * layout on the default address and opens both kinds of item from tiles. Reloads in between
 * separate what is stored from what is merely held in the page.
 */
import { variantApp } from './ports';
import { expect, showsAfterTimers, test, Page } from './fixtures';
import { silenceAndWatchAudio, watchedAudio } from './silent-audio';

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const audioPage = (page: Page) => page.locator('page-podcasts');
/**
 * Looked up inside the audio page, so a dialog elsewhere in the app is not taken for the player.
 */
const fullPlayer = (page: Page) => audioPage(page).getByRole('dialog', { name: 'Audio player' });
const videoPlayer = (page: Page) => page.locator('page-video-play');
const recentlyPlayed = (page: Page) => page.getByRole('region', { name: 'Recently played' });
const recentTitles = (page: Page) => recentlyPlayed(page).locator('.item-row__title');

/** Opens an audio channel of the audio tab and starts one of its items, in the full view. */
async function playAudio(page: Page, channel: string, item: RegExp) {
  await tabButton(page, 'Audio').click();
  await audioPage(page).locator('.channel-entry__name', { hasText: channel }).click();
  await audioPage(page).getByRole('list', { name: 'Audio items' }).getByRole('button', { name: item }).click();
  // The Pause button stands for playback having begun. Callers can move the clock or leave the
  // player straight after this returns.
  await expect(fullPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

test.describe('recently played, in the channel-list layout (every tab)', () => {
  // `tabs` is the fifth variant, at index 4, so with the default ports this is 18100 + 1 + 4 =
  // 18105. The journeys need both the Audio tab and My List, and that build turns the audio tab
  // on.
  test.use({ baseURL: variantApp('tabs') });

  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // Comes before `page.goto`, so the watch is in place by the time the app can create a player.
    await silenceAndWatchAudio(page, 300);
    await page.goto('/');
  });

  test('a video and an audio item played show below the favourites, newest first, open again and clear', async ({
    page,
  }) => {
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    await expect(videoPlayer(page).locator('.item__title')).toHaveText('Bread & Butter Pudding');
    await videoPlayer(page).getByRole('button', { name: 'Back' }).click();
    await playAudio(page, 'Daily Word Podcast', /Morning Has Broken/);
    await fullPlayer(page).getByRole('button', { name: 'Close the player' }).click();

    await tabButton(page, 'My List').click();
    await expect(
      page.locator('page-favorites').getByText('icon below the player to add media to your List.'),
    ).toBeVisible();
    // An array given to `toHaveText` checks the number of rows as well as their order. The audio
    // item was played second, so it stands first.
    await expect(recentTitles(page)).toHaveText(['Daily Word: Morning Has Broken', 'Bread & Butter Pudding']);

    // An entry opens in the player page, as a favourite does, and comes first again.
    await recentTitles(page).filter({ hasText: 'Bread & Butter Pudding' }).click();
    await expect(videoPlayer(page).locator('.item__title')).toHaveText('Bread & Butter Pudding');
    await videoPlayer(page).getByRole('button', { name: 'Back' }).click();
    // Still two rows: playing an item again moves its entry to the top instead of adding a second
    // one.
    await expect(recentTitles(page)).toHaveText(['Bread & Butter Pudding', 'Daily Word: Morning Has Broken']);

    // The list has to come back from storage here, in the order left by the replay and not in that
    // of the first plays.
    await page.reload();
    await tabButton(page, 'My List').click();
    await expect(recentTitles(page)).toHaveText(['Bread & Butter Pudding', 'Daily Word: Morning Has Broken']);
    await recentlyPlayed(page).getByRole('button', { name: 'Clear' }).click();
    // Below the favourites an empty list shows nothing; the focus is on the screen's heading again.
    await expect(recentlyPlayed(page)).toHaveCount(0);
    await expect(page.locator('page-favorites').getByRole('heading', { level: 1 })).toBeFocused();
    // A second reload shows that clearing reached the stored list too, and not just the rows on
    // the screen.
    await page.reload();
    await tabButton(page, 'My List').click();
    await expect(
      page.locator('page-favorites').getByText('icon below the player to add media to your List.'),
    ).toBeVisible();
    await expect(recentlyPlayed(page)).toHaveCount(0);
  });

  test('an audio item left part-way offers to resume there after a reload', async ({ page }) => {
    await playAudio(page, 'Daily Word Podcast', /Sparrow and the Lily/);
    const player = fullPlayer(page);
    // Forty seconds of the ticker, every tick of them.
    await page.clock.runFor(40_000);
    // Pausing holds the elapsed time still, because the next line reads it once, without the
    // retries that `expect` would make.
    await player.getByRole('button', { name: 'Pause' }).click();
    const left = (await player.locator('.audio-player__elapsed').textContent())!.trim();
    // Forty seconds of ticks plus whatever ran around them must land between 00:40 and 00:49. The
    // fixed form also matters further down, where the seconds are cut out of this text by
    // position.
    expect(left).toMatch(/^00:4\d$/);

    await page.reload();
    // `player` was made before the reload and still serves: a locator is looked up afresh at each
    // use.
    await playAudio(page, 'Daily Word Podcast', /Sparrow and the Lily/);
    const resume = player.getByRole('button', { name: `Resume from ${left}` });
    await expect(resume).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play from the start' })).toBeVisible();
    await resume.click();
    await expect(resume).toHaveCount(0);
    // Playback goes on after the resume, so the display may already be past the saved second;
    // anything from 00:40 to 00:59 is accepted. The poll that follows holds the audio itself to
    // the exact lower bound.
    await expect(player.locator('.audio-player__elapsed')).toHaveText(new RegExp(`^(${left}|00:[45]\\d)$`));
    // `slice(3)` drops the minutes: "00:42" gives "42", so the audio must reach 42 seconds or
    // more. That tells a real jump from a changed label.
    await expect.poll(async () => (await watchedAudio(page)).time).toBeGreaterThanOrEqual(Number(left.slice(3)));

    // An item started near its beginning offers nothing.
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: A Cup of Cold Water');
    await expect(player.getByRole('button', { name: /^Resume from/ })).toHaveCount(0);
  });
});

test('in the overview layout, a third tile opens the items played last', async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelContentGrid' });
  await page.goto('/');
  // Finds the row by its title first and the tile inside it second, so an item shown in several
  // rows still gives a tile of the named row.
  const tile = (row: string, name: string) =>
    page
      .locator('page-content-grid .grid-row', { has: page.locator('.grid-row__title', { hasText: row }) })
      .locator('.tile', { hasText: name });
  const video = tile('Sunday Service', 'Anchored in Hope');
  await showsAfterTimers(page, video);
  await video.click();
  await expect(videoPlayer(page).locator('.item__title')).toHaveText('Anchored in Hope');
  await videoPlayer(page).getByRole('button', { name: 'Back' }).click();
  const audio = tile('Daily Word Podcast', 'Daily Word: Morning Has Broken');
  await audio.scrollIntoViewIfNeeded();
  await audio.click();
  // From a tile an audio item opens in the same player page as a video, not in the audio tab's
  // full view.
  await expect(videoPlayer(page).locator('.item__title')).toHaveText('Daily Word: Morning Has Broken');
  await videoPlayer(page).getByRole('button', { name: 'Back' }).click();

  await tabButton(page, 'My List').click();
  const favorites = page.locator('page-favorites');
  await expect(favorites.locator('.favs__tiles button')).toHaveText(['Videos', 'Audio', 'Recently played']);
  await favorites.getByRole('button', { name: 'Recently played' }).click();
  const screen = page.locator('page-recently-played');
  await expect(screen.getByRole('heading', { level: 1, name: 'Recently played' })).toBeFocused();
  // Both kinds of item share one list, and the audio item, opened last, leads it.
  await expect(screen.locator('.item-row__title')).toHaveText(['Daily Word: Morning Has Broken', 'Anchored in Hope']);
  await screen.locator('.item-row__title', { hasText: 'Morning Has Broken' }).click();
  await expect(videoPlayer(page).locator('.item__title')).toHaveText('Daily Word: Morning Has Broken');
  // Back from the player returns to the recently played screen, whose own back button then leads
  // to the My List tiles.
  await videoPlayer(page).getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: 'Back to My List' }).click();
  await expect(favorites.getByRole('button', { name: 'Videos' })).toBeVisible();
});
