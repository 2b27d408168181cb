/*
 * Checks that downloaded audio plays and that the app starts without a network, in the build that
 * has every tab. Journeys load the app online first, wait for its service worker and open the
 * audio list, because what is shown offline must have been stored by then. After that the browser
 * context is cut off and the page reloaded, or the storage made to refuse a file. Results are
 * judged both by what the screens say and by what the cache really holds.
 */
import type { BrowserContext } from '@playwright/test';

import { variantApp } from './ports';
import { rememberStartedAudio } from './silent-audio';
import { expect, test, Page } from './fixtures';

// Downloads belong to the audio tab and its full view's own additions, which the build with every tab has. The
// service worker is what lets the app start without a network, so these journeys let it register.
test.use({ baseURL: variantApp('tabs'), serviceWorkers: 'allow' });

const ITEM = 'Daily Word: Morning Has Broken';
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
const audioPage = (page: Page) => page.locator('page-podcasts');
const items = (page: Page) => audioPage(page).getByRole('list', { name: 'Audio items' });
const downloadBox = (page: Page) => items(page).getByRole('checkbox', { name: `Download ${ITEM}` });
/**
 * The label goes on after "downloaded, " with text the pattern leaves open. ITEM can stand in a
 * pattern as it is, since it has no characters special to regular expressions.
 */
const downloadedMark = (page: Page) => items(page).getByRole('img', { name: new RegExp(`^${ITEM}: downloaded, `) });
const offlineLine = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^Offline — showing what was loaded on / });

/** The app has started with its service worker in charge of its files. */
async function startWithServiceWorker(page: Page): Promise<void> {
  await page.goto('/');
  // Waits until a service worker is active. The result is mapped to undefined because the
  // registration is a live browser object of no use to the test's process.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openDailyWord(page: Page): Promise<void> {
  await tabButton(page, 'Audio').click();
  await audioPage(page).locator('.channel-entry__name', { hasText: 'Daily Word Podcast' }).click();
  await expect(items(page).getByRole('button', { name: new RegExp(ITEM) })).toBeVisible();
}

/** The addresses kept in the downloads bucket, but its index. */
const keptFiles = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('app-downloads-v1')).keys()).map((r) => r.url).filter((url) => url.includes('/media/')),
  );

