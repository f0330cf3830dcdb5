/*
 * Loads the root page, waits for its name to show, then saves a screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app starts at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('KorvaneVerdelyn')).toBeVisible();
  await page.screenshot({ path: 'test-results/smoke.png' });
});
