import type { Locator } from '@playwright/test';

import { HIGHLIGHTS } from '../demo/fixtures/highlights';
import { variantApp } from './ports';
import { DemoScenario, expect, showsAfterTimers, test, Page } from './fixtures';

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

/** Moves the page's clock on and answers the title of the slide shown then. */
async function after(page: Page, ms: number, slide: Locator): Promise<string> {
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
});

/** An auto-advancing slider, and how a keyboard user steps it on and back by hand. */
interface Slider {
  name: string;
  url: string;
  scenario: DemoScenario;
  /** the time from one automatic change to the next */
  periodMs: number;
  /** the title of the slide in view: the only one that can be reached */
  inView: (page: Page) => Locator;
  /** one step on and one back with the keyboard, from the slide `first`, checking the focus after each */
  stepByHand: (page: Page, first: string) => Promise<void>;
}

const SLIDERS: Slider[] = [
  {
    name: "the content grid's banner slider",
    url: '/',
    scenario: { layout: 'ChannelContentGrid', banner: 'Slider' },
    periodMs: 3000,
    inView: (page) =>
      page.locator('page-content-grid app-banner-slider .swiper-initialized .swiper-slide:not([inert]) .banner__title'),
    stepByHand: async (page, first) => {
      const slide = SLIDERS[0].inView(page);
      // the arrow keys step from the slide in view, and the focus goes along
      await tabTo(page, button(page, `Play ${first}`));
      await page.keyboard.press('ArrowRight');
      await expect(slide).not.toHaveText(first);
      await expect(button(page, `Play ${(await slide.textContent()) ?? ''}`)).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(slide).toHaveText(first);
      await expect(button(page, `Play ${first}`)).toBeFocused();
    },
  },
  {
    name: "the channel home's banner",
    url: variantApp('banner'),
    scenario: { layout: 'ChannelListGrid' },
    periodMs: 8000,
    inView: (page) => page.locator('page-home .banner__slide:not([inert]) .banner__title'),
    stepByHand: async (page, first) => {
      const slide = SLIDERS[1].inView(page);
      await tabTo(page, button(page, 'Next video'));
      await page.keyboard.press('Enter');
      await expect(slide).not.toHaveText(first);
      await expect(button(page, 'Next video')).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(button(page, 'Previous video')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(slide).toHaveText(first);
    },
  },
];

for (const slider of SLIDERS) {
  test.describe(`${slider.name} with the keyboard`, () => {
    test.beforeEach(async ({ scenario }) => {
      await scenario(slider.scenario);
    });

    test('with less motion asked for it holds still, and steps when asked to', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(slider.url);
      const slide = slider.inView(page);
      await showsAfterTimers(page, slide);
      const first = (await slide.textContent()) ?? '';
      expect(await after(page, 4 * slider.periodMs + 500, slide)).toBe(first);
      await expect(button(page, 'Play the slides')).toBeVisible();
      await slider.stepByHand(page, first);
    });

    test('its pause button stops it, and plays it again', async ({ page }) => {
      await page.goto(slider.url);
      const slide = slider.inView(page);
      await showsAfterTimers(page, slide);
      const pause = button(page, 'Pause the slides');
      await tabTo(page, pause);
      await page.keyboard.press('Enter');
      await expect(button(page, 'Play the slides')).toBeFocused();
      const held = (await slide.textContent()) ?? '';
      expect(await after(page, 4 * slider.periodMs + 500, slide)).toBe(held);

      await page.keyboard.press('Space');
      await expect(pause).toBeFocused();
      expect(await after(page, slider.periodMs + 500, slide)).not.toBe(held);
    });
  });
}

test.describe('in a build with the e-mail gate', () => {
  test.use({ baseURL: variantApp('gate') });

  test('the sign-up pop-up takes the focus and keeps it; Escape leads back out, and an address opens the channel', async ({
    scenario,
    page,
  }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    const channel = button(page, 'Family Kitchen');
    await tabTo(page, channel);
    await page.keyboard.press('Enter');

    const popup = page.getByRole('dialog', { name: 'Get Free Access' });
    const field = popup.getByRole('textbox', { name: 'Email Adress*' });
    const submit = popup.getByRole('button', { name: 'Submit' });
    const close = popup.getByRole('button', { name: 'Close' });
    await expect(field).toBeFocused();
    // Tab goes round the pop-up's three controls, both ways, and never reaches the list under it
    for (const [key, target] of [
      ['Tab', submit],
      ['Tab', close],
      ['Tab', field],
      ['Shift+Tab', close],
      ['Shift+Tab', submit],
    ] as const) {
      await page.keyboard.press(key);
      await expect(target).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(heading(page, 'Harbor Light')).toBeFocused();

    await tabTo(page, channel);
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await page.keyboard.type('viewer@example.org');
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
    await expect(heading(page, 'Family Kitchen')).toBeFocused();
  });
});
