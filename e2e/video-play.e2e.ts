/*
 * Drives the player page of the app in a browser and compares what it shows with the backend's own
 * video list. Each test sets the scenario first and loads the app afterwards, then reaches the
 * player from a channel's item list or from a tile of the content grid. Several expectations, such
 * as the recommended titles and the share links, are computed from the list fetched by the test
 * itself; others are fixed texts of the demo catalogue. Small locator functions, all rooted in the
 * player's element, are shared by the tests and hold no state between them.
 */
import { APIRequestContext } from '@playwright/test';

import { E2E_APP, E2E_BACKEND } from './ports';
import { expect, goneAfterTimers, showsAfterTimers, test, Page } from './fixtures';

/**
 * Starts with an ampersand, so it can only follow an address that already has a query. The player
 * and the trailer addresses both end with it.
 */
const SUFFIX = '&mobileAppCalls=1&mode=legacy&share=0';
/**
 * The tests compare this text with the frame's src as a whole, so the order of the parameters
 * counts. An id gives the same address as a number or as text: 13 and '13' both become id=13.
 */
const playerAddress = (id: number | string) => `${E2E_BACKEND}/player/embed.php?id=${id}&autoPlay=false${SUFFIX}`;
const VIDEO_LIST = `${E2E_BACKEND}/api/mobileapp/list.php?action=videos&app_id=4821&app_code=k3v9x2m7q1ab&version=3&framework=velloq&type=video`;

/**
 * The JSON is cast to this shape without a check. Ids and view counts may arrive as numbers or as
 * text, so code that calculates with them has to convert them first.
 */
interface Item {
  video_id: number | string;
  title: string;
  description: string;
  thumb_url: string;
  views: number | string;
  sharecode: string;
}

/**
 * A locator only describes a search, which runs anew at each use. These functions can therefore be
 * called before the player is open, after it has switched items, and to check that it is gone.
 */
const player = (page: Page) => page.locator('page-video-play');
const playerFrame = (page: Page) => player(page).locator('.player iframe');
const firstList = (page: Page) => player(page).locator('.rec-list--first .rec');
const secondList = (page: Page) => player(page).locator('.rec-list--second .rec');
const headings = (page: Page) => player(page).locator('.recommended__heading');

/** Every video item as the backend lists it. */
async function videoItems(request: APIRequestContext): Promise<Item[]> {
  const answer = await request.get(VIDEO_LIST);
  // Stops at an error status, before its body is parsed and taken for a list.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Item[];
}

const views = (item: Item) => {
  // Text such as '4421' becomes 4421, while '4,421' gives NaN and counts as 0. Without that
  // fallback the subtraction in the sort could yield NaN and leave the order undefined.
  const value = Number(item.views);
  return Number.isFinite(value) ? value : 0;
};

/** Opens an item of a channel on the channel home. */
async function openFromHome(page: Page, channel: string, item: string) {
  // hasText matches any part of the text, ignoring case, and a click needs exactly one match. The
  // names passed in must therefore pick out a single row.
  await page.locator('.channel-row__main', { hasText: channel }).click();
  await page.locator('.item-row__main', { hasText: item }).click();
  await expect(player(page)).toBeVisible();
}

