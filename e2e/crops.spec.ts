/*
 * Drives the drought, frost and growth model pages in a browser against demo answers, from the tap
 * in the account tab to what the page shows and what it sends. Each test is signed in by the hook
 * and reaches its page through openFromAccountTab, whose returned locator scopes the later
 * lookups. A test that needs odd data hands over a canned reply, which is in place before the page
 * makes its first request. Where a request matters, the wait for it is created before the tap that
 * causes it and awaited after. The tests share only constants and can run in any order.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, expectInert, PAYLOAD, settled, signedIn, slidIn, touchedTooltip, waitForDemo, watchDemo } from './support';

const shots = 'test-results/crops';

/** The account tab's eco service entry, as a user taps it; `before` runs once the app is up. */
async function openFromAccountTab(page: Page, label: string, pageName: string, before?: () => Promise<void>) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Runs between the app's start and the tap on the account tab, so a reply installed here is
  // ready before the model page asks for its data. Left out, the optional call does nothing.
  await before?.();
  // Without `exact`, getByText also matches longer texts that contain these characters, and a
  // click on a locator with several matches throws.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  await page.getByText(label, { exact: true }).click();
  // A locator is looked up again at each use, so the caller can go on using the returned one after
  // the page redraws or swaps its content.
  const screen = page.locator(`[data-page="${pageName}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

// Runs ahead of each test's first goto, so the app already starts signed in. Playwright gives
// every test a fresh browser context, which is why once for the whole file would not do.
test.beforeEach(async ({ page }) => signedIn(page));

/**
 * Fourteen consecutive days: i = 0 gives 2026-12-08 and i = 13 gives 2026-12-21. The padding keeps
 * the 8th and 9th two digits wide.
 */
const DAYS = Array.from({ length: 14 }, (_, i) => `2026-12-${String(i + 8).padStart(2, '0')}`);

test('drought: the first device is shown, the explanation opens, and a search picks another device', async ({ page }) => {
  // Called before the app loads, as in each test of these pages that later waits with waitForDemo.
  await watchDemo(page);
  const screen = await openFromAccountTab(page, '干旱评估', 'droughtAssessment');
  await expect(screen.getByTestId('eco-device-row')).toContainText('1号大棚气象站');
  await expect(screen.getByTestId('drought-chart')).toBeVisible();
  await expect(screen.getByTestId('drought-meter')).toContainText('mm/day');
  await settled(page);
  await page.screenshot({ path: `${shots}/drought.png` });

  const explain = screen.getByTestId('drought-explain');
  await explain.click();
  await expect(explain).toContainText('减轻干旱对农业生产的影响。');
  // The second tap must fold the text away again. The text was seen just before, so its absence
  // below comes from this tap and not from a text that never loaded.
  await explain.click();
  await expect(explain).not.toContainText('减轻干旱对农业生产的影响。');

  await screen.getByTestId('eco-device-row').click();
  const sheet = page.getByTestId('device-picker');
  await expect(sheet.getByTestId('device-picker-row').first()).toBeVisible();
  await sheet.getByTestId('device-picker-search').locator('input').fill('茶园');
  // The wait is created before the tap, since a quick answer could otherwise pass unseen. The
  // query is compared in its percent-encoded form: the nine bytes after `name=` are the UTF-8 of
  // the 茶园 typed above.
  const search = waitForDemo(page, (r) => r.url().includes('/iot/api/devices/simple') && r.url().includes('name=%E8%8C%B6%E5%9B%AD'));
  await sheet.getByTestId('device-picker-go').click();
  await search;
  await expect(sheet.getByTestId('device-picker-row')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/drought-picker.png` });
  await sheet.getByTestId('device-picker-row').filter({ hasText: '茶园东坡墒情仪' }).click();
  // Created only now, so the assessment request made when the page opened cannot satisfy it. What
  // it catches is the load for the newly confirmed device.
  const load = waitForDemo(page, (r) => r.url().includes('/droughtassessment'));
  await sheet.getByTestId('device-picker-confirm').click();
  await load;
  await expect(screen.getByTestId('eco-device-row')).toContainText('茶园东坡墒情仪');
  await expect(screen.getByTestId('drought-chart')).toBeVisible();

  // A search that finds nothing: the sheet still opens afterwards, to search again.
  await expect(sheet).toHaveCount(0);
  await screen.getByTestId('eco-device-row').click();
  // No demo device has this name, so the list comes back empty and the sheet shows its hint
  // instead of rows.
  await sheet.getByTestId('device-picker-search').locator('input').fill('没有这台设备');
  await sheet.getByTestId('device-picker-go').click();
  await expect(sheet.getByText('没有设备,请先添加~')).toBeVisible();
  await sheet.getByText('取消', { exact: true }).click();
  // Zero matches means the sheet has left the document, not merely been hidden. The next tap on
  // the device row therefore opens it anew, which is the case under test.
  await expect(sheet).toHaveCount(0);
  await screen.getByTestId('eco-device-row').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('device-picker-search').locator('input').fill('茶园');
  await sheet.getByTestId('device-picker-go').click();
  await expect(sheet.getByTestId('device-picker-row')).toHaveCount(3);
  // Nothing was confirmed since the empty search, so the page keeps the device chosen earlier,
  // even though the sheet behind this check lists three others to pick from.
  await expect(screen.getByTestId('eco-device-row')).toContainText('茶园东坡墒情仪');
});

