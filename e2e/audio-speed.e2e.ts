/*
 * Checks playback speed and the sleep timer in the full audio view, using the page's controlled
 * clock so that minutes pass at once. Before each test the scenario and the audio watch are set up
 * and the page is loaded; playFirstItem then brings the player into its playing state. From there
 * the tests compare two sides: what the view shows, and what watchedAudio reports of the media
 * element and of the progress told to the system.
 */
import { variantApp } from './ports';
import { expect, test, Page } from './fixtures';
import { silenceAndWatchAudio, watchedAudio } from './silent-audio';

// The audio tab with the full view's speed and sleep-timer controls.
test.use({ baseURL: variantApp('tabs') });

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const fullPlayer = (page: Page) => page.locator('page-podcasts').getByRole('dialog', { name: 'Audio player' });

/** The elapsed time the full view shows, in seconds. */
async function elapsed(page: Page): Promise<number> {
  // "01:05" splits into "01" and "05" and gives 1 * 60 + 5 = 65.
  const [minutes, seconds] = (await fullPlayer(page).locator('.audio-player__elapsed').textContent())!.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

async function playFirstItem(page: Page) {
  await tabButton(page, 'Audio').click();
  const audio = page.locator('page-podcasts');
  await audio.locator('.channel-entry__name', { hasText: 'Hymn Stories' }).click();
  await audio.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
  // The button reads Pause while the player is playing, so callers go on from a started item.
  await expect(fullPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

test.beforeEach(async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  await silenceAndWatchAudio(page, 300);
  await page.goto('/');
});

test('at 2× the elapsed time follows the media, the lock screen is told the rate, and the speed stays', async ({
  page,
}) => {
  await playFirstItem(page);
  const player = fullPlayer(page);
  const speeds = player.getByRole('group', { name: 'Playback speed' });
  // Given a list, toHaveText checks the number of buttons and their order as well as their texts.
  await expect(speeds.locator('ion-button')).toHaveText(['0.75×', '1×', '1.25×', '1.5×', '2×']);
  await expect(speeds.getByRole('button', { name: 'Speed 1×' })).toHaveAttribute('aria-pressed', 'true');

  await speeds.getByRole('button', { name: 'Speed 2×' }).click();
  await expect(speeds.getByRole('button', { name: 'Speed 2×' })).toHaveAttribute('aria-pressed', 'true');
  await expect(speeds.getByRole('button', { name: 'Speed 1×' })).toHaveAttribute('aria-pressed', 'false');
  // Polled, because the media element may take the new rate a moment after the button shows it.
  await expect.poll(async () => (await watchedAudio(page)).rate).toBe(2);
  // Read once the rate is 2, so that no stretch at normal speed falls into the measured time. From
  // 3 seconds, the two bounds below allow 23 to 27.
  const before = await elapsed(page);
  // Every tick of ten seconds of wall time runs: twenty seconds of the recording (a tick may fall either side).
  await page.clock.runFor(10_000);
  await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(before + 20);
  expect(await elapsed(page)).toBeLessThanOrEqual(before + 24);
  await expect.poll(async () => (await watchedAudio(page)).progress?.playbackRate).toBe(2);

  // The next start plays the next items at the same speed.
  await page.reload();
  await playFirstItem(page);
  await expect(
    fullPlayer(page).getByRole('group', { name: 'Playback speed' }).getByRole('button', { name: 'Speed 2×' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await watchedAudio(page)).rate).toBe(2);
});

test('the sleep timer pauses the player and says so; a tap cancels it', async ({ page }) => {
  await playFirstItem(page);
  const player = fullPlayer(page);
  const sleep = player.getByRole('group', { name: 'Sleep timer' });
  await expect(sleep.locator('ion-button')).toHaveText(['15 min', '30 min', '45 min', '60 min', 'End of item']);

  await sleep.getByRole('button', { name: 'Sleep timer: 30 min' }).click();
  const cancel = sleep.getByRole('button', { name: 'Cancel the sleep timer (30 min)' });
  await expect(cancel).toBeVisible();
  await cancel.click();
  await expect(sleep.getByRole('button', { name: 'Sleep timer: 30 min' })).toBeVisible();
  // One minute past the cancelled 30: a timer still alive would have fired by now. Unlike runFor,
  // fastForward jumps ahead and fires a due timer at most once.
  await page.clock.fastForward(31 * 60_000);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect((await watchedAudio(page)).paused).toBe(false);

  await sleep.getByRole('button', { name: 'Sleep timer: 15 min' }).click();
  // 14 minutes and then one more make the full 15: the first jump shows that the pause does not
  // come early, the second that it comes on time.
  await page.clock.fastForward(14 * 60_000);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.fastForward(60_000);
  // Exact, as "Close the player" contains "play" too.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await watchedAudio(page)).paused).toBe(true);
  await expect(page.locator('ion-toast')).toHaveText('Sleep timer: playback paused');
  // The plain choice is back in place of the cancel button, so the timer has cleared itself after
  // firing.
  await expect(sleep.getByRole('button', { name: 'Sleep timer: 15 min' })).toBeVisible();
});
