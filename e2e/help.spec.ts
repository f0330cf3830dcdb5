/*
 * Walks the help side of the app in the browser against the demo back end: the about page, help
 * documents, tutorials, feedback, repair reports, work orders, and the help row in a device's
 * settings. Tests that check a request call watchDemo before the app loads, make the waiter just
 * before the tap that sends, compare what was sent and then look at the page that follows. Canned
 * answers are set once the home page is up and before the page that asks for them is opened, and
 * what one step stores is read back through the lists in the same page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, pushRoute, settled, signedIn, slidIn, waitForDemo, watchDemo } from './support';

const shots = 'test-results/help';

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
}

async function openHelpEntry(page: Page, row: string): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('row-帮助与反馈').click();
  await page.getByText(row, { exact: true }).click();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('About shows the version and the support number, and opens an agreement', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('row-关于Verdelyn').click();
  await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
  await expect(page.getByTestId('about-phone')).toHaveText('客服电话：400-826-1688');
  await settled(page);
  await page.screenshot({ path: `${shots}/about.png` });
  await page.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(page.locator('[data-page="document"]').getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

test('About turned on its side scrolls to its agreements and support number', async ({ page }) => {
  // A wide, low window, so that the content is taller than the screen and the support number
  // starts below the fold.
  await page.setViewportSize({ width: 821, height: 375 });
  await openAccountTab(page);
  await page.getByTestId('row-关于Verdelyn').click();
  const phone = page.getByTestId('about-phone');
  // A page still sliding in is out of view for that reason alone. The slide has to be over before
  // the number's absence says anything about the layout.
  await slidIn(page, '/aboutPage');
  await expect(phone).not.toBeInViewport();
  // The wheel acts on whatever is under the pointer, so the pointer is first put over the page,
  // about the middle of its 821 pixels of width.
  await page.mouse.move(410, 250);
  await page.mouse.wheel(0, 1200);
  // A ratio of 1 asks for the whole element inside the viewport. Without it, a sliver at the edge
  // would already pass.
  await expect(phone).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('link', { name: '《隐私协议》' })).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.screenshot({ path: `${shots}/about-landscape.png` });
});

test('device help lists the documents and opens one as Markdown with its picture', async ({ page }) => {
  await openHelpEntry(page, '设备帮助');
  await expect(page.getByTestId('docs-grid').getByText('虫情测报灯使用说明')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/helpDocs.png` });
  await page.getByText('虫情测报灯使用说明').click();
  const doc = page.getByTestId('markdown');
  await expect(doc.getByRole('heading', { name: '安装' })).toBeVisible();
  await expect(doc.getByRole('img', { name: '安装位置' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/helpDocument.png` });
});

test('a help document shows its pictures from the back end and leaves out one from elsewhere', async ({ page }) => {
  await openAccountTab(page);
  // Built inside the page, so the address has the very origin the app runs on and the picture
  // counts as the back end's own.
  const own = await page.evaluate(() => `${location.origin}/favicon.ico`);
  const content = `## 安装\n\n![安装位置](${own})\n\n![统计](https://track.example.com/p.gif?u=13800138000)\n\n1. 选择开阔地带`;
  await demoAnswers(page, 'GET', '/iot/api/product/instructions', JSON.stringify({ code: 200, msg: '操作成功', data: { total: 1, items: [{ id: 31, title: '虫情测报灯使用说明', content, productTypePic: '', productModel: 'cq3' }] } }));
  await page.getByTestId('row-帮助与反馈').click();
  await page.getByText('设备帮助', { exact: true }).click();
  // The listener goes on before the document is opened, so that a request made while it renders is
  // recorded. The missing img element shows that nothing is drawn, and this list that nothing was
  // fetched either.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.getByText('虫情测报灯使用说明').click();
  const doc = page.getByTestId('markdown');
  await expect(doc.getByRole('heading', { name: '安装' })).toBeVisible();
  await expect(doc.getByRole('img', { name: '安装位置' })).toHaveAttribute('src', own);
  // Of the two pictures in the text, only the own one becomes an img. The other leaves its
  // description 统计 as plain text, which the next check looks for.
  await expect(doc.locator('img')).toHaveCount(1);
  await expect(doc).toContainText('统计');
  expect(asked.filter((u) => u.includes('track.example.com'))).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `${shots}/helpDocument-pictures.png` });
});

test('tutorials are cards of two columns', async ({ page }) => {
  await openHelpEntry(page, '使用帮助');
  await expect(page.getByText('三步添加第一台设备')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tutorials.png` });
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAGklEQVR4nGPQXJtGFcQwatCoQaMGjRpEGQIAOGfaEB+X7zYAAAAASUVORK5CYII=', 'base64');

/** Picks a picture and a video in the attachment grid of a form. */
async function attachPictureAndVideo(page: Page, video = { name: 'pump.mp4', mimeType: 'video/mp4' }): Promise<void> {
  // The chooser event fires during the click, so the wait starts before it and is awaited only
  // afterwards. Awaiting it here would hang, as the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片或视频' }).click();
  await (await chooser).setFiles([
    { name: 'field.png', mimeType: 'image/png', buffer: PNG },
    { ...video, buffer: Buffer.from('demo video bytes') },
  ]);
  await expect(page.getByTestId('attachment-picture')).toBeVisible();
  // The video's bytes are plain text, not a film, yet its tile must still show an image. A blob:
  // address means that the image was made in the page and did not come from the server.
  await expect(page.getByTestId('attachment-video').locator('img').first()).toHaveAttribute('src', /^blob:/);
}

