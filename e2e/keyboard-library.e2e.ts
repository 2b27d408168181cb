import type { Locator } from '@playwright/test';

import { variantApp } from './ports';
import { DemoScenario, expect, goneAfterTimers, test, Page } from './fixtures';

// Journeys made with the keyboard alone once the page has loaded: sharing from the player, writing and deleting
// a note, and the about page's gate. After each step they check where the focus is.

const player = (page: Page) => page.locator('page-video-play').filter({ visible: true });
const editor = (page: Page) => page.locator('page-note-view');
const notes = (page: Page) => page.locator('page-note');
const about = (page: Page) => page.locator('page-about');
/** The share panel's dialog, which takes the focus, and the panel that holds its controls. */
const shareDialog = (page: Page) => page.getByRole('dialog', { name: 'Share' });
const sharePanel = (page: Page) => page.locator('ion-modal.share-panel-modal');
const toast = (page: Page) => page.locator('ion-toast');

/** Whether the focus is on `target`, or inside it (in its shadow root too). */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active: Element | null = document.activeElement;
    while (active) {
      if (active === element || element.contains(active)) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `target`; a few dozen presses at most. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 60 && !(await holdsFocus(target)); presses++) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

/** The channel-list layout's home, loaded. */
async function openChannelHome({ scenario, page }: { scenario: (s: DemoScenario) => Promise<void>; page: Page }) {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await expect(page.locator('.channel-row__main').first()).toBeVisible();
}

