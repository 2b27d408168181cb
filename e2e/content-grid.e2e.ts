/*
 * Drives the content grid against the demo catalogue, with many expected titles and counts taken
 * from `HIGHLIGHTS`. The describe blocks set the scenario first, then load the app and wait for a
 * row title, since their tests need a drawn grid. From there a banner, a tile or a search leads to
 * a player, a group or a results page, which is checked against a title known beforehand or read
 * before the click. The hostile-data test loads the page itself, because its feed never yields a
 * row to wait for.
 */
import { HIGHLIGHTS } from '../demo/fixtures/highlights';
import { expect, showsAfterTimers, test, Page } from './fixtures';

const grid = (page: Page) => page.locator('page-content-grid');
/**
 * `hasText` with a string matches part of a title and ignores case, so a title contained in
 * another row's title would select both rows.
 */
const row = (page: Page, title: string) =>
  grid(page)
    .locator('.grid-row')
    .filter({ has: page.locator('.grid-row__title', { hasText: title }) });
const rowTitles = (page: Page) => grid(page).locator('.grid-row__title');
const player = (page: Page) => page.locator('page-video-play');

/** The grid shows its rows about 2 s after the feed has arrived. */
async function openGrid(page: Page) {
  await page.goto('/');
  await expect(grid(page)).toBeVisible();
  await showsAfterTimers(page, rowTitles(page).first());
}

/**
 * Works from a closed or an open search field, so a test can search twice in a row. The Search
 * button is clicked only while the field is hidden, and the old text is cleared first: without
 * that, a search after `ab` could run with both texts joined.
 */
