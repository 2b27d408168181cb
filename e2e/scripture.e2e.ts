/*
 * Walks the Bible reader from the list of books to the chapters and on to the slides that hold
 * their verses, in the channel-list layout. Each test enters through `openBible`, which loads the
 * app and goes by the side menu, so a scenario has to be set before that call. Pages are turned by
 * buttons in one test and by a synthetic touch swipe in another. The last test feeds the reader
 * damaged data and checks that its markup ends up as plain text.
 */
import { expect, test, Page } from './fixtures';

async function openBible(page: Page) {
  await page.goto('/');
  // the side menu looks at the tab bar 3 s after start-up
  await page.clock.fastForward(3200);
  // A click fails when its locator matches several elements. Pages kept in the DOM can each have a
  // menu button, so the filter leaves the one on screen.
  await page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true }).click();
  await page.locator('ion-menu').getByText('Bible', { exact: true }).click();
  await expect(page.locator('page-books')).toBeVisible();
}

const reader = (page: Page) => page.locator('page-reader');

/** A touch swipe from right to left at height `y`, as the phone's screen reports it. */
async function swipeLeft(page: Page, y: number) {
  // Raw touch events go through a DevTools protocol session, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // Every point keeps the same `y`, so the gesture is purely horizontal and cannot be read as a
  // scroll of the verses.
  const at = (x: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // a finger moves over several frames, not all at once
  for (const x of [300, 280, 250, 200, 150, 100, 70]) {
    // The finger travels from 320 to 70, 250 pixels in seven moves.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    // real time on purpose: the slider reads the finger's speed from the moves' times
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.describe('scripture reader', () => {
  test.beforeEach(async ({ scenario }) => {
    await scenario({ layout: 'ChannelListGrid' });
  });

  test('lists the Old and then the New Testament books, and reads a chapter on its slide', async ({ page }) => {
    await openBible(page);
    const books = page.locator('page-books').getByRole('listitem');
    await expect(books).toHaveText(['Genesis', 'Psalms', 'Jonah', 'John', 'Philippians', '1 John']);
    await expect(page.locator('page-books').getByText('Select Book')).toBeVisible();

    await page.getByRole('button', { name: 'Jonah', exact: true }).click();
    const chapters = page.locator('page-chapters').getByRole('listitem');
    await expect(chapters).toHaveText(['Jonah 1', 'Jonah 2', 'Jonah 3', 'Jonah 4']);
    // Starting from the second chapter shows that the reader opens on the chosen slide, which a
    // start from the first could not tell from a default.
    await chapters.filter({ hasText: 'Jonah 2' }).click();

    await expect(reader(page).getByText('Jonah 2 / 4')).toBeVisible();
    // Neighbouring slides can be in the DOM and count as visible while they lie off to the side.
    // Being in the viewport is what proves that this slide is the one shown.
    await expect(reader(page).getByRole('heading', { name: 'Jonah 2' })).toBeInViewport();
    await expect(
      reader(page).getByText("2:1 Then Jonah prayed unto the LORD his God out of the fish's belly,"),
    ).toBeInViewport();
    await expect(reader(page).getByText('2:10 And the LORD spake unto the fish')).toBeInViewport();
    // the copyright notice of the volume, its markup kept, stands under the chapter's verses
    const notice = reader(page).locator('.swiper-slide-active').getByRole('link', { name: 'About this text' });
    // The search is limited to the active slide, since other chapters carry the same link.
    await expect(notice).toBeInViewport();

    const next = reader(page).getByRole('button', { name: 'Next chapter' });
    const previous = reader(page).getByRole('button', { name: 'Previous chapter' });
    await next.click();
    await expect(reader(page).getByText('Jonah 3 / 4')).toBeVisible();
    await expect(
      reader(page).getByText('3:1 And the word of the LORD came unto Jonah the second time, saying,'),
    ).toBeInViewport();
    // Attached is enough here: the notice follows the verses, and a longer chapter may push it
    // below the screen.
    await expect(
      reader(page).locator('.swiper-slide-active').getByRole('link', { name: 'About this text' }),
    ).toBeAttached();

    await next.click();
    await expect(reader(page).getByText('Jonah 4 / 4')).toBeVisible();
    await expect(
      reader(page).getByText('4:1 But it displeased Jonah exceedingly, and he was very angry.'),
    ).toBeInViewport();
    // nothing lies beyond the last chapter
    await next.click();
    // Gives a slide change the time to happen before the unchanged "4 / 4" is checked; without it
    // the check could pass too early.
    await page.clock.fastForward(500);
    await expect(reader(page).getByText('Jonah 4 / 4')).toBeVisible();

    // Three steps back from the fourth chapter, 4 to 3 to 2 to 1, with no wait in between, so
    // quick presses must each count.
    await previous.click();
    await previous.click();
    await previous.click();
    await expect(reader(page).getByText('Jonah 1 / 4')).toBeVisible();
    await expect(
      reader(page).getByText('1:1 Now the word of the LORD came unto Jonah the son of Amittai, saying,'),
    ).toBeInViewport();

    // back to the chapter list, every chapter under its own number, and back to the books
    await reader(page).getByRole('button', { name: 'Back to the chapters' }).click();
    await expect(chapters).toHaveText(['Jonah 1', 'Jonah 2', 'Jonah 3', 'Jonah 4']);
    await page.locator('page-chapters').getByRole('button', { name: 'Back to the books' }).click();
    await expect(books).toHaveText(['Genesis', 'Psalms', 'Jonah', 'John', 'Philippians', '1 John']);
  });

  test('opens the first chapter of a New Testament book on its first slide, and a swipe turns the page', async ({
    page,
  }) => {
    await openBible(page);
    await page.getByRole('button', { name: '1 John', exact: true }).click();
    await page.getByRole('button', { name: '1 John 1', exact: true }).click();
    await expect(reader(page).getByText('1 John 1 / 5')).toBeVisible();
    const heading = reader(page).getByRole('heading', { name: '1 John 1' });
    await expect(heading).toBeInViewport();
    await expect(reader(page).getByText('1:5 This then is the message which we have heard of him')).toBeInViewport();

    // a finger drawn to the left across the verses, once the page has come in
    await expect(page.locator('page-chapters')).toBeHidden();
    const box = await heading.boundingBox();
    // Sixty pixels below the top of the heading puts the finger among the verses. Without a box
    // the height falls back to 100 + 60 = 160.
    await swipeLeft(page, (box?.y ?? 100) + 60);
    await expect(reader(page).getByText('1 John 2 / 5')).toBeVisible();
    await expect(reader(page).getByRole('heading', { name: '1 John 2' })).toBeInViewport();
    await expect(reader(page).getByText('2:1 My little children, these things write I unto you')).toBeInViewport();
  });

  test('shows a spoiled library as text and runs none of its markup', async ({ page, scenario }) => {
    // Set after the shared setup and before `openBible`, because the page loads in that call.
    await scenario({ data: 'hostile' });
    await openBible(page);
    const books = page.locator('page-books').getByRole('listitem');
    // the nulls are dropped; what is left stands as text, markup and all
    await expect(books).toHaveCount(6);
    // The tag's own characters must be readable in the row. Had the name been parsed as HTML,
    // "<script>" would be missing from the text.
    await expect(books.first()).toContainText('Genesis <script>');
    await books.first().click();

    const chapters = page.locator('page-chapters').getByRole('listitem');
    await expect(chapters).toHaveCount(3);
    await expect(chapters.nth(1)).toHaveText(/ two$/);
    await chapters.first().click();

    // The total after the slash agrees with the three chapters listed before, so dropped entries
    // are not counted here either.
    await expect(reader(page).getByText(/ 1 \/ 3$/)).toBeVisible();
    await expect(reader(page).getByText('1:1 In the beginning <script>')).toBeInViewport();
    const notice = reader(page).locator('.swiper-slide-active .reader__copyright');
    await expect(notice).toContainText('©');
    await expect(notice.getByText('tap')).not.toHaveAttribute('href', /javascript/);
    // The notice is the one place where markup is kept, so it is searched for elements and inline
    // handlers that could run code.
    await expect(notice.locator('script, iframe, [onerror], [onload]')).toHaveCount(0);
    // Read last, after the books, chapters and verses have all been drawn, so a script run by any
    // of these screens would have left its mark.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});
