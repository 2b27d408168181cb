import type { Locator } from '@playwright/test';

import { HIGHLIGHTS } from '../demo/fixtures/highlights';
import { variantApp } from './ports';
import { expect, showsAfterTimers, test, Page } from './fixtures';

/*
 * Browsing with the keyboard alone: once a screen has loaded, every step is a key press, and after each one the
 * journey checks where the focus is.
 */

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Whether `target` holds the keyboard focus (inside its own shadow root, for Ionic's buttons). */
const focused = (target: Locator) =>
  target.evaluate((element) => (element.getRootNode() as Document | ShadowRoot).activeElement === element);

/** Presses Tab (Shift+Tab going back) until `target` has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  for (let press = 0; press < most; press++) {
    if ((await target.count()) === 1 && (await focused(target))) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The title of the slide in view: the only one that can be reached. */
const gridSlideInView = (page: Page) =>
  page.locator('page-content-grid app-banner-slider .swiper-initialized .swiper-slide:not([inert]) .banner__title');
const homeSlideInView = (page: Page) => page.locator('page-home .banner__slide:not([inert]) .banner__title');

/** Moves the page's clock on, four slide periods and more, and answers the slide shown then. */
async function afterSlidePeriods(page: Page, slide: Locator, ms: number): Promise<string> {
  await page.clock.fastForward(ms);
  return (await slide.textContent()) ?? '';
}

test.describe('browsing the channel home with the keyboard', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await expect(button(page, 'Family Kitchen')).toBeVisible();
  });

  test('browse and play: into a media-group channel and a group and out again, then a channel and an item', async ({
    page,
  }) => {
    const { name: groupChannel, firstGroup } = HIGHLIGHTS.mediaGroupChannel;
    // a description arrow names its channel, and says whether it opens or closes
    const arrow = button(page, 'Show the description of Family Kitchen');
    await tabTo(page, arrow);
    await expect(arrow).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(button(page, 'Hide the description of Family Kitchen')).toBeFocused();
    await expect(button(page, 'Hide the description of Family Kitchen')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Space');
    await expect(arrow).toBeFocused();

    await tabTo(page, button(page, groupChannel));
    await page.keyboard.press('Enter');
    await expect(heading(page, groupChannel)).toBeFocused();
    await tabTo(page, button(page, firstGroup));
    await page.keyboard.press('Enter');
    await expect(heading(page, firstGroup)).toBeFocused();
    await tabTo(page, button(page, 'Back'), { back: true });
    await page.keyboard.press('Enter');
    await expect(heading(page, groupChannel)).toBeFocused();
    await tabTo(page, button(page, 'Back'));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Harbor Light')).toBeFocused();

    await tabTo(page, button(page, 'Family Kitchen'));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Family Kitchen')).toBeFocused();
    // one tab stop per row, its name the title and then the duration, and the row's arrow right after it
    const row = button(page, /^Bread & Butter Pudding, \d\d:\d\d/);
    await tabTo(page, row);
    await page.keyboard.press('Tab');
    await expect(button(page, 'Show the description of Bread & Butter Pudding')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-video-play')).toBeVisible();
    await expect(heading(page, 'Bread & Butter Pudding')).toBeFocused();
  });
});

test.describe('the content grid with the keyboard', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid', banner: 'Slider' });
  });

  test('searches the catalogue and plays a result', async ({ page }) => {
    await page.goto('/');
    await showsAfterTimers(page, page.getByRole('heading', { name: HIGHLIGHTS.bannerChannel.name, level: 2 }));
    await tabTo(page, button(page, 'Search'));
    await page.keyboard.press('Enter');
    await expect(page.locator('page-content-grid').getByRole('searchbox')).toBeFocused();
    await page.keyboard.type('Alphabet');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Results for: Alphabet')).toBeFocused();
    const result = button(page, new RegExp(`^${HIGHLIGHTS.searchTitle.replace(/[+]/g, '\\+')}(, |$)`));
    await tabTo(page, result);
    await page.keyboard.press('Enter');
    await expect(heading(page, HIGHLIGHTS.searchTitle)).toBeFocused();
  });

  test('with less motion asked for the slider holds still, and steps with the arrow keys', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const slide = gridSlideInView(page);
    await showsAfterTimers(page, slide);
    const first = (await slide.textContent()) ?? '';
    expect(await afterSlidePeriods(page, slide, 12_500)).toBe(first);
    await expect(button(page, 'Play the slides')).toBeVisible();

    await tabTo(page, button(page, `Play ${first}`));
    await page.keyboard.press('ArrowRight');
    await expect(slide).not.toHaveText(first);
    const second = (await slide.textContent()) ?? '';
    await expect(button(page, `Play ${second}`)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(slide).toHaveText(first);
    await expect(button(page, `Play ${first}`)).toBeFocused();
  });

  test('the pause button stops the slides, and plays them again', async ({ page }) => {
    await page.goto('/');
    const slide = gridSlideInView(page);
    await showsAfterTimers(page, slide);
    const pause = button(page, 'Pause the slides');
    await tabTo(page, pause);
    await page.keyboard.press('Enter');
    await expect(button(page, 'Play the slides')).toBeFocused();
    const held = (await slide.textContent()) ?? '';
    expect(await afterSlidePeriods(page, slide, 12_500)).toBe(held);

    await page.keyboard.press('Enter');
    await expect(pause).toBeFocused();
    expect(await afterSlidePeriods(page, slide, 3_500)).not.toBe(held);
  });
});

test.describe('the channel home banner with the keyboard', () => {
  test.use({ baseURL: variantApp('banner') });

  test.beforeEach(async ({ scenario }) => {
    await scenario({ layout: 'ChannelListGrid' });
  });

  test('with less motion asked for the banner holds still, and its arrows step it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const slide = homeSlideInView(page);
    await expect(slide).toBeVisible();
    const first = (await slide.textContent()) ?? '';
    expect(await afterSlidePeriods(page, slide, 33_000)).toBe(first);
    await expect(button(page, 'Play the slides')).toBeVisible();

    await tabTo(page, button(page, 'Next video'));
    await page.keyboard.press('Enter');
    await expect(slide).not.toHaveText(first);
    await expect(button(page, 'Next video')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Previous video')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(slide).toHaveText(first);
  });

  test('the pause button stops the banner, and plays it again', async ({ page }) => {
    await page.goto('/');
    const slide = homeSlideInView(page);
    await expect(slide).toBeVisible();
    const pause = button(page, 'Pause the slides');
    await tabTo(page, pause);
    await page.keyboard.press('Enter');
    await expect(button(page, 'Play the slides')).toBeFocused();
    const held = (await slide.textContent()) ?? '';
    expect(await afterSlidePeriods(page, slide, 33_000)).toBe(held);

    await page.keyboard.press('Space');
    await expect(pause).toBeFocused();
    expect(await afterSlidePeriods(page, slide, 8_500)).not.toBe(held);
  });
});
