/*
 * Drives the app in a browser through Playwright and checks its layout on a phone held sideways,
 * on phones as small as 320 x 568, around a square frame and in a laptop window. After the shared
 * sign-in, a test usually opens the home page, pushes a route, waits for content that shows the
 * page is filled, and then compares element boxes in CSS pixels. Order matters: a bounding box is
 * a single reading without retry, so visibility and slide-in waits come before it. Screenshots are
 * written to one folder for people to look at and are not compared, so the assertions alone decide
 * the result. Shared helpers measure heights, find what covers an element, read picture sizes and
 * convert design units with the app's own scale.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, pushRoute, settled, shownLines, signedIn, slidIn, typeChinese } from './support';

const shots = 'test-results/screen-sizes';
/**
 * A BigInt, because the value is far above 2^53: as a plain number it would be rounded to a
 * multiple of 256, and neighbouring ids would become the same.
 */
const BASE = 1732910284711292930n;
/**
 * Adds in BigInt and hands over a string, so every digit survives on the way into the route's
 * arguments: idOf(3) ends in 933.
 */
const idOf = (n: number) => String(BASE + BigInt(n));
const STATION = idOf(0);
const TRAP = idOf(1);

/** A phone's browser turned on its side: the frame is 480 x 375. */
const SIDEWAYS = { width: 821, height: 375 };
/** The least height a map, a list or a tab body keeps there: 240 design units are 249 px. */
const KEPT = 240;

/**
 * What the finger meets at the middle of `target`: the target itself, or what covers it. Polled:
 * the page stack's tap shield lies over everything for a moment after a page opens, longer on a
 * busy machine.
 */
const topmostAtMiddle = (target: Locator): Promise<boolean> =>
  target.evaluate((e) => {
    // Viewport coordinates, which is also what elementFromPoint expects, so no scroll offset is
    // added. A middle outside the viewport gives null and counts as not reachable.
    const r = e.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the label inside a button, counts as the target. A hit on a parent
    // does not: then something clips the target or lets the point fall through.
    return at !== null && (e === at || e.contains(at));
  });

/** `target` scrolled into sight as a finger would, then wholly on screen and not covered. */
async function reachable(target: Locator): Promise<void> {
  // Scrolling has to come first, since the two checks below look at the target where it now stands
  // and do not move it.
  await target.scrollIntoViewIfNeeded();
  // Short of the pixel or so that nested scroll boxes of fractional heights may leave.
  await expect(target).toBeInViewport({ ratio: 0.95 });
  // Being in the viewport says nothing about what lies on top, so the hit test is asked as well,
  // again and again until it holds or the poll times out.
  await expect.poll(() => topmostAtMiddle(target)).toBe(true);
}

/**
 * boundingBox gives null for an element that is not visible, and the `!` would then fail on
 * `.height`. Callers wait for the content first, and the number is one reading, not a retried one.
 */
const heightOf = async (l: Locator): Promise<number> => (await l.boundingBox())!.height;

// Registered at the top level, so it also runs before tests in the nested describe blocks. The
// returned promise is awaited, so no test body starts before sign-in has finished.
test.beforeEach(async ({ page }) => signedIn(page));

