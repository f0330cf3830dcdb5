/*
 * Checks the message centre and the pages behind its cards: reading, deleting, clearing and
 * refreshing. messageCentre walks from the home page to the centre and returns its locator, which
 * the tests use to keep apart pages that show the same texts. Where the centre's own first read
 * must be empty or fail, the test walks the path by hand and replaces the reply before the last
 * tap. Read marks are checked by opening an item, going back and looking at the same entry again.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, settled, signedIn, touchSwipe } from './support';

const shots = 'test-results/messages';

/**
 * Returns once a first message card is visible, so it can't be used where the list is meant to be
 * empty: that wait would time out.
 */
async function messageCentre(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('row-我的消息').click();
  const centre = page.locator('[data-page="system-message"]');
  await expect(centre.getByTestId('message-card').first()).toBeVisible();
  return centre;
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the message centre shows the cards and the messages; an alarm opens its log and is read', async ({ page }) => {
  const centre = await messageCentre(page);
  await expect(centre.getByTestId('card-active')).toContainText('智慧农业设备年终特惠');
  await expect(centre.getByTestId('card-notice')).toContainText('寒潮来袭，请做好大棚保温');
  await expect(centre.getByTestId('message-card')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: `${shots}/system-message.png` });
  // Found by its text and not by its place, so the same card is found again after the way to the
  // log and back.
  const alarm = centre.getByTestId('message-card').filter({ hasText: '空气温度高于10℃' });
  await expect(alarm.getByTestId('red-notice')).toBeVisible();
  await alarm.click();
  await expect(page.locator('[data-page="alarm-log"]')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(alarm.getByTestId('red-notice')).toBeHidden();
});

test('messages are selected in edit mode and deleted', async ({ page }) => {
  const centre = await messageCentre(page);
  await page.getByText('编辑', { exact: true }).click();
  const cards = centre.getByTestId('message-card');
  // Indexes start at 0, so the fourth and fifth cards are tapped. In edit mode a tap selects a
  // message instead of opening it.
  await cards.nth(3).click();
  await cards.nth(4).click();
  // Read before the deletion, because afterwards index 3 stands for another message.
  const gone = await cards.nth(3).textContent();
  // The floating "返回顶部" (there once the list is scrolled down) stands above the bottom bar, clear of "删 除".
  await cards.last().scrollIntoViewIfNeeded();
  await settled(page);
  const top = (await page.getByRole('button', { name: '返回 顶部' }).boundingBox())!;
  const remove = (await page.getByTestId('delete-messages').boundingBox())!;
  // The lower edge of one button against the upper edge of the other: 690 against 700 passes, 705
  // against 700 would mean an overlap.
  expect(top.y + top.height).toBeLessThanOrEqual(remove.y);
  await page.screenshot({ path: `${shots}/edit.png` });
  await page.getByTestId('delete-messages').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Should the text be missing, the empty fallback filters nothing out, so the cards left over
  // would make the check fail instead of letting it pass unnoticed.
  await expect(centre.getByTestId('message-card').filter({ hasText: gone ?? '' })).toHaveCount(0);
});

