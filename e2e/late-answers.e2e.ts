/*
 * Walks the app into one item, leaves it while its request is still pending, and opens another,
 * for channels, media groups, audio folders, live channels, books and chapters. A test holds the
 * first request in `late`, awaits it into `stale` before leaving, and passes it to `answerArrived`
 * at the end. What the second screen must show is settled before that wait, as a list read from
 * the page or as fixed texts, and the same check runs again after it. The order matters: a check
 * made before the stale answer lands proves nothing about it.
 */
import { variantApp } from './ports';
import { answerArrived, expect, nextRequest, Page, test } from './backend-faults';

/*
 * Answers that come late: the user moves on before the backend answers, the answer of what they left comes in
 * last, and it never shows on the screen they moved on to. Each journey asks for the first thing with every answer
 * 2.5 s late, moves on, asks for the second with answers on time again, and then waits for the first answer.
 */

// The build with every tab: the audio and scripture screens are tabs of their own.
test.use({ baseURL: variantApp('tabs') });

/**
 * Must outlast the way back and the loading of the second screen. With a shorter delay the first
 * answer could land before the user has moved on, and the tests would pass without exercising the
 * late case.
 */
const LATE_MS = 2500;
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);

test.beforeEach(async ({ scenario, page }) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
});

test.describe('channel home', () => {
  const home = (page: Page) => page.locator('page-home');
  const itemTitles = (page: Page) => home(page).locator('.item-row__title');
  const back = (page: Page) => home(page).getByRole('button', { name: 'Back', exact: true });

  test("a channel left before its feed came shows the next channel's items only", async ({ page, backendFaults }) => {
    await expect(home(page).locator('.channel-row__name').first()).toBeVisible();
    // Turned on once the channel rows are drawn, so that the start-up requests are not delayed as
    // well.
    await backendFaults({ slow: LATE_MS });
    // Not awaited here: the click below is what causes the request, so an await on this line would
    // wait for something that cannot happen yet.
    const late = nextRequest(page, '/feeds/vod/');
    await home(page).locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    // Makes sure the request has really gone out before the way back is taken. Leaving sooner
    // might mean that there is no answer to come late.
    const stale = await late;
    await back(page).click();
    await expect(home(page).locator('.channel-row__name', { hasText: 'Kids Corner' })).toBeVisible();
    // An empty set of faults ends the delay for what is asked from here on. The next channel can
    // then load while the first answer is still outstanding.
    await backendFaults({});
    await home(page).locator('.channel-row__main', { hasText: 'Kids Corner' }).click();
    // `allTextContents` reads once and does not retry, so a known title of this channel has to be
    // on screen first. Otherwise the snapshot could be an empty list.
    await expect(itemTitles(page).filter({ hasText: 'Alphabet Fun: a&b +c d' })).toBeVisible();
    const shown = await itemTitles(page).allTextContents();

    await answerArrived(page, stale);
    // Given an array, `toHaveText` compares the number and order of the rows as well as their
    // texts, so late items added below the right ones fail here too.
    await expect(itemTitles(page)).toHaveText(shown);
    await expect(home(page).getByText('Bread & Butter Pudding')).toHaveCount(0);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Kids Corner');
  });

  test("a media group left before its items came shows the next group's items only", async ({
    page,
    backendFaults,
  }) => {
    // The channel itself loads with answers on time. The request under test is the one for a group
    // inside it, so the delay starts after the groups are listed.
    await home(page).locator('.channel-row__main', { hasText: 'Bible Study Series' }).click();
    const groups = home(page).locator('.group-row__name');
    await expect(groups.first()).toHaveText('The Gospel of John');

    await backendFaults({ slow: LATE_MS });
    const late = nextRequest(page, '/feeds/group/');
    await home(page).getByRole('button', { name: 'The Gospel of John' }).first().click();
    const stale = await late;
    await back(page).click();
    // Back inside the channel its groups are listed again, which shows that the first group has
    // been left before the second is chosen.
    await expect(groups.first()).toHaveText('The Gospel of John');
    await backendFaults({});
    await home(page).getByRole('button', { name: 'Psalms for Every Season' }).first().click();
    await expect(itemTitles(page).first()).toBeVisible();
    const shown = await itemTitles(page).allTextContents();

    await answerArrived(page, stale);
    await expect(itemTitles(page)).toHaveText(shown);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Psalms for Every Season');
    // Group rows and item rows are different elements. None of the former may remain, or the late
    // answer would have mixed the channel's group list into the open group.
    await expect(groups).toHaveCount(0);
  });

  // No second request is made here, so the delay is never switched off: the screen moved on to is
  // the overview that was already loaded, and its names are recorded before the channel is opened.
  test('a channel left before its feed came leaves the overview as it is', async ({ page, backendFaults }) => {
    const channels = home(page).locator('.channel-row__name');
    await expect(channels.first()).toBeVisible();
    const overview = await channels.allTextContents();
    await backendFaults({ slow: LATE_MS });
    const late = nextRequest(page, '/feeds/vod/');
    await home(page).locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
    const stale = await late;
    await back(page).click();

    await answerArrived(page, stale);
    await expect(channels).toHaveText(overview);
    await expect(itemTitles(page)).toHaveCount(0);
    // The overview has no Back button, so one appearing now would mean that the late feed had
    // reopened the channel.
    await expect(back(page)).toHaveCount(0);
  });
});