test.describe('a screen turned on its side', () => {
  // Applies to this describe block alone; the groups further down set their own viewport or take
  // the configured one.
  test.use({ viewport: SIDEWAYS });

  test('the position page keeps its map, its title bar clear, and scrolls down to "确认"', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/mapPage', { productModel: 'KZ-1', deviceId: idOf(8), type: 0 });
    const panel = page.getByTestId('map-position-panel');
    // The device's name in the panel shows that its data has arrived; heights read earlier could
    // belong to a half-filled page.
    await expect(panel).toContainText('番茄基地控制柜');
    // Boxes are viewport coordinates, so a page still sliding would give positions that change
    // between two readings.
    await slidIn(page, '/mapPage');
    expect(await heightOf(page.getByTestId('map-view'))).toBeGreaterThan(KEPT);
    // The panel starts below the map: the back button and the title are its own.
    await expect.poll(() => topmostAtMiddle(page.getByRole('button', { name: '返回' }))).toBe(true);
    // Top edge of the panel, not its height: with the map's height checked above, this shows that
    // the panel does not climb over the map.
    expect((await panel.boundingBox())!.y).toBeGreaterThan(KEPT);
    await settled(page);
    await page.screenshot({ path: `${shots}/position-sideways.png` });
    // This call does the scrolling, which is why one screenshot is taken before it and another
    // after.
    await reachable(panel.getByTestId('map-position-save'));
    await page.screenshot({ path: `${shots}/position-sideways-scrolled.png` });
  });

  test('the details keep a tab body to read in; scrolled, the header goes and a tab\'s tip shows whole', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/deviceDetailsPage', { id: STATION, fromHome: false });
    const details = page.locator('[data-route="/deviceDetailsPage"]');
    const body = details.getByTestId('details-tab-body');
    await expect(details.getByText('控制', { exact: true })).toBeVisible();
    // 240 design units (249 px here) within the scroll box: scrolled, the header goes and it shows whole.
    expect(await heightOf(body)).toBeGreaterThan(KEPT);
    // The upper bound matters as much as the lower one: a body taller than its scroll box could
    // not be seen whole at any scroll position.
    expect(await heightOf(body)).toBeLessThanOrEqual(await heightOf(details.getByTestId('device-details-main')));
    await settled(page);
    await page.screenshot({ path: `${shots}/details-sideways.png` });
    // `exact` is needed because getByText otherwise matches substrings, and a device name such as
    // 番茄基地控制柜 contains 控制 too.
    await details.getByText('控制', { exact: true }).click();
    await details.getByRole('tab', { name: '1号大棚气象站', exact: true }).click();
    await reachable(details.getByText('暂无数据~', { exact: true }));
    // The evaluation button floats over the body wherever it is scrolled.
    await expect(details.getByRole('button', { name: '环境评价' })).toBeInViewport({ ratio: 1 });
    await settled(page);
    await page.screenshot({ path: `${shots}/details-sideways-empty-tab.png` });
  });

  test('a reading tile keeps its name and unit whole: their room grows with their text', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/deviceDetailsPage', { id: idOf(3), fromHome: false });
    const tile = page.locator('[data-tile="soilElectricalConductivity"]');
    // The tile may start below the fold; it is brought into sight so that the screenshot at the
    // end shows it.
    await tile.scrollIntoViewIfNeeded();
    for (const text of ['土壤电导率', 'μS/cm']) {
      const shown = tile.getByText(text);
      await expect(shown).toBeVisible();
      // Cut-off text makes scrollWidth exceed clientWidth: a 60 px unit in a 52 px box gives 60 <=
      // 52, which is false. The second argument of expect names the text that failed.
      expect(await shown.evaluate((e) => e.scrollWidth <= e.clientWidth), text).toBe(true);
    }
    await settled(page);
    await page.screenshot({ path: `${shots}/tiles-sideways.png` });
  });

  test('the spore trap scrolls down to its record strip and time', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/deviceDetailsPage', { id: idOf(2), fromHome: false });
    const trap = page.getByTestId('spore-trap');
    // A first thumbnail means the records are in. Before that the page could be shorter, and the
    // scroll below would prove little.
    await expect(trap.locator('[data-thumb]').first()).toBeVisible();
    // Matched by its fixed beginning, since the time after it is not something this check depends
    // on.
    await reachable(trap.getByText(/^更新时间: /));
    await page.screenshot({ path: `${shots}/spore-sideways.png` });
  });

  test('the 智能 tab scrolls its AI card away and leaves the list a screen', async ({ page }) => {
    await openHome(page);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
    const list = page.getByTestId('scene-page-0');
    await expect(list.getByText('一键灌溉')).toBeVisible();
    const column = page.getByTestId('scene-column');
    // Measured before any scrolling: the list must have its height from the start, not gain it
    // when the card leaves.
    expect(await heightOf(list)).toBeGreaterThan(KEPT);
    await settled(page);
    await page.screenshot({ path: `${shots}/scene-tab-sideways.png` });
    // scrollHeight is more than can be scrolled, and the browser clamps it, so this lands at the
    // very end whatever the content's length.
    await column.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Scrolled: the AI card is out of sight, the list fills what the column shows.
    await expect(page.getByTestId('scene-ai-entry')).not.toBeInViewport();
    await expect(list).toBeInViewport({ ratio: 0.95 });
    await expect(page.getByTestId('scene-add')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/scene-tab-sideways-scrolled.png` });
  });

  test('the timer shows its chosen time above "保存"', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/linkageDetailPage', { type: '0' });
    await page.getByTestId('card-trigger').getByText('新增触发条件').click();
    await page.getByTestId('triggers-tip').getByText('定时').click();
    const wheels = page.getByTestId('timer-wheels');
    // The picker marks its chosen item with this class. With several wheels there can be several
    // such items, and first() keeps the locator to one, as strict mode demands.
    const chosen = wheels.locator('.adm-picker-view-column-item-active').first();
    await expect(chosen).toBeVisible();
    const save = (await page.getByTestId('sub-editor-save').boundingBox())!;
    const row = (await chosen.boundingBox())!;
    // Compares the row's bottom edge with the button's top edge: a row at y 150 that is 34 high
    // ends at 184, so the button has to start below 184.
    expect(row.y + row.height).toBeLessThan(save.y);
    await expect(chosen).toBeInViewport({ ratio: 1 });
    await settled(page);
    await page.screenshot({ path: `${shots}/timer-sideways.png` });
  });

  test('the camera page lays its full-screen controls within the frame, each where a finger takes it', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/videoDevicePage', { streamingId: '1', code: '20261105', id: idOf(6) });
    const cam = page.locator('[data-page="videoDevice"]');
    // With an array, toHaveText checks the number of controls and their order as well as each
    // text.
    await expect(cam.getByTestId('landscape-bar').locator('[data-control]')).toHaveText(['抓图', '录像', '回看', '全屏']);
    // Waits until the loading layer has left the document; while present it could lie over the
    // controls and spoil the hit tests.
    await expect(cam.getByTestId('video-loading')).toHaveCount(0);
    const frame = (await page.locator('.app-frame').boundingBox())!;
    // Checks one control in two ways: its box lies inside the frame, and its middle is not
    // covered. The frame is measured once beforehand, while the control is measured on each call.
    const within = async (control: Locator, name: string) => {
      const box = (await control.boundingBox())!;
      // All four sides go into one assertion so that a failure shows which side is out: [true,
      // true, false, true] means the right edge passes the frame's.
      expect([box.x >= frame.x, box.y >= frame.y, box.x + box.width <= frame.x + frame.width, box.y + box.height <= frame.y + frame.height], name).toEqual([true, true, true, true]);
      await expect.poll(() => topmostAtMiddle(control), { message: name }).toBe(true);
    };
    // The pad is drawn on a canvas and has no button role, so it is added by its test id. Changing
    // the number of buttons on this page means changing the count below as well.
    const controls = cam.locator('button, [role="button"], [data-testid="pad-yt_f"] canvas');
    // The bar's four, the quality button, the two zoom buttons and the pad.
    await expect(controls).toHaveCount(8);
    // all() takes the matches of the moment without waiting, so the count above must be settled
    // first. The name is used in failure messages: the aria-label, or the visible text where that
    // attribute is missing.
    for (const control of await controls.all()) await within(control, (await control.getAttribute('aria-label')) ?? (await control.innerText()));
    await settled(page);
    await page.screenshot({ path: `${shots}/camera-sideways.png` });
    await cam.getByTestId('landscape-bar').getByText('抓图').click();
    await expect(page.getByText('已保存到相册！')).toBeVisible();
    // The menu's entries are checked after this tap because they need the menu open; each must
    // pass the same frame and cover checks as the fixed controls.
    await cam.getByTestId('quality-button').click();
    for (const entry of ['流畅', '标清', '高清']) await within(cam.getByTestId('quality-menu').getByRole('button', { name: entry }), entry);
    await page.screenshot({ path: `${shots}/camera-sideways-quality.png` });
  });

  test('the map card shows the control panel of its device', async ({ page }) => {
    await openHome(page);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
    // Either a single marker or a cluster will do, as nearby devices may be drawn together. This
    // waits for the map's devices before the search starts.
    await expect(page.locator('.map-device-marker, .marker-cluster').first()).toBeVisible();
    await page.getByTestId('map-search').click();
    await expect(page.locator('[data-page="commonSearch"]')).toBeVisible();
    await typeChinese(page, 'fanqie', '番茄');
    await page.getByTestId('map-search-go').click();
    await page.getByTestId('search-row').filter({ hasText: '番茄基地控制柜' }).click();
    const card = page.getByTestId('map-card');
    // The card's details keep their height: scrolled, the device's header goes and they fill the card.
    await expect(card.getByRole('tab', { name: '控制', exact: true })).toBeVisible();
    // Read before the card is scrolled, so it proves that the body keeps its height even while the
    // device's header still takes up room.
    expect(await heightOf(card.getByTestId('map-card-body'))).toBeGreaterThan(KEPT);
    await card.getByRole('tab', { name: '控制', exact: true }).click();
    // Asks just for presence in the document; whether a finger can use the grid is checked by
    // `reachable` after the screenshot.
    await expect(card.getByTestId('handle-grid')).toBeAttached();
    await settled(page);
    await page.screenshot({ path: `${shots}/map-card-sideways.png` });
    await reachable(card.getByTestId('handle-grid').locator('[role="switch"], button').first());
    // Scrolled down as far as it goes, the card is the panel: most of the card's height.
    for (const box of [card, card.getByTestId('device-details-main'), card.getByTestId('group-choice')]) await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Read after all three nested scroll boxes have been sent to their ends; a box that has
    // nothing to scroll simply stays where it is.
    const grid = (await card.getByTestId('handle-grid').boundingBox())!;
    const shown = (await card.boundingBox())!;
    // The visible part of the grid is the overlap of two vertical spans. With the grid from 100 to
    // 400 and the card from 60 to 340, it is 340 - 100 = 240, above 0.6 x 280 = 168. Spans that do
    // not meet give a negative number and fail.
    expect(Math.min(grid.y + grid.height, shown.y + shown.height) - Math.max(grid.y, shown.y)).toBeGreaterThan(0.6 * shown.height);
    await settled(page);
    await page.screenshot({ path: `${shots}/map-card-sideways-scrolled.png` });
  });

  test('the details scrolled to the end show their tab row whole below the title bar, the tab body under it', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/deviceDetailsPage', { id: STATION, fromHome: false });
    const details = page.locator('[data-route="/deviceDetailsPage"]');
    const main = details.getByTestId('device-details-main');
    await expect(details.getByText('控制', { exact: true })).toBeVisible();
    await main.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Guards the test's premise: if nothing could scroll, the checks below would describe the
    // unscrolled page.
    expect(await main.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // The three results come back in the order of the array, so `shown` is the scroll box, `row`
    // the tabs and `body` the tab body. Their positions are comparable because no scrolling
    // happens between the readings.
    const [shown, row, body] = await Promise.all([main, details.getByTestId('details-tabs'), details.getByTestId('details-tab-body')].map(async (l) => (await l.boundingBox())!));
    // The scroll box starts under the title bar: the row is wholly inside it, the body below the row.
    expect(row.y).toBeGreaterThanOrEqual(shown.y - 1);
    // Half a pixel of slack here and in the next check absorbs fractional heights, which can leave
    // adjoining boxes slightly overlapping.
    expect(body.y).toBeGreaterThanOrEqual(row.y + row.height - 0.5);
    expect(body.y + body.height).toBeLessThanOrEqual(shown.y + shown.height + 0.5);
    expect(body.height).toBeGreaterThan(KEPT);
    // Each title is hit-tested by itself, since a title bar lying over part of the row could hide
    // one and leave the others free.
    for (const title of ['概览', '监测历史', '控制']) await expect.poll(() => topmostAtMiddle(details.getByText(title, { exact: true })), { message: title }).toBe(true);
    await details.getByText('监测历史', { exact: true }).click();
    const history = details.locator('[data-tab-page="监测历史"]');
    await expect(history.getByText('气象监测', { exact: true })).toBeVisible();
    // The heading can appear while the data is still on its way, so the loading views must be gone
    // before the picture is taken.
    await expect(history.locator('[data-view="loading"]')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/details-sideways-end.png` });
  });

  test('the monitoring page dots lie below what its pages show, clear of the chart\'s time labels', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/monitoringDetailsPage', { id: STATION, key: 'airTemperature', keys: 'airTemperature,airHumidity', startTime: '2026-12-01 08:00' });
    const shown = page.locator('[data-series="airTemperature"]');
    const chart = shown.getByTestId('temperature-line');
    await expect(chart).toBeVisible();
    await slidIn(page, '/monitoringDetailsPage');
    const dots = (await page.getByTestId('banner-bars').boundingBox())!;
    // The visible page box. The chart inside it reports its full box even where the page clips it,
    // which is what lets the two bottom edges be compared.
    const box = (await shown.boundingBox())!;
    const line = (await chart.boundingBox())!;
    // The chart (its time labels at its foot) runs past the foot of the page, which scrolls; the dots lie under that foot.
    expect(line.y + line.height).toBeGreaterThan(box.y + box.height);
    expect(dots.y).toBeGreaterThanOrEqual(box.y + box.height);
    // Scrolled to the end, the chart's foot stands above the dots too.
    await shown.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Scrolling moved the chart, so it is measured again; the dots lie outside the scrolled box
    // and keep their earlier reading.
    const scrolled = (await chart.boundingBox())!;
    expect(scrolled.y + scrolled.height).toBeLessThanOrEqual(dots.y);
    await settled(page);
    await page.screenshot({ path: `${shots}/monitoring-sideways.png` });
  });

  test('the AI home keeps its title bar, back arrow and all, at the top as it scrolls', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/ombruPage', {});
    const home = page.locator('[data-page="ombru"]');
    await expect(home.getByTestId('ombru-intro')).toBeVisible();
    await slidIn(page, '/ombruPage');
    const tile = home.getByTestId('ai-type-3');
    // The tile serves as the means to scroll: bringing it into sight has to push the intro up,
    // which the negative y below confirms.
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The page scrolled for it: the intro's first line is gone above.
    expect((await home.getByTestId('ombru-intro').boundingBox())!.y).toBeLessThan(0);
    for (const control of [home.getByRole('button', { name: '返回' }), home.getByRole('button', { name: '任务列表' })]) {
      await expect(control).toBeInViewport({ ratio: 1 });
      await expect.poll(() => topmostAtMiddle(control)).toBe(true);
    }
    await settled(page);
    await page.screenshot({ path: `${shots}/ai-home-sideways-scrolled.png` });
    await home.getByRole('button', { name: '返回' }).click();
    // The last layer in the document is taken as the top of the page stack. The check retries, so
    // a page still sliding away does not fail it.
    await expect(page.locator('.page-layer[data-route]').last()).toHaveAttribute('data-route', '/');
  });
});

