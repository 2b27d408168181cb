import { variantApp } from './ports';
import { BackendFaults, expect, Page, test } from './backend-faults';
import { goneAfterTimers } from './fixtures';

/*
 * One endpoint of the backend fails (an error status, an answer that is not JSON, the connection closed, no answer
 * at all) and the user walks through the screens that ask it: each shows what it shows when its answer never comes,
 * reports nothing, and can be left; what the phone keeps is still there, unchanged, at the end. Each endpoint and
 * mode runs once, on one of the two phone kinds in turn.
 */

// The build with every tab: the audio, scripture and notes screens are tabs of their own.
test.use({ baseURL: variantApp('tabs') });

const MODES = ['500', 'not-json', 'close', 'hang'] as const;
type Mode = (typeof MODES)[number];

const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const home = (page: Page) => page.locator('page-home');
const channelRow = (page: Page, name: string) => home(page).locator('.channel-row__main', { hasText: name });

/** A favourite and a note, kept on the phone before the backend fails. */
const KEPT_FAVOURITE_TITLE = 'Bread & Butter Pudding';
const KEPT_NOTE_TITLE = 'Kept through the failure';

async function seedLibrary(page: Page, request: import('@playwright/test').APIRequestContext, backend: string) {
  const feed = (await (await request.get(`${backend}/feeds/vod/103.json`)).json()) as Array<Record<string, unknown>>;
  const favourite = feed.find((item) => item['title'] === KEPT_FAVOURITE_TITLE);
  expect(favourite).toBeDefined();
  const note = {
    viewsideoId: favourite?.['video_id'],
    noteTitle: KEPT_NOTE_TITLE,
    noteText: 'Written before the backend failed.',
    dateCreated: '2024-03-15T10:00:00.000Z',
    title: favourite?.['title'],
    description: favourite?.['description'],
    thumbImage: favourite?.['thumb_url'],
    video: favourite?.['player_url'],
  };
  const stored = { favArray: JSON.stringify([favourite]), noteInfosStored: JSON.stringify([note]) };
  // Written once, before the app first starts; from then on the app's own writes stand.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('library seeded')) return;
    sessionStorage.setItem('library seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  return stored;
}

const storedValues = (page: Page) =>
  page.evaluate(() => ({
    favArray: localStorage.getItem('CapacitorStorage.favArray'),
    noteInfosStored: localStorage.getItem('CapacitorStorage.noteInfosStored'),
  }));

/** My List and Notes still show what was kept. */
async function libraryShown(page: Page, layout: string | undefined) {
  await tabButton(page, 'My List').click();
  // The content grid's My List opens on its two tiles.
  if (layout === 'ChannelContentGrid') await page.locator('page-favorites').locator('.favs__tile').first().click();
  await expect(
    page.locator('page-favorites').getByRole('region', { name: 'Video favourites' }).locator('.item-row__title'),
  ).toHaveText([KEPT_FAVOURITE_TITLE]);
  await tabButton(page, 'Notes').click();
  await expect(page.locator('page-note').locator('.notes__title')).toHaveText([KEPT_NOTE_TITLE]);
}

interface Walk {
  endpoint: string;
  layout?: 'ChannelContentGrid';
  /** goes through the screens that ask the failing endpoint, checks each, and leaves it */
  walk(page: Page, mode: Mode): Promise<void>;
}

const WALKS: Walk[] = [
  {
    endpoint: 'config',
    // The one screen that cannot be left: without the layout no tab bar is mounted, and nothing is retried.
    async walk(page) {
      await expect(page.locator('page-menu')).toBeAttached();
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    },
  },
  {
    endpoint: 'channels',
    async walk(page) {
      // The channel home shows only its header.
      await expect(home(page).getByRole('heading', { level: 1 })).toBeAttached();
      await expect(home(page).locator('.channel-row__name')).toHaveCount(0);
      await tabButton(page, 'Audio').click();
      await expect(page.locator('page-podcasts').getByText('Audio files are currently not available.')).toBeVisible();
      await tabButton(page, 'Live').click();
      await expect(page.locator('page-live').getByText('Live channels are currently not available.')).toBeVisible();
    },
  },
  {
    endpoint: 'feeds',
    async walk(page) {
      // A channel whose feed never comes shows an empty item list, and Back returns to the overview.
      await channelRow(page, 'Family Kitchen').click();
      await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Family Kitchen');
      await expect(home(page).locator('.item-row__title')).toHaveCount(0);
      await home(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(home(page).locator('.channel-row__name').first()).toBeVisible();

      // A live channel whose events never come shows its player, no schedule and no "No Events scheduled".
      await tabButton(page, 'Live').click();
      const live = page.locator('page-live');
      await live
        .getByRole('list', { name: 'Live channels' })
        .locator('.channel-entry__name', { hasText: 'Harbor Light Events' })
        .click();
      await expect(live.locator('iframe[title="Live player"]')).toBeAttached();
      await expect(live.getByRole('list', { name: 'Scheduled events' })).toHaveCount(0);
      await expect(live.getByText('No Events scheduled')).toHaveCount(0);
      await live.getByRole('button', { name: 'Back to the live channels' }).click();
      await expect(live.getByRole('list', { name: 'Live channels' }).locator('.channel-entry__name')).toHaveCount(3);

      // An audio channel whose items never come lists none, and Back returns to the channels.
      await tabButton(page, 'Audio').click();
      const audio = page.locator('page-podcasts');
      await audio.locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
      await expect(audio.getByRole('list', { name: 'Audio items' }).getByRole('button')).toHaveCount(0);
      await audio.getByRole('button', { name: 'Back' }).click();
      await expect(audio.getByRole('list', { name: 'Audio channels' }).locator('.channel-entry__name')).toHaveCount(3);
    },
  },
  {
    endpoint: 'videos',
    async walk(page) {
      // The player's recommendations stay empty; an add to My List says so but stores nothing; Back leaves.
      await channelRow(page, 'Family Kitchen').click();
      await home(page).locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
      const player = page.locator('page-video-play');
      await expect(player.locator('.item__title')).toHaveText('Harvest Apple Crumble');
      const heart = player.getByRole('button', { name: 'My List' });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      await expect(page.locator('ion-toast')).toHaveText('Added to My List');
      await goneAfterTimers(page, page.locator('ion-toast'));
      // No recommendation and no heading over the empty lists.
      await expect(player.locator('.rec')).toHaveCount(0);
      await expect(player.locator('.recommended__heading')).toHaveCount(0);
      await player.getByRole('button', { name: 'Back' }).click();
      await expect(player).toHaveCount(0);
    },
  },
  {
    endpoint: 'search',
    async walk(page) {
      await expect(home(page).locator('.channel-row__name').first()).toBeVisible();
      await home(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = home(page).getByRole('searchbox');
      await field.fill('Alphabet');
      await field.press('Enter');
      const results = page.locator('page-videos');
      await expect(results.getByText('Results for: Alphabet')).toBeVisible();
      await expect(results.getByText('No items match your search')).toBeVisible();
      await results.getByRole('button', { name: 'Back' }).click();
      await expect(results).toHaveCount(0);
    },
  },
  {
    endpoint: 'content-feed',
    layout: 'ChannelContentGrid',
    async walk(page) {
      // The content grid keeps its spinner; the tab bar still takes the user on.
      const grid = page.locator('page-content-grid');
      await expect(grid.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(grid.getByText('Oops... it seems like an error occured while loading this content')).toHaveCount(0);
    },
  },
  {
    endpoint: 'scripture',
    async walk(page) {
      await tabButton(page, 'Bible').click();
      const books = page.locator('page-books');
      await expect(books.getByText('Select Book')).toBeVisible();
      await expect(books.getByRole('listitem')).toHaveCount(0);
    },
  },
];

const cases = WALKS.flatMap((walk) => MODES.map((mode) => ({ ...walk, mode })));

cases.forEach(({ endpoint, layout, walk, mode }, index) => {
  test(`${endpoint} failing (${mode}): every screen that asks it shows no answer, can be left, and the library stays`, async ({
    page,
    request,
    demoBackend,
    scenario,
    backendFaults,
  }, testInfo) => {
    test.skip(testInfo.project.name !== (index % 2 === 0 ? 'ios' : 'android'), 'each case runs on one phone kind');
    await scenario({ layout: layout ?? 'ChannelListGrid' });
    const kept = await seedLibrary(page, request, demoBackend.url);
    const faults: BackendFaults = { fail: `${endpoint}:${mode}` };
    await backendFaults(faults, { layout: layout ?? 'ChannelListGrid' });
    await page.goto('/');

    await walk(page, mode);
    if (endpoint !== 'config') await libraryShown(page, layout);
    expect(await storedValues(page)).toEqual(kept);
  });
});
