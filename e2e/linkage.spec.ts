import { expect, test, type Page } from '@playwright/test';
import { signedIn, waitForDemo, watchDemo } from './support';

const shots = 'test-results/linkage';

async function openSceneTab(page: Page): Promise<void> {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
  await expect(page.getByTestId('scene-page-0').getByText('一键灌溉')).toBeVisible();
}

const tab = (page: Page, label: string) => page.locator('[data-page="scene"] .adm-tabs-tab').filter({ hasText: label });
const save = (page: Page) => page.getByTestId('sub-editor-save').last();

test.beforeEach(async ({ page }) => signedIn(page));

test('a new automation with a timer and a delay is created, then opens as saved', async ({ page }) => {
  await openSceneTab(page);
  await tab(page, '自动化').click();
  await page.getByTestId('scene-add').click();
  await expect(page.getByText('新增自动化')).toBeVisible();
  await expect(page.getByTestId('card-trigger')).toBeVisible();
  await page.screenshot({ path: `${shots}/new-automation.png` });

  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('定时').click();
  await expect(page.getByTestId('timer-wheels')).toBeVisible();
  await page.screenshot({ path: `${shots}/timer.png` });
  await save(page).click();
  await expect(page.getByTestId('timer-clock')).toBeVisible();

  await page.getByTestId('add-action-group').click();
  await page.getByTestId('action-group').getByText('新增动作').click();
  await expect(page.getByText('动作类型', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/action-delay.png` });
  await save(page).click();
  await expect(page.getByTestId('action-group').getByText('60 分钟')).toBeVisible();

  await page.getByPlaceholder('请输入名称').fill('定时通风');
  const created = waitForDemo(page, (r) => r.url().endsWith('/iot/api/linkages') && r.method() === 'POST');
  await page.getByTestId('linkage-bottom').click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['name', 'type', 'description', 'icon', 'triggerRules', 'groupRules']);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('scene-page-1').getByText('定时通风')).toBeVisible();

  await page.getByTestId('scene-page-1').getByText('定时通风').click();
  await expect(page.getByTestId('timer-clock')).toBeVisible();
  await expect(page.getByTestId('action-group').getByText('60 分钟')).toBeVisible();
  await page.screenshot({ path: `${shots}/stored-automation.png` });
});
