/*
 * Drives the share-group pages and the device chooser in a browser, with demo replies behind them.
 * The hook prepares the sign-in before each test, and the tests reach their page by pushing its
 * route onto the app's page stack, which they later read to see that a page has closed. Two tests
 * put a reply of 10,000 records in place first, because the page asks for its list as it opens.
 * Row locators are kept in variables and looked up anew at each use, so they follow renames,
 * deletions and rows that load later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoAnswers, largeReply, onDemoRequest, openHome, pushRoute, settled, showsInSlices, signedIn, stackNames, toastOf as toast, touchSwipe, watchDemo } from './support';

const shots = 'test-results/shareGroups';

async function openGroups(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pushRoute(page, '/shareGroupManagementPage');
  const rows = page.locator('[data-page="shareGroupManagement"]').getByTestId('share-group-row');
  // The demo starts with three groups. Waiting for all of them lets callers swipe, or push another
  // page, on a list that has loaded.
  await expect(rows).toHaveCount(3);
  return rows;
}

/** Swipes a row to the left with a finger (the swipe listens to touches), to show its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox() gives null for a row that is not visible, and the next line would then throw, so
  // callers wait for the row first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 20 px inside the right edge and moves 220 px left at the same height. On a
  // row from 0 to 390 that is from 370 to 150.
  const x = box.x + box.width - 20;
  await touchSwipe(page, { x, y }, { x: x - 220, y }, 10);
  await settled(page);
}

test.beforeEach(async ({ page }) => signedIn(page));

test('share groups: rename and delete by swiping, then the details and the second level', async ({ page }) => {
  const rows = await openGroups(page);
  await expect(rows.first()).toContainText('4个分组  |  14个设备');
  await settled(page);
  await page.screenshot({ path: `${shots}/groups.png` });

  await swipeLeft(page, rows.first());
  // The button is looked up on the whole page, not inside the row, so first() has to agree with
  // the row just swiped. The delete below pairs rows.last() with last() in the same way.
  await page.getByRole('button', { name: '编辑' }).first().click();
  const dialog = page.getByRole('dialog', { name: '分组名称修改' });
  await dialog.getByRole('textbox').fill('  郫都总部 ');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(rows.first()).toContainText('郫都总部');

  await swipeLeft(page, rows.last());
  await page.getByRole('button', { name: '删除' }).last().click();
  await page.getByRole('dialog', { name: '删除分组' }).getByRole('button', { name: '确认' }).click();
  // The deletion takes one of the three rows. The renamed group is the first row, so it is still
  // there to be opened next.
  await expect(rows).toHaveCount(2);

  await rows.first().click();
  const detail = page.locator('[data-page="shareGroupDetail"]');
  await expect(detail.getByText('郫都总部')).toBeVisible();
  await expect(detail.getByTestId('no-receivers')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/detail.png` });
  await detail.getByText('二级分组').click();
  const second = page.locator('[data-page="shareGroupLeaveTwo"]').getByTestId('share-leave-two-row');
  await expect(second).toHaveCount(4);
  await expect(second.first()).toContainText('2个设备');
  await second.first().click();
  // The sub-group opens in a second page with the same data-page value, above the first group's
  // detail. last() picks the upper one.
  const subDetail = page.locator('[data-page="shareGroupDetail"]').last();
  await expect(subDetail.getByText('1号大棚')).toBeVisible();
  // A second-level group offers no further level. A count of 0 would also hold on a page not yet
  // drawn, so the name is awaited first.
  await expect(subDetail.getByText('二级分组')).toHaveCount(0);
  // Two steps back: from the sub-group to the second-level list, then to the first group's detail,
  // which still offers its second level.
  await page.goBack();
  await page.goBack();
  await expect(detail.getByText('郫都总部')).toBeVisible();
  await expect(detail.getByText('二级分组')).toBeVisible();
});

test('the device chooser adds new devices to the share group, and then shows them locked', async ({ page }) => {
  await openGroups(page);
  await pushRoute(page, '/sharePacketEquipmentPage');
  const chooser = page.locator('[data-page="deviceChooser"]');
  const rows = chooser.getByTestId('picker-row');
  await expect(rows).toHaveCount(10);
  // Dashed lines between the rows, none after the last (counted at one moment: more rows may load).
  const lines = () => chooser.evaluate((el) => el.querySelectorAll('[data-testid="picker-row"]').length - el.querySelectorAll('[data-testid="row-divider"]').length);
  // Ten rows have nine dividers, and 10 - 9 = 1. The difference stays 1 if more rows load, where a
  // fixed number of dividers would not.
  expect(await lines()).toBe(1);
  // Confirming with nothing ticked only gives the notice. The chooser stays open, and the same
  // page is used for the ticks that follow.
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择新设备')).toBeVisible();
  // Rows 0 and 2 are ticked and row 1 between them is left alone, so the second visit can tell
  // added devices from the others.
  await rows.nth(0).click();
  await rows.nth(2).click();
  await settled(page);
  await page.screenshot({ path: `${shots}/chooser.png` });
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // The chooser closes itself after adding. It has to be off the stack before the next push, or
  // two pages would match the same locator.
  await expect.poll(() => stackNames(page)).not.toContain('/sharePacketEquipmentPage');

  await pushRoute(page, '/sharePacketEquipmentPage');
  const again = page.locator('[data-page="deviceChooser"]').getByTestId('picker-row');
  await expect(again.nth(0)).toHaveAttribute('aria-disabled', 'true');
  await expect(again.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(again.nth(1)).toHaveAttribute('aria-checked', 'false');
});

test('the device chooser with a reply of 10,000 devices adds those ticked, far down as well', async ({ page }) => {
  await openGroups(page);
  // The index runs from 0 and the names from 1: index 0 gives id 5900000 and 测试设备1, index 119
  // gives id 5900119 and 测试设备120.
  await demoAnswers(page, 'GET', '/iot/api/devices', largeReply(10000, (i) => ({ id: String(5900000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX' })));
  // The demo knows none of these devices: it takes them as a back end would.
  await demoAnswers(page, 'POST', '/iot/devicegroup', JSON.stringify({ code: 200, msg: '添加成功' }));
  const rows = await showsInSlices(page, '[data-page="deviceChooser"] [data-testid="picker-row"]', /\/iot\/api\/devices$/, () => pushRoute(page, '/sharePacketEquipmentPage'));
  await watchDemo(page);
  const added: string[] = [];
  // Collects one device id for each matching POST. The && chain reaches push() only when both the
  // method and the end of the path fit.
  onDemoRequest(page, (r) => void (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/iot/devicegroup') && added.push((r.postDataJSON() as { deviceId: string }).deviceId)));
  // These are the 1st, 100th and 120th rows, so the ticks have to hold across rows that came in
  // with a later slice.
  for (const n of [0, 99, 119]) {
    await rows.nth(n).click();
    await expect(rows.nth(n)).toHaveAttribute('aria-checked', 'true');
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/chooser-large.png` });
  await page.locator('[data-page="deviceChooser"]').getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // Sorting makes the check independent of the order of the requests. The ids have equal length,
  // so sorting them as text also sorts them by number.
  expect(added.sort()).toEqual(['5900000', '5900099', '5900119']);
});

test('share groups: a reply of 10,000 groups shows a slice, and each reach of the end the next one', async ({ page }) => {
  // The dashboard asks for the same first level: its reply comes first.
  await openHome(page);
  await demoAnswers(page, 'GET', '/iot/app/group/list', largeReply(10000, (i) => ({ id: String(9300000 + i), name: `共享分组${i + 1}`, parentId: '0', childGroupNum: 0, childDeviceNum: 0, sort: i })));
  const rows = await showsInSlices(page, '[data-page="shareGroupManagement"] [data-testid="share-group-row"]', /\/iot\/app\/group\/list$/, () => pushRoute(page, '/shareGroupManagementPage'));
  // Of the 10,000 groups, 120 rows are in the page by now. The last has index 119, and its name
  // counts from 1.
  await expect(rows.last()).toContainText('共享分组120');
  await settled(page);
  await page.screenshot({ path: `${shots}/groups-large.png` });
});
