/*
 * Drives the device monitoring screens in a real browser: an insect trap's details with its log
 * and running data, a soil device's evaluation, and the 24-hour page without data. The hook signs
 * in before each test, and the two device tests call watchDemo before the first load and then
 * reach their device through openDevice. Where a tap has to cause a request, the wait is created
 * before the tap and awaited after it, so a quick reply can't slip by. The screenshots are only
 * written to a folder, not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushRoute, settled, signedIn, stackNames, toastOf as toast, waitForDemo, watchDemo } from './support';

const shots = 'test-results/monitoring';
/**
 * Kept as a BigInt because the value is far above Number.MAX_SAFE_INTEGER: as a plain number,
 * neighbouring ids would round to the same value.
 */
const BASE = 1732910284711292930n;
/**
 * The offset is converted first, since adding a number to a BigInt throws. idOf(1) gives
 * '1732910284711292931'.
 */
const idOf = (n: number) => String(BASE + BigInt(n));
const TRAP = idOf(1);
const SOIL = idOf(3);

/**
 * Takes the later match in document order, should two sheets with one test id be in the page at
 * once; a bare getByTestId would then fail on the click.
 */
const sheet = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * The route is pushed only once the home page shows, so the app is already running when it
 * arrives.
 */
async function openDevice(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id, fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('an insect trap opens its monitoring details, expands an alarm and pages and filters its running data', async ({ page }) => {
  await watchDemo(page);
  await openDevice(page, TRAP);
  await page.getByText('更多').first().click();
  await expect.poll(() => stackNames(page)).toContain('/pestisMonitoringDetailsPage');
  const pest = page.locator('[data-page="pestisMonitoringDetails"]');
  await expect(pest.getByText('虫情监测记录')).toBeVisible();
  await expect(pest.getByTestId('pest-chart').locator('canvas')).toHaveCount(1);
  await expect(pest.getByTestId('insect-tally').locator('[data-tally]').first()).toBeVisible();
  await expect(pest.getByTestId('pest-alarm-card')).toHaveCount(7);
  await expect(pest.getByTestId('run-card')).toHaveCount(7);
  await settled(page);
  await page.screenshot({ path: `${shots}/pest-details.png` });

  const alarm = pest.getByTestId('pest-alarm-card').first();
  // The folded state is checked first, so the 'true' below can only come from the tap.
  await expect(alarm).toHaveAttribute('aria-expanded', 'false');
  await alarm.click();
  await expect(alarm).toHaveAttribute('aria-expanded', 'true');
  await expect(alarm).toContainText('虫情数量超出阈值');
  const run = pest.getByTestId('run-card').first();
  await run.click();
  await expect(run).toContainText('雨雪传感器：');
  await run.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/pest-expanded.png` });

  // Each section leads to its log.
  await pest.getByTestId('insect-section').getByText('更多').click();
  await expect.poll(() => stackNames(page)).toContain('/pestisMonitorLogPage');
  // The details page stays under the log and may have a back button too; the last one in the
  // document is pressed.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => stackNames(page)).not.toContain('/pestisMonitorLogPage');

  // Matched by this trap's id and the page size, and created before the tap. It is awaited only
  // after the new page is on the stack, which is fine because the promise keeps its result.
  const first = waitForDemo(page, (r) => r.url().includes(`/device/${TRAP}/history/timeseries?`) && r.url().includes('limit=20'));
  await pest.getByTestId('run-data').getByText('更多').click();
  await expect.poll(() => stackNames(page)).toContain('/operationalDataPage');
  const url = new URL((await first).url());
  expect(url.searchParams.get('keys')).toContain('rainAndSnowSensorStatus');
  const ops = page.locator('[data-page="operationalData"]');
  await expect(ops.getByTestId('run-card')).toHaveCount(20);
  await settled(page);
  await page.screenshot({ path: `${shots}/running-data.png` });

  // Scrolling to the end loads the records before the last one shown.
  const next = waitForDemo(page, (r) => r.url().includes('limit=20') && r.url().includes('endTime='));
  await ops.getByTestId('run-card').last().scrollIntoViewIfNeeded();
  // Scrolling the last card into view may stop short of the list's end, so the wheel pushes on
  // past it.
  await page.mouse.wheel(0, 2000);
  const sent = new URL((await next).url());
  // 20 cards plus the next 20: the older records are added to the list and don't replace it.
  await expect(ops.getByTestId('run-card')).toHaveCount(40);
  // The pattern has no end anchor, so seconds may follow the minutes here; the filter's startTime
  // below has to stop at the minutes.
  expect(sent.searchParams.get('endTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

  await page.getByTestId('run-filter').click();
  await expect(ops.getByText('注：仅支持查询最多7个自然日的数据！')).toBeVisible();
  await page.screenshot({ path: `${shots}/running-data-filter.png` });
  // Reset comes first so that confirming meets an empty start time. The refusal leaves the sheet
  // open, and the steps below go on in it.
  await page.getByTestId('time-choice-reset').click();
  await page.getByTestId('time-choice-confirm').click();
  await expect(toast(page, '请选择开始时间')).toBeVisible();
  await page.getByTestId('time-choice-start').click();
  // Both pickers are committed at the value they offer, without turning a wheel.
  await sheet(page, 'date-picker').getByTestId('picker-commit').click();
  await page.getByTestId('time-choice-end').click();
  await sheet(page, 'date-picker').getByTestId('picker-commit').click();
  const filtered = waitForDemo(page, (r) => r.url().includes('limit=20') && r.url().includes('startTime='));
  await page.getByTestId('time-choice-confirm').click();
  await expect(page.getByTestId('time-choice')).toHaveCount(0);
  const start = new URL((await filtered).url()).searchParams.get('startTime');
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
});

test('the evaluation details read the device and run the evaluation again', async ({ page }) => {
  await watchDemo(page);
  await openDevice(page, SOIL);
  await page.getByLabel('环境评价').click();
  await expect.poll(() => stackNames(page)).toContain('/evaluationDetailsPage');
  const eva = page.locator('[data-page="evaluationDetails"]');
  await expect(eva.getByText('测评详情')).toBeVisible();
  await expect(eva.getByTestId('total-score')).toBeVisible();
  // The hint icon before "该分数仅供参考" is a picture that loaded, not an empty box.
  const hint = eva.getByTestId('evaluation-summary').locator('img[data-name="hint"]');
  // A picture that failed to load is also "complete", so its natural width has to be above zero as
  // well.
  await expect.poll(() => hint.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // No ranking figure: the back end sends none.
  await expect(eva.getByText('领先全国')).toHaveCount(0);
  await expect(eva.locator('[data-score-row]').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/evaluation.png` });
  // count() reads once without retrying, so it comes after the page has settled. The number is the
  // yardstick for the second run.
  const rows = await eva.locator('[data-score-row]').count();

  const reload = waitForDemo(page, (r) => r.url().includes(`/device/${SOIL}/latest/timeseries`));
  await eva.getByText('再次测评').click();
  // The rows have to vanish before they come back. Without this step the old rows would satisfy
  // the count below even if nothing had run again.
  await expect(eva.locator('[data-score-row]')).toHaveCount(0);
  await reload;
  await expect(eva.locator('[data-score-row]')).toHaveCount(rows);
  // A tap on the section's heading folds it, which takes its rows out of the page.
  await eva.getByTestId('scores-section').getByText('分数').click();
  await expect(eva.locator('[data-score-row]')).toHaveCount(0);
  await eva.getByTestId('scores-section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/evaluation-sections.png` });
});

test('the 24-hour data page is empty', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/dayDataPage');
  const day = page.locator('[data-page="dayData"]');
  await expect(day.getByText('24小时数据')).toBeVisible();
  await expect(day.getByText('暂时没有数据')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/day-data.png` });
});
