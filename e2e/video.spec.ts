/*
 * Exercises the camera page, and at the end a separate cloud player page, against the app's demo
 * replies. `openCamera` loads the main page, starts watching demo requests, sets the playback
 * strategy in the app's memory and only then opens the camera page, so a test can prepare replies
 * and catch the first request. The player that appears depends on the strategy and the camera, and
 * the tests tell the players apart by test id. Checks combine what is on screen, the state of the
 * <video> element and the requests sent; a wait for a request is set up before the action that
 * causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { backKey, demoAnswers, onDemoRequest, pushRoute, signedIn, stackNames, unreachable, waitForDemo, watchDemo, type DemoRequest } from './support';

const shots = 'test-results/video';
const BASE = 1732910284711292930n;
/**
 * Builds the route arguments of the camera page. The id is summed as a BigInt, being too large for
 * an exact number, then made a string: n = 6 gives '1732910284711292936'.
 */
const camera = (n: number, code: string, streamingId = '1') => ({ streamingId, code, id: String(BASE + BigInt(n)) });
const HIK = camera(6, '20261105');
const PLAIN = camera(7, '20261106');
const MOBILE = camera(18, '20261122', '2');

const path = (r: DemoRequest) => new URL(r.url()).pathname;
/**
 * Values come out as strings, so tests compare with '1' and not 1. A parameter given twice keeps
 * its last value.
 */
const query = (r: DemoRequest) => Object.fromEntries(new URL(r.url()).searchParams);
/**
 * Makes a request filter from the end of a path: '/cameras/stream/real' matches
 * '/exterior/app/cameras/stream/real' too.
 */
const to = (p: string) => (r: DemoRequest) => path(r).endsWith(p);

/**
 * Writes straight into the app's shared `lookups` object. The value lives in memory, so it must be
 * set after the app has loaded, and another load loses it. It is handed over as an argument
 * because the inner function runs in the browser and cannot see this file's variables.
 */
async function setStrategy(page: Page, value: string): Promise<void> {
  await page.evaluate(async (v) => {
    const module = '/src/core/lookupState.ts';
    const { lookups } = (await import(/* @vite-ignore */ module)) as { lookups: { videoPlaybackStrategy: string } };
    lookups.videoPlaybackStrategy = v;
  }, value);
}

