import { expect, test, type Page } from '@playwright/test';
import { pushRoute, signedIn, stackNames, waitForDemo, watchDemo } from './support';

const shots = 'test-results/device-settings';
const BASE = 1732910284711292930n;
const idOf = (n: number) => String(BASE + BigInt(n));
const DEVICE = { station: 0, insect: 1, sharedStation: 22, sharedTrap: 23 } as const;

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The device's details, then its settings through the details' settings button. */
async function openSettings(page: Page, n: number) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(n), fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
  await page.getByLabel('设置').click();
  const settings = page.getByTestId('device-to-set');
  await expect(settings).toBeVisible();
  return settings;
}

test.beforeEach(async ({ page }) => signedIn(page));

test('an own station: rows, rename, traffic, and the map and group rows', async ({ page }) => {
  const settings = await openSettings(page, DEVICE.station);
  for (const title of ['功能设置', '告警记录', '告警设置', '数据更新', '网络流量', '通用设置', '设备名称', '设备SN码', '地图设置', '设备分组', '共享设备', '共享管理', '数据开放', '固件版本', '设备报修', '设备帮助']) {
    await expect(settings.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(settings.getByText('告警功能')).toHaveCount(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}/station.png`, fullPage: true });

  await settings.getByText('网络流量').click();
  await expect(page.getByText('已使用：')).toBeVisible();
  await page.getByText('关闭', { exact: true }).click();

  await settings.getByText('设备名称').click();
  const input = page.getByPlaceholder('请输入设备名称');
  await expect(input).toHaveValue('1号大棚气象站');
  await input.fill('   ');
  await page.getByText('确认', { exact: true }).click();
  await expect(toast(page, '请输入设备名称')).toBeVisible();
  await input.fill(' 东棚气象站 ');
  await page.getByText('确认', { exact: true }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(settings.locator('[data-row="name"]')).toContainText('东棚气象站');
});

test('an own trap switches its alarm; a shared trap shows its switches dimmed', async ({ page }) => {
  await watchDemo(page);
  let settings = await openSettings(page, DEVICE.insect);
  await expect(settings.locator('[data-row="alarmSwitch"]')).toBeVisible();
  await expect(settings.locator('[data-row="sleep"]')).toBeVisible();
  await expect(settings.locator('[data-row="alarmSettings"]')).toHaveCount(0);
  const stop = waitForDemo(page, (r) => r.url().endsWith('/stop'));
  await page.getByRole('switch', { name: '告警功能' }).click();
  await stop;
  await expect(toast(page, '告警已关闭')).toBeVisible();
  await expect(page.getByRole('switch', { name: '告警功能' })).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${shots}/trap.png`, fullPage: true });

  settings = await openSettings(page, DEVICE.sharedTrap);
  await expect(settings.locator('[data-row="alarmSwitch"]')).toHaveAttribute('data-dim', 'true');
  await expect(settings.locator('[data-row="sleep"]')).toHaveAttribute('data-dim', 'true');
  for (const key of ['alarmSettings', 'dataUpdate', 'share', 'shareManagement', 'repair']) await expect(settings.locator(`[data-row="${key}"]`)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/shared-trap.png`, fullPage: true });
});

test('removing a received device stops receiving it and closes settings and details', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.sharedStation);
  await page.getByText('移除设备', { exact: true }).last().click();
  await expect(page.getByText('是否移除当前设备？')).toBeVisible();
  const stop = waitForDemo(page, (r) => r.method() === 'DELETE' && r.url().endsWith(`/iot/api/devices/received/${idOf(DEVICE.sharedStation)}/stop`));
  await page.getByText('移除', { exact: true }).click();
  await stop;
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});