/** What the page's audio element plays, remembered when it was started. */
async function audioState(page: Page) {
  return page.evaluate(() => {
    // Until some audio has been started the fallbacks describe silence: time 0 and paused. A poll
    // on the time therefore keeps waiting instead of throwing.
    const audio = (window as unknown as { __lastAudio?: HTMLAudioElement }).__lastAudio;
    return { source: audio?.currentSrc ?? '', time: audio?.currentTime ?? 0, paused: audio?.paused ?? true };
  });
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Waits until the page itself reports being offline, so that the following step does not run in
  // a page that still believes it has a network.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('offline listening and start (every tab)', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await rememberStartedAudio(page);
  });

  test('an item downloaded plays from the phone after a reload without a network', async ({ page, context }) => {
    await startWithServiceWorker(page);
    await openDailyWord(page);
    await downloadBox(page).check();
    await expect(downloadedMark(page)).toBeVisible();
    // The whole list is compared, so a second stored media file would fail here as surely as a
    // missing one.
    expect(await keptFiles(page)).toEqual([expect.stringMatching(/\/media\/tone\/\d+\.wav$/)]);

    await goOffline(context, page);
    // The service worker serves the app's own files: the page loads with no network at all.
    const reloaded = await page.reload();
    // The page appearing is not enough; this ties the document to the service worker. With no
    // response at all the value is undefined and the check fails.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await openDailyWord(page);
    await expect(offlineLine(page)).toBeVisible();
    await expect(downloadedMark(page)).toBeVisible();

    await items(page)
      .getByRole('button', { name: new RegExp(ITEM) })
      .click();
    const player = audioPage(page).getByRole('dialog', { name: 'Audio player' });
    await expect(player.getByRole('heading')).toHaveText(ITEM);
    await expect(player.getByText('Downloaded')).toBeVisible();
    await expect(player.getByText('Plays from the phone, with or without a network')).toBeVisible();
    // A position past half a second shows that sound is really advancing, not only that a source
    // was set.
    await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    // A blob: address means the audio is read from data held in the page, not streamed from its
    // media address.
    expect((await audioState(page)).source).toMatch(/^blob:/);

    // My List lists the download with its size and the space used, and deletes it.
    await player.getByRole('button', { name: 'Close the player' }).click();
    await tabButton(page, 'My List').click();
    const downloads = page.locator('page-favorites').getByRole('region', { name: 'Downloads' });
    await expect(downloads.getByRole('listitem')).toHaveCount(1);
    await expect(downloads.getByRole('listitem')).toContainText(ITEM);
    await expect(downloads.getByRole('listitem')).toContainText(/\d+(\.\d+)? KB/);
    await expect(downloads.getByText(/^Space used: \d+(\.\d+)? KB$/)).toBeVisible();
    await downloads.getByRole('button', { name: `Delete the download of ${ITEM}` }).click();
    // The whole region goes with its last entry. Waiting for that also gives the deletion time to
    // finish before the cache is read once below.
    await expect(downloads).toHaveCount(0);
    expect(await keptFiles(page)).toEqual([]);
  });

  test('starts offline on the lists loaded before, and asks for them again once the network is back', async ({
    page,
    context,
  }) => {
    await startWithServiceWorker(page);
    await openDailyWord(page);

    await goOffline(context, page);
    await page.reload();
    await expect(tabButton(page, 'Audio')).toBeVisible();
    await openDailyWord(page);
    await expect(items(page).getByRole('button')).toHaveCount(6);
    // Built in the test's process in the form the line uses: day without padding, month in full,
    // year. It has to name the same day as the page's clock.
    const today = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
    await expect(offlineLine(page)).toHaveText(`Offline — showing what was loaded on ${today}`);

    // Starts listening before the network returns and is awaited only later; a request sent before
    // the listener existed would be missed.
    const asked = page.waitForRequest(/\/api\/mobileapp\/config\.php/);
    await context.setOffline(false);
    // the app gives the network a moment before it asks again
    await page.clock.fastForward(2000);
    await asked;
    await expect(offlineLine(page)).toHaveCount(0);
    // The line has gone without a reload. Opening the channel again checks that its own list does
    // not bring the line back.
    await tabButton(page, 'Audio').click();
    await openDailyWord(page);
    await expect(offlineLine(page)).toHaveCount(0);
  });

  test('a download the phone has no room for is said plainly and leaves no file', async ({ page }) => {
    // The storage refuses the file, as a full phone does.
    await page.addInitScript(() => {
      // The original is kept so that the replacement can pass on whatever it does not refuse.
      const put = Cache.prototype.put;
      Cache.prototype.put = function (this: Cache, request: RequestInfo | URL, response: Response) {
        // The key may be a Request, a URL or a string, so it is reduced to its address first. Only
        // media files are refused; the page's other cache writes still succeed, which keeps the
        // failure limited to the download.
        if (String(request instanceof Request ? request.url : request).includes('/media/')) {
          return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        }
        return put.call(this, request, response);
      };
    });
    await startWithServiceWorker(page);
    await openDailyWord(page);
    await downloadBox(page).check();
    await expect(
      page.getByText(`There is not enough space on this phone to download “${ITEM}”. Nothing was kept.`),
    ).toBeVisible();
    await expect(downloadBox(page)).not.toBeChecked();
    // The message promises that nothing was kept, and this checks the cache itself.
    expect(await keptFiles(page)).toEqual([]);
    await tabButton(page, 'My List').click();
    await expect(page.locator('page-favorites').getByRole('region', { name: 'Downloads' })).toHaveCount(0);
  });
});
