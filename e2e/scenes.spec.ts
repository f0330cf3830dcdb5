/*
 * Drives the 智能 tab: its one-key, automation and scene lists, the adding, editing and deleting of
 * a scene, the device tree, and the rule editor's cards on a gallery page. Most tests enter
 * through openSceneTab; those that cut the connection or replace a reply load the home page first,
 * so the change is in place before the tab asks for its lists. Drag tests start waiting for the
 * save request before the gesture and then compare its body with the order on screen. For lists of
 * 10,000 rows, rule builds the reply and orderShown works out the body a drop should send.
 */
import { expect, test, type Page } from '@playwright/test';
import { cameToRest, demoAnswers, dragRow, largeReply, onDemoRequest, pushRoute, settled, shownFromNow, showsInSlices, signedIn, toastOf, unreachable, waitForDemo, watchDemo } from './support';

const shots = 'test-results/scenes';

async function openSceneTab(page: Page): Promise<void> {
  await watchDemo(page);
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
  await expect(page.locator('[data-page="scene"]')).toBeVisible();
  // Waits for a rule of the first list, not just the page, so callers can read the cards at once.
  await expect(page.getByTestId('scene-page-0').getByText('一键灌溉')).toBeVisible();
}

/**
 * Limited to the scene page's own tabs, so an item of the bottom bar can't match.
 */
const tab = (page: Page, label: string) => page.locator('[data-page="scene"] .adm-tabs-tab').filter({ hasText: label });

test.beforeEach(async ({ page }) => signedIn(page));

