/*
 * Checks casting and sharing from the video player page. For casting, a fake sender is put into
 * the page before it loads and writes down each operation, so the journeys can compare what the
 * app asked for with what its overlay and bar display. For sharing, the addresses the app opens
 * are collected and compared in full, and the real clipboard is read back. Both groups reach the
 * player by the same route from the home screen, and the cast button needs the page's timers to
 * run before it shows.
 */
import { E2E_BACKEND } from './ports';
import { castLog, installFakeCast } from './fake-cast';
import { expect, showsAfterTimers, test, Page } from './fixtures';

/**
 * Reduces the log to operation names in the order they happened, for checks where the arguments do
 * not matter.
 */
const ops = async (page: Page) => (await castLog(page)).map((entry) => entry.op);

const player = (page: Page) => page.locator('page-video-play');
const overlay = (page: Page) => player(page).locator('.cast-overlay');
const bar = (page: Page) => player(page).locator('.cast-bar');
const castButton = (page: Page) => player(page).getByRole('button', { name: 'Cast to a device' });
const connectedButton = (page: Page) => player(page).getByRole('button', { name: 'Connected to a cast device' });

const SAMPLE = `${E2E_BACKEND}/media/sample.mp4`;
const VIDEO_LIST = `${E2E_BACKEND}/api/mobileapp/list.php?action=videos&app_id=4821&app_code=k3v9x2m7q1ab&version=3&framework=velloq&type=video`;
/**
 * The code is "hl" followed by the id in base 36. For 7006 that is 5 × 1296 + 14 × 36 + 22, with
 * digits 5, e and m, so the code is "hl5em".
 */
const shareCode = (videoId: number) => `hl${videoId.toString(36)}`;

/**
 * Returns once the player page is visible, so that callers can go straight to its buttons.
 */
async function openFromHome(page: Page, channel: string, item: string) {
  await page.locator('.channel-row__main', { hasText: channel }).click();
  await page.locator('.item-row__main', { hasText: item }).click();
  await expect(player(page)).toBeVisible();
}

