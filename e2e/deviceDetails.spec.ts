/*
 * Checks the device details page for the demo's kinds of device: header and tiles, photo browsers,
 * relays and services, history, tab order and data sharing. A shared hook signs in before each
 * test. A test then loads the app and goes to its page, through openDevice for a device, through
 * gallerySection for the kit gallery, or by pushing the route itself where something must be
 * arranged between the load and the opening. Anything arranged inside the page lasts until the
 * next load, so faked answers and failures are set after page.goto and before the step that reads
 * them. Screenshots are taken along the way, mostly once the screen has settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { albumReads, countRequests, demoAnswers, dragOnto, longPress, pushRoute, settled, shownFromNow, showsInSlices, signedIn, stackNames, toastOf as toast, unreachable, waitForDemo, watchDemo } from './support';

const shots = 'test-results/device-details';
/**
 * A bigint, because the id is far above Number.MAX_SAFE_INTEGER (about 9.007e15): as a plain
 * number it would be rounded and neighbouring devices would get the same id. The sum is made in
 * bigint and turned into text last, so idOf(3) is "1732910284711292933".
 */
const BASE = 1732910284711292930n;
/** The demo device set's n-th device. */
const idOf = (n: number) => String(BASE + BigInt(n));
/**
 * Offsets from BASE, not ids: each goes through idOf before it is used in a route. The cabinet's 8
 * gives an id ending in 938, the offline cabinet's 21 one ending in 951.
 */
const DEVICE = { station: 0, insect: 1, spore: 2, soil: 3, sf1: 5, cabinet: 8, offlineSf1: 20, offlineCabinet: 21, shared: 22, outside: 25 } as const;

/**
 * Loads the app anew on each call, so a test can go from one device to another without state left
 * in the page by the first. The wait for the home page shows that the app has started before a
 * route is pushed onto it.
 */
async function openDevice(page: Page, n: number): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(n), fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
}

/** The device details' section of the demo gallery, which holds what no screen opens yet. */
async function gallerySection(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/kitGalleryPage');
  const section = page.locator('[data-section="device-details"]');
  await section.scrollIntoViewIfNeeded();
  // A locator is looked up again at each use, so the callers can keep this one while sheets open
  // and close over the gallery.
  return section;
}

// The arrow function returns the promise of signedIn, so the test body, and with it the first page
// load, waits until it is done.
test.beforeEach(async ({ page }) => signedIn(page));

test('a weather station shows its header, gauge, frost line and tiles, and switches tabs', async ({ page }) => {
  await openDevice(page, DEVICE.station);
  await expect(page.getByRole('heading', { name: '1号大棚气象站' })).toBeVisible();
  await expect(page.getByText('电压：12.1V')).toBeVisible();
  await expect(page.getByTestId('signal')).toHaveAttribute('data-sign', 'sign_3');
  await expect(page.getByTestId('gauge-card')).toBeVisible();
  await expect(page.getByText('未来48小时霜冻概率12.0%')).toBeVisible();
  await expect(page.locator('[data-tile="airHumidity"]')).toContainText('78');
  // Checked after the humidity tile is seen: a count of 0 would also hold on a page that has not
  // drawn its tiles yet.
  await expect(page.locator('[data-tile="airTemperature"]')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/station-overview.png` });

  await page.getByText('监测历史', { exact: true }).click();
  await expect(page.getByTestId('history-panel')).toBeVisible();
  await page.getByLabel('选择时间').click();
  await expect(page.getByText('开始时间').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/station-history-range.png` });
});

