import { expect, test, type Page } from '@playwright/test';

const shots = 'test-results/dashboard';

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

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="one"]')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('device-card').first()).toBeVisible({ timeout: 8000 });
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the first tab shows the groups, banners, unread alarms and the device cards', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByTestId('group-title')).toHaveText('所有');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.getByTestId('notice-bar')).toContainText('空气温度高于35℃');
  await expect(page.getByTestId('device-card')).toHaveCount(25);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${shots}/one.png` });
});
