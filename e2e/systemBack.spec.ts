import { expect, test, type Locator, type Page } from '@playwright/test';
import { backKey, countRequests, demoAnswers, pushRoute, settled, signedIn, slidIn, stackNames } from './support';

const shots = 'test-results/system-back';

/** The two ways back a user has: the browser's button and the phone's key. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back button', (page) => page.goBack()],
  ['the phone back key', backKey],
];

/** Each way back leaves `held` on the message page, its address and the stack as they were. */
async function heldThroughBoth(page: Page, held: Locator): Promise<void> {
  for (const [, back] of BACKS) {
    await back(page);
    await page.waitForTimeout(300);
    await expect(held).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/systemMessagePage']);
    await expect(page).toHaveURL(/\/systemMessagePage$/);
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('a 420 reply: the "登录异常" notice stays through the browser back button and the back key, and "确认" leads to the sign-in page', async ({ page }) => {
  await openHome(page);
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  // The message centre's lists meet a sign-in made on another device.
  const signedOut = JSON.stringify({ code: 420, msg: '' });
  for (const list of ['usermsg', 'promotion', 'notice']) await demoAnswers(page, 'GET', `/system/app/${list}/list`, signedOut);
  await page.getByText('我的消息', { exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/systemMessagePage']);
  const notice = page.getByRole('dialog', { name: '登录异常' });
  await expect(notice.getByText('当前账户已在其他设备登录，您已被退出', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.accessToken'))).toBe(JSON.stringify(''));
  await settled(page);
  await page.screenshot({ path: `${shots}/login-error.png` });

  await heldThroughBoth(page, notice);
  await notice.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/loginPage']);
  await expect(page).toHaveURL(/\/loginPage$/);
});

const HOLDING: [string, string][] = [
  ['配置中', `(await import('/src/kit/diaDataModification.tsx')).diaDataModification('配置中', () => {})`],
  ['切换中...', `(await import('/src/core/dialogs/LoadingDialog.tsx')).LoadingDialog.show()`],
];

for (const [text, open] of HOLDING) {
  test(`"${text}" holds the browser back button and the back key; once it is gone the page goes back`, async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/systemMessagePage');
    await slidIn(page, '/systemMessagePage');
    await page.evaluate(`(async () => { ${open}; })()`);
    const shown = page.getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    await heldThroughBoth(page, shown);
    await page.evaluate(async () => {
      const module = '/src/core/dialogs/modalStack.ts';
      ((await import(/* @vite-ignore */ module)) as { closeAllModals: () => void }).closeAllModals();
    });
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page).toHaveURL(/\/$/);
  });
}

test('the browser back button cancels an open sheet and keeps its page and address', async ({ page }) => {
  await openHome(page);
  await pushRoute(page, '/systemMessagePage');
  await slidIn(page, '/systemMessagePage');
  const picked = page.evaluate(async () => {
    const module = '/src/kit/pickers/Pickers.tsx';
    const { Pickers } = (await import(/* @vite-ignore */ module)) as { Pickers: { showSinglePicker: (rows: string[]) => Promise<unknown> } };
    return Pickers.showSinglePicker(['自动', '手动']);
  });
  await expect(page.getByTestId('picker-commit')).toBeVisible();
  await page.goBack();
  expect(await picked).toBeNull();
  await expect(page.getByTestId('picker-commit')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/systemMessagePage']);
  await expect(page).toHaveURL(/\/systemMessagePage$/);
});

for (const [how, back] of BACKS) {
  test(`共享管理 left with ${how} reloads the counts of 我的, as its back arrow does`, async ({ page }) => {
    await openHome(page);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.locator('[data-page="four"]')).toBeVisible();
    await page.getByText('共享管理', { exact: true }).click();
    await slidIn(page, '/shareManagementPage');
    const counts = await countRequests(page, '/iot/api/devices/receive/count', 'GET');
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect.poll(() => counts.count).toBe(1);
    await expect(page).toHaveURL(/\/$/);
  });
}
