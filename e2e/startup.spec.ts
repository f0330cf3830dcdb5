/*
 * Checks the splash that the served HTML draws before the app runs. The first test photographs it
 * with scripts off, then compares the app's own splash page byte for byte. The font cases set a
 * platform's globals, block the app's scripts and read the drawn text's computed font.
 */
import { expect, test } from '@playwright/test';

test('the splash drawn by index.html is the splash page the app builds, pixel for pixel', async ({ browser, page }) => {
  // Both screenshots must have equal pixel sizes to match: this one is 750 by 1642, twice 375 by
  // 821.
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
  // The drawn splash must be gone, or the second picture could show it instead of the app's page.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(await page.screenshot()).toEqual(before);
});

test.describe("the drawn picture's Han text", () => {
  // Capacitor's native side sets its globals before any page script; a phone keeps its own face.
  for (const [where, globals, family] of [
    ['a browser names the face it would fall back to', '', 'splash-han, sans-serif'],
    ['Android keeps the drawn font', 'window.androidBridge = {};', 'sans-serif'],
    ['iOS keeps the drawn font', 'window.webkit = { messageHandlers: { bridge: {} } };', 'sans-serif'],
  ] as const) {
    test(where, async ({ page }) => {
      if (globals) await page.addInitScript(globals);
      // Only the markup matters here: the app itself would wait for a native side that is not there.
      await page.route(/\/src\/main\.tsx|\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const fonts = await page.locator('#boot-splash svg[data-art="index_page"] text').evaluateAll((ts) => ts.map((t) => getComputedStyle(t).fontFamily));
      // Comparing whole arrays also fixes the count: exactly two text elements.
      expect(fonts).toEqual([family, family]);
    });
  }
});
