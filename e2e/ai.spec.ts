/*
 * Drives the AI report pages in a real browser against the demo back end, from the form through
 * the streamed text to the stored report and the task list. A hook signs in first, then
 * `openAiHome` loads the app, and the test goes on from there by taps. The back end's state,
 * `aiStore`, lives inside the page: `lastStream` reads it and some tests edit it, so such edits
 * and the `demoAnswers` overrides come after the load and before the tap that asks for the data.
 * Screenshots along the way are saved under `shots`, usually once `settled` has returned.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, largeReply, settled, shownFromNow, shownLines, showsInSlices, signedIn, toastOf, unreachable } from './support';

const shots = 'test-results/ai';

/** As a new user would: the scene tab "智能" and its AI header. */
async function openAiHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // `exact` keeps the match to the tab's own label: without it a longer text that merely contains
  // "智能" would match too, and a click on several matches is an error.
  await page.getByText('智能', { exact: true }).click();
  await page.getByTestId('scene-ai-entry').click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
}

/** How far the app read the demo back end's last report stream. */
const lastStream = (page: Page) =>
  page.evaluate(async () => {
    // The function runs in the browser, so this is a path the dev server serves, and an import of
    // a URL the page has already loaded gives back the same module instance with its current
    // state. Because the path is held in a variable, TypeScript cannot resolve the import, hence
    // the cast.
    const module = '/src/demo/handlers/ai.ts';
    const { aiStore } = (await import(/* @vite-ignore */ module)) as { aiStore: { lastStream: { sent: number; total: number; aborted: boolean } } };
    // The result crosses from the browser to the test as a copy. It does not follow the stream
    // afterwards, so a caller that waits for a change has to call again.
    return aiStore.lastStream;
  });

test.beforeEach(async ({ page }) => signedIn(page));

test('the AI home page introduces the feature and opens each type and the task list', async ({ page }) => {
  await openAiHome(page);
  const home = page.locator('[data-page="ombru"]');
  await expect(home.getByText('让AI成为您的助手，助力农业生产更高效！')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/home.png` });
  await home.getByTestId('ai-type-1').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await expect(form.getByText('种植方案', { exact: true })).toBeVisible();
  // Opening the form does not use up a report: the full five are still shown here.
  await expect(form.getByTestId('ai-remain')).toHaveText('今日剩余5次');
  await settled(page);
  await page.screenshot({ path: `${shots}/create-1.png` });
});

test('a crop check-up is made, its report types itself out and settles into the stored report with charts', async ({ page }) => {
  await openAiHome(page);
  await page.getByTestId('ai-type-0').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await expect(form.getByTestId('ai-remain')).toHaveText('今日剩余5次');
  // The empty form is sent on purpose. Its checks answer one at a time, the crop before the place,
  // so each refused tap shows which field is looked at next.
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择农作物')).toBeVisible();
  await form.getByTestId('me-input-农作物').click();
  await page.getByTestId('chooser-row').filter({ hasText: '水稻' }).click();
  await page.getByTestId('chooser-confirm').click();
  await expect(form.getByTestId('row-农作物')).toContainText('水稻');
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择种植地点')).toBeVisible();
  await form.getByTestId('me-input-种植地点').click();
  // Confirming without turning the wheels takes the place the picker opened at, which the row
  // below then has to show.
  await page.getByText('确定', { exact: true }).click();
  // The picker opens at 成都市's own districts ("市辖区"): the area is found by the city.
  await expect(form.getByTestId('row-种植地点')).toContainText('四川省-成都市-市辖区');
  // The device picker lists the configured models' devices; none is marked until one is tapped.
  await form.getByTestId('me-input-设备').click();
  const picker = page.getByTestId('device-picker');
  await expect(picker.getByTestId('device-picker-row').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/device-picker.png` });
  await picker.getByTestId('device-picker-row').filter({ hasText: '1号棚土壤墒情仪' }).click();
  await picker.getByTestId('device-picker-confirm').click();
  await expect(form.getByTestId('row-设备')).toContainText('1号棚土壤墒情仪');
  await settled(page);
  await page.screenshot({ path: `${shots}/create-0.png` });
  await form.getByTestId('ai-create').click();
  const report = page.locator('[data-page="ombruDetail"]');
  // The waiting state is short-lived, so it is looked for straight after the tap, before any check
  // on the text.
  await expect(report.getByTestId('ai-waiting')).toBeVisible();
  // The text types itself out: part of it first, a screen-full later, then the stored report.
  const text = report.getByTestId('ai-report-text');
  await expect(text).toContainText('一、总体评价');
  // This must follow the first heading directly. A negated check passes as soon as the phrase is
  // absent, but once "温馨提示" has been typed it stays, and the check would then retry until it times
  // out.
  await expect(text).not.toContainText('温馨提示');
  // Taken without `settled`, since the text is still growing at this point.
  await page.screenshot({ path: `${shots}/report-typing.png` });
  // The typing lasts longer than an ordinary expectation waits, hence a limit of its own. The time
  // limit of the whole test still applies on top of it.
  await expect(text).toContainText('温馨提示', { timeout: 90_000 });
  // A string given to `toHaveText` is compared with white space trimmed and collapsed, so the
  // blanks at both ends do not decide the result.
  await expect(report.getByTestId('ai-report-title')).toHaveText(' 作物体检分析报告 ');
  // The device and the period chosen: one day of the soil monitor, a chart of each quantity it measures.
  await expect(report.getByTestId('ai-data-source')).toContainText('数据蓝本:TR-5土壤墒情仪 -- 1号棚土壤墒情仪');
  await expect(text).toContainText('近一天大田环境');
  await expect(report.getByTestId('ai-chart')).toHaveCount(7);
  await expect(report.getByTestId('ai-charts').getByText('土壤湿度', { exact: true })).toBeVisible();
  await expect(report.getByRole('button', { name: '分享' })).toBeVisible();
  const read = await lastStream(page);
  // `sent` is compared with the same snapshot's `total`, so the test need not know how long the
  // stream is: with a total of 40, only 40 sent passes. One read is enough because the closing
  // text and the charts have already been seen.
  expect(read).toMatchObject({ sent: read.total, aborted: false });
  await settled(page);
  await page.screenshot({ path: `${shots}/report-0.png` });
  await report.getByTestId('ai-report-scroll').evaluate((el) => (el.scrollTop = 700));
  await settled(page);
  await page.screenshot({ path: `${shots}/report-0-charts.png` });
  // The form is gone: back leads to the home page.
  await report.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
});

