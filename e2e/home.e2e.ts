/*
 * Drives the channel-list home page the way a user would: down into channels, groups and items,
 * back up again, through search, pull to refresh and the player. Each test picks a demo scenario
 * before it loads the page, then acts through a few shared locators and the `enter` step, and
 * judges by what the page shows. The first group shares a start on the loaded channel list; the
 * later tests choose their own data or hold a request back, so they load the page themselves. Most
 * checks wait and retry, while the few that read the page once must come after one that has
 * waited.
 */
import { HIGHLIGHTS } from '../demo/fixtures/highlights';
import { PWNED_GLOBAL } from '../demo/fixtures/hostile';
import { DemoScenario, expect, Page, test } from './fixtures';

/**
 * Rows are looked up inside the home page because other pages, such as the search results, use the
 * same row classes and can be in the document at the same time.
 */
const home = (page: Page) => page.locator('page-home');
const channelRows = (page: Page) => home(page).locator('.channel-row__name');
const itemTitles = (page: Page) => home(page).locator('.item-row__title');
const groupNames = (page: Page) => home(page).locator('.group-row__name');
const backArrow = (page: Page) => home(page).getByRole('button', { name: 'Back', exact: true });
const searchButton = (page: Page) => home(page).getByRole('button', { name: 'Search', exact: true });
const searchInput = (page: Page) => home(page).locator('ion-searchbar input');

