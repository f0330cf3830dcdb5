/*
 * Opens one device's details page and saves a screenshot of two of its tabs, leaving the pictures
 * to be judged by eye.
 */
import { expect, test } from '@playwright/test';
import { pushRoute, settled, signedIn } from './support';
test.beforeEach(async ({ page }) => signedIn(page));
test('scratch', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  // The id is beyond what a number holds exactly, so it is added as a BigInt and passed as text.
  await pushRoute(page, '/deviceDetailsPage', { id: String(1732910284711292930n + 8n), fromHome: false });
  await page.getByText('控制', { exact: true }).click();
  await page.getByRole('tab', { name: '环境监测' }).first().click();
  await page.waitForTimeout(1500);
  await settled(page);
  await page.screenshot({ path: 'test-results/scratch-env.png' });
  await page.getByRole('tab', { name: '卷帘机组' }).first().click();
  await page.waitForTimeout(1500);
  await settled(page);
  await page.screenshot({ path: 'test-results/scratch-cards.png' });
});
