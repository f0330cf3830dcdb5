import { expect, test, type Page } from '@playwright/test';
import { pushRoute, signedIn, waitForDemo, watchDemo } from './support';

const shots = 'test-results/control-panels';
const BASE = 1732910284711292930n;
const CABINET = String(BASE + 8n);

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The cabinet's control tab, whose home entry shows the handle panel. */
async function openPanel(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
  await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
  await page.getByText('控制', { exact: true }).click();
  const panel = page.getByTestId('control-handle');
  await expect(panel.getByTestId('control-single').first()).toBeVisible();
  return panel;
}

test.beforeEach(async ({ page }) => signedIn(page));

test('a single-panel switch sends its value and shows what the device reports 500 ms later', async ({ page }) => {
  await watchDemo(page);
  const panel = await openPanel(page);
  const fan = panel.getByRole('switch', { name: '1号风机' });
  await expect(fan).toBeChecked();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/panel.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/device/${CABINET}/rpc/twoway`));
  await fan.click();
  expect((await sent).postDataJSON()).toEqual({ method: 'setFan1', params: { fan1: '0' } });
  await expect(toast(page, '指令下发成功')).toBeVisible();
  const reload = await waitForDemo(page, (r) => r.url().endsWith(`/iot/api/devices/${CABINET}/attributes`));
  expect(reload.method()).toBe('GET');
  await expect(fan).not.toBeChecked();
});
