/*
 * Tests the rule editor of the demo app from the scene list down to the requests it sends. The
 * helpers follow the nesting of the editor: `openSceneTab` reaches a list, `chooseDevices`,
 * `choose` and `addCondition` fill a sub-editor, `save` closes that one, and `bottom` acts on the
 * whole rule. Where a request matters, the wait for it is set up before the click that sends it.
 * Each test signs in first, then creates its own rule or opens a stored one by name.
 */
import { expect, test, type Page } from '@playwright/test';
import { onDemoRequest, pushRoute, settled, signedIn, toastOf, unreachable, waitForDemo, watchDemo } from './support';

const shots = 'test-results/linkage';

/**
 * `watchDemo` comes before the navigation, ahead of the first request of the page. The card 一键灌溉
 * is awaited before the tab is changed, so the scene page is known to have its data.
 */
async function openSceneTab(page: Page, tabLabel: '一键执行' | '自动化'): Promise<void> {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
  await expect(page.getByTestId('scene-page-0').getByText('一键灌溉')).toBeVisible();
  await page.locator('[data-page="scene"] .adm-tabs-tab').filter({ hasText: tabLabel }).click();
}

const save = (page: Page) => page.getByTestId('sub-editor-save');
/**
 * What this button does depends on the rule: it reads 保存 on a new one-key rule and 执行 on a stored
 * one, and it is absent when a rule could not be read.
 */
const bottom = (page: Page) => page.getByTestId('linkage-bottom');

/** Turns a wheel (the column of that number) step by step until the row of that text is chosen. */
async function wheelTo(root: ReturnType<Page['locator']>, text: string, column = 0): Promise<void> {
  const col = root.locator('.adm-picker-view-column').nth(column);
  // The wheel must have settled on one chosen row before the rows are read, or the starting
  // position would be unknown.
  await expect(col.locator('.adm-picker-view-column-item-active')).toHaveCount(1);
  // Read once, so the rows must not change while the wheel turns. `indexOf` takes the first match,
  // so the texts within a column have to differ.
  const rows = (await col.locator('.adm-picker-view-column-item').allInnerTexts()).map((t) => t.trim());
  const from = rows.indexOf((await col.locator('.adm-picker-view-column-item-active').innerText()).trim());
  const to = rows.indexOf(text);
  // A text that is not on the wheel gives -1 and fails here, with the rows it does have in the
  // message.
  expect(to, `${text} in ${rows.join(',')}`).toBeGreaterThanOrEqual(0);
  // Button 1 moves towards the end of the list, button 0 towards its start. If the row is chosen
  // already, button 0 is picked but the loop does not run.
  const step = col.locator('.adm-picker-view-column-accessible-button').nth(to > from ? 1 : 0);
  // One row a step, each taken before the next.
  for (let i = 1; i <= Math.abs(to - from); i++) {
    // The event is sent straight to the element, without the visibility and position checks a real
    // click would make.
    await step.dispatchEvent('click');
    // From row 4 to row 1 the sign is -1, so rows 3, 2 and 1 are awaited in turn. Without this
    // wait, steps sent too fast could be lost and the wheel would stop short.
    await expect(col.locator('.adm-picker-view-column-item-active')).toHaveText(rows[from + Math.sign(to - from) * i]);
  }
}

/** Opens the picker of a row and commits the row of that text. */
async function choose(page: Page, row: string, option?: string): Promise<void> {
  // The accessible name starts with the asterisk of a required row, then optional white space,
  // then the label. The label goes into the pattern as it is, so it must hold no characters
  // special to regular expressions. `last` prefers the row furthest down the document, as the same
  // label can occur more than once.
  await page.getByRole('button', { name: new RegExp(`^\\*\\s*${row}`) }).last().click();
  await commitPicker(page, option);
}

/**
 * Without an option, the row the picker opened on is committed. The wait for the picker to hide
 * keeps the next call from finding the old one still open.
 */
