/*
 * Walks the app through its screens in two layouts and has axe check the screen on show at the
 * stops along the way. A test sets the scenario, loads the page, waits for something that proves
 * the new screen has come, and then calls checkCurrent, which waits for that screen to settle.
 * These waits carry weight: while a step has not taken effect yet, the screen on show is still the
 * former one, which counts as checked, so checkCurrent would return at once. Violations do not
 * throw here but gather in screenAudit. One test checks keyboard reach of the tab bar instead.
 */
import { HIGHLIGHTS } from '../demo/fixtures/highlights';
import { expect, showsAfterTimers, test, Page } from './fixtures';

/*
 * Opens each built screen once, so that the accessibility check of every journey (see fixtures.ts) covers it even
 * where no other journey stays on it: each step waits for its screen and has it checked.
 */

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open the menu' }).filter({ visible: true });
/**
 * Exact, because a plain name would also match a button whose name merely contains it, in upper or
 * lower case.
 */
const menuEntry = (page: Page, entry: string) => page.getByRole('button', { name: entry, exact: true });

/** The title of the tab bar's tab whose button holds the keyboard focus, or null. */
const focusedTab = (page: Page) =>
  page.evaluate(() => {
    // At a component with a shadow root, document.activeElement is the host, so the loop below
    // goes down through nested roots to the element that really holds the focus.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Climbs back up across shadow roots: a shadow root has no parentNode, so its host comes next.
    // The document has neither, which ends the walk with null.
    for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node instanceof Element && node.localName === 'ion-tab-button') return node.textContent?.trim() ?? '';
    }
    return null;
  });

test.describe('every screen of the channel-list layout passes the accessibility check', () => {
  test.beforeEach(async ({ scenario, page }) => {
    await scenario({ layout: 'ChannelListGrid' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Family Kitchen', exact: true })).toBeVisible();
  });

  test('channel home, its lists, its search and the results', async ({ page, screenAudit }) => {
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('searchbox')).toBeFocused();
    await screenAudit.checkCurrent();
    // Two letters bring up an alert in place of results. The alert counts as a screen of its own,
    // as currentScreen adds "+alert" to the page's name.
    await page.getByRole('searchbox').fill('ab');
    await page.getByRole('searchbox').press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText('Oops..');
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('searchbox').fill('Alphabet');
    await page.getByRole('searchbox').press('Enter');
    await expect(page.getByText('Results for: Alphabet')).toBeVisible();
    await screenAudit.checkCurrent();
    // A click fails when several elements match, so the filter keeps the Back button of the page
    // on show.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Close the search' }).click();

    await page.getByRole('button', { name: 'Family Kitchen', exact: true }).click();
    await expect(page.getByText('Bread & Butter Pudding')).toBeVisible();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Show the description' }).first().click();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: HIGHLIGHTS.mediaGroupChannel.name, exact: true }).click();
    await expect(page.getByRole('button', { name: HIGHLIGHTS.mediaGroupChannel.firstGroup })).toBeVisible();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: HIGHLIGHTS.mediaGroupChannel.firstGroup }).click();
    // The group's button is gone once its content has replaced the list of groups; until then the
    // check would meet the list again.
    await expect(page.getByRole('button', { name: HIGHLIGHTS.mediaGroupChannel.firstGroup })).toHaveCount(0);
    await screenAudit.checkCurrent();
  });

  test('player page, its trailer, sharing and notes', async ({ page, screenAudit }) => {
    await page.getByRole('button', { name: 'Family Kitchen', exact: true }).click();
    await page.getByText('Bread & Butter Pudding').click();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await screenAudit.checkCurrent();

    await page.getByRole('button', { name: 'Trailer' }).click();
    await expect(page.getByRole('dialog', { name: 'This week in the Family Kitchen' })).toBeVisible();
    await screenAudit.checkCurrent();
    // Closed before the next button is used: an open overlay lies over the page and would also be
    // part of the next screen's name.
    await page.getByRole('button', { name: 'Close the trailer' }).click();

    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('heading', { name: 'Share this video on/via:' })).toBeVisible();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Close sharing' }).click();

    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await screenAudit.checkCurrent();
  });

  test('side menu, each tab, and the screens of the menu', async ({ page, screenAudit }) => {
    // Video comes last, so the menu is then opened from the Video tab.
    for (const tab of ['Live', 'My List', 'About', 'Video']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await screenAudit.checkCurrent();
    }
    // the menu lists its entries once it has looked at the tab bar, 3 s after start-up
    await menuButton(page).click();
    await expect(menuEntry(page, 'Notes')).toBeVisible();
    await screenAudit.checkCurrent();
    await menuEntry(page, 'Notes').click();
    // Roles are matched among accessible elements, so a count of zero means that no tab is on
    // offer while Notes shows.
    await expect(page.getByRole('tab')).toHaveCount(0);
    // An entry that is still visible means the menu is still closing, and the screen would be
    // named with "+menu".
    await expect(menuEntry(page, 'Notes')).toBeHidden();
    await screenAudit.checkCurrent();
    await menuButton(page).click();
    await menuEntry(page, 'Bible').click();
    await expect(menuEntry(page, 'Bible')).toBeHidden();
    await screenAudit.checkCurrent();
  });

  test('the tab bar can be reached with the keyboard', async ({ page }) => {
    const titles = ['Video', 'Live', 'My List', 'Donate', 'About'];
    const reached = new Set<string>();
    // Stops as soon as five different tabs have had the focus, and after 60 presses at the latest,
    // so a tab bar out of reach ends in a failed comparison and not in an endless loop.
    for (let press = 0; press < 60 && reached.size < titles.length; press++) {
      await page.keyboard.press('Tab');
      const tab = await focusedTab(page);
      // Skips null (focus outside the tab bar) as well as a tab without text.
      if (tab) reached.add(tab);
    }
    // Both sides are sorted, because the test asks which tabs are reached, not in which order.
    expect([...reached].sort()).toEqual([...titles].sort());
  });
});

test.describe('every screen of the content-grid layout passes the accessibility check', () => {
  test('content grid with the slider, its media groups, its search and the results', async ({
    scenario,
    page,
    screenAudit,
  }) => {
    await scenario({ layout: 'ChannelContentGrid', banner: 'Slider' });
    await page.goto('/');
    // Checked before the banner is waited for and again after it, as blocks that arrive late can
    // give the page another screen name.
    await screenAudit.checkCurrent();
    await showsAfterTimers(page, page.getByText(HIGHLIGHTS.bannerChannel.name).first());
    await screenAudit.checkCurrent();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox').pressSequentially(HIGHLIGHTS.searchTitle);
    await page.getByRole('searchbox').press('Enter');
    await expect(page.getByText(`Results for: ${HIGHLIGHTS.searchTitle}`)).toBeVisible();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByText(HIGHLIGHTS.mediaGroupChannel.firstGroup).first().click();
    // Waits for a heading, since the same text already stood in the grid before the tap.
    await expect(page.getByRole('heading', { name: HIGHLIGHTS.mediaGroupChannel.firstGroup })).toBeVisible();
    await screenAudit.checkCurrent();
    await page.getByRole('button', { name: 'Search this group' }).click();
    await screenAudit.checkCurrent();
  });

  test('content grid with the banner video', async ({ scenario, page, screenAudit }) => {
    // The banner belongs to the scenario, which is set before the page loads, so the second kind
    // needs a start of its own.
    await scenario({ layout: 'ChannelContentGrid', banner: 'Video' });
    await page.goto('/');
    await showsAfterTimers(page, page.getByRole('button', { name: 'Watch' }));
    await screenAudit.checkCurrent();
  });
});