async function search(page: Page, text: string) {
  const field = grid(page).locator('ion-searchbar input');
  if (!(await field.isVisible())) await grid(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toBeFocused();
  await field.fill('');
  // typed as a person types, so the search key comes right after the last character
  await field.pressSequentially(text);
  await field.press('Enter');
}

test.describe('content grid with the banner slider', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid', banner: 'Slider' });
    await openGrid(page);
  });

  test('shows a row per channel, the live row and the slider of the banner channel', async ({ page }) => {
    await expect(rowTitles(page).first()).toHaveText(HIGHLIGHTS.bannerChannel.name);
    await expect(row(page, HIGHLIGHTS.largeChannel.name).locator('.tile')).toHaveCount(HIGHLIGHTS.largeChannel.items);
    await expect(row(page, HIGHLIGHTS.mediaGroupChannel.name).locator('.tile--mediagroup').first()).toContainText(
      HIGHLIGHTS.mediaGroupChannel.firstGroup,
    );
    await expect(rowTitles(page).last()).toHaveText('Live Channels');
    await expect(row(page, 'Live Channels').locator('.tile--live')).toHaveCount(3);
    // a live tile is the channel's picture and name, with no badge that would claim it is on air
    await expect(row(page, 'Live Channels').locator('.tile--live .tile__picture img')).toHaveCount(3);
    await expect(row(page, 'Live Channels').locator('.tile--live .tile__badge')).toHaveCount(0);

    const slider = grid(page).locator('app-banner-slider');
    // The slider needs at least two slides, or the change of title awaited below could not happen.
    expect(await slider.getByRole('button', { name: 'Watch' }).count()).toBeGreaterThan(1);
    // Swiper marks the slide in view
    const shown = slider.locator('.swiper-slide-active').getByRole('heading');
    // `shown` is looked up afresh at each read, so it follows the active class from slide to
    // slide; the starting title has to be kept as text before the clock moves.
    const firstTitle = (await shown.textContent()) ?? '';
    // the slider advances by itself every 3 s
    await expect
      .poll(async () => {
        // Each poll moves the page's clock on by half a second, so a 3 s interval is crossed after
        // about six polls without a real wait.
        await page.clock.fastForward(500);
        return shown.textContent();
      })
      .not.toBe(firstTitle);
  });

  test('a broken thumbnail shows the placeholder', async ({ page }) => {
    const tile = row(page, HIGHLIGHTS.bannerChannel.name).locator('.tile', {
      hasText: HIGHLIGHTS.brokenThumbItem.title,
    });
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.locator('img')).toHaveAttribute('src', /\/placeholders\/video\.svg$/);
    // `complete` is also true for an image that failed to load, so only a width above 0 shows that
    // the placeholder was really decoded.
    await expect
      .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('the "Watch" button of a slide opens the player for it', async ({ page }) => {
    const active = grid(page).locator('app-banner-slider .swiper-slide-active');
    // The title is taken before the click, while the slide is still the active one, to compare
    // with the player afterwards.
    const title = (await active.locator('.banner__title').textContent()) ?? '';
    await active.getByRole('button', { name: 'Watch' }).click();
    await expect(player(page)).toBeVisible();
    await expect(player(page)).toContainText(title);
  });

  test('Enter held down in the search opens one results page', async ({ page }) => {
    await grid(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = grid(page).getByRole('searchbox');
    await expect(field).toBeFocused();
    await field.pressSequentially('Alphabet');
    // a held key repeats its keydown
    await page.keyboard.down('Enter');
    // A further `down` without an `up` between them sends a keydown marked as a repeat, so the
    // page gets one fresh press and two repeats.
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    const results = page.locator('page-videos');
    await expect(results.getByText('Results for: Alphabet')).toBeVisible();
    await results.getByRole('button', { name: 'Back' }).click();
    // One Back has to leave no results page at all; a second page opened by a repeat would still
    // be counted here.
    await expect(results).toHaveCount(0);
    await expect(grid(page).getByRole('heading', { name: HIGHLIGHTS.bannerChannel.name })).toBeVisible();
    // back on the grid, the next search opens its page again
    await field.press('Enter');
    await expect(page.locator('page-videos').getByText('Results for: Alphabet')).toBeVisible();
  });

  test('a search for a known title lists it, and its row opens the player', async ({ page }) => {
    // Two characters are one short of the minimum of 3, so this brings up the alert and no
    // results.
    await search(page, 'ab');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please enter at least 3 characters in order to use the search function.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the next search, as it lies over the field that search types
    // into.
    await expect(alert).toHaveCount(0);

    // Typed in capitals, the search must still find the item: the heading repeats the text as
    // typed, while the row keeps the catalogue's spelling.
    await search(page, HIGHLIGHTS.searchTitle.toUpperCase());
    const results = page.locator('page-videos');
    await expect(results).toBeVisible();
    await expect(results.locator('ion-title')).toHaveText(`Results for: ${HIGHLIGHTS.searchTitle.toUpperCase()}`);
    // An array asks for exactly these rows in this order, so a second match would fail the test.
    await expect(results.locator('.item-row__title')).toHaveText([HIGHLIGHTS.searchTitle]);
    await results.locator('.item-row__title').first().click();
    await expect(player(page)).toBeVisible();
    await expect(player(page)).toContainText(HIGHLIGHTS.searchTitle);
  });

  test('a search without matches says so', async ({ page }) => {
    await search(page, 'zzq-nothing');
    await expect(page.locator('page-videos .no-match')).toHaveText('No items match your search');
  });

  test('a media-group tile opens its items, which filter by title and open the player', async ({ page }) => {
    const tile = row(page, HIGHLIGHTS.mediaGroupChannel.name).locator('.tile--mediagroup').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const group = page.locator('page-show-mg');
    await expect(group).toBeVisible();
    await expect(group.locator('.group-title')).toHaveText(HIGHLIGHTS.mediaGroupChannel.firstGroup);
    const titles = group.locator('.item-row__title');
    const count = await titles.count();
    expect(count).toBeGreaterThan(1);
    // The hours are optional: `12:34` matches without them and `01:02:34` with them, while `5:30`
    // fails because each part needs two digits.
    await expect(group.locator('.item-row__duration').first()).toHaveText(/^(\d\d:)?\d\d:\d\d/);

    const second = (await titles.nth(1).textContent()) ?? '';
    await group.getByRole('button', { name: 'Search this group' }).click();
    await expect(group.locator('ion-searchbar input')).toBeFocused();
    // The first eight characters in lower case check that part of a title is enough and that case
    // is ignored: `Harvest Apple Crumble` would be typed as `harvest `, with its trailing space.
    await group.locator('ion-searchbar input').fill(second.slice(0, 8).toLowerCase());
    await expect(titles.filter({ hasText: second })).toHaveCount(1);
    await group.getByRole('button', { name: 'Close the search' }).click();
    // Closing the search must also drop its filter, so the count taken before the search has to
    // come back.
    await expect(titles).toHaveCount(count);

    const first = (await titles.first().textContent()) ?? '';
    await group
      .getByRole('button', { name: /^Show the description of / })
      .first()
      .click();
    // A `<` in the text would mean that the description's markup is shown as characters.
    await expect(group.locator('.item-row__description').first()).not.toContainText('<');
    await titles.first().click();
    await expect(player(page)).toBeVisible();
    await expect(player(page)).toContainText(first);
  });

  test('a video tile opens the player', async ({ page }) => {
    const tile = row(page, HIGHLIGHTS.bannerChannel.name).locator('.tile', { hasText: HIGHLIGHTS.trailerItem.title });
    await tile.click();
    await expect(player(page)).toBeVisible();
    await expect(player(page)).toContainText(HIGHLIGHTS.trailerItem.title);
  });
});

