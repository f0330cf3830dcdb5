/*
 * Drives the map tab, its search, the position page and the map settings through the running app,
 * on the demo's data. signedIn runs before each test; a test then reaches its page through the tab
 * bar or a pushed route and checks what is drawn. Special data has to be in place before the step
 * that reads it: local storage flags go in by init script ahead of the first load, and replaced
 * replies ahead of the tap or route that fetches them. Where the drawing can't tell enough, a test
 * imports the app's own modules inside the page and asks the live map logic. Screenshots are only
 * written, not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, largeReply, onDemoRequest, pushRoute, settled, shownInTapFrame, showsInSlices, signedIn, toastOf, typeChinese, waitForDemo, watchDemo } from './support';

const shots = 'test-results/map';

/**
 * Starts from a fresh load of the home page and returns once the devices are drawn. It needs at
 * least one device with a usable position, or the last wait times out. Tests that must replace a
 * reply between the home page and the tab tap write these steps out themselves.
 */
async function openMapTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  await expect(page.locator('[data-page="location"]')).toBeVisible();
  // A marker or a cluster will do, because devices close together may be drawn as a count alone.
  // first() is needed: a visibility check on a locator matching several elements is an error in
  // Playwright.
  await expect(page.locator('.map-device-marker, .marker-cluster').first()).toBeVisible();
}

/** The map's card of the device named `row`, found by a search for `typed` (pinyin, text). */
async function openCardBySearch(page: Page, typed: [string, string], row: string) {
  await openMapTab(page);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  await typeChinese(page, ...typed);
  await page.getByTestId('map-search-go').click();
  // hasText matches a part of the row's text and click insists on a single match, so `row` must be
  // long enough to fit one result only.
  await page.getByTestId('search-row').filter({ hasText: row }).click();
  // The locator is returned without waiting for the card; the caller's first expect on it does the
  // waiting.
  return page.getByTestId('map-card');
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the map tab shows the devices on the demo tiles; a marker opens its card and the card its details', async ({ page }) => {
  // The listener is attached before the page is opened, so the very first tile requests are
  // recorded too. Those are the ones that would betray a start at the wrong centre.
  const tiles: { x: number; y: number }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/demo-tiles/')) tiles.push({ x: Number(u.searchParams.get('x')), y: Number(u.searchParams.get('y')) });
  });
  await openMapTab(page);
  await expect(page.getByTestId('map-platform')).toContainText('天地图');
  // The first tiles are those around the devices, none of the default centre the map leaves.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Width of the requested area in tiles: columns 810, 811 and 813 give 813 - 810 = 3. With no
  // tiles Math.max() is -Infinity and Math.min() is Infinity, so the span would be -Infinity and
  // pass the limit below; the poll for a first tile rules that out.
  const span = (k: 'x' | 'y') => Math.max(...tiles.map((t) => t[k])) - Math.min(...tiles.map((t) => t[k]));
  // A start at a distant centre would add far-off column or row numbers to the list and stretch
  // the span past the limit. Every tile asked for so far counts, not just those still on screen.
  expect([span('x'), span('y')].every((s) => s < 12)).toBe(true);
  // Being attached is enough here. Visibility would also demand a non-empty bounding box from the
  // path, which is more than this check is about.
  await expect(page.locator('.map-polylines path').first()).toBeAttached();
  await settled(page);
  await page.screenshot({ path: `${shots}/tab.png` });
  const marker = page.locator('.map-device-marker').first();
  await marker.click();
  const card = page.getByTestId('map-card');
  await expect(card).toBeVisible();
  // The online tag straddles the picture's lower edge, clear of a label drawn near its bottom.
  const picture = (await card.locator('[data-testid="map-card-header"] > div > span:first-child').boundingBox())!;
  const tag = (await card.locator('img[data-name^="map_back_"]').boundingBox())!;
  // The difference is how far the tag reaches up into the picture. A picture ending at 490 with a
  // tag starting at 482 gives 8 and passes; a tag starting at 475 gives 15 and fails. A tag wholly
  // below the picture gives a negative number and passes as well.
  expect(picture.y + picture.height - tag.y).toBeLessThanOrEqual(8);
  await settled(page);
  await page.screenshot({ path: `${shots}/card.png` });
  await page.getByTestId('map-card-close').click();
  await expect(card).toHaveCount(0);
});