/** Picks the crop of the form. */
async function chooseCrop(page: Page, crop: string): Promise<void> {
  // Needs the create form to be open. The row is matched by an exact text inside it, because
  // `hasText` takes any part: "玉米" would also pick a row such as "甜玉米".
  await page.locator('[data-page="ombruTaskCreate"]').getByTestId('me-input-农作物').click();
  await page.getByTestId('chooser-row').filter({ has: page.getByText(crop, { exact: true }) }).click();
  await page.getByTestId('chooser-confirm').click();
}

/** After "创建": the report types itself out and settles into the stored report. */
async function typesOutAndSettles(page: Page, last: string, shot: string): Promise<void> {
  // `last` has to be a phrase from the end of the report. One from its opening lines could be on
  // the page already, and the check that typing is still under way would fail.
  const report = page.locator('[data-page="ombruDetail"]');
  const text = report.getByTestId('ai-report-text');
  await expect(text).toBeVisible();
  await expect(text).not.toContainText(last);
  await expect(text).toContainText(last, { timeout: 90_000 });
  // The absence of a data source and charts is checked only after the last phrase has come.
  // Earlier, a count of 0 would pass at once, before the stored report had a chance to show them.
  // The crop check-up has both, so it does not go through this helper.
  await expect(report.getByTestId('ai-data-source')).toHaveCount(0);
  await expect(report.getByTestId('ai-charts')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/${shot}.png` });
}

test('a planting plan is made with its place and date and types out', async ({ page }) => {
  await openAiHome(page);
  await page.getByTestId('ai-type-1').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await chooseCrop(page, '玉米');
  await form.getByTestId('me-input-种植地点').click();
  await page.getByText('确定', { exact: true }).click();
  await page.waitForTimeout(600);
  // Crop and place are filled in by now, so the refusal has to name the next gap, the planting
  // date.
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择种植日期')).toBeVisible();
  await form.getByTestId('me-input-开始种植日期').click();
  await page.getByText('确定', { exact: true }).click();
  // Only the shape of the date is checked, so the test does not depend on the day it runs.
  await expect(form.getByTestId('row-开始种植日期')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await settled(page);
  await page.screenshot({ path: `${shots}/create-1.png` });
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.locator('[data-page="ombruDetail"]').getByTestId('ai-report-title')).toHaveText(' 作物种植方案 ');
  await typesOutAndSettles(page, '节水约 30 %', 'report-1');
});

test('pest control takes the pest from the pest chooser and types out', async ({ page }) => {
  await openAiHome(page);
  await page.getByTestId('ai-type-2').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await chooseCrop(page, '小麦');
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请选择虫害')).toBeVisible();
  await form.getByTestId('me-input-虫害名称').click();
  // More than one row may contain "蚜虫", and a click needs a single match, so the first is taken.
  await page.getByTestId('chooser-row').filter({ hasText: '蚜虫' }).first().click();
  await page.getByTestId('chooser-confirm').click();
  await expect(form.getByTestId('row-虫害名称')).toContainText('蚜虫');
  // The pest row has just been seen, so the form is drawn and the missing place row is a real
  // absence.
  await expect(form.getByTestId('row-种植地点')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/create-2.png` });
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.locator('[data-page="ombruDetail"]').getByTestId('ai-report-title')).toHaveText(' 虫害防治方案 ');
  await typesOutAndSettles(page, '严格遵守安全间隔期', 'report-2');
});

