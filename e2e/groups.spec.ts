/*
 * Walks the group pages in the browser against the demo back end: management of both levels, the
 * second-level list, a group's member devices and the device picker. The tests on the demo's own
 * data act through the page and check what it shows next. The tests on long lists set a canned
 * answer with demoAnswers, then open the page that asks for it, and check that rows are drawn in
 * slices while sorting, selecting and saving still cover the whole list. Where a test reads the
 * requests itself, watchDemo comes first and the waiter is made before the tap or drag that sends
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoAnswers, dragRow, getTo, largeReply, onDemoRequest, openHome, pushRoute, settled, showsInSlices, signedIn, waitForDemo, watchDemo } from './support';

const shots = 'test-results/groups';

/**
 * The home page must be showing before pushRoute puts another page on top of it. Tests that need a
 * canned answer set it between these two steps, so they don't use this helper.
 */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, route, args);
}

/** Row `from` of a sortable list dragged onto row `to` (the pointer, as a mouse). */
async function dragOnto(page: Page, rows: Locator, from: number, to: number): Promise<void> {
  await dragRow(page, rows, from, to);
  // The list takes a tap this soon after a drop for the end of the drag, and drops it.
  await page.waitForTimeout(400);
}

/**
 * fill replaces the whole text of the box, so the helper serves a rename as well as a new name,
 * whatever the box held before.
 */
async function dialogInput(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确认' }).click();
}

test.beforeEach(async ({ page }) => signedIn(page));

// One walk in which each step builds on the last. The groups added here are deleted again, so the
// first level goes from 3 rows to 4 and back, and section 12 from 4 children to 5 and back. Only
// the dragged order is left over, for the last check.
test('group management: unfold, add, rename, delete and drag groups of both levels', async ({ page }) => {
  await open(page, '/groupManagementPage', { deviceId: '001' });
  const rows = page.getByTestId('group-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('郫都基地');
  await expect(rows.first()).toContainText('4个分组');
  const section = page.getByTestId('section-12');
  await expect(section.getByTestId('child-group')).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: `${shots}/management.png` });

  // Folding keeps the section away; the fold survives a reload of the list.
  await rows.nth(1).getByText('蒲江茶园').click();
  await expect(page.getByTestId('section-13')).toHaveCount(0);

  await page.getByRole('button', { name: '新增一级分组' }).click();
  await dialogInput(page, '新增分组', '  新都蔬菜基地 ');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(3)).toContainText('新都蔬菜基地');
  await expect(page.getByTestId('section-13')).toHaveCount(0);

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('长按二级分组可进行拖拽排序。')).toBeVisible();
  // A locator that matches several buttons makes click fail, so first() settles on one even if the
  // row holds more buttons of this name.
  await rows.nth(3).getByRole('button', { name: '修改名称', exact: true }).first().click();
  await dialogInput(page, '分组名称修改', '新都基地');
  await expect(rows.nth(3)).toContainText('新都基地');

  await section.getByRole('button', { name: '新增二级分组' }).click();
  await dialogInput(page, '新增分组', '5号大棚');
  await expect(section.getByTestId('child-group')).toHaveCount(5);

  const children = section.getByTestId('child-group');
  // A drop moves the row and does not swap two: the child at index 0 ends at index 2 and the two
  // it passed each move up one, so 2号大棚 leads. A swap would put the former third child in front.
  await dragOnto(page, children, 0, 2);
  await expect(children.nth(2)).toContainText('1号大棚');
  await expect(children.first()).toContainText('2号大棚');
  await settled(page);
  await page.screenshot({ path: `${shots}/management-edit.png` });

  // Index 4 is the last of the five and lies outside the stretch the drag touched (0 to 2), so
  // deleting it leaves the order checked at the end alone.
  await children.nth(4).getByRole('button', { name: '删除分组', exact: true }).click();
  await page.getByRole('dialog', { name: '删除分组' }).getByRole('button', { name: '确认' }).click();
  await expect(children).toHaveCount(4);

  await rows.nth(3).getByRole('button', { name: '删除分组', exact: true }).click();
  await page.getByRole('dialog', { name: '删除分组' }).getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(3);

  // The new order was stored: the section reads it again when it unfolds anew.
  await page.getByRole('button', { name: '完成' }).click();
  // The section is unfolded at this point: the first tap folds it and the second opens it again.
  await rows.first().getByText('郫都基地').click();
  await rows.first().getByText('郫都基地').click();
  await expect(section.getByTestId('child-group').first()).toContainText('2号大棚');
});