test('a device at longitude 1e308 and a gateway at "NaN" stay off the map; every other device and line shows and the map answers', async ({ page }) => {
  // Uncaught exceptions of the page are gathered from before the first load and compared with an
  // empty list at the very end, so an error thrown by the last tap counts too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tiles: { x: number; y: number }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/demo-tiles/')) tiles.push({ x: Number(u.searchParams.get('x')), y: Number(u.searchParams.get('y')) });
  });
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // The demo's own list, with the last device (the one the map centres on) at longitude 1e308 and the cabinet with groups at "NaN".
  const { body, spoiled } = await page.evaluate(async () => {
    // Defined inside the callback because evaluate sends only the function's source to the page,
    // without the variables around it. Taking the path as a parameter keeps TypeScript and Vite
    // from trying to resolve a dev server address as a literal import.
    const load = (m: string) => import(/* @vite-ignore */ m);
    const { MAP_GROUP_DEVICE } = await load('/src/demo/stores/map.ts');
    // The demo's real reply is fetched and only a few fields are changed, so the rest of the farm
    // stays intact. This must happen before demoAnswers puts the changed body in its place.
    const reply = await (await fetch('/prod-api/iot/api/devices/simple/map?displayed=true', { headers: { Authorization: 'Bearer demo-13800138000-1' } })).json();
    const items = reply.data.items as Record<string, unknown>[];
    const last = items.filter((d) => d.id !== MAP_GROUP_DEVICE).at(-1)!;
    // 1e308 is a finite number that survives JSON, so a check with Number.isFinite alone would
    // accept it. Ten times that value already overflows to Infinity, which is how it could spread
    // through position arithmetic.
    last.longitude = 1e308;
    const gateway = items.find((d) => d.id === MAP_GROUP_DEVICE)!;
    // A string, because JSON has no NaN: JSON.stringify would turn the number into null.
    // Number('NaN') yields NaN again, while the string itself is truthy and passes a test for
    // presence.
    gateway.latitude = 'NaN';
    gateway.longitude = 'NaN';
    return { body: JSON.stringify(reply), spoiled: [String(last.id), String(gateway.id)] };
  });
  await demoAnswers(page, 'GET', '/iot/api/devices/simple/map', body);
  // The tab is opened only now, with the changed list already installed. openMapTab would load the
  // home page anew, so its remaining steps are repeated here.
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  await expect(page.locator('[data-page="location"]')).toBeVisible();
  await expect(page.locator('.map-device-marker, .marker-cluster').first()).toBeVisible();
  // The gateway's sub-devices still draw their lines to the virtual positions of their probes; no line ends at the gateway.
  const lines = page.locator('.map-polylines path');
  await expect(lines.first()).toBeAttached();
  // Checked after the first line is attached. Before any line is drawn a count of 0 would hold
  // without proving anything.
  await expect(page.locator('.map-polylines path[stroke-width="1"]')).toHaveCount(0);
  const shown = await page.evaluate(async (ids) => {
    const load = (m: string) => import(/* @vite-ignore */ m);
    const { Logics } = await load('/src/core/logicRegistry.ts');
    const { isPositioned } = await load('/src/pages/map/mapShared.ts');
    // Importing the module by its dev server path is meant to reach the instance the app has
    // already loaded, so findNamed returns the logic behind the map on screen, with its current
    // devices and centre.
    const map = Logics.findNamed('LocationLogic');
    // Entries of type 'group' are left out even if they carry one of the changed ids, so only the
    // device's own entry is judged. The count below is 0 both when that entry was dropped and when
    // it stayed in the list without a position.
    const own = map.devices.filter((d: { id: string; type?: string }) => ids.includes(d.id) && d.type !== 'group');
    return { centre: map.mapCenter, spoiledShown: own.filter(isPositioned).length, positioned: map.devices.filter(isPositioned).length };
  }, spoiled);
  expect(shown.spoiledShown).toBe(0);
  // Guards the zero above: a map that lost all its devices would also show none of the changed
  // ones.
  expect(shown.positioned).toBeGreaterThan(3);
  expect([shown.centre.latitude, shown.centre.longitude].every((n) => Number.isFinite(n) && Math.abs(n) < 180)).toBe(true);
  // The tiles asked for are those around the farm, a few of them.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // A NaN among the tile numbers would fail the span check as well, since NaN < 12 is false, but
  // this line names the cause. As in the first test, the poll before it keeps an empty list from
  // passing.
  expect(tiles.every((t) => Number.isFinite(t.x) && Number.isFinite(t.y))).toBe(true);
  const span = (k: 'x' | 'y') => Math.max(...tiles.map((t) => t[k])) - Math.min(...tiles.map((t) => t[k]));
  expect([span('x'), span('y')].every((n) => n < 12)).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${shots}/impossible-places.png` });
  // The map still answers: a tap on another device's marker opens its card.
  await page.locator('.map-device-marker').first().click();
  const card = page.getByTestId('map-card');
  await expect(card).toBeVisible();
  await expect(card.getByRole('tab').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/impossible-places-card.png` });
  expect(errors).toEqual([]);
});