test('the traps show their photo browsers, and the cabinet page opens by its route', async ({ page }) => {
  await openDevice(page, DEVICE.insect);
  await expect(page.getByTestId('insect-trap')).toBeVisible();
  await expect(page.getByTestId('trap-status')).toContainText('工作中');
  await expect(page.locator('[data-thumb]').first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('pie')).toBeVisible();
  // Two quick taps ask for one page: ten more records, each with its photo.
  await page.getByLabel('加载更多').dblclick();
  await expect(page.locator('[data-thumb]')).toHaveCount(20);
  // toHaveCount passes the moment the count reaches 20, which a second page still on its way would
  // not disturb. The pause gives such a page time to arrive, and the repeated check would then
  // find 30.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-thumb]')).toHaveCount(20);
  const third = page.locator('[data-thumb]').nth(2);
  await third.click();
  await expect(third).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-thumb]').first()).toHaveAttribute('data-selected', 'false');
  await page.getByLabel('拍照').click();
  await expect(toast(page, '图片上传中，预计10秒后处理完毕')).toBeVisible();
  await expect(toast(page, '图片上传中，预计10秒后处理完毕')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/insect-trap.png` });
  // The counts over and the names under the slices stay inside the pie's box, clear of the legend.
  await page.getByTestId('pest-legend').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/insect-pie.png` });

  await openDevice(page, DEVICE.spore);
  await expect(page.getByTestId('spore-trap')).toBeVisible();
  await expect(page.locator('[data-thumb]')).toHaveCount(10);

  // Nothing on the cabinet page reaches the cabinet: it shows its settings and offers no change.
  await pushRoute(page, '/controlCabinetPage', { id: '12' });
  await expect(page.getByText('番茄基地大门处控制柜')).toBeVisible();
  await page.getByText('A口换气扇').click();
  await page.getByText('60 秒').click();
  await expect(page.getByRole('switch', { name: '保护功能' })).toBeDisabled();
  // Without force, Playwright would wait for the disabled switch to become enabled and time out.
  // Forced, the tap is sent to its place all the same, which is what the checks below need.
  await page.getByRole('switch', { name: '保护功能' }).click({ force: true });
  // Still, once the screen stands: no dialog opened and the switch kept its place.
  await settled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: '保护功能' })).not.toBeChecked();
  await page.screenshot({ path: `${shots}/control-cabinet.png` });
});

test('a trap whose records fail to load, and a sensor whose readings fail, offer "重试", which brings them', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Set once the home page stands, so its loading is not touched, and before the route is pushed,
  // so the trap's first read of ten records is the one that fails.
  await unreachable(page, /history\/timeseries\?limit=10/);
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(DEVICE.insect), fromHome: false });
  const failed = page.locator('[data-view="failed"]');
  await expect(failed).toBeVisible();
  // A failed read must not pass for an empty one: the text for a device without records stays away
  // while the failed view shows.
  await expect(page.getByText('设备当前还没有监测信息~')).toHaveCount(0);
  // The failure is lifted without a reload, so the ten photos can come only from the tap on "重试".
  await unreachable(page, null);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-thumb]')).toHaveCount(10);

  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await unreachable(page, /latest\/timeseries/);
  // Starts noting toasts before the page is opened. The failed view is waited for first, and the
  // toast may have come and gone by then; the record still has it.
  const toasts = await shownFromNow(page);
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(DEVICE.soil), fromHome: false });
  await expect(page.getByTestId('overview').locator('[data-view="failed"]')).toBeVisible();
  // The failed read's toast came, and is gone before the screenshot.
  await toasts.shown('网络异常');
  await expect(toast(page, '网络异常')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/soil-readings-failed.png` });
  await unreachable(page, null);
  await page.getByTestId('overview').getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-tile="soilTemperature"]')).toBeVisible();
});

test('a water-and-fertiliser machine switches a relay, and a refused relay springs back', async ({ page }) => {
  await openDevice(page, DEVICE.sf1);
  await expect(page.getByTestId('sf1-layout')).toBeVisible();
  const pump = page.getByRole('switch', { name: '注肥泵' });
  await pump.click();
  await expect(toast(page, '已打开')).toBeVisible();
  await expect(pump).toBeChecked();
  const mixer = page.getByRole('switch', { name: '搅拌机' });
  await mixer.click();
  // The toast is awaited before the switch is looked at. A switch that has not reacted yet is off
  // too, so the check below would otherwise pass before the command had been refused.
  await expect(toast(page, '继电器无响应')).toBeVisible();
  await expect(mixer).not.toBeChecked();
  await page.getByText('数据预览', { exact: true }).click();
  await expect(page.getByTestId('sf1-preview').getByText('pH值')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/sf1-preview.png` });

  // The offline machine's relays are faded; a switch answers with the toast and sends nothing.
  const relays = await countRequests(page, '/exterior/app/relay/control', 'GET');
  await openDevice(page, DEVICE.offlineSf1);
  const offlinePump = page.getByRole('switch', { name: '灌溉泵' });
  await expect(offlinePump).toBeChecked();
  await expect(page.locator('[data-relay="0"]')).toHaveCSS('opacity', '0.4');
  await settled(page);
  await page.screenshot({ path: `${shots}/sf1-offline.png` });
  await offlinePump.click();
  await expect(toast(page, '设备不在线，无法操作')).toBeVisible();
  await expect(offlinePump).toBeChecked();
  // Read once, without retries, so it comes after the toast and the unchanged switch have shown
  // that the tap was dealt with.
  expect(relays.count).toBe(0);
});

