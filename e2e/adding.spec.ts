/*
 * Drives the ways of adding a device, by camera, album picture, serial number and link, and then
 * the pages for shared devices. The page's scanner is replaced by a fake before a scanning route
 * is opened; tests then show it codes and read how many cameras are running. Album pictures go
 * through the browser's own file chooser and are stored images, generated camera photos or posters
 * the app has just saved. Results are judged by the page shown, the top of the route stack and the
 * body of the verification request, which tells what was really read from a code.
 */
import { copyFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { cameraPhoto, PHOTO_12MP, PHOTO_1MP } from './cameraPhoto';
import { albumReads, countRequests, demoAnswers, largeReply, pushRoute, settled, showsInSlices, signedIn, stackNames, waitForDemo, watchDemo } from './support';

const shots = 'test-results/adding';
/**
 * Relative to the directory the runner is started in; these pictures belong to the demo's own
 * album.
 */
const album = (name: string) => `src/demo/album/${name}.png`;

/** The camera allowed and replaced by the test's own; then `route` opens over the page shown. */
async function withTestCamera(page: Page, route: string, args?: unknown): Promise<void> {
  // Granted beforehand to the whole browser context, so that no permission prompt stands between
  // the route and the scanner.
  await page.context().grantPermissions(['camera']);
  await page.evaluate(async () => {
    // An address on the dev server, imported by the browser inside the page; that is why it is
    // held in a variable and not written as a module of this test.
    const module = '/src/platform/scannerFake.ts';
    const { installFakeScanner } = (await import(/* @vite-ignore */ module)) as { installFakeScanner: () => unknown };
    installFakeScanner();
  });
  // Last on purpose: the scanning page must find the fake already installed. It is pushed inside
  // the running app, because a page load would discard the fake along with the rest of the page's
  // memory.
  await pushRoute(page, route, args);
}

/** Signed in, the camera allowed and replaced by the test's own. */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  // The app has to be running before the fake is installed, and the home page is the sign of that.
  // Tests that must keep the demo's state skip this function and call `withTestCamera` directly.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await withTestCamera(page, route, args);
}

/** The test's camera sees a code. */
const see = (page: Page, text: string) => page.evaluate((t) => (globalThis as unknown as { __scanner: { see(t: string): void } }).__scanner.see(t), text);
/**
 * A count and not a flag: 0 means that the camera has been let go, and a second one started beside
 * the first would show as 2. Needs the fake installed first.
 */
const cameraRunning = (page: Page) => page.evaluate(() => (globalThis as unknown as { __scanner: { running: number } }).__scanner.running);

/**
 * Returns once the file is handed over, not once it is read: callers wait for the outcome
 * themselves, and one test makes use of this to pick again during a read.
 */
