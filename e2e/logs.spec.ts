/*
 * Drives the log screens through Playwright: the alarm log is opened from a notice on the
 * dashboard, while the routes of the control, monitor, insect and all-devices logs are pushed
 * directly. Every test gets a page prepared by `signedIn` and loads the dashboard with `home`
 * first. Tests that need a special reply plant it with `demoAnswers` before the push, so that it
 * is in place when the screen asks for its data. Screenshots are only saved, not compared; the
 * assertions decide the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, demoAnswers, pushRoute, settled, signedIn } from './support';

const shots = 'test-results/logs';
/**
 * Both ids stay strings because doubles of this size are 256 apart: as numbers, the two would
 * round to the same value and the station could not be told from the trap.
 */
const STATION = '1732910284711292930';
const TRAP = '1732910284711292931';

/**
 * Waits until the dashboard is visible, so that a following click or `pushRoute` meets a running
 * app and not one that is still loading.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="one"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('"查看设备告警" opens the device\'s alarm log; the filter reloads it and refuses an unset range', async ({ page }) => {
  await home(page);
  // The station's notice, wherever it stands: the demo dates its alarms by the clock, so at some
  // hours a trap's alarm is the newest and comes first.
  const notice = page.getByTestId('notice-bar').locator('span', { has: page.getByTestId('notice-link') }).filter({ hasText: '空气温度高于10℃' });
  // Several spans can match the notice filter, and Playwright refuses to click a locator with more
  // than one match, hence `.first()`.
  await notice.getByTestId('notice-link').first().click();
  const log = page.locator('[data-page="alarm-log"]');
  await expect(log.getByTestId('alarm-row').first()).toBeVisible();
  await expect(log.getByTestId('alarm-row')).toHaveCount(10);
  await expect(log.getByText('空气温度过高').first()).toBeVisible();
  // Each row's icon says what its words say: up for high, down for low, a plain mark otherwise.
  const rows = await log.getByTestId('alarm-row').evaluateAll((els) => els.map((e) => [/过高|过低/.exec(e.textContent ?? '')?.[0] ?? '', e.querySelector('img')?.dataset.name]));
  const icon: Record<string, string> = { 过高: 'alarm_g', 过低: 'alarm_d', '': 'alarm_n' };
  expect(rows.map(([, name]) => name)).toEqual(rows.map(([verdict]) => icon[verdict ?? '']));
  // At least one row must have neither word, otherwise the plain mark would pass without ever
  // being compared.
  expect(rows.map(([verdict]) => verdict)).toContain('');
  await settled(page);
  await page.screenshot({ path: `${shots}/alarm-log.png` });
  await log.getByTestId('log-filter').click();
  await expect(page.getByTestId('time-choice')).toBeVisible();
  await page.screenshot({ path: `${shots}/alarm-filter.png` });
  // Reset leaves no start time, so confirming straight afterwards has to bring up the request to
  // choose one.
  await page.getByTestId('time-choice-reset').click();
  await page.getByTestId('time-choice-confirm').click();
  await expect(page.getByText('请选择开始时间')).toBeVisible();
  // The message is marked read: the dashboard no longer shows it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('notice-bar')).not.toContainText('空气温度高于10℃');
});

test('the control log lists the operations with their six lines', async ({ page }) => {
  await home(page);
  await pushRoute(page, '/controlLogPage', { id: STATION });
  const row = page.getByTestId('operation-row').first();
  await expect(row).toContainText('操作人:');
  await expect(page.getByTestId('operation-row')).toHaveCount(10);
  // One command in seven got no answer yet.
  await expect(page.getByTestId('operation-row').filter({ hasText: '执行结果:-' }).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/control-log.png` });
});

test('a control log reply with a map where its records belong shows the failure with "重试", which brings the operations', async ({ page }) => {
  await home(page);
  // The reply is well formed and reports success; only `items` is an object instead of an array.
  // It must be used up before the retry, which expects the demo's own ten operations.
  await demoAnswers(page, 'GET', '/iot/device/operate/log/list', '{"code":200,"msg":"操作成功","data":{"total":1,"items":{"createBy":"张三"}}}', 0, 1);
  await pushRoute(page, '/controlLogPage', { id: STATION });
  const failed = page.locator('[data-view="failed"]');
  await expect(failed).toBeVisible();
  // The empty-list text must not appear, since it would pass an unreadable reply off as a device
  // with no operations.
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/control-log-failed.png` });
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('operation-row')).toHaveCount(10);
  await expect(failed).toHaveCount(0);
});

test('a control log page holding a null and a text among its records shows the records it can read', async ({ page }) => {
  await home(page);
  // The null comes first, so a reader that gives up at the first bad entry would show no row at
  // all. Of the three entries only the middle one can become a row.
  const rows = [null, { createBy: '张三', createTime: '2026-12-20 09:00:00', rpcMethod: 'relayControl', rpcResult: '已打开' }, '坏记录'];
  await demoAnswers(page, 'GET', '/iot/device/operate/log/list', JSON.stringify({ code: 200, msg: '操作成功', data: { total: 1, items: rows } }), 0, 1);
  await pushRoute(page, '/controlLogPage', { id: STATION });
  await expect(page.getByTestId('operation-row')).toHaveCount(1);
  await expect(page.getByTestId('operation-row')).toContainText('张三');
  await expect(page.locator('[data-view="failed"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/control-log-bad-rows.png` });
});

test('the monitor history shows a key\'s values with the unit and offers the seven-day filter', async ({ page }) => {
  await home(page);
  await pushRoute(page, '/monitorLogPage', { id: STATION, keys: 'airTemperature' });
  await expect(page.getByTestId('history-row').first()).toContainText('℃');
  await settled(page);
  await page.screenshot({ path: `${shots}/monitor-log.png` });
  await page.getByTestId('log-filter').click();
  await expect(page.getByText('注：仅支持查询最多7个自然日的数据！')).toBeVisible();
  await page.screenshot({ path: `${shots}/monitor-filter.png` });
});

test('the insect history sums up each record and expands it on a tap', async ({ page }) => {
  await home(page);
  await pushRoute(page, '/pestisMonitorLogPage', { id: TRAP, keys: 'totalNumberOfInsects', startTime: '' });
  const row = page.getByTestId('trap-row').first();
  await expect(row).toContainText('当前');
  // The locator matches by the collapsed state, so it stops matching once the tap has worked. The
  // next check therefore looks the button up again by its expanded state.
  await row.getByRole('button', { expanded: false }).click();
  await expect(row.getByRole('button', { expanded: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/pestis-monitor-log.png` });
});

test('the all-devices log opens one row at a time and leads to its history', async ({ page }) => {
  await home(page);
  await pushRoute(page, '/monitorLogAllPage', {});
  const all = page.locator('[data-page="monitor-log-all"]');
  // A white title on the dark bar.
  const bar = all.locator('header');
  await expect(bar.getByRole('heading', { name: '监测历史' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('background-color', 'rgb(31, 32, 35)');
  // With zero digits of precision the height may differ from 59.5 by less than 0.5, so it must lie
  // between 59 and 60. A bar without a box gives undefined and fails.
  expect((await bar.boundingBox())?.height).toBeCloseTo(59.5, 0);
  const rows = all.getByTestId('device-row');
  // Every page that arrives closes the open row: let the list load to its end first.
  await expect(rows.first()).toBeVisible();
  // `toPass` repeats the block until the end text shows. Each round scrolls to the footer,
  // whichever of its two texts it carries, because reaching it is what makes the list load on.
  await expect(async () => {
    await all.getByText(/加载中|已经到底啦/).scrollIntoViewIfNeeded();
    await expect(all.getByText('已经到底啦')).toBeVisible();
  }).toPass();
  await rows.first().scrollIntoViewIfNeeded();
  // `count()` does not wait, so the number is reliable only because the list has already reached
  // its end.
  expect(await rows.count()).toBeGreaterThan(20);
  await rows.first().getByText('1号大棚气象站').click();
  await expect(rows.first().getByText('空气温度')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/monitor-log-all.png` });
  await rows.first().getByText('更多历史').click();
  await expect(page.locator('[data-page="monitor-log"]').getByTestId('history-row').first()).toContainText('℃');
});

test('the all-devices log shows a reply of 10,000 rows a slice at a time as its end is reached', async ({ page }) => {
  await home(page);
  // Names count from 1 while the index counts from 0: index 79 is 测试设备80号, the row expected last
  // once two slices are shown.
  const items = Array.from({ length: 10000 }, (_, i) => ({ id: String(5200000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX', online: '1' }));
  await demoAnswers(page, 'GET', '/iot/api/devices', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 10000, items } }));
  // Counting has to start before the route is pushed, or the first load would be missed and the
  // expected total of 1 would not hold.
  const pages = await countRequests(page, '/iot/api/devices', 'GET');
  await pushRoute(page, '/monitorLogAllPage', {});
  const rows = page.locator('[data-page="monitor-log-all"]').getByTestId('device-row');
  await expect(rows).toHaveCount(40);
  await settled(page);
  await page.screenshot({ path: `${shots}/monitor-log-all-large.png` });
  // Bringing row 40 into view is what asks for the next slice, which takes the list from 40 rows
  // to 80.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(80);
  await expect(rows.last()).toContainText('测试设备80号');
  // Both slices come from the one planted reply, so the second must not have caused another
  // request.
  expect(pages.count).toBe(1);
});