test('frost: both rings and the 24-hour chart of the first station, then a station without data', async ({ page }) => {
  await watchDemo(page);
  const screen = await openFromAccountTab(page, '霜冻预测', 'frostForecast');
  await expect(screen.getByTestId('frost-now')).toContainText('3%');
  // The right ring is the 48-hour value, and its caption says so.
  await expect(screen.getByTestId('frost-next')).toContainText('12%');
  await expect(screen.getByTestId('frost-next')).toContainText('未来48小时概率');
  await expect(screen.getByTestId('prediction-chart')).toBeVisible();
  // toHaveText compares the whole text, so the legend's entries run together here: air
  // temperature, dew point temperature, prediction. An extra or missing entry fails it.
  await expect(screen.getByTestId('prediction-legend')).toHaveText('空气温度露点温度预测');
  await settled(page);
  await page.screenshot({ path: `${shots}/frost.png` });

  await screen.getByTestId('eco-device-row').click();
  const sheet = page.getByTestId('device-picker');
  // The search type is switched from name to serial number first. That is what makes the request
  // below carry `sn=`, where the drought search carried `name=`.
  await sheet.getByTestId('device-picker-type').click();
  // tap() sends touch events rather than mouse events, and Playwright throws if the browser
  // context was created without touch support.
  await page.getByTestId('single-picker').getByText('SN码', { exact: true }).tap();
  await page.getByTestId('picker-commit').click();
  await expect(sheet.getByTestId('device-picker-type')).toHaveText('SN码');
  // The 2号大棚 station stopped reporting a day ago.
  await sheet.getByTestId('device-picker-search').locator('input').fill('QX8202611250010');
  const search = waitForDemo(page, (r) => r.url().includes('/iot/api/devices/simple') && r.url().includes('sn=QX8202611250010'));
  await sheet.getByTestId('device-picker-go').click();
  await search;
  await expect(sheet.getByTestId('device-picker-row')).toHaveCount(1);
  // No row is tapped before this. The single result must already count as chosen, or the device
  // row below would not change to the new station.
  await sheet.getByTestId('device-picker-confirm').click();
  await expect(screen.getByTestId('eco-device-row')).toContainText('2号大棚气象站');
  await expect(screen.getByText('暂无数据')).toBeVisible();
});

