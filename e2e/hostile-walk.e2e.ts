/*
 * Walks the app through its screens on hostile data and calls `holds` on each one, which fails if
 * a script ran, if forbidden markup is live or if a frame has a wrong address or permission. Two
 * tests do this, one for each layout; the channel-list one goes on through the other tabs with the
 * `walk…` helpers and ends in the build with the parental gate. The helpers run in a fixed order,
 * because later ones use what earlier ones leave behind: the My List mark, the saved note and an
 * open player page. Lists that the data set spoils are answered by `routeHostileLists`, which must
 * be in place before the page loads.
 */
import { PWNED_GLOBAL } from '../demo/fixtures/hostile';
import type { ScreenAudit } from './a11y';
import { expect, showsAfterTimers, test, type Page } from './fixtures';
import { HOSTILE_LIVE_CHANNEL, HOSTILE_LIVE_EVENT, routeHostileLists } from './hostile-lists';
import { variantApp } from './ports';

/**
 * The screens of both layouts on the hostile data set, in the build with every tab. After each screen: no script of
 * the data set has run (it would set the canary), no frame or link of the app leads to a `javascript:` or `data:`
 * address, no markup of the data set is live, and the frames ask for nothing but what a player needs. The guard
 * fails the walk on any console or page error.
 */
test.use({ baseURL: variantApp('tabs') });

/**
 * One selector list, so a single query finds any of these. The `i` makes the address match in any
 * case, so "JavaScript:" is caught too. Scripts and inline handlers count just inside `ion-app`,
 * which leaves the page's own script tags outside it alone.
 */
const FORBIDDEN = [
  'iframe[src^="javascript:" i]',
  'iframe[src^="data:" i]',
  'a[href^="javascript:" i]',
  'a[href^="data:" i]',
  'img[src^="javascript:" i]',
  'img[src^="data:" i]',
  'ion-app script',
  '[action^="javascript:" i]',
  'ion-app [onerror]',
  'ion-app [onload]',
  'ion-app [onclick]',
].join(', ');

/** What a player frame may be allowed: to play by itself and to fill the screen. */
const PLAYER_PERMISSIONS = new Set(['autoplay', 'fullscreen']);

/**
 * Expects the screen to be showing already: callers first wait for something on it, or this would
 * judge the screen before. `where` goes into each message, as the same checks run on many screens.
 */
async function holds(page: Page, where: string): Promise<void> {
  // past the screens' own timers, where a script could have been waiting
  await page.clock.fastForward(1000);
  // Everything is read in one call, so the findings belong to the same moment. The function runs
  // in the browser, where this module's constants do not exist, so they are handed in as an
  // argument. Addresses are taken as written in the attribute, and elements are cut to 120
  // characters to keep a failure readable.
  const found = await page.evaluate(
    ({ canary, forbidden }) => ({
      canary: (window as unknown as Record<string, unknown>)[canary],
      forbidden: [...document.querySelectorAll(forbidden)].map((element) => element.outerHTML.slice(0, 120)),
      frames: [...document.querySelectorAll('iframe')].map((frame) => ({
        src: frame.getAttribute('src') ?? '',
        allow: (frame.getAttribute('allow') ?? '').split(';').map((part) => part.trim()),
      })),
    }),
    { canary: PWNED_GLOBAL, forbidden: FORBIDDEN },
  );
  // The property stays set once a script has run, until the page is loaded anew, so a script that
  // fired between two checks is still noticed at the next one.
  expect(found.canary, `a script of the data set ran (${where})`).toBeUndefined();
  expect(found.forbidden, `live markup or script addresses (${where})`).toEqual([]);
  // A screen without frames passes. A frame without `src` is read as an empty address and fails
  // the match.
  for (const frame of found.frames) {
    expect(frame.src, `a frame's address (${where})`).toMatch(/^https?:/);
    // "autoplay; fullscreen" is split and trimmed into two names that both pass. Any other name is
    // left over and reported, and so is the empty name that a missing or empty `allow` gives.
    expect(
      frame.allow.filter((permission) => !PLAYER_PERMISSIONS.has(permission)),
      `a frame's permissions (${where})`,
    ).toEqual([]);
  }
}