test('with the configuration slower than the device list, markers are placed in the datum of the platform shown', async ({ page }) => {
  // 百度地图 is chosen, and its configuration comes well after the device list.
  await page.addInitScript(() => localStorage.setItem('demoMapConfigDelay', '1500'));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // As the signed-in account: the demo answers a request without its token with 401.
  await page.evaluate(() => fetch('/prod-api/system/mapconfig/setting', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-13800138000-1' }, body: JSON.stringify({ mapType: '1', mapValue: '' }) }));
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  // Waiting for the platform's name first means the late configuration has arrived. The positions
  // are then read once, without polling, so they must already be the converted ones.
  await expect(page.getByTestId('map-platform')).toContainText('百度地图');
  await expect(page.locator('.map-device-marker, .marker-cluster').first()).toBeVisible();
  const placed = await page.evaluate(async () => {
    const load = (m: string) => import(/* @vite-ignore */ m);
    const { Logics } = await load('/src/core/logicRegistry.ts');
    const { demoDevice, DEMO_STATION_ID } = await load('/src/demo/stores/devices.ts');
    const { toPlatform } = await load('/src/pages/map/mapShared.ts');
    const shown = Logics.findNamed('LocationLogic').devices.find((d: { id: string }) => d.id === DEMO_STATION_ID);
    const raw = demoDevice(DEMO_STATION_ID);
    // The expected position is computed by the app's own conversion from the untouched demo
    // record. The test therefore proves that the conversion was applied for the right platform,
    // not that its formula is right.
    return { shown: [shown.latitude, shown.longitude], wanted: toPlatform('1', raw.latitude, raw.longitude), raw: [raw.latitude, raw.longitude] };
  });
  // Without this line a conversion that changes nothing would let the next two pass on raw
  // coordinates.
  expect(placed.shown).not.toEqual(placed.raw);
  // Nine digits allow a difference below 0.0000000005 degrees, far less than a millimetre on the
  // ground. That leaves room for floating point noise, but not for another datum or a second
  // conversion.
  expect(placed.shown[0]).toBeCloseTo(placed.wanted[0], 9);
  expect(placed.shown[1]).toBeCloseTo(placed.wanted[1], 9);
  await settled(page);
  await page.screenshot({ path: `${shots}/tab-baidu.png` });
});

test('search finds a device by name and opens its card on the map', async ({ page }) => {
  await openMapTab(page);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  // A search with the box still empty is refused with a toast, and the page stays open for the
  // typing that follows.
  await page.getByTestId('map-search-go').click();
  await expect(page.getByText('请输入设备名称').first()).toBeVisible();
  await typeChinese(page, 'qixiang', '气象站');
  await page.getByTestId('map-search-go').click();
  await expect(page.getByTestId('search-row').first()).toBeVisible();
  // The empty search's toast is gone.
  await expect(toastOf(page, '请输入设备名称')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/search.png` });
  // The typed word may fit several stations, so the row is picked by its full name.
  await page.getByTestId('search-row').filter({ hasText: '蒲江茶园气象站' }).click();
  await expect(page.getByTestId('map-card')).toBeVisible();
  await expect(page.getByTestId('map-card')).toContainText('蒲江茶园气象站');
});

test('search results scroll to their last row and the end footer; the clear button empties the box', async ({ page }) => {
  await openMapTab(page);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  await watchDemo(page);
  const pages: string[] = [];
  onDemoRequest(page, (r) => {
    const u = new URL(r.url());
    // Only requests of this search are recorded: the path must end in the device list and the
    // decoded name must be the typed one. A page asked for twice would appear twice in `pages`.
    if (u.pathname.endsWith('/iot/api/devices') && u.searchParams.get('name') === '号') pages.push(u.searchParams.get('pageNum') ?? '');
  });
  await typeChinese(page, 'hao', '号');
  await page.getByTestId('map-search-go').click();
  const rows = page.getByTestId('search-row');
  await expect(rows).toHaveCount(10);
  // The results scroll inside the page, under a search bar that stays.
  const results = page.getByTestId('map-search-results');
  // Measured before any scrolling, to be compared with the same box after the end is reached.
  // Positions are relative to the viewport, so a scroll of the whole page would move it.
  const bar = (await page.getByTestId('map-search-go').boundingBox())!;
  const footer = page.getByText('已经到底啦');
  // scrollHeight is more than can be scrolled, so the browser stops at the true end. The height is
  // read anew on each call, which matters because the list grows with every page loaded.
  const toEnd = () => results.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Each reach of the end asks for the next page, until the last.
  await expect
    .poll(async () => {
      // The scroll is part of the poll: once a page of rows has been added, the old end is no
      // longer the end, and only another scroll reaches the new one.
      await toEnd();
      return footer.count();
    })
    .toBeGreaterThan(0);
  // The footer may have been added after the last scroll of the poll, so one more is needed before
  // asking whether it is in view.
  await toEnd();
  await expect(footer).toBeInViewport();
  await expect(rows).toHaveCount(27);
  await expect(rows.last()).toBeInViewport();
  // 27 rows at 10 a page fill two pages and leave 7 for the third. The exact list shows that the
  // pages came in order, none was asked for twice, and no fourth was requested after the short
  // one.
  expect(pages).toEqual(['1', '2', '3']);
  expect((await page.getByTestId('map-search-go').boundingBox())!.y).toBe(bar.y);
  await settled(page);
  await page.screenshot({ path: `${shots}/search-end.png` });

  const box = page.getByTestId('map-search-input').locator('input');
  await expect(box).toHaveValue('号');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(box).toHaveValue('');
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  // The results stay; a search of the emptied box asks for a name.
  await expect(rows).toHaveCount(27);
  await page.getByTestId('map-search-go').click();
  await expect(toastOf(page, '请输入设备名称')).toBeVisible();
});

test('the card shows each kind what it holds: a weather station its control tab, a group item its control page', async ({ page }) => {
  const card = await openCardBySearch(page, ['guoyuan', '果园'], '龙泉果园气象站');
  // Given an array, toHaveText also checks the number of elements, so a second tab beside this one
  // would fail.
  await expect(card.locator('.adm-tabs-tab')).toHaveText(['控制']);
  await expect(card.getByText('阀门控制')).toBeVisible();
  // The evaluation button sits at the foot of the card, over its body.
  const box = (await card.boundingBox())!;
  const button = (await card.getByRole('button', { name: '环境评价' }).boundingBox())!;
  // The distance from the button's foot to the card's foot: a card ending at 800 and a button
  // ending at 760 give 40, which passes. A button that follows the content instead would lie
  // elsewhere.
  expect(box.y + box.height - (button.y + button.height)).toBeLessThan(60);
  await settled(page);
  await page.screenshot({ path: `${shots}/card-station.png` });
  await page.getByTestId('map-card-close').click();

  // A probe's virtual position (its marker, as a tap on it would): its sensor's control page alone, without the evaluation button.
  const openGroupItem = () =>
    page.evaluate(async () => {
      const module = '/src/core/logicRegistry.ts';
      const { Logics } = await import(/* @vite-ignore */ module);
      const map = Logics.findNamed('LocationLogic');
      const item = map.devices.find((d: { type?: string }) => d.type === 'group');
      // The item may not be in the list yet; then false is returned and the poll tries again. The
      // try that finds it calls showTip and ends the polling, so the card is opened once.
      if (item) map.showTip(item);
      return item !== undefined;
    });
  await expect.poll(openGroupItem).toBe(true);
  await expect(card).toContainText('1号探头');
  await expect(card.getByText('默认')).toBeVisible();
  // The probe's name and its group have been seen by now, so a count of 0 means a loaded card
  // without tabs and not one still empty. The missing evaluation button is judged the same way.
  await expect(card.locator('.adm-tabs-tab')).toHaveCount(0);
  await expect(card.getByRole('button', { name: '环境评价' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/card-group-item.png` });
});

test('an empty panel in the card keeps its tip above the tab bar; on the details page it keeps its full margin', async ({ page }) => {
  const card = await openCardBySearch(page, ['dapeng', '1号大棚'], '1号大棚气象站');
  // The station's own group holds no handles; a sub-device group whose list comes back empty neither.
  const empties = [
    { chip: '1号大棚气象站', tip: '暂无数据~' },
    { chip: '阀门控制', tip: '暂无数据' },
  ];
  // Installed once the card is open but before a chip is tapped, so the groups chosen from here on
  // get an empty list with a success code.
  await demoAnswers(page, 'GET', '/iot/product/model/group/:id/:code', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 0, items: [] } }));
  const bar = (await page.locator('.adm-tab-bar').boundingBox())!;
  for (const { chip, tip } of empties) {
    await card.getByRole('tab', { name: chip, exact: true }).click();
    // exact is needed because '暂无数据' is also the beginning of '暂无数据~'; a loose match could take
    // one tip for the other.
    const shown = card.getByText(tip, { exact: true });
    // Wholly in sight: not cut by the panel's own scroll box, and above the bar.
    await expect(shown).toBeInViewport({ ratio: 1 });
    // Being in the viewport says nothing about being covered, and the tab bar lies over the foot
    // of the screen. Comparing the tip's lower edge with the bar's upper edge settles that.
    expect((await shown.boundingBox())!.y + (await shown.boundingBox())!.height).toBeLessThanOrEqual(bar.y);
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/card-empty-group.png` });

  // With the room of a whole screen the panel keeps its margin of 180 above the picture.
  await pushRoute(page, '/deviceDetailsPage', { id: '1732910284711292930', fromHome: false });
  // Limiting the search to this route keeps the chips of the same name in the map's card out of
  // the matches.
  const details = page.locator('[data-route="/deviceDetailsPage"]');
  await details.getByText('控制', { exact: true }).click();
  await details.getByRole('tab', { name: '1号大棚气象站', exact: true }).click();
  const empty = details.getByTestId('control-handle').locator('[data-view="empty"]');
  await expect(empty).toContainText('暂无数据~');
  expect(await empty.evaluate((e) => e.firstElementChild!.getBoundingClientRect().height)).toBe(180);
});

test('the position page: a tap moves the marker, the rows follow and "确认" saves', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/mapPage', { productModel: 'KZ-1', deviceId: '1732910284711292938', type: 0 });
  const panel = page.getByTestId('map-position-panel');
  await expect(panel).toContainText('番茄基地控制柜');
  await expect(panel.getByTestId('map-entry')).toContainText('主设备');
  await settled(page);
  await page.screenshot({ path: `${shots}/position.png` });
  const map = (await page.getByTestId('map-view').boundingBox())!;
  // The tap goes 40 to the right of the middle and 30 above it, so that it lands beside the
  // centre. A map 400 wide and 300 high at the corner of the screen is hit at (240, 120).
  await page.mouse.click(map.x + map.width / 2 + 40, map.y + map.height / 2 - 30);
  const lat = panel.getByPlaceholder('请输入纬度');
  await expect(lat).not.toHaveValue('');
  // A latitude out of range, typed with the field still focused: refused in the tap's own frame.
  const shown = await lat.inputValue();
  await lat.fill('95');
  expect(await shownInTapFrame(page, panel.getByTestId('map-position-save'), '请输入正确纬度(-90至90)')).toBe(true);
  await lat.fill(shown);
  await watchDemo(page);
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const saved = waitForDemo(page, (r) => r.method() === 'PUT' && r.url().includes('/iot/api/devices/'));
  await panel.getByTestId('map-position-save').click();
  // Comparing the key list fixes both the fields and their order: the body carries the position
  // and its address and nothing else of the device.
  expect(Object.keys((await saved).postDataJSON() as object)).toEqual(['latitude', 'longitude', 'address']);
  await expect(page.getByText('修改成功')).toBeVisible();

  // The position entries: the device itself, its pump room and the sensors under it.
  await panel.getByTestId('map-entry').click();
  await expect(page.getByText('水泵房', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/position-entries.png` });
});