test('feedback with a picture and a video is sent, listed first and shown with its attachments', async ({ page }) => {
  await watchDemo(page);
  await openHelpEntry(page, '问题反馈');
  // The latest first: an entry answered after the next one was sent sits above it.
  await expect(page.getByTestId('feedback-card').first()).toContainText('希望增加按地块查看历史数据的功能');
  await expect(page.getByTestId('feedback-card').nth(1)).toContainText('虫情测报灯拍照模糊');
  await settled(page);
  await page.screenshot({ path: `${shots}/feedbackList.png` });
  await page.getByRole('button', { name: '问题反馈' }).click();
  await expect(page.locator('[data-page="problemFeedback"]')).toBeVisible();
  await page.getByRole('button', { name: '产品建议' }).click();
  await page.getByTestId('iot-text-device-反馈内容').locator('textarea').fill('希望报表能按地块汇总');
  await attachPictureAndVideo(page);
  await settled(page);
  await page.screenshot({ path: `${shots}/feedbackForm.png` });
  // Both the ending of the address and the method are matched, so the reading of the feedback
  // list, a GET, cannot be taken for the submission.
  const sent = waitForDemo(page, (r) => r.url().endsWith('/system/app/feedback') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  // The test types only the text and picks the type 产品建议, which is sent as 2. The contact number
  // is filled in by the form.
  expect(body).toMatchObject({ fbContent: '希望报表能按地块汇总', fbType: '2', fbContactWay: '13800138000' });
  // Both uploads go into one field as stored paths, joined by a comma and a space in the order
  // they were picked.
  expect(body.fbImg).toMatch(/^\/profile\/upload\/.+\.png, \/profile\/upload\/.+\.mp4$/);
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(page.getByTestId('feedback-card').first()).toContainText('希望报表能按地块汇总');
  await page.getByTestId('feedback-card').first().click();
  await expect(page.getByTestId('feedback-entry')).toContainText('产品建议');
  await expect(page.getByTestId('feedback-entry')).toContainText('联系方式：13800138000');
  await expect(page.getByTestId('attachment-row').getByTestId('attachment-video')).toBeVisible();
  await expect(page.getByTestId('attachment-row').getByTestId('attachment-picture')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/feedbackDetails.png` });
});

test('a replied feedback shows the reply, and the viewer opens its video', async ({ page }) => {
  await openHelpEntry(page, '问题反馈');
  await page.getByTestId('feedback-card').filter({ hasText: '土壤墒情仪数据不刷新' }).click();
  await expect(page.getByTestId('feedback-reply')).toContainText('您好，设备已远程重启，请查看。');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('feedback-card').filter({ hasText: '虫情测报灯拍照模糊' }).click();
  // Entries are told apart by their text, and one without an answer has no reply block at all, not
  // an empty one.
  await expect(page.getByTestId('feedback-reply')).toHaveCount(0);
  await page.getByTestId('attachment-row').getByTestId('attachment-video').click();
  await expect(page.locator('video')).toBeVisible();
});

test('a repair report is sent with its attachments and leads to a new order', async ({ page }) => {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/equipmentRepairReportPage', { deviceId: '1732910284711292930' });
  // The empty form is tried first: the page answers with a hint and stays open, so the same form
  // can be filled in and sent below.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('未填写内容，无需提交')).toBeVisible();
  await page.getByTestId('iot-text-device-问题描述').locator('textarea').fill('雨量筒堵塞');
  // A browser's own recording: stored as WebM, still a video.
  await attachPictureAndVideo(page, { name: 'pump.webm', mimeType: 'video/webm' });
  await settled(page);
  await page.screenshot({ path: `${shots}/repairReport.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith('/iot/app/workorder') && r.method() === 'POST');
  await page.getByRole('button', { name: '提交' }).click();
  // toMatchObject compares only the fields named here, and the stored file names differ from run
  // to run, so the pattern checks just the two endings and their order.
  expect((await sent).postDataJSON()).toMatchObject({ describe: '雨量筒堵塞', deviceId: '1732910284711292930', pic: expect.stringMatching(/\.png, .+\.webm$/) });
  await expect(page.getByText('提交成功')).toBeVisible();
  await pushRoute(page, '/historicalWorkOrdersPage', { id: '' });
  await expect(page.getByTestId('order-card').first()).toContainText('雨量筒堵塞');
  await expect(page.getByTestId('order-card').first()).toContainText('处理中');
  await page.getByTestId('order-card').first().click();
  // Read back from the stored order, the recording must still come out as a video tile and the
  // other file as a picture, though the video now ends in .webm.
  await expect(page.getByTestId('attachment-row').getByTestId('attachment-video')).toBeVisible();
  await expect(page.getByTestId('attachment-row').getByTestId('attachment-picture')).toBeVisible();
});

test('work orders lead to an order, which is rated', async ({ page }) => {
  await watchDemo(page);
  await openHelpEntry(page, '历史工单');
  await expect(page.getByTestId('order-card')).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: `${shots}/workOrders.png` });
  await page.getByTestId('order-card').filter({ hasText: '待评价' }).click();
  await expect(page.getByText('WO20261224001')).toBeVisible();
  await expect(page.getByTestId('log-entry')).toHaveCount(3);
  await expect(page.getByText('2028-11-01')).toBeVisible();
  await expect(page.getByTestId('attachment-row').getByTestId('attachment-video')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/repairDetails.png`, fullPage: true });
  await page.getByRole('button', { name: '评价', exact: true }).click();
  const dialog = page.getByTestId('rating-dialog');
  await expect(dialog.getByTestId('rating-label')).toHaveText('很满意');
  // The dialog opens on the top rating, 很满意. Index 2 is the third choice, labelled 一般, and goes
  // out below as evaluate: 3. tap needs a browser context with touch switched on.
  await dialog.getByRole('radio').nth(2).tap();
  await expect(dialog.getByTestId('rating-label')).toHaveText('一般');
  await dialog.locator('textarea').fill('师傅很专业');
  await page.screenshot({ path: `${shots}/rating.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith('/iot/app/workorder') && r.method() === 'PUT');
  await dialog.getByRole('button', { name: '提交' }).click();
  // toEqual allows no further fields. The id is sent without the WO that the page shows in front
  // of the order number.
  expect((await sent).postDataJSON()).toEqual({ opinion: '师傅很专业', optMethod: 'evaluate', evaluate: 3, id: '20261224001' });
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(page.locator('[data-page="workOrders"]')).toBeVisible();
  // The card was first found by its state 待评价, which the rating has just changed, so it is found
  // again by its text.
  await expect(page.getByTestId('order-card').filter({ hasText: '风速传感器' })).toContainText('已评价');
});

