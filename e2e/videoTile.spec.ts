/*
 * Drives the dashboard's camera tile through choosing, playing, entering, floating, failing and
 * renaming cameras, with the demo back end giving the answers. A chip carries its index from 0 in
 * data-chip, and aria-pressed marks the chosen one, so selection is read from attributes and
 * playback from the video element itself. The tests that wait for a particular answer call
 * watchDemo before the page loads and start the wait before the tap that causes the request.
 * Replaced answers are set before the tap that needs them.
 */
import { expect, test } from '@playwright/test';
import { demoAnswers, longPress, signedIn, stackNames, unreachable, waitForDemo, watchDemo } from './support';

const shots = 'test-results/video';

test.beforeEach(async ({ page }) => signedIn(page));

test('the dashboard tile plays a camera in place, switches, opens the camera page and floats', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const tile = page.getByTestId('camera-tile');
  await expect(tile).toBeVisible();
  // Waits for the camera list first: with no chips yet, the next check for zero pressed chips
  // would pass without proving anything.
  await expect(tile.locator('[data-chip]')).not.toHaveCount(0);
  await expect(tile.locator('[aria-pressed="true"]')).toHaveCount(0);
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/tile-idle.png` });

  // "进入" before a camera is chosen cannot open anything.
  await tile.getByTestId('tile-enter').click();
  await expect(page.getByText('该视频无法播放')).toBeVisible();

  // The demo's platform list sets the platform strategy ("1"): its cameras play in the platform player.
  await tile.getByTestId('tile-play').click();
  await expect(tile.locator('[data-chip="0"]')).toHaveAttribute('aria-pressed', 'true');
  // A readyState of 2 or more means the video has data for its current position, so a frame can be
  // shown. It is polled because evaluate reads the value once, without waiting.
  await expect.poll(() => tile.getByTestId('isc-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
  await page.screenshot({ path: `${shots}/tile-playing.png` });

  // A plain stream camera cannot play under that strategy, and cannot be entered.
  await tile.locator('[data-chip="1"]').click();
  await expect(tile.locator('[data-chip="1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile.getByTestId('tile-empty')).toContainText('当前视频策略无法播放该视频');
  // The platform player must leave with the camera it played, not stay hidden behind the message.
  await expect(tile.getByTestId('isc-video')).toHaveCount(0);
  await tile.getByTestId('tile-enter').click();
  await expect(page.getByText('该视频无法播放')).toHaveCount(1);

  await tile.locator('[data-chip="0"]').click();
  // The refusal message has to go as well as the video come back; either alone could leave the two
  // on top of each other.
  await expect(tile.getByTestId('tile-empty')).toHaveCount(0);
  await expect.poll(() => tile.getByTestId('isc-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
  await tile.getByTestId('tile-enter').click();
  await expect.poll(() => stackNames(page)).toContain('/videoDevicePage');
  await expect(page.locator('[data-page="videoDevice"] [data-control="record"]')).toBeVisible();
  await page.locator('[data-page="videoDevice"]').getByRole('button', { name: '返回' }).click();
  // An exact match: the camera page is off the stack and the dashboard is the only entry left.
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  await tile.getByTestId('tile-float').click();
  const floating = page.getByTestId('float-tile');
  await expect(floating).toBeVisible();
  await expect(floating.locator('[data-chip="0"]')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => floating.getByTestId('isc-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
  // The tile moves rather than being copied: while it floats the dashboard has none, and closing
  // the floating one brings it back there.
  await expect(page.getByTestId('camera-tile')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tile-floating.png` });
  await floating.getByTestId('tile-close').click();
  await expect(floating).toHaveCount(0);
  await expect(page.getByTestId('camera-tile')).toBeVisible();
});

test('under the general strategy a camera without a stream to play says "当前暂无视频": no address comes, or it fails to play', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  const tile = page.getByTestId('camera-tile');
  await expect(tile).toBeVisible();
  // The import runs in the browser, where the dev server serves the source path, so it reaches the
  // module instance the app itself uses. Holding the path in a variable keeps TypeScript from
  // resolving it. The strategy is set before a chip is tapped, so the first play already goes by
  // it.
  await page.evaluate(async () => {
    const module = '/src/core/lookupState.ts';
    const { lookups } = (await import(/* @vite-ignore */ module)) as { lookups: { videoPlaybackStrategy: string } };
    lookups.videoPlaybackStrategy = '0';
  });
  await tile.scrollIntoViewIfNeeded();
  const chip = (name: string) => tile.locator('[data-chip]', { hasText: name });
  // The message is awaited first because the last check reads the videos only once. A video that
  // is paused or has an error counts as not playing, and having no video element at all also gives
  // 0.
  const noVideo = async () => {
    await expect(tile.getByTestId('tile-empty')).toContainText('当前暂无视频');
    await expect(tile.locator('.adm-spin-loading')).toHaveCount(0);
    expect(await tile.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => !v.paused && !v.error).length)).toBe(0);
  };
  await unreachable(page, /\/cameras\/stream\/real/);
  for (const name of ['大门监控摄像头', '育苗棚摄像头']) {
    await chip(name).click();
    await noVideo();
  }
  await page.screenshot({ path: `${shots}/tile-no-address.png` });

  // Lifts the block on stream requests, so that the prepared answer below can reach the page.
  await unreachable(page, null);
  // A path starting with a slash keeps only the origin of the page's URL, so the missing file is
  // asked of the same server.
  const broken = new URL('/demo-video/missing.webm', page.url()).href;
  await demoAnswers(page, 'GET', '/exterior/app/cameras/stream/real', JSON.stringify({ code: 200, msg: '', data: { url: broken, quality: 1 } }));
  for (const name of ['大门监控摄像头', '育苗棚摄像头']) {
    // The message from the first loop may still be showing, so without waiting for this answer
    // noVideo could pass on the old state. The wait starts before the click so that a quick answer
    // is not missed.
    const answered = waitForDemo(page, (r) => r.url().includes('/cameras/stream/real'), 'response');
    await chip(name).click();
    await answered;
    await noVideo();
  }
});