test('the position page and the search: a device whose place is no place shows the phone instead, and the search says it has no coordinates', async ({ page, context }) => {
  // Permission and place are set before the app loads, so the phone's position is available as
  // soon as the page falls back on it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.81, longitude: 103.89 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const cabinet = '1732910284711292938';
  const spoiled = await page.evaluate(async (id) => {
    const headers = { Authorization: 'Bearer demo-13800138000-1' };
    // The cabinet's real reply with only its longitude changed. The name and the other fields
    // still load, so the panel can be checked as usual.
    const reply = await (await fetch(`/prod-api/iot/api/devices/${id}`, { headers })).json();
    reply.data.longitude = 1e308;
    return JSON.stringify(reply);
  }, cabinet);
  await demoAnswers(page, 'GET', `/iot/api/devices/${cabinet}`, spoiled);
  await pushRoute(page, '/mapPage', { productModel: 'KZ-1', deviceId: cabinet, type: 0 });
  const panel = page.getByTestId('map-position-panel');
  await expect(panel).toContainText('番茄基地控制柜');
  await expect(toastOf(page, '当前设备当前还没有gps位置信息,已移动到当前位置')).toBeVisible();
  // The fields show the phone's place exactly as set above, not the cabinet's latitude beside a
  // missing longitude.
  await expect(panel.getByPlaceholder('请输入纬度')).toHaveValue('30.81');
  await expect(panel.getByPlaceholder('请输入经度')).toHaveValue('103.89');
  await expect(page.locator('.map-phone-marker')).toBeVisible();
  // The map still answers: a tap places the marker.
  const map = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.click(map.x + map.width / 2 + 40, map.y + map.height / 2 - 30);
  await expect(page.locator('.map-position-marker')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/position-impossible.png` });
  await page.goBack();

  // The search lists the device among the others, marked without coordinates; a tap on it opens nothing.
  await demoAnswers(page, 'GET', '/iot/api/devices/simple/map', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 2, items: [
    { id: 'far', name: '远方控制柜', productTypeCode: 'KZ', latitude: 30.8, longitude: 1e308, online: '1' },
    { id: 'near', name: '近处控制柜', productTypeCode: 'KZ', latitude: 30.8, longitude: 103.88, online: '1' },
  ] } }));
  await demoAnswers(page, 'GET', '/iot/api/devices?name=控制柜', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 2, items: [
    { id: 'far', name: '远方控制柜', productTypeCode: 'KZ', latitude: 30.8, longitude: 1e308 },
    { id: 'near', name: '近处控制柜', productTypeCode: 'KZ', latitude: 30.8, longitude: 103.88 },
  ] } }));
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  // Two devices are in the reply and one marker is drawn, so 'far' was left out while 'near' was
  // kept.
  await expect(page.locator('.map-device-marker')).toHaveCount(1);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  await typeChinese(page, 'kongzhigui', '控制柜');
  await page.getByTestId('map-search-go').click();
  const rows = page.getByTestId('search-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '远方控制柜' })).toContainText('（该设备无坐标信息）');
  await expect(rows.filter({ hasText: '近处控制柜' })).not.toContainText('无坐标');
  await settled(page);
  await page.screenshot({ path: `${shots}/search-impossible.png` });
  await rows.filter({ hasText: '远方控制柜' }).click();
  // toastOf looks for the toast itself, since the row of the same device also contains these
  // words.
  await expect(toastOf(page, '该设备无坐标信息')).toBeVisible();
  // Tapping the second row of the same list works only if the first tap left the search page open.
  await rows.filter({ hasText: '近处控制柜' }).click();
  await expect(page.getByTestId('map-card')).toContainText('近处控制柜');
  expect(errors).toEqual([]);
});

test('the map settings: the system layer is checked, a key is saved, reset goes back', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await page.locator('[data-page="four"]').getByText('设置', { exact: true }).click();
  await page.getByText('地图设置', { exact: true }).click();
  const rows = page.getByTestId('map-platform-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${shots}/settings.png` });
  // The system layer is already selected; a tap on it only explains that it can't be changed and
  // leaves the list in place for the next tap.
  await rows.nth(0).click();
  await expect(page.getByText('该图层由系统提供，未提供修改功能')).toBeVisible();
  await rows.nth(3).click();
  await expect(page.getByRole('heading', { name: '高德地图' })).toBeVisible();
  await page.getByPlaceholder('请输入地图的ApiKey').fill('GD-KEY 2026');
  await page.getByTestId('map-key-save').click();
  await expect(rows.nth(3)).toHaveAttribute('data-selected', 'true');
  // The map tab now draws the chosen platform.
  await page.goBack();
  await page.goBack();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  await expect(page.getByTestId('map-platform')).toContainText('高德地图');
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await page.locator('[data-page="four"]').getByText('设置', { exact: true }).click();
  await page.getByText('地图设置', { exact: true }).click();
  // `rows` is looked up afresh on each use, so it finds the rows of the newly opened page. The
  // selection has therefore outlived the page on which it was made.
  await expect(rows.nth(3)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('map-settings-reset').click();
  await expect(rows.nth(0)).toHaveAttribute('data-selected', 'true');
});