async function commitPicker(page: Page, option?: string): Promise<void> {
  const picker = page.getByTestId('single-picker').last();
  await expect(picker).toBeVisible();
  if (option) await wheelTo(picker, option);
  await picker.getByTestId('picker-commit').click();
  await expect(picker).toBeHidden();
}

/** The device sheet: a search, the rows marked, "确认". */
async function chooseDevices(page: Page, search: string, names: string[]): Promise<void> {
  // The sub-editor has to finish loading before its device card is used.
  await expect(page.getByTestId('sub-editor-loading')).toBeHidden();
  await page.getByTestId('card-choose-device').getByText('选择设备', { exact: true }).last().click();
  const sheet = page.getByTestId('device-picker');
  await sheet.getByTestId('device-picker-search').locator('input').fill(search);
  await sheet.getByTestId('device-picker-go').click();
  // Waits until no row without the search text is left, so the clicks below hit the filtered list.
  // An empty list would pass here, but the click on a name would then wait in vain and fail.
  await expect(sheet.getByTestId('device-picker-row').filter({ hasNotText: search })).toHaveCount(0);
  // Each name must match a single row, because a click on a locator with several matches is an
  // error.
  for (const n of names) await sheet.getByTestId('device-picker-row').filter({ hasText: n }).click();
  await sheet.getByTestId('device-picker-confirm').click();
  await expect(sheet).toBeHidden();
}

/**
 * Adds a condition and fills the newest one. The value is typed key by key, so the field's own
 * filter sees each character, and the check at the end proves that none of them was refused.
 */
async function addCondition(page: Page, op: string, value: string): Promise<void> {
  await page.getByTestId('condition-add').click();
  const c = page.getByTestId('condition').last();
  await c.getByRole('button', { name: /逻辑/ }).click();
  await commitPicker(page, op);
  await c.locator('input').pressSequentially(value);
  await expect(c.locator('input')).toHaveValue(value);
}

test.beforeEach(async ({ page }) => signedIn(page));