/** The camera page over the dashboard; `answers` sets up the demo's replies before it opens. */
async function openCamera(page: Page, args: Record<string, string>, strategy = '0', answers?: () => Promise<void>) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Comes before `answers` and before the camera page opens, so the requests made during opening
  // are already watched.
  await watchDemo(page);
  await setStrategy(page, strategy);
  await answers?.();
  // Counts the most spinners the page shows at one time, from its start.
  await page.evaluate(() => {
    const w = window as { mostSpinners?: number };
    w.mostSpinners = 0;
    // Keeps the highest count, not the latest: counts of 0, 1, 2, 1 leave 2. Two spinners shown
    // together for a moment are thus still found after they are gone.
    const count = () => (w.mostSpinners = Math.max(w.mostSpinners ?? 0, document.querySelectorAll('[data-page="videoDevice"] .adm-spin-loading').length));
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
  await pushRoute(page, '/videoDevicePage', args);
  const cam = page.locator('[data-page="videoDevice"]');
  await expect(cam.getByRole('heading', { name: '视频监控' })).toBeVisible();
  // A locator is looked up anew at each use, so it goes on working after the page has been closed
  // and opened again.
  return cam;
}

const mostSpinners = (page: Page) => page.evaluate(() => (window as { mostSpinners?: number }).mostSpinners);

/** Waits until a <video> shows pictures. */
async function playing(page: Page, testId: string): Promise<void> {
  // readyState 2 means data for the current position is there, and a width above 0 means the
  // stream has a picture. Both are polled, since they come some time after the element does.
  await expect.poll(() => page.getByTestId(testId).evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
}

/** A drag on a pad from its centre by (dx, dy) CSS pixels, in steps. */
async function drag(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the pad must be on screen when
  // this is called.
  const box = (await page.getByTestId(testId).locator('canvas').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Five moves of a fifth each give the pad a path instead of one jump: with dy = -90 the pointer
  // passes -18, -36, -54 and -72 before it ends at -90.
  for (let i = 1; i <= 5; i++) await page.mouse.move(cx + (dx * i) / 5, cy + (dy * i) / 5);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('live video of a HIKVISION camera: quality, pad, zoom and snapshot', async ({ page }) => {
  const cam = await openCamera(page, HIK);
  await playing(page, 'rtsp-video');
  await expect(cam.getByTestId('video-loading')).toHaveCount(0);
  // The demo's stream runs on like a camera's: past its one-second clip, never ended, no spinner.
  await expect.poll(() => page.getByTestId('rtsp-video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
  expect(await page.getByTestId('rtsp-video').evaluate((v: HTMLVideoElement) => [v.ended, v.paused])).toEqual([false, false]);
  await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
  // While the player started, one spinner turned, not the page's and the player's over each other.
  expect(await mostSpinners(page)).toBe(1);
  await expect(cam.getByTestId('quality-button')).toHaveText('高清');
  // No recording under the general strategy.
  await expect(cam.locator('[data-control]')).toHaveText(['抓图', '回看', '全屏']);
  await page.screenshot({ path: `${shots}/live.png` });

  await cam.getByTestId('quality-button').click();
  await expect(cam.getByTestId('quality-menu')).toBeVisible();
  await expect(cam.getByTestId('quality-menu').locator('[aria-pressed="true"]')).toHaveText('高清');
  await page.screenshot({ path: `${shots}/quality.png` });
  // The quality is part of the filter because the same path also serves the address asked for when
  // the page opened.
  const quality = waitForDemo(page, (r) => to('/cameras/stream/real')(r) && query(r).quality === '1');
  await cam.getByRole('button', { name: '标清' }).click();
  expect(query(await quality)).toMatchObject({ quality: '1', protocol: 'hls' });
  await expect(cam.getByTestId('quality-button')).toHaveText('标清');
  await expect(cam.getByTestId('quality-menu')).toHaveCount(0);

  const up = waitForDemo(page, to('/cameras/control/start'));
  // Both waits start before the drag, which presses, moves and releases in one call, so neither
  // request can slip past.
  const stop = waitForDemo(page, to('/cameras/control/stop'));
  await drag(page, 'pad-video_c', 0, -90);
  expect(query(await up)).toEqual({ code: HIK.code, direction: 'up', streamingId: '1' });
  expect(query(await stop).direction).toBe('up');

  const zooms: string[] = [];
  const zoomed = waitForDemo(page, (r) => to('/cameras/control/stop')(r) && query(r).direction === 'ENL');
  onDemoRequest(page, (r) => {
    // Shortens a request to its last path part and direction: /cameras/control/start with ENL
    // becomes 'start ENL'.
    if (path(r).includes('/cameras/control/')) zooms.push(`${path(r).split('/').pop()} ${query(r).direction}`);
  });
  await cam.getByRole('button', { name: '放大' }).first().click();
  await zoomed;
  // One click sends the start twice and the stop once, in this order. The list is read after the
  // stop was seen, so it is complete up to there.
  expect(zooms).toEqual(['start ENL', 'start ENL', 'stop ENL']);

  await cam.locator('[data-control="snapshot"]').click();
  await expect(page.getByText('已保存到相册！')).toBeVisible();
});

test('the pad moves the camera on a tap or a press of its arrows, at its full size in both orientations', async ({ page }) => {
  const cam = await openCamera(page, HIK);
  await playing(page, 'rtsp-video');
  const pad = cam.getByTestId('pad-video_c');
  // With 0 digits, toBeCloseTo allows a difference below 0.5, which leaves room for layout
  // rounding.
  expect((await pad.boundingBox())?.width).toBeCloseTo(263, 0);
  const moves: string[] = [];
  onDemoRequest(page, (r) => {
    if (path(r).includes('/cameras/control/')) moves.push(`${path(r).split('/').pop()} ${query(r).direction}`);
  });
  const box = (await pad.locator('canvas').boundingBox())!;
  // Where the picture draws its arrows, from the centre in parts of the side.
  const at = (fx: number, fy: number): [number, number] => [box.x + box.width * (0.5 + fx), box.y + box.height * (0.5 + fy)];
  // An offset of -0.42 puts the tap at 0.5 - 0.42 = 0.08 of the height, close to the pad's top
  // edge; the others do the same for their sides. `as const` keeps each row a tuple, so the
  // offsets stay numbers and do not mix with the string's type.
  for (const [fx, fy, direction] of [[0, -0.42, 'up'], [0, 0.42, 'dn'], [-0.42, 0, 'lt'], [0.42, 0, 'rt']] as const) {
    // Emptied in place, because the listener above pushes into this same array.
    moves.length = 0;
    await page.touchscreen.tap(...at(fx, fy));
    await expect.poll(() => moves).toEqual([`start ${direction}`, `stop ${direction}`]);
  }
  // A press moves it until the finger lifts.
  moves.length = 0;
  await page.mouse.move(...at(0.3, -0.3));
  await page.mouse.down();
  await expect.poll(() => moves).toEqual(['start rtup']);
  // Longer than the 500 ms a stop waits after a release, so a stop sent without a release would
  // have shown up by now.
  await page.waitForTimeout(800);
  expect(moves).toEqual(['start rtup']);
  await page.mouse.up();
  await expect.poll(() => moves).toEqual(['start rtup', 'stop rtup']);

  // A window wider than it is high switches the page to its landscape layout, whose pad has
  // another test id but the same size.
  await page.setViewportSize({ width: 821, height: 375 });
  expect((await cam.getByTestId('pad-yt_f').boundingBox())?.width).toBeCloseTo(263, 0);
});

test('a paused stream shows no spinner; a live stream that ends is asked for again and plays on', async ({ page }) => {
  const cam = await openCamera(page, PLAIN);
  const video = page.getByTestId('media-video');
  await playing(page, 'media-video');
  expect(await mostSpinners(page)).toBe(1);
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/paused.png` });
  const again = waitForDemo(page, to('/cameras/stream/real'));
  // The demo's stream does not end by itself, so the event is sent by hand. The video was paused
  // above, so `!v.paused` below shows that the page started it again.
  await video.evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')));
  expect(query(await again)).toMatchObject({ code: PLAIN.code, quality: '2' });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2)).toBe(true);
  await expect(cam.getByTestId('video-empty')).toHaveCount(0);
  await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
});

for (const [kind, args] of [['HIKVISION', HIK], ['plain', PLAIN]] as const) {
  test(`a ${kind} camera without a stream to play says "当前暂无视频": no address comes, or it fails to play`, async ({ page }) => {
    // The stream address cannot be had: no player is given one, and nothing turns for ever.
    await page.addInitScript(() => ((globalThis as { __demoUnreachable?: RegExp }).__demoUnreachable = /\/cameras\/stream\/real/));
    // The init script above runs before the app's own code at each load. It has to be registered
    // before this call, which does the load.
    const cam = await openCamera(page, args);
    await expect(cam.getByTestId('video-empty')).toContainText('当前暂无视频');
    await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
    // evaluateAll works on the whole list, so a page with no <video> at all also gives 0.
    expect(await cam.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => v.currentSrc !== '').length)).toBe(0);
    await page.screenshot({ path: `${shots}/no-address-${kind}.png` });
    await cam.getByRole('button', { name: '返回' }).click();
    // The first page must be gone before the second half opens another; otherwise `cam` could
    // still match the old one and its empty text.
    await expect.poll(() => stackNames(page)).toEqual(['/']);

    // An address that the player cannot open.
    await unreachable(page, null);
    const broken = new URL('/demo-video/missing.webm', page.url()).href;
    // This reply is a success that carries an address, so the failure comes later, when the player
    // tries to load the file.
    await demoAnswers(page, 'GET', '/exterior/app/cameras/stream/real', JSON.stringify({ code: 200, msg: '', data: { url: broken, quality: 1 } }));
    // Waits for the response and not just the request, so the empty panel is judged once the
    // address has arrived.
    const answered = waitForDemo(page, to('/cameras/stream/real'), 'response');
    await pushRoute(page, '/videoDevicePage', args);
    await answered;
    await expect(cam.getByTestId('video-empty')).toContainText('当前暂无视频');
    await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
    // Counts videos that are running without an error; one that is paused or has failed is
    // allowed.
    expect(await cam.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => !v.paused && !v.error).length)).toBe(0);
  });
}

test('a camera moving when the page is left is stopped as the page goes', async ({ page }) => {
  const cam = await openCamera(page, HIK);
  await playing(page, 'rtsp-video');
  const up = waitForDemo(page, to('/cameras/control/start'));
  await drag(page, 'pad-video_c', 0, -90);
  // The move must have begun before the page is left, or there would be nothing to stop.
  await up;
  const stop = waitForDemo(page, to('/cameras/control/stop'));
  // Back at once, well within the 500 ms the stop waits after a release on the page.
  await cam.getByRole('button', { name: '返回' }).click();
  expect(query(await stop).direction).toBe('up');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
});

test('playback of a range and back to live; a quality the camera lacks is refused', async ({ page }) => {
  const cam = await openCamera(page, PLAIN);
  await playing(page, 'media-video');
  await cam.locator('[data-control="playback"]').click();
  await expect(cam.getByTestId('time-choice')).toBeVisible();
  // Its shade covers the page down to the bottom.
  const shade = (await cam.getByTestId('time-choice').boundingBox())!;
  expect(shade.y + shade.height).toBeCloseTo(821, 0);
  await page.screenshot({ path: `${shots}/range.png` });
  const record = waitForDemo(page, to('/cameras/stream/record'));
  await cam.getByTestId('time-choice-confirm').click();
  const q = query(await record);
  // The pattern takes any two digits for hour and minute but demands 00 for the seconds: a range
  // is sent in whole minutes.
  expect(q.start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  await expect(cam.getByTestId('time-choice')).toHaveCount(0);
  await expect(cam.getByTestId('back-to-live')).toBeVisible();
  await playing(page, 'media-video');
  await page.screenshot({ path: `${shots}/playback.png` });
  // The open menu takes the button's place and starts below "返回实时".
  await cam.getByTestId('quality-button').click();
  const pill = (await cam.getByTestId('back-to-live').boundingBox())!;
  const menu = (await cam.getByTestId('quality-menu').boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(pill.y + pill.height);
  await expect(cam.getByTestId('quality-button')).toBeHidden();
  await page.screenshot({ path: `${shots}/quality-playback.png` });
  // A click 5 pixels in from the menu's corner misses its entries and closes it without a choice.
  await cam.getByTestId('quality-menu').click({ position: { x: 5, y: 5 } });
  await expect(cam.getByTestId('quality-button')).toBeVisible();

  // Pan-tilt is refused while recorded video plays.
  await drag(page, 'pad-video_c', 80, 0);
  await expect(page.getByText('回放无法进行云台控制')).toBeVisible();

  const live = waitForDemo(page, to('/cameras/stream/real'));
  await cam.getByTestId('back-to-live').click();
  await live;
  await expect(cam.getByTestId('back-to-live')).toHaveCount(0);

  // Kept for comparison: a refused choice must leave the label as it was.
  const before = await cam.getByTestId('quality-button').innerText();
  await cam.getByTestId('quality-button').click();
  await cam.getByRole('button', { name: '高清' }).click();
  await expect(page.getByText('未查到指定清晰度')).toBeVisible();
  await expect(cam.getByTestId('quality-button')).toHaveText(before);
});

test('the platform player plays a signed preview and records with a clock', async ({ page }) => {
  // Listening starts before the page opens, since the player may report success before
  // `openCamera` returns. Only the promise is kept here; it is awaited afterwards.
  const preview = page.waitForEvent('console', { predicate: (m) => m.text().includes('播放成功') });
  const cam = await openCamera(page, HIK, '1');
  await preview;
  await playing(page, 'isc-video');
  // Strategy '1' adds 录像 to the three controls that the live test finds under '0'.
  await expect(cam.locator('[data-control]')).toHaveText(['抓图', '录像', '回看', '全屏']);
  await cam.locator('[data-control="record"]').click();
  // The clock runs: past its first second, whenever this look comes.
  await expect(cam.getByTestId('record-badge')).toHaveText(/^00:(0[1-9]|[1-5]\d)$/);
  await page.screenshot({ path: `${shots}/recording.png` });
  await cam.locator('[data-control="record"]').click();
  await expect(cam.getByTestId('record-badge')).toHaveCount(0);
});

test('a quality the platform does not give, picked as the live video starts: it plays on, with "未查到指定清晰度"', async ({ page }) => {
  // A settled promise serves as the starting value until the callback replaces it. The wait is
  // made inside the callback because that runs after watching has begun and before the camera page
  // sends its first request.
  let firstAsked: Promise<unknown> = Promise.resolve();
  const cam = await openCamera(page, HIK, '1', async () => {
    firstAsked = waitForDemo(page, to('/previewURLs'));
  });
  // The empty reply is set only after the first request has gone out, so the later choice of
  // quality receives it and not the opening of the page.
  await firstAsked;
  // The choice's reply comes late, once the first address has started, and holds no address.
  await demoAnswers(page, 'POST', '*/artemis/api/video/v1/cameras/previewURLs', JSON.stringify({ code: '0', msg: 'success', data: { url: '' } }), 1500, 1);
  // Watches for the empty panel from before the choice.
  await page.evaluate(() => {
    // `||=` keeps the flag true once it is set, so a panel that showed only for a moment is still
    // found at the end.
    const w = window as { sawEmpty?: boolean };
    w.sawEmpty = false;
    new MutationObserver(() => (w.sawEmpty ||= document.querySelector('[data-testid="video-empty"]') !== null)).observe(document.body, { childList: true, subtree: true });
  });
  const before = await cam.getByTestId('quality-button').innerText();
  await cam.getByTestId('quality-button').click();
  await cam.getByRole('button', { name: '高清' }).click();
  await expect(page.getByText('未查到指定清晰度')).toBeVisible();
  await playing(page, 'isc-video');
  await page.screenshot({ path: `${shots}/platform-quality-not-found.png` });
  expect(await page.evaluate(() => (window as { sawEmpty?: boolean }).sawEmpty)).toBe(false);
  await expect(cam.getByTestId('quality-button')).toHaveText(before);
  // The controls still answer.
  await cam.getByTestId('quality-button').click();
  await expect(cam.getByTestId('quality-menu')).toBeVisible();
});

test('a platform preview address that cannot play is retried three times, then "当前暂无视频"', async ({ page }) => {
  const previews: string[] = [];
  // The callback puts the broken address and the listener in place before the page opens, so the
  // very first request is already answered with it and counted.
  const cam = await openCamera(page, HIK, '1', async () => {
    const broken = new URL('/demo-video/missing.webm', page.url()).href;
    await demoAnswers(page, 'POST', '*/artemis/api/video/v1/cameras/previewURLs', JSON.stringify({ code: '0', msg: 'success', data: { url: broken } }));
    onDemoRequest(page, (r) => path(r).endsWith('/previewURLs') && previews.push(r.url()));
  });
  await expect(cam.getByTestId('video-empty')).toContainText('当前暂无视频');
  await expect(cam.locator('.adm-spin-loading')).toHaveCount(0);
  // The first request and three retries make 4. The empty panel was awaited before, so the count
  // is read after the page has given up.
  expect(previews).toHaveLength(4);
  await page.screenshot({ path: `${shots}/platform-unplayable.png` });
});

test('"返回实时" on the platform player opens the live address kept from before again, and it plays', async ({ page }) => {
  const cam = await openCamera(page, HIK, '1');
  const video = page.getByTestId('isc-video');
  await playing(page, 'isc-video');
  await cam.locator('[data-control="playback"]').click();
  await cam.getByTestId('time-choice-confirm').click();
  await expect(cam.getByTestId('back-to-live')).toBeVisible();
  await playing(page, 'isc-video');
  const previews: string[] = [];
  // Added only now, so the requests of the first live start are not in the list.
  onDemoRequest(page, (r) => path(r).endsWith('/previewURLs') && previews.push(r.url()));
  // The recorded address is returned to tell the two streams apart later. The listener leaves a
  // mark on the element, because an error that the page recovered from would no longer show in the
  // video's state.
  const recorded = await video.evaluate((v: HTMLVideoElement) => {
    v.addEventListener('error', () => (v.dataset.failed = 'true'));
    return v.src;
  });
  await cam.getByTestId('back-to-live').click();
  await expect(cam.getByTestId('back-to-live')).toHaveCount(0);
  // All three must hold: a new address, loaded data and a clock past 1.5 seconds, which shows that
  // the video runs and does not stand on its first picture.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement, before) => v.src !== before && v.readyState >= 2 && v.currentTime > 1.5, recorded))
    .toBe(true);
  // It played at once: no failure, and no new address asked for to recover from one.
  expect(await video.evaluate((v: HTMLVideoElement) => v.dataset.failed ?? null)).toBeNull();
  expect(previews).toEqual([]);
});

test('full screen in landscape: no title bar, the control bar and pad over the video, a tap hides them', async ({ page }) => {
  const cam = await openCamera(page, HIK);
  await playing(page, 'rtsp-video');
  // "全屏" takes the browser's full screen, and the phone turns.
  await cam.locator('[data-control="fullscreen"]').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // The turn of the phone is imitated by swapping the window's sides; the layout follows the
  // window's shape, not full screen itself.
  await page.setViewportSize({ width: 821, height: 375 });
  await expect(cam.getByRole('heading', { name: '视频监控' })).toHaveCount(0);
  await expect(cam.getByTestId('landscape-bar')).toBeVisible();
  await expect(cam.getByTestId('pad-yt_f')).toBeVisible();
  await expect(cam.getByTestId('zoom-box')).toBeVisible();
  await page.screenshot({ path: `${shots}/landscape.png` });
  await cam.getByTestId('quality-button').click();
  await expect(cam.getByTestId('zoom-box')).toBeHidden();
  await page.screenshot({ path: `${shots}/landscape-quality.png` });
  await cam.getByTestId('quality-menu').click({ position: { x: 5, y: 5 } });
  // The range panel shades the whole screen in landscape too.
  await cam.getByTestId('landscape-bar').locator('[data-control="playback"]').click();
  const shade = (await cam.getByTestId('time-choice').boundingBox())!;
  // A width of 821 and a lower edge at 375 are the window's full size.
  expect([shade.width, shade.y + shade.height]).toEqual([821, 375]);
  await page.screenshot({ path: `${shots}/landscape-range.png` });
  // This point lies on the shade near the lower edge, beside the panel's controls, so the tap
  // closes the panel.
  await cam.getByTestId('time-choice').click({ position: { x: 400, y: 360 } });
  await expect(cam.getByTestId('time-choice')).toHaveCount(0);
  await cam.getByTestId('video-area').click({ position: { x: 400, y: 100 } });
  await expect(cam.getByTestId('landscape-bar')).toHaveCount(0);
  // The same tap that hid the bar brings it back. The point must stay clear of the bar and the
  // pad, or it would press them instead.
  await cam.getByTestId('video-area').click({ position: { x: 400, y: 100 } });
  await expect(cam.getByTestId('landscape-bar')).toBeVisible();
  // Back in portrait the controls are below the video again.
  await page.setViewportSize({ width: 375, height: 821 });
  await expect(cam.getByTestId('control-row')).toBeVisible();
});

for (const [width, height] of [[375, 821], [320, 568], [821, 375]] as const) {
  // The picture leaves black bars beside it, under the controls' right part.
  test(`at ${width} x ${height} "返回实时" and the quality button lie whole inside the video`, async ({ page }) => {
    const wide = width > height;
    // The title bar the page opens with is there in portrait only.
    if (!wide) await page.setViewportSize({ width, height });
    const cam = await openCamera(page, PLAIN);
    await playing(page, 'media-video');
    // Turned only after opening in portrait, because `openCamera` waits for the heading, which the
    // landscape layout does not have.
    if (wide) await page.setViewportSize({ width, height });
    await (wide ? cam.getByTestId('landscape-bar') : cam).locator('[data-control="playback"]').click();
    await cam.getByTestId('time-choice-confirm').click();
    await expect(cam.getByTestId('back-to-live')).toBeVisible();
    const area = (await cam.getByTestId('video-area').boundingBox())!;
    for (const id of ['back-to-live', 'quality-button']) {
      const control = cam.getByTestId(id);
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(area.x);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
      expect(box.y).toBeGreaterThanOrEqual(area.y);
      // Its label on one line, not cut: nothing of it overflows its box.
      expect(await control.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.scrollHeight <= el.clientHeight])).toEqual([true, true]);
    }
    const pill = (await cam.getByTestId('back-to-live').boundingBox())!;
    const button = (await cam.getByTestId('quality-button').boundingBox())!;
    // The two may not overlap, so the pill has to end above the button or to its left. A pill at y
    // 10 with height 30 ends at 40, and a button starting at 44 passes whatever its x.
    expect(pill.y + pill.height <= button.y || pill.x + pill.width <= button.x).toBe(true);
    await page.screenshot({ path: `${shots}/controls-${width}x${height}.png` });
  });
}

test('held sideways in a browser, which cannot turn its screen, the back key leaves the camera page', async ({ page }) => {
  const cam = await openCamera(page, HIK);
  await playing(page, 'rtsp-video');
  // Only the window changes shape here; 全屏 is not used. One back key must then close the page,
  // with no step back to portrait in between.
  await page.setViewportSize({ width: 821, height: 375 });
  await expect(cam.getByTestId('landscape-bar')).toBeVisible();
  await backKey(page);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(page.locator('[data-page="videoDevice"]')).toHaveCount(0);
});

// Each entry carries its own action, so both ways go through the same checks. The label also picks
// the picture's name at the end, so a new wording has to be changed there too.
for (const [how, leave] of [
  ['the back key', (page: Page) => backKey(page)],
  ['a tap on 返回', (page: Page) => page.locator('[data-page="videoDevice"]').getByRole('button', { name: '返回' }).click()],
] as const) {
  test(`"全屏" in portrait, then ${how}: the camera page goes, and the browser's full screen with it`, async ({ page }) => {
    const cam = await openCamera(page, HIK);
    await playing(page, 'rtsp-video');
    await cam.locator('[data-control="fullscreen"]').click();
    // Full screen is entered and left some time after it is asked for, hence the polling here and
    // below.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // The window did not turn: the page keeps its portrait layout, title bar and all.
    await expect(cam.getByRole('heading', { name: '视频监控' })).toBeVisible();
    await leave(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page.locator('[data-page="videoDevice"]')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/left-full-screen-${how === 'the back key' ? 'back' : 'arrow'}.png` });
  });
}

test('a "MOBILE" camera plays in the web player; a camera the strategy cannot play says so', async ({ page }) => {
  const cam = await openCamera(page, MOBILE, '2');
  const frame = cam.locator('iframe[title="视频播放"]');
  await expect(frame).toBeVisible();
  // With allow-scripts alone the framed page may run scripts but counts as a foreign origin, so it
  // cannot reach the app's document or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame.contentFrame().locator('video')).toBeVisible();
  await expect(cam.getByText('全屏')).toBeVisible();
  await page.screenshot({ path: `${shots}/web-player.png` });
  await cam.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  await setStrategy(page, '2');
  // The strategy is the same as for the camera above. HIK differs by its streamingId, '1' instead
  // of '2', and gets a message where that one got a player.
  await pushRoute(page, '/videoDevicePage', HIK);
  await expect(page.getByTestId('video-empty')).toContainText('当前视频策略无法播放该视频');
  await page.screenshot({ path: `${shots}/unplayable.png` });
});

test('the outside cloud player opens by route name (a banner names it), without a settings action', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Opened by name with no arguments. `openCamera` does not fit here, as it waits for the
  // videoDevice page.
  await pushRoute(page, '/videoViewPage');
  const view = page.locator('[data-page="videoView"]');
  await expect(view.getByRole('heading', { name: '视频监控' })).toBeVisible();
  const frame = view.locator('iframe[title="视频监控"]');
  await expect(frame).toBeVisible();
  await expect(frame.contentFrame().locator('video')).toBeVisible();
  // Read when the heading and the player are already up; on a page still opening, a count of 0
  // would prove nothing.
  await expect(view.getByRole('button', { name: '设置' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/cloud-player.png` });
});
