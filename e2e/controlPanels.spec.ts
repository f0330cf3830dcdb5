/*
 * Exercises a device's control tab, from single switches and the group sheet to lists of
 * sub-devices, and checks both the body of each command and what the screen shows afterwards.
 * Every test starts signed in, then opens the tab through `openPanel` or by pushing the route
 * itself. A test that awaits requests calls `watchDemo` before it opens a page, and mostly creates
 * the `waitForDemo` promise before the tap and reads it after, so a quick request is not missed.
 * The last test replaces some of the demo's answers with its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, demoAnswers, largeReply, openHome, pushRoute, settled, shownFromNow, showsInSlices, signedIn, toastOf as toast, unreachable, waitForDemo, watchDemo } from './support';

const shots = 'test-results/control-panels';
/**
 * A bigint, because the id is above `Number.MAX_SAFE_INTEGER`: as a plain number it would be
 * rounded, and adding 8 could be lost. `BASE` itself is the weather station's id and `BASE + 8n`,
 * ending in 938, the cabinet's.
 */
const BASE = 1732910284711292930n;
const CABINET = String(BASE + 8n);


/** The cabinet's control tab, whose home entry shows the handle panel. */
async function openPanel(page: Page) {
  // The dashboard's card of the cabinet asks for its attributes too: its reply comes first.
  await openHome(page);
  await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
  await expect(page.getByTestId('device-details')).toBeVisible();
  // Text is matched by substring unless `exact` is set, and a label such as `阀门控制` contains this
  // one.
  await page.getByText('控制', { exact: true }).click();
  const panel = page.getByTestId('control-handle');
  // The panel counts as open once its first control is drawn; callers can use the returned locator
  // at once.
  await expect(panel.getByTestId('control-single').first()).toBeVisible();
  return panel;
}

// The promise is returned, so the test body waits until the sign-in is in place.
test.beforeEach(async ({ page }) => signedIn(page));