test.describe('casting from the video player page', () => {
  test.beforeEach(async ({ scenario }) => {
    await scenario({ layout: 'ChannelListGrid' });
  });

  test('casts the item to the picked receiver and drives it from the overlay', async ({ page }, testInfo) => {
    // Has to come before goto, so the fake is in place when the app starts. The flags choose the
    // situation: a receiver within reach, and no cast already running.
    await page.addInitScript(installFakeCast, { receivers: true, runningSession: false });
    await page.goto('/');
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');

    // The embedded player says it is ready; 4000 ms later the cast button shows.
    await showsAfterTimers(page, castButton(page));
    expect((await castLog(page))[0]).toEqual({
      op: 'initialize',
      appId: 'CC1AD845',
      autoJoinPolicy: 'origin_scoped',
      defaultActionPolicy: 'cast_this_tab',
    });
    await castButton(page).click();

    await expect(overlay(page)).toBeVisible();
    const log = await castLog(page);
    // Initialisation is checked above and left out here. What remains must be exactly these two
    // operations in this order: the session is requested before the media is loaded into it.
    expect(log.filter((entry) => entry.op !== 'initialize')).toEqual([
      { op: 'requestSession' },
      { op: 'loadMedia', contentId: SAMPLE, contentType: 'video/mp4' },
    ]);
    await expect(overlay(page).getByText('You are currently casting:')).toBeVisible();
    await expect(overlay(page).locator('.cast-overlay__title')).toHaveText('Bread & Butter Pudding');
    await expect(overlay(page).locator('.cast-overlay__total')).toHaveText('21:00');
    // An elapsed time of two seconds shows that the overlay follows the receiver's position and
    // not a fixed text.
    await expect(overlay(page).locator('.cast-overlay__elapsed')).toHaveText('00:02', { timeout: 5000 });
    await expect(connectedButton(page)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('cast-overlay.png') });

    await overlay(page).getByRole('button', { name: 'Pause' }).click();
    await overlay(page).getByRole('button', { name: 'Play' }).click();
    // The Pause label coming back shows that playback has resumed, which the position checks below
    // rely on.
    await expect(overlay(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Taken before the jump as its starting point. Playback goes on between this reading and the
    // click, so the target cannot be predicted to the second.
    const elapsed = await overlay(page).locator('.cast-overlay__elapsed').textContent();
    await overlay(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(() => ops(page)).toContain('seek');
    const seek = (await castLog(page)).find((entry) => entry.op === 'seek');
    // Takes the part after the colon, so "00:03" gives 3. The minutes are ignored, which holds
    // while the cast is still in its first minute.
    const seconds = Number(elapsed?.split(':')[1]);
    expect(seek).toEqual({ op: 'seek', currentTime: expect.any(Number), resumeState: 'PLAYBACK_START' });
    // Ten seconds are the jump itself, and the upper bound allows two more for playback since the
    // reading: from 3, any target from 13 to 15 passes.
    expect(Number(seek?.['currentTime'])).toBeGreaterThanOrEqual(seconds + 10);
    expect(Number(seek?.['currentTime'])).toBeLessThanOrEqual(seconds + 12);
    await expect(overlay(page).locator('.cast-overlay__elapsed')).toHaveText(/^00:1\d$/);

    await overlay(page).getByRole('button', { name: 'Stop Casting' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // Only the last operation is compared, as the ones before it have been checked already.
    expect((await ops(page)).slice(-1)).toEqual(['stop']);
    // The session stays, so the connected-cast button stays.
    await expect(connectedButton(page)).toBeVisible();
  });

  test('the overlay collapses into a bar just above the tab bar and expands again', async ({ page }, testInfo) => {
    await page.addInitScript(installFakeCast, { receivers: true, runningSession: false });
    await page.goto('/');
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
    await showsAfterTimers(page, castButton(page));
    await castButton(page).click();
    await expect(overlay(page)).toBeVisible();

    await overlay(page).getByRole('button', { name: 'Minimise the cast control' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(bar(page)).toHaveText(/Currently casting: Bread & Butter Pudding/);
    // the bar settles in place as the overlay's going finishes
    await expect(async () => {
      const barBox = await bar(page).boundingBox();
      const tabBarBox = await page.locator('ion-tab-bar').boundingBox();
      // The bar's lower edge must meet the tab bar's upper edge. Rounding absorbs fractions of a
      // pixel: 743.6 and 744.2 both become 744.
      expect(barBox && tabBarBox && Math.round(barBox.y + barBox.height)).toBe(tabBarBox && Math.round(tabBarBox.y));
    }).toPass();
    await page.screenshot({ path: testInfo.outputPath('cast-bar.png') });

    await bar(page).getByRole('button', { name: 'Show the cast control' }).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(overlay(page)).toBeVisible();
  });

  test('a page opened during a running cast joins it with its own item, without the chooser', async ({ page }) => {
    // Differs from the journeys above in its second flag: a cast is already running when the page
    // is opened.
    await page.addInitScript(installFakeCast, { receivers: true, runningSession: true });
    await page.goto('/');
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');

    await showsAfterTimers(page, connectedButton(page));
    // The two buttons exclude each other: with a session running, the one that would start a new
    // cast must be absent.
    await expect(castButton(page)).toHaveCount(0);
    await connectedButton(page).click();
    await expect(overlay(page).locator('.cast-overlay__title')).toHaveText('Bread & Butter Pudding');
    // Polled because the overlay can show its title before the load has been logged.
    await expect.poll(() => ops(page), { timeout: 5000 }).toContain('loadMedia');
    const log = await castLog(page);
    // Checked only after loadMedia has arrived, since a chooser request would have had to come
    // before it; checked earlier, its absence would prove little.
    expect(log.map((entry) => entry.op)).not.toContain('requestSession');
    expect(log.find((entry) => entry.op === 'loadMedia')).toEqual({
      op: 'loadMedia',
      contentId: SAMPLE,
      contentType: 'video/mp4',
    });
  });

  test('with no receiver around no cast button shows', async ({ page }) => {
    await page.addInitScript(installFakeCast, { receivers: false, runningSession: false });
    await page.goto('/');
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
    // The page's wait for receivers can only be skipped once the sender has been set up, so the
    // journey waits for that before moving the clock.
    await expect.poll(() => ops(page), { timeout: 15_000 }).toContain('initialize');
    // past the 4000 ms the page gives the sender to find a receiver
    await page.clock.fastForward(4500);
    // At 4500 ms the moment for showing a button has passed, so finding neither means that none
    // will come from that wait.
    await expect(castButton(page)).toHaveCount(0);
    await expect(connectedButton(page)).toHaveCount(0);
  });
});

test.describe('sharing from the video player page', () => {
  test.beforeEach(async ({ scenario, page, context }) => {
    // Granted up front so that the page can write the link, and the journey can read it back,
    // without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
  });

  test('shares the item to the networks, by mail and as a copied link; WhatsApp is missing here', async ({
    page,
    openedUrls,
  }, testInfo) => {
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
    const link = `${E2E_BACKEND}/watch/${shareCode(7006)}`;
    const panel = page.locator('.share-panel');

    await player(page).getByRole('button', { name: 'Share' }).click();
    await expect(panel.getByRole('heading')).toHaveText('Share this video on/via:');
    await expect(panel.locator('.share-entry__label')).toHaveText([
      'E-mail',
      'Facebook',
      'Twitter',
      'Pinterest',
      'Reddit',
      'LinkedIn',
      'Digg',
      'Mix',
      'Tumblr',
      'WhatsApp',
    ]);
    await expect(panel.locator('.share-panel__link-text')).toHaveText(link);
    await expect(page.locator('ion-modal.share-panel-modal')).toHaveClass(/show-modal/);
    // the sheet slides in
    await page
      .locator('ion-modal.share-panel-modal')
      .evaluate((modal) => Promise.all((modal.shadowRoot?.getAnimations() ?? []).map((motion) => motion.finished)));
    // Taken once the sheet's running animations have finished, so the picture shows the panel at
    // rest.
    await page.screenshot({ path: testInfo.outputPath('share-panel.png') });

    // The order of these three clicks is the order in which the opened addresses are expected
    // below.
    await panel.getByRole('button', { name: 'Twitter' }).click();
    await panel.getByRole('button', { name: 'Facebook' }).click();
    await panel.getByRole('button', { name: 'E-mail' }).click();
    // The link appears in two forms: encoded as a parameter of its own, and raw inside the address
    // meant for Facebook, which is then encoded as a whole. Either way it ends up encoded exactly
    // once.
    const encodedLink = encodeURIComponent(link);
    // The title contains an ampersand, which has to become %26; left as it is, it would end the
    // parameter after "Bread".
    const title = encodeURIComponent('Bread & Butter Pudding');
    await expect
      .poll(openedUrls)
      .toEqual([
        `https://twitter.com/share?sharing&text=${title}%20${encodedLink}`,
        `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(
          `${E2E_BACKEND}/embed/fb_share.php?id=${shareCode(7006)}&type=&tvButtonID=tenvaro&u=${link}`,
        )}&=${title}`,
        `mailto:?subject=${title}&body=${encodeURIComponent(`Hey check this out ${link} !`)}`,
      ]);
    // An entry leaves the panel open.
    await expect(panel).toBeVisible();

    await panel.getByRole('button', { name: 'WhatsApp' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('WhatsApp is not installed on your deivce.');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Sorry, but WhatsApp is not installed on your device. If you want to use this feature, please install WhatsApp.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The same locator serves the alert about copying further down, so this one must be gone first
    // or its title could be taken for the next one's.
    await expect(alert).toHaveCount(0);

    await panel.getByRole('button', { name: 'Copy the link' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Copied to Clipboard!');
    await expect(alert.locator('.alert-message')).toHaveText(`The link ${link} got saved to your clipboard.`);
    // Reads the clipboard itself, as the alert only says that the link was saved.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await alert.getByRole('button', { name: 'Ok' }).click();

    await panel.getByRole('button', { name: 'Close sharing' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('after switching to a recommended item the panel shares that item', async ({ page, request, openedUrls }) => {
    // Asks the backend directly for the list of videos, so the expected title and share code come
    // from its data and are not written into the journey.
    const answer = await request.get(VIDEO_LIST);
    // Only the first entry is used; the first recommended item on the player page is expected to
    // be the same video.
    const [latest] = (await answer.json()) as Array<{ title: string; sharecode: string }>;
    await openFromHome(page, 'Family Kitchen', 'Bread & Butter Pudding');
    await player(page).locator('.rec-list--first .rec').first().locator('.rec__title').click();
    // Waits for the switch to show before the panel is opened, since a panel opened too soon could
    // still belong to the first item.
    await expect(player(page).locator('.item__title')).toHaveText(latest.title);

    await player(page).getByRole('button', { name: 'Share' }).click();
    // Uses the share code the backend sent, so the journey does not depend on how codes are formed
    // from ids.
    const link = `${E2E_BACKEND}/watch/${latest.sharecode}`;
    await expect(page.locator('.share-panel__link-text')).toHaveText(link);
    await page.locator('.share-panel').getByRole('button', { name: 'Reddit' }).click();
    // The list must hold this one address and nothing else, with link and title both those of the
    // item switched to.
    await expect
      .poll(openedUrls)
      .toEqual([
        `https://www.reddit.com/submit?url=${encodeURIComponent(link)}&title=${encodeURIComponent(latest.title)}`,
      ]);
  });
});