test('历史工单 and 问题反馈 answered without a list show their empty tip, not the failure with "重试"', async ({ page }) => {
  await openAccountTab(page);
  // Two ways of having no list: here the data is present but items is null, and in the next answer
  // there is no data at all. Both carry code 200, so each must count as empty and not as failed.
  await demoAnswers(page, 'GET', '/iot/app/workorder/list', JSON.stringify({ code: 200, msg: '', data: { items: null, total: 0 } }));
  await demoAnswers(page, 'GET', '/system/app/feedback/list', JSON.stringify({ code: 200, msg: '' }));
  await page.getByTestId('row-帮助与反馈').click();
  for (const [row, name] of [['历史工单', 'workOrders'], ['问题反馈', 'question']]) {
    await page.getByText(row, { exact: true }).click();
    const shown = page.locator(`[data-page="${name}"]`);
    await expect(shown.getByText('暂无反馈内容')).toBeVisible();
    // Checked after the tip is visible. Asked earlier, the count of 0 would also hold while the
    // page was still loading.
    await expect(shown.getByText('网络不给力，请稍后再试')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/${name}-noList.png` });
    await shown.getByRole('button', { name: '返回' }).first().click();
    // The next round taps a row on the help page below, so the page just left has to be gone
    // first.
    await expect(shown).toHaveCount(0);
  }
});

/**
 * A BigInt, because 19 digits are beyond what a plain number holds exactly and the sum would be
 * rounded. idOf(6) gives 1732910284711292936 to the last digit.
 */
const BASE = 1732910284711292930n;
const idOf = (n: number) => String(BASE + BigInt(n));

/** A device's settings: through its details' settings button, or a camera's own settings page. */
async function openSettings(page: Page, n: number, camera: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  if (camera) await pushRoute(page, '/videoDeviceToSetPage', { id: idOf(n), type: '0' });
  else {
    await pushRoute(page, '/deviceDetailsPage', { id: idOf(n), fromHome: false });
    await page.getByLabel('设置').click();
  }
}

// Each row gives the test's label, the number added to BASE, whether the device is a camera, the
// product model the request must carry, and the title of the one document expected.
for (const [what, n, camera, model, title] of [
  ['an own station', 0, false, 'QX-8', '气象站常见问题'],
  ['a received insect trap', 26, false, 'CQ-3', '虫情测报灯使用说明'],
  ['an own camera', 6, true, 'SP-H8', '摄像头联网与回放'],
] as const) {
  test(`设备帮助 in the settings of ${what} lists its product's documents only`, async ({ page }) => {
    await watchDemo(page);
    await openSettings(page, n, camera);
    const asked = waitForDemo(page, (r) => r.url().includes('/iot/api/product/instructions'));
    await page.locator('[data-row="help"]').click();
    // The whole query is compared, so a further parameter fails the test as much as a wrong model
    // does.
    expect(Object.fromEntries(new URL((await asked).url()).searchParams)).toEqual({ productModel: model, state: '0' });
    const grid = page.getByTestId('docs-grid');
    await expect(grid.getByText(title)).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(1);
    // naturalWidth is 0 until an image has loaded, and stays 0 for a broken one. The length is
    // checked too, since every() is true for an empty list. Polling gives the pictures time to
    // arrive.
    await expect.poll(() => grid.locator('img').evaluateAll((all) => all.length > 0 && all.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${shots}/help-${model}.png` });
  });
}