test('an automation with every trigger, condition and action kind is saved and reopens unchanged', async ({ page }) => {
  test.slow();
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-add').click();
  await expect(page.getByText('新增自动化')).toBeVisible();
  await expect(page.getByTestId('scene-icon-clear')).toBeVisible();
  await page.screenshot({ path: `${shots}/new-automation.png` });

  // A device trigger: two cabinets, their air temperature, two conditions.
  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('设备', { exact: true }).click();
  // Both cabinets are marked in one sheet, so they share a single trigger with its property and
  // conditions.
  await chooseDevices(page, '控制柜', ['番茄基地控制柜', '仓库控制柜']);
  await choose(page, '选择属性', '空气温度');
  await addCondition(page, '大于', '35');
  // A second condition on the same trigger, with a decimal value to show that the field accepts
  // one.
  await addCondition(page, '小于等于', '40.5');
  await page.screenshot({ path: `${shots}/device-trigger.png` });
  await save(page).click();
  await expect(page.getByText('空气温度 大于 35')).toBeVisible();

  // A timer at the time the wheels start on.
  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('定时').click();
  // Columns count from 0, so this turns the third wheel. The other wheels stay where they opened,
  // which is why the saved clock is checked for being there and not for its figures.
  await wheelTo(page.getByTestId('timer-wheels'), '下午', 2);
  await page.screenshot({ path: `${shots}/timer.png` });
  await save(page).click();
  await expect(page.getByTestId('timer-clock')).toBeVisible();

  // An execution condition in advanced mode.
  await page.getByTestId('advanced-toggle').click();
  await page.getByTestId('card-advanced').getByText('新增执行条件').click();
  await chooseDevices(page, '1号棚', ['1号棚土壤墒情仪']);
  await choose(page, '选择属性', '土壤湿度');
  await addCondition(page, '小于', '20');
  await save(page).click();
  await expect(page.getByText('土壤湿度 小于 20')).toBeVisible();

  // A time window on week days.
  await page.getByTestId('card-time').getByText('新增时间条件').click();
  await page.getByTestId('card-days').getByText('星期', { exact: true }).click();
  await page.getByTestId('day-0').click();
  // Days count from 0. `day-5` reads 星期六 in the saved entry below, so `day-0` is Monday.
  await page.getByTestId('day-5').click();
  // The control may be found as a radio, as a button or as both. `last` reduces the matches to
  // one, as a click needs a single target.
  await page.getByRole('radio', { name: '定时' }).or(page.getByRole('button', { name: '定时', exact: true })).last().click();
  await page.screenshot({ path: `${shots}/time-condition.png` });
  await save(page).click();
  await expect(page.getByTestId('time-entry').getByText('星期六')).toBeVisible();

  // One group with a delay, a command, a device condition, automations and one-key rules.
  await page.getByTestId('add-action-group').click();
  const group = page.getByTestId('action-group');
  // Opens the editor for another action and waits for its title, so the following `choose` calls
  // act on it. It needs exactly one action group on the page.
  const addAction = async () => {
    await group.getByText('新增动作').click();
    await expect(page.getByText('动作类型', { exact: true })).toBeVisible();
  };
  await addAction();
  // No action kind is chosen here: a new action starts out as a delay.
  await choose(page, '选择延迟时间', '59 分钟');
  await save(page).click();
  await expect(group.getByText('59 分钟')).toBeVisible();

  await addAction();
  await choose(page, '选择动作类型', '设备');
  await chooseDevices(page, '番茄', ['番茄基地控制柜']);
  // Filled from the outside in: the service, a function of it, then the result. The group's row
  // sums this up as service and result, 排风扇 开.
  await choose(page, '选择服务', '排风扇');
  await choose(page, '选择功能', '开关');
  await choose(page, '执行结果', '开');
  await choose(page, '选择任务逻辑', '全部设备执行成功');
  await page.screenshot({ path: `${shots}/action-command.png` });
  await save(page).click();
  await expect(group.getByText('排风扇 开')).toBeVisible();

  await addAction();
  await choose(page, '选择动作类型', '设备');
  await chooseDevices(page, '番茄', ['番茄基地控制柜']);
  // Switching the way to 属性 turns the device action from a command into a condition, with a
  // property, a duration and comparisons.
  await choose(page, '选择方式', '属性');
  await choose(page, '选择属性', '空气湿度');
  // The field takes a 0 while typing, but saving refuses it with a message and leaves the
  // sub-editor open for the correction below.
  await page.getByPlaceholder('请输入中止时长').pressSequentially('0');
  await addCondition(page, '大于等于', '60');
  await save(page).click();
  await expect(page.getByText('请输入中止时长')).toBeVisible();
  // Emptied first, because typing appends: 15 after the 0 would otherwise give 015.
  await page.getByPlaceholder('请输入中止时长').fill('');
  await page.getByPlaceholder('请输入中止时长').pressSequentially('15');
  await page.screenshot({ path: `${shots}/action-condition.png` });
  await save(page).click();
  await expect(group.getByText('空气湿度 大于等于 60')).toBeVisible();

  await addAction();
  await choose(page, '选择动作类型', '自动化');
  await page.getByTestId('card-choose-rule').getByText('选择自动化').click();
  await page.getByTestId('rule-choice-row').filter({ hasText: '低湿自动灌溉' }).click();
  await page.screenshot({ path: `${shots}/rule-choice.png` });
  await page.getByTestId('rule-choice-confirm').click();
  // An action on an automation also needs an operation, here switching it off. The one-key rule
  // further down is saved without one.
  await choose(page, '选择执行操作', '关闭');
  await save(page).click();
  await expect(group.getByText('低湿自动灌溉')).toBeVisible();

  await addAction();
  await choose(page, '选择动作类型', '一键执行');
  await page.getByTestId('card-choose-rule').getByText('选择一键执行').click();
  await page.getByTestId('rule-choice-row').filter({ hasText: '一键补光' }).click();
  await page.getByTestId('rule-choice-confirm').click();
  await save(page).click();
  await expect(group.getByText('一键补光')).toBeVisible();
  // The five rows are the delay, the command, the device condition, the automation and the one-key
  // rule.
  await expect(group.getByTestId('action-row')).toHaveCount(5);

  await page.getByPlaceholder('请输入名称').fill('高温全套联动');
  // Both waits are set up before the click, since the requests may leave before the next line
  // runs. A new rule is saved in two steps: a POST to the collection, then a PUT to an address
  // ending in the numeric id.
  const created = waitForDemo(page, (r) => r.url().endsWith('/iot/api/linkages') && r.method() === 'POST');
  const saved = waitForDemo(page, (r) => /\/iot\/api\/linkages\/\d+$/.test(r.url()) && r.method() === 'PUT');
  await bottom(page).click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  // Compares the order of the keys as well as their names, so a field that is added, dropped or
  // moved fails the test.
  expect(Object.keys(body)).toEqual(['name', 'type', 'description', 'icon', 'triggerRules', 'executeRules', 'scheduleRules', 'groupRules']);
  const put = (await saved).postDataJSON() as Record<string, unknown>;
  await expect(page.getByText('保存成功')).toBeVisible();
  // Page 1 of the scene tab lists the automations, page 0 the one-key rules.
  const auto = page.getByTestId('scene-page-1');
  await expect(auto.getByText('高温全套联动')).toBeVisible();

  // Reopened: the same lists, saved again unchanged.
  await auto.getByText('高温全套联动').click();
  await expect(page.getByText('空气温度 大于 35')).toBeVisible();
  await expect(page.getByTestId('action-group').getByTestId('action-row')).toHaveCount(5);
  await page.screenshot({ path: `${shots}/stored-automation.png`, fullPage: true });
  // Set up after the first PUT has been received, so that it answers to the second save.
  const again = waitForDemo(page, (r) => /\/iot\/api\/linkages\/\d+$/.test(r.url()) && r.method() === 'PUT');
  await bottom(page).click();
  const resaved = (await again).postDataJSON() as Record<string, unknown>;
  // Returning undefined drops each `id` at any depth: {"id":"7","name":"a"} becomes {"name":"a"}.
  // What remains is compared as text, so the order of keys and of list entries counts too.
  const lists = (b: Record<string, unknown>) => JSON.stringify(b, (k, v) => (k === 'id' ? undefined : v));
  // `sort` is set to 0 on both sides, so a different position in the list does not count as a
  // change.
  expect(lists({ ...resaved, sort: 0 })).toBe(lists({ ...put, sort: 0 }));
});

