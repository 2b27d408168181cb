/*
 * Runs the audio tab with real sound: playing, queue, mini bar, folders, long lists and a small
 * screen. Scripts put in before the page loads remember the last started audio element and the
 * progress told to the system, and audioState reads both back, so the first tests compare what the
 * view shows with what really plays. The later tests rewrite the backend's answers to get long
 * lists or titles, then use uncovered to ask whether a control can be hit where it lies. Such
 * hooks and routes must be in place before goto, or the first load would miss them.
 */
import type { Locator } from '@playwright/test';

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
  // The function runs in the page, so it can reach the window fields set by the init script.
  // Before anything has played it answers with empty texts, time 0 and paused true.
  return page.evaluate(() => {
    const audio = (window as unknown as { __lastAudio?: HTMLAudioElement }).__lastAudio;
    const metadata = navigator.mediaSession?.metadata;
    const positions = (window as unknown as { __positions?: MediaPositionState[] }).__positions ?? [];
    return {
      source: audio?.currentSrc ?? '',
      time: audio?.currentTime ?? 0,
      paused: audio?.paused ?? true,
      title: metadata?.title ?? '',
      artist: metadata?.artist ?? '',
      /** the progress the system's media controls were told last */
      progress: positions.at(-1) ?? null,
    };
  });
}

test.describe('audio page (DISPLAY_AUDIO build)', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // The page's audio element is not in the document: remember the one that was last started.
    await page.addInitScript(() => {
      // The original is kept and called with the same element, and its promise is handed back, so
      // the app notices no difference.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __lastAudio?: HTMLMediaElement }).__lastAudio = this;
        return play.call(this);
      };
      // Remember the progress the system's media controls are told.
      const positions: MediaPositionState[] = [];
      (window as unknown as { __positions: MediaPositionState[] }).__positions = positions;
      // Bound to the media session, as the browser's method throws when it is called without its
      // own object.
      const setPositionState = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
      navigator.mediaSession.setPositionState = (state?: MediaPositionState) => {
        // The real method goes first: it throws on a state it does not accept, and such a state is
        // then not recorded.
        setPositionState(state);
        // A call without a state clears the system's progress. It is not recorded, so the last
        // entry stays the last real progress.
        if (state) positions.push(state);
      };
    });
    await page.goto('/');
    await tabButton(page, 'Audio').click();
  });

  test('plays an item for real, steps through the queue and loops at its end, and keeps the mini bar', async ({
    page,
  }) => {
    const list = audioPage(page).getByRole('list', { name: 'Audio channels' });
    // The channel's name is also part of the name of the row's "About" button, so more than one
    // button can match; last() settles on one.
    await expect(list.getByRole('button', { name: 'Daily Word Podcast' }).last()).toBeVisible();
    await expect(list.locator('.channel-entry__name')).toHaveText([
      'Daily Word Podcast',
      'Sermon Archive',
      'Hymn Stories',
    ]);

    await list.locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
    const items = audioPage(page).getByRole('list', { name: 'Audio items' });
    await expect(items.getByRole('button')).toHaveCount(6);
    // 12:22 is 12 * 60 + 22 = 742 seconds, the duration that the system's controls are expected to
    // be told below.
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
    // The fields left out here, such as the source and the time, are not compared.
    expect(await audioState(page)).toMatchObject({
      paused: false,
      title: 'Daily Word: Morning Has Broken',
      artist: 'Daily Word Podcast',
    });
    await expect(player.getByText('00:01')).toBeVisible();
    // The lock screen shows the item's length and how far it has played.
    await expect
      .poll(async () => (await audioState(page)).progress)
      .toMatchObject({ duration: 742, position: expect.any(Number), playbackRate: 1 });
    // The view has shown 00:01 by now, so the progress told to the system must have reached at
    // least one second.
    expect((await audioState(page)).progress!.position).toBeGreaterThanOrEqual(1);

    // With the six items counted from 0, the steps below go from 0 to 1, back to 0, and then round
    // to 5, as Previous on the first item leads to the last.
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: The Sparrow and the Lily');
    // Polled on its own, as the heading can change before the element has taken up the new source.
    await expect.poll(async () => (await audioState(page)).source).toMatch(/\/media\/tone\/9705\.wav$/);
    await player.getByRole('button', { name: 'Previous' }).click();
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByRole('heading')).toHaveText('Daily Word: Seventy Times Seven');
    // The system's title must follow too, not just the heading in the view.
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
    // The bar's lower edge is its top plus its height, and it must meet the tab bar's top to
    // within 2 pixels: 700 + 60 against 760 gives 0. The absolute value rules out a gap as well as
    // an overlap.
    expect(Math.abs(barBox.y + barBox.height - tabBarBox.y)).toBeLessThan(2);

    await bar.getByRole('button', { name: 'Pause' }).click();
    // Exact, because the bar's "Open the player" contains "play" as well.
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
    // Patterns, not full texts, as a row may hold more than the title. Their order is checked too.
    await expect(root.getByRole('list', { name: 'Audio items' }).getByRole('button')).toHaveText([
      /Psalm 19: The Heavens Declare/,
      /Psalm 8: What Is Man\?/,
      /Psalm 1: Planted by the Water/,
    ]);
    await root.getByRole('button', { name: 'Back' }).click();
    // The list of sub-folders must be back before the second Back, so that the two taps leave one
    // level each: folder to channel, channel to overview.
    await expect(folders).toBeVisible();
    await root.getByRole('button', { name: 'Back' }).click();
    await expect(root.getByRole('list', { name: 'Audio channels' }).locator('.channel-entry__name')).toHaveCount(3);
    // The overview is the top level and offers no way further back.
    await expect(root.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a video player page that opens pauses the audio', async ({ page }) => {
    const root = audioPage(page);
    await root.locator('.channel-entry__name', { hasText: 'Hymn Stories' }).click();
    await root.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
    // The audio must really be running first; otherwise the pause expected further down would
    // prove nothing.
    await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false);
    // Closing the full view does not stop the sound, so there is still something for the video
    // page to pause.
    await fullPlayer(page).getByRole('button', { name: 'Close the player' }).click();

    await tabButton(page, 'Video').click();
    await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
    await expect(page.locator('page-video-play')).toBeVisible();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await tabButton(page, 'Audio').click();
    // The item stays in the bar and can be started again: it was paused, not dropped.
    await expect(miniBar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

/** How many rows the long lists of the journeys below hold. */
const LONG_LIST = 12;

/** `count` copies of `record` under new ids and the names "`name` 1", "`name` 2", ... */
const copies = (record: Record<string, unknown>, name: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ ...record, id: 9000 + index, name: `${name} ${index + 1}` }));

