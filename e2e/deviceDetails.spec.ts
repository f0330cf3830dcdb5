import { expect, test, type Page } from '@playwright/test';
import { pushRoute, signedIn } from './support';

const shots = 'test-results/device-details';
const BASE = 1732910284711292930n;
/** The demo device set's n-th device. */
const idOf = (n: number) => String(BASE + BigInt(n));
const DEVICE = { station: 0, insect: 1, spore: 2, soil: 3, sf1: 5, cabinet: 8, offlineCabinet: 21, shared: 22, outside: 25 } as const;

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const settled = (page: Page) => page.waitForTimeout(450);

async function openDevice(page: Page, n: number): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(n), fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('a weather station shows its header, gauge, frost line and tiles, and switches tabs', async ({ page }) => {
  await openDevice(page, DEVICE.station);
  await expect(page.getByRole('heading', { name: '1号大棚气象站' })).toBeVisible();
  await expect(page.getByText('电压：12.1V')).toBeVisible();
  await expect(page.getByTestId('signal')).toHaveAttribute('data-sign', 'sign_3');
  await expect(page.getByTestId('gauge-card')).toBeVisible();
  await expect(page.getByText('未来24小时霜冻概率12.0%')).toBeVisible();
  await expect(page.locator('[data-tile="airHumidity"]')).toContainText('78');
  await expect(page.locator('[data-tile="airTemperature"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/station-overview.png` });

  await page.getByText('监测历史', { exact: true }).click();
  await expect(page.getByTestId('history-panel')).toBeVisible();
  await page.getByLabel('选择时间').click();
  await expect(page.getByText('开始时间').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/station-history-range.png` });
});

test('the traps show their photo browsers, and the cabinet page opens by its route', async ({ page }) => {
  await openDevice(page, DEVICE.insect);
  await expect(page.getByTestId('insect-trap')).toBeVisible();
  await expect(page.getByTestId('trap-status')).toContainText('工作中');
  await expect(page.locator('[data-thumb]').first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('pie')).toBeVisible();

  await openDevice(page, DEVICE.spore);
  await expect(page.getByTestId('spore-trap')).toBeVisible();
  await expect(page.locator('[data-thumb]')).toHaveCount(10);

  await pushRoute(page, '/controlCabinetPage', { id: '12' });
  await expect(page.getByText('番茄基地大门处控制柜')).toBeVisible();
  await expect(page.getByText('A口换气扇')).toBeVisible();
  await page.getByRole('switch', { name: '保护功能' }).click();
  await expect(page.getByRole('switch', { name: '保护功能' })).toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/control-cabinet.png` });
});

test('a water-and-fertiliser machine switches a relay, and a refused relay springs back', async ({ page }) => {
  await openDevice(page, DEVICE.sf1);
  await expect(page.getByTestId('sf1-layout')).toBeVisible();
  const pump = page.getByRole('switch', { name: '注肥泵' });
  await pump.click();
  await expect(toast(page, '已打开')).toBeVisible();
  await expect(pump).toBeChecked();
  const mixer = page.getByRole('switch', { name: '搅拌机' });
  await mixer.click();
  await expect(toast(page, '继电器无响应')).toBeVisible();
  await expect(mixer).not.toBeChecked();
  await page.getByText('数据预览', { exact: true }).click();
  await expect(page.getByTestId('sf1-preview').getByText('pH值')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/sf1-preview.png` });
});
