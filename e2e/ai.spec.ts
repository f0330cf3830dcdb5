import { expect, test, type Page } from '@playwright/test';
import { pushRoute } from './support';

const shots = 'test-results/ai';

/** Signed in as the demo account, the privacy guide accepted, as the app's store keeps them. */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    put('FIRSTINAPP', true);
    put('accessToken', 'demo-13800138000-1');
    put('phone', '13800138000');
    put('currentAccount', { phone: '13800138000', remark: null, avatar: null });
  });
}

/** The scene tab that opens the AI home page is not built yet: the demo gallery's entry opens it. */
async function openAiHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await pushRoute(page, '/kitGalleryPage');
  await page.getByTestId('gallery-open-/ombruPage').click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
}

const settled = (page: Page) => page.waitForTimeout(900);

test.beforeEach(async ({ page }) => signedIn(page));

test('the AI home page introduces the feature and opens each type and the task list', async ({ page }) => {
  await openAiHome(page);
  const home = page.locator('[data-page="ombru"]');
  await expect(home.getByText('让AI成为您的助手，助力农业生产更高效！')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/home.png` });
  await home.getByTestId('ai-type-1').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await expect(form.getByText('种植方案', { exact: true })).toBeVisible();
  await expect(form.getByTestId('ai-remain')).toHaveText('今日剩余5次');
  await settled(page);
  await page.screenshot({ path: `${shots}/create-1.png` });
});

test('a crop check-up is made, its report types itself out and settles into the stored report with charts', async ({ page }) => {
  await openAiHome(page);
  await page.getByTestId('ai-type-0').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await expect(form.getByTestId('ai-remain')).toHaveText('今日剩余5次');
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择农作物')).toBeVisible();
  await form.getByTestId('me-input-农作物').click();
  await page.getByTestId('chooser-row').filter({ hasText: '水稻' }).click();
  await page.getByTestId('chooser-confirm').click();
  await expect(form.getByTestId('row-农作物')).toContainText('水稻');
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择种植地点')).toBeVisible();
  await form.getByTestId('me-input-种植地点').click();
  await page.getByText('确定', { exact: true }).click();
  // The picker opens at 成都市's own districts ("市辖区"): the area is found by the city.
  await expect(form.getByTestId('row-种植地点')).toContainText('四川省-成都市-市辖区');
  await settled(page);
  await page.screenshot({ path: `${shots}/create-0.png` });
  await form.getByTestId('ai-create').click();
  const report = page.locator('[data-page="ombruDetail"]');
  await expect(report.getByTestId('ai-waiting')).toBeVisible();
  // The text types itself out: part of it first, a screen-full later, then the stored report.
  const text = report.getByTestId('ai-report-text');
  await expect(text).toContainText('一、总体评价');
  await expect(text).not.toContainText('温馨提示');
  await page.screenshot({ path: `${shots}/report-typing.png` });
  await expect(text).toContainText('温馨提示', { timeout: 40_000 });
  await expect(report.getByTestId('ai-report-title')).toHaveText(' 作物体检分析报告 ');
  await expect(report.getByTestId('ai-data-source')).toContainText('数据蓝本:六要素环境监测站 -- 1号温室环境站');
  await expect(report.getByTestId('ai-chart')).toHaveCount(6);
  await expect(report.getByTestId('ai-charts').getByText('空气温度', { exact: true })).toBeVisible();
  await expect(report.getByRole('button', { name: '分享' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/report-0.png` });
  await report.getByTestId('ai-report-scroll').evaluate((el) => (el.scrollTop = 700));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/report-0-charts.png` });
  // The form is gone: back leads to the home page.
  await report.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
});
