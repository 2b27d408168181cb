import { variantApp } from './ports';
import { expect, goneAfterTimers, test, Page } from './fixtures';
import { slideAside } from './gestures';

/*
 * What a user changes on one tab shows on another tab's screen when they come back to it: a screen on top of a
 * tab's stack is told each time its tab is chosen again.
 */

const player = (page: Page) => page.locator('page-video-play');
const favorites = (page: Page) => page.locator('page-favorites');
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const notes = (page: Page) => page.locator('page-note');
const editor = (page: Page) => page.locator('page-note-view');
const noteTitles = (page: Page) => notes(page).locator('.notes__title');
const heart = (page: Page) => player(page).filter({ visible: true }).getByRole('button', { name: 'My List' });

async function tapHeart(page: Page, pressed: 'true' | 'false', toast: string) {
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', pressed);
  await expect(page.locator('ion-toast')).toHaveText(toast);
  await goneAfterTimers(page, page.locator('ion-toast'));
}

/** Opens an item of the Family Kitchen channel from the channel home of the Video tab. */
async function openKitchenItem(page: Page, title: string) {
  await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
  await page.locator('.item-row__main', { hasText: title }).click();
  await expect(player(page).filter({ visible: true }).locator('.item__title')).toHaveText(title);
}

/** Writes the note of the item the visible player shows, and waits for the editor to close. */
async function writeNote(page: Page, title: string) {
  await player(page).filter({ visible: true }).getByRole('button', { name: 'Notes' }).click();
  await editor(page).getByRole('textbox', { name: 'Title' }).fill(title);
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await goneAfterTimers(page, editor(page));
}

test.describe('channel-list layout', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('a favourite added in a player shows in My List chosen again, and one removed there empties the heart left open', async ({
    page,
  }) => {
    await tabButton(page, 'My List').click();
    await expect(favorites(page).getByText('icon below the player to add media to your List.')).toBeVisible();

    await tabButton(page, 'Video').click();
    await openKitchenItem(page, 'Bread & Butter Pudding');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await tapHeart(page, 'true', 'Added to My List');

    // My List, chosen again, reads the lists again.
    await tabButton(page, 'My List').click();
    const videoList = favorites(page).getByRole('region', { name: 'Video favourites' });
    await expect(videoList.locator('.item-row__title')).toHaveText(['Bread & Butter Pudding']);

    // Removed from a player opened in My List...
    await videoList.getByRole('button', { name: 'Bread & Butter Pudding' }).first().click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await tapHeart(page, 'false', 'Removed from My List');
    await player(page).filter({ visible: true }).getByRole('button', { name: 'Back' }).click();
    await expect(videoList.locator('.item-row__title')).toHaveCount(0);

    // ...the player left open on the Video tab shows an empty heart, and its next tap adds again.
    await tabButton(page, 'Video').click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await tapHeart(page, 'true', 'Added to My List');
  });
});

test('two editors of one note: the later save stands, once, and the other notes stay', async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await openKitchenItem(page, 'Bread & Butter Pudding');
  await writeNote(page, 'Pudding');
  await player(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
  await writeNote(page, 'Crumble');

  // The side menu is built 3 s after start-up.
  await page.clock.fastForward(3200);
  await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Notes' }).click();
  await expect(noteTitles(page)).toHaveText(['Pudding', 'Crumble']);

  // The first editor opens the note's video; its Notes opens a second editor of the same note.
  await notes(page).locator('ion-item', { hasText: 'Crumble' }).click();
  const first = editor(page).last();
  await first.getByRole('button', { name: 'Harvest Apple Crumble' }).click();
  const notesPlayer = page.locator('page-video-notes');
  await notesPlayer.getByRole('button', { name: 'Notes' }).click();
  await expect(editor(page)).toHaveCount(2);
  const second = editor(page).last();
  await expect(second.getByRole('textbox', { name: 'Title' })).toHaveValue('Crumble');
  await second.getByRole('textbox', { name: 'Title' }).fill('Crumble, second editor');
  await second.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => editor(page).count()).toBe(1);
  await notesPlayer.getByRole('button', { name: 'Back' }).click();
  await first.getByRole('textbox', { name: 'Title' }).fill('Crumble, first editor');
  await first.getByRole('button', { name: 'Save' }).click();
  await goneAfterTimers(page, editor(page));

  await expect(noteTitles(page)).toHaveText(['Pudding', 'Crumble, first editor']);
});

test('the side-menu button of the notes player in the note editor closes the editor as the menu opens', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await openKitchenItem(page, 'Harvest Apple Crumble');
  await writeNote(page, 'Crumble');
  await page.clock.fastForward(3200);
  await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Notes' }).click();
  await notes(page).locator('ion-item', { hasText: 'Crumble' }).click();
  await editor(page).getByRole('button', { name: 'Harvest Apple Crumble' }).click();
  const notesPlayer = page.locator('page-video-notes');
  await expect(notesPlayer).toBeVisible();

  await notesPlayer.getByRole('button', { name: 'Open the menu' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Live' })).toBeVisible();
  // The menu is in front and answers: a row takes the user on.
  await page.locator('ion-menu').getByRole('button', { name: 'Live' }).click();
  await expect(page.locator('page-live')).toBeVisible();
});

test.describe('notes as a tab (DISPLAY_TAKE build)', () => {
  test.use({ baseURL: variantApp('notes') });

  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('a note saved in a player shows in the Notes tab chosen again, and deleting another note keeps it', async ({
    page,
  }) => {
    await tabButton(page, 'Video').click();
    await openKitchenItem(page, 'Bread & Butter Pudding');
    await writeNote(page, 'Note A');

    await tabButton(page, 'Notes').click();
    await expect(noteTitles(page)).toHaveText(['Note A']);

    await tabButton(page, 'Video').click();
    // back on the channel's item list
    await player(page).filter({ visible: true }).getByRole('button', { name: 'Back' }).click();
    await page.locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
    await writeNote(page, 'Note B');

    // The Notes tab, chosen again, reads the notes again; a delete there keeps the note saved meanwhile.
    await tabButton(page, 'Notes').click();
    await expect(noteTitles(page)).toHaveText(['Note A', 'Note B']);
    const row = notes(page).locator('ion-item', { hasText: 'Note A' });
    await slideAside(page, row);
    await notes(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(noteTitles(page)).toHaveText(['Note B']);
    await page.reload();
    await tabButton(page, 'Notes').click();
    await expect(noteTitles(page)).toHaveText(['Note B']);
  });
});
