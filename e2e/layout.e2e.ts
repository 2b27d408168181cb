import { variantApp } from './ports';
import { expect, test, Page } from './fixtures';

/* The tab bar at the narrowest phone with every tab shown: its labels never overlap or get cut. */

test.use({ baseURL: variantApp('tabs'), viewport: { width: 320, height: 568 } });

const TABS = ['Video', 'Live', 'My List', 'Audio', 'Bible', 'Donate', 'Notes', 'About'];

/** The boxes of the tab labels that show, left to right. */
const labelBoxes = (page: Page) =>
  page.locator('ion-tab-button ion-label').evaluateAll((labels) =>
    labels.map((label) => {
      const box = label.getBoundingClientRect();
      const shown = getComputedStyle(label).clipPath === 'none';
      return { left: box.left, right: box.right, shown };
    }),
  );

test('eight tabs at 320 px: the labels fit side by side, and in larger text the bar shows icons with the names kept', async ({
  scenario,
  page,
}) => {
  await scenario({ layout: 'ChannelListGrid' });
  await page.goto('/');
  await expect(page.locator('ion-tab-button')).toHaveCount(8);

  const boxes = await labelBoxes(page);
  expect(boxes.every((box) => box.shown)).toBe(true);
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right);
  expect(boxes[0]!.left).toBeGreaterThanOrEqual(0);
  expect(boxes.at(-1)!.right).toBeLessThanOrEqual(320);

  // text twice as large: a label no longer fits its button
  await page.addStyleTag({ content: 'ion-tab-button ion-label { font-size: 20px !important; }' });
  await expect(page.locator('ion-tab-bar')).toHaveClass(/tab-bar--icons/);
  expect((await labelBoxes(page)).some((box) => box.shown)).toBe(false);
  for (const name of TABS) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();

  // and back to the usual size, the labels show again
  await page.addStyleTag({ content: 'ion-tab-button ion-label { font-size: 10px !important; }' });
  await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tab-bar--icons/);
});
