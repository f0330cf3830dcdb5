/*
 * Drives the device settings pages in a browser with Playwright and checks them from two sides:
 * what the page shows, and what it asks of the demo back end. Most tests sign in, call watchDemo
 * before the first navigation, open a device's settings through its details and then work the
 * rows. Requests are caught by waits that are set up before the tap that causes them, and their
 * JSON bodies are compared with the choices made on screen. Which rows appear, are dimmed or are
 * absent depends on the device, so each test picks one by its offset from a shared base id. The
 * screenshots are a by-product and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, largeReply, pushRoute, settled, shownFromNow, signedIn, stackNames, toastOf as toast, waitForDemo, watchDemo } from './support';

const shots = 'test-results/device-settings';
/**
 * A bigint, because the value is far above Number.MAX_SAFE_INTEGER. At this size a plain number
 * moves in steps of 256, so neighbouring devices would collapse into one id.
 */
const BASE = 1732910284711292930n;
/**
 * The sum is made in bigint and only then turned into text, which keeps the last digits: idOf(8)
 * gives 1732910284711292938.
 */
const idOf = (n: number) => String(BASE + BigInt(n));
/**
 * Offsets from BASE, not ids. They must match the devices the demo data holds, since the tests
 * expect certain rows, names and groups for each one.
 */
const DEVICE = { station: 0, insect: 1, cabinet: 8, sharedStation: 22, sharedTrap: 23, outsideTrap: 25, receivedTrap: 26, gateCamera: 6 } as const;


/** The device's details, then its settings through the details' settings button. */
async function openSettings(page: Page, n: number) {
  // Starting at the home page puts "/" at the bottom of the page stack, which the removal tests
  // expect to be all that is left. It also lets a test call this twice, for one device after
  // another.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(n), fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
  await page.getByLabel('设置').click();
  const settings = page.getByTestId('device-to-set');
  await expect(settings).toBeVisible();
  // The returned locator looks its element up again on each use, so it keeps working when the page
  // redraws. Callers scope row lookups to it, so that equal text on the details page is not
  // matched.
  return settings;
}

/**
 * Gives the row keys in document order, so a toEqual on the result checks order as well as
 * presence. evaluateAll reads what is there at that moment and does not wait, so a caller should
 * first wait for something that shows the rows are drawn.
 */
