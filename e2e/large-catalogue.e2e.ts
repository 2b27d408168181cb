import { BIG_GRID_CHANNELS, BIG_GRID_ITEMS } from '../demo/large-catalogue';
import { expect, Page, showsAfterTimers, test } from './fixtures';

/**
 * The content grid of a large catalogue draws a screenful of tiles a row, and the rest of a row once it is near the
 * screen; every tile stays reachable by scrolling, by the keyboard and by find in page.
 */
const grid = (page: Page) => page.locator('page-content-grid');
const row = (page: Page, number: number) =>
  grid(page)
    .locator('.grid-row')
    .filter({ has: page.locator('.grid-row__title', { hasText: `Collection ${String(number).padStart(3, '0')}:` }) });
const tile = (page: Page, rowNumber: number, part: number) =>
  row(page, rowNumber).locator('.tile', { hasText: new RegExp(`, part ${part}$`) });

test.beforeEach(async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelContentGrid', bigGrid: 'true' });
  await page.goto('/');
  await showsAfterTimers(page, grid(page).locator('.grid-row__title').first());
});

test('every row is there at once; a far row scrolled to and swiped gets its other tiles, and its last tile plays', async ({
  page,
}) => {
  await expect(grid(page).locator('.grid-row')).toHaveCount(BIG_GRID_CHANNELS + 1);
  const last = BIG_GRID_CHANNELS;
  // far below: a screenful of tiles without their pictures, and the other titles in the page for find in page,
  // hidden until found
  await expect(row(page, last).locator('.tile')).toHaveCount(4);
  await expect(row(page, last).locator('.tile img')).toHaveCount(0);
  const later = row(page, last).locator('.grid-row__later');
  await expect(later).toHaveAttribute('hidden', 'until-found');
  await expect(later).toContainText(`, part ${BIG_GRID_ITEMS}`);
  // its box is already as tall as it will be with its tiles: nothing below it moves when they come
  const waiting = (await row(page, last).boundingBox())?.height ?? 0;

  await row(page, last).locator('.grid-row__title').scrollIntoViewIfNeeded();
  await expect(tile(page, last, 1)).toBeVisible();
  // near while the list stands still, it takes its pictures; swiped sideways, it draws the rest of its tiles
  await expect(tile(page, last, 1).locator('img')).toHaveCount(1);
  await expect(row(page, last).locator('.tile')).toHaveCount(4);
  await tile(page, last, 2).hover();
  await page.mouse.wheel(300, 0);
  await expect(row(page, last).locator('.tile')).toHaveCount(BIG_GRID_ITEMS);
  await expect(later).toHaveCount(0);
  expect(Math.abs(((await row(page, last).boundingBox())?.height ?? 0) - waiting)).toBeLessThan(1);

  const lastTile = tile(page, last, BIG_GRID_ITEMS);
  await lastTile.scrollIntoViewIfNeeded();
  const title = (await lastTile.textContent())?.trim() ?? '';
  await lastTile.click();
  await expect(page.locator('page-video-play')).toContainText(title);
});

test('Tab walks through every tile of a row, then on to the next row', async ({ page }) => {
  await tile(page, 1, 1).focus();
  for (let part = 2; part <= BIG_GRID_ITEMS; part++) {
    await page.keyboard.press('Tab');
    await expect(tile(page, 1, part)).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect(tile(page, 2, 1)).toBeFocused();
});

test('the pictures of a far row come once the list stands still, and nothing moves as they do', async ({ page }) => {
  const far = 60;
  await row(page, far).locator('.grid-row__title').scrollIntoViewIfNeeded();
  const first = tile(page, far, 1);
  await expect(first).toBeVisible();
  const box = await first.boundingBox();
  await expect
    .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await first.boundingBox()).toEqual(box);
});
