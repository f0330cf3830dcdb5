/*
 * Checks the monitoring details, a carousel with a page for each measured quantity, from the
 * station's gauge and from a pushed route. The carousel may hold several items at once, so a test
 * picks the one in use by its series and by the chart inside it. Moves are made by touch and
 * confirmed by the indicator bars before the new page is examined. Replies with unusual labels or
 * readings are installed before the device page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, expectInert, PAYLOAD, pushRoute, settled, signedIn, stackNames, touchedTooltip, touchSwipe } from './support';

const shots = 'test-results/monitoring';
const STATION = '1732910284711292930';

/** The page on screen of the carousel (antd-mobile keeps loop copies off screen). */
const onScreen = (page: Page) => page.locator('[data-testid="banner-bars"] [data-on="true"]');

/** The carousel follows touches only, so the swipe is sent as one. */
async function swipeLeft(page: Page): Promise<void> {
  // The swipe is placed relative to the carousel, 390 below its top, and runs 280 to the left. The
  // box is null when the carousel isn't visible, so it has to be on screen before this is called.
  const box = (await page.getByTestId('monitor-swiper').boundingBox())!;
  const y = box.y + 390;
  await touchSwipe(page, { x: box.x + 320, y }, { x: box.x + 40, y }, 11);
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the station gauge opens the monitoring details: chart, alarms, frost, and a swipe to the next quantity', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id: STATION, fromHome: false });
  await expect(page.getByTestId('gauge-card')).toBeVisible();
  // The position counts from the card's own corner, so the tap hits the same spot of the gauge
  // wherever the card lies on the page.
  await page.getByTestId('gauge-card').click({ position: { x: 187, y: 110 } });

  await expect.poll(() => stackNames(page)).toContain('/monitoringDetailsPage');
  const monitor = page.locator('[data-page="monitoringDetails"]');
  await expect(monitor.getByText('监测详情')).toBeVisible();
  // The series alone may match a copy kept by the carousel's loop. Asking for a chart inside
  // leaves the item that is really drawn, and the strict checks below fail if there were two.
  const first = monitor.locator('.adm-swiper-item [data-series="airTemperature"]').filter({ has: page.getByTestId('temperature-chart') });
  await expect(first.getByText('空气温度监测记录')).toBeVisible();
  await expect(first.getByText('单位：℃')).toBeVisible();
  await expect(first.locator('[data-tile-kind="average"]')).toContainText('平均空气温度');
  await expect(first.getByTestId('temperature-chart').locator('canvas')).toHaveCount(1);
  await expect(first.getByTestId('alarm-section')).toContainText('空气温度告警记录');
  // While its record is on its way the list shows it loading, never "暂无数据".
  await expect(first.getByTestId('recent-alarms').locator('[data-view="empty"]')).toHaveCount(0);
  await expect(first.locator('[data-alarm-card]').first()).toBeVisible();
  await expect(first.getByTestId('frost-current')).toContainText('3.5%');
  await expect(first.getByTestId('frost-future')).toContainText('未来48小时概率');
  await expect(first.getByTestId('frost-future')).toContainText('12.0%');
  await settled(page);
  await page.screenshot({ path: `${shots}/air-temperature.png` });

  await first.getByTestId('frost-chart').scrollIntoViewIfNeeded();
  await expect(first.getByTestId('frost-chart').getByText('前24小时')).toBeVisible();
  await expect(first.getByTestId('frost-chart').locator('canvas')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/frost.png` });

  const bars = page.locator('[data-testid="banner-bars"] span');
  // The place of the lit bar is remembered because the carousel need not start at the first
  // quantity.
  const before = await bars.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-on') === 'true'));
  await swipeLeft(page);
  // The remainder covers the wrap at the end: with 5 bars, index 2 leads to 3 and index 4 to 0. It
  // is polled because the bar changes only as the swipe takes effect.
  await expect.poll(() => bars.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-on') === 'true'))).toBe((before + 1) % (await bars.count()));
  await expect(onScreen(page)).toHaveCount(1);
  const next = monitor.locator('.adm-swiper-item').filter({ has: page.getByTestId('temperature-chart') });
  // Exactly one item with a chart after the swipe means that the page left behind has given its
  // chart up.
  await expect(next).toHaveCount(1);
  // The frost section belonged to the air temperature page and must not be carried over to the
  // next quantity.
  await expect(next.getByTestId('frost-section')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/next-quantity.png` });
});

test('a device without series shows the empty view', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // A camera measures nothing.
  await pushRoute(page, '/monitoringDetailsPage', { id: '1732910284711292936', key: 'soilNitrogen', keys: 'soilNitrogen', startTime: '2026-12-01 08:00' });
  await expect(page.getByText('您还没有监测信息~')).toBeVisible();
});

test('a time label with tags shows as text in the tooltip, and a fault reading keeps the chart to the others', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const labels = [`${PAYLOAD} 08:00`, '2026-12-20 08:30', '2026-12-20 09:00', '2026-12-20 09:30', '2026-12-20 10:00', '2026-12-20 10:30', '2026-12-20 11:00'];
  const reply = { code: 200, msg: '操作成功', data: { xAxis: labels, series: [{ name: 'airTemperature', data: [12.5, 13.1, 4294967295, 14.2, 1e12, 15.8, 16.4] }] } };
  // Installed before the device page is opened, so the chart's first read already gets these
  // labels and values.
  await demoAnswers(page, 'GET', '/iot/api/telemetry/device/:id/history/timeseries/chart', JSON.stringify(reply));
  await pushRoute(page, '/deviceDetailsPage', { id: STATION, fromHome: false });
  await page.getByTestId('gauge-card').click({ position: { x: 187, y: 110 } });
  const monitor = page.locator('[data-page="monitoringDetails"]');
  const shown = monitor.locator('.adm-swiper-item [data-series="airTemperature"]').filter({ has: page.getByTestId('temperature-chart') });
  // 1e12 is kept as a reading and written out in full with one decimal, as toFixed(1) would give
  // it. It is also the largest number in the reply, so this tile alone doesn't tell what became of
  // 4294967295.
  await expect(shown.locator('[data-tile-kind="highest"]')).toContainText('1000000000000.0');
  await expect(shown.locator('[data-tile-kind="lowest"]')).toContainText('12.5');
  const chart = shown.getByTestId('temperature-line');
  await expect(chart.locator('canvas')).toHaveCount(1);
  // 16.4 occurs once in the series, as its last value, so a tooltip containing it belongs to that
  // one point.
  const tip = await touchedTooltip(page, chart, '16.4');
  await expect(tip).toContainText(`${PAYLOAD} 16.4 ℃`);
  await expectInert(page, chart);
  await settled(page);
  await page.screenshot({ path: `${shots}/outside-text.png` });
});