test('a one-key rule is created, run, edited and deleted', async ({ page }) => {
  test.slow();
  await openSceneTab(page, '一键执行');
  await page.getByTestId('scene-add').click();
  await expect(page.getByText('新增一键执行')).toBeVisible();
  // On a one-key rule this leads straight to a device command, without a choice of action kind.
  await page.getByTestId('card-item').getByText('新增执行动作').click();
  await chooseDevices(page, '番茄', ['番茄基地控制柜']);
  await choose(page, '选择服务', '运行模式');
  await choose(page, '选择功能', '模式');
  await choose(page, '执行结果', '自动');
  await save(page).click();
  await expect(page.getByText('模式 自动')).toBeVisible();
  // The same button is checked again after reopening, where it reads 执行: storing the rule changes
  // what it does.
  await expect(bottom(page)).toHaveText('保存');
  await page.getByPlaceholder('请输入名称').fill('切换自动模式');
  await bottom(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const list = page.getByTestId('scene-page-0');
  await list.getByText('切换自动模式').click();

  // Stored: "执行" asks first, then runs.
  await expect(page.getByText('模式 自动')).toBeVisible();
  await expect(bottom(page)).toHaveText('执行');
  await page.screenshot({ path: `${shots}/stored-onekey.png` });
  await bottom(page).click();
  await expect(page.getByText('是否执行?')).toBeVisible();
  await page.getByRole('dialog').getByText('确认').click();
  await expect(page.getByText('“切换自动模式”已执行')).toBeVisible();

  // A command changed on the stored rule is saved at once.
  await page.getByTestId('condition-entry').getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('执行动作', { exact: true }).first()).toBeVisible();
  // The stored values have to be loaded before one is changed, or the picker could start from an
  // unfilled row.
  await expect(page.getByTestId('sub-editor-loading')).toBeHidden();
  await choose(page, '执行结果', '手动');
  // Prepared before the sub-editor's own save, because on a stored rule that click already sends
  // the PUT. The bottom button is not pressed here.
  const saved = waitForDemo(page, (r) => /\/iot\/api\/linkages\/\d+$/.test(r.url()) && r.method() === 'PUT');
  await save(page).click();
  // 手动 travels as the text "0", not as a number. The whole body is searched as text, so it does
  // not matter how deep the command sits in it.
  expect(JSON.stringify((await saved).postDataJSON())).toContain('"params":{"mode":"0"}');
  await expect(page.getByText('模式 手动')).toBeVisible();

  // Renamed through the menu; "取消" first drops what was typed.
  await page.getByTestId('linkage-more').click();
  await page.getByText('信息修改').click();
  const dialog = page.getByRole('dialog', { name: '信息修改' });
  await dialog.getByPlaceholder('请输入名称').fill('不要这个名字');
  await dialog.getByTestId('scene-edit-cancel').click();
  await page.getByTestId('linkage-more').click();
  await page.getByText('信息修改').click();
  // Reopening has to show the stored name, so the cancelled text must not survive in the dialog.
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('切换自动模式');
  await dialog.getByPlaceholder('请输入名称').fill('自动模式');
  await dialog.getByTestId('scene-edit-confirm').click();
  await expect(page.locator('header h1')).toHaveText('自动模式');

  await page.getByTestId('linkage-more').click();
  await page.getByText('删除', { exact: true }).click();
  // The menu item and the confirming button have the same text. Searching inside the dialog by
  // role finds the button.
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The text match is by part, so this also covers the earlier name 切换自动模式: neither may remain.
  await expect(list.getByText('自动模式')).toHaveCount(0);
  // A rule that was not touched must still be there, which rules out a list that is merely empty.
  await expect(list.getByText('一键灌溉')).toBeVisible();
});

