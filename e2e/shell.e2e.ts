/*
 * Checks the frame around the app's pages: the tab bar, the side menu and how the two stay in
 * step, for both layouts and for layout names the app does not know. Each test sets its scenario
 * before loading the page, since the layout decides which tabs exist. The side menu fills its rows
 * from a timer, so tests that need rows push the page's clock past it before opening the menu.
 * Donate is followed through `openedUrls`, because it opens an address and leaves the current tab
 * selected.
 */
import { E2E_BACKEND } from './ports';
import { expect, goneAfterTimers, test, Page } from './fixtures';

const tabTitles = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label');
/**
 * Names match by substring unless `exact` is set, so this keeps one title from also finding a
 * longer one that contains it.
 */
const tabButton = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
const menuRows = (page: Page) => page.locator('ion-menu ion-item ion-label');
const menuRow = (page: Page, title: string) => page.locator('ion-menu').getByRole('button', { name: title });
/**
 * `as const` makes this a tuple of two, which TypeScript lets the tests spread into the two
 * arguments of `toHaveAttribute`; a plain string array would be refused.
 */
const selected = ['aria-selected', 'true'] as const;

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
  // Waiting for the class means that callers look at the rows, or click one, after the menu has
  // been told to show.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('channel-list layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('shows its five tabs, and Donate opens the donation page without leaving the tab', async ({
    page,
    openedUrls,
  }) => {
    await expect(tabTitles(page)).toHaveText(['Video', 'Live', 'My List', 'Donate', 'About']);
    await expect(tabButton(page, 'Video')).toHaveAttribute(...selected);

    // the tab's page ends where the tab bar begins, so nothing of it hides behind the bar
    const pageBox = await page.locator('page-home').boundingBox();
    const barBox = await page.locator('ion-tab-bar').boundingBox();
    // With a page at 0 that is 700 high, a bar starting at 700 passes and one at 699 fails. If
    // either box is missing the left side is null, which the matcher rejects, so the fallback of 0
    // cannot make the check pass.
    expect(pageBox && barBox && pageBox.y + pageBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);

    await tabButton(page, 'My List').click();
    await expect(tabButton(page, 'My List')).toHaveAttribute(...selected);
    await expect(page.locator('page-favorites')).toBeVisible();

    await tabButton(page, 'Donate').click();
    // A second press must open the page again, although the tab was not selected by the first.
    await tabButton(page, 'Donate').click();
    expect(await openedUrls()).toEqual([`${E2E_BACKEND}/donate`, `${E2E_BACKEND}/donate`]);
    await expect(tabButton(page, 'My List')).toHaveAttribute(...selected);
    await expect(tabButton(page, 'Donate')).not.toHaveAttribute(...selected);
    await expect(page.locator('page-favorites')).toBeVisible();
  });

  test('the side menu opened before it has looked at the tab bar shows its header and no rows yet', async ({
    page,
  }) => {
    // The selected tab shows that the app has started. The clock is not moved on here, which is
    // what keeps the menu's rows away.
    await expect(tabButton(page, 'Video')).toHaveAttribute(...selected);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    await expect(menuRows(page)).toHaveCount(0);
  });

  test('the side menu lists the tabs and the features without a tab, and switches between them', async ({
    page,
    openedUrls,
  }) => {
    // the menu looks at the tab bar 3 s after start-up
    await page.clock.fastForward(3200);
    await openMenu(page);
    // The menu says "Videos" where the tab says "Video". Notes and Bible come last, having no tab
    // in this build.
    await expect(menuRows(page)).toHaveText(['Videos', 'Live', 'My List', 'Donate', 'About', 'Notes', 'Bible']);

    await menuRow(page, 'Notes').click();
    await expect(page.locator('page-note')).toBeVisible();
    // Notes stands outside the tabs, so the whole bar goes, not just its selection.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    await openMenu(page);
    await menuRow(page, 'Live').click();
    await expect(tabButton(page, 'Live')).toHaveAttribute(...selected);
    await expect(page.locator('page-live')).toBeVisible();
    // Returning from Notes leads straight to Live, without the start tab's page being put back
    // beside it.
    await expect(page.locator('page-home')).toHaveCount(0);

    await openMenu(page);
    await menuRow(page, 'About').click();
    await expect(tabButton(page, 'About')).toHaveAttribute(...selected);

    await openMenu(page);
    await menuRow(page, 'Donate').click();
    // A single entry: choosing Donate in the menu opens the address once, and About stays the
    // current tab.
    expect(await openedUrls()).toEqual([`${E2E_BACKEND}/donate`]);
    await expect(tabButton(page, 'About')).toHaveAttribute(...selected);
  });
});

/** The title of the tab button that has the keyboard focus, if any. */
const focusedTab = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab-title') ?? null);