test('turned on its side, the model pages keep a whole title and scroll to their chart; the picker\'s "确认" stays in sight', async ({ page }) => {
  // Wide but only 375 pixels high, which pushes the chart below the fold. It is set before the
  // page loads, and it stays for both rounds of the loop.
  await page.setViewportSize({ width: 821, height: 375 });
  for (const [label, name, chart] of [
    ['霜冻预测', 'frostForecast', 'prediction-chart'],
    ['干旱评估', 'droughtAssessment', 'drought-chart'],
  ] as const) {
    // Each round loads the app afresh, so the second page does not inherit the scroll position or
    // the picker choice of the first.
    const screen = await openFromAccountTab(page, label, name);
    // The route is built from the page name: frostForecast gives /frostForecastPage. The viewport
    // checks that follow depend on where the page stands, so they come after the slide.
    await slidIn(page, `/${name}Page`);
    // A ratio of 1 asks for the whole heading on screen. By default a single visible pixel would
    // do, and a title cut in half would pass.
    await expect(screen.getByRole('heading', { name: label })).toBeInViewport({ ratio: 1 });
    await expect(screen.getByTestId(chart)).toBeVisible();
    // Visible means drawn with a size, wherever the page is scrolled, so this does not contradict
    // the line above. It proves that the chart starts off screen. Without it, the check after the
    // scroll could pass with no scrolling at all.
    await expect(screen.getByTestId(chart)).not.toBeInViewport();
    // A finger's scroll of the page brings the chart up.
    await page.mouse.move(410, 250);
    // A wheel event goes to whatever lies under the pointer, which now rests at the middle of the
    // page. 1200 pixels is more than three screen heights of 375.
    await page.mouse.wheel(0, 1200);
    await expect(screen.getByTestId(chart)).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: `${shots}/${name}-landscape.png` });
    await screen.getByTestId('eco-device-row').click();
    const sheet = page.getByTestId('device-picker');
    await expect(sheet.getByTestId('device-picker-row').first()).toBeVisible();
    // The sheet must fit its confirm button into the low screen however many rows it lists. The
    // tap below would not show a failure here, as click() scrolls its target into view first.
    await expect(sheet.getByTestId('device-picker-confirm')).toBeInViewport({ ratio: 1 });
    await sheet.getByTestId('device-picker-confirm').click();
    await expect(sheet).toHaveCount(0);
  }
});

test('drought: a day label with tags shows as text, and fault readings neither block nor blank the page', async ({ page }) => {
  // Index 5, the day 2026-12-13, loses its date to the tagged text. Its reading in the next list
  // is -1.1, the number the tooltip has to show.
  const labels = DAYS.map((d, i) => (i === 5 ? PAYLOAD : d));
  // One reading per day. The oversized ones stand at indexes 2, 4 and 6, with plausible readings
  // on both sides, and the last is -1.5. All are finite, so JSON carries them unchanged.
  const values = [-0.4, 0.2, 4294967295, 0.6, 1e12, -1.1, 1e308, 0.9, -0.3, 0.5, 1.2, -0.8, 0.1, -1.5];
  const reply = JSON.stringify({ code: 200, msg: '操作成功', data: { xAxis: labels, series: [{ name: 'droughtIndex', data: values }] } });
  const screen = await openFromAccountTab(page, '干旱评估', 'droughtAssessment', () => demoAnswers(page, 'GET', '/iot/api/telemetry/device/:id/history/timeseries/droughtassessment', reply));
  // The meter shows the last reading of the series, index 13, despite the oversized ones before
  // it.
  await expect(screen.getByTestId('drought-meter')).toContainText('-1.5 mm/day');
  const chart = screen.getByTestId('drought-line');
  await expect(chart.locator('canvas')).toHaveCount(1);
  const tip = await touchedTooltip(page, chart, PAYLOAD);
  await expect(tip).toContainText('干旱指数   -1.1');
  // Comes after the tooltip has shown the label. Earlier, the tagged text would not yet have
  // reached the tooltip and the check would say nothing about it.
  await expectInert(page, chart);
  await settled(page);
  await page.screenshot({ path: `${shots}/drought-outside-text.png` });
});