test('a stored automation: its location, notification switch and a trigger deleted', async ({ page }) => {
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-page-1').getByText('高温自动通风').click();
  await expect(page.getByTestId('automation-label')).toHaveText('云端自动化');
  // "直接执行" asks first, then runs the automation.
  await page.getByTestId('linkage-more').click();
  await page.locator('.adm-popover-menu-item-text').filter({ hasText: '直接执行' }).click();
  await expect(page.getByText('是否执行?')).toBeVisible();
  await page.getByRole('dialog').getByText('确认').click();
  await expect(page.getByText('“高温自动通风”已执行')).toBeVisible();
  await page.getByRole('button', { name: '自动化说明' }).click();
  await expect(page.getByText('知道了')).toBeVisible();
  await page.getByText('知道了').click();
  const sw = page.getByRole('switch', { name: '是否开启消息通知' });
  await sw.click();
  // One tap has to end in the on state, so this stored rule starts with its notification off.
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('trigger-entry').getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('触发条件', { exact: true })).toBeVisible();
  await page.getByTestId('sub-editor-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  // The rule has a single trigger, as the click on its edit button required, so deleting it leaves
  // none.
  await expect(page.getByTestId('trigger-entry')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/trigger-deleted.png` });
});

test('an automation saved with only a name is listed off and 无效: switching it on and "直接执行" show why the back end refuses', async ({ page }) => {
  await openSceneTab(page, '自动化');
  const list = page.getByTestId('scene-page-1');
  // The list has to be loaded before a rule is added, so that the new card joins a finished list.
  await expect(list.getByText('高温自动通风')).toBeVisible();
  await page.getByTestId('scene-add').click();
  await expect(page.getByText('新增自动化')).toBeVisible();
  await page.getByPlaceholder('请输入名称').fill('只有名字');
  await bottom(page).click();
  // A rule without any trigger may be stored; it is refused later, when it is switched on or run.
  await expect(toastOf(page, '新增成功')).toBeVisible();

  const card = list.getByTestId('scene-card').filter({ hasText: '只有名字' });
  const sw = card.getByRole('switch', { name: '是否开启自动化' });
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  // The toast is awaited before the switch is read again. The switch was off to begin with, so
  // without this order the check could pass before the tap had any effect.
  await expect(toastOf(page, '自动化无效：缺少触发条件，无法启用')).toBeVisible();
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${shots}/invalid-switch.png` });

  await card.getByText('只有名字').click();
  await expect(page.getByTestId('automation-label')).toHaveText('无效');
  await page.getByTestId('linkage-more').click();
  await page.locator('.adm-popover-menu-item-text').filter({ hasText: '直接执行' }).click();
  // The question comes first even for an invalid rule; the refusal follows the confirmation.
  await page.getByRole('dialog').getByText('确认').click();
  // The reason is the same as for the switch, a missing trigger; the end of the message names the
  // action refused.
  await expect(toastOf(page, '自动化无效：缺少触发条件，无法执行')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/invalid-run.png` });
});

test('a condition\'s refused "-" is replaced at once by a pasted value', async ({ page }) => {
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-add').click();
  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('设备', { exact: true }).click();
  await chooseDevices(page, '控制柜', ['番茄基地控制柜']);
  await choose(page, '选择属性', '空气温度');
  // A lone minus is accepted while typing, as it may begin a negative number, so the check inside
  // `addCondition` passes. Saving is what refuses it.
  await addCondition(page, '大于', '-');
  await save(page).click();
  await expect(toastOf(page, '请输入正确的数值')).toBeVisible();
  const value = page.getByTestId('condition').last().locator('input');
  // Selects the refused minus, so that the inserted text replaces it in one step and the field
  // goes straight from "-" to "38".
  await value.press('ControlOrMeta+a');
  // `insertText` delivers the text in one input event without key presses, as a paste does, so
  // filtering by single keys would not see it.
  await page.keyboard.insertText('38');
  await expect(value).toHaveValue('38');
  await settled(page);
  await page.screenshot({ path: `${shots}/condition-value-replaced.png` });
  await save(page).click();
  await expect(page.getByText('空气温度 大于 38')).toBeVisible();
});

test('a stored rule that cannot be read keeps its name, offers "重试" and only "删除"', async ({ page }) => {
  await openSceneTab(page, '自动化');
  // Counts the reads of this one rule. The listener is in place before the page is opened, so the
  // first read is included.
  const reads: string[] = [];
  onDemoRequest(page, (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/iot/api/linkages/1900000000000000999')) reads.push(r.url());
  });
  // A rule the back end no longer holds, opened as from its card.
  await pushRoute(page, '/linkageDetailPage', { id: '1900000000000000999', type: '0', isEdit: true, item: { id: '1900000000000000999', name: '夜间自动关灯' } });
  // The read brings no rule, so the name can come only from the `item` handed over with the route.
  await expect(page.locator('header h1')).toHaveText('夜间自动关灯');
  const failed = page.getByTestId('linkage-read-failed');
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  // Checked after the retry button has appeared, because a count of 0 would also hold while the
  // page is still loading. Neither the switch nor the bottom button may be offered for a rule
  // whose contents are unknown.
  await expect(page.getByRole('switch', { name: '是否开启消息通知' })).toHaveCount(0);
  await expect(bottom(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/read-failed.png` });
  await page.getByTestId('linkage-more').click();
  // Given a list, the check requires exactly this one menu item, so any further entry fails.
  await expect(page.locator('.adm-popover-menu-item-text')).toHaveText(['删除']);
  await page.locator('.adm-popover-menu-item-text').filter({ hasText: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // Opening the menu and cancelling the deletion must not have read the rule again.
  expect(reads).toHaveLength(1);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => reads.length).toBe(2);
  // The second read fails too, and the button has to be offered again instead of leaving a loading
  // state.
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
});