test('a large farm: every one of 5,000 devices ends up in the clusters, and a cluster opens onto more', async ({ page }) => {
  // Set before the first load, so that the demo has its large farm from the start.
  await page.addInitScript(() => localStorage.setItem('demoLargeFarm', '5000'));
  await openMapTab(page);
  const clusters = page.locator('.marker-cluster');
  await expect(clusters.first()).toBeVisible();
  // Zoomed out to the least zoom the whole farm is one count.
  await page.getByTestId('map-view').focus();
  await expect
    .poll(async () => {
      // Each try zooms out one step and counts again, so no number of steps has to be known. The
      // map view must have the focus, or the key press goes elsewhere.
      await page.keyboard.press('Minus');
      return clusters.count();
    })
    .toBe(1);
  await page.screenshot({ path: `${shots}/large-farm.png` });
  // Devices in clusters plus those drawn alone: counts of 3200 and 1795 with 5 single markers make
  // 5000. The labels must be plain digits, because a shortened one such as "5k" would turn the sum
  // into NaN.
  const total = async () => (await clusters.allInnerTexts()).reduce((sum, t) => sum + Number(t), 0) + (await page.locator('.map-device-marker').count());
  await expect.poll(total).toBe(5000);
  // The one cluster opens onto the farm's clusters, still every device.
  await clusters.first().click();
  await expect.poll(() => clusters.count()).toBeGreaterThan(1);
  expect(await total()).toBe(5000);
});

test('search results of 10,000 rows show a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openMapTab(page);
  await page.getByTestId('map-search').click();
  await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
  // Installed after the map has loaded its own devices, so only the search gets the 10,000 rows.
  // Each name contains the typed character, and its number is one above the index: item 0 is
  // 测试设备1号.
  await demoAnswers(page, 'GET', '/iot/api/devices', largeReply(10000, (i) => ({ id: String(5300000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX', latitude: 30.7, longitude: 103.9 })));
  const rows = await showsInSlices(page, '[data-testid="search-row"]', /\/iot\/api\/devices$/, async () => {
    await typeChinese(page, 'hao', '号');
    await page.getByTestId('map-search-go').click();
  });
  // 120号 is the item at index 119, so the list ends there after the scrolling done by the helper,
  // far short of the 10,000 rows already received.
  await expect(rows.last()).toContainText('测试设备120号');
  await settled(page);
  await page.screenshot({ path: `${shots}/search-large.png` });
});
