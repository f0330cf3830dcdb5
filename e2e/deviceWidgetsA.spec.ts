/*
 * Drives the device-widgets-a section of the kit gallery in a real browser, in three tests that
 * act on the widgets as a user would. Each test starts with open(), which loads the section and
 * hands back a list of uncaught page errors, and ends by requiring that list to be empty. Where a
 * widget talks to the server, the test also inspects the request: its query for the history, its
 * body for the tab order. The screenshots are written to test-results and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { dragOnto, onDemoRequest, settled, touchSwipe, waitForDemo, watchDemo } from './support';

const SECTION = '[data-section="device-widgets-a"]';

/**
 * The listener is attached before the first load and goes on pushing into the returned array while
 * the test runs. Compare the array at the end of a test; a check right after open() would miss
 * later errors.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The dev server may reload the page once while it prepares the gallery's libraries.
  await page.goto('/kit-gallery.html?section=device-widgets-a');
  // The quiet network gives that reload time to happen here. Without the wait it could land in the
  // middle of a test and throw away its state.
  await page.waitForLoadState('networkidle');
  await page.goto('/kit-gallery.html?section=device-widgets-a');
  await expect(page.locator(SECTION)).toBeVisible();
  return errors;
}

test.describe('device widgets: gauges, tiles, history, alarms, tab order', () => {
  test('gauges sweep, tiles alert and count taps, numbers count up, the heading folds', async ({ page }) => {
    const errors = await open(page);
    await expect(page.locator('[data-case="gauge-normal"] [data-gauge]')).toHaveAttribute('data-alarm', 'false');
    await expect(page.locator('[data-case="gauge-alarm"] [data-gauge]')).toHaveAttribute('data-alarm', 'true');
    await expect(page.locator('[data-gauge="score"]')).toBeVisible();
    // The gauges have swept to their values.
    await settled(page);
    for (const c of ['gauge-normal', 'gauge-alarm', 'gauge-nitrogen', 'gauge-score']) {
      await page.locator(`[data-case="${c}"]`).screenshot({ path: `test-results/widgets-a-${c}.png` });
    }

    // The assertion retries until it passes, so it also waits for the count to reach its end.
    await expect(page.locator('[data-anim-text="86"]')).toHaveText('86');
    // The app shows no ranking figure, so neither does its sample.
    await expect(page.getByText('领先全国')).toHaveCount(0);
    await page.getByRole('button', { name: '重新计数' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/widgets-a-count.png' });
    await page.getByRole('button', { name: '重新计数' }).click();
    // The text was already 86 before the click, so the next check alone would pass even if the
    // button did nothing. Seeing another value first proves that the count started again.
    await expect(page.locator('[data-anim-text="86"]')).not.toHaveText('86');
    await expect(page.locator('[data-anim-text="86"]')).toHaveText('86');

    const tiles = page.getByTestId('tiles');
    // The exact match keeps longer texts that contain this character from matching as well.
    await expect(tiles.getByText('东', { exact: true })).toBeVisible();
    await expect(tiles.locator('[data-tile-alert="true"]')).toHaveCount(1);
    await tiles.getByText('空气湿度').click();
    await expect(page.getByText('传感器卡片（点击次数：1）')).toBeVisible();
    await tiles.screenshot({ path: 'test-results/widgets-a-tiles.png' });

    // The part starts unfolded: the first click takes the content out of the DOM, the second puts
    // it back.
    await page.getByRole('button', { name: /待优化/ }).click();
    await expect(page.getByTestId('eva-content')).toHaveCount(0);
    await page.getByRole('button', { name: /待优化/ }).click();
    await expect(page.getByTestId('eva-content')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('history: chips, cards, paging, a chosen range', async ({ page }) => {
    // Holds the history requests in the order sent. It is emptied in place because the listeners
    // close over this one array; after open() index 0 is the first page and index 1 the one loaded
    // by scrolling.
    const history: URL[] = [];
    await watchDemo(page);
    onDemoRequest(page, (r) => r.url().includes('/history/timeseries') && history.push(new URL(r.url())));
    // Only the requests of the last load count.
    page.on('framenavigated', (f) => f === page.mainFrame() && (history.length = 0));
    const errors = await open(page);
    const phone = page.getByTestId('history-phone');

    await expect(phone.getByRole('button', { name: '气象监测' })).toHaveAttribute('data-chip-selected', 'true');
    await expect(phone.locator('[data-history-card]').first()).toContainText('空气温度:');
    await expect(phone.locator('[data-history-card]')).toHaveCount(20);
    await phone.locator('[data-history-card]').first().click();
    await expect(phone.locator('[data-history-card]').first()).toContainText('空气湿度:');
    await phone.screenshot({ path: 'test-results/widgets-a-history.png' });

    // Scrolling to the end loads the page before the last record.
    await phone.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(phone.locator('[data-history-card]')).toHaveCount(40);
    // Index 19 is the 20th card, the last of the first page, and its last span holds the time. The
    // second request must end at exactly that time: paging goes by the time of the last record,
    // not by a page number.
    const lastTime = await phone.locator('[data-history-card]').nth(19).locator('span').last().textContent();
    expect(history[1].searchParams.get('endTime')).toBe(lastTime);

    await phone.getByRole('button', { name: '土壤监测' }).click();
    await expect(phone.locator('[data-history-card]').first()).toContainText('土壤温度:');
    // This check does not retry. It can be made at once because the soil text in the first card
    // shows that the request has been sent and answered.
    expect(history.at(-1)?.searchParams.get('keys')).toBe('soilTemperature,soilHumidity,soilNitrogen,soilElectricalConductivity');

    // The range overlay refuses an empty range and takes today for both ends.
    await page.getByRole('button', { name: '选择时间' }).click();
    const overlay = page.getByTestId('his-time-choice');
    await overlay.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择开始时间')).toBeVisible();
    await page.getByTestId('his-time-start').click();
    await page.getByTestId('picker-commit').click();
    // Both ends use a picker with the same test id. The first must be gone before the second
    // opens, or the next commit click could hit the wrong one.
    await expect(page.getByTestId('picker-commit')).toHaveCount(0);
    await page.getByTestId('his-time-end').click();
    await page.getByTestId('picker-commit').click();
    await expect(page.getByTestId('his-time-start')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await overlay.screenshot({ path: 'test-results/widgets-a-range.png' });
    await overlay.getByRole('button', { name: '确定' }).click();
    await expect(overlay).toHaveCount(0);
    // Polled, because the overlay may close before the new request is recorded. The picked day is
    // sent with 00:00 added as its start.
    await expect.poll(() => history.at(-1)?.searchParams.get('startTime') ?? '').toMatch(/^\d{4}-\d{2}-\d{2} 00:00$/);
    await expect(phone.locator('[data-history-card]').first()).toBeVisible();

    // A pull-down goes back to the last 24 hours; it pulls only with the page itself at the top.
    await phone.evaluate((el) => el.scrollTo(0, 0));
    await page.evaluate(() => window.scrollTo(0, 0));
    const box = (await phone.boundingBox())!;
    // Taken before the swipe, so that a request sent during or right after it counts as new.
    const before = history.length;
    await touchSwipe(page, { x: box.x + 60, y: box.y + 60 }, { x: box.x + 60, y: box.y + 300 }, 24, async () => {
      // The kit's drop header, as on every other list.
      await expect(phone.getByTestId('refresh-header')).toHaveAttribute('data-status', 'canRelease');
      await expect(phone.getByTestId('drop-path')).toBeVisible();
      await page.screenshot({ path: 'test-results/widgets-a-history-pull.png' });
    });
    await expect.poll(() => history.length).toBeGreaterThan(before);
    await expect(phone.getByTestId('refresh-header')).toHaveText('刷新成功');
    const pulled = history.at(-1)!.searchParams;
    expect(pulled.get('startTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(pulled.get('endTime')).not.toMatch(/ 00:00$/);
    expect(errors).toEqual([]);
  });

  test('recent alarms, tab order and the poster', async ({ page }) => {
    const errors = await open(page);
    // The section shows this widget twice: the first has alarms of three kinds, the second is
    // empty and must show its placeholder.
    const alarms = page.getByTestId('recent-alarms').first();
    await expect(alarms.locator('[data-alarm-card="high"]').first()).toContainText('空气温度过高');
    await expect(alarms.locator('[data-alarm-card="low"]').first()).toContainText('空气温度过低');
    await expect(alarms.locator('[data-alarm-card="raised"]').first()).toContainText('空气温度告警');
    await expect(page.getByTestId('recent-alarms').nth(1).getByText('暂无数据')).toBeVisible();
    await alarms.screenshot({ path: 'test-results/widgets-a-alarms.png' });

    // Long-press the first chip and drop it on the last one.
    const chips = page.locator('[data-tab-chip]');
    await chips.first().scrollIntoViewIfNeeded();
    // Lifted, the chip grows; the chip it stands over fades.
    await dragOnto(page, chips.nth(0), chips.nth(2), page.locator('[data-tab-chip="0"][style*="scale(1.08)"]'), page.locator('[data-tab-chip="2"][style*="opacity: 0.5"]'));
    await expect(chips).toHaveText(['监测历史', '控制', '概览']);
    await watchDemo(page);
    // The wait is set up before the click, since a request sent earlier than the wait could be
    // missed. Awaiting the same promise twice below gives the same request.
    const saved = waitForDemo(page, (r) => r.url().includes('/iot/tab/reorder'));
    await page.getByRole('button', { name: '保存' }).click();
    const body = (await saved).postDataJSON() as { productModel: string; tabSort: string; id?: string };
    expect((await saved).method()).toBe('POST');
    expect(body.id).toBeUndefined();
    // tabSort is a JSON string inside the JSON body, hence the second parse. Three chips can be
    // dragged but five labels are saved: the other two follow behind the dragged ones.
    expect((JSON.parse(body.tabSort) as { label: string }[]).map((t) => t.label)).toEqual(['监测历史', '控制', '概览', '告警历史', '操作日志']);
    await expect(page.getByTestId('tab-order-result')).toHaveText('已保存：监测历史、控制、概览、告警历史、操作日志');
    await page.getByTestId('tab-reorder').screenshot({ path: 'test-results/widgets-a-tabs.png' });
    await page.getByRole('button', { name: '恢复默认' }).click();
    await expect(page.getByTestId('tab-order-result')).toHaveText('已恢复默认：无');
    await expect(page.getByTestId('tab-reorder').getByText('暂无数据')).toBeVisible();

    const poster = page.getByTestId('poster');
    await expect(poster.getByRole('img', { name: '分享二维码' })).toBeVisible();
    await poster.screenshot({ path: 'test-results/widgets-a-poster.png' });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载二维码' }).click();
    expect((await download).suggestedFilename()).toMatch(/^数据分享_\d+\.png$/);
    // saveAs waits for the download to finish, so the file is complete before the message is
    // checked.
    await (await download).saveAs('test-results/widgets-a-poster-picture.png');
    await expect(page.getByText('已保存到相册')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
