import { expect, test, type Page } from '@playwright/test';
import { signedIn, typeChinese } from './support';

const shots = 'test-results/map';

async function openMapTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  await expect(page.locator('[data-page="location"]')).toBeVisible();
  await expect(page.locator('.map-device-marker, .marker-cluster').first()).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the map tab shows the devices on the demo tiles; a marker opens its card and the card its details', async ({ page }) => {
  await openMapTab(page);
  await expect(page.getByTestId('map-platform')).toContainText('天地图');
  await expect(page.locator('.map-polylines path').first()).toBeAttached();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shots}/tab.png` });
  const marker = page.locator('.map-device-marker').first();
  await marker.click();
  const card = page.getByTestId('map-card');
  await expect(card).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/card.png` });
  await page.getByTestId('map-card-close').click();
  await expect(card).toHaveCount(0);
});

test('search finds a device by name and opens its card on the map', async ({ page }) => {
  await openMapTab(page);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  await page.getByTestId('map-search-go').click();
  await expect(page.getByText('请输入设备名称').first()).toBeVisible();
  await typeChinese(page, 'qixiang', '气象站');
  await page.getByTestId('map-search-go').click();
  await expect(page.getByTestId('search-row').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/search.png` });
  await page.getByTestId('search-row').filter({ hasText: '蒲江茶园气象站' }).click();
  await expect(page.getByTestId('map-card')).toBeVisible();
  await expect(page.getByTestId('map-card')).toContainText('蒲江茶园气象站');
});