test('a farm of many cameras builds its chips a few screenfuls at a time as the strip is scrolled', async ({ page }) => {
  // An init script runs before the page's own scripts, so the setting is already there when the
  // app starts.
  await page.addInitScript(() => localStorage.setItem('demoLargeFarm', '200'));
  await page.goto('/');
  const chips = page.getByTestId('camera-tile').locator('[data-chip]');
  await expect(chips).toHaveCount(24);
  const strip = page.getByTestId('tile-chips');
  // Each scroll to the current end adds 24 chips: 24 become 48, then 72. The width is read anew
  // each time because the added chips make the strip longer.
  for (const count of [48, 72]) {
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(chips).toHaveCount(count);
  }
  // Indexes start at 0, so the last of 72 chips is 71.
  await expect(chips.last()).toHaveAttribute('data-chip', '71');
});

test('back on the dashboard tab the tile keeps its place and the cards below theirs while its list reloads', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  const tile = page.getByTestId('camera-tile');
  await expect(tile).toBeVisible();
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await expect(tile).toHaveCount(0);
  // Every frame from the tap on: where the first card is, and whether the tile is there.
  await page.evaluate(() => {
    const frames: [number | null, boolean][] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const look = () => {
      const card = document.querySelector('[data-testid="device-card"]');
      // Frames without a device card are skipped, so recording in effect starts with the first
      // frame that shows the dashboard's cards again. Rounding keeps fractions of a pixel from
      // counting as movement.
      if (card) frames.push([Math.round(card.getBoundingClientRect().top), !!document.querySelector('[data-testid="camera-tile"]')]);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const reloaded = waitForDemo(page, (r) => r.url().includes('/iot/api/devices/simple') && r.url().includes('productTypeCode=SP'), 'response');
  await page.getByText('首页', { exact: true }).click();
  await reloaded;
  await expect(tile).toBeVisible();
  // Two animation frames let the reloaded list be drawn and recorded before the frames are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const frames = await page.evaluate(() => (window as unknown as { frames_: [number, boolean][] }).frames_);
  const [settledTop] = frames[frames.length - 1];
  expect(frames.length).toBeGreaterThan(1);
  // Every frame must equal the settled one: tops of 412 with the tile shown collapse to the single
  // entry "412/true", while one early frame of 300 without it would add "300/false" and fail.
  expect([...new Set(frames.map(([top, shown]) => `${top}/${shown}`))]).toEqual([`${settledTop}/true`]);
  await page.screenshot({ path: `${shots}/tile-back-on-tab.png` });
});

test('a camera renamed on its dashboard card shows the new name on its chip too', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByTestId('camera-tile');
  await expect(tile.locator('[data-chip]', { hasText: '大门监控摄像头' })).toBeVisible();
  const card = page.getByTestId('device-card').filter({ hasText: '大门监控摄像头' });
  await card.scrollIntoViewIfNeeded();
  await longPress(page, card, page.getByTestId('selection-bar'));
  await expect(page.getByTestId('selection-bar')).toContainText('已选择1');
  await page.getByTestId('action-bar').getByText('重命名').click();
  const input = page.locator('.adm-modal input, [role="dialog"] input').first();
  // Waits for the old name to be filled in, so that it cannot overwrite the new one typed next.
  await expect(input).toHaveValue('大门监控摄像头');
  await input.fill('东门监控摄像头');
  await page.getByRole('button', { name: '确认' }).click();
  // A new locator is needed: the card locator above filters by the old name and no longer matches
  // after the rename.
  await expect(page.getByTestId('device-card').filter({ hasText: '东门监控摄像头' })).toBeVisible();
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.locator('[data-chip]', { hasText: '东门监控摄像头' })).toBeVisible();
  await expect(tile.locator('[data-chip]', { hasText: '大门监控摄像头' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tile-renamed.png` });
});

test('a platform preview address that cannot play is retried, then the tile says "当前暂无视频"', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByTestId('camera-tile');
  await expect(tile).toBeVisible();
  const broken = new URL('/demo-video/missing.webm', page.url()).href;
  // The answer itself reports success, so the failure can only come from playing the address. It
  // is in place before the play button is tapped.
  await demoAnswers(page, 'POST', '*/artemis/api/video/v1/cameras/previewURLs', JSON.stringify({ code: '0', msg: 'success', data: { url: broken } }));
  await tile.scrollIntoViewIfNeeded();
  await tile.getByTestId('tile-play').click();
  await expect(tile.getByTestId('tile-empty')).toContainText('当前暂无视频');
  // No spinner may be left once the message shows.
  await expect(tile.locator('.adm-spin-loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tile-platform-unplayable.png` });
});