test('a single-panel switch sends its value and shows what the device reports 500 ms later', async ({ page }) => {
  await watchDemo(page);
  const panel = await openPanel(page);
  const fan = panel.getByRole('switch', { name: '1号风机' });
  // The fan has to start out on, since the command expected below is the one that turns it off.
  await expect(fan).toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/panel.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/device/${CABINET}/rpc/twoway`));
  await fan.click();
  // The value goes out as the string `0`, not as a number or a boolean; `toEqual` would tell them
  // apart.
  expect((await sent).postDataJSON()).toEqual({ method: 'setFan1', params: { fan1: '0' } });
  await expect(toast(page, '指令下发成功')).toBeVisible();
  // Set up only after the toast, so it catches the read that follows the command, not the one that
  // first filled the panel. The delay before that read leaves time for this.
  const reload = await waitForDemo(page, (r) => r.url().endsWith(`/iot/api/devices/${CABINET}/attributes`));
  expect(reload.method()).toBe('GET');
  await expect(fan).not.toBeChecked();
});

test('the curtain tile opens its group sheet, whose switch sends the resolved value', async ({ page }) => {
  await watchDemo(page);
  const panel = await openPanel(page);
  await panel.getByTestId('group-tile').click();
  const sheet = page.getByTestId('group-sheet');
  await expect(sheet.getByText('东西两侧卷帘')).toBeVisible();
  // The kinds the sheet does not draw say so in words, the LED component's code name among them.
  await expect(sheet.getByText('暂不支持该组件')).toHaveCount(2);
  await expect(sheet.getByText('Led', { exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/group-sheet.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await sheet.getByRole('switch', { name: '卷帘电机' }).click();
  // This switch sends a boolean where the fan sends a string: the type of the value differs from
  // control to control.
  expect((await sent).postDataJSON()).toEqual({ method: 'setCurtain', params: { curtain: true } });
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
});

test('LED lines are edited, a tank irrigates, a linked command goes to the chosen target and a search sends its text', async ({ page }) => {
  await watchDemo(page);
  const panel = await openPanel(page);
  // The panel's second entry holds the LED text, the tanks, the linked command and the search used
  // below.
  const irrigation = panel.getByTestId('control-single').nth(1);
  // The tanks show once the device's attributes are in.
  await expect(irrigation.getByTestId('tank-card')).toHaveCount(2);
  await irrigation.getByText('编辑').click();
  const dialog = page.getByTestId('led-dialog');
  // Lines are numbered from 0 and the dialog offers no third one. The third line must survive the
  // edit all the same: the command below still ends in `第三行`.
  await expect(dialog.getByTestId('led-line-2')).toHaveCount(0);
  await dialog.getByTestId('led-line-0').locator('input').fill('新的一行');
  const led = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await dialog.getByText('确认').click();
  // Set up before the command is looked at, so a quick reload is not missed. The preview is opened
  // only after the answer, as it has to show the new text.
  const reloaded = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/devices/${CABINET}/attributes`), 'response');
  // In this source `\\n` stands for a backslash and the letter n, so the three lines travel as one
  // string without real line breaks.
  expect((await led).postDataJSON()).toEqual({ method: 'setLedText', params: { ledScreenText: '新的一行\\n番茄基地\\n第三行' } });
  await reloaded;
  await irrigation.getByText('预览').click();
  await expect(page.getByTestId('led-preview')).toContainText('新的一行');
  // The screen and its stand are pictures that loaded, not empty boxes.
  for (const name of ['led_show_bac', 'led_show_root']) {
    const img = page.getByTestId('led-preview').locator(`img[data-name="${name}"]`);
    // `complete` is true for a picture that failed to load as well, so the natural width has to be
    // above 0 too. It is polled because pictures load in their own time.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/led-preview.png` });
  await page.getByTestId('led-preview').getByLabel('关闭').click();
  // The LED command's toast has the tank's text: it goes first, so the one awaited below is the tank's.
  await expect(toast(page, '指令下发成功')).toHaveCount(0);

  // Each tank card keeps its own edits: the first card's count never goes with the second's command.
  const [firstTank, tank] = [irrigation.getByTestId('tank-card').nth(0), irrigation.getByTestId('tank-card').nth(1)];
  // The second tank gets 3 and the first 5 before either runs, so a count shared between the cards
  // would put 5 into the command of `t2`.
  await tank.getByTestId('tank-count').locator('input').fill('3');
  await firstTank.getByTestId('tank-count').locator('input').fill('5');
  const irrigate = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await tank.getByRole('button', { name: '执行' }).click();
  expect((await irrigate).postDataJSON()).toEqual({ method: 'IrrigationAreaConfiguration', aliasName: '2号水罐', params: { tank_openvaluenum: '3', tank_id: 't2', tank_oneclick: '0' } });
  await expect(toast(page, '指令下发成功')).toBeVisible();
  // Both tanks answer with the same text. The first toast has to be gone, or it would pass for the
  // answer to the second command.
  await expect(toast(page, '指令下发成功')).toHaveCount(0);
  const irrigateFirst = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await firstTank.getByRole('button', { name: '执行' }).click();
  // `toMatchObject` compares only the keys listed; the whole body was checked with the other tank.
  expect((await irrigateFirst).postDataJSON()).toMatchObject({ aliasName: '1号水罐', params: { tank_openvaluenum: '5', tank_id: 't1' } });
  await expect(toast(page, '指令下发成功')).toBeVisible();

  // Pressed before a target is chosen: the toast asks for one.
  await irrigation.getByText('同步目标数据').click();
  await expect(toast(page, '请先选择')).toBeVisible();
  await irrigation.getByTestId('target-field').click();
  const sheet = page.getByTestId('components-select');
  await sheet.getByText('茶园东坡墒情仪').click();
  await sheet.getByText('确定').click();
  await expect(irrigation.getByTestId('target-field').locator('input')).toHaveValue('茶园东坡墒情仪');
  const linked = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await irrigation.getByText('同步目标数据').click();
  // The target is picked by its name, but the command carries its `targetDeviceSn`.
  expect((await linked).postDataJSON()).toEqual({ method: 'triggerGetOtherDeviceDataTopicLogic', params: { targetDeviceSn: 'TR5202611120013' } });

  // A search sends the typed text with its command.
  const search = irrigation.locator('input[placeholder="搜索设备"]');
  await search.fill('茶园');
  const searched = waitForDemo(page, (r) => r.url().endsWith('/rpc/twoway'));
  await search.press('Enter');
  expect((await searched).postDataJSON()).toEqual({ method: 'searchDevice', params: { keyword: '茶园' } });
  await irrigation.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/irrigation.png` });
});

test('a control group lists its devices as cards: summary, tiles, 50 valves until expanded, a valve and a rename', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
  await page.getByText('控制', { exact: true }).click();
  // Two tabs bear this name. The first lists the devices as cards; the roller test below opens the
  // last, which shows their panels.
  await page.getByRole('tab', { name: '卷帘机组' }).first().click();
  const card = page.getByTestId('device-list').getByTestId('device-card').first();
  await expect(card.getByTestId('device-header')).toContainText('番茄1号棚卷帘机');
  await expect(card.getByTestId('device-header')).toContainText('在线');
  // The type, by its name from the product types, and the online state keep a gap between them where no shared divider stands.
  await expect(card.getByTestId('device-header').getByText('卷帘机', { exact: true })).toBeVisible();
  // Both boxes come from the same header, so the gap is the state's left edge less the type's
  // right edge: a type at 100, 40 wide, and a state at 146 leave 6, which passes.
  const [type, state] = [await card.getByTestId('device-header').getByText('卷帘机', { exact: true }).boundingBox(), await card.getByTestId('device-header').getByText('在线', { exact: true }).boundingBox()];
  expect(state!.x - (type!.x + type!.width)).toBeGreaterThanOrEqual(5);
  const [running, valves] = [card.getByTestId('nh-group').first(), card.getByTestId('nh-group').nth(1)];
  await expect(running).toContainText('运行状态:运行中 | 开度:18 ');
  await expect(running.locator('[data-tile]')).toHaveCount(2);
  // A NUMERIC value of "2.0" selects the option of value "2".
  await expect(running.locator('[data-service="curtainMode"]').getByRole('button', { name: '自动' })).toHaveAttribute('aria-pressed', 'true');
  // The selector takes each service whose name begins with `valve`: 50 show at first and 55 once
  // expanded.
  await expect(valves.locator('[data-service^="valve"]')).toHaveCount(50);
  await settled(page);
  await page.screenshot({ path: `${shots}/device-cards.png` });
  await valves.getByTestId('expand-controls').click();
  await expect(valves.locator('[data-service^="valve"]')).toHaveCount(55);

  // The address names the roller `jl-11`, not the cabinet whose page is open.
  const sent = waitForDemo(page, (r) => r.url().endsWith('/iot/api/device/jl-11/rpc/twoway'));
  await valves.locator('[data-service="valve1"]').getByRole('switch').click();
  // The valve was on, so the tap sends false, under the service's own name as both method and
  // parameter.
  expect((await sent).postDataJSON()).toEqual({ method: 'valve1', params: { valve1: false } });

  await valves.getByTestId('rename-group').click();
  const dialog = page.getByRole('dialog', { name: '名称修改' });
  await dialog.getByRole('textbox').fill('东侧阀门');
  const write = waitForDemo(page, (r) => r.url().endsWith('/iot/api/attributes'));
  await dialog.getByRole('button', { name: '确认' }).click();
  // `groupName` is itself a JSON string that maps the group's key to its new name, so it is
  // compared as text, quotes included.
  expect((await write).postDataJSON()).toEqual({ nodes: [{ groupName: '{"502":"东侧阀门"}' }], deviceIds: ['jl-11'] });
  await expect(valves).toContainText('东侧阀门');

  // A roller is the user's own device: its rename is accepted.
  await card.getByTestId('rename-device').click();
  const renaming = page.getByRole('dialog', { name: '设备名称修改' });
  await renaming.getByRole('textbox').fill('东侧卷帘机');
  // The method is part of the test because an address alone does not tell a read from a write.
  // `'response'` delays the promise until the answer is in; what it yields is still the request.
  const put = waitForDemo(page, (r) => r.method() === 'PUT' && r.url().endsWith('/iot/api/devices/jl-11'), 'response');
  await renaming.getByRole('button', { name: '确认' }).click();
  expect((await put).postDataJSON()).toEqual({ name: '东侧卷帘机' });
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(card.getByTestId('device-header')).toContainText('东侧卷帘机');

  // The offline roller's controls are faded, and a tap answers with the toast and sends nothing.
  const offline = page.getByTestId('device-list').getByTestId('device-card').nth(3);
  await offline.scrollIntoViewIfNeeded();
  await expect(offline.getByTestId('device-header')).toContainText('离线');
  await expect(offline.getByTestId('control-rows').first()).toHaveCSS('opacity', '0.4');
  // Counts from before the tap, so that a command sent in spite of the toast would show up at the
  // end.
  const toOffline = await countRequests(page, '/iot/api/device/jl-14/rpc/twoway');
  const offlineValve = offline.locator('[data-service="valve1"]').getByRole('switch');
  await offlineValve.scrollIntoViewIfNeeded();
  // The state is remembered instead of assumed: what matters is that the tap leaves it as it was.
  const wasOn = await offlineValve.isChecked();
  await offlineValve.click();
  await expect(toast(page, '设备不在线，无法操作')).toBeVisible();
  expect(await offlineValve.isChecked()).toBe(wasOn);
  expect(toOffline.count).toBe(0);
});

test('the weather station’s "阀门控制" lists the valves under it, two a page, each over its own switch', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Watching starts before the page is pushed, so it covers toasts shown while the device and its
  // list load.
  const toasts = await shownFromNow(page);
  await pushRoute(page, '/deviceDetailsPage', { id: String(BASE), fromHome: false });
  await page.getByText('控制', { exact: true }).click();
  // The wait matches only the start of the path. A request with another group code then fails the
  // comparison below, with both paths shown, instead of running into a timeout.
  const asked = waitForDemo(page, (r) => new URL(r.url()).pathname.startsWith(`/prod-api/iot/product/model/group/${BASE}/`), 'response');
  await page.getByRole('tab', { name: '阀门控制' }).click();
  expect(new URL((await asked).url()).pathname).toBe(`/prod-api/iot/product/model/group/${BASE}/FM01`);
  const list = page.getByTestId('device-list');
  const valves = list.getByTestId('sub-device');
  await expect(valves).toHaveCount(2);
  await expect(valves.first().getByTestId('device-header')).toContainText('1号电磁阀');
  await expect(valves.first().getByTestId('device-header').getByText('阀控器', { exact: true })).toBeVisible();
  await expect(valves.first().getByTestId('device-header')).toContainText(/更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(valves.first().getByRole('switch', { name: '阀门' })).toBeChecked();
  await expect(valves.nth(1).getByRole('switch', { name: '阀门' })).not.toBeChecked();
  // Neither a failure nor a spinner may remain beside the rows already shown.
  await expect(list.locator('[data-view="failed"], [data-view="loading"]')).toHaveCount(0);
  await toasts.never('');
  await settled(page);
  await page.screenshot({ path: `${shots}/valve-list.png` });
  // Bringing the second valve into view reaches the end of the first page, which loads the next
  // one with the third valve.
  await valves.nth(1).scrollIntoViewIfNeeded();
  await expect(valves).toHaveCount(3);
  await expect(valves.nth(2).getByTestId('device-header')).toContainText('3号电磁阀');
});

test('a sub-device list says when it failed, with "重试", instead of spinning', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Blocked once home is up and before the device page opens, so only requests for a sub-device
  // list, matched by their address, fail.
  await unreachable(page, /\/model\/group\/\d+\//);
  await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
  await page.getByText('控制', { exact: true }).click();
  await page.getByRole('tab', { name: '卷帘机组' }).first().click();
  const list = page.getByTestId('device-list');
  await expect(list.locator('[data-view="failed"]')).toBeVisible();
  await expect(list.locator('[data-view="loading"]')).toHaveCount(0);
  // Null lifts the block. The list does not have to recover by itself: the tap on `重试` asks again.
  await unreachable(page, null);
  await list.getByRole('button', { name: '重试' }).click();
  await expect(list.getByTestId('device-card').first()).toContainText('番茄1号棚卷帘机');
});

test('the roller entry shows each roller’s header above its own panel, and a rename outlasts the header’s 6 s refresh', async ({ page }) => {
  await watchDemo(page);
  const panel = await openPanel(page);
  await expect(panel).toBeVisible();
  // The last of the two tabs with this name, the one that puts a header above each roller's panel.
  await page.getByRole('tab', { name: '卷帘机组' }).last().click();
  const list = page.getByTestId('device-list');
  const header = list.getByTestId('device-header').first();
  await expect(header).toContainText('番茄1号棚卷帘机');
  await expect(header).toContainText(/更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(list.getByRole('switch', { name: '电机' }).first()).toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/roller-panels.png` });

  await header.getByTestId('rename-device').click();
  const renaming = page.getByRole('dialog', { name: '设备名称修改' });
  await renaming.getByRole('textbox').fill('东侧卷帘机');
  const put = waitForDemo(page, (r) => r.method() === 'PUT' && r.url().endsWith('/iot/api/devices/jl-11'), 'response');
  await renaming.getByRole('button', { name: '确认' }).click();
  // The rename has been answered before the header is checked, so the refresh awaited below comes
  // after the new name was saved.
  await put;
  await expect(header).toContainText('东侧卷帘机');
  // Waits for a whole read of the roller's attributes. The name is then checked again, because a
  // refresh that brought back the old one would only show after it.
  await waitForDemo(page, (r) => r.method() === 'GET' && r.url().includes('/iot/api/devices/jl-11/attributes'), 'response');
  await expect(header).toContainText('东侧卷帘机');
});

