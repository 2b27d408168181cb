/*
 * Saves things from the video player and follows them through the pages that list them, first My
 * List and then the notes. What one step stores is what the next looks for, so the steps of a test
 * cannot be reordered, while each test starts from its own scenario and adds its own items. The
 * small functions at the top return locators, which are looked up again at each use and so stay
 * valid as pages open and close. `addToMyList` and `openMenu` wait for their result before they
 * return.
 */
import { E2E_BACKEND } from './ports';
import { expect, goneAfterTimers, showsAfterTimers, test, Page } from './fixtures';
import { slideAside } from './gestures';

const player = (page: Page) => page.locator('page-video-play');
const favorites = (page: Page) => page.locator('page-favorites');
const notes = (page: Page) => page.locator('page-note');
const editor = (page: Page) => page.locator('page-note-view');
const notesPlayer = (page: Page) => page.locator('page-video-notes');
const toast = (page: Page) => page.locator('ion-toast');
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);

/**
 * The end of the address that the notes player must load, written as plain text. It is escaped
 * where it is put into a pattern.
 */
const NOTES_SUFFIX = '&mobileAppCalls=1&mode=legacy&tvButtonID=tenvaro&share=0';

/** A grid tile of a row, found by the row's title and the tile's text. */
function gridTile(page: Page, rowTitle: string, tile: string) {
  // The row is chosen by a title inside it and the tile by its own text, so the same title in
  // another row is not picked up. Both match part of the text, ignoring case.
  return page
    .locator('page-content-grid .grid-row', { has: page.locator('.grid-row__title', { hasText: rowTitle }) })
    .locator('.tile', { hasText: tile });
}

/**
 * Expects the player to be open on an item that is not yet in the list. The heart is checked as
 * unpressed first, because clicking a filled heart would remove the item instead.
 */
async function addToMyList(page: Page, toastText = 'Added to My List') {
  const heart = player(page).getByRole('button', { name: 'My List' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page)).toHaveText(toastText);
  // Waits for the message to go, so that a later check of a toast reads its own message and not
  // this one.
  await goneAfterTimers(page, toast(page));
}