test('a diagnosis is made from a picture; its report opens picture links in the photo viewer', async ({ page }) => {
  await openAiHome(page);
  await page.getByTestId('ai-type-3').click();
  const form = page.locator('[data-page="ombruTaskCreate"]');
  await expect(form.getByTestId('row-种植环境')).toHaveCount(0);
  await chooseCrop(page, '柑橘');
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  await expect(page.getByText('请上传病虫害图片')).toBeVisible();
  // The wait starts before the tap and is awaited later: a file chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('ai-add-picture').click();
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#6EA852"/></svg>';
  // A real PNG: the upload checks a picture's bytes.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  void svg;
  // The file is handed over from memory with its name and type, so the test needs no picture on
  // disk.
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByTestId('ai-picture')).toHaveCount(1);
  // With one picture chosen the add button goes away, so a diagnosis takes a single picture.
  await expect(form.getByTestId('ai-add-picture')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/create-3.png` });
  await page.waitForTimeout(600);
  await form.getByTestId('ai-create').click();
  const report = page.locator('[data-page="ombruDetail"]');
  await expect(report.getByTestId('ai-report-title')).toHaveText(' 病虫害诊断 ');
  await typesOutAndSettles(page, '植保知识库', 'report-3');
  // A web page link does nothing; a picture link (".PNG") opens the viewer.
  await report.getByRole('link', { name: '植保知识库' }).click();
  await expect(page.locator('[data-page="ombruDetail"]')).toBeVisible();
  await report.getByRole('link', { name: '查看病斑示意图' }).click();
  await expect(page.locator('[data-route="/showPhotoViewPage"]')).toBeVisible();
});

test('older reports open from the list by day; one is renamed, shared and deleted', async ({ page }) => {
  await openAiHome(page);
  await page.getByRole('button', { name: '任务列表' }).click();
  const list = page.locator('[data-page="ombruTask"]');
  await expect(list.getByTestId('ai-section-今天')).toBeVisible();
  await expect(list.getByTestId('ai-section-前7天')).toBeVisible();
  await expect(list.getByText('剩余5小时').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tasks.png` });
  // A row is tapped at its title: its type chip is a tap area of its own.
  const atTitle = { position: { x: 24, y: 20 } };
  // A report whose time has not run out offers only the wide rename button.
  await list.getByTestId('ai-task').filter({ hasText: '剩余5小时' }).first().click(atTitle);
  const report = page.locator('[data-page="ombruDetail"]');
  await expect(report.getByTestId('ai-report-text')).toBeVisible();
  await expect(report.getByRole('button', { name: '重命名' })).toBeVisible();
  // The rename button was seen first, so the button bar is drawn and a count of 0 means the button
  // is not offered.
  await expect(report.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(report.getByRole('button', { name: '分享' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/report-running.png` });
  await report.getByRole('button', { name: '返回' }).click();

  // This task has to be one whose time has run out, since the steps below need its share and
  // delete buttons. A locator is looked up anew at each use, so it names whichever task is first
  // at that moment.
  const first = list.getByTestId('ai-section-今天').getByTestId('ai-task').first();
  await first.click(atTitle);
  await expect(report.getByTestId('ai-report-text')).toBeVisible();
  await report.getByRole('button', { name: '重命名' }).click();
  const input = page.getByPlaceholder('请输入名称');
  // Blanks alone count as no name: "确认" answers with the prompt and leaves the dialog open, so the
  // same field can be filled again below.
  await input.fill('  ');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入任务名称')).toBeVisible();
  await input.fill('  温室番茄体检  ');
  await settled(page);
  await page.screenshot({ path: `${shots}/rename.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();

  // Listening starts before the tap, as with the file chooser, so that a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: '分享' }).click();
  // The name is a date and a time with six digits of fraction, and underscores between hours,
  // minutes and seconds, for example a time part of "09_30_05.123456".
  expect((await download).suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{6}\.png$/);
  // This browser has no share sheet for pictures: the download is said, not silent.
  await expect(toastOf(page, '当前不支持分享，图片已下载')).toBeVisible();
  // At 375 wide it takes two lines, split after its comma rather than inside a word.
  expect(await shownLines(toastOf(page, '当前不支持分享，图片已下载'))).toEqual(['当前不支持分享，', '图片已下载']);
  await settled(page);
  await page.screenshot({ path: `${shots}/share-downloaded.png` });

  await report.getByRole('button', { name: '返回' }).click();
  await expect(list.getByTestId('ai-task').first()).toContainText('温室番茄体检');
  await list.getByTestId('ai-task').first().click(atTitle);
  await report.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除后无法恢复，是否删除？')).toBeVisible();
  // The report page has a "删除" button of its own behind the dialog. Both match, and the dialog's
  // comes later in the page, so the last one confirms.
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(list).toBeVisible();
  await expect(list.getByText('温室番茄体检')).toHaveCount(0);
});

test("a tap on a task's type chip opens the task, as a tap anywhere on its row does", async ({ page }) => {
  await openAiHome(page);
  await page.getByRole('button', { name: '任务列表' }).click();
  const chip = page.locator('[data-page="ombruTask"]').getByTestId('ai-task').first().getByTestId('ai-task-type');
  await expect(chip).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/ai-chip.png` });
  // The click lands in the middle of the chip, not at the title as in the list test above, so it
  // is the chip's own tap area that has to open the task.
  await chip.click();
  await expect(page.locator('[data-page="ombruDetail"]').getByTestId('ai-report-text')).toBeVisible();
});

test('a task whose hours left are out of any plausible range shows "--" for them', async ({ page }) => {
  await openAiHome(page);
  await page.evaluate(async () => {
    const module = '/src/demo/handlers/ai.ts';
    const { aiStore } = (await import(/* @vite-ignore */ module)) as { aiStore: { tasks: { remainTime: number }[] } };
    // `filter` keeps the store's own objects, so the assignment changes what the list will be
    // sent. Hours of 5, 0 and 5 become 1e308, 0 and 5: only the first unfinished task changes.
    // 1e308 is still finite, so a check for NaN or infinity alone would let it through.
    aiStore.tasks.filter((t) => t.remainTime > 0).forEach((t, i) => (t.remainTime = i === 0 ? 1e308 : t.remainTime));
  });
  await page.getByRole('button', { name: '任务列表' }).click();
  const list = page.locator('[data-page="ombruTask"]');
  await expect(list.getByText('剩余--小时')).toHaveCount(1);
  await expect(list.getByText('剩余5小时').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/tasks-implausible.png` });
});

