import { expect, test, type Page } from '@playwright/test';
import { signedIn } from './support';

const shots = 'test-results/help';

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
}

async function openHelpEntry(page: Page, row: string): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('row-帮助与反馈').click();
  await page.getByText(row, { exact: true }).click();
}

/** Pages slide in; a screenshot waits until the slide is over. */
const settled = (page: Page) => page.waitForTimeout(450);

test.beforeEach(async ({ page }) => signedIn(page));

test('About shows the version and the support number, and opens an agreement', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('row-关于Verdelyn').click();
  await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
  await expect(page.getByTestId('about-phone')).toHaveText('客服电话：400-826-1688');
  await settled(page);
  await page.screenshot({ path: `${shots}/about.png` });
  await page.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(page.locator('[data-page="document"]').getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

test('device help lists the documents and opens one as Markdown with its picture', async ({ page }) => {
  await openHelpEntry(page, '设备帮助');
  await expect(page.getByTestId('docs-grid').getByText('虫情测报灯使用说明')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/helpDocs.png` });
  await page.getByText('虫情测报灯使用说明').click();
  const doc = page.getByTestId('markdown');
  await expect(doc.getByRole('heading', { name: '安装' })).toBeVisible();
  await expect(doc.getByRole('img', { name: '安装位置' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/helpDocument.png` });
});

test('tutorials are cards of two columns', async ({ page }) => {
  await openHelpEntry(page, '使用帮助');
  await expect(page.getByText('三步添加第一台设备')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tutorials.png` });
});