async function pickFromAlbum(page: Page, file: string): Promise<void> {
  // Waited for from before the tap, since the chooser may open before the click call has returned.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => signedIn(page));

test('a claim code from the album leads to the claim, the binding and group management', async ({ page }) => {
  await open(page, '/qRViewPage', { deviceId: '001' });
  await expect(page.getByTestId('scan-line')).toBeVisible();
  // Polled, as the camera starts some time after the page is drawn.
  await expect.poll(() => cameraRunning(page)).toBe(1);
  await expect(page.getByText('按链接添加')).toBeVisible();
  await expect(page.getByRole('button', { name: '外部数据源' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/scan.png` });

  await pickFromAlbum(page, album('claim'));
  await expect(page.getByText('添加设备', { exact: true })).toBeVisible();
  await expect(page.getByText('QX8202612200031')).toBeVisible();
  const name = page.getByTestId('iot-text-other-设备名称').locator('input');
  // The name comes filled in and is then overwritten; the binding page must show the new one,
  // which proves that the edited text was used.
  await expect(name).toHaveValue('新到气象站');
  await name.fill('北区气象站');
  // The album's permission note went with the album's answer: it is not over the page that follows.
  await expect(page.getByText('权限使用说明')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/add.png` });
  await page.getByRole('button', { name: '确认' }).click();

  await expect(page.getByText('设备绑定成功')).toBeVisible();
  await expect(page.getByText('北区气象站')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/binding.png` });
  // The demo account has groups: the group assignment opens once its page exists; without groups, group management.
  await page.evaluate(async () => {
    // Emptied in place, through `length`: every module that imported this array holds the same
    // object, and an imported name couldn't be given a new array anyway. Has to happen before the
    // tap that opens the groups.
    const module = '/src/demo/stores/groups.ts';
    const { demoGroups } = (await import(/* @vite-ignore */ module)) as { demoGroups: unknown[] };
    demoGroups.length = 0;
  });
  await page.getByRole('button', { name: '前往设置分组' }).click();
  await expect(page.getByText('当前暂无分组')).toBeVisible();
});

test('a refused code shows the tip; "重新扫码" scans again and a share link is verified', async ({ page }) => {
  await open(page, '/qRViewPage', { deviceId: '001' });
  // The camera must be seen running first; otherwise the 0 checked after the tip could just mean
  // that it had not started yet.
  await expect.poll(() => cameraRunning(page)).toBe(1);
  // A well-formed claim with a wrong authorisation code: it is read without trouble and refused
  // only when verified.
  await see(page, '{"sn":"TR5202601010099","secretKey":"000000"}');
  const tip = page.getByTestId('scan-tip');
  await expect(tip).toContainText('授权码错误');
  // Read once, without polling: by the time the tip is visible the camera has to be stopped
  // already.
  expect(await cameraRunning(page)).toBe(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/tip.png` });
  await tip.getByRole('button', { name: '重新扫码' }).click();
  // Scanning again starts exactly one camera, and only then is the next code shown to it.
  await expect.poll(() => cameraRunning(page)).toBe(1);
  await see(page, 'https://iot.example.cn/share/c41d88e0');
  await expect(page.getByText('友邻果园摄像头')).toBeVisible();
  // A claimed device can be named on this page, a shared one can't: the name field seen with a
  // claim code is absent.
  await expect(page.getByTestId('iot-text-other-设备名称')).toHaveCount(0);
});

test('a picture without a code shows the tip and leaves the page where it is', async ({ page }) => {
  // Opened for searching, the scanner doesn't offer adding by link, unlike when it is opened with
  // a device id.
  await open(page, '/qRViewPage', { type: 'search' });
  await expect(page.getByText('按链接添加')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  // A valid picture, 40 x 40 and white all over: it loads without an error, so the tip comes from
  // finding no code in it.
  const blank = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#fff"/></svg>';
  await (await chooser).setFiles({ name: 'blank.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(blank) });
  await expect(page.getByTestId('scan-tip')).toContainText('暂不支持该二维码');
  // Cancelling the tip, and not the unreadable picture itself, is what leads back to the page
  // below.
  await page.getByTestId('scan-tip').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
});

test.describe('camera photos from the album', () => {
  // The same serial number as in the album's claim picture, so these photos lead to the same
  // device.
  const claim = '{"sn":"QX8202612200031","secretKey":"A7K9Q2"}';
  /** A camera photo of `text` (null: a label without a code) as a file the test's picker takes. */
  async function photoFile(page: Page, text: string | null, size: { width: number; height: number }): Promise<string> {
    // The folder is this test's own, so tests running side by side don't overwrite each other.
    // Size and text length make up the name: the two codes of the second-pick test are both 45
    // characters long, so it is their sizes that keep the files apart.
    const file = test.info().outputPath(`photo-${size.width}x${size.height}-${text === null ? 'blank' : text.length}.jpg`);
    await writeFile(file, await cameraPhoto(page, text, size));
    return file;
  }

  // Each size becomes a test of its own, with the size in its title to keep the titles distinct.
  for (const [name, size] of [['12 MP', PHOTO_12MP], ['1 MP', PHOTO_1MP]] as const) {
    test(`a ${name} photo of a claim code reads and leads to the claim`, async ({ page }) => {
      await open(page, '/qRViewPage', { deviceId: '001' });
      const photo = await photoFile(page, claim, size);
      await pickFromAlbum(page, photo);
      await expect(page.getByText('QX8202612200031')).toBeVisible();
      // The last entry is the page on top; the serial number alone would not tell which page shows
      // it.
      expect((await stackNames(page)).at(-1)).toBe('/addDevicePage');
    });
  }

  test('a 12 MP photo without a code ends in the tip, and the scanner runs again after it', async ({ page }) => {
    await open(page, '/qRViewPage', { deviceId: '001' });
    const photo = await photoFile(page, null, PHOTO_12MP);
    // Running before the pick, so that the 0 below means it was stopped, not that it never got
    // started.
    await expect.poll(() => cameraRunning(page)).toBe(1);
    await pickFromAlbum(page, photo);
    const tip = page.getByTestId('scan-tip');
    await expect(tip).toContainText('暂不支持该二维码');
    expect(await cameraRunning(page)).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/photo-without-code.png` });
    await tip.getByRole('button', { name: '重新扫码' }).click();
    await expect.poll(() => cameraRunning(page)).toBe(1);
  });

  test('where the reading worker cannot start, the page reads the picture itself', async ({ page }) => {
    let refused = 0;
    // Set before the scanner is opened, so that no worker script gets through. Every attempt is
    // counted, then aborted.
    await page.context().route(/pictureCode\.worker\.ts/, (route) => (refused++, route.abort()));
    await open(page, '/qRViewPage', { deviceId: '001' });
    await pickFromAlbum(page, album('claim'));
    await expect(page.getByText('QX8202612200031')).toBeVisible();
    // Shows that the worker was tried once and refused; without this the test would also pass if
    // the worker had simply done the reading.
    expect(refused).toBe(1);
  });

  test('a second pick while the first is read: the first is given up, the second is the one result', async ({ page }) => {
    await open(page, '/qRViewPage', { deviceId: '001' });
    // Both photos are made up front, so the time it takes doesn't fall between the two picks.
    const [refused, wanted] = [await photoFile(page, '{"sn":"TR5202601010099","secretKey":"000000"}', PHOTO_12MP), await photoFile(page, claim, PHOTO_1MP)];
    // The first read's worker is held from starting until the second pick is read.
    let release = () => {};
    // The promise's own resolver is handed out to `release`, so that the test decides when the
    // first worker's script may go on.
    const held = new Promise<void>((r) => (release = r));
    let workers = 0;
    await page.context().route(/pictureCode\.worker\.ts/, async (route) => {
      // Counted before the comparison, so the first request is number 1 and waits, while the
      // second pick's worker starts at once.
      if (++workers === 1) await held;
      // Once released, the held request may belong to a worker that has been ended, and continuing
      // it can then fail; that is expected here and must not fail the test.
      await route.continue().catch(() => undefined);
    });
    // The counter and the wait for the first verification are both in place before any pick, so a
    // verification of the first photo could not slip by.
    const verified = await countRequests(page, '/iot/api/devices/verifications');
    const first = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/verifications'));
    await pickFromAlbum(page, refused);
    // Makes sure that the first read is under way, held at its worker, when the second pick comes;
    // otherwise the two would not overlap.
    await expect.poll(() => workers).toBe(1);
    await pickFromAlbum(page, wanted);
    // The first verification ever sent must already be that of the second photo; with the first
    // one's code, the serial number would start with TR5.
    expect((await first).postDataJSON()).toEqual({ claim: { sn: 'QX8202612200031', secretKey: 'A7K9Q2' } });
    await expect(page.getByText('QX8202612200031')).toBeVisible();
    // Let go only after the second result is on the page: a first read that had not been given up
    // could now finish and would then verify its code.
    release();
    // The first photo read again takes as long as its own read would have: its code is never verified.
    expect(await albumReads(page, refused)).toContain('TR5202601010099');
    // Still the one request seen before the release, so the late reader added none.
    expect(verified.count).toBe(1);
    expect((await stackNames(page)).at(-1)).toBe('/addDevicePage');
    await expect(page.getByTestId('scan-tip')).toHaveCount(0);
  });
});

/** The share poster of the control cabinet as the app saves it, its link the demo's own or `link`. */
async function savedPoster(page: Page, link?: string): Promise<string> {
  // Loads the app afresh, so a fake camera has to be installed after this function, not before it.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // The reply is replaced before the sharing page opens, which then draws the given link into the
  // poster. Without a link the demo issues one and remembers it.
  if (link) await demoAnswers(page, 'POST', '/iot/api/devices/share/info', JSON.stringify({ code: 200, msg: '操作成功', data: { url: link } }));
  await pushRoute(page, '/toSharingManagementPage', { deviceId: '1732910284711292938', productModel: 'kz1' });
  await page.locator('[data-page="共享设备"]').getByText('共享海报').click();
  // Saving before the code is drawn could give a poster without it.
  await expect(page.getByTestId('share-poster').getByRole('img', { name: '共享二维码' })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByText('保存', { exact: true }).click();
  // `path()` waits for the download to finish. The file is a temporary one that goes away with the
  // browser context, so it has to be used within the test.
  return (await (await download).path())!;
}

// The poster's code is of level L with the app's logo over its centre, saved at the screen's density (at least twice the poster).
for (const density of [2, 3]) {
  test.describe(`a screen of density ${density}`, () => {
    // Set for the group and not inside the test, because the density is fixed when the browser
    // context is created.
    test.use({ deviceScaleFactor: density });

    test("the app's own share poster, saved, reads back from the album and its link is verified", async ({ page }) => {
      const poster = await savedPoster(page);
      // The unit tests' poster is one saved here: `POSTER_FIXTURE=src/platform/savedPoster.png`.
      if (density === 2 && process.env.POSTER_FIXTURE) await copyFile(poster, process.env.POSTER_FIXTURE);
      // Over the share page, so that the demo back end still holds the link it issued.
      await withTestCamera(page, '/qRViewPage', { deviceId: '001' });
      await watchDemo(page);
      const verified = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/verifications'));
      await pickFromAlbum(page, poster);
      await expect(page.getByRole('button', { name: '设备名称 番茄基地控制柜' })).toBeVisible();
      expect((await stackNames(page)).at(-1)).toBe('/addDevicePage');
      // A share goes as `url`, where a claim code goes as `claim`, and holds only the code the
      // demo issued: a5 and six digits, eight characters in all, without the address around it.
      expect((await verified).postDataJSON()).toEqual({ url: expect.stringMatching(/^a5\d{6}$/) });
      await settled(page);
      await page.screenshot({ path: `${shots}/poster-read-${density}x.png` });
    });
  });
}

test('a poster of a long link reads back too, where the data holds a look-alike of a corner pattern', async ({ page }) => {
  const poster = await savedPoster(page, 'https://farm-iot.example.com.cn/prod-api/share/9f8e7d6c5b4a39281706f5e4d3c2b1a0');
  await withTestCamera(page, '/qRViewPage', { deviceId: '001' });
  await watchDemo(page);
  const verified = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/verifications'));
  await pickFromAlbum(page, poster);
  // The demo back end never issued it: its refusal, not the scanner's.
  await expect(page.getByTestId('scan-tip')).toContainText('分享链接无效');
  // The last part of the link alone is sent, its 32 characters unchanged: one module misread in
  // the picture would show here, although the reply is a refusal either way.
  expect((await verified).postDataJSON()).toEqual({ url: '9f8e7d6c5b4a39281706f5e4d3c2b1a0' });
});

test('by serial number: a scanned bar code and a typed code verify and lead to the claim page', async ({ page }) => {
  await open(page, '/qRViewPage', { deviceId: '001' });
  await page.getByText('按序列号添加').click();
  await expect(page.getByRole('heading', { name: '按序列号添加' })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Counted, since a single match isn't enough: confirming with both fields empty must leave this
  // text on the page twice.
  await expect(page.getByText('请输入序列号')).toHaveCount(2);
  // The first of the scan buttons belongs to the serial number, as the value checked after the
  // scan confirms.
  await page.getByRole('button', { name: '扫描条形码' }).first().click();
  await expect(page.getByText('请将条形码置于方框内')).toBeVisible();
  await expect.poll(() => cameraRunning(page)).toBe(1);
  await see(page, 'TR5202612200032');
  // The scanner closes itself after the code and hands it back to the form, which is still open
  // underneath.
  await expect(page.getByRole('heading', { name: '按序列号添加' })).toBeVisible();
  await expect(page.getByTestId('iot-text-device-请输入序列号').locator('textarea')).toHaveValue('TR5202612200032');
  await page.getByTestId('iot-text-device-请输入授权码').locator('textarea').fill('T5M3X8');
  await settled(page);
  await page.screenshot({ path: `${shots}/by-serial.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('添加设备', { exact: true })).toBeVisible();
  await expect(page.getByTestId('iot-text-other-设备名称').locator('input')).toHaveValue('新到土壤墒情仪');
});

test('by link: a bad link is refused, a share link goes on', async ({ page }) => {
  await open(page, '/addDeviceByLinkPage', { by: '0' });
  const field = page.getByTestId('iot-text-device-请输入链接').locator('textarea');
  // The right host and a valid code, but without the /share/ part that the link accepted below
  // has.
  await field.fill('https://iot.example.cn/c41d88e0');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('输入正确的共享链接')).toBeVisible();
  await field.fill('https://iot.example.cn/share/c41d88e0');
  await settled(page);
  await page.screenshot({ path: `${shots}/by-link.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('友邻果园摄像头')).toBeVisible();
});

test('shared devices: lists page by page and ends a share', async ({ page }) => {
  await open(page, '/sharingManagementPage');
  // Looked up anew at each use: after the first share has ended, `cards.first()` is the card that
  // moved up into its place.
  const cards = page.getByTestId('shared-card');
  await expect(cards.first()).toContainText('1号大棚气象站');
  await expect(cards.first()).toContainText('已共享 1个用户');
  await settled(page);
  await page.screenshot({ path: `${shots}/sharing.png` });
  await cards.first().getByRole('button', { name: '结束共享' }).click();
  const ask = page.getByRole('dialog', { name: '结束共享' });
  await expect(ask).toContainText('是否结束该设备的共享？');
  await settled(page);
  await page.screenshot({ path: `${shots}/end-share.png` });
  await ask.getByRole('button', { name: '确认' }).click();
  // Holds only once the ended device has left the top of the list, so it waits for the list to
  // change and not just for the dialog to close.
  await expect(cards.first()).not.toContainText('1号大棚气象站');
  await expect(page.getByText('已结束共享')).toBeVisible();

  await pushRoute(page, '/deviceManagementPage');
  await expect(page.getByText('接收的设备')).toBeVisible();
  // A white title on the dark bar.
  const bar = page.locator('header').filter({ hasText: '设备列表' });
  // Computed styles are compared, which browsers give as rgb values whatever notation the style
  // sheet uses.
  await expect(bar.getByRole('heading', { name: '设备列表' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('background-color', 'rgb(31, 32, 35)');
  await expect(page.getByTestId('shared-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/device-list.png` });
});

test('shared devices: a reply of 10,000 devices shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Rows are made from their index: 0 gives id 5500000 and 测试设备1号, 9999 gives 5509999 and
  // 测试设备10000号, so ids don't repeat. Set before the page opens, so that its first request already
  // gets this reply.
  await demoAnswers(page, 'GET', '/iot/api/devices', largeReply(10000, (i) => ({ id: String(5500000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX' })));
  // The pattern ends at /devices, which leaves out longer paths such as the verifications. The
  // opening of the page is passed as a function, so that it happens when the helper calls it.
  const rows = await showsInSlices(page, '[data-testid="shared-card"]', /\/iot\/api\/devices$/, () => pushRoute(page, '/sharingManagementPage'));
  // Index 119 is the last row drawn: 120 of the 10,000 devices are on the page at this point.
  await expect(rows.last()).toContainText('测试设备120号');
  await settled(page);
  await page.screenshot({ path: `${shots}/sharing-large.png` });
});