// 1e308 is still a finite number and passes through JSON, so a test for NaN or infinity alone
// would let it onto the page. The second group's 2 and 5 show that ordinary counts in the same
// reply are still printed.
test('group management: counts out of any plausible range show "--"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const group = (id: string, name: string, parentId: string, childGroupNum: number, childDeviceNum: number) => ({ id, name, parentId, childGroupNum, childDeviceNum, sort: 1 });
  const reply = { code: 200, msg: '查询成功', data: { total: 2, items: [group('12', '郫都基地', '0', 1e308, 4294967295), group('13', '蒲江茶园', '0', 2, 5)] } };
  await demoAnswers(page, 'GET', '/iot/app/group/list', JSON.stringify(reply));
  await pushRoute(page, '/groupManagementPage', { deviceId: '001' });
  const rows = page.getByTestId('group-row');
  await expect(rows.first()).toContainText('--个分组  |  --个设备');
  await expect(rows.nth(1)).toContainText('2个分组  |  5个设备');
  await settled(page);
  await page.screenshot({ path: `${shots}/management-implausible.png` });
});

test('second-level groups: a drop renumbers every row, a row opens its details', async ({ page }) => {
  await open(page, '/groupDetailPage', { id: '12', type: 0 });
  await expect(page.getByText('郫都基地')).toBeVisible();
  await expect(page.getByText('4个分组')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/detail.png` });
  await page.getByText('分组管理', { exact: true }).last().click();
  const rows = page.getByTestId('leave-two-row');
  await expect(rows).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: `${shots}/leave-two.png` });

  // A dragged after D: B, C, D, A.
  await dragOnto(page, rows, 0, 3);
  await expect(rows.nth(3)).toContainText('1号大棚');
  await page.reload();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/groupLeaveTwoPage', { id: '12' });
  // The demo keeps its data in the page: a reload starts it afresh, so check through the list itself.
  await expect(rows).toHaveCount(4);

  // With the starting order back, index 1 is 2号大棚. In the dropped order B, C, D, A it would be C,
  // so the name checked below also tells which order the list has.
  await rows.nth(1).click();
  await expect(page.getByText('设备数量')).toBeVisible();
  await expect(page.getByRole('button', { name: '分组名称 2号大棚' })).toBeVisible();
});

test('group devices: add members in the sheet, remove them in edit mode', async ({ page }) => {
  await open(page, '/groupDetailPage', { id: '14', type: 1 });
  await expect(page.getByText('4个设备')).toBeVisible();
  await page.getByText('设备数量').click();
  const cards = page.getByTestId('member-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('龙泉果园气象站');
  await settled(page);
  await page.screenshot({ path: `${shots}/members.png` });

  await page.getByRole('button', { name: '添加设备' }).click();
  const sheet = page.getByTestId('add-sheet');
  // The sheet opens with the current members ticked. Confirming saves the ticks as the new
  // membership, so one more tick makes 4 + 1 = 5 cards and the old four stay.
  await expect(sheet.locator('[data-testid=sheet-row][aria-checked=true]')).toHaveCount(4);
  await sheet.getByText('1号大棚气象站').click();
  await settled(page);
  await page.screenshot({ path: `${shots}/members-sheet.png` });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(5);

  await page.getByRole('button', { name: '编辑' }).click();
  // "全选" keeps clear of the right edge, and the word takes the tap.
  const all = page.getByTestId('select-all');
  // Measures the word itself: a range over the text node gives the right edge of the letters,
  // while the element's own box would also take in its padding and anything drawn beside the word.
  const textRight = await all.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents([...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
    return range.getBoundingClientRect().right;
  });
  // The sum takes the page to be 375 pixels wide: a word ending at 363 leaves exactly 12 and
  // passes. Another viewport width needs another number here.
  expect(375 - textRight).toBeGreaterThanOrEqual(12);
  await all.getByText('全选').click();
  // and() keeps the elements that match both locators, so this counts ticked boxes only. The same
  // tap on the word ticks all five and then clears them.
  await expect(cards.getByTestId('member-check').and(page.locator('[aria-checked=true]'))).toHaveCount(5);
  await all.getByText('全选').click();
  await expect(cards.getByTestId('member-check').and(page.locator('[aria-checked=true]'))).toHaveCount(0);
  // With nothing ticked the button only asks for a choice. The five cards must still be there for
  // the real deletion below to end at four.
  await page.getByRole('button', { name: '删除设备' }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  await cards.first().getByTestId('member-check').click();
  await settled(page);
  await page.screenshot({ path: `${shots}/members-edit.png` });
  await page.getByRole('button', { name: '删除设备' }).click();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).not.toContainText('1号大棚气象站');

  // The sheet follows the saved membership.
  await page.getByRole('button', { name: '退出编辑' }).click();
  await page.getByRole('button', { name: '添加设备' }).click();
  await expect(page.getByTestId('add-sheet').locator('[data-testid=sheet-row][aria-checked=true]')).toHaveCount(4);
});

test('device picker: search from page 1, check devices, load more', async ({ page }) => {
  await open(page, '/packetEquipmentPage');
  const rows = page.getByTestId('picker-row');
  await expect(rows.nth(9)).toBeVisible();
  await page.getByTestId('device-search').locator('input').fill('墒情');
  await expect(rows).toHaveCount(8);
  // all() takes the rows as they are at that moment and does not wait, so the count of 8 above has
  // to settle first. Otherwise rows from before the search could be in the list.
  for (const row of await rows.all()) await expect(row).toContainText('墒情仪');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await page.screenshot({ path: `${shots}/picker.png` });
});

test('device picker: a reply of 10,000 devices shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await demoAnswers(page, 'GET', '/iot/api/devices', largeReply(10000, (i) => ({ id: String(5400000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX' })));
  const rows = await showsInSlices(page, '[data-testid="picker-row"]', /\/iot\/api\/devices$/, () => pushRoute(page, '/packetEquipmentPage'));
  // Names count from 1, so the row at index 119 is 测试设备120号. With 120 of the 10,000 rows drawn,
  // the list stands at three slices of 40.
  await expect(rows.last()).toContainText('测试设备120号');
  await settled(page);
  await page.screenshot({ path: `${shots}/picker-large.png` });
});

/**
 * Ids count from 0 and names from 1: group(0, '12') has the id 9100000 and the name 测试分组1, and the
 * hundredth has 9100099. The renumbering tests below rely on this pairing.
 */
const group = (i: number, parentId: string) => ({ id: String(9100000 + i), name: `测试分组${i + 1}`, parentId, childGroupNum: 0, childDeviceNum: 0, sort: i });
const noGroups = JSON.stringify({ code: 200, msg: '查询成功', data: { total: 0, items: [] } });

test('group management: a reply of 10,000 groups shows a slice, and each reach of the end the next one, each unfolded with its own section', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Two answers share one path. The request with parentId=0, the first level, gets the 10,000
  // groups, and the plain path answers the sections with an empty list, so that each drawn row has
  // a section with nothing in it but its add button.
  await demoAnswers(page, 'GET', '/iot/app/group/list', noGroups);
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=0', largeReply(10000, (i) => group(i, '0')));
  // Only the rows drawn ask for their sections, each once.
  await watchDemo(page);
  // The listener is attached before the page is pushed. Attached later, it would miss the sections
  // asked for by the first slice.
  const asked: string[] = [];
  onDemoRequest(page, (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/iot/app/group/list')) asked.push(url.searchParams.get('parentId') ?? '');
  });
  // The sections ask on the list's own path: what was asked is counted here instead.
  const rows = await showsInSlices(page, '[data-testid="group-row"]', /(?!)/, () => pushRoute(page, '/groupManagementPage', { deviceId: '001' }), 20);
  await expect(rows.last()).toContainText('测试分组60');
  await expect(page.getByRole('button', { name: '新增二级分组' })).toHaveCount(60);
  // The first level ("0") is asked for by the dashboard below too.
  const sections = asked.filter((id) => id !== '0');
  // The two numbers together prove one request for each drawn row: a section asked for twice would
  // give 61 and 60, a section never asked for 59 and 59.
  expect([sections.length, new Set(sections).size]).toEqual([60, 60]);
  await settled(page);
  await page.screenshot({ path: `${shots}/management-large.png` });
});

test('group management: a section of 10,000 groups shows a slice, and each reach of its end the next one; its add button comes under the last', async ({ page }) => {
  await openHome(page);
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=12', largeReply(10000, (i) => group(i, '12')));
  const section = page.getByTestId('section-12');
  // The first level and the other sections ask on this same path, so the requests are matched by
  // parentId as well. By path alone, theirs would be counted as pages of section 12.
  await showsInSlices(page, '[data-testid="section-12"] [data-testid="child-group"]', getTo(/\/iot\/app\/group\/list$/, { parentId: '12' }), () => pushRoute(page, '/groupManagementPage', { deviceId: '001' }));
  // The button belongs below the last group, and the end of the 10,000 is not reached here, so it
  // must not be drawn yet.
  await expect(section.getByRole('button', { name: '新增二级分组' })).toHaveCount(0);
  // The rows below the section follow it.
  await expect(page.getByTestId('group-row')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${shots}/management-section-large.png` });
});