const tab = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const home = (page: Page) => page.locator('page-home');
const player = (page: Page) => page.locator('page-video-play');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Pages further down the stack can stay in the document, so the button is sought on the named page
 * and must be visible. The exact name keeps "Back to the live channels" out.
 */
const backOf = (page: Page, screen: string) =>
  page.locator(screen).getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

async function loaded(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The player page of the hostile item that plays: frames, the share panel, the My List mark and a note. */
async function walkPlayer(page: Page): Promise<void> {
  // Expects the player to be open already on this item. The tags must be readable as text in the
  // title.
  await expect(player(page).locator('.item__title')).toContainText('Ordinary title with <b>bold</b>');
  await holds(page, 'player page');
  await player(page).getByRole('button', { name: 'Share' }).click();
  const panel = page.locator('ion-modal.share-panel-modal .share-panel');
  await expect(panel).toBeVisible();
  await holds(page, 'share panel');
  // The panel lies over the player, so it must be gone before the buttons beneath it are used.
  await panel.getByRole('button', { name: 'Close sharing' }).click();
  await expect(panel).toHaveCount(0);

  // This mark puts the item into My List, where `walkLibraryAndTabs` looks for it later.
  const heart = player(page).getByRole('button', { name: 'My List' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page)).toHaveText('Added to My List');

  await player(page).getByRole('button', { name: 'Notes' }).click();
  const editor = page.locator('page-note-view');
  // Here the markup comes from the user's own typing instead of the data set. The note is saved
  // under this title and is met again in the notes list and the editor.
  await editor.getByRole('textbox', { name: 'Title' }).fill('<script>window.__pwned=1</script>');
  await holds(page, 'note editor from the player');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
}

/**
 * My List, the notes list, the editor and the notes player, then the scripture and the about tabs.
 */
async function walkLibraryAndTabs(page: Page, audit: ScreenAudit): Promise<void> {
  // Relies on `walkPlayer` having run: it marked the item and saved the note that are looked for
  // here.
  await tab(page, 'My List').click();
  const favorites = page.locator('page-favorites');
  // in the channel-list layout My List opens straight on the video list
  await expect(favorites.locator('.item-row__title').first()).toContainText('Ordinary title');
  await holds(page, 'My List');
  // Leaves a player page open in this tab on purpose; the live tab is later expected to close it.
  await favorites.locator('.item-row__main').first().click();
  // The visible title is picked because a player page of another tab may still be in the document.
  await expect(player(page).locator('.item__title').filter({ visible: true })).toContainText('Ordinary title');
  await holds(page, 'player page from My List');

  await tab(page, 'Notes').click();
  const notes = page.locator('page-note');
  // The array asks for exactly one note with exactly this text, so a lost note, a second one or a
  // stripped tag would all fail.
  await expect(notes.locator('.notes__title')).toHaveText(['<script>window.__pwned=1</script>']);
  await holds(page, 'notes list');
  await notes.locator('ion-item').first().click();
  const editor = page.locator('page-note-view');
  await expect(editor.getByRole('textbox', { name: 'Title' })).toHaveValue('<script>window.__pwned=1</script>');
  // The notes player opens on top of the editor, so leaving takes two steps: back to the editor,
  // then its own Close.
  await editor.locator('.note-view__video').click();
  await expect(page.locator('page-video-notes')).toBeVisible();
  await holds(page, 'notes player');
  await backOf(page, 'page-video-notes').click();
  await editor.getByRole('button', { name: 'Close' }).click();
  await expect(editor).toHaveCount(0);
  await walkAudio(page, audit);
  // My List's tab still holds a player page: opening a live channel closes it
  await walkLive(page, audit);
  // ... and only that: My List shows its list again
  await tab(page, 'My List').click();
  await expect(page.locator('page-favorites .item-row__title').first()).toBeVisible();
  await expect(player(page)).toHaveCount(0);
  // `walkScriptureAndAbout` starts on the list of books and does not choose this tab itself.
  await tab(page, 'Bible').click();
  await walkScriptureAndAbout(page);
}

const audio = (page: Page) => page.locator('page-podcasts');

/** The audio tab: the channel list, a channel's sub-folders, a sub-folder's items, the full view and the mini bar. */
async function walkAudio(page: Page, audit: ScreenAudit): Promise<void> {
  // Goes down three levels, from channels to sub-folders to items, and checks each one. The three
  // list locators are looked up anew at each use, so they can be used again after going back.
  await tab(page, 'Audio').click();
  const channels = audio(page).getByRole('list', { name: 'Audio channels' });
  await expect(channels.locator('.channel-entry__name').first()).toContainText('Podcast <script>');
  await holds(page, 'audio channels');

  // The anchor makes the button's name begin with this word, so a button that merely mentions the
  // channel does not match.
  await channels.getByRole('button', { name: /^Podcast/ }).click();
  const folders = audio(page).getByRole('list', { name: 'Sub-folders' });
  await expect(folders.locator('.channel-entry__name').first()).toContainText('Sub-folder <script>');
  await holds(page, 'audio sub-folders');

  await folders.getByRole('button', { name: /^Sub-folder/ }).click();
  const items = audio(page).getByRole('list', { name: 'Audio items' });
  await expect(items.locator('.audio-item').first()).toBeVisible();
  await holds(page, 'audio items of a sub-folder');

  await items.locator('.audio-item', { hasText: 'Ordinary title' }).click();
  const full = audio(page).getByRole('dialog', { name: 'Audio player' });
  await expect(full.getByRole('heading')).toContainText('Ordinary title with <b>bold</b>');
  await holds(page, 'audio full view');
  // Closing the full view does not stop the sound: the item goes on in the mini bar.
  await full.getByRole('button', { name: 'Close the player' }).click();
  const bar = audio(page).getByRole('region', { name: 'Now playing' });
  await expect(bar).toContainText('Ordinary title with <b>bold</b>');
  // the items under the bar hold untitled ones, named by what they show
  await audit.checkCurrent();
  await holds(page, 'audio mini bar');
  // The bar offers "Pause" while the item plays, so this click also shows that playing had begun.
  // It stops before the walk goes on.
  await bar.getByRole('button', { name: 'Pause' }).click();

  // Two steps back, from the items to the sub-folders and from there to the channels.
  await audio(page).getByRole('button', { name: 'Back', exact: true }).click();
  await audio(page).getByRole('button', { name: 'Back', exact: true }).click();
  // This is the channel added by `routeHostileLists`. It has no sub-folders, so its items show
  // directly, one level down instead of two.
  await channels.getByRole('button', { name: /^Audio channel/ }).click();
  await expect(items.locator('.audio-item').first()).toBeVisible();
  await holds(page, 'audio channel with items');
}

/** The live tab: the channel list, a picked channel with its schedule and an event's description. */
async function walkLive(page: Page, audit: ScreenAudit): Promise<void> {
  await tab(page, 'Live').click();
  const live = page.locator('page-live');
  const channels = live.getByRole('list', { name: 'Live channels' });
  await expect(channels.locator('.channel-entry__name').first()).toContainText(`${HOSTILE_LIVE_CHANNEL} <script>`);
  // Opens the channel's description within the list, so that its markup is rendered when the check
  // runs.
  await channels.getByRole('button', { name: `About ${HOSTILE_LIVE_CHANNEL}`, exact: false }).click();
  await holds(page, 'live channels');

  // the channel with every address spoilt first, so that the check of the picked channel's screen sees it
  await channels.getByRole('button', { name: /^A very long title/ }).click();
  // The player address of this channel is a `javascript:` one, so there must be no frame at all,
  // not even an empty one.
  await expect(live.locator('iframe')).toHaveCount(0);
  // The audit checks a screen once and skips it when the same one comes up again, so this call
  // decides which channel's version is examined.
  await audit.checkCurrent();
  await holds(page, 'a live channel with spoilt addresses');
  await live.getByRole('button', { name: 'Back to the live channels' }).click();

  // The anchor matters here: the button "About Live channel" contains the name too, but does not
  // begin with it.
  await channels.getByRole('button', { name: new RegExp(`^${HOSTILE_LIVE_CHANNEL}`) }).click();
  const events = live.getByRole('list', { name: 'Scheduled events' });
  await expect(events.getByRole('heading').first()).toContainText(`${HOSTILE_LIVE_EVENT} <script>`);
  await events.getByRole('button', { name: `About ${HOSTILE_LIVE_EVENT}`, exact: false }).click();
  // The description arrives as "<p>Looks <b>fine</b></p>" followed by a script, an image and a
  // link. Reading "Looks fine" shows that the tags around the words are gone from the text.
  await expect(events.locator('.live-event__description')).toContainText('Looks fine');
  await holds(page, 'a live channel with its schedule');
  await live.getByRole('button', { name: 'Back to the live channels' }).click();
}

async function walkScriptureAndAbout(page: Page): Promise<void> {
  const books = page.locator('page-books').getByRole('listitem');
  // Takes the first book and its first chapter, which leads to the verse expected below.
  await books.first().click();
  await page.locator('page-chapters').getByRole('listitem').first().click();
  // Being in the document is not enough: the verse must be within the visible part of the page.
  await expect(page.locator('page-reader').getByText('1:1 In the beginning <script>')).toBeInViewport();
  await holds(page, 'scripture reader');

  await tab(page, 'About').click();
  await expect(page.locator('page-about')).toBeVisible();
  await holds(page, 'about');
}

/** The about page of the build with the parental gate: the gate shows over a link and opens nothing on "Cancel". */
async function walkGate(page: Page, openedUrls: () => Promise<string[]>): Promise<void> {
  // Loads another build, which ends the walk through the tabs. That is why this helper comes last.
  await page.goto(variantApp('gate'));
  await page.getByRole('tab', { name: 'About' }).click();
  await page.locator('page-about').getByRole('button', { name: 'Website' }).click();
  const gate = page.getByRole('alertdialog', { name: 'Ask your Parents!' });
  await expect(gate).toBeVisible();
  await holds(page, 'parental gate');
  await gate.getByRole('button', { name: 'Cancel' }).click();
  await expect(gate).toHaveCount(0);
  // Cancelling must not let the link through, so no address may have been opened.
  expect(await openedUrls()).toEqual([]);
}

test('channel-list layout: every screen shows the hostile data as text and runs none of it', async ({
  scenario,
  page,
  openedUrls,
  screenAudit,
}) => {
  await scenario({ layout: 'ChannelListGrid', data: 'hostile' });
  // Must come before the page loads, or the first requests would get the data set's unusable
  // answers.
  await routeHostileLists(page);
  await page.goto('/');
  await expect(home(page).locator('.channel-row__name').first()).toContainText('Sermons <script>');
  await holds(page, 'channel home');

  await home(page).getByRole('button', { name: 'Sermons', exact: false }).first().click();
  await loaded(page);
  await expect(home(page).locator('.item-row__title').first()).toBeVisible();
  // Either class can mark the button that opens a row's description; the first one found is used.
  await home(page).locator('.row-toggle, .item-row__toggle').first().click();
  await holds(page, 'channel items with a description open');
  // This item's addresses are the spoilt ones, so its player page is checked before the item that
  // really plays.
  await home(page).locator('.item-row__main', { hasText: 'Evening news' }).first().click();
  await holds(page, 'player page of an item with script addresses');
  await backOf(page, 'page-video-play').click();
  await home(page).locator('.item-row__main', { hasText: 'Ordinary title' }).click();
  await walkPlayer(page);
  await backOf(page, 'page-video-play').click();
  // Inside the home page, Back goes up one level in the same page, whereas on the player it leaves
  // the page.
  await backOf(page, 'page-home').click();

  // This channel holds groups, so reaching its items takes two steps and returning takes two.
  await home(page).getByRole('button', { name: 'A very long title', exact: false }).first().click();
  await loaded(page);
  await expect(home(page).locator('.group-row__name').first()).toContainText('Group');
  await holds(page, 'media groups');
  await home(page).getByRole('button', { name: 'Group', exact: false }).first().click();
  await loaded(page);
  await expect(home(page).locator('.item-row__title').first()).toBeVisible();
  await holds(page, 'media group items');
  await backOf(page, 'page-home').click();
  await backOf(page, 'page-home').click();

  await home(page).getByRole('button', { name: 'Search', exact: true }).click();
  // The tag serves as the search text. With 8 characters it is long enough to be accepted, and the
  // results page has to repeat it as text.
  await home(page).getByRole('searchbox').fill('<script>');
  await home(page).getByRole('searchbox').press('Enter');
  const results = page.locator('page-videos');
  await expect(results.getByText('Results for: <script>')).toBeVisible();
  await expect(results.locator('.item-row__title').first()).toBeVisible();
  await holds(page, 'search results');
  await backOf(page, 'page-videos').click();

  // Comes after the home walk, which made the mark and the note it needs.
  await walkLibraryAndTabs(page, screenAudit);
  await walkGate(page, openedUrls);
});

test('content-grid layout: every screen shows the hostile data as text and runs none of it', async ({
  scenario,
  page,
  screenAudit,
}) => {
  await scenario({ layout: 'ChannelContentGrid', data: 'hostile' });
  // With `slider` the configuration asks for the banner slider, so this screen is checked with it
  // in place.
  await routeHostileLists(page, { slider: true });
  await page.goto('/');
  const grid = page.locator('page-content-grid');
  // Finds a whole row by its title. The inner locator is matched inside each row, and it looks at
  // the title alone, so a tile with the same text does not count.
  const row = (title: string | RegExp) =>
    grid.locator('.grid-row').filter({ has: page.locator('.grid-row__title', { hasText: title }) });
  await showsAfterTimers(page, grid.locator('.grid-row__title').first());
  await expect(grid.locator('app-banner-slider')).toBeVisible();
  await expect(row('Sermons <script>').locator('.tile').first()).toBeVisible();
  await holds(page, 'content grid with its slider');

  await row('Sermons <script>').locator('.tile', { hasText: 'Ordinary title' }).click();
  await expect(player(page).locator('.item__title')).toContainText('Ordinary title with <b>bold</b>');
  // The recommendations take their items from the same data, so they are awaited before the check.
  await expect(player(page).locator('.rec').first()).toBeVisible();
  await holds(page, 'player page with the grid as its recommendations');
  await backOf(page, 'page-video-play').click();

  // The row with the very long title holds the folders of the content feed. Its first folder tile
  // is brought into view and then opened.
  await row(/^A very long title/)
    .locator('.tile--mediagroup')
    .first()
    .scrollIntoViewIfNeeded();
  await row(/^A very long title/)
    .locator('.tile--mediagroup')
    .first()
    .click();
  const group = page.locator('page-show-mg');
  await expect(group.locator('.item-row__title').first()).toBeVisible();
  await holds(page, 'media group of the grid');
  await backOf(page, 'page-show-mg').click();

  // The live channels are the list nested at the end of the content feed, and they get a row of
  // their own.
  const liveRow = row('Live Channels');
  await liveRow.scrollIntoViewIfNeeded();
  await expect(liveRow.locator('.tile--live').first()).toContainText(`${HOSTILE_LIVE_CHANNEL} <script>`);
  await holds(page, 'live row');
  const livePlayer = page.locator('page-live-player');
  // the channel with every address spoilt first, so that the check of the page's screen sees it
  await liveRow.locator('.tile--live').nth(1).click();
  // The feed lists channel 951, a null, then channel 952. The second tile, `nth(1)`, must be 952
  // with the very long title, so the null may not take up a tile.
  await expect(livePlayer.getByRole('heading', { level: 1 })).toHaveText(/^A very long title/);
  // As in the live tab, a `javascript:` player address must give no frame.
  await expect(livePlayer.locator('iframe')).toHaveCount(0);
  await screenAudit.checkCurrent();
  await holds(page, 'live player page with spoilt addresses');
  await backOf(page, 'page-live-player').click();
  // Now the first tile, channel 951, whose player and schedule addresses are real, so its events
  // can be expected.
  await liveRow.locator('.tile--live').first().click();
  await expect(livePlayer.getByRole('list', { name: 'Scheduled events' }).getByRole('heading').first()).toContainText(
    `${HOSTILE_LIVE_EVENT} <script>`,
  );
  // Opens the event's description, so that the script, image and link in it are covered by the
  // check.
  await livePlayer.getByRole('button', { name: `About ${HOSTILE_LIVE_EVENT}`, exact: false }).click();
  await holds(page, 'live player page');
  await backOf(page, 'page-live-player').click();

  // The search is tried from this layout as well, since it starts from the grid page and not from
  // the home page.
  await grid.getByRole('button', { name: 'Search', exact: true }).click();
  await grid.getByRole('searchbox').fill('<script>');
  await grid.getByRole('searchbox').press('Enter');
  const results = page.locator('page-videos');
  await expect(results.locator('.item-row__title').first()).toBeVisible();
  await holds(page, 'search results of the grid');
  await backOf(page, 'page-videos').click();
});