test('frost: a time label with tags shows as text, and a fault reading leaves the chart to the others', async ({ page }) => {
  // Nine hours, from 08:00 at i = 0 to 16:00 at i = 8.
  const hours = Array.from({ length: 9 }, (_, i) => `2026-12-20 ${String(i + 8).padStart(2, '0')}:00`);
  const labels = hours.map((h, i) => (i === 1 ? PAYLOAD : h));
  // The oversized readings are at indexes 2 and 8. Index 1 holds 2.1 and shares its place with the
  // tagged label, so the tooltip has to show 2.1 °C.
  const air = [3.5, 2.1, 1e12, 0.4, -1.2, -0.5, 0.8, 1.9, 4294967295];
  const dew = [1.2, 0.4, -0.6, -1.8, -2.5, -2.1, -1.4, -0.2, 0.6];
  // `actualData` repeats the first five of the nine hours, 08:00 to 12:00. The 1e12 at index 2 is
  // therefore in both lists of the air series, while the fault at index 8 is in `data` alone.
  const reply = JSON.stringify({
    code: 200,
    msg: '操作成功',
    data: { xAxis: labels, series: [{ name: 'airTemperature', data: air, actualData: air.slice(0, 5) }, { name: 'dewPointTemperature', data: dew, actualData: dew.slice(0, 5) }] },
  });
  const screen = await openFromAccountTab(page, '霜冻预测', 'frostForecast', () => demoAnswers(page, 'GET', '/iot/api/telemetry/device/:id/history/timeseries/chart', reply));
  const chart = screen.getByTestId('prediction-line');
  await expect(chart.locator('canvas')).toHaveCount(1);
  const tip = await touchedTooltip(page, chart, PAYLOAD);
  await expect(tip).toContainText('空气温度2.1 °C');
  await expectInert(page, chart);
  await settled(page);
  await page.screenshot({ path: `${shots}/frost-outside-text.png` });
});

test('plantings: an area out of any plausible range shows "--"', async ({ page }) => {
  // The second planting is the control: its 12.5 must still be shown, so a page that printed "--"
  // for every area would fail.
  const items = [
    { id: '1', crop: '水稻', pic: '', plantTime: '2026-03-15', plantArea: 1e308 },
    { id: '2', crop: '玉米', pic: '', plantTime: '2026-04-01', plantArea: 12.5 },
  ];
  const list = await openFromAccountTab(page, '生长模型', 'growthModel', () => demoAnswers(page, 'GET', '/iot/crop/plant/conf/list', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 2, items } })));
  await expect(list.getByTestId('planting-card').first()).toContainText('生产面积：-- 亩');
  await expect(list.getByTestId('planting-card').nth(1)).toContainText('生产面积：12.5 亩');
  await settled(page);
  await page.screenshot({ path: `${shots}/plantings-implausible.png` });
});