const rowKeys = (settings: ReturnType<Page['getByTestId']>) => settings.locator('[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));

test.beforeEach(async ({ page }) => signedIn(page));

test('an own station: rows, rename, traffic, and the map and group rows', async ({ page }) => {
  await watchDemo(page);
  const settings = await openSettings(page, DEVICE.station);
  // Exact matching keeps a title from also matching longer text that contains it. A locator that
  // matched two elements would fail the visibility check instead of picking one.
  for (const title of ['功能设置', '告警记录', '告警设置', '数据更新', '网络流量', '通用设置', '设备名称', '设备SN码', '地图设置', '设备分组', '共享设备', '共享管理', '数据开放', '固件版本', '设备报修', '设备帮助']) {
    await expect(settings.getByText(title, { exact: true })).toBeVisible();
  }
  // Checked after the loop has seen the other rows: on a page still empty, a count of zero would
  // pass without proving anything. The alarm switch belongs to the traps, as the next test shows.
  await expect(settings.getByText('告警功能')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/station.png`, fullPage: true });

  await settings.getByText('网络流量').click();
  await expect(page.getByText('已使用：')).toBeVisible();
  await page.getByText('关闭', { exact: true }).click();

  // "数据更新" reads the device and its readings again before it says they are new.
  const station = idOf(DEVICE.station);
  // Both waits are set up before the tap, so a quick answer cannot slip past them. Matching the
  // end of the address keeps longer addresses under the same device from counting as the device
  // itself.
  const reread = waitForDemo(page, (r) => r.method() === 'GET' && r.url().endsWith(`/iot/api/devices/${station}`), 'response');
  const readings = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/telemetry/device/${station}/latest/timeseries`), 'response');
  await settings.getByText('数据更新').click();
  await Promise.all([reread, readings]);
  await expect(toast(page, '监测信息已更新')).toBeVisible();
  // Readings the back end refuses: its message, and no word of new data.
  await demoAnswers(page, 'GET', `/iot/api/telemetry/device/${station}/latest/timeseries`, JSON.stringify({ code: 500, msg: '读取监测数据失败' }));
  // The toast of the successful update has to be gone before the watch below starts, or it could
  // be taken for a new one.
  await expect(toast(page, '监测信息已更新')).toHaveCount(0);
  // The watch begins before the tap and is questioned only once the refusal is on screen. A
  // success toast that came and went in between would escape a plain count at the end.
  const toasts = await shownFromNow(page);
  await settings.getByText('数据更新').click();
  await expect(toast(page, '读取监测数据失败')).toBeVisible();
  await toasts.never('监测信息已更新');

  await settings.getByText('设备名称').click();
  const input = page.getByPlaceholder('请输入设备名称');
  await expect(input).toHaveValue('1号大棚气象站');
  await settled(page);
  await page.screenshot({ path: `${shots}/name-dialog.png` });
  // A name of spaces alone counts as empty and is refused. The dialog stays open after that, since
  // the same input is filled again below.
  await input.fill('   ');
  await page.getByText('确认', { exact: true }).click();
  await expect(toast(page, '请输入设备名称')).toBeVisible();
  await input.fill(' 东棚气象站 ');
  await page.getByText('确认', { exact: true }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(settings.locator('[data-row="name"]')).toContainText('东棚气象站');
});

test('an own trap switches its alarm; a shared trap shows its switches dimmed', async ({ page }) => {
  await watchDemo(page);
  // Reassigned further down, when the same test opens a second device.
  let settings = await openSettings(page, DEVICE.insect);
  await expect(settings.locator('[data-row="alarmSwitch"]')).toBeVisible();
  await expect(settings.locator('[data-row="sleep"]')).toBeVisible();
  await expect(settings.locator('[data-row="alarmSettings"]')).toHaveCount(0);
  const stop = waitForDemo(page, (r) => r.url().endsWith('/stop'));
  // Set up before the switch is tapped but awaited only after the toast and switch checks. The
  // promise keeps its result, so an answer that arrives during those checks is not lost.
  const reread = waitForDemo(page, (r) => r.method() === 'GET' && r.url().endsWith(`/iot/api/devices/${idOf(DEVICE.insect)}`), 'response');
  await page.getByRole('switch', { name: '告警功能' }).click();
  await stop;
  await expect(toast(page, '告警已关闭')).toBeVisible();
  await expect(page.getByRole('switch', { name: '告警功能' })).toHaveAttribute('aria-checked', 'false');
  // The title "休眠模式" takes a tap as its switch does (once the device is read again after the alarm switch).
  await reread;
  const sleep = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/device/${idOf(DEVICE.insect)}/rpc/twoway`));
  await settings.locator('[data-row="sleep"]').getByText('休眠模式').click();
  // The switch was off, so the tap must ask for the sleep state. Awaiting the wait yields the
  // request itself, whose body is then read.
  expect((await sleep).postDataJSON()).toEqual({ method: 'set_lowpower_mode', params: { state: 'sleep' } });
  await expect(page.getByRole('switch', { name: '休眠模式' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${shots}/trap.png`, fullPage: true });

  settings = await openSettings(page, DEVICE.sharedTrap);
  // Dimmed rows are still in the page and carry data-dim, while the rows in the loop below must
  // not be in the page at all.
  await expect(settings.locator('[data-row="alarmSwitch"]')).toHaveAttribute('data-dim', 'true');
  await expect(settings.locator('[data-row="sleep"]')).toHaveAttribute('data-dim', 'true');
  for (const key of ['alarmSettings', 'dataUpdate', 'share', 'shareManagement', 'repair']) await expect(settings.locator(`[data-row="${key}"]`)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/shared-trap.png`, fullPage: true });
});

test('removing a received device stops receiving it and closes settings and details', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.sharedStation);
  // The text may match more than once, and a click on several matches fails; last() takes the one
  // latest in document order.
  await page.getByText('移除设备', { exact: true }).last().click();
  await expect(page.getByText('是否移除当前设备？')).toBeVisible();
  const stop = waitForDemo(page, (r) => r.method() === 'DELETE' && r.url().endsWith(`/iot/api/devices/received/${idOf(DEVICE.sharedStation)}/stop`));
  // Without exact matching, "移除" would also match the "移除设备" button and the question in the
  // dialog.
  await page.getByText('移除', { exact: true }).click();
  await stop;
  // Polled because the pages close some time after the request is seen. Only the home page may
  // remain, so both the settings and the details must have gone.
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});

test('group assignment from the settings: ticks the device’s groups, keeps ticks across tabs and saves', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.station);
  await page.getByTestId('device-to-set').getByText('设备分组').click();
  const list = page.getByTestId('group-assignment');
  // The device's present group is ticked before anything is tapped, so the ticks come from its
  // stored membership.
  await expect(list.locator('[data-group="1号大棚"]')).toHaveAttribute('data-checked', 'true');
  await list.locator('[data-group="2号大棚"]').click();
  // Moving to another tab and back replaces the list on screen, so the tick made above survives
  // only if it is held outside the drawn rows.
  await page.getByText('蒲江茶园', { exact: true }).click();
  await expect(list.locator('[data-group="东坡茶区"]')).toBeVisible();
  await page.getByText('郫都基地', { exact: true }).click();
  await expect(list.locator('[data-group="2号大棚"]')).toHaveAttribute('data-checked', 'true');
  await page.screenshot({ path: `${shots}/groups.png` });
  const save = waitForDemo(page, (r) => r.url().endsWith('/iot/devicegroup/batch/device'));
  await page.locator('[data-page="设备分组"]').getByText('确认', { exact: true }).click();
  const body = (await save).postDataJSON() as { deviceId: string; groupDeviceList: { groupId: string }[] };
  expect(body.deviceId).toBe(idOf(DEVICE.station));
  // The save carries the device's whole set of groups, not just the change: the ones it already
  // had come first and the newly ticked one is added at the end.
  expect(body.groupDeviceList.map((g) => g.groupId)).toEqual(['12', '121', '122']);
  await expect(toast(page, '操作成功')).toBeVisible();
});

test('group assignment with 10,000 first-level groups builds only the tabs near the row on screen; the last is reached by scrolling, and its group is saved', async ({ page }) => {
  await watchDemo(page);
  const settings = await openSettings(page, DEVICE.station);
  // Both answers must be in place before the group page is opened below. Index 9999 gives id
  // 9309999 and the name "分类10000", which is the parent asked for in the second answer.
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=0', largeReply(10000, (i) => ({ id: String(9300000 + i), name: `分类${i + 1}`, parentId: '0' })));
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=9309999', largeReply(2, (i) => ({ id: String(9400000 + i), name: `末尾分组${i + 1}`, parentId: '9309999', childDeviceNum: 0 })));
  await settings.getByText('设备分组').click();
  const assign = page.locator('[data-page="设备分组"]');
  const tabs = assign.getByRole('tab');
  await expect(tabs.first()).toHaveText('分类1');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // The lower bound is polled first, so the upper bound on the next line is read from a filled row
  // and not from one still being built.
  await expect.poll(() => tabs.count()).toBeGreaterThan(5);
  expect(await tabs.count()).toBeLessThan(60);
  // The tab list scrolls itself here.
  await assign.locator('.adm-tabs-tab-list').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = assign.getByRole('tab', { name: '分类10000', exact: true });
  await expect(last).toBeInViewport();
  // Counted again after the scroll: tabs that were passed must have been taken out, or the number
  // would grow with the distance scrolled.
  expect(await tabs.count()).toBeLessThan(60);
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  // Whole, short of a fraction of a pixel at the row's end.
  await expect(last).toBeInViewport({ ratio: 0.99 });
  const list = page.getByTestId('group-assignment');
  await list.locator('[data-group="末尾分组2"]').click();
  await expect(list.locator('[data-group="末尾分组2"]')).toHaveAttribute('data-checked', 'true');
  await settled(page);
  await page.screenshot({ path: `${shots}/groups-large.png` });
  const save = waitForDemo(page, (r) => r.url().endsWith('/iot/devicegroup/batch/device'));
  await assign.getByText('确认', { exact: true }).click();
  const body = (await save).postDataJSON() as { groupDeviceList: { groupId: string }[] };
  // Index 1 of the second answer gives 9400001. The other two ids are the device's earlier groups;
  // the replaced first-level list holds neither, yet they must still be saved, or opening this
  // page would drop them.
  expect(body.groupDeviceList.map((g) => g.groupId)).toEqual(['12', '121', '9400001']);
});

test('sharing: rule, operations, copy link, "微信" without a share sheet and the poster', async ({ page, context }) => {
  // Needed for the clipboard reads below, which the page would otherwise not be allowed to make.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without a share sheet, as the web build meets it.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
  await watchDemo(page);
  await openSettings(page, DEVICE.cabinet);
  await page.getByTestId('device-to-set').getByText('共享设备').click();
  const shared = page.locator('[data-page="共享设备"]');
  await expect(shared.getByText('排风扇')).toBeVisible();
  await expect(shared.getByText('已选择 0/3')).toBeVisible();
  await shared.getByTestId('choose-all').click();
  await expect(shared.getByText('已选择 3/3')).toBeVisible();
  // All three operations were just chosen, so this tap takes one away. The two left are the ones
  // expected in the request body below.
  await shared.locator('[data-attribute="resetAlarm-svc"]').click();
  await shared.locator('[data-rule="expiring"]').click();
  await page.screenshot({ path: `${shots}/share.png` });

  const copy = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/share/info'));
  await shared.getByText('复制链接').click();
  const body = (await copy).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ deviceId: idOf(DEVICE.cabinet), type: '1', accessedAttributes: ['fanSwitch-svc', 'workMode-svc'] });
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https:\/\/iot\.example\.cn\/share\//);

  // No share sheet: "微信" copies a new link and says so.
  await expect(toast(page, '已复制到剪切板')).toHaveCount(0);
  await shared.getByText('微信').click();
  await expect(toast(page, '当前不支持分享，链接已复制到剪切板')).toBeVisible();
  // Polled, as the clipboard may be written a moment after the toast. A value different from the
  // first link shows that a new link was made and not the old one copied again.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe(copied);

  // The poster dims and blurs the page; a tap beside it, or its close button, closes it.
  const poster = page.getByTestId('share-poster');
  await shared.getByText('共享海报').click();
  await expect(poster).toBeVisible();
  await expect(page.locator('.adm-center-popup-mask')).toHaveCSS('backdrop-filter', 'blur(10px)');
  // A point near the top left corner of the window, outside the poster.
  await page.mouse.click(20, 20);
  await expect(poster).toHaveCount(0);
  await shared.getByText('共享海报').click();
  await page.getByRole('dialog', { name: '共享海报' }).getByRole('button', { name: '关闭' }).click();
  await expect(poster).toHaveCount(0);
  await shared.getByText('共享海报').click();
  await expect(poster.getByText(/^有效期至\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(poster.getByRole('img', { name: '共享二维码' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/poster.png` });
  // The download event is awaited from before the tap, since it may fire at once.
  const download = page.waitForEvent('download');
  await page.getByText('保存', { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('quenlaro.png');
  await expect(toast(page, '已保存到相册！')).toBeVisible();
  await expect(poster).toHaveCount(0);
});