test('a soil monitor shows the soil gauge instead of its nitrogen tile, and the evaluation button', async ({ page }) => {
  await openDevice(page, DEVICE.soil);
  await expect(page.locator('[data-gauge="nitrogen"]')).toBeVisible();
  // Nitrogen has its place in the gauge and is not repeated as a tile, while potassium, checked
  // next, stays among the tiles.
  await expect(page.locator('[data-tile="soilNitrogen"]')).toHaveCount(0);
  await expect(page.locator('[data-tile="soilPotassium"]')).toContainText('45');
  await settled(page);
  await page.screenshot({ path: `${shots}/soil-overview.png` });
  await expect(page.getByLabel('环境评价')).toBeVisible();
});

test('the tab order is edited in the pop-up and the tabs follow it', async ({ page }) => {
  await openDevice(page, DEVICE.station);
  const bar = page.getByTestId('details-tabs');
  await expect(bar.getByText('概览', { exact: true })).toBeVisible();
  const editor = page.getByTestId('tab-reorder');
  // Held on the bar's right end, past its tabs.
  const pressBar = () => longPress(page, bar, editor, (box) => ({ x: box.width - 20, y: box.height / 2 }));
  await pressBar();
  await expect(editor).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tab-order.png` });
  const chip = (i: number) => editor.locator(`[data-tab-chip="${i}"]`);
  // Lifted, the chip grows; the chip it stands over fades.
  await dragOnto(page, chip(2), chip(0), editor.locator('[data-tab-chip="2"][style*="scale(1.08)"]'), editor.locator('[data-tab-chip="0"][style*="opacity: 0.5"]'));
  await watchDemo(page);
  // The wait is begun before the tap on "保存" and awaited after it; begun later, it could miss a
  // request that had already gone out.
  const saved = waitForDemo(page, (r) => r.method() === 'POST' && r.url().endsWith('/iot/tab/reorder'));
  await editor.getByRole('button', { name: '保存' }).click();
  // The order is JSON within JSON: postDataJSON parses the body, whose tabSort is itself a string
  // and needs a second parse.
  const stored = JSON.parse(((await saved).postDataJSON() as { tabSort: string }).tabSort) as unknown[];
  // Dropping the third chip on the first moves it and does not swap the two: 概览, 监测历史, 控制 becomes
  // 控制, 概览, 监测历史, where a swap would end in 监测历史, 概览. Entries after the third are not looked at.
  expect(stored.slice(0, 3)).toEqual([
    { label: '控制', value: 'zjkz' },
    { label: '概览', value: 'gl' },
    { label: '监测历史', value: 'jc' },
  ]);
  await expect(page.getByTestId('tab-pop')).toHaveCount(0);
  await expect(page.locator('[data-tab-page]').first()).toBeAttached();
  // allTextContents reads the tabs once and does not wait, so the poll repeats it until the bar
  // has been redrawn in the new order.
  await expect.poll(() => bar.locator('.adm-tabs-tab').allTextContents()).toEqual(['控制', '概览', '监测历史']);
  // Restoring the default order brings the defaults back.
  await pressBar();
  await page.getByTestId('tab-reorder').getByRole('button', { name: '恢复默认' }).click();
  await expect.poll(() => bar.locator('.adm-tabs-tab').allTextContents()).toEqual(['概览', '监测历史', '控制']);
});

test('the control tab runs services: a switch, a refused command and an offline device', async ({ page }) => {
  await openDevice(page, DEVICE.cabinet);
  await page.getByText('控制', { exact: true }).click();
  await expect(page.getByTestId('group-choice')).toBeVisible();
  await page.getByText('风机控制', { exact: true }).click();
  const fan = page.locator('[data-service="fanSwitch"]').getByRole('switch');
  await expect(fan).toBeChecked();
  await fan.click();
  await expect(toast(page, '指令下发成功')).toBeVisible();
  await expect(fan).not.toBeChecked();
  await page.locator('[data-service="workMode"]').getByText('定时').click();
  await expect(toast(page, '指令下发成功')).toBeVisible();
  // "执行" keeps its place while its spinner shows.
  const run = page.locator('[data-service="resetAlarm"]').getByText('执行');
  // Measured before the tap and again while the spinner is seen. Without the wait for the spinner
  // in between, both measurements could be of the idle row and prove nothing. The two must be
  // exactly equal, so a shift of even part of a pixel fails.
  const at = (await run.boundingBox())!.x;
  await run.click();
  await expect(page.locator('[data-service="resetAlarm"]').getByTestId('service-busy')).toBeVisible();
  expect((await run.boundingBox())!.x).toBe(at);
  await expect(toast(page, '设备执行超时，请稍后重试')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/cabinet-control.png` });
  // A group without controls shows its empty view 200 below its tiles.
  await page.getByRole('tab', { name: '环境监测' }).first().click();
  const group = page.getByTestId('group-detail');
  const [tiles, empty] = [await group.getByTestId('group-tiles').boundingBox(), await group.locator('[data-view="empty"] img').boundingBox()];
  // The gap runs from the bottom of the tiles to the top of the picture: tiles at 300 with a
  // height of 120 end at 420, so the picture may start at 620 or lower.
  expect(empty!.y - (tiles!.y + tiles!.height)).toBeGreaterThanOrEqual(200);

  // An offline device's controls are faded; each answers a tap with the toast and sends nothing.
  const commands = await countRequests(page, '/rpc/twoway');
  await openDevice(page, DEVICE.offlineCabinet);
  await page.getByText('控制', { exact: true }).click();
  await page.getByText('风机控制', { exact: true }).click();
  const offlineFan = page.locator('[data-service="fanSwitch"]').getByRole('switch');
  await expect(page.getByTestId('control-rows')).toHaveCSS('opacity', '0.4');
  await offlineFan.click();
  await expect(toast(page, '设备不在线，无法操作')).toBeVisible();
  await expect(offlineFan).toBeChecked();
  // Faded but not disabled: the switch has to take the tap in order to answer it with the toast.
  await expect(offlineFan).toBeEnabled();
  // Both taps give the same text. The first toast must be gone before the second tap, or the next
  // check could be met by the old one.
  await expect(toast(page, '设备不在线，无法操作')).toHaveCount(0);
  const timed = page.locator('[data-service="workMode"]').getByRole('button', { name: '定时' });
  await timed.click();
  await expect(toast(page, '设备不在线，无法操作')).toBeVisible();
  await expect(timed).toHaveAttribute('aria-pressed', 'false');
  expect(commands.count).toBe(0);
});