/** From the channel home to the player page of a Family Kitchen item, by the keyboard. */
async function playKitchenItem(page: Page, title: string): Promise<void> {
  await tabTo(page, page.locator('.channel-row__main', { hasText: 'Family Kitchen' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.locator('.item-row__main', { hasText: title }));
  await page.keyboard.press('Enter');
  await expect(player(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('channel-list layout', () => {
  test.beforeEach(openChannelHome);

  test('shares from the player: the panel takes the focus, keeps it, and Escape gives it back to Share', async ({
    page,
  }) => {
    await playKitchenItem(page, 'Bread & Butter Pudding');
    // The heart is one toggle named "My List", whatever its icon shows.
    const heart = player(page).getByRole('button', { name: 'My List', exact: true });
    await tabTo(page, heart);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Space');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toBeFocused();
    await expect(toast(page)).toHaveText('Added to My List');

    const share = player(page).getByRole('button', { name: 'Share', exact: true });
    await tabTo(page, share);
    await page.keyboard.press('Enter');

    await expect(shareDialog(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sharePanel(page).getByRole('button', { name: 'Close sharing' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sharePanel(page).getByRole('button', { name: 'E-mail' })).toBeFocused();
    // Backwards past the first control the focus stays in the panel.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(sharePanel(page))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('a recommended row is one tab stop, named by its title first', async ({ page }) => {
    await playKitchenItem(page, 'Bread & Butter Pudding');
    const rows = player(page).locator('.rec-list--first .rec');
    await expect(rows.first()).toBeVisible();
    const [first, second] = await Promise.all(
      [0, 1].map(async (index) => (await rows.nth(index).locator('.rec__title').textContent())?.trim() ?? ''),
    );
    const firstPicture = rows.nth(0).getByRole('button', { name: new RegExp(`^${escaped(first)}, \\d`) });
    await tabTo(page, firstPicture);
    await page.keyboard.press('Tab');
    // Past the row's description arrow, if it has one, the next stop is the next row.
    if (await holdsFocus(rows.nth(0).locator('.arrow'))) await page.keyboard.press('Tab');
    await expect(rows.nth(1).getByRole('button', { name: new RegExp(`^${escaped(second)}, \\d`) })).toBeFocused();

    await tabTo(page, firstPicture, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(player(page).locator('.item__title')).toHaveText(first);
  });
});

test("My List: a tile opens its list with the focus on the list's heading, and the back arrow closes it", async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelContentGrid' });
  await page.goto('/');
  await tabTo(page, page.getByRole('tab', { name: 'My List' }));
  await page.keyboard.press('Enter');
  const favorites = page.locator('page-favorites');
  const videos = favorites.getByRole('button', { name: 'Videos' });
  await tabTo(page, videos);
  await page.keyboard.press('Enter');
  await expect(favorites.getByRole('heading', { level: 1, name: 'Video favourites' })).toBeFocused();
  // Nothing listed: the hint is read.
  await expect(favorites.getByText('icon below the player to add media to your List.')).toBeVisible();
  await expect(favorites.getByRole('img', { name: 'heart' })).toBeVisible();

  await tabTo(page, favorites.getByRole('button', { name: 'Back to My List' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(favorites.getByRole('heading', { level: 1, name: 'My List' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(videos).toBeFocused();
});

test.describe('notes as a tab (DISPLAY_TAKE build)', () => {
  test.use({ baseURL: variantApp('notes') });

  test.beforeEach(openChannelHome);

  test('writes a note from the player, opens and leaves it in the list, and deletes it', async ({ page }) => {
    await playKitchenItem(page, 'Harvest Apple Crumble');
    const notesButton = player(page).getByRole('button', { name: 'Notes', exact: true });
    await tabTo(page, notesButton);
    await page.keyboard.press('Enter');

    // The editor takes the focus to its Title field.
    const title = editor(page).getByRole('textbox', { name: 'Title' });
    await expect(title).toBeFocused();
    await page.keyboard.type('Crumble tips');
    await page.keyboard.press('Tab');
    await expect(editor(page).getByRole('textbox', { name: 'Note' })).toBeFocused();
    await page.keyboard.type('More butter.');
    await page.keyboard.press('Tab');
    const save = editor(page).getByRole('button', { name: 'Save' });
    await expect(save).toBeFocused();
    // Past its last control the focus comes round to its first.
    await page.keyboard.press('Tab');
    await expect(editor(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(editor(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await expect(toast(page)).toHaveText('Note Saved');
    await goneAfterTimers(page, editor(page));
    // Closed, the editor hands the focus back to the button that opened it.
    await expect(notesButton).toBeFocused();

    await tabTo(page, page.getByRole('tab', { name: 'Notes' }));
    await page.keyboard.press('Enter');
    await expect(notes(page).getByRole('heading', { level: 1, name: 'Your Notes' })).toBeVisible();

    // The row opens the editor, and Escape closes it (the list is built again).
    const row = notes(page).locator('ion-item', { hasText: 'Crumble tips' });
    await tabTo(page, row.getByRole('button'));
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();
    await expect(title).toHaveValue('Crumble tips');
    await page.keyboard.press('Escape');
    await expect(editor(page)).toHaveCount(0);

    // The row's Delete button shows while the keyboard is on the row, and deletes at once.
    await tabTo(page, row.getByRole('button'));
    const remove = notes(page).getByRole('button', { name: 'Delete the note Crumble tips' });
    await expect(remove).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(remove).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notes(page).getByText('icon below the player to add notes for a video.')).toBeVisible();
    await expect(notes(page).getByRole('heading', { level: 1, name: 'Notes', exact: true })).toBeFocused();
  });
});

test.describe('in a build with the parental gate', () => {
  test.use({ baseURL: variantApp('gate') });

  test.beforeEach(openChannelHome);

  test('the gate puts the focus on its answer field, and Enter there solves', async ({ page, openedUrls }) => {
    await tabTo(page, page.getByRole('tab', { name: 'About' }));
    await page.keyboard.press('Enter');
    await expect(about(page).getByRole('heading', { level: 1, name: 'About' })).toBeAttached();
    const facebook = about(page).getByRole('button', { name: 'Facebook' });
    await tabTo(page, facebook);
    await page.keyboard.press('Enter');

    const gate = page.getByRole('alertdialog', { name: 'Ask your Parents!' });
    const answer = gate.getByPlaceholder('Result');
    await expect(answer).toBeFocused();
    const task = (await gate.getByText(/^\d+ x \d$/).textContent())?.trim() ?? '';
    const [multiplicand, multiplier] = task.split(' x ').map(Number);

    // A wrong product: "Wrong!" over the gate, and back in the field after "Try it again!".
    await page.keyboard.type(String((multiplicand ?? 0) * (multiplier ?? 0) + 1));
    await page.keyboard.press('Enter');
    const wrong = page.getByRole('alertdialog', { name: 'Wrong!' });
    await expect(wrong.getByRole('button', { name: 'Try it again!' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(wrong).toHaveCount(0);
    await expect(answer).toBeFocused();
    expect(await openedUrls()).toEqual([]);

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(String((multiplicand ?? 0) * (multiplier ?? 0)));
    await page.keyboard.press('Enter');
    await expect(gate).toHaveCount(0);
    expect(await openedUrls()).toHaveLength(1);
    await expect(facebook).toBeFocused();
  });
});

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