/** Stretches the backend's answers for `address` to `LONG_LIST` records, with copies of its last record. */
async function lengthen(page: Page, address: RegExp, name: string): Promise<void> {
  // Fetches the real answer and swaps the body alone; status and headers come from the response.
  // The answer must be an array with at least one record, as the last one is the pattern for the
  // copies. Three records get 12 - 3 = 9 copies, and an answer that already holds twelve or more
  // gets none.
  await page.route(address, async (route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as Record<string, unknown>[];
    await route.fulfill({
      response: answer,
      json: [...records, ...copies(records.at(-1)!, name, LONG_LIST - records.length)],
    });
  });
}

/** Plays the first item of "Daily Word Podcast", closes the full view and goes back to the overview. */
async function playThenLeave(page: Page): Promise<void> {
  // Leaves the item loaded, so the mini bar stays on show while the caller looks at other lists.
  const root = audioPage(page);
  await root.locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
  await root.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
  await fullPlayer(page).getByRole('button', { name: 'Close the player' }).click();
  await expect(miniBar(page)).toBeVisible();
  await root.getByRole('button', { name: 'Back' }).click();
}

/** Scrolls the page's list to its end as a finger (or wheel) would, and waits until it stands still. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved onto the list first. The
  // height is capped at 200 because the middle of a long list can lie below the visible part: a
  // list from 100 with a height of 1200 has its middle at 700, and 200 is used.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 200));
  const end = () =>
    audioPage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // ion-content does not scroll itself; the element that does is inside it and is handed out
        // by this call.
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // One pixel of slack, as scrollTop can be a fraction while the two heights are rounded.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
  // Turns the wheel only while the end is not reached, and then answers false so that the poll
  // looks again. Rows that make the list grow on the way are therefore scrolled past too.
  await expect.poll(async () => (await end()) || (await page.mouse.wheel(0, 2000).then(() => false))).toBe(true);
}

/** True when a tap on the middle of `target` reaches it, and it lies fully above `cover`. */
async function uncovered(target: Locator, cover: Locator) {
  // Both boxes are in viewport coordinates, which is also what elementFromPoint expects.
  const [box, coverBox] = [(await target.boundingBox())!, (await cover.boundingBox())!];
  const reached = await target.evaluate(
    (element, [x, y]) => {
      // Asked of the element's own tree, so that a control inside a component's shadow tree is found too.
      const hit = (element.getRootNode() as Document | ShadowRoot).elementFromPoint(x!, y!);
      // A hit on a child, such as a label or an icon, counts as reaching the target. A point
      // outside the viewport gives null and therefore false.
      return !!hit && element.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // The target's lower edge may pass the cover's top by half a pixel, to allow for fractional
  // layout. The hit test alone would miss a cover that hides just the lower part.
  return reached && box.y + box.height <= coverBox.y + 0.5;
}

test.describe('audio page, long lists (DISPLAY_AUDIO build)', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // Twelve channels, and twelve sub-folders in "Sermon Archive".
    await lengthen(page, /[?&]channel_type=audio(&|$)/, 'More Audio');
    await lengthen(page, /\/feeds\/audio\/202\.json$/, 'More Sermons');
    await page.goto('/');
    await tabButton(page, 'Audio').click();
  });

  test('the mini bar covers no row of the channel overview or the sub-folder list', async ({ page }) => {
    const root = audioPage(page);
    // Comes first, since without a loaded item there is no mini bar that could cover a row.
    await playThenLeave(page);

    const channels = root.getByRole('list', { name: 'Audio channels' });
    await expect(channels.locator('.audio-row')).toHaveCount(LONG_LIST);
    await scrollToEnd(page, channels);
    const lastChannel = channels.locator('.audio-row').last();
    // Three real channels and nine copies make twelve, so the last row bears number 9.
    await expect(lastChannel).toContainText('More Audio 9');
    // Name, info button and whole row are asked separately, because a bar could leave one of them
    // free and still cover another.
    expect(await uncovered(lastChannel.locator('.channel-entry__name'), miniBar(page))).toBe(true);
    expect(await uncovered(lastChannel.getByRole('button', { name: 'About More Audio 9' }), miniBar(page))).toBe(true);
    expect(await uncovered(lastChannel, miniBar(page))).toBe(true);

    await root.locator('.channel-entry__name', { hasText: 'Sermon Archive' }).click();
    const folders = root.getByRole('list', { name: 'Sub-folders' });
    await expect(folders.locator('.audio-row')).toHaveCount(LONG_LIST);
    await scrollToEnd(page, folders);
    const lastFolder = folders.locator('.audio-row').last();
    await expect(lastFolder).toContainText('More Sermons 9');
    expect(await uncovered(lastFolder.locator('.channel-entry__name'), miniBar(page))).toBe(true);
    expect(await uncovered(lastFolder, miniBar(page))).toBe(true);
    // The last sub-folder opens with a tap where it shows.
    const name = (await lastFolder.locator('.channel-entry__name').boundingBox())!;
    // A click at a raw point goes to whatever lies on top. A locator's click would first scroll
    // the row into view and wait until it is free, which would hide the very fault looked for.
    await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
    await expect(root.getByRole('list', { name: 'Audio items' })).toBeVisible();
  });
});