/** The drawn box of the picture a `MeImageLoad` shows inside `slot` once its address is in, and the slot's own. */
async function pictureIn(slot: Locator): Promise<{ picture: { width: number; height: number }; slot: { width: number; height: number } }> {
  // A picture and its placeholder are both accepted, as the slot must size either one the same
  // way.
  const picture = slot.locator('.adm-image, [data-testid="image-placeholder"]').first();
  await expect(picture).toBeVisible();
  // Both read in one go: the picture may be drawn anew between two reads.
  return slot.evaluate((s) => {
    // This runs inside the browser, where the locator above cannot be used, so the selector is
    // repeated; keep the two alike. The wait above makes sure that something matches.
    const p = s.querySelector('.adm-image, [data-testid="image-placeholder"]')!.getBoundingClientRect();
    const r = s.getBoundingClientRect();
    return { picture: { width: p.width, height: p.height }, slot: { width: r.width, height: r.height } };
  });
}

/** Design units in CSS pixels by the radius factor, as the app's own scale has them. */
const scaled = (page: Page, n: number): Promise<number> =>
  page.evaluate(async (units) => {
    // Kept in a variable so that TypeScript does not try to resolve the path. The browser performs
    // the import, so the server must offer the source under this address.
    const module = '/src/core/scale.ts';
    const { sz } = (await import(/* @vite-ignore */ module)) as { sz: { r: (n: number) => number } };
    // Computed in the page, so the result belongs to the viewport now set: the same units give
    // different pixels on the two phones.
    return sz.r(units);
  }, n);

