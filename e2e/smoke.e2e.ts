/*
 * Loads the start page and follows it from the configuration answer to the mounted tab bar, with
 * the Video tab selected.
 */
import { expect, test } from './fixtures';

test('the app starts, receives its configuration from the demo backend and mounts its layout', async ({ page }) => {
  // Waiting starts before the navigation, since an answer that came earlier would be missed.
  const config = page.waitForResponse((response) => response.url().includes('/api/mobileapp/config.php'));
  await page.goto('/');
  const answer = await config;
  expect(answer.status()).toBe(200);
  expect(answer.url()).toMatch(/app_id=\d{4}&app_code=[a-z0-9]{12}&platform=(ios|android)?$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Sunday Service', exact: true })).toBeVisible();
});