test('"返回顶部" shows only while the list is scrolled down, and takes it back to the top', async ({ page }) => {
  const centre = await messageCentre(page);
  // The button's accessible name has a space between its two halves, unlike the word in the
  // titles, and a name without the space would not match.
  const top = page.getByRole('button', { name: '返回 顶部' });
  await settled(page);
  // Asked only after the page has settled; a button that comes late would otherwise slip past a
  // count of 0.
  await expect(top).toHaveCount(0);
  await centre.getByTestId('message-card').nth(9).scrollIntoViewIfNeeded();
  await expect(top).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/back-to-top.png` });
  await top.click();
  await expect(centre.getByTestId('card-active')).toBeInViewport();
  await expect(top).toHaveCount(0);
});

test('an empty message list shows its empty view and no "返回顶部"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Replaced between the home page and the opening of the centre, so that the first read of the
  // messages is already the empty one.
  await demoAnswers(page, 'GET', '/system/app/usermsg/list', JSON.stringify({ code: 200, msg: '操作成功', data: { total: 0, items: [] } }));
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('row-我的消息').click();
  await expect(page.getByText('您还没有新的消息哦~')).toBeVisible();
  await settled(page);
  await expect(page.getByRole('button', { name: '返回 顶部' })).toHaveCount(0);
});

test('"接收" of a share offer claims the shared device', async ({ page }) => {
  const centre = await messageCentre(page);
  await centre.getByTestId('accept-share').click();
  await expect(page.getByText('添加成功')).toBeVisible();
});

test('a notice is read once opened; "清空" leaves the older notices out', async ({ page }) => {
  const centre = await messageCentre(page);
  await centre.getByTestId('card-notice').click();
  const list = page.locator('[data-page="sys-message"]');
  const first = list.getByTestId('notice-row').first();
  await expect(first).toHaveAttribute('data-read', 'false');
  await settled(page);
  await page.screenshot({ path: `${shots}/sys-message.png` });
  await first.click();
  await expect(page.locator('[data-page="document"]')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The same row as before, looked up again after the return: its mark has changed although the
  // list was not loaded by a new visit from the centre.
  await expect(first).toHaveAttribute('data-read', 'true');
  await list.getByTestId('clear-list').click();
  await expect(list.getByText('您还没有新的消息哦~')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Clearing reaches beyond the list: the card on the centre, which showed a notice before, has
  // none left to preview.
  await expect(centre.getByTestId('card-notice')).toContainText('暂无消息');
});

test('activities show a date chip over each day', async ({ page }) => {
  const centre = await messageCentre(page);
  await centre.getByTestId('card-active').click();
  const list = page.locator('[data-page="active-message"]');
  await expect(list.getByTestId('promotion-row')).toHaveCount(10);
  // Ten rows under five chips show that a chip stands for a day and is not repeated for each
  // activity.
  await expect(list.getByTestId('date-chip')).toHaveCount(5);
  await settled(page);
  await page.screenshot({ path: `${shots}/active-message.png` });
});

test('a preview whose read failed says so instead of "暂无消息", and a pull-down of the messages reads it again', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const down = JSON.stringify({ code: 500, msg: '服务繁忙' });
  // The failure may last for the first read only, since the pull further down expects the demo's
  // own texts from the second.
  await demoAnswers(page, 'GET', '/system/app/promotion/list', down, 0, 1);
  await demoAnswers(page, 'GET', '/system/app/notice/list', down, 0, 1);
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('row-我的消息').click();
  const centre = page.locator('[data-page="system-message"]');
  for (const card of ['card-active', 'card-notice']) await expect(centre.getByTestId(card)).toContainText('加载失败，请稍后重试');
  // The messages load although both previews failed. The pull also needs this card as its starting
  // point.
  await expect(centre.getByTestId('message-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/previews-failed.png` });
  const box = (await centre.getByTestId('message-card').first().boundingBox())!;
  const header = centre.getByTestId('refresh-header');
  // The finger moves 300 down from just inside the first card. The callback expects the header to
  // reach 'canRelease', so a pull too short to refresh fails here and not later at the cards.
  await touchSwipe(page, { x: box.x + 60, y: box.y + 10 }, { x: box.x + 60, y: box.y + 310 }, 24, () => expect(header).toHaveAttribute('data-status', 'canRelease'));
  await expect(centre.getByTestId('card-active')).toContainText('智慧农业设备年终特惠');
  await expect(centre.getByTestId('card-notice')).toContainText('寒潮来袭，请做好大棚保温');
  await settled(page);
  await page.screenshot({ path: `${shots}/previews-after-pull.png` });
});

test('系统通知 answered without data shows its empty view, not the failure with "重试"', async ({ page }) => {
  const centre = await messageCentre(page);
  // Set after the centre has loaded, so its preview still shows a notice and only the list opened
  // next gets a success without any data field. That has to count as an empty list, not as an
  // error.
  await demoAnswers(page, 'GET', '/system/app/notice/list?pageSize=10', JSON.stringify({ code: 200, msg: '查询成功' }));
  await centre.getByTestId('card-notice').click();
  const list = page.locator('[data-page="sys-message"]');
  await expect(list.getByText('您还没有新的消息哦~')).toBeVisible();
  await expect(list.getByText('网络不给力，请稍后再试')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/sys-message-no-data.png` });
});