test('a received device has no control settings and an outside trap no status header', async ({ page }) => {
  await openDevice(page, DEVICE.shared);
  await page.getByText('控制', { exact: true }).click();
  await expect(page.getByTestId('group-control')).toBeVisible();
  await expect(page.getByLabel('控制设置')).toHaveCount(0);
  await openDevice(page, DEVICE.outside);
  await expect(page.getByTestId('insect-trap')).toBeVisible();
  // The status header and the "拍照" button are both absent here, while the demo's own insect trap
  // has both. The trap itself is awaited first, so neither is missing merely because the page is
  // still loading.
  await expect(page.getByTestId('trap-status')).toHaveCount(0);
  await expect(page.getByLabel('拍照')).toHaveCount(0);
});

test('the data-sharing sheet copies the link, saves the card and shares it', async ({ page, context }) => {
  // Writing is for the app's copy actions and for emptying the clipboard further down, reading for
  // the checks that fetch the link back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const section = await gallerySection(page);
  await section.getByRole('button', { name: '数据开放' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  // The number is BASE itself, the station's id as idOf(0) gives it. The closing $ refuses a link
  // with anything after the id.
  await expect(sheet.getByAltText('数据开放二维码')).toHaveAttribute('data-link', /#\/authData\?id=1732910284711292930$/);
  await settled(page);
  await page.screenshot({ path: `${shots}/share-sheet.png` });
  await sheet.getByText('复制链接').click();
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/authData\?id=1732910284711292930$/);

  await section.getByRole('button', { name: '数据开放' }).click();
  // Listening starts before the tap, as the download may begin at once. The same promise is
  // awaited again below, for the file's name and then for its content, and gives the same download
  // each time.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-sheet').getByText('下载二维码').click();
  // Day and time down to the millisecond, with underscores between hours, minutes and seconds,
  // since some file systems do not allow a colon in a name.
  expect((await download).suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{3}\.png$/);
  await expect(toast(page, '已保存到相册！')).toBeVisible();
  // The saved card, logo and all, reads back to the link in the app's own album.
  expect(await albumReads(page, (await (await download).path())!)).toMatch(/#\/authData\?id=1732910284711292930$/);
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // No share sheet for the card in a browser: "微信" downloads nothing, copies the link and says so.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await expect(toast(page, '已保存到相册！')).toHaveCount(0);
  await section.getByRole('button', { name: '数据开放' }).click();
  // The listener is added after the card's own download, so the list must stay empty. It is read
  // last, after the toast, the clipboard and the settled screen, which gives a late download time
  // to show up.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId('share-sheet').getByText('微信').click();
  await expect(toast(page, '当前不支持分享，链接已复制到剪切板')).toBeVisible();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/authData\?id=1732910284711292930$/);
  await settled(page);
  await page.screenshot({ path: `${shots}/share-sheet-no-share.png` });
  expect(downloads).toEqual([]);

  // Authorising writes the flag and reads it back.
  await section.getByRole('button', { name: '数据开放' }).click();
  await page.getByTestId('share-sheet').getByRole('switch', { name: '授权' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('share-sheet').getByRole('switch', { name: '授权' })).toBeChecked();
});

test("the gallery's cabinet services are those of the cabinet's model, answered as online or offline", async ({ page }) => {
  const section = await gallerySection(page);
  await section.getByRole('button', { name: '控制柜服务', exact: true }).click();
  const services = page.getByTestId('gallery-services');
  await expect(services).toHaveAttribute('data-device', idOf(DEVICE.cabinet));
  await expect(services.locator('[data-service="fanSwitch"]').getByRole('switch')).toBeVisible();
  await expect(services.locator('[data-service="resetAlarm"]').getByText('执行')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/gallery-services.png` });
  await section.getByRole('button', { name: '离线控制柜服务' }).click();
  // Awaited before the tap: the panel is the same element for both cabinets, and a tap made too
  // early would reach the fan of the online one.
  await expect(services).toHaveAttribute('data-device', idOf(DEVICE.offlineCabinet));
  await services.locator('[data-service="fanSwitch"]').getByRole('switch').click();
  await expect(toast(page, '设备不在线，无法操作')).toBeVisible();
});

test('the pest pie reports the slice under a tap', async ({ page }) => {
  const pie = (await gallerySection(page)).getByTestId('pie');
  await pie.scrollIntoViewIfNeeded();
  await expect(pie).toBeVisible();
  // Taken after scrolling, because the box is measured from the viewport and page.mouse uses the
  // same coordinates; a scroll after this line would put both taps in the wrong place.
  const box = (await pie.boundingBox())!;
  // The slices have grown to their place.
  await settled(page);
  // Slices start at 3 o'clock and run clockwise: just below the right edge lies the first.
  await page.mouse.click(box.x + box.width / 2 + 55, box.y + box.height / 2 + 8);
  await expect(page.getByTestId('pie-tapped')).toHaveText('稻飞虱');
  // 55 right of the centre and 20 above it is about 20 degrees short of 3 o'clock, or some 340
  // degrees round clockwise, so it falls near the end of the circle. The tap before it, 8 below
  // the centre line, lay about 8 degrees in.
  await page.mouse.click(box.x + box.width / 2 + 55, box.y + box.height / 2 - 20);
  await expect(page.getByTestId('pie-tapped')).toHaveText('玉米螟');
  await settled(page);
  await page.screenshot({ path: `${shots}/gallery-pie.png` });
});

test('details open from a group’s devices and from the QR search', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceManagerPage', { id: '14' });
  await page.getByTestId('member-card').filter({ hasText: '龙泉果园气象站' }).click();
  await expect(page.getByRole('heading', { name: '龙泉果园气象站' })).toBeVisible();
  await expect(page.getByTestId('gauge-card')).toBeVisible();

  await page.evaluate(async () => {
    // The path is kept in a variable so that TypeScript does not try to resolve it as a module;
    // the browser fetches it from the server of the running page. The fake is installed after the
    // load, which would wipe it, and before the scanning page opens.
    const module = '/src/platform/scannerFake.ts';
    const { installFakeScanner } = (await import(/* @vite-ignore */ module)) as { installFakeScanner: () => unknown };
    installFakeScanner();
  });
  await pushRoute(page, '/qRViewPage', { type: 'search' });
  // The code is held up only once one scan is running, so that there is a scan to receive it.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __scanner: { running: number } }).__scanner.running)).toBe(1);
  await page.evaluate(() => (globalThis as unknown as { __scanner: { see(t: string): void } }).__scanner.see(JSON.stringify({ sn: 'QX8202611020017' })));
  await expect(page.getByRole('heading', { name: '1号大棚气象站' })).toBeVisible();
  // The scanning page is gone from the stack: the details it found stand in its place, above the
  // details opened from the group, so going back does not lead to the camera.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/deviceManagerPage', '/deviceDetailsPage', '/deviceDetailsPage']);
});

test.describe('on a 320 px wide phone', () => {
  // Applies to this describe block alone; the tests outside it keep the configured viewport.
  test.use({ viewport: { width: 320, height: 821 } });

  test('a reading stays whole on one line of its tile and the unit gives way', async ({ page }) => {
    await openDevice(page, DEVICE.soil);
    for (const [key, value] of [['soilPhosphorus', '25.0'], ['soilElectricalConductivity', '2500']]) {
      const tile = page.locator(`[data-tile="${key}"]`);
      const shown = tile.getByText(value, { exact: true });
      await expect(shown).toBeVisible();
      const fit = await shown.evaluate((el) => {
        // Relies on the tile's markup: the reading and its unit are siblings in one parent, the
        // unit directly after the reading. An element put between them would be measured as the
        // unit.
        const line = el.parentElement!.getBoundingClientRect();
        const unit = el.nextElementSibling!.getBoundingClientRect();
        // Height divided by font size tells the lines apart: at 20 px with a line height of 1.2,
        // one line gives 1.2 and two give 2.4, on either side of the limit of 1.6. A scrollWidth
        // above clientWidth means that the text is clipped. unitPast is positive when the unit
        // sticks out of its parent, and half a pixel is allowed for rounding.
        return { lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize), cut: el.scrollWidth > el.clientWidth, unitPast: unit.right - line.right };
      });
      // The key is passed as the message, so that a failure names the tile it belongs to.
      expect(fit.lines, key).toBeLessThan(1.6);
      expect(fit.cut, key).toBe(false);
      expect(fit.unitPast, key).toBeLessThanOrEqual(0.5);
    }
    await settled(page);
    await page.screenshot({ path: `${shots}/soil-overview-320.png` });
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await page.getByTestId('gauge-card').screenshot({ path: `${shots}/soil-gauge-320x568.png` });
  });
});

test('the history tab shows a reply of 10,000 records a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openDevice(page, DEVICE.station);
  await expect(page.getByRole('heading', { name: '1号大棚气象站' })).toBeVisible();
  // Record i is i minutes before noon UTC, so the list runs from newest to oldest and no two
  // records share a time. The ISO text is cut to 19 characters, which drops the milliseconds and
  // the Z, and its T becomes a space: at(59) ends in "11:01:00".
  const at = (i: number) => new Date(Date.UTC(2026, 11, 27, 12) - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  // The history's reply holds its records as a plain list.
  const records = Array.from({ length: 10000 }, (_, i) => ({ createTime: at(i), airTemperature: 20 + (i % 10), airHumidity: 60 }));
  // Set after openDevice, whose load would drop it, and before the history tab is tapped. The
  // reply is large enough that drawing it whole would show at once in the number of cards.
  await demoAnswers(page, 'GET', '/iot/api/telemetry/device/:id/history/timeseries', JSON.stringify({ code: 200, msg: '查询成功', data: records }));
  const rows = await showsInSlices(page, '[data-history-card]', /\/history\/timeseries$/, () => page.getByText('监测历史', { exact: true }).click(), 20);
  // Index 59 is the sixtieth record, so three slices of 20 are on the page by now and the other
  // 9,940 records are not drawn.
  await expect(rows.last()).toContainText(at(59));
  await settled(page);
  await page.screenshot({ path: `${shots}/station-history-large.png` });
});

test("a cabinet's control tab whose group list cannot be read shows the device's own card, not an empty panel", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // The reply succeeds, with code 200 and a total of 1, but items is a single object where a list
  // belongs. This tests a reply of the wrong shape, not a failed request.
  await demoAnswers(page, 'GET', '/iot/product/model/group/list', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 1, items: { id: '1', name: '风机控制' } } }));
  // Opened as openDevice does, without its reload, which would drop the answer above.
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(DEVICE.cabinet), fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
  await page.getByText('控制', { exact: true }).click();
  await expect(page.getByTestId('group-detail')).toBeVisible();
  // The card is recognised by its name 默认, since the only group named in the reply is 风机控制.
  await expect(page.getByText('默认', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/cabinet-groups-unreadable.png` });
});