/** From the AI home page: a pest control task for 玉米 with the first pest, created; its report opens. */
async function createPestControl(page: Page): Promise<void> {
  // Starts from the AI home page and returns right after the tap on create, without waiting for
  // the report, so a test can catch the stream while it is still running.
  await page.getByTestId('ai-type-2').click();
  await chooseCrop(page, '玉米');
  await page.locator('[data-page="ombruTaskCreate"]').getByTestId('me-input-虫害名称').click();
  await page.getByTestId('chooser-row').first().click();
  await page.getByTestId('chooser-confirm').click();
  await page.waitForTimeout(600);
  await page.locator('[data-page="ombruTaskCreate"]').getByTestId('ai-create').click();
}

test('closing a report mid-stream stops reading the stream', async ({ page }) => {
  await openAiHome(page);
  await createPestControl(page);
  const report = page.locator('[data-page="ombruDetail"]');
  await expect(report.getByTestId('ai-report-text')).toBeVisible();
  // The text was seen first, so this task's stream has begun and `lastStream` describes it rather
  // than an earlier one.
  await report.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
  // The demo back end's stream lasts about four seconds; a cancelled one is never read to its end.
  await expect.poll(async () => (await lastStream(page)).aborted).toBe(true);
  const read = await lastStream(page);
  expect(read.sent).toBeLessThan(read.total);
});