test('alarm settings: a wrong threshold pair is refused, a right one saves every row', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.station);
  await page.getByTestId('device-to-set').getByText('告警设置').click();
  const rows = page.getByTestId('alarm-setting');
  // This row has a saved range, while the next has neither bound and shows a dash in place of
  // each.
  await expect(rows.locator('[data-alarm-row="airTemperature"]')).toContainText('2.0~10.0℃');
  await expect(rows.locator('[data-alarm-row="windSpeed"]')).toContainText('-~-m/s');
  await page.screenshot({ path: `${shots}/alarms.png` });
  await rows.locator('[data-alarm-row="airTemperature"]').click();
  await expect(page.getByText('注：请输入-40.0与80.0之间的1位小数')).toBeVisible();
  // Both 50 and 10 lie within -40 to 80, so the refusal can come only from the low value being
  // above the high one.
  await page.getByTestId('alarm-low').fill('50');
  await page.getByTestId('alarm-high').fill('10');
  // Typed values stand in the text colour, apart from the grey hint.
  await expect(page.getByTestId('alarm-low')).toHaveCSS('color', 'rgb(28, 32, 35)');
  await page.getByRole('dialog', { name: '空气温度' }).getByText('确认', { exact: true }).click();
  await expect(toast(page, '输入有误，请检查')).toBeVisible();
  // The row behind keeps its saved range while the dialog holds a wrong one.
  await expect(rows.locator('[data-alarm-row="airTemperature"]')).toContainText('2.0~10.0℃');
  await page.screenshot({ path: `${shots}/alarm-wrong.png` });
  // An empty field means no bound on that side. The saved logic then has the key "greater" alone,
  // holding the upper limit of 35, and the row reads "-~35.0℃".
  await page.getByTestId('alarm-low').fill('');
  await page.getByTestId('alarm-high').fill('35');
  const save = waitForDemo(page, (r) => r.method() === 'POST' && r.url().includes('/iot/api/alarmsettings/device/'));
  await page.getByRole('dialog', { name: '空气温度' }).getByText('确认', { exact: true }).click();
  const body = (await save).postDataJSON() as { key: string; logic?: unknown }[];
  // The save sends every row, though only the temperature was edited. This check of the order also
  // makes body[0] below the temperature row.
  expect(body.map((r) => r.key)).toEqual(['airTemperature', 'airHumidity', 'windSpeed', 'windDirection']);
  expect(body[0].logic).toEqual({ greater: 35 });
  await expect(rows.locator('[data-alarm-row="airTemperature"]')).toContainText('-~35.0℃');

  // Wind speed has a lower bound and no upper one: the note names the lower bound alone, and a
  // mark stands under a field out of its range, under both where they make no range.
  await rows.locator('[data-alarm-row="windSpeed"]').click();
  const wind = page.getByRole('dialog', { name: '风速' });
  await expect(wind.getByText('注：请输入不小于0.0的值')).toBeVisible();
  // Returns the marks as [low, high]. isVisible answers at once without retrying, so each mark
  // must already be up to date when fill returns.
  const marks = async () => [await wind.getByTestId('alarm-low-error').isVisible(), await wind.getByTestId('alarm-high-error').isVisible()];
  await page.getByTestId('alarm-low').fill('-1');
  await page.getByTestId('alarm-high').fill('3');
  // -1 is below the lower bound of 0, while 3 is allowed and above it, so only the low field is
  // marked.
  expect(await marks()).toEqual([true, false]);
  await page.getByTestId('alarm-low').fill('5');
  // 5 and 3 are each allowed alone, but 5 to 3 is no range, so both fields are marked.
  expect(await marks()).toEqual([true, true]);
  await page.getByTestId('alarm-high').fill('');
  // With the high field empty there is no pair left to compare and 5 is allowed, so both marks go.
  expect(await marks()).toEqual([false, false]);
  await settled(page);
  await page.screenshot({ path: `${shots}/alarm-wind.png` });
});