test.describe('video player page, channel-list layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('plays an item from the channel home, recommends the latest and the most viewed, and plays one of them', async ({
    page,
    request,
  }) => {
    const all = await videoItems(request);
    // Nothing is sorted here: the backend's own order is taken as newest first.
    const latest = all.slice(0, 3);
    // Sorts a copy, because sort reorders the array it is called on. The sort is stable, so items
    // with equal views keep the backend's order, and the page has to settle ties the same way.
    const mostViewed = [...all].sort((a, b) => views(b) - views(a)).slice(0, 3);

    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
    await expect(player(page).locator('.item__title')).toHaveText('Bread & Butter Pudding');
    await expect(player(page).locator('.item__views')).toHaveText('4421 Views');
    await expect(playerFrame(page)).toHaveAttribute('src', playerAddress(7006));
    // The frame shows the backend's player page, with its video.
    await expect(page.frameLocator('page-video-play .player iframe').locator('video')).toBeAttached();
    await expect(headings(page)).toHaveText(['Latest Videos', 'Most viewed Videos']);
    // Given an array, toHaveText checks the number of entries and their order as well as the
    // texts.
    await expect(firstList(page).locator('.rec__title')).toHaveText(latest.map((item) => item.title));
    await expect(secondList(page).locator('.rec__title')).toHaveText(mostViewed.map((item) => item.title));

    // The description opens under the title, without its markup; its arrow is named after the item.
    await player(page).getByRole('button', { name: 'Description of Bread & Butter Pudding' }).click();
    await expect(player(page).locator('.item__description')).toHaveText(
      `Grandma Joan's recipe, "the one everyone asks for" at the harvest supper.`,
    );

    // The trailer plays in its overlay.
    await player(page).getByRole('button', { name: 'Trailer' }).click();
    await expect(player(page).locator('.trailer__title')).toHaveText('This week in the Family Kitchen');
    // The trailer parameter stands between the id and autoPlay, so playerAddress cannot build this
    // address.
    await expect(player(page).locator('.trailer iframe')).toHaveAttribute(
      'src',
      `${E2E_BACKEND}/player/embed.php?id=7006&trailer=1&autoPlay=false${SUFFIX}`,
    );
    await player(page).getByRole('button', { name: 'Close the trailer' }).click();
    await expect(player(page).locator('.trailer')).toHaveCount(0);

    // Playing the most viewed item from its title: the page takes it over and scrolls back up.
    const next = mostViewed[0];
    // The order of the second list was checked above, so its first entry is mostViewed[0].
    const entry = secondList(page).first();
    await entry.locator('.rec__title').scrollIntoViewIfNeeded();
    await entry.locator('.rec__title').click();
    await expect(player(page).locator('.item__title')).toHaveText(next.title);
    await expect(playerFrame(page)).toHaveAttribute('src', playerAddress(next.video_id));
    // ion-content scrolls an inner element, which getScrollElement hands out; the scroll position
    // of the window would tell nothing. The value is polled because the scroll may still be under
    // way.
    await expect
      .poll(() =>
        player(page)
          .locator('ion-content')
          .evaluate(
            async (content) =>
              (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
                .scrollTop,
          ),
      )
      .toBe(0);
    // The lists stay as they were.
    await expect(firstList(page).locator('.rec__title')).toHaveText(latest.map((item) => item.title));

    // Back to the channel's list.
    await player(page).getByRole('button', { name: 'Back' }).click();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' })).toBeVisible();
  });

  test('My List fills the heart and says so; Notes opens the note editor of the item', async ({ page }) => {
    await openFromHome(page, 'Family Kitchen', 'Harvest Apple Crumble');
    const heart = player(page).getByRole('button', { name: 'My List' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-toast')).toHaveText('Added to My List');
    // The same locator serves the second toast below. With both on the page at once, its text
    // check would fail for matching two elements.
    await goneAfterTimers(page, page.locator('ion-toast'));

    // The stored list makes the heart filled again the next time the item opens.
    await player(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
    await expect(player(page).getByRole('button', { name: 'My List' })).toHaveAttribute('aria-pressed', 'true');
    // Pressing the filled heart takes the item out again, so the list ends as it began.
    await player(page).getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Removed from My List');

    await player(page).getByRole('button', { name: 'Notes' }).click();
    const editor = page.locator('page-note-view');
    await expect(editor.locator('.note-view__title')).toHaveText('Harvest Apple Crumble');
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
    await expect(player(page)).toBeVisible();
  });

  test('shares the current item on the eight networks and copies its link', async ({
    page,
    context,
    request,
    openedUrls,
  }) => {
    // Writing is for the page's copy button, reading for the test's own look at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_APP });
    const all = await videoItems(request);
    // The ampersands make this title a test of the encoding: left as they are, they would end the
    // parameter in a share address.
    const item = all.find((entry) => entry.title === 'Faith & Family Q&A Night');
    if (!item) throw new Error('the demo catalogue lacks its item with an ampersand');
    await openFromHome(page, 'Worship Sessions', item.title);

    await player(page).getByRole('button', { name: 'Share' }).click();
    const panel = page.locator('ion-modal.share-panel-modal .share-panel');
    await expect(panel.getByRole('heading', { name: 'Share this video on/via:' })).toBeVisible();
    const link = `${E2E_BACKEND}/watch/${item.sharecode}`;
    await expect(panel.locator('.share-panel__link-text')).toHaveText(link);

    const networks = ['Facebook', 'Twitter', 'Pinterest', 'Reddit', 'LinkedIn', 'Digg', 'Mix', 'Tumblr'];
    // Without exact, a short name such as 'Mix' would also match a longer button name containing
    // it. The clicks follow the array, which fixes the order of the addresses expected below.
    for (const network of networks) await panel.getByRole('button', { name: network, exact: true }).click();
    // For example, 'Q&A Night' becomes 'Q%26A%20Night'.
    const q = encodeURIComponent;
    // The link goes in unencoded, because the whole address is encoded once when it becomes the u
    // parameter. Encoding it here too would turn its %3A into %253A.
    const facebookPage = `${E2E_BACKEND}/embed/fb_share.php?id=${item.sharecode}&type=&tvButtonID=tenvaro&u=${link}`;
    await expect
      .poll(openedUrls)
      .toEqual([
        `https://www.facebook.com/sharer/sharer.php?u=${q(facebookPage)}&=${q(item.title)}`,
        `https://twitter.com/share?sharing&text=${q(`${item.title} ${link}`)}`,
        `https://www.pinterest.com/pin/create/button/?url=${q(link)}&media=${q(item.thumb_url)}&description=${q(item.description)}`,
        `https://www.reddit.com/submit?url=${q(link)}&title=${q(item.title)}`,
        `https://www.linkedin.com/cws/share?url=${q(link)}`,
        `https://digg.com/submit?phase=2&url=${q(link)}&title=${q(item.title)}`,
        `https://mix.com/add?url=${q(link)}&title=${q(item.title)}`,
        `https://www.tumblr.com/widgets/share/tool?canonicalUrl=${q(link)}`,
      ]);
    // An entry leaves the panel open.
    await expect(panel).toBeVisible();

    await panel.getByRole('button', { name: `Copy the link ${link}` }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Copied to Clipboard!');
    await expect(alert.locator('.alert-message')).toHaveText(`The link ${link} got saved to your clipboard.`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await panel.getByRole('button', { name: 'Close sharing' }).click();
    await expect(panel).toHaveCount(0);

    // After a switch the panel shares the item now playing.
    const firstTitle = (await firstList(page).first().locator('.rec__title').textContent())?.trim();
    // A recommendation is matched by its title, which leads back to the sharecode needed for the
    // expected link.
    const next = all.find((entry) => entry.title === firstTitle);
    if (!next) throw new Error('the first recommendation is not in the video list');
    // Starts the item from its picture; the first journey uses the title, so both ways are
    // covered.
    await firstList(page).first().locator('.rec__picture').click();
    await expect(player(page).locator('.item__title')).toHaveText(next.title);
    await player(page).getByRole('button', { name: 'Share' }).click();
    await expect(panel.locator('.share-panel__link-text')).toHaveText(`${E2E_BACKEND}/watch/${next.sharecode}`);
  });
});

test('frames its player without a console warning, names each recommendation picture with the duration it shows', async ({
  scenario,
  page,
}) => {
  const warnings: string[] = [];
  // Attached before the page is loaded, so that messages from the start of the app are collected
  // too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
  await expect(playerFrame(page)).toHaveAttribute('allow', 'autoplay; fullscreen');
  await expect(page.frameLocator('page-video-play .player iframe').locator('video')).toBeAttached();

  const entry = firstList(page).first();
  const title = (await entry.locator('.rec__title').textContent())?.trim() ?? '';
  const duration = (await entry.locator('.rec__duration').textContent())?.trim() ?? '';
  // Only the start is anchored: '12:34' and '01:02:03' pass, '4:05' and an empty text do not.
  expect(duration).toMatch(/^\d\d:\d\d/);
  await expect(player(page).getByRole('button', { name: `${title}, ${duration}`, exact: true })).toBeVisible();
  await expect(
    player(page)
      .getByRole('button', { name: `Description of ${title}` })
      .first(),
  ).toBeVisible();
  // Only messages that mention "allow" count, in either case, so unrelated console output does not
  // fail the test.
  expect(warnings.filter((text) => /allow/i.test(text))).toEqual([]);
});

test('a line break tag in the description shows as a line break', async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await openFromHome(page, 'Family Kitchen', 'One-Pot Lentil Soup');
  await player(page).getByRole('button', { name: 'Description of One-Pot Lentil Soup' }).click();
  // Found by its first sentence, then read with innerText, which gives a drawn line break as \n.
  // textContent would run the two sentences together.
  const description = player(page).getByText('Warm, cheap & feeds a crowd.');
  await expect(description).toBeVisible();
  // Drawn on two lines, with nothing glued together.
  expect(await description.innerText()).toBe(
    'Warm, cheap & feeds a crowd.\nIngredients are listed at the end of the episode.',
  );
});

test('opened from the content grid it recommends video items of the grid, with no second list to show', async ({
  scenario,
  page,
  request,
}) => {
  const videoTitles = new Set((await videoItems(request)).map((item) => item.title));
  await scenario({ layout: 'ChannelContentGrid' });
  await page.goto('/');
  // The row is picked by its title first, so the same item in another row of the grid would not
  // make the tile ambiguous.
  const tile = page
    .locator('page-content-grid .grid-row', { has: page.locator('.grid-row__title', { hasText: 'Sunday Service' }) })
    .locator('.tile', { hasText: 'Anchored in Hope' });
  await showsAfterTimers(page, tile);
  await tile.click();
  await expect(player(page).locator('.item__title')).toHaveText('Anchored in Hope');
  await expect(headings(page)).toHaveText(['Latest Videos', 'Most viewed Videos']);
  // Has to come before the titles are read: allTextContents does not wait, and every() is true for
  // an empty array.
  await expect(firstList(page)).toHaveCount(3);
  const titles = await firstList(page).locator('.rec__title').allTextContents();
  expect(titles.every((title) => videoTitles.has(title.trim()))).toBe(true);
  await expect(secondList(page)).toHaveCount(0);
});

test('with the hostile data set the page shows only http(s) frames, runs no script and keeps working', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelListGrid', data: 'hostile' });
  await page.goto('/');
  await page.locator('.channel-row__main', { hasText: 'Sermons' }).click();
  await page.locator('.item-row__main', { hasText: 'Ordinary title' }).click();
  await expect(player(page)).toBeVisible();
  await expect(playerFrame(page)).toHaveAttribute('src', playerAddress(13));
  await expect(player(page).locator('.rec-list--first .rec').first()).toBeVisible();

  const entries = player(page).locator('.rec-list--first .rec');
  const count = await entries.count();
  // count() does not wait either, hence the visibility check before it. With no entries the loop
  // below would pass without testing anything.
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    await entries.nth(index).locator('.rec__picture').click();
    // An entry that leaves the page without a frame gives an empty array and passes. A frame
    // without a src becomes an empty text and fails the pattern.
    const frames = await playerFrame(page).evaluateAll((list) => list.map((frame) => frame.getAttribute('src') ?? ''));
    expect(frames.every((src) => /^https?:/.test(src))).toBe(true);
  }
  await player(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-modal.share-panel-modal .share-panel')).toBeVisible();
  // Moves the page's clock on by half a second, so that timers due within it run before the flag
  // is read.
  await page.clock.fastForward(500);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__pwned'])).toBeUndefined();
});
