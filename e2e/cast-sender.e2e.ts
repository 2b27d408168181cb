/*
 * Opens the same catalogue item in two builds, one that names a Cast sender script and one that
 * leaves the setting empty, and compares what the page loads and offers. The layout is set before
 * either page loads, and the player has to be visible before its cast button is looked for.
 */
import { E2E_BACKEND, variantApp } from './ports';
import { expect, playerReadyCount, showsAfterTimers, test, Page } from './fixtures';

const STAND_IN = `${E2E_BACKEND}/cast-sender.js`;

const player = (page: Page) => page.locator('page-video-play');
const castButton = (page: Page) => player(page).getByRole('button', { name: 'Cast to a device' });
/**
 * The `src` property is read, not the attribute, so a relative address comes back absolute.
 */
const senderScripts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).src));

async function openPudding(page: Page) {
  await page
    .getByRole('button', { name: /Family Kitchen/ })
    .first()
    .click();
  await page
    .getByRole('button', { name: /Bread & Butter Pudding/ })
    .first()
    .click();
  await expect(player(page)).toBeVisible();
}

test.describe('the Cast web sender', () => {
  test.beforeEach(async ({ scenario }) => {
    await scenario({ layout: 'ChannelListGrid' });
  });

  test.describe('in a build that names a sender script', () => {
    test.use({ baseURL: variantApp('cast') });

    test('loads the script and offers casting once the sender reports a receiver', async ({ page }) => {
      await page.goto('/');
      await expect.poll(() => senderScripts(page)).toContain(STAND_IN);
      await openPudding(page);
      await showsAfterTimers(page, castButton(page));
      expect(await page.evaluate(() => (window as { __castStandIn?: unknown }).__castStandIn)).toEqual({
        initialized: true,
        appId: 'CC1AD845',
      });
    });
  });

  test('a build with the setting empty loads no sender and offers no casting', async ({ page }) => {
    await page.goto('/');
    await openPudding(page);
    // The player page shows what the sender found 4000 ms after the embedded player is ready.
    await expect.poll(() => playerReadyCount(page)).toBeGreaterThan(0);
    // 6000 ms runs 2000 ms past that wait, so the missing button below is not merely one that has
    // yet to show.
    await page.clock.fastForward(6000);
    // Any script address holding lower-case `cast` fails this, wherever it is served from.
    expect(await senderScripts(page)).not.toContainEqual(expect.stringContaining('cast'));
    await expect(castButton(page)).toHaveCount(0);
  });
});