test('trap settings of an outside and a received trap: their rows, the alarm switch and removal by standing', async ({ page }) => {
  await watchDemo(page);
  let settings = await openSettings(page, DEVICE.outsideTrap);
  await expect(page.locator('[data-page="设置"]').last()).toBeVisible();
  // Traps open their settings under a route of their own, on top of the details and the home page.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/deviceDetailsPage', '/pestisDeviceToSetPage']);
  await expect(page.getByRole('switch', { name: '告警功能' })).toHaveAttribute('aria-checked', 'true');
  expect(await rowKeys(settings)).toEqual(['alarmLog', 'alarmSwitch', 'name', 'map', 'groups', 'share', 'openData', 'shareManagement']);
  await page.screenshot({ path: `${shots}/outside-trap.png`, fullPage: true });
  const stop = waitForDemo(page, (r) => r.url().endsWith('/stop'));
  await page.getByRole('switch', { name: '告警功能' }).click();
  await stop;
  await expect(page.getByRole('switch', { name: '告警功能' })).toHaveAttribute('aria-checked', 'false');

  settings = await openSettings(page, DEVICE.receivedTrap);
  // The received trap has no alarm switch and no sharing rows, and its name row is there but
  // dimmed.
  expect(await rowKeys(settings)).toEqual(['alarmLog', 'name', 'map', 'groups', 'help']);
  await expect(settings.locator('[data-row="name"]')).toHaveAttribute('data-dim', 'true');
  await page.screenshot({ path: `${shots}/received-trap.png`, fullPage: true });
  await page.getByText('移除设备', { exact: true }).last().click();
  // A received device is removed by ending the receiving, through an address with "received" and
  // "stop" in it, unlike the owned camera in the last test.
  const gone = waitForDemo(page, (r) => r.method() === 'DELETE' && r.url().endsWith(`/iot/api/devices/received/${idOf(DEVICE.receivedTrap)}/stop`));
  await page.getByText('移除', { exact: true }).click();
  await gone;
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});