test('the device sheet of a condition shows a failed device search with "重试", not its empty tip', async ({ page }) => {
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-add').click();
  // Set after the editor is open and matched to the device search alone, so the rest of the page
  // goes on working.
  await unreachable(page, /\/iot\/api\/devices\/simple\?/);
  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('设备', { exact: true }).click();
  await expect(page.getByTestId('sub-editor-loading')).toBeHidden();
  await page.getByTestId('card-choose-device').getByText('选择设备', { exact: true }).last().click();
  const sheet = page.getByTestId('device-picker');
  const failed = sheet.locator('[data-view="failed"]');
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  // A failed search must not look like an account without devices. It is checked once the failure
  // is drawn, when the absence of the tip means something.
  await expect(sheet.getByText('没有设备,请先添加~')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/device-sheet-failed.png` });
  // Lifts the block, so the retry is answered and the rows appear in the same sheet.
  await unreachable(page, null);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(sheet.getByTestId('device-picker-row').first()).toBeVisible();
});

test('the editor\'s small controls are a finger wide, chosen values read dark, the clock has figures of one width', async ({ page }) => {
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-page-1').getByText('高温自动通风').click();
  await expect(page.getByTestId('automation-label')).toHaveText('云端自动化');
  // Checks that a control measures at least 44 px both ways. The two sides are reduced to one
  // boolean, so the message carries the label and the measured size. The control must be visible,
  // since a hidden one has no box.
  const atLeast = async (target: ReturnType<Page['locator']>) => {
    const b = (await target.boundingBox())!;
    expect([b.width, b.height].every((n) => n >= 44), `${await target.getAttribute('aria-label')} ${b.width} x ${b.height}`).toBe(true);
  };
  await atLeast(page.getByRole('button', { name: '自动化说明' }));
  await atLeast(page.getByTestId('trigger-entry').getByRole('button', { name: '编辑' }).first());
  await atLeast(page.getByTestId('advanced-toggle'));
  const group = page.getByTestId('action-group').first();
  await atLeast(group.getByRole('button', { name: '排序说明' }));
  await atLeast(group.getByRole('button', { name: '删除动作组' }));
  // Side by side, the two do not share their areas.
  const [tip, del] = [(await group.getByRole('button', { name: '排序说明' }).boundingBox())!, (await group.getByRole('button', { name: '删除动作组' }).boundingBox())!];
  // The right edge of the first may pass the left edge of the second by half a pixel at most: 100
  // + 44 = 144 is fine against 143.6, but not against 143.
  expect(tip.x + tip.width).toBeLessThanOrEqual(del.x + 0.5);
  await settled(page);
  await page.screenshot({ path: `${shots}/stored-automation-head.png` });

  // The time condition's radio buttons and week days.
  await page.getByTestId('card-time').getByText('新增时间条件').click();
  for (const name of ['每天', '星期', '全天', '定时']) await atLeast(page.getByRole('radio', { name }));
  // A tap just above the drawn button, within its finger-high area, chooses it.
  const week = page.getByTestId('card-days').getByRole('radio', { name: '星期' });
  // A tap by coordinates neither waits nor scrolls, so movement has to be over before the button
  // is measured.
  await settled(page);
  const drawn = (await week.getByRole('button').boundingBox())!;
  expect(drawn.height).toBeLessThan(44);
  // Four pixels above the drawn edge lies outside the button itself, so the choice can come only
  // from the larger radio area around it.
  await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y - 4);
  await expect(week).toHaveAttribute('aria-checked', 'true');
  await atLeast(page.getByTestId('day-0'));
  await page.getByTestId('day-0').click();
  // The colour is compared in the computed rgb form; the green border marks the chosen day.
  await expect(page.getByTestId('day-0').locator('span').first()).toHaveCSS('border-top-color', 'rgb(0, 179, 137)');
  await settled(page);
  await page.screenshot({ path: `${shots}/time-days.png` });
  // Leaves the time condition without saving it; the later steps do not need it.
  await page.getByRole('button', { name: '返回' }).click();

  // A timer's clock is drawn in the app's face with figures of one width.
  await page.getByTestId('card-trigger').getByText('新增触发条件').click();
  await page.getByTestId('triggers-tip').getByText('定时').click();
  // The timer is saved as the wheels opened, since the look of the clock matters here and not its
  // time.
  await save(page).click();
  const clock = page.getByTestId('timer-clock').locator('span').first();
  await expect(clock).toHaveCSS('font-variant-numeric', 'tabular-nums');
  expect(await clock.evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(/monospace/);

  // A chosen function and result read as values, not as the hint.
  await page.getByTestId('add-action-group').click();
  await page.getByTestId('action-group').last().getByText('新增动作').click();
  await choose(page, '选择动作类型', '设备');
  await chooseDevices(page, '番茄', ['番茄基地控制柜']);
  await choose(page, '选择服务', '排风扇');
  await choose(page, '选择功能', '开关');
  await choose(page, '执行结果', '开');
  // The last span of the row holds the value. Both rows were filled above, so neither may still
  // have the colour of the hint.
  for (const row of ['选择功能', '执行结果']) {
    const value = page.getByRole('button', { name: new RegExp(`^\\*\\s*${row}`) }).last().locator('span').last();
    await expect(value).toHaveCSS('color', 'rgb(28, 32, 35)');
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/action-chosen.png` });
});

