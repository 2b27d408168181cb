/*
 * Checks that links on the About page open their addresses, at once in the default build and
 * behind a multiplication task in the gate build. The tests tap a button and compare openedUrls
 * with the full list expected so far, so a link that opens too early, twice or in the wrong order
 * shows up. In the gate build gateTask reads the task from the dialog, which lets the test give a
 * wrong or a right answer without knowing the numbers beforehand.
 */
import { E2E_BACKEND, variantApp } from './ports';
import { expect, test, Page } from './fixtures';

const FACEBOOK = `${E2E_BACKEND}/site/facebook`;
const WEBSITE = `${E2E_BACKEND}/site/`;
const INSTAGRAM = `${E2E_BACKEND}/site/instagram`;

const about = (page: Page) => page.locator('page-about');

async function openAbout(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'About' }).click();
  // Waits for the page's own text, so that callers start tapping once the page is really there.
  await expect(about(page).getByText('Harbor Light Media brings the life of our coastal congregations')).toBeVisible();
}

/** The gate dialog's task, read from its message ("13 x 7"), and its product. */
async function gateTask(page: Page): Promise<{ text: string; product: number }> {
  const dialog = page.getByRole('alertdialog', { name: 'Ask your Parents!' });
  await expect(dialog).toBeVisible();
  // The anchored pattern picks the line that holds nothing but the task, with a one-digit second
  // factor.
  const text = (await dialog.getByText(/^\d+ x \d$/).textContent())?.trim() ?? '';
  const [multiplicand, multiplier] = text.split(' x ').map(Number);
  // "13 x 7" splits into 13 and 7 and gives 91. An empty text would give 0, which the range test
  // on the product turns down.
  return { text, product: (multiplicand ?? 0) * (multiplier ?? 0) };
}

test.describe('about page', () => {
  test.beforeEach(async ({ scenario }) => {
    await scenario({ layout: 'ChannelListGrid' });
  });

  test.describe('with the parental gate off', () => {
    test('opens the website and the social pages at once, and shows no icon without a page', async ({
      page,
      openedUrls,
    }) => {
      await openAbout(page);
      await about(page).getByRole('button', { name: 'Facebook' }).click();
      expect(await openedUrls()).toEqual([FACEBOOK]);
      await about(page).getByRole('button', { name: 'Website' }).click();
      await about(page).getByRole('button', { name: 'Instagram' }).click();
      // The list is cumulative: the Facebook address from the first tap is still at its head.
      expect(await openedUrls()).toEqual([FACEBOOK, WEBSITE, INSTAGRAM]);
      // this build has no Twitter page
      await expect(about(page).getByRole('button', { name: 'Twitter' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });

  test.describe('in a build with the parental gate', () => {
    // Points the relative address '/' at the build that has the gate; the tests above use the
    // default one.
    test.use({ baseURL: variantApp('gate') });

    test('opens a link only after the right product, with "Wrong!" for a wrong one', async ({ page, openedUrls }) => {
      await openAbout(page);
      await about(page).getByRole('button', { name: 'Facebook' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Ask your Parents!' });
      await expect(
        dialog.getByText('To access the social media page please ask your parents to solve the multiplication below:'),
      ).toBeVisible();
      const task = await gateTask(page);
      // The task differs from run to run as far as the test knows, so it holds the product to a
      // range; 13 x 7 = 91 lies within it.
      expect(task.product).toBeGreaterThanOrEqual(44);
      expect(task.product).toBeLessThanOrEqual(180);
      expect(await openedUrls()).toEqual([]);

      const result = dialog.getByPlaceholder('Result');
      // One more than the product is sure to be wrong: 92 for 13 x 7.
      await result.fill(String(task.product + 1));
      await dialog.getByRole('button', { name: 'Solve' }).click();
      const wrong = page.getByRole('alertdialog', { name: 'Wrong!' });
      await expect(wrong.getByText('Unfortunatley this answer is not correct!')).toBeVisible();
      await wrong.getByRole('button', { name: 'Try it again!' }).click();
      await expect(wrong).toHaveCount(0);
      expect(await openedUrls()).toEqual([]);

      // the gate is still there, with the same task and what was typed
      await expect(dialog).toBeVisible();
      expect((await gateTask(page)).text).toBe(task.text);
      await expect(result).toHaveValue(String(task.product + 1));

      // fill replaces what the field holds, so the wrong 92 becomes 91 and the two are not run
      // together.
      await result.fill(String(task.product));
      await dialog.getByRole('button', { name: 'Solve' }).click();
      await expect(dialog).toHaveCount(0);
      expect(await openedUrls()).toEqual([FACEBOOK]);
    });

    test('keeps the website behind the gate too, and "Cancel" opens nothing', async ({ page, openedUrls }) => {
      await openAbout(page);
      await about(page).getByRole('button', { name: 'Website' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Ask your Parents!' });
      // Called for its waiting alone: it returns once the dialog shows a readable task, and the
      // result is not needed.
      await gateTask(page);
      await dialog.getByRole('button', { name: 'Solve' }).click();
      // an empty answer counts as 0, never a product of the task
      await expect(page.getByRole('alertdialog', { name: 'Wrong!' })).toBeVisible();
      await page.getByRole('button', { name: 'Try it again!' }).click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Asked without a name, so that neither the gate nor the "Wrong!" alert may remain.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await openedUrls()).toEqual([]);
    });
  });
});
