import type { Locator } from '@playwright/test';

import { variantApp } from './ports';
import { expect, test, Page } from './fixtures';
import { partOf, silentWav } from './silent-audio';

/*
 * The audio, live and scripture screens with the keyboard alone: after the page has loaded, every step is a key,
 * and after each step the journey checks where the focus is.
 */

/** Whether the focus is on `target` or inside it (through the shadow trees of Ionic's components). */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === element) return true;
    }
    return false;
  });

/** Presses Tab (or Shift+Tab) until the focus reaches `target`, as a person walks a screen they do not know. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let press = 0; press < most; press++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
  }
  expect(await holdsFocus(target), `${key} reaches ${target}`).toBe(true);
}

const heading = (root: Page | Locator, name: string) => root.getByRole('heading', { name, level: 1, exact: true });
const tabButton = (page: Page, title: string) => page.getByRole('tab', { name: title });

test.describe('audio with the keyboard alone (DISPLAY_AUDIO build)', () => {
  test.use({ baseURL: variantApp('audio') });

  /** A silent recording of two minutes in place of each short chime, so that nothing ends by itself while the journey runs. */
  const SILENCE_SECONDS = 120;

  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    const wav = silentWav(SILENCE_SECONDS);
    await page.route(/\/media\/tone\/[\w-]+\.wav$/, (route) => route.fulfill(partOf(wav, route.request().headers())));
    // The page's audio element is not in the document: remember the one that was last started.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __lastAudio?: HTMLMediaElement }).__lastAudio = this;
        return play.call(this);
      };
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Family Kitchen', exact: true })).toBeVisible();
  });

  test('a channel, an item, the full view and its controls, and back to the row', async ({ page }) => {
    const audio = page.locator('page-podcasts');
    const player = audio.getByRole('dialog', { name: 'Audio player' });

    await tabTo(page, tabButton(page, 'Audio'));
    await page.keyboard.press('Enter');
    await expect(heading(audio, 'Audio')).toBeFocused();

    // One stop per channel row: its picture and name are one button, named by the channel.
    await page.keyboard.press('Tab');
    await expect(audio.getByRole('button', { name: 'Daily Word Podcast', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(audio.getByRole('button', { name: 'About Daily Word Podcast' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(audio.getByRole('button', { name: 'Sermon Archive', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(heading(audio, 'Daily Word Podcast')).toBeFocused();

    await page.keyboard.press('Tab');
    const row = audio.getByRole('list', { name: 'Audio items' }).getByRole('button', { name: /Morning Has Broken/ });
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(player).toBeVisible();
    await expect(player.getByRole('heading', { name: 'Daily Word: Morning Has Broken' })).toBeFocused();

    // Tab goes round the view's controls and never reaches the rows or the mini bar it covers.
    const seek = player.getByRole('slider', { name: 'Position' });
    const order = [
      seek,
      player.getByRole('button', { name: 'Previous' }),
      player.getByRole('button', { name: 'Pause' }),
      player.getByRole('button', { name: 'Next' }),
      player.getByRole('button', { name: 'Close the player' }),
      seek,
    ];
    for (const control of order) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(player.getByRole('button', { name: 'Close the player' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(player.getByRole('button', { name: 'Next' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    const pause = player.getByRole('button', { name: 'Pause' });
    await expect(pause).toBeFocused();

    // Play and Pause are one button: the focus stays on it as its name changes.
    const main = player.locator('.audio-player__main');
    await page.keyboard.press('Space');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
    await expect(main).toHaveCount(1);
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await page.keyboard.press('Enter');
    await expect(pause).toBeFocused();
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await page.keyboard.press('Space');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeFocused();

    // The seek bar: End plays on from the end, so the next item starts; PageUp is 30 s on; Home the start.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(seek).toBeFocused();
    // the bar answers from 5 s after the page loaded
    await page.clock.fastForward(5000);
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:\d\d of 12:22$/);
    await page.keyboard.press('End');
    await expect(player.getByRole('heading')).toHaveText('Daily Word: The Sparrow and the Lily');
    await expect(seek).toBeFocused();
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:0\d of 13:35$/);
    await page.keyboard.press('PageUp');
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:3\d of 13:35$/);
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(30);
    await page.keyboard.press('Home');
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:0\d of 13:35$/);
    await expect.poll(async () => (await audioState(page)).time).toBeLessThan(10);
    await expect(seek).toBeFocused();

    // Escape closes the view, and the focus is back on the row that opened it.
    await page.keyboard.press('Escape');
    await expect(player).toBeHidden();
    await expect(row).toBeFocused();

    // Opened from the mini bar, the view gives the focus back to the mini bar.
    const open = audio.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: 'Open the player' });
    await tabTo(page, open);
    await page.keyboard.press('Enter');
    await expect(player.getByRole('heading', { name: 'Daily Word: The Sparrow and the Lily' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(player).toBeHidden();
    await expect(open).toBeFocused();
  });
});

test.describe('live and scripture with the keyboard alone', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Family Kitchen', exact: true })).toBeVisible();
  });

  test('a live channel opens with Enter, headed by its name, and its back control returns to the list', async ({
    page,
  }) => {
    const live = page.locator('page-live');
    await tabTo(page, tabButton(page, 'Live'));
    await page.keyboard.press('Enter');
    await expect(heading(live, 'Live')).toBeFocused();

    await page.keyboard.press('Tab');
    await expect(live.getByRole('button', { name: 'Harbor Light 24/7', exact: true })).toBeFocused();
    await tabTo(page, live.getByRole('button', { name: 'Harbor Light Events', exact: true }));
    await page.keyboard.press('Enter');
    await expect(heading(live, 'Harbor Light Events')).toBeFocused();
    await expect(live.getByRole('list', { name: 'Scheduled events' })).toBeVisible();

    await page.keyboard.press('Shift+Tab');
    await expect(live.getByRole('button', { name: 'Back to the live channels' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(live, 'Live')).toBeFocused();
  });

  test('a book, one of its chapters, and the reader headed by the book and the chapter', async ({ page }) => {
    // the side menu lists its entries once it has looked at the tab bar, 3 s after start-up
    await page.clock.fastForward(3200);
    await tabTo(page, page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.locator('ion-menu').getByRole('button', { name: 'Bible', exact: true }));
    await page.keyboard.press('Enter');
    const books = page.locator('page-books');
    await expect(heading(books, 'Bible')).toBeFocused();

    await tabTo(page, books.getByRole('button', { name: 'Jonah', exact: true }));
    await page.keyboard.press('Enter');
    const chapters = page.locator('page-chapters');
    await expect(heading(chapters, 'Jonah')).toBeFocused();

    await tabTo(page, chapters.getByRole('button', { name: 'Jonah 2', exact: true }));
    await page.keyboard.press('Enter');
    const reader = page.locator('page-reader');
    await expect(heading(reader, 'Jonah, chapter 2 of 4')).toBeFocused();
    await expect(reader.getByText('Jonah 2 / 4')).toBeVisible();
  });
});

/** What the audio element the page started last does. */
const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { __lastAudio?: HTMLMediaElement }).__lastAudio;
    return { paused: audio?.paused ?? true, time: audio?.currentTime ?? 0 };
  });