test.describe('audio full view on a small phone (DISPLAY_AUDIO build)', () => {
  // The low height is what makes a long title push the controls down towards the tab bar.
  test.use({ viewport: { width: 320, height: 568 } });

  test('a four-line title leaves Previous, Pause and Next reachable above the tab bar', async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    // Every item has a long title, so the view keeps it while the short chimes play on one after another.
    const lengthened = (title: unknown) =>
      `${String(title)}, a Reading of the Psalms for the Early Hours of a Long Day`;
    // Changes the titles in the answer itself and leaves the items' other fields as they are.
    await page.route(/\/feeds\/audio\/201\.json$/, async (route) => {
      const answer = await route.fetch();
      const items = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({
        response: answer,
        json: items.map((item) => ({ ...item, title: lengthened(item['title']) })),
      });
    });
    await page.goto('/');
    await tabButton(page, 'Audio').click();
    const root = audioPage(page);
    await root.locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
    await root.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
    const player = fullPlayer(page);
    const title = player.getByRole('heading');
    await expect(title).toHaveText(lengthened('Daily Word: Morning Has Broken'));
    // Height divided by line height gives the number of lines: 112 pixels at 28 each are 4. The
    // style's "28px" is read by parseFloat, which drops the unit.
    const lines = await title.evaluate(
      (element) => element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
    );
    // Guards the test's own premise: with a shorter title the controls might fit without
    // scrolling, and the checks below would show little.
    expect(Math.round(lines)).toBeGreaterThanOrEqual(4);

    // A finger (here the wheel) brings the controls into view, where nothing covers them.
    const tabBar = page.locator('ion-tab-bar');
    const next = player.getByRole('button', { name: 'Next' });
    // Halfway across the 320 pixel wide screen and over the player, so that the wheel scrolls the
    // view.
    await page.mouse.move(160, 200);
    // Small steps with a look before each one, so the scrolling stops as soon as Next is clear of
    // the tab bar.
    await expect
      .poll(async () => (await uncovered(next, tabBar)) || (await page.mouse.wheel(0, 300).then(() => false)))
      .toBe(true);
    // Asked without further scrolling, so the three controls must be reachable at the same time.
    // The name passed along tells which one failed.
    for (const name of ['Previous', 'Pause']) {
      expect(await uncovered(player.getByRole('button', { name }), tabBar), name).toBe(true);
    }
    // Read just before the tap, as the queue may have moved on since the first title was checked.
    const before = await title.textContent();
    const box = (await next.boundingBox())!;
    // Again a raw click, which takes effect on Next only if nothing lies over it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(title).not.toHaveText(before!);
  });
});