test('a sub-device list given 10,000 devices shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openPanel(page);
  // The cabinet's first roller, as many times over, each with an id and a name of its own.
  const { roller, detail, latest } = await page.evaluate(async (cabinet) => {
    // The import runs in the page, which loads the module from the app's own server. The path is
    // kept in a variable so that the test's type check does not try to resolve it.
    const module = '/src/demo/handlers/controlWidgets.ts';
    const { DEMO_SUB_DEVICES, subDevice, subDeviceLatest } = (await import(/* @vite-ignore */ module)) as {
      DEMO_SUB_DEVICES: Record<string, Record<string, Record<string, unknown>[]>>;
      subDevice: (id: unknown) => Record<string, unknown>;
      subDeviceLatest: (id: string) => Record<string, unknown>;
    };
    const first = DEMO_SUB_DEVICES[cabinet].JL01[0];
    // Only plain data can leave the page, so the functions are called there and their results
    // returned.
    return { roller: first, detail: subDevice(first.id), latest: subDeviceLatest(String(first.id)) };
  }, CABINET);
  // Each row is a copy of the roller with its own id and name: index 0 gives `jl-big-0` and
  // `测试卷帘机1号`. Distinct ids keep the rows apart.
  await demoAnswers(page, 'GET', '/iot/product/model/group/:deviceId/:code', largeReply(10000, (i) => ({ ...roller, id: `jl-big-${i}`, name: `测试卷帘机${i + 1}号` })));
  // Each row reads its device, its values and its latest readings: the roller's own, so the rows
  // show as the demo's do; the cabinet's own requests are answered as before.
  const answer = (data: unknown) => JSON.stringify({ code: 200, msg: '查询成功', data });
  // The last answer given is looked at first: the values before the device, whose pattern takes them in too.
  await demoAnswers(page, 'GET', '/iot/api/devices/jl-big-*', answer(detail));
  await demoAnswers(page, 'GET', '/iot/api/devices/jl-big-*/attributes', answer(roller.attributes));
  await demoAnswers(page, 'GET', '/iot/api/telemetry/device/jl-big-*/latest/timeseries', answer(latest));
  const list = page.getByTestId('device-list');
  // The pattern ends after two path segments, the device and the group code, so the rows' own
  // reads are not taken for a request for another page.
  const rows = await showsInSlices(page, '[data-testid="device-list"] [data-testid="sub-device"]', /\/iot\/product\/model\/group\/[^/]+\/[^/]+$/, () => page.getByRole('tab', { name: '卷帘机组' }).first().click(), 20);
  await expect(list.locator('[data-view="loading"]')).toHaveCount(0);
  // Of the 10,000 devices only 60 rows are in the document after the slices have been walked
  // through.
  expect(await rows.count()).toBe(60);
  // The list calls this row `测试卷帘机1号`, yet the header shows the roller's name: it comes from the
  // device answer set above, not from the list.
  await expect(rows.first()).toContainText('番茄1号棚卷帘机');
  // Sixty headers each refresh every 6 s, so the screen is never still for long: the shot waits for the rows' names only.
  await page.screenshot({ path: `${shots}/sub-devices-large.png` });
});