/** Waits for the loading overlay of a step to have gone. */
async function loaded(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Goes one level down. The name matches as a part of the button's name and in any case, and
 * `first()` settles it when several buttons match, so a name has to be distinct enough for the
 * first match to be the wanted one.
 */
async function enter(page: Page, name: string) {
  await home(page).getByRole('button', { name, exact: false }).first().click();
  await loaded(page);
}

test.describe('channel home', () => {
  // The scenario is set before the page loads. Waiting for the first row means that each test of
  // this group starts on a channel list that has arrived.
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await expect(channelRows(page).first()).toBeVisible();
  });

  test('browses a channel, a media-group channel and a group, and back again', async ({ page }) => {
    await expect(channelRows(page)).toContainText([
      'Sunday Service',
      'Morning Devotions',
      'Family Kitchen',
      'Kids Corner',
    ]);
    // The top level has nothing to go back to, so the arrow must be absent here and again each
    // time the walk returns to this list.
    await expect(backArrow(page)).toHaveCount(0);

    await enter(page, 'Family Kitchen');
    await expect(itemTitles(page).filter({ hasText: 'Bread & Butter Pudding' })).toBeVisible();
    // The duration is looked for in all rows of the list, not just in the row found above.
    await expect(home(page).locator('.item-row__duration').filter({ hasText: '01:05.5' })).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    await backArrow(page).click();
    await expect(channelRows(page).first()).toHaveText('Sunday Service');
    await expect(backArrow(page)).toHaveCount(0);

    await enter(page, HIGHLIGHTS.mediaGroupChannel.name);
    await expect(groupNames(page).first()).toHaveText(HIGHLIGHTS.mediaGroupChannel.firstGroup);
    // A list of groups offers no search, unlike the channel list and the item lists.
    await expect(searchButton(page)).toHaveCount(0);
    await enter(page, HIGHLIGHTS.mediaGroupChannel.firstGroup);
    await expect(itemTitles(page).first()).toBeVisible();
    // The items must take the place of the groups, not be added below them.
    await expect(groupNames(page)).toHaveCount(0);

    // Two levels down takes two steps back: items to groups, where the arrow stays, then groups to
    // channels, where it goes.
    await backArrow(page).click();
    await expect(groupNames(page).first()).toHaveText(HIGHLIGHTS.mediaGroupChannel.firstGroup);
    await expect(backArrow(page)).toBeVisible();
    await backArrow(page).click();
    await expect(channelRows(page).first()).toHaveText('Sunday Service');
    await expect(backArrow(page)).toHaveCount(0);
  });

  test('shows descriptions as plain text on request', async ({ page }) => {
    await enter(page, 'Family Kitchen');
    const row = home(page).locator('.item-row', { hasText: 'Bread & Butter Pudding' });
    await row.getByRole('button', { name: 'Show the description' }).click();
    await expect(row.locator('.row-description')).toBeVisible();
    // A tag that was escaped instead of removed would show up here as text, for example as "<p>",
    // so a single "<" is enough to fail.
    await expect(row.locator('.row-description')).not.toContainText('<');
    // The button changes its name with its state, so finding it under this name also shows that
    // the row knows it is open.
    await row.getByRole('button', { name: 'Hide the description' }).click();
    await expect(row.locator('.row-description')).toHaveCount(0);
  });

  test('filters an item list by title, in any case, and shows it whole again', async ({ page }) => {
    await enter(page, 'Family Kitchen');
    // `count()` reads the list once without waiting, which is why it follows `enter`. The number
    // is the yardstick for the whole list further down.
    const all = await itemTitles(page).count();
    expect(all).toBeGreaterThan(2);

    await searchButton(page).click();
    await expect(searchInput(page)).toBeFocused();
    await searchInput(page).fill('PANCAKE');
    await expect(itemTitles(page)).toHaveText(['The 65-Second Pancake Flip']);
    // Three spaces count as no filter at all, so the full number of rows has to return.
    await searchInput(page).fill('   ');
    await expect(itemTitles(page)).toHaveCount(all);

    await searchInput(page).fill('pudding');
    await expect(itemTitles(page)).toHaveText(['Bread & Butter Pudding']);
    // The search is closed while "pudding" still filters the list: closing must drop the filter
    // along with the field.
    await home(page).getByRole('button', { name: 'Close the search' }).click();
    await expect(searchInput(page)).toHaveCount(0);
    await expect(itemTitles(page)).toHaveCount(all);
  });

  test('a filtered list shows each item with its own picture', async ({ page }) => {
    await enter(page, 'Family Kitchen');
    const rows = home(page).getByRole('article');
    // Pairs each title with the picture address of the same row. It reads the page at one moment
    // without waiting, so the list must have settled before it is called.
    const pictures = async () =>
      rows.evaluateAll((articles) =>
        articles.map((article) => [
          article.querySelector('.item-row__title')?.textContent,
          article.querySelector('img')?.getAttribute('src'),
        ]),
      );
    // Keyed by title, so the picture an item had can be looked up after filtering. Of two items
    // with the same title the later one would win.
    const before = new Map((await pictures()).map(([title, src]) => [title, src]));
    // the last item moves to the top, where another item's picture was shown
    const last = (await itemTitles(page).last().textContent()) ?? '';
    // With more than two items the last one is surely not the first, so filtering really moves it
    // to another place.
    expect(before.size).toBeGreaterThan(2);

    await searchButton(page).click();
    await searchInput(page).fill(last);
    // This wait has to come before the pictures are read, or the unfiltered rows could still be
    // there.
    await expect(itemTitles(page)).toHaveText([last]);
    expect(await pictures()).toEqual([[last, before.get(last)]]);
    // The right address does not prove that a picture shows. `complete` is also true for an image
    // that failed to load, so a width above 0 is needed as well.
    await expect
      .poll(() =>
        rows
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
  });

  // On the channel list, Enter starts a search over a new page. "ab" has 2 characters and is
  // refused with an alert, which is dismissed before the field is used again; "Alphabet" has 8 and
  // goes through.
  test('the overview search opens the results, and a 2-character one says "Oops.."', async ({ page }) => {
    await searchButton(page).click();
    await searchInput(page).fill('ab');
    await searchInput(page).press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops..');
    await expect(alert).toContainText('Please enter at least 3 characters in order to use the search function.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await searchInput(page).fill('Alphabet');
    await searchInput(page).press('Enter');
    await expect(page.locator('page-videos')).toBeVisible();
    await expect(page.locator('page-videos').getByText('Results for: Alphabet')).toBeVisible();
  });

  test('Enter pressed twice in the overview search opens one results page', async ({ page }) => {
    await searchButton(page).click();
    const field = home(page).getByRole('searchbox');
    await field.fill('Alphabet');
    await field.press('Enter');
    // The second Enter follows at once, without waiting for the results page.
    await field.press('Enter');
    const results = page.locator('page-videos');
    await expect(results.getByText('Results for: Alphabet')).toBeVisible();
    await results.getByRole('button', { name: 'Back' }).click();
    // One step back must leave no results page. Had the two key presses opened two, one would
    // still be here.
    await expect(results).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Sunday Service' }).first()).toBeVisible();
    // back on the home, the next search opens its page again
    await field.press('Enter');
    // The field kept its text, so Enter alone is enough. Whatever holds back a second page must
    // let go once the first is closed.
    await expect(page.locator('page-videos').getByText('Results for: Alphabet')).toBeVisible();
  });

  test('a broken thumbnail shows the placeholder, not a broken picture', async ({ page }) => {
    await enter(page, HIGHLIGHTS.bannerChannel.name);
    const row = home(page).getByRole('article').filter({ hasText: HIGHLIGHTS.brokenThumbItem.title });
    // the thumbnail is decorative (the row's button names the item), so it has no role to find it by
    const picture = row.locator('img');
    await row.scrollIntoViewIfNeeded();
    await expect(picture).toHaveAttribute('src', /\/placeholders\/video\.svg$/);
    // The placeholder has to load too: its address alone would also be there on a broken picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('tapping an item opens the player page', async ({ page }) => {
    await enter(page, 'Family Kitchen');
    await itemTitles(page).filter({ hasText: 'Bread & Butter Pudding' }).click();
    await expect(page.locator('page-video-play')).toBeVisible();
    await expect(page.locator('page-video-play').getByText('Bread & Butter Pudding').first()).toBeVisible();
  });

  test("pulled down, a channel's list asks for its feed again and shows it", async ({ page }) => {
    await enter(page, 'Family Kitchen');
    await expect(itemTitles(page).first()).toBeVisible();
    const list = await home(page).locator('ion-content').boundingBox();
    if (!list) throw new Error('the list has no box');
    // The wait is set up before the pull and awaited after it, because a request sent during the
    // gesture would otherwise be missed.
    const again = page.waitForRequest((request) => request.url().includes('feed'));
    await page.mouse.move(list.x + list.width / 2, list.y + 40);
    await page.mouse.down();
    // Pulls down by 300 px, from 40 to 340 below the top of the list, in 20 moves of 15 px, so
    // that the page sees a drag and not one jump.
    await page.mouse.move(list.x + list.width / 2, list.y + 340, { steps: 20 });
    await page.mouse.up();
    await expect(home(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await again;
    await expect(itemTitles(page).filter({ hasText: 'Bread & Butter Pudding' })).toBeVisible();
  });

  test('makes the header 20 px taller on iOS only', async ({ page }, testInfo) => {
    const header = await home(page).locator('ion-header .app-header').boundingBox();
    // The lower bound is 76 px on iOS and 44 px elsewhere, and elsewhere the header must also stay
    // below 76. A header without a box counts as 0 and fails the lower bound.
    const others = testInfo.project.name === 'ios' ? 76 : 44;
    expect(Math.round(header?.height ?? 0)).toBeGreaterThanOrEqual(others);
    if (testInfo.project.name !== 'ios') expect(Math.round(header?.height ?? 0)).toBeLessThan(76);
  });
});

test.describe('channel home with a large channel', () => {
  test('opens a channel of 5,000 items and filters it', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid', big: '1' } as DemoScenario);
    await page.goto('/');
    await enter(page, 'The Complete Archive');
    await expect(itemTitles(page).first()).toContainText('Archive 0001');
    await searchButton(page).click();
    // The number has four digits in the titles, so this text fits one item of the 5,000. It is
    // typed in lower case against a capitalised title.
    await searchInput(page).fill('archive 4999');
    await expect(itemTitles(page)).toHaveCount(1);
    await expect(itemTitles(page).first()).toContainText('Archive 4999');
    await searchInput(page).fill('');
    await expect(itemTitles(page).first()).toContainText('Archive 0001');
  });
});

test.describe('channel home with hostile data', () => {
  test('shows no injected markup and raises no error', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid', data: 'hostile' });
    await page.goto('/');
    await expect(channelRows(page).first()).toContainText('Sermons');
    // Seeing the tag as text shows that it was not parsed: a real script element would not have
    // its own tag in the text.
    await expect(channelRows(page).first()).toContainText('<script>');

    await enter(page, 'Sermons');
    await expect(itemTitles(page).filter({ hasText: 'Ordinary title with <b>bold</b>' })).toBeVisible();
    // Opens a description, so that its markup is rendered too before the walk leaves the list.
    await home(page).locator('.row-toggle').first().click();
    await backArrow(page).click();
    await expect(channelRows(page).first()).toContainText('Sermons');

    await enter(page, 'A very long title');
    await expect(groupNames(page).first()).toContainText('Group');
    await enter(page, 'Group');
    await expect(itemTitles(page).first()).toBeVisible();
    await backArrow(page).click();
    await backArrow(page).click();

    // Each of these feeds is unusable in its own way. The step must still end in an empty list
    // with a back arrow that works, as the next round starts from the channel list.
    for (const name of [
      'Feed that is an object',
      'Feed that is null',
      'Feed that opens a page',
      'Feed that is not JSON',
    ]) {
      await enter(page, name);
      await expect(itemTitles(page)).toHaveCount(0);
      await backArrow(page).click();
    }

    // past every timer of the screens a script could have hidden in
    await page.clock.fastForward(2500);
    // Scripts in the data would set this property on the window, so undefined means that none of
    // them ran during the whole walk.
    expect(
      await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], PWNED_GLOBAL),
    ).toBeUndefined();
    // These look at what is in the home page now, after the last step back, while the property
    // above covers the earlier screens as well.
    await expect(
      home(page).locator('script, iframe, svg[onload], img[src="x"], a[href^="javascript:"], form'),
    ).toHaveCount(0);
    await expect(home(page).locator('img[src^="javascript:"], img[src^="data:"]')).toHaveCount(0);
  });
});

test('search text typed before the channel list has arrived is what is searched', async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  // The promise's callback runs at once, so `release` is the real resolver before the route can
  // need it. The empty function just satisfies the type until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page loads, so that the list request is caught. It waits until `release` is
  // called; later requests pass straight through, as the promise stays resolved.
  await page.route(/action=channels&channel_type=vod/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await home(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = home(page).getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill('Alphabet');
  // The list may arrive only now, with the text already typed. Its arrival must not empty the
  // field.
  release();
  await expect(home(page).getByRole('button', { name: 'Sunday Service' }).first()).toBeVisible();
  await expect(field).toHaveValue('Alphabet');
  await field.press('Enter');
  await expect(page.locator('page-videos').getByText('Results for: Alphabet')).toBeVisible();
  // A search that had lost the text would have been refused as too short, with the alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