test('the rule sheet of an action fits a screen turned on its side: its rows scroll and "确认" stays on screen', async ({ page }) => {
  // Set before the page is opened, so it is laid out at this size from the start.
  await page.setViewportSize({ width: 821, height: 375 });
  await openSceneTab(page, '自动化');
  await page.getByTestId('scene-add').click();
  await page.getByTestId('add-action-group').click();
  await page.getByTestId('action-group').last().getByText('新增动作').click();
  await choose(page, '选择动作类型', '自动化');
  await page.getByTestId('card-choose-rule').getByText('选择自动化').click();
  const sheet = page.getByTestId('rule-choice');
  await expect(sheet.getByTestId('rule-choice-row').first()).toBeVisible();
  await settled(page);
  // Within the frame, to the layout's rounding of a fraction of a pixel.
  expect(Math.round((await sheet.boundingBox())!.height)).toBeLessThanOrEqual(375);
  // A ratio of 1 asks for the whole button inside the viewport, so one cut off at the edge fails.
  await expect(sheet.getByTestId('rule-choice-confirm')).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByTestId('rule-choice-cancel')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/rule-choice-sideways.png` });
  // The click scrolls the row into view if it lies further down, which works only if the rows can
  // scroll inside the low sheet.
  await sheet.getByTestId('rule-choice-row').filter({ hasText: '低湿自动灌溉' }).click();
  await sheet.getByTestId('rule-choice-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('card-choose-rule').getByText('低湿自动灌溉')).toBeVisible();
});