test.describe('content grid with the banner video', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelContentGrid', banner: 'Video' });
    await openGrid(page);
  });

  test('shows the first video of the catalogue as the banner, and "Watch" plays it', async ({ page }) => {
    // The two banner kinds exclude each other: with `Video` set, no slider may be in the grid.
    await expect(grid(page).locator('app-banner-slider')).toHaveCount(0);
    const banner = grid(page).locator('article.grid-banner');
    await expect(banner.locator('.banner__title')).toHaveText(HIGHLIGHTS.trailerItem.title);
    await expect(banner.locator('.banner__description')).not.toContainText('<');
    await expect(rowTitles(page).first()).toHaveText(HIGHLIGHTS.bannerChannel.name);
    await banner.getByRole('button', { name: 'Watch' }).click();
    await expect(player(page)).toBeVisible();
    await expect(player(page)).toContainText(HIGHLIGHTS.trailerItem.title);
  });
});

test('with the hostile data set the grid keeps loading, shows no markup and raises no error', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelContentGrid', data: 'hostile' });
  // The wait is set up before the page loads and awaited after it; begun later, it could miss a
  // feed that had already arrived.
  const feed = page.waitForResponse((response) => response.url().includes('mobile_channels_videos'));
  await page.goto('/');
  await feed;
  await expect(grid(page)).toBeVisible();
  // past the grid's reveal (1 s + 1 s) and its loading wait
  await page.clock.fastForward(3500);
  // the feed is not JSON: it never arrives, so the spinner stays, inside the screen only
  await expect(grid(page).locator('.grid-loader ion-spinner')).toBeVisible();
  await expect(grid(page).locator('.grid-row')).toHaveCount(0);
  // The failed feed must not block the rest of the app: the tabs stay enabled, and choosing
  // another one still works.
  await expect(page.locator('ion-tab-button[data-tab-title="My List"]')).toBeEnabled();
  await page.locator('ion-tab-button[data-tab-title="About"]').click();
  await expect(page.locator('ion-tab-button[data-tab-title="About"]')).toHaveClass(/tab-selected/);
  // Stays undefined as long as no script run in the page has set it, which text from the feed
  // could do only if it were executed rather than shown.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