test('the 智能 tab shows its three lists, runs a one-key rule and switches an automation', async ({ page }) => {
  await openSceneTab(page);
  await expect(page.getByTestId('scene-add')).toBeVisible();
  // Every rule ends with a picture: its own icon once the preview reply is in, or the list's default.
  const oneKey = page.getByTestId('scene-page-0');
  // A count of zero would also pass on an empty list; it means something here because openSceneTab
  // has already seen a rule drawn.
  await expect(oneKey.getByTestId('image-wait')).toHaveCount(0);
  // Either kind of picture counts, so three rules have to give three pictures whichever mix they
  // show.
  await expect(oneKey.locator('.adm-image-img, [data-testid="image-placeholder"]')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/tab-onekey.png` });

  // The first card is 一键灌溉, which is why the message below carries that name.
  await page.getByTestId('scene-page-0').getByText('执行', { exact: true }).first().click();
  await expect(page.getByText('是否执行?')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('“一键灌溉”已执行')).toBeVisible();

  await tab(page, '自动化').click();
  const auto = page.getByTestId('scene-page-1');
  await expect(auto.getByText('高温自动通风')).toBeVisible();
  await expect(auto.getByText('直接执行').first()).toBeVisible();
  // The second automation starts switched off, so the tap has to turn it on.
  const second = auto.getByTestId('scene-card').nth(1);
  const sw = second.getByRole('switch');
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  await expect(page.getByText('已开启')).toBeVisible();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${shots}/tab-automation.png` });

  await tab(page, '场景').click();
  const scenes = page.getByTestId('scene-page-2');
  await expect(scenes.getByText('番茄温室大棚')).toBeVisible();
  // Scenes can't be run from the list, unlike one-key rules.
  await expect(scenes.getByText('执行', { exact: true })).toHaveCount(0);
  // The list has swiped in and the switch's toast is gone.
  await expect.poll(() => scenes.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await cameToRest(scenes);
  await expect(toastOf(page, '已开启')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tab-scenes.png` });
});

test('offline, the tab\'s lists and a scene\'s devices show the failure, and "重试" brings their rows', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Cut only after the home page has loaded. The pattern covers the rule lists and the scene
  // addresses, and the rest still answers.
  await unreachable(page, /\/linkages|\/intelligent\/scene\//);
  // Recording starts before the tap, because a toast may come and go before an ordinary check
  // looks for it.
  const toasts = await shownFromNow(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
  const oneKey = page.getByTestId('scene-page-0');
  await expect(oneKey.locator('[data-view="failed"]')).toBeVisible();
  // A failed load must not pass for an empty list: neither the "no data" text nor the offer to add
  // a first rule may show.
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByText('新增一键执行')).toHaveCount(0);
  await toasts.shown('网络异常');
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/tab-offline.png` });
  // Passing null lifts the block, so the retry can succeed.
  await unreachable(page, null);
  await oneKey.getByRole('button', { name: '重试' }).click();
  await expect(oneKey.getByText('一键灌溉')).toBeVisible();

  await tab(page, '场景').click();
  const scenes = page.getByTestId('scene-page-2');
  await expect(scenes.getByText('番茄温室大棚')).toBeVisible();
  // Only the tree's address is cut this time; the list it is opened from has already loaded.
  await unreachable(page, /\/scene\/topology\//);
  const topologyToasts = await shownFromNow(page);
  await scenes.getByText('番茄温室大棚').click();
  const failed = page.locator('[data-view="failed"]');
  await expect(failed).toBeVisible();
  await expect(page.getByText('暂无设备')).toHaveCount(0);
  await topologyToasts.shown('网络异常');
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/scene-offline.png` });
  await unreachable(page, null);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('topology-node')).toHaveCount(8);
});

test('dragging a list saves its order and the order comes back on reload', async ({ page }) => {
  await openSceneTab(page);
  // Finds the name by its place in the card's markup, so a change to that structure breaks this
  // and the two other places with the same selector. allInnerTexts doesn't wait: the rows have to
  // be there already.
  const names = (p: string) => page.getByTestId(p).getByTestId('scene-card').locator('div[role="button"] > div:nth-child(3) > div:first-child').allInnerTexts();
  expect(await names('scene-page-0')).toEqual(['一键灌溉', '一键补光', '全部关闭']);
  const rows = page.getByTestId('scene-page-0').getByTestId('scene-row');
  const saved = waitForDemo(page, (r) => r.url().endsWith('/iot/app/intelligent/scene/drag') && r.method() === 'POST');
  // A screen reader hears the list in the app's words: how to move a row, and where it went.
  await expect(rows.nth(0)).toHaveAttribute('aria-roledescription', '可排序项');
  const instructions = await rows.nth(0).getAttribute('aria-describedby');
  await expect(page.locator(`[id="${instructions}"]`)).toHaveText('长按可拿起此项，上下拖动调整顺序，松手放下。');
  await dragRow(page, rows, 0, 2);
  await expect(page.locator('[aria-live]', { hasText: '第1项已放在第3项的位置。' })).toHaveCount(1);
  // No announcement may hold a Latin letter, which would catch a message left in English.
  await expect(page.locator('[aria-live]', { hasText: /[A-Za-z]/ })).toHaveCount(0);
  const body = (await saved).postDataJSON() as { id: string; sort: number }[];
  // One-key rules are numbered from the bottom: of three rows the top one gets 2 and the last 0.
  // The first rule, dropped at the end, is now the one with 0.
  expect(body.map((e) => e.sort)).toEqual([2, 1, 0]);
  expect(await names('scene-page-0')).toEqual(['一键补光', '全部关闭', '一键灌溉']);

  await tab(page, '自动化').click();
  const autoRows = page.getByTestId('scene-page-1').getByTestId('scene-row');
  await settled(page);
  await expect(autoRows).toHaveCount(3);
  // Automations are saved through another address and method than one-key rules, and numbered the
  // other way: the top row gets 0.
  const batch = waitForDemo(page, (r) => r.url().endsWith('/iot/api/linkages/batch') && r.method() === 'PUT');
  await dragRow(page, autoRows, 0, 2);
  expect(((await batch).postDataJSON() as { sort: number }[]).map((e) => e.sort)).toEqual([0, 1, 2]);

  await tab(page, '一键执行').click();
  // Polled because the names are read once per call and the tab may still be changing.
  await expect.poll(() => names('scene-page-0')).toEqual(['一键补光', '全部关闭', '一键灌溉']);
});

/**
 * The index counts from 0 and the name from 1: rule(0, '1') has id '9300000' and is called 测试规则1.
 * All are switched off, and sort follows the index.
 */
const rule = (i: number, type: '0' | '1') => ({ id: String(9300000 + i), name: `测试规则${i + 1}`, type, description: `第${i + 1}条`, icon: null, sort: String(i), state: '0' });

/** The order a drop sends for a list of 10,000 rules of which some are drawn: the drawn in their order, then the rest. */
async function orderShown(page: Page, list: string, sort: (i: number) => number): Promise<{ id: string; sort: number }[]> {
  // Read from the screen after the drop, so these names are already in their new order.
  const names = await page.getByTestId(list).getByTestId('scene-card').locator('div[role="button"] > div:nth-child(3) > div:first-child').allInnerTexts();
  const drawn = names.length;
  // If the whole list were drawn, the part for the undrawn rules would be empty and go untested.
  expect(drawn).toBeLessThan(10000);
  // Turns a name back into its id: 测试规则43 gives 9300000 + 43 - 1 = 9300042. With 60 cards drawn
  // the rest starts at 9300060, which is right only while the drawn cards are the first 60 rules
  // in some order, so a test has to drop within the drawn part.
  const ids = [...names.map((n) => String(9300000 + Number(n.replace('测试规则', '')) - 1)), ...Array.from({ length: 10000 - drawn }, (_, i) => String(9300000 + drawn + i))];
  // The callback gets the row's place in the new order, not the rule's number, so each list can
  // count in its own direction.
  return ids.map((id, i) => ({ id, sort: sort(i) }));
}

/**
 * Stops at the home page, which leaves room to set replies before the 智能 tab loads its lists.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

test('a reply of 10,000 one-key rules shows a slice, and each reach of the end the next one; a drop among them sends the order of every rule', async ({ page }) => {
  await openHome(page);
  // Only the one-key list gets the long reply, so it has to be set before the tab is opened.
  await demoAnswers(page, 'GET', '/iot/api/linkages?type=1', largeReply(10000, (i) => rule(i, '1')));
  const cards = await showsInSlices(page, '[data-testid="scene-page-0"] [data-testid="scene-card"]', /\/iot\/api\/linkages$/, () => page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click(), 20);
  // The 60th rule being last means three slices of 20 are drawn, enough for the drag at rows 40 to
  // 42.
  await expect(cards.last()).toContainText('测试规则60');
  await settled(page);
  await page.screenshot({ path: `${shots}/tab-onekey-large.png` });

  const rows = page.getByTestId('scene-page-0').getByTestId('scene-row');
  await rows.nth(40).scrollIntoViewIfNeeded();
  const saved = waitForDemo(page, (r) => r.url().endsWith('/iot/app/intelligent/scene/drag') && r.method() === 'POST');
  // Row 40 is 测试规则41. Dropped at 42, it leaves 测试规则42 at row 40, 测试规则43 at 41 and itself at 42.
  await dragRow(page, rows, 40, 42);
  const body = (await saved).postDataJSON() as { id: string; sort: number }[];
  // Every rule in the order shown, the rules not drawn after them, numbered from the bottom.
  expect(body).toEqual(await orderShown(page, 'scene-page-0', (i) => 9999 - i));
  // The screen has to show the move too, not just the request.
  await expect(cards.nth(40)).not.toContainText('测试规则41');
});

test('automations of a 10,000-row reply: a switch far down keeps the cards reached, and a drop sends the order of every automation', async ({ page }) => {
  await openHome(page);
  await demoAnswers(page, 'GET', '/iot/api/linkages?type=0', largeReply(10000, (i) => rule(i, '0')));
  // This reply reports success but changes no list, so the next read of the automations still has
  // the rule switched off.
  await demoAnswers(page, 'PUT', '/iot/api/linkages/:id', JSON.stringify({ code: 200, msg: '已开启' }));
  await watchDemo(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '智能' }).click();
  await expect(page.getByTestId('scene-page-0').getByText('一键灌溉')).toBeVisible();
  await tab(page, '自动化').click();
  const auto = page.getByTestId('scene-page-1');
  const cards = auto.getByTestId('scene-card');
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  // Reaching the end once adds one slice: 20 cards become 40.
  await expect(cards).toHaveCount(40);
  await settled(page);
  await page.screenshot({ path: `${shots}/tab-automation-large.png` });
  // The stored list still has it off: the reload after the save puts the switch back, and no frame
  // meanwhile draws fewer cards than were reached (which would throw the page back up).
  const far = cards.nth(30);
  // Scrolled into view before its place is measured; otherwise the tap would scroll the page
  // itself and the comparison of positions would fail.
  await far.scrollIntoViewIfNeeded();
  const at = (await far.boundingBox())!.y;
  // Counts the drawn cards once per frame and keeps the lowest number, since a list that shrinks
  // for a moment would escape ordinary checks. The values live on window because the later
  // evaluate call has to read them and stop the loop. Infinity lets the first count replace the
  // start value.
  await auto.evaluate((el) => {
    const w = window as unknown as { fewest: number; looking: boolean };
    [w.fewest, w.looking] = [Infinity, true];
    const look = () => {
      w.fewest = Math.min(w.fewest, el.querySelectorAll('[data-testid="scene-card"]').length);
      if (w.looking) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await far.getByRole('switch').click();
  await expect(toastOf(page, '已开启')).toBeVisible();
  await expect(far.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Keeps the frame counter running a little longer, in case the list is redrawn after the switch
  // has gone back.
  await page.waitForTimeout(500);
  const fewest = await page.evaluate(() => {
    const w = window as unknown as { fewest: number; looking: boolean };
    w.looking = false;
    return w.fewest;
  });
  // A list that fell back to its first slice, even for one frame, would give 20 here.
  expect(fewest).toBeGreaterThanOrEqual(40);
  // Same height on the screen and same rule: row 30 is still 测试规则31, so the page hasn't jumped.
  expect([(await far.boundingBox())!.y, await far.locator('div[role="button"] > div:nth-child(3) > div:first-child').innerText()]).toEqual([at, '测试规则31']);

  const rows = auto.getByTestId('scene-row');
  const batch = waitForDemo(page, (r) => r.url().endsWith('/iot/api/linkages/batch') && r.method() === 'PUT');
  await dragRow(page, rows, 30, 32);
  const body = (await batch).postDataJSON() as { id: string; sort: number }[];
  // Numbered from the top, so the place itself is the sort value; the one-key list uses 9999 - i.
  expect(body).toEqual(await orderShown(page, 'scene-page-1', (i) => i));
  await expect(cards.nth(30)).not.toContainText('测试规则31');
});

test('adding, editing and deleting a scene', async ({ page }) => {
  await openSceneTab(page);
  await tab(page, '场景').click();
  await expect(page.getByTestId('scene-page-2').getByText('番茄温室大棚')).toBeVisible();
  await page.getByTestId('scene-add').click();
  await expect(page.getByText('新增场景', { exact: true })).toBeVisible();
  await settled(page);
  // The default icon is uploaded at once.
  await expect(page.getByTestId('scene-icon-clear')).toBeVisible();
  // Confirming without a name is refused and leaves the form open, so the fields can be filled in
  // afterwards.
  await page.getByTestId('add-scene-confirm').click();
  await expect(page.getByText('请输入场景名称')).toBeVisible();
  await page.getByPlaceholder('请输入场景名称').fill('育苗大棚');
  await page.getByPlaceholder('请输入描述内容').fill('育苗棚的温湿度与补光');
  await settled(page);
  await page.screenshot({ path: `${shots}/add-scene.png` });
  // The value box at the right end of the row opens the picker.
  const typeRow = (await page.getByText('场景类型', { exact: true }).boundingBox())!;
  // Taps by coordinates: the height comes from the label, but x is fixed at 330 and fits only a
  // viewport of about phone width.
  await page.mouse.click(330, typeRow.y + typeRow.height / 2);
  // Scene kinds only: one-key rules and automations are no scene types.
  await expect(page.getByTestId('single-picker')).toContainText('温室大棚大田种植果园管理');
  await expect(page.getByTestId('single-picker')).not.toContainText('一键执行');
  // Commits the choice the picker offers, without turning the wheel; the type '5' expected below
  // comes from it.
  await page.getByTestId('picker-commit').click();
  // The end of the address is compared, so the drag request, which goes on after /scene, doesn't
  // match.
  const created = waitForDemo(page, (r) => r.url().endsWith('/iot/app/intelligent/scene') && r.method() === 'POST');
  await page.getByTestId('add-scene-confirm').click();
  const body = (await created).postDataJSON() as Record<string, string>;
  // Compares the keys in order, so an extra, missing or moved field in the body fails.
  expect(Object.keys(body)).toEqual(['name', 'description', 'icon', 'type']);
  expect([body.name, body.type]).toEqual(['育苗大棚', '5']);
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(page.getByTestId('scene-page-2').getByText('育苗大棚')).toBeVisible();

  // Details: the tree, then edit (cancel restores), then delete.
  await page.getByTestId('scene-page-2').getByText('番茄温室大棚').click();
  await expect(page.getByTestId('topology-root')).toBeVisible();
  await expect(page.getByTestId('topology-node')).toHaveCount(8);
  await settled(page);
  await page.screenshot({ path: `${shots}/scene-detail.png` });
  await page.getByTestId('topology-orientation').click();
  await expect(page.getByTestId('topology')).toHaveAttribute('data-orientation', '3');

  await page.getByTestId('scene-more').click();
  await page.getByText('信息修改').click();
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByRole('dialog', { name: '信息修改' });
  await dialog.getByPlaceholder('请输入名称').fill('改过的名字');
  // The whole dialog has to be within the screen, not just a part of it.
  await expect(dialog).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.screenshot({ path: `${shots}/scene-edit.png` });
  await dialog.getByTestId('scene-edit-cancel').click();
  await expect(page.locator('header h1')).toHaveText('番茄温室大棚');
  await page.getByTestId('scene-more').click();
  await page.getByText('信息修改').click();
  // The cancelled text must not come back: reopened, the field holds the stored name again.
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('番茄温室大棚');
  await dialog.getByPlaceholder('请输入名称').fill('番茄一号棚');
  await dialog.getByTestId('scene-edit-confirm').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.locator('header h1')).toHaveText('番茄一号棚');

  await page.getByTestId('scene-more').click();
  // Picked by the menu item's class, because the confirming dialog has a 删除 of its own.
  await page.locator('.adm-popover-menu-item').filter({ hasText: '删除' }).click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.locator('[data-page="scene"]')).toBeVisible();
  await expect(page.getByTestId('scene-page-2').getByText('番茄一号棚')).toHaveCount(0);
});

test('a tap on a device of the tree opens its page; the root and gateways do nothing', async ({ page }) => {
  await openSceneTab(page);
  await tab(page, '场景').click();
  await page.getByTestId('scene-page-2').getByText('番茄温室大棚').click();
  await expect(page.getByTestId('topology-node')).toHaveCount(8);
  const asked: string[] = [];
  // Listening starts only after the tree is drawn, so the requests that opening the scene made
  // aren't collected.
  onDemoRequest(page, (r) => {
    if (r.url().includes('/iot/api/devices/')) asked.push(r.url());
  });
  await page.getByTestId('topology-root').click();
  // Device ids of the demo set: the cabinet (a gateway) and a soil sensor under it.
  await page.locator('[data-testid="topology-node"][data-id="1732910284711292938"]').click();
  // A request that shouldn't happen can't be waited for, so the test allows a fixed time before
  // checking that none was sent.
  await page.waitForTimeout(400);
  expect(asked).toEqual([]);
  await page.locator('[data-testid="topology-node"][data-id="1732910284711292933"]').click();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/deviceDetailsPage$/);
});

test('the illustration page shows the gateway and six device kinds', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/topologyPage');
  await expect(page.getByText('设备拓扑图')).toBeVisible();
  // One tile for the gateway and six for the device kinds.
  await expect(page.getByTestId('topology-tile')).toHaveCount(7);
  await settled(page);
  await page.screenshot({ path: `${shots}/topology-page.png` });
});

test('the AI header of the tab opens the AI home page', async ({ page }) => {
  await openSceneTab(page);
  await page.getByTestId('scene-ai-entry').click();
  await expect(page.locator('[data-page="ombru"]')).toBeVisible();
});

test('the rule editor cards: advanced mode, timer clock, action rows, folded names, groups and days', async ({ page }) => {
  // Inside the app, where dialogs have their host.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/kitGalleryPage');
  const cards = page.locator('[data-section="scene-cards"]');
  await expect(cards.getByTestId('timer-clock')).toHaveText(/08:30\s*PM/);
  const advanced = cards.getByTestId('card-advanced');
  await expect(advanced.getByText('展开高级模式')).toBeVisible();
  // While folded, the conditions aren't in the page at all, so a count of zero is the check.
  await expect(advanced.getByTestId('condition-entry')).toHaveCount(0);
  await advanced.getByTestId('advanced-toggle').click();
  await expect(advanced.getByText('收起高级模式')).toBeVisible();
  await expect(advanced.getByText('土壤湿度 小于 20')).toBeVisible();
  // Four devices: three shown and a toggle.
  await expect(advanced.getByText('果园1区墒情仪')).toHaveCount(0);
  // Role names match on a part of the text, so 展开 could also find 展开高级模式. By now that toggle reads
  // 收起高级模式, which makes the order of these steps matter.
  await advanced.getByRole('button', { name: '展开' }).click();
  await expect(advanced.getByText('果园1区墒情仪')).toBeVisible();

  const group = cards.getByTestId('action-group').first();
  await expect(group.getByText('5 分钟')).toBeVisible();
  await expect(group.getByText('场景联动')).toBeVisible();
  await expect(group.getByText('风机 打开')).toBeVisible();
  // The cards are photographed in three steps, scrolling to another one each time.
  await cards.getByTestId('card-trigger').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/editor-cards-1.png` });
  await group.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/editor-cards-2.png` });
  await cards.getByTestId('card-conditions').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/editor-cards-3.png` });
  await cards.getByTestId('add-action-group').click();
  await expect(cards.getByTestId('action-group')).toHaveCount(2);
  // The new group is added after the existing one, so index 1 is the one to delete, and the first
  // stays.
  await cards.getByTestId('action-group').nth(1).getByRole('button', { name: '删除动作组' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(cards.getByTestId('action-group')).toHaveCount(1);

  const days = cards.getByTestId('card-days');
  await days.getByTestId('day-0').click();
  await expect(page.getByText('星期：1 天')).toBeVisible();
  await days.getByText('每天', { exact: true }).click();
  // Choosing 每天 takes the single days out of the page, so the day picked before can't be seen or
  // tapped any more.
  await expect(days.getByTestId('day-0')).toHaveCount(0);
});
