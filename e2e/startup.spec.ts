import { expect, test } from '@playwright/test';

test('the splash drawn by index.html is the splash page the app builds, pixel for pixel', async ({ browser, page }) => {
  const plain = await browser.newContext({ viewport: { width: 375, height: 821 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, javaScriptEnabled: false });
  const drawn = await plain.newPage();
  await drawn.goto('/');
  await expect(drawn.getByText('KorvaneVerdelyn')).toBeVisible();
  await expect(drawn.getByText('1.0.0')).toBeVisible();
  await drawn.waitForFunction(() => [...document.images].every((i) => i.complete));
  const before = await drawn.screenshot();
  await plain.close();

  await page.goto('/');
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(await page.screenshot()).toEqual(before);
});