// The loop runs while tests are being collected and registers one group per size. The size is part
// of the title, which keeps the titles distinct.
for (const phone of [
  { width: 430, height: 932 },
  { width: 320, height: 568 },
]) {
  test.describe(`pictures at ${phone.width} x ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('are scaled once: the trap photo spans its slot, the banner and promotion pictures their cards, device pictures their size', async ({ page }) => {
      await openHome(page);
      const banner = page.getByTestId('banner');
      const inBanner = await pictureIn(banner);
      // With 0 digits, toBeCloseTo allows a difference below 0.5 px, enough for rounding but not
      // for a second scaling.
      expect(inBanner.picture.width).toBeCloseTo(inBanner.slot.width, 0);
      expect(inBanner.picture.height).toBeCloseTo(inBanner.slot.height, 0);

      await pushRoute(page, '/deviceDetailsPage', { id: TRAP, fromHome: false });
      const photo = page.getByTestId('trap-photo');
      const inTrap = await pictureIn(photo);
      // As wide as the layout, 265 design units high.
      const layout = (await page.getByTestId('insect-trap').boundingBox())!;
      expect(inTrap.picture.width).toBeCloseTo(layout.width, 0);
      // Shows a double scaling clearly: with a factor of 1.1, 265 units are 291.5 px, while
      // scaling twice would give about 320.7 px.
      expect(inTrap.picture.height).toBeCloseTo(await scaled(page, 265), 0);
      const thumb = page.locator('[data-thumb]').first();
      const inThumb = await pictureIn(thumb);
      expect(inThumb.slot.width).toBeCloseTo(await scaled(page, 70), 0);
      // The picture is 3 units narrower than its slot of 70, so it is compared with its own size
      // and not with the slot's.
      expect(inThumb.picture.width).toBeCloseTo(await scaled(page, 67), 0);
      await settled(page);
      await page.screenshot({ path: `${shots}/trap-${phone.width}.png` });

      await pushRoute(page, '/activeMessagePage');
      const promotion = page.getByTestId('promotion-row').first();
      const inPromotion = await pictureIn(promotion);
      expect(inPromotion.picture.width).toBeCloseTo(inPromotion.slot.width, 0);
      expect(inPromotion.picture.height).toBeCloseTo(await scaled(page, 143), 0);
      await settled(page);
      await page.screenshot({ path: `${shots}/promotions-${phone.width}.png` });

      await pushRoute(page, '/iotDeviceManagementPage', { typeShare: 0 });
      // Looked up within its route, because first() on the whole document could pick a card
      // belonging to another page.
      const card = page.locator('[data-route="/iotDeviceManagementPage"]').getByTestId('device-card').first();
      expect((await pictureIn(card)).picture.width).toBeCloseTo(await scaled(page, 56), 0);
      await settled(page);
      await page.screenshot({ path: `${shots}/device-management-${phone.width}.png` });
    });
  });
}

/** The colour of the score dial's scale labels. */
const DIAL_LABEL = [0x86, 0xb1, 0xa7];

/**
 * What the score dial draws, read from its canvas in CSS pixels of the page: the box of its scale
 * labels (the pixels of their colour), their least distance from the dial's centre, and how far from
 * it the rest of the drawing (ticks, arcs, pointer) reaches.
 */
const scoreDial = (dial: Locator): Promise<{ labels: { top: number; bottom: number; left: number; right: number }; nearest: number; rest: number }> =>
  dial.evaluate((host, label) => {
    // The function runs in the browser and cannot see this module's constants, so the label colour
    // comes in as an argument.
    const canvas = host.querySelector('canvas')!;
    // Works in the canvas's own pixels, which may be more numerous than CSS pixels on a dense
    // screen; both are brought together further down.
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const box = canvas.getBoundingClientRect();
    const own = host.getBoundingClientRect();
    // The centre is that of the host element, not of the canvas, so the canvas may reach beyond
    // its host without shifting the distances.
    const [cx, cy] = [own.left + own.width / 2, own.top + own.height / 2];
    const labels = { top: Infinity, bottom: -Infinity, left: Infinity, right: -Infinity };
    let nearest = Infinity;
    let rest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row by row: at x 2, y 1 in a canvas 300 wide, the index is (300 +
        // 2) x 4 = 1208.
        const i = (y * width + x) * 4;
        // Skips empty and very faint pixels (alpha below 40 of 255), so that soft edges do not
        // stretch the measured boxes.
        if (data[i + 3] < 40) continue;
        // Takes the middle of the pixel and scales it to the page: pixel 100 of a 600 px canvas
        // shown 300 px wide lies 100.5 x 300 / 600 = 50.25 px from its left edge.
        const px = box.left + ((x + 0.5) * box.width) / width;
        const py = box.top + ((y + 0.5) * box.height) / height;
        const d = Math.hypot(px - cx, py - cy);
        // Each channel may differ by less than 20, which lets smoothed text through: red 0x86 is
        // 134, so 115 to 153 passes. Any other pixel counts towards `rest`.
        if (label.every((c, k) => Math.abs(data[i + k] - c) < 20)) {
          labels.top = Math.min(labels.top, py);
          labels.bottom = Math.max(labels.bottom, py);
          labels.left = Math.min(labels.left, px);
          labels.right = Math.max(labels.right, px);
          nearest = Math.min(nearest, d);
        } else rest = Math.max(rest, d);
      }
    }
    // The caller subtracts `rest` from `nearest` to get the clear ring between drawing and labels:
    // labels from 140 px out and ticks ending at 128 px leave 12 px.
    return { labels, nearest, rest };
  }, DIAL_LABEL);

for (const phone of [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
]) {
  test.describe(`the score dial at ${phone.width} x ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('keeps its labels within the frame below the title bar, as far out from its ticks as the dial is large', async ({ page }) => {
      await openHome(page);
      await pushRoute(page, '/deviceDetailsPage', { id: STATION, fromHome: false });
      // The dial's page is reached through the button on the station's details, not by its route,
      // so this tap is a precondition for everything below.
      await page.getByRole('button', { name: '环境评价' }).click();
      const eva = page.locator('[data-route="/evaluationDetailsPage"]');
      const dial = eva.locator('[data-gauge="score"]');
      await expect(dial).toBeVisible();
      // The dial's pixels, the title bar and the frame are read one after another in viewport
      // coordinates, so the page must have stopped moving first.
      await slidIn(page, '/evaluationDetailsPage');
      const drawn = await scoreDial(dial);
      const bar = (await eva.locator('header').first().boundingBox())!;
      const frame = (await page.locator('.app-frame').boundingBox())!;
      expect(drawn.labels.top).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(drawn.labels.left).toBeGreaterThanOrEqual(frame.x);
      expect(drawn.labels.right).toBeLessThanOrEqual(frame.x + frame.width);
      // On the design's screen the labels keep about 11 units of room beyond the ticks' ends; elsewhere
      // that room scales with the dial.
      expect(drawn.nearest - drawn.rest).toBeGreaterThan(await scaled(page, 9.5));
      await settled(page);
      await page.screenshot({ path: `${shots}/score-dial-${phone.width}.png` });
    });
  });
}

