/*
 * Exercises the device list, reached through the account tab, and the device search, reached from
 * the dashboard. `openAccountTab` and `openSearch` are the two ways in, and each returns only when
 * its screen is ready for the next click. The list tests check the route stack from `stackNames`
 * as well as the cards, because opening a device adds two routes one after the other: its details,
 * then its settings. Those stack checks mostly poll, since the second route arrives later than the
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, demoAnswers, settled, signedIn, slidIn, stackNames } from './support';

const shots = 'test-results/management';

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // `exact` keeps the match to the tab's own label and leaves out longer texts that contain the
  // same two characters.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
}

/** The search page, opened from the dashboard, with the demo's four history entries. */
async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByRole('button', { name: '搜索设备' }).click();
  const screen = page.locator('[data-page="iotDeviceSearch"]');
  // The history has to be complete before a test goes on: the deletion test counts down from these
  // four chips to three.
  await expect(screen.getByTestId('history-chip')).toHaveCount(4);
  return screen;
}

test.beforeEach(async ({ page }) => signedIn(page));

test('all devices: the list pages on, and a device opens with its settings on top', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('count-所有设备').click();
  const screen = page.locator('[data-page="iotDeviceManagement"]');
  await expect(screen.getByTestId('device-card')).toHaveCount(10);
  await expect(screen.getByTestId('device-card').nth(0)).toContainText('在线');
  await settled(page);
  await page.screenshot({ path: `${shots}/list.png` });
  // Scrolling to the tenth card makes the list fetch its next page, which brings the count to 20.
  await screen.getByTestId('device-card').last().scrollIntoViewIfNeeded();
  await expect(screen.getByTestId('device-card')).toHaveCount(20);
  await screen.getByTestId('device-card').nth(1).click();
  await expect.poll(() => stackNames(page)).toContain('/deviceDetailsPage');
  // `arrayContaining` asks only that the three routes be present; it checks neither their order
  // nor whether there are others.
  await expect.poll(() => stackNames(page)).toEqual(expect.arrayContaining(['/iotDeviceManagementPage', '/deviceDetailsPage', '/deviceToSetPage']));
});

test('all devices: a user who backs out of a device before its settings open stays on the list', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('count-所有设备').click();
  const screen = page.locator('[data-page="iotDeviceManagement"]');
  await screen.getByTestId('device-card').nth(1).click();
  // The test moves on as soon as the details route appears, because it has to go back before the
  // settings open on top.
  await expect.poll(() => stackNames(page)).toContain('/deviceDetailsPage');
  await page.locator('[data-route="/deviceDetailsPage"]').getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => (stackNames(page)).then((s) => s.at(-1))).toBe('/iotDeviceManagementPage');
  // The poll above passes the moment the list is on top, which could be before a late settings
  // route is pushed. Only a fixed wait gives such a push time to show, and the stack is then read
  // once more.
  await page.waitForTimeout(1500);
  expect((await stackNames(page)).at(-1)).toBe('/iotDeviceManagementPage');
  await expect(screen.getByTestId('device-card').first()).toBeVisible();
});

test('all devices: a device\'s settings left with the back key go back to the list, as their back arrow does', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('count-所有设备').click();
  const screen = page.locator('[data-page="iotDeviceManagement"]');
  await screen.getByTestId('device-card').nth(1).click();
  await expect.poll(() => stackNames(page)).toEqual(expect.arrayContaining(['/deviceDetailsPage', '/deviceToSetPage']));
  await slidIn(page, '/deviceToSetPage');
  await page.goBack();
  // The comparison is exact, so a single step back must remove the details along with the
  // settings.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/iotDeviceManagementPage']);
  await expect(page).toHaveURL(/\/iotDeviceManagementPage$/);
  await expect(screen.getByTestId('device-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/back-to-list.png` });
});

test('all devices: a reply of 10,000 rows shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openAccountTab(page);
  const items = Array.from({ length: 10000 }, (_, i) => ({ id: String(5100000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX', productModel: 'qx8', online: '1', source: '0' }));
  // The total is twice the number of rows sent, so the list still has a further page to ask for.
  // That gives the later count of 0 requests its meaning.
  await demoAnswers(page, 'GET', '/iot/api/devices', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 20000, items } }));
  // Cards each commit adds to the page.
  await page.evaluate(() => {
    const w = window as unknown as { added: number[] };
    w.added = [];
    // The observer is installed before the list opens, so it sees the first slice too. For each
    // batch of changes it adds up the cards found inside the added nodes, and batches without
    // cards are not recorded.
    new MutationObserver((records) => {
      const n = records.reduce((sum, r) => sum + [...r.addedNodes].reduce((k, a) => k + (a instanceof Element ? a.querySelectorAll('[data-testid="device-card"]').length : 0), 0), 0);
      if (n > 0) w.added.push(n);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('count-所有设备').click();
  const screen = page.locator('[data-page="iotDeviceManagement"]');
  const cards = screen.getByTestId('device-card');
  await expect(cards).toHaveCount(40);
  await expect(cards.first()).toContainText('测试设备1号');
  await settled(page);
  await page.screenshot({ path: `${shots}/large-reply.png` });
  // Counting starts after the first load, so only requests caused by the scrolling below would be
  // counted.
  const pages = await countRequests(page, '/iot/api/devices', 'GET');
  // Each pass waits for its slice before the next scroll, since `cards.last()` is looked up
  // afresh: card 40 leads to 80, card 80 to 120, card 120 to 160.
  for (const shown of [80, 120, 160]) {
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(shown);
    await expect(cards.last()).toContainText(`测试设备${shown}号`);
  }
  expect(pages.count).toBe(0);
  // No batch may have added more than one slice of 40. An empty record would give -Infinity and
  // fail, so this also proves that the observer saw cards.
  expect(Math.max(...(await page.evaluate(() => (window as unknown as { added: number[] }).added)))).toBe(40);
});

test('search: a new search is kept in the history, and a chip opens its results', async ({ page }) => {
  const screen = await openSearch(page);
  await settled(page);
  await page.screenshot({ path: `${shots}/search.png` });

  await screen.getByTestId('search-input').locator('input').fill('茶园');
  await screen.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.locator('[data-page="iotDeviceSearchResult"]');
  await expect(results.getByTestId('device-card')).toHaveCount(4);
  // No waiting image may remain, or the screenshot could be taken before the pictures are in.
  await expect(results.getByTestId('image-wait')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/results.png` });
  await page.goBack();
  // The newest search stands first in the history.
  await expect(screen.getByTestId('history-chip').first()).toHaveText('茶园');

  await screen.getByTestId('history-chip').filter({ hasText: 'CQ3202610150003' }).click();
  // The results page of the first search may still be in the document, so `.last()` takes the one
  // opened by the chip.
  await expect(page.locator('[data-page="iotDeviceSearchResult"]').last().getByTestId('device-card')).toHaveCount(1);
});

test('search history: entries are deleted one by one and all at once', async ({ page }) => {
  const screen = await openSearch(page);
  await screen.getByRole('button', { name: '删除历史' }).click();
  await screen.getByRole('button', { name: '删除搜索记录' }).first().click();
  // The confirming button is looked up on the whole page, not within the search screen. Without
  // `exact` the name would also match 删除历史, 删除搜索记录 and 全部删除.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(screen.getByTestId('history-chip')).toHaveCount(3);
  await screen.getByRole('button', { name: '全部删除' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(screen.getByText('暂无搜索历史，搜一搜试试')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/searchEmpty.png` });
});