test.describe('channel-list layout, by keyboard', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('Tab lands on every tab of the bar, and Enter chooses one; Donate opens its page once', async ({
    page,
    openedUrls,
  }) => {
    await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    const reached: string[] = [];
    // Ends once five different tabs have had the focus. The limit of 150 presses turns a tab that
    // cannot be reached into a failed comparison below instead of an endless loop.
    for (let presses = 0; presses < 150 && reached.length < 5; presses++) {
      await page.keyboard.press('Tab');
      const title = await focusedTab(page);
      // Focus on anything outside the bar gives null and is skipped, and a tab met twice is noted
      // once. The list therefore holds the order of first arrival.
      if (title && !reached.includes(title)) reached.push(title);
    }
    expect(reached).toEqual(['Video', 'Live', 'My List', 'Donate', 'About']);

    await page.getByRole('tab', { name: 'My List' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'My List' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('page-favorites')).toBeVisible();
    // My List says for a moment that the list is loading; that overlay holds the focus while it shows.
    await expect(page.locator('ion-loading')).toBeAttached();
    await goneAfterTimers(page, page.locator('ion-loading'));

    await page.getByRole('tab', { name: 'Donate' }).focus();
    await page.keyboard.press('Enter');
    // Polls because the key press returns before the address has necessarily been opened.
    await expect.poll(openedUrls).toEqual([`${E2E_BACKEND}/donate`]);
    await page.getByRole('tab', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
    // Asked again after another tab has been chosen, so a second opening that came late would show
    // up as an extra entry.
    expect(await openedUrls()).toEqual([`${E2E_BACKEND}/donate`]);
    // Nothing followed the buttons' address.
    expect(new URL(page.url()).hash).toBe('');
  });

  test("the side menu's current row draws its picture in the highlight colour", async ({ page }) => {
    // Chosen before the menu is opened, so the highlighted row has to follow the tab and cannot
    // just be the first one.
    await page.getByRole('tab', { name: 'My List' }).click();
    // the menu looks at the tab bar 3 s after start-up
    await page.clock.fastForward(3200);
    await openMenu(page);
    const current = page.locator('ion-menu ion-item.side-menu__item--active');
    await expect(current).toHaveText('My List');
    const picture = current.locator('.side-menu__picture');
    // The picture serves as a mask over a plain background, so its visible colour is the
    // background colour. That is why this is checked together with the mask's file.
    await expect(picture).toHaveCSS('background-color', 'rgb(245, 165, 36)');
    await expect(picture).toHaveCSS('mask-image', /heart-icon-white\.svg/);
    // Another row keeps its picture as drawn.
    await expect(page.locator('ion-menu ion-item', { hasText: 'Live' }).locator('.side-menu__picture')).toHaveCount(0);
  });
});

test.describe('content-grid layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid' });
    await page.goto('/');
  });

  test('shows its four tabs and a menu without Live or Audio', async ({ page, openedUrls }) => {
    await expect(tabTitles(page)).toHaveText(['Content', 'My List', 'Donate', 'About']);
    await expect(page.locator('page-content-grid')).toBeVisible();
    await tabButton(page, 'Donate').click();
    expect(await openedUrls()).toEqual([`${E2E_BACKEND}/donate`]);
    // Donate leaves the selection alone in this layout too.
    await expect(tabButton(page, 'Content')).toHaveAttribute(...selected);

    await page.clock.fastForward(3200);
    await openMenu(page);
    await expect(menuRows(page)).toHaveText(['Content', 'My List', 'Donate', 'About', 'Notes', 'Bible']);
    await menuRow(page, 'Bible').click();
    await expect(page.locator('page-books')).toBeVisible();
    // The menu must also open from the Bible page, which lies outside the tabs, and lead back to
    // one of them.
    await openMenu(page);
    await menuRow(page, 'My List').click();
    await expect(tabButton(page, 'My List')).toHaveAttribute(...selected);
  });
});

// "constructor" and "toString" are inherited by ordinary JavaScript objects. Looking up a layout
// by name in such an object would find a function for them instead of undefined, so they test more
// than an invented name does.
for (const layout of ['SomethingElse', 'constructor', 'toString']) {
  test(`a layout the app does not know ("${layout}") shows no tab bar and no error`, async ({ scenario, page }) => {
    const errors: string[] = [];
    // Listening starts before the page loads, so errors during start-up are caught as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await scenario({ layout });
    // The wait is set up before the navigation and awaited after it. Started later, it could miss
    // a response that had already arrived.
    const config = page.waitForResponse((response) => response.url().includes('/api/mobileapp/config.php'));
    await page.goto('/');
    // The app must have received the layout before the clock jumps, or the checks below would
    // describe an app still waiting for its settings.
    await config;
    // past the menu's look at the tab bar, 3 s after start-up
    await page.clock.fastForward(3500);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Shows that the app did come up, so the missing tab bar is not simply that of a blank page.
    await expect(page.locator('page-menu')).toBeAttached();
    await expect(menuRows(page)).toHaveCount(0);
    // Compared last and without retries, when the timers have fired and the other checks have
    // passed. A failure prints the messages themselves.
    expect(errors).toEqual([]);
  });
}