/** Group 12 with 100 groups of its own, each renumbering answered; then `route` is opened. */
async function openHundredGroups(page: Page, route: string, args: unknown): Promise<void> {
  // 100 groups are more than two slices of 40, so a drop near the top leaves rows that are not
  // drawn and still need their place sent.
  await openHome(page);
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=12', largeReply(100, (i) => group(i, '12')));
  await demoAnswers(page, 'PUT', '/iot/group', JSON.stringify({ code: 200, msg: '修改成功' }));
  await pushRoute(page, route, args);
}

/** The places sent to the first, second and last of 100 groups, once every group has been sent one. */
async function renumbered(page: Page): Promise<{ sent: Promise<(string | undefined)[]> }> {
  await watchDemo(page);
  // Keyed by id, so a group sent twice counts once and its later place wins. The waiter's
  // predicate fills the map as requests pass and turns true only when 100 different groups are in
  // it.
  const sorts = new Map<string, string>();
  const all = waitForDemo(page, (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/iot/group')) {
      const { id, sort } = r.postDataJSON() as { id: string; sort: string };
      sorts.set(id, sort);
    }
    return sorts.size === 100;
  });
  // Wrapped: an async function's result that is a promise would be waited for.
  return { sent: all.then(() => [sorts.get('9100000'), sorts.get('9100001'), sorts.get('9100099')]) };
}