test.describe('on the smallest phone, the 首页 tab row', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('shows the chosen tab\'s underline inside the row, over the cards below it', async ({ page }) => {
    await openHome(page);
    const bar = page.locator('[data-route="/"] .iot-tab-bar');
    const line = bar.locator('.adm-tabs-tab-line');
    await expect(line).toBeVisible();
    const title = (await bar.locator('.adm-tabs-tab-active span').first().boundingBox())!;
    // The row the page gives the tab bar: the box around its sideways scroller.
    const row = (await bar.locator('xpath=../..').boundingBox())!;
    const drawn = (await line.boundingBox())!;
    // The underline must start at or below the title's bottom edge, and the next check has it end
    // within the row, so it can neither cross the text nor be cut off.
    expect(drawn.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(row.y + row.height);
    // Nothing of the cards lies over it.
    const clear = () =>
      line.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit?.closest('.iot-tab-bar') !== null;
      });
    await expect.poll(clear).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${shots}/home-tabs-320.png` });
  });
});

test.describe('the height factor on the ratio', () => {
  test('a frame just wider than tall and one just taller lay out the same', async ({ page }) => {
    // Measures the title bar at one height and returns to the home page, so that each call starts
    // from the same page stack. The viewport is set before the push, so the page is laid out for
    // the new size.
    const bar = async (height: number): Promise<number> => {
      await page.setViewportSize({ width: 821, height });
      await pushRoute(page, '/aboutPage');
      const h = await heightOf(page.locator('[data-route="/aboutPage"] header').first());
      await page.evaluate(async () => {
        // The import runs in the page to reach the app's own navigator; one created in the test
        // process would have no effect on what the browser shows.
        const module = '/src/core/nav/navigator.ts';
        const { nav } = (await import(/* @vite-ignore */ module)) as { nav: { popUntil: (n: string) => void } };
        nav.popUntil('/');
      });
      return h;
    };
    await openHome(page);
    // The calls run one after the other, as both change the same page. A jump in the scale between
    // 479 and 481 would show as a difference of 1 px or more; bars of 52.3 and 52.1 px pass.
    expect(Math.abs((await bar(479)) - (await bar(481)))).toBeLessThan(1);
  });

  test.describe('in a laptop window', () => {
    // Turns off mobile and touch emulation as well as widening the viewport, so the page is laid
    // out as in a desktop browser.
    test.use({ viewport: { width: 1366, height: 657 }, isMobile: false, hasTouch: false });

    test('the counts of 我的 stay inside their card', async ({ page }) => {
      await openHome(page);
      await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
      const cell = page.getByTestId('count-所有设备');
      await expect(cell).toContainText('所有设备');
      // The parent of one count cell stands for the card, and the cells of all three labels are
      // compared with it.
      const box = (await cell.locator('xpath=..').boundingBox())!;
      for (const label of ['所有设备', '共享的设备', '接收的设备']) {
        // Number and caption are checked span by span, because a cell's own box can fit while its
        // text spills out. all() does not wait, hence the text check on the first cell above.
        for (const part of await page.getByTestId(`count-${label}`).locator('span').all()) {
          const r = (await part.boundingBox())!;
          expect(r.y, label).toBeGreaterThanOrEqual(box.y);
          expect(r.y + r.height, label).toBeLessThanOrEqual(box.y + box.height);
        }
      }
      await settled(page);
      await page.screenshot({ path: `${shots}/four-laptop.png` });
    });
  });
});

// Stands outside the describe blocks and sets no viewport, so it runs at the configured size.
test('a text area of many lines stays within its box: the row under it takes its own taps', async ({ page }) => {
  await openHome(page);
  await pushRoute(page, '/AddScenePage', { deviceId: '001' });
  const area = page.locator('[data-route="/AddScenePage"] textarea');
  await expect(area).toBeVisible();
  await slidIn(page, '/AddScenePage');
  const box = (await area.evaluate((e) => {
    const own = e.getBoundingClientRect();
    // The limit is the parent of the nearest fill box, the space the form grants, and not the fill
    // box itself, which could grow along with the text area.
    const held = e.closest('.kit-fill-box')!.parentElement!.getBoundingClientRect();
    return { bottom: own.bottom, boxBottom: held.bottom };
  }))!;
  expect(box.bottom).toBeLessThanOrEqual(box.boxBottom);
  // A text area spilling over its box would lie on this row and take its taps; the hit test
  // notices that even if the row looks free.
  await expect.poll(() => topmostAtMiddle(page.getByTestId('scene-icon-row'))).toBe(true);
  // Lines past the box scroll inside it.
  await area.fill('温室大棚的环境与作物描述'.repeat(9));
  expect(await area.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${shots}/scene-description.png` });
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a form keeps each caption on one line and the send-code button its whole label', async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/setPhonePage');
    const form = page.locator('[data-route="/setPhonePage"]');
    const button = form.getByTestId('send-code');
    await expect(button).toHaveText('发送验证码');
    // Compares the drawn lines with a list of one: a wrapped caption would give two entries, and a
    // shortened one a different text.
    for (const caption of ['图形验证码', '短信验证码']) expect(await shownLines(form.getByText(caption, { exact: true }))).toEqual([caption]);
    const label = button.locator('span').first();
    // The span is measured, not the button, since the label can be cut off within a button that
    // keeps its size.
    expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${shots}/set-phone-320.png` });
  });

  test('a choice pill and a bordered text cell keep their whole label', async ({ page }) => {
    // Loads the gallery page directly, with no home page or route push; the shared sign-in still
    // runs before it.
    await page.goto('/kit-gallery.html');
    const cases: [string, string][] = [
      ['choices', 'AI内容举报'],
      ['scene-cards', '场景联动'],
    ];
    for (const [section, label] of cases) {
      const text = page.locator(`[data-section="${section}"]`).getByText(label, { exact: true }).first();
      await text.scrollIntoViewIfNeeded();
      // The same overflow test as for the tile texts, with the label as message so that a failure
      // names the case.
      expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth), label).toBe(true);
    }
    await settled(page);
    // Taken from the section's locator, so the image holds that section and not the whole screen.
    await page.locator('[data-section="choices"]').screenshot({ path: `${shots}/choice-320.png` });
    await page.locator('[data-section="scene-cards"]').screenshot({ path: `${shots}/cycle-text-320.png` });
  });
});