test('plantings: the list, a batch of two crops with the checks of "保存", and a delete', async ({ page }) => {
  await watchDemo(page);
  const list = await openFromAccountTab(page, '生长模型', 'growthModel');
  // Three is the starting point for the counts below: two crops added make five, and one deleted
  // leaves four.
  await expect(list.getByTestId('planting-card')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${shots}/plantings.png` });

  await list.getByTestId('growth-add').click();
  const add = page.locator('[data-page="addCrops"]');
  await expect(add.getByTestId('crop-card').first()).toBeVisible();
  // Nothing is ticked yet. Each refused save leaves the page open with its entries, so the checks
  // can be met one after another on the same form.
  await add.getByTestId('add-crops-save').click();
  await expect(page.getByText('请选择作物')).toBeVisible();

  const tomato = add.getByTestId('crop-card').filter({ hasText: '番茄' });
  await tomato.locator('.adm-checkbox').click();
  await tomato.getByTestId('date-row').click();
  // Committed without turning a wheel, so the picker's preset date is taken.
  await page.getByTestId('picker-commit').click();
  // The tomato now has a date but no area, so the area is what the message asks for.
  await add.getByTestId('add-crops-save').click();
  await expect(page.getByText('请填写种植面积')).toBeVisible();
  // A whole value given at once, as a paste gives it.
  await tomato.getByTestId('area-生产面积').locator('input').fill('6.5');
  await expect(tomato.getByTestId('area-生产面积').locator('input')).toHaveValue('6.5');
  // Unticked and ticked again, the crop shows what was entered.
  await tomato.locator('.adm-checkbox').click();
  // Unticking removes the inputs from the document, so the 6.5 that returns below has to be kept
  // outside them.
  await expect(tomato.getByTestId('crop-inputs')).toHaveCount(0);
  await tomato.locator('.adm-checkbox').click();
  await expect(tomato.getByTestId('area-生产面积').locator('input')).toHaveValue('6.5');
  await expect(tomato.getByTestId('date-row')).not.toHaveText('请选择日期');

  // The crop's whole line ticks it, not only its box.
  const rice = add.getByTestId('crop-card').filter({ hasText: '水稻' });
  await rice.getByTestId('crop-choose').click();
  await expect(rice.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Typed key by key, "2" and then "20", where the tomato's area was filled at once. Both ways of
  // entry must get through the field's handling.
  await rice.getByTestId('area-生产面积').locator('input').pressSequentially('20');
  // The tomato is complete by now, so the message can only be about the rice, which has an area
  // but no date. One incomplete crop holds back the whole batch.
  await add.getByTestId('add-crops-save').click();
  await expect(page.getByText('请填写种植时间')).toBeVisible();
  await rice.getByTestId('date-row').click();
  await page.getByTestId('picker-commit').click();
  await settled(page);
  await page.screenshot({ path: `${shots}/add-crops.png` });
  const batch = waitForDemo(page, (r) => r.url().endsWith('/iot/crop/plant/conf/batch'));
  await add.getByTestId('add-crops-save').click();
  // The areas are sent as strings, "20" and not 20. The tomato was ticked before the rice, yet the
  // rice is expected first, so a body in the order of ticking would fail.
  const body = (await batch).postDataJSON() as { crop: string; plantArea: string }[];
  // In list order.
  expect(body.map((b) => [b.crop, b.plantArea])).toEqual([
    ['水稻', '20'],
    ['番茄', '6.5'],
  ]);
  await expect(add).toBeHidden();
  await expect(list.getByTestId('planting-card')).toHaveCount(5);

  // The batch was added in list order, rice and then tomato, so the last card is the new tomato,
  // and the question below names it.
  await list.getByTestId('planting-delete').last().click();
  await expect(page.getByText('确定删除“番茄”的生长模型配置吗？ 删除后该数据无法恢复')).toBeVisible();
  // More than one button may carry this name. last() takes the final one in document order, which
  // is the one in the dialog.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expect(list.getByTestId('planting-card')).toHaveCount(4);
});

test('a planting: every tab of its growth model, a disease card, and an edit of its date and area', async ({ page }) => {
  await watchDemo(page);
  const list = await openFromAccountTab(page, '生长模型', 'growthModel');
  await list.getByTestId('planting-card').first().click();
  const detail = page.locator('[data-page="growthModelDetail"]');
  await expect(detail.getByTestId('planting-header')).toContainText('番茄');
  await expect(detail.getByTestId('disease-calendar')).toBeVisible();
  await expect(detail.getByTestId('calendar-month')).toHaveText('2026年11月');
  // November 2026 starts on a Sunday: no blank before day 1.
  await expect(detail.getByTestId('calendar-blank')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-disease.png`, fullPage: true });

  await detail.getByTestId('legend-entry').filter({ hasText: '番茄早疫病' }).click();
  const card = page.getByTestId('disease-detail');
  await expect(card).toContainText('防治方法：');
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-disease-card.png` });
  await card.getByRole('button', { name: '关闭' }).click();
  // The card has to be gone before the next tap, as it lies over the calendar.
  await expect(card).toBeHidden();

  // Moves off the opening month on purpose. If the pest tab started over, it would show November,
  // and the month check after the switch would fail.
  await detail.getByTestId('calendar-next').click();
  await expect(detail.getByTestId('calendar-month')).toHaveText('2026年12月');
  await detail.getByText('虫害', { exact: true }).click();
  await expect(detail.getByTestId('legend-主要虫害：')).toContainText('烟粉虱');
  // The month stays when the pest tab takes the calendar's place.
  await expect(detail.getByTestId('calendar-month')).toHaveText('2026年12月');

  const daily = waitForDemo(page, (r) => r.url().includes('/history/timeseries/daily') && r.url().includes('keys=airTemperature'));
  await detail.getByText('气象', { exact: true }).click();
  await daily;
  await expect(detail.getByTestId('stage-chart')).toBeVisible();
  // The weather chart keeps a month of its own: it opens on November although the calendar was
  // moved to December.
  await expect(detail.getByTestId('stage-month')).toHaveText('2026年11月');
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-weather.png`, fullPage: true });
  // This wait looks at the path alone. That works because the air temperature request was awaited
  // before, so it cannot be taken for this one.
  const humid = waitForDemo(page, (r) => r.url().includes('/history/timeseries/daily'));
  await detail.getByRole('button', { name: '空气湿度' }).click();
  await humid;
  const soil = waitForDemo(page, (r) => r.url().includes('/history/timeseries/daily') && r.url().includes('keys=soilTemperature'));
  await detail.getByText('土壤', { exact: true }).click();
  await soil;
  await expect(detail.getByRole('button', { name: '土壤湿度' })).toHaveAttribute('aria-pressed', 'true');

  const irrigate = waitForDemo(page, (r) => r.url().includes('/irrigate'));
  await detail.getByText('生长系数', { exact: true }).click();
  await irrigate;
  await expect(detail.getByTestId('coefficient-chart')).toBeVisible();
  await expect(detail.getByTestId('kc-month')).toHaveText('2026年11月');
  await detail.getByTestId('chart-device').click();
  await page.getByTestId('single-picker').getByText('蒲江茶园气象站', { exact: true }).tap();
  // Created after the first irrigation request was awaited and just ahead of the commit, so it can
  // only catch the reload for the newly chosen station.
  const reloaded = waitForDemo(page, (r) => r.url().includes('/irrigate'));
  await page.getByTestId('picker-commit').click();
  await reloaded;
  await expect(detail.getByTestId('chart-device')).toHaveText('蒲江茶园气象站');
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-coefficient.png`, fullPage: true });

  await detail.getByText('施肥灌溉策略', { exact: true }).click();
  await expect(detail.getByTestId('strategy-entry')).toHaveCount(2);
  await expect(detail.getByTestId('strategy-setting').first()).toContainText('滴灌');
  await detail.getByTestId('strategy-heading').first().click();
  // Folding the first strategy leaves no settings at all, which also shows that the second was
  // folded from the start.
  await expect(detail.getByTestId('strategy-setting')).toHaveCount(0);
  await detail.getByTestId('strategy-heading').last().click();
  await expect(detail.getByTestId('strategy-fertilizer')).toContainText('1:300');
  await page.screenshot({ path: `${shots}/detail-strategy.png`, fullPage: true });

  await detail.getByTestId('planting-edit').click();
  const edit = page.getByTestId('plant-edit');
  const area = edit.getByTestId('area-生产面积').locator('input');
  await area.fill('15.5');
  await page.screenshot({ path: `${shots}/detail-edit.png` });
  // The method is compared as well, since the address alone does not tell an edit from a read.
  // endsWith keeps out longer paths such as the batch one.
  const put = waitForDemo(page, (r) => r.method() === 'PUT' && r.url().endsWith('/iot/crop/plant/conf'));
  await edit.getByTestId('plant-edit-confirm').click();
  // The area goes out as the string that was entered, and toBe would reject the number 15.5.
  expect(((await put).postDataJSON() as { plantArea: string }).plantArea).toBe('15.5');
  await expect(detail.getByTestId('planting-edit')).toContainText('15.5 亩');
  // The list page stays beneath the detail page, so several back buttons can match. first() avoids
  // the error a click on many matches raises.
  await page.getByRole('button', { name: '返回' }).first().click();
  // The app is not reloaded in between, so the list has to take over the edited area by itself.
  await expect(list.getByTestId('planting-card').first()).toContainText('15.5 亩');
});

test('an ended planting says so, and a disabled section shows its empty view', async ({ page }) => {
  const list = await openFromAccountTab(page, '生长模型', 'growthModel');
  await list.getByTestId('planting-card').nth(1).click();
  // Serves both plantings of this test: after going back and opening another card, the same
  // locator finds the new detail page.
  const detail = page.locator('[data-page="growthModelDetail"]');
  await expect(detail.getByTestId('planting-stage')).toContainText('当前种植已结束，请重新配置种植参数！');
  await page.getByRole('button', { name: '返回' }).first().click();
  await list.getByTestId('planting-card').nth(2).click();
  await expect(detail.getByTestId('planting-header')).toContainText('茶叶');
  // The tea's own diseases, not the tomato's.
  await expect(detail.getByTestId('legend-entry').filter({ hasText: '茶饼病' })).toBeVisible();
  // Waits until no tomato entry is left, so a legend that mixed both crops would fail even with
  // the tea's disease in it.
  await expect(detail.getByTestId('legend-entry').filter({ hasText: '番茄' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-tea.png` });
  // Soil is a section this planting has switched off, so the tab shows the hint and no chart.
  await detail.getByText('土壤', { exact: true }).click();
  await expect(detail.getByText('暂未启用配置')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/detail-off.png` });
});