test('a task list reply with a map where the tasks belong shows the failure with "重试", not "暂无数据~", and "重试" brings the tasks', async ({ page }) => {
  await openAiHome(page);
  // The home page's own look at the tasks sends no page number: only the list's first page is answered so.
  await demoAnswers(page, 'GET', '/iot/ai/analysis/list?pageNum=1', '{"code":200,"msg":"操作成功","data":{"total":1,"items":{"id":"1","name":"任务"}}}', 0, 1);
  await page.getByRole('button', { name: '任务列表' }).click();
  const list = page.locator('[data-page="ombruTask"]');
  const failed = list.locator('[data-view="failed"]');
  await expect(failed).toBeVisible();
  await expect(list.getByText('暂无数据~')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/tasks-failed.png` });
  // The override no longer applies by this request, so the same list now answers with its real
  // tasks.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(list.getByTestId('ai-task').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a report whose stream closes early, before a report is stored, says it is not whole until the stored report comes', async ({ page }) => {
  await openAiHome(page);
  // The stream sends two events and closes without "[DONE]"; the back end has stored nothing.
  await demoAnswers(page, 'GET', '/iot/ai/analysis/process/:id', 'data: 一、防治建议\n\ndata: 及时清除田间杂草\n\n');
  await createPestControl(page);
  const report = page.locator('[data-page="ombruDetail"]');
  const text = report.getByTestId('ai-report-text');
  const note = report.getByTestId('ai-report-partial');
  await expect(text).toContainText('及时清除田间杂草');
  await expect(note).toHaveText('报告尚未生成完整，正在重新获取…');
  await settled(page);
  await page.screenshot({ path: `${shots}/report-partial.png` });
  // A read again that fails ends the reads: the page says so and offers "重试".
  const toasts = await shownFromNow(page);
  // The pattern wants digits straight after "analysis/" and then the end: it matches
  // "/iot/ai/analysis/12" but neither "/iot/ai/analysis/list" nor "/iot/ai/analysis/process/12",
  // so only reads of a stored report fail.
  await unreachable(page, /\/iot\/ai\/analysis\/\d+$/);
  await expect(note.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(note).toContainText('报告尚未生成完整');
  await expect(text).toContainText('及时清除田间杂草');
  // The failed read's toast came, and is gone before the screenshot.
  await toasts.shown('网络异常');
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/report-partial-stopped.png` });
  // The connection is restored and the result stored before "重试" is tapped. The automatic reads
  // have ended, so that tap is what fetches the report.
  await unreachable(page, null);
  await page.evaluate(async () => {
    const module = '/src/demo/handlers/ai.ts';
    const { aiStore } = (await import(/* @vite-ignore */ module)) as { aiStore: { tasks: { result: string }[] } };
    // The task just created is at the head of `tasks`. Its result adds "轮作倒茬", which the stream
    // did not send, so seeing that phrase proves the text came from the stored report.
    aiStore.tasks[0].result = '一、防治建议\n\n及时清除田间杂草，轮作倒茬。';
  });
  await note.getByRole('button', { name: '重试' }).click();
  await expect(text).toContainText('轮作倒茬');
  await expect(note).toHaveCount(0);
});

test('a reply of 10,000 tasks shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openAiHome(page);
  const now = new Date();
  // Built from local time, with `getMonth` counting from 0: March gives 2 + 1 = 3, padded to "03".
  // The padding keeps the date in the form the replies use.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  // Ids run from 7100000 to 7109999 and so do not repeat, while names count from 1. All tasks
  // share one time early today, which puts them in the same day's section.
  await demoAnswers(page, 'GET', '/iot/ai/analysis/list', largeReply(10000, (i) => ({ id: String(7100000 + i), name: `测试任务${i + 1}`, type: '1', createTime: `${today} 00:00:01` })));
  // The tap that opens the list is passed as a function, so `showsInSlices` decides when it
  // happens and can watch the requests from the start.
  const rows = await showsInSlices(page, '[data-page="ombruTask"] [data-testid="ai-task"]', /\/iot\/ai\/analysis\/list$/, () => page.getByRole('button', { name: '任务列表' }).click(), 20);
  // The last row is the one made with i = 59. Sixty rows are three times the 20 passed above, a
  // small part of the 10,000 already received.
  await expect(rows.last()).toContainText('测试任务60');
  await settled(page);
  await page.screenshot({ path: `${shots}/tasks-large.png` });
});