/**
 * Pages kept in the document can each hold a menu button, so the visible one is picked. The menu
 * must already have been built, which is why the caller moves the clock forward first.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test('a video and an audio item added to My List stay after a reload, open again and can be removed', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelContentGrid' });
  await page.goto('/');
  const video = gridTile(page, 'Sunday Service', 'Anchored in Hope');
  await showsAfterTimers(page, video);
  await video.click();
  await expect(player(page).locator('.item__title')).toHaveText('Anchored in Hope');
  await addToMyList(page);
  await player(page).getByRole('button', { name: 'Back' }).click();

  const audio = gridTile(page, 'Daily Word Podcast', 'Daily Word: Morning Has Broken');
  await audio.scrollIntoViewIfNeeded();
  await audio.click();
  await expect(player(page).locator('.item__title')).toHaveText('Daily Word: Morning Has Broken');
  await addToMyList(page);
  await player(page).getByRole('button', { name: 'Back' }).click();

  // A reload drops all that the page held in memory, so what My List shows afterwards must have
  // been stored outside it.
  await page.reload();
  await tabButton(page, 'My List').click();
  await expect(favorites(page).getByRole('button', { name: 'Videos' })).toBeVisible();
  await favorites(page).getByRole('button', { name: 'Videos' }).click();
  const videoList = favorites(page).getByRole('region', { name: 'Video favourites' });
  // The array asks for exactly one row with this title, so the audio item added to the same list
  // would fail the check if it were filed under videos.
  await expect(videoList.locator('.item-row__title')).toHaveText(['Anchored in Hope']);

  // Back to the overview, then the audio list: the audio item is there and not in the video list.
  await favorites(page).getByRole('button', { name: 'Back to My List' }).click();
  await favorites(page).getByRole('button', { name: 'Audio' }).click();
  const audioList = favorites(page).getByRole('region', { name: 'Audio favourites' });
  await expect(audioList.locator('.item-row__title')).toHaveText(['Daily Word: Morning Has Broken']);

  // It opens again as an audio item: its heart is filled from the audio list. Removing it empties the list.
  await audioList.getByRole('button', { name: 'Daily Word: Morning Has Broken' }).first().click();
  await expect(player(page).locator('.item__title')).toHaveText('Daily Word: Morning Has Broken');
  // Serves both halves of the test: it is looked up again in whichever player is open, first for
  // the audio item and later for the video.
  const heart = player(page).getByRole('button', { name: 'My List' });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(toast(page)).toHaveText('Removed from My List');
  await player(page).getByRole('button', { name: 'Back' }).click();
  // The list behind the player must have followed the removal, with no reload in between.
  await expect(audioList.locator('.item-row__title')).toHaveCount(0);
  await expect(favorites(page).getByText('icon below the player to add media to your List.')).toBeVisible();

  // The video opens again from its list and leaves it the same way.
  await favorites(page).getByRole('button', { name: 'Back to My List' }).click();
  await favorites(page).getByRole('button', { name: 'Videos' }).click();
  await videoList.getByRole('button', { name: 'Anchored in Hope' }).first().click();
  await expect(player(page).locator('.item__title')).toHaveText('Anchored in Hope');
  // Still pressed, although the audio item has just been removed: taking an item out of one list
  // must leave the other alone.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await player(page).getByRole('button', { name: 'Back' }).click();
  // The player was opened from this list, so going back returns to it, and it must be empty now.
  await expect(videoList.locator('.item-row__title')).toHaveCount(0);
});

test('in the channel-list layout My List opens straight on the video list', async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  // In this layout an item is reached through its channel: the first click opens the channel, the
  // second the player.
  await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
  await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
  await addToMyList(page);
  await player(page).getByRole('button', { name: 'Back' }).click();

  await tabButton(page, 'My List').click();
  const videoList = favorites(page).getByRole('region', { name: 'Video favourites' });
  await expect(videoList.locator('.item-row__title')).toHaveText(['Bread & Butter Pudding']);
  // The choice between videos and audio is the overview's, so the missing button shows that this
  // layout skips that step.
  await expect(favorites(page).getByRole('button', { name: 'Videos' })).toHaveCount(0);
  await videoList.getByRole('button', { name: 'Bread & Butter Pudding' }).first().click();
  // The item opened from the list must be recognised as a saved one, which the pressed heart
  // shows.
  await expect(player(page).getByRole('button', { name: 'My List' })).toHaveAttribute('aria-pressed', 'true');
});

test('a note written in the player is listed, edited, plays its video in the notes player and is deleted', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
  await page.locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
  await expect(player(page).locator('.item__title')).toHaveText('Harvest Apple Crumble');

  await player(page).getByRole('button', { name: 'Notes' }).click();
  // The editor names the video that was playing. This heading is the video's title and is separate
  // from the Title field filled in below.
  await expect(editor(page).locator('.note-view__title')).toHaveText('Harvest Apple Crumble');
  await editor(page).getByRole('textbox', { name: 'Title' }).fill('Crumble tips');
  // Two lines on purpose: the line break has to survive saving and reopening, which is checked
  // when the note is edited.
  await editor(page).getByRole('textbox', { name: 'Note' }).fill('More butter.\nLess sugar.');
  // Opened from the player, the video block plays nothing.
  await editor(page).getByRole('button', { name: 'Harvest Apple Crumble' }).click();
  await expect(notesPlayer(page)).toHaveCount(0);
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Note Saved');
  // Saving closes the editor by itself and uncovers the player it was opened from.
  await expect(editor(page)).toHaveCount(0);
  await expect(player(page)).toBeVisible();

  // The side menu is built 3 s after start-up.
  await page.clock.fastForward(3200);
  // Has to come after the clock was moved. 3200 ms is just past the 3 s that the menu needs.
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Notes' }).click();
  await expect(notes(page).getByRole('heading', { name: 'Your Notes' })).toBeVisible();
  const row = notes(page).locator('ion-item', { hasText: 'Crumble tips' });
  await expect(row).toBeVisible();

  // Edit: the editor shows the note, a save replaces it in the list.
  await row.click();
  await expect(editor(page).getByRole('textbox', { name: 'Title' })).toHaveValue('Crumble tips');
  await expect(editor(page).getByRole('textbox', { name: 'Note' })).toHaveValue('More butter.\nLess sugar.');
  await editor(page).getByRole('textbox', { name: 'Title' }).fill('Crumble, the best way');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  // A count of one tells a replaced note from an added one: had the save stored a second note, the
  // old and the new title would both be listed.
  await expect(notes(page).locator('ion-item')).toHaveCount(1);
  await expect(notes(page).locator('ion-item')).toContainText('Crumble, the best way');

  // From the list the video block plays the note's video in the notes player page.
  await notes(page).locator('ion-item', { hasText: 'Crumble, the best way' }).click();
  await editor(page).getByRole('button', { name: 'Harvest Apple Crumble' }).click();
  await expect(notesPlayer(page).locator('.item__title')).toHaveText('Harvest Apple Crumble');
  // The pattern is anchored at both ends, so an extra or missing parameter fails it. The dots of
  // the backend address and the `?`, `&` and `.` of the suffix are escaped to stand for
  // themselves: `&share=0` becomes `\&share=0`. The id may be any run of digits.
  await expect(notesPlayer(page).locator('.player iframe')).toHaveAttribute(
    'src',
    new RegExp(
      `^${E2E_BACKEND.replace(/[.]/g, '\\.')}/player/embed\\.php\\?id=\\d+&autoPlay=false${NOTES_SUFFIX.replace(/[?&.]/g, (c) => `\\${c}`)}$`,
    ),
  );
  await expect(notesPlayer(page).getByRole('button', { name: 'Watchlist' })).toBeVisible();
  // The pages lie on top of each other, so they are closed from the top down: the notes player
  // first, then the editor, until the list can be reached again.
  await notesPlayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(notesPlayer(page)).toHaveCount(0);
  // Leaves without saving, so the note keeps the title that the row is looked up by below.
  await editor(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(editor(page)).toHaveCount(0);

  // Sliding the row aside uncovers "Delete"; deleting the last note shows the hint.
  const item = notes(page).locator('ion-item', { hasText: 'Crumble, the best way' });
  // The Delete button lies under the row, so the row has to be moved before the button can be
  // clicked.
  await slideAside(page, item);
  await notes(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(notes(page).getByText('icon below the player to add notes for a video.')).toBeVisible();
  // The heading belongs to a list that has notes. With the single note gone it must give way to
  // the hint, not stand above an empty list.
  await expect(notes(page).getByRole('heading', { name: 'Your Notes' })).toHaveCount(0);
});