test('group management: a drop among the rows drawn of a far larger section renumbers every row, drawn or not', async ({ page }) => {
  await openHundredGroups(page, '/groupManagementPage', { deviceId: '001' });
  const children = page.getByTestId('section-12').getByTestId('child-group');
  await expect(children).toHaveCount(40);
  // Has to run before the drag: requests sent before the waiter exists are not collected, and the
  // map would never reach 100.
  const { sent } = await renumbered(page);
  await dragOnto(page, children, 0, 2);
  await expect(children.nth(2)).toContainText('测试分组1');
  await expect(children.first()).toContainText('测试分组2');
  // The first group dropped on index 2 gets place 2, the second moves up to 0, and the last keeps
  // 99 although its row was never drawn. Places travel as strings.
  expect(await sent).toEqual(['2', '0', '99']);
});

test('second-level groups: a reply of 10,000 groups shows a slice, and each reach of the end the next one; the add button comes under the last', async ({ page }) => {
  await openHome(page);
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=12', largeReply(10000, (i) => group(i, '12')));
  const rows = await showsInSlices(page, '[data-testid="leave-two-row"]', getTo(/\/iot\/app\/group\/list$/, { parentId: '12' }), () => pushRoute(page, '/groupLeaveTwoPage', { id: '12' }));
  await expect(rows.last()).toContainText('测试分组120');
  // As in a section, the button waits for the end of the list, and only 120 of the 10,000 rows are
  // drawn.
  await expect(page.getByRole('button', { name: '添加分组' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/leave-two-large.png` });
});

test('second-level groups: a drop among the rows drawn of a far larger list renumbers every group, and the reload after it keeps the rows reached', async ({ page }) => {
  await openHundredGroups(page, '/groupLeaveTwoPage', { id: '12' });
  const rows = page.getByTestId('leave-two-row');
  await expect(rows).toHaveCount(40);
  // Bringing the last row into view draws the next slice, 40 to 80. The list is then scrolled
  // back, since the drag needs the first rows on screen.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(80);
  await rows.first().scrollIntoViewIfNeeded();
  const { sent } = await renumbered(page);
  // Made before the drag, so the list's answer after the drop cannot slip past. It waits for the
  // response and not the request, because the rows checked next come from that answer.
  const reloaded = waitForDemo(page, getTo(/\/iot\/app\/group\/list$/, { parentId: '12' }), 'response');
  await dragOnto(page, rows, 0, 2);
  expect(await sent).toEqual(['2', '0', '99']);
  // The stored order is the reply's own: the list shows it again, with the rows reached.
  await reloaded;
  await expect(rows.first()).toContainText('测试分组1');
  // count() reads once and does not retry. The pause gives the list time to fall back to its first
  // 40 rows, if it were to do so, before the number is taken. More than 80 is allowed, since a
  // further slice may have been drawn.
  await page.waitForTimeout(500);
  expect(await rows.count()).toBeGreaterThanOrEqual(80);
});

test('group devices: a reply of 10,000 members shows a slice, and each reach of the end the next one; select-all and "删除设备" take every member', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  const members = largeReply(10000, (i) => ({ id: `m${i}`, groupId: '14', deviceId: String(5700000 + i), tbDevice: { id: String(5700000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX' } }));
  await demoAnswers(page, 'GET', '/iot/devicegroup/list', members);
  const cards = await showsInSlices(page, '[data-testid="member-card"]', /\/iot\/devicegroup\/list$/, () => pushRoute(page, '/deviceManagerPage', { id: '14' }), 20);
  await expect(cards.last()).toContainText('测试设备60号');
  await expect(page.getByRole('button', { name: '添加设备' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/members-large.png` });
  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByTestId('select-all').getByText('全选').click();
  await cards.first().getByTestId('member-check').click();
  await watchDemo(page);
  // The batch request carries the members that stay, not those removed. Had select-all reached
  // only the 60 cards drawn, 59 would go and 9,941 ids would be sent instead of the single one
  // expected.
  const saved = waitForDemo(page, (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/iot/devicegroup/batch'));
  await page.getByRole('button', { name: '删除设备' }).click();
  // Every member but the one unticked was taken out, drawn or not.
  const body = (await saved).postDataJSON() as { groupDeviceList: { deviceId: string }[]; id: string };
  expect([body.groupDeviceList.map((e) => e.deviceId), body.id]).toEqual([['5700000'], '14']);
});

test('group devices: an add sheet of 10,000 devices shows a slice, and each reach of its end the next one', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await demoAnswers(page, 'GET', '/iot/api/devices', largeReply(10000, (i) => ({ id: String(5800000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX' })));
  await pushRoute(page, '/deviceManagerPage', { id: '14' });
  await expect(page.getByTestId('member-card')).toHaveCount(4);
  const rows = await showsInSlices(page, '[data-testid="add-sheet"] [data-testid="sheet-row"]', /\/iot\/api\/devices$/, () => page.getByRole('button', { name: '添加设备' }).click());
  await expect(rows.last()).toContainText('测试设备120号');
  // Index 100 lies in the third slice (80 to 119), so this row exists only because the end was
  // reached twice. Counted from 0, it is the device with the id 5800100.
  await rows.nth(100).click();
  await settled(page);
  await page.screenshot({ path: `${shots}/members-sheet-large.png` });
  await watchDemo(page);
  const saved = waitForDemo(page, (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/iot/devicegroup/batch'));
  await page.getByTestId('add-sheet').getByRole('button', { name: '确定' }).click();
  // The device ticked, then the members the sheet does not list.
  const body = (await saved).postDataJSON() as { groupDeviceList: { deviceId: string }[] };
  // One ticked device and the group's four members make 5. A save of only what the sheet lists
  // would drop those four from the group.
  expect(body.groupDeviceList).toHaveLength(5);
  expect(body.groupDeviceList[0].deviceId).toBe('5800100');
});