test("an audio sub-folder left before its items came shows the next folder's items only", async ({
  page,
  backendFaults,
}) => {
  const root = page.locator('page-podcasts');
  await tabButton(page, 'Audio').click();
  await root.locator('.channel-entry__name', { hasText: 'Sermon Archive' }).click();
  const folders = root.getByRole('list', { name: 'Sub-folders' });
  await expect(folders.locator('.channel-entry__name').first()).toBeVisible();

  await backendFaults({ slow: LATE_MS });
  // The folder list is already visible, so the next request to this path is the one that the click
  // on the first sub-folder sends.
  const late = nextRequest(page, '/feeds/audio/');
  await folders.locator('.channel-entry__name', { hasText: 'Advent: Waiting in Hope' }).click();
  const stale = await late;
  await root.getByRole('button', { name: 'Back' }).click();
  await expect(folders).toBeVisible();
  await backendFaults({});
  await folders.locator('.channel-entry__name', { hasText: 'Summer in the Psalms' }).click();
  const items = root.getByRole('list', { name: 'Audio items' }).getByRole('button');
  // Patterns rather than strings, because an item's button may hold more text than its title. The
  // array still fixes the count at three and the order from Psalm 19 down to Psalm 1.
  const psalms = [/Psalm 19: The Heavens Declare/, /Psalm 8: What Is Man\?/, /Psalm 1: Planted by the Water/];
  await expect(items).toHaveText(psalms);

  await answerArrived(page, stale);
  await expect(items).toHaveText(psalms);
});

test("a live channel left before its events came shows the next channel's schedule only", async ({
  page,
  backendFaults,
}) => {
  const live = page.locator('page-live');
  const channelList = live.getByRole('list', { name: 'Live channels' });
  await tabButton(page, 'Live').click();
  await expect(channelList.locator('.channel-entry__name')).toHaveCount(3);

  await backendFaults({ slow: LATE_MS });
  // The path includes the channel's number, so a request for another live channel cannot be taken
  // for the one to wait for.
  const late = nextRequest(page, '/feeds/live/302');
  await channelList.locator('.channel-entry__name', { hasText: 'Harbor Light Events' }).click();
  const stale = await late;
  await live.getByRole('button', { name: 'Back to the live channels' }).click();
  await backendFaults({});
  await channelList.locator('.channel-entry__name', { hasText: 'Studio Two' }).click();
  // This channel has an empty schedule, which makes the test strict: after the late answer, a
  // schedule list of any kind on the screen is wrong.
  await expect(live.getByText('No Events scheduled')).toBeVisible();

  await answerArrived(page, stale);
  await expect(live.getByText('No Events scheduled')).toBeVisible();
  await expect(live.getByRole('list', { name: 'Scheduled events' })).toHaveCount(0);
  await expect(live.getByText('Midweek Prayer Live')).toHaveCount(0);
});

test.describe('scripture', () => {
  const reader = (page: Page) => page.locator('page-reader');

  test("a book left before its chapters came lists the next book's chapters only", async ({ page, backendFaults }) => {
    await tabButton(page, 'Bible').click();
    const books = page.locator('page-books');
    await expect(books.getByRole('listitem')).toHaveCount(6);

    await backendFaults({ slow: LATE_MS });
    const late = nextRequest(page, '/dbp/library/chapter');
    await books.getByRole('button', { name: 'Genesis', exact: true }).click();
    const stale = await late;
    await page.locator('page-chapters').getByRole('button', { name: 'Back' }).click();
    // The first chapters page has to be out of the document before the next book opens. While two
    // such pages exist, the locator below would gather the chapters of both.
    await expect(page.locator('page-chapters')).toHaveCount(0);
    await backendFaults({});
    await books.getByRole('button', { name: 'Jonah', exact: true }).click();
    const chapters = page.locator('page-chapters').getByRole('listitem');
    const jonah = ['Jonah 1', 'Jonah 2', 'Jonah 3', 'Jonah 4'];
    await expect(chapters).toHaveText(jonah);

    await answerArrived(page, stale);
    await expect(chapters).toHaveText(jonah);
  });

  test("a chapter moved past before its verses came shows the next chapter's verses", async ({
    page,
    backendFaults,
  }) => {
    await tabButton(page, 'Bible').click();
    await page.getByRole('button', { name: 'Jonah', exact: true }).click();
    // The filter matches part of the text. With four chapters "Jonah 1" finds a single row,
    // whereas in a book of ten or more it would also match chapter 10.
    await page.locator('page-chapters').getByRole('listitem').filter({ hasText: 'Jonah 1' }).click();
    await expect(reader(page).getByText('Jonah 1 / 4')).toBeVisible();
    // Chapter 1 has to be drawn before the delay starts, so that the request caught below comes
    // from the move to chapter 2 and not from the opening of the reader.
    await expect(reader(page).locator('.swiper-slide-active')).toContainText('1:1');

    await backendFaults({ slow: LATE_MS });
    const late = nextRequest(page, '/dbp/text/verse');
    await reader(page).getByRole('button', { name: 'Next chapter' }).click();
    const stale = await late;
    await backendFaults({});
    // The reader is never left here: the first press goes from chapter 1 to 2 and this one from 2
    // to 3, so the late verses of chapter 2 arrive in a page that is still open.
    await reader(page).getByRole('button', { name: 'Next chapter' }).click();
    await expect(reader(page).getByText('Jonah 3 / 4')).toBeVisible();
    // A locator is looked up anew at each use, so this one follows whichever slide is active at
    // that moment. A late answer that moved the reader back to chapter 2 would be noticed.
    const active = reader(page).locator('.swiper-slide-active');
    await expect(active.getByText('3:1 And the word of the LORD came unto Jonah the second time')).toBeVisible();

    await answerArrived(page, stale);
    await expect(reader(page).getByText('Jonah 3 / 4')).toBeVisible();
    await expect(active.getByText('3:1 And the word of the LORD came unto Jonah the second time')).toBeVisible();
    await expect(active).not.toContainText("2:1 Then Jonah prayed unto the LORD his God out of the fish's belly");
  });
});