test('run set-up opens from an online trap; control settings save the ticked groups', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.insect);
  await page.getByTestId('device-to-set').getByText('运行配置').click();
  await expect(page.getByTestId('run-setup')).toBeVisible();
  await expect(page.getByTestId('control-handle')).toContainText('运行模式');
  // Visibility is reached while the panel may still be sliding in. Waiting for its left edge to be
  // at 0 puts the screenshot after the movement.
  await expect.poll(() => page.getByTestId('run-setup').evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${shots}/run-setup.png` });

  // Goes to the details without openSettings, because the control settings are reached from the
  // control tab there.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id: idOf(DEVICE.cabinet), fromHome: false });
  await page.getByText('控制', { exact: true }).click();
  await page.getByLabel('控制设置').click();
  const groups = page.getByTestId('control-setting');
  await expect(groups.locator('[data-group="404"]')).toHaveAttribute('data-checked', 'false');
  await groups.getByText('环境监测').click();
  await groups.getByText('维护参数').click();
  await page.screenshot({ path: `${shots}/control-setting.png` });
  const save = waitForDemo(page, (r) => r.url().endsWith('/iot/api/attributes'));
  await page.getByText('保存', { exact: true }).click();
  // All four groups are sent, with the strings "1" and "0" as flags, so an unticked group is
  // stated and not left out. The two taps account for 404, unticked before, going out as "1" and
  // for 402 going out as "0".
  expect((await save).postDataJSON()).toEqual({ nodes: [{ groupDisplayed: { '401': '1', '402': '0', '403': '1', '404': '1' } }], deviceIds: [idOf(DEVICE.cabinet)] });
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(groups.locator('[data-group="402"]')).toHaveAttribute('data-checked', 'false');
});

test('share management: a user’s rights change in the sheet, and an ended share leaves the list', async ({ page }) => {
  await watchDemo(page);
  await openSettings(page, DEVICE.cabinet);
  await page.getByTestId('device-to-set').getByText('共享管理').click();
  const users = page.getByTestId('share-users');
  await expect(users.locator('[data-user]')).toHaveCount(2);
  await expect(users.getByText('李果园')).toBeVisible();
  await page.screenshot({ path: `${shots}/share-users.png` });

  await users.locator('[data-user="13900139000"]').getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('操作权限')).toBeVisible();
  await page.screenshot({ path: `${shots}/share-pop.png` });
  await page.getByText('操作权限').click();
  const sheet = page.getByTestId('rights-sheet');
  await expect(sheet.locator('[data-attribute="fanSwitch-svc"]')).toHaveAttribute('data-checked', 'true');
  // One of three rights is held at first; ticking a second one must move the count to 2/3 before
  // anything is saved.
  await expect(sheet.getByText('1/3')).toBeVisible();
  await sheet.locator('[data-attribute="workMode-svc"]').click();
  await expect(sheet.getByText('2/3')).toBeVisible();
  await page.screenshot({ path: `${shots}/share-rights.png` });
  const batch = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/sharedsettings/batch'));
  await sheet.getByText('确定', { exact: true }).click();
  // The body lists all the rights the user is to have, including the one already held, and not
  // just the added one.
  expect((await batch).postDataJSON()).toEqual({ deviceId: idOf(DEVICE.cabinet), sharedToUserId: '13900139000', accessedAttributes: ['fanSwitch-svc', 'workMode-svc'] });
  await expect(toast(page, '操作成功')).toBeVisible();

  await users.locator('[data-user="13700137000"]').getByRole('button', { name: '更多' }).click();
  await page.getByText('取消共享', { exact: true }).click();
  await expect(page.getByText('是否取消当前的设备共享？')).toBeVisible();
  // Uses includes where other waits use endsWith, because a query follows the path; its title
  // parameter names the user and is checked below.
  const stop = waitForDemo(page, (r) => r.method() === 'DELETE' && r.url().includes(`/iot/api/devices/shared/${idOf(DEVICE.cabinet)}/stop`));
  await page.getByText('删除', { exact: true }).click();
  expect(new URL((await stop).url()).searchParams.get('title')).toBe('13700137000');
  await expect(users.locator('[data-user]')).toHaveCount(1);
});

test('camera settings: its rows, a rename, and removal closing the settings', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Over a page standing in for the camera page, which goes with them.
  await pushRoute(page, '/deviceManagementPage');
  await pushRoute(page, '/videoDeviceToSetPage', { id: idOf(DEVICE.gateCamera), type: '0' });
  const settings = page.getByTestId('video-device-to-set');
  // The help row is waited for first because rowKeys does not wait and would return a partial list
  // from a page still loading.
  await expect(settings.locator('[data-row="help"]')).toBeVisible();
  expect(await rowKeys(settings)).toEqual(['name', 'map', 'groups', 'repair', 'help', 'share', 'shareManagement']);
  await expect(settings.locator('[data-row="map"]')).toContainText('四川省成都市郫都区德源街道');
  await page.screenshot({ path: `${shots}/camera.png`, fullPage: true });
  await settings.getByText('设备名称').click();
  await page.getByPlaceholder('请输入设备名称').fill('南门摄像头');
  await page.getByText('确认', { exact: true }).click();
  await expect(settings.locator('[data-row="name"]')).toContainText('南\u200b门');
  await page.getByText('移除设备', { exact: true }).last().click();
  // The camera is deleted at its own device address, with no "received" part.
  const gone = waitForDemo(page, (r) => r.method() === 'DELETE' && r.url().endsWith(`/iot/api/devices/${idOf(DEVICE.gateCamera)}`));
  await page.getByText('移除', { exact: true }).click();
  await gone;
  // The page pushed underneath must close together with the settings, leaving the home page alone.
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});
