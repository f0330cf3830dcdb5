/*
 * Follows the accounts of external platforms through the app: listing and adding them, editing and
 * synchronising one, and renaming, hiding or moving its devices. The tests sign in first and then
 * move by taps, back arrows or pushed routes, because a reload would reset the demo data that
 * earlier steps changed. Where the outcome is a request, the test starts waiting for it before the
 * click that sends it, then reads its body. The last two tests swap in replies of 10,000 records
 * to check that long lists are drawn in slices.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAnswers, getTo, largeReply, openHome, pushRoute, settled, showsInSlices, signedIn, toastOf as toast, waitForDemo, watchDemo } from './support';

const shots = 'test-results/external';

/**
 * The label is part of the test id, so it must match letter for letter. The search covers the
 * whole page and not one form.
 */
const field = (page: Page, label: string) => page.getByTestId(`iot-text-other-${label}`).locator('input');
/**
 * Pages under the current one can stay in the document. The last match is taken so that an older
 * layer of the same name is not picked.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** Back to the accounts list by the pages' own back arrows (a reload would start the demo afresh). */
async function backToAccounts(page: Page): Promise<void> {
  // Stops as soon as the address is the list's, after three presses at the latest. With that limit
  // a back arrow that leads nowhere ends in the failed address check below and not in an endless
  // loop.
  for (let i = 0; i < 3 && !/\/otherPlatformsPage$/.test(page.url()); i++) {
    // Covered layers carry aria-hidden="true". Leaving them out keeps the click on the back arrow
    // of the page in front.
    await page.locator('.page-layer:not([aria-hidden="true"])').getByRole('button', { name: '返回' }).first().click();
    await settled(page);
  }
  await expect(page).toHaveURL(/\/otherPlatformsPage$/);
}

async function openAccounts(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('外部数据源', { exact: true }).click();
  // Seeing a known account means that the list has been answered, so callers can tap a row at
  // once.
  await expect(onPage(page, 'otherPlatforms').getByText('郫都园区海康平台')).toBeVisible();
}

test.beforeEach(async ({ page }) => signedIn(page));

test('the accounts list leads through the platform choice and the form to the success page', async ({ page }) => {
  await openAccounts(page);
  await settled(page);
  await page.screenshot({ path: `${shots}/otherPlatforms.png` });
  await page.getByRole('button', { name: '添加' }).click();
  const choice = onPage(page, 'otherPlatformsToChoice');
  await expect(choice.getByTestId(/^platform-/)).toHaveCount(19);
  await settled(page);
  await page.screenshot({ path: `${shots}/otherPlatformsToChoice.png` });
  await choice.getByText('海康威视云视频平台').click();
  // The form's heading is worded differently from the row just tapped, so the two texts cannot be
  // shared in one constant.
  const form = onPage(page, 'addOtherDevice');
  await expect(form.getByRole('heading', { name: '海康威视云平台' })).toBeVisible();
  // Sent empty on purpose: the form names the AppKey as missing. The later press, with the key,
  // secret and name filled in, must get as far as the cloud address.
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入平台AppKey')).toBeVisible();
  await field(page, 'AppKey').fill('hik-key');
  await field(page, 'AppSecret').fill('hik-secret');
  await expect(field(page, 'AppSecret')).toHaveAttribute('type', 'password');
  await field(page, '平台名称').fill('东区海康');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入云地址')).toBeVisible();
  await field(page, '云地址').fill('https://hik.example.cn');
  await settled(page);
  await page.screenshot({ path: `${shots}/addOtherDevice-hik.png` });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  // The success page when the route table has it, else back on the platform choice.
  await expect(page).toHaveURL(/\/(bindingDevicePage|otherPlatformsToChoicePage)$/);
});

test('an account’s devices: search, multi-select rename and hide', async ({ page }) => {
  await openAccounts(page);
  await page.getByText('郫都园区海康平台').click();
  const devices = onPage(page, 'otherDeviceManagement');
  // The grid loads on while its end is on screen: 24 visible devices in three pages.
  await expect(devices.getByTestId(/^device-card-/)).toHaveCount(20);
  // The page's main element scrolls, not the window. The 20 cards so far are two pages of 10;
  // reaching the end brings the last 4.
  await devices.locator('main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await expect(devices.getByTestId(/^device-card-/)).toHaveCount(24);
  await expect(devices.getByText('没有更多数据了')).toBeAttached();
  await devices.locator('main').evaluate((m) => m.scrollTo(0, 0));
  await expect(devices.getByRole('heading', { name: '郫都园区海康平台' })).toBeVisible();
  await expect(devices.getByTestId('account-platform')).toHaveText('海康威视云平台');
  await settled(page);
  await page.screenshot({ path: `${shots}/otherDeviceManagement.png` });
  // Folded, the speed-dial is the disc alone, and all of it opens the menu again.
  const dial = devices.getByTestId('rote-floating');
  await dial.getByRole('button', { name: '收起' }).click();
  // The check retries, so it waits for the folding to finish before the buttons are looked for.
  await expect(dial).toHaveJSProperty('offsetHeight', 56);
  await expect(dial.getByRole('button', { name: /管理|设置/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/otherDeviceManagement-folded.png` });
  const box = (await dial.boundingBox())!;
  // The tap lands 8 px above the lower edge, well away from the centre, to show that the rim of
  // the disc reacts too.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 8);
  await expect(dial.getByRole('button', { name: '收起' })).toBeVisible();
  // The label may be broken over two lines, hence the optional white space between its words.
  await expect(dial.getByRole('button', { name: /可见\s*管理/ })).toBeVisible();
  await devices.getByTestId('device-search').locator('input').fill('球机');
  await devices.getByRole('button', { name: '搜索' }).click();
  await expect(devices.getByTestId(/^device-card-/).first()).toContainText('球机');
  // Clearing the field is followed by another search, which is what brings back the unfiltered
  // first 20 cards.
  await devices.getByRole('button', { name: '清除' }).click();
  await devices.getByRole('button', { name: '搜索' }).click();
  await expect(devices.getByTestId(/^device-card-/)).toHaveCount(20);

  // Multi-select: a long press chooses, the tab bar stays hidden, renaming needs exactly one.
  const first = devices.getByTestId(/^device-card-/).first();
  // The press is held until the counter appears, and only then released. Letting go at once would
  // be a tap, not a long press.
  await first.dispatchEvent('pointerdown');
  await expect(devices.getByText('已选择1')).toBeVisible();
  await first.dispatchEvent('pointerup');
  await devices.getByTestId(/^device-card-/).nth(1).click();
  await expect(devices.getByText('已选择2')).toBeVisible();
  // With two devices chosen, two of the actions are disabled.
  await expect(devices.locator('[aria-disabled="true"]')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${shots}/otherDeviceManagement-multi.png` });
  // A second tap takes the card out again, which leaves the one device that renaming needs.
  await devices.getByTestId(/^device-card-/).nth(1).click();
  await page.getByText('重命名', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '设备名称修改' });
  await dialog.getByRole('textbox').fill('北门枪机');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(first).toContainText('北门枪机');
  // A successful rename also ends the multi-select mode, so the next long press starts again from
  // one.
  await expect(devices.getByText('已选择1')).toBeHidden();

  const second = devices.getByTestId(/^device-card-/).nth(1);
  // Read before hiding: afterwards index 1 would be a different card, and the name would be the
  // wrong one to look for.
  const hiddenName = (await second.textContent()) ?? '';
  await second.dispatchEvent('pointerdown');
  await expect(devices.getByText('已选择1')).toBeVisible();
  await second.dispatchEvent('pointerup');
  await page.getByText('隐藏设备', { exact: true }).click();
  await expect(devices.getByText('已选择1')).toBeHidden();
  await expect(devices.getByTestId(/^device-card-/).filter({ hasText: hiddenName })).toHaveCount(0);
});

test('an account’s chosen devices move to a group together; a move without a group is refused', async ({ page }) => {
  await watchDemo(page);
  await openAccounts(page);
  await page.getByText('郫都园区海康平台').click();
  const devices = onPage(page, 'otherDeviceManagement');
  const cards = devices.getByTestId(/^device-card-/);
  await expect(cards.first()).toBeVisible();
  await cards.first().dispatchEvent('pointerdown');
  await expect(devices.getByText('已选择1')).toBeVisible();
  await cards.first().dispatchEvent('pointerup');
  await cards.nth(1).click();
  await expect(devices.getByText('已选择2')).toBeVisible();
  // The ids are cut out of the cards' test ids while the list is still in front. They are kept in
  // card order, because the comparison with the request below checks the order too.
  const ids = await Promise.all([0, 1].map(async (i) => ((await cards.nth(i).getAttribute('data-testid')) ?? '').replace('device-card-', '')));
  await page.getByText('移动设备', { exact: true }).click();
  const assign = page.locator('[data-route="/setGroupManagementPage"]');
  const groups = assign.getByTestId('group-assignment');
  await expect(groups.locator('[data-group]').first()).toBeVisible();
  // Pressed with no group chosen: the page must stay open with a message, so that a group can be
  // picked and the same button pressed again.
  await assign.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择分组')).toBeVisible();
  await groups.locator('[data-group]').first().click();
  const saved = waitForDemo(page, (r) => r.url().endsWith('/iot/devicegroup/batch/device/add'));
  await assign.getByRole('button', { name: '确认' }).click();
  const list = ((await saved).postDataJSON() as { groupDeviceList: { deviceId: string }[] }).groupDeviceList;
  expect(list.map((m) => m.deviceId)).toEqual(ids);
  await expect(toast(page, '操作成功')).toBeVisible();
});

test('each credential kind is added: an RSA key, an account and password, a token', async ({ page }) => {
  await openAccounts(page);
  // Starts from the accounts list, so go back there before calling it again. The exact match keeps
  // a platform whose name merely contains the given one from being tapped.
  const add = async (platform: string) => {
    await page.getByRole('button', { name: '添加' }).click();
    await onPage(page, 'otherPlatformsToChoice').getByText(platform, { exact: true }).click();
    return onPage(page, 'addOtherDevice');
  };
  let form = await add('中国移动千里眼');
  await field(page, 'AppKey').fill('cm-key');
  await field(page, 'AppSecret').fill('cm-secret');
  await field(page, '平台名称').fill('移动千里眼二号');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入RSA秘钥')).toBeVisible();
  // The RSA key is a text area under another test id prefix, so field() cannot find it.
  const rsa = form.getByTestId('iot-text-device-RSA密钥').locator('textarea');
  // The 14 characters include two spaces. They are removed on entry, so 12 remain, and the counter
  // shows 12/2000.
  await rsa.fill('MIIB IjAN Bgkq');
  await expect(rsa).toHaveValue('MIIBIjANBgkq');
  await expect(form.getByText('12/2000')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/addOtherDevice-mobile.png` });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  await backToAccounts(page);

  form = await add('欧柯奇平台');
  await expect(form.getByText('选择账号类型')).toBeVisible();
  await expect(field(page, '账号')).toBeVisible();
  await field(page, '账号').fill('okq-user');
  await field(page, '密码').fill('okq-pass');
  // The account and password are already filled in when the type is switched. The reopened
  // settings further down must nevertheless show the token and no account field.
  await form.getByRole('button', { name: 'token' }).click();
  await expect(field(page, '账号')).toBeHidden();
  await field(page, 'token').fill('okq-token');
  await expect(field(page, 'token')).toHaveAttribute('type', 'password');
  await field(page, '平台名称').fill('欧柯奇二号');
  await settled(page);
  await page.screenshot({ path: `${shots}/addOtherDevice-okq.png` });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();

  // Both new accounts are listed; the token account opens its settings with the token input.
  await backToAccounts(page);
  await expect(onPage(page, 'otherPlatforms').getByText('移动千里眼二号')).toBeVisible();
  await onPage(page, 'otherPlatforms').getByText('欧柯奇二号').click();
  await page.getByRole('button', { name: /平台\s*设置/ }).click();
  // The form is filled from the stored account, so this proves that the token itself was saved,
  // not just the name.
  await expect(field(page, 'token')).toHaveValue('okq-token');
  await expect(field(page, '账号')).toBeHidden();
});

test('an account is edited and synchronised, and its devices’ visibility changed', async ({ page }) => {
  await watchDemo(page);
  await openAccounts(page);
  await page.getByText('露地菜园千里眼').click();
  // Its last synchronisation failed: the notice offers to start one now.
  const notice = page.getByRole('dialog', { name: '外部数据源设备同步' });
  // The pattern accepts a countdown from 05分59秒 down to 04分00秒, which gives a slow run time to
  // reach this check.
  await expect(notice).toContainText(/0[45]分\d\d秒后自动重新同步/);
  await settled(page);
  await page.screenshot({ path: `${shots}/otherDeviceManagement-syncFailed.png` });
  await notice.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: /平台\s*设置/ }).click();
  const form = onPage(page, 'addOtherDevice');
  await expect(form.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(form.getByTestId('sync-card')).toContainText('同步失败');
  await expect(field(page, '平台名称')).toHaveValue('露地菜园千里眼');
  await settled(page);
  await page.screenshot({ path: `${shots}/addOtherDevice-edit.png` });
  // The card read 同步失败 before this click, so 同步成功 afterwards comes from the synchronisation
  // started here.
  await form.getByRole('button', { name: '立即同步' }).click();
  await expect(form.getByTestId('sync-card')).toContainText('同步成功');
  await field(page, '平台名称').fill('菜园千里眼');
  // Both the method and the end of the path are tested, so that reading the list, whose path goes
  // on with /list, is not taken for the save.
  const put = waitForDemo(page, (r) => r.method() === 'PUT' && r.url().endsWith('/exterior/app/streaming'));
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The stored secret and RSA key were not typed anew, so they are not sent back.
  expect(Object.keys((await put).postDataJSON() as object)).toEqual(['appKey', 'platform', 'type', 'method', 'id']);
  const syncing = page.getByRole('dialog', { name: '外部数据源设备' });
  await syncing.getByRole('button', { name: '返回上一页' }).click();
  const devices = onPage(page, 'otherDeviceManagement');
  // The new name in the heading shows that the page below was brought up to date and not just
  // uncovered as it was.
  await expect(devices.getByRole('heading', { name: '菜园千里眼' })).toBeVisible();
  await expect(devices.getByTestId(/^device-card-/)).toHaveCount(2);

  // "平台设置" folded the speed-dial: it opens again first.
  await devices.getByRole('button', { name: '展开' }).click();
  await page.getByRole('button', { name: /可见\s*管理/ }).click();
  const control = onPage(page, 'deviceControl');
  await expect(control.getByRole('heading', { name: '设备管理' })).toBeVisible();
  await expect(control.getByTestId(/^visible-/)).toHaveCount(2);
  await control.getByRole('button', { name: '编辑' }).click();
  // Both devices are shown, so "全选" is ticked; hiding one unticks it.
  const all = control.getByTestId('select-all').getByRole('checkbox');
  await expect(all).toBeChecked();
  await control.getByTestId(/^visible-/).first().click();
  await expect(all).not.toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/deviceControl-edit.png` });
  // The button's label has a space between its two characters, and the name given here needs it
  // too.
  await control.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Nothing has changed since the save, so a second one is refused: the saved state has become the
  // new base for comparison.
  await control.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('请至少修改一个设备')).toBeVisible();
  await control.getByRole('button', { name: '关闭' }).click();
  await control.getByRole('button', { name: '返回' }).click();
  // One of the two devices is now hidden, so going back must show a refreshed grid with a single
  // card.
  await expect(devices.getByTestId(/^device-card-/)).toHaveCount(1);
});

/** Opens one of the gallery's page entries (pages no screen opens). */
async function fromGallery(page: Page, label: string): Promise<void> {
  // The gallery is reached by a pushed route and not by loading its address, so the running app
  // and its demo data stay as they are.
  await pushRoute(page, '/kitGalleryPage');
  // Anchored at the start only, so the button may carry more text after the label. The label goes
  // into the pattern as it is and must not contain characters special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
}

test('the "OKQ" device types, opened from the gallery, lead to the form', async ({ page }) => {
  await openAccounts(page);
  await fromGallery(page, '欧柯奇设备类型');
  const types = onPage(page, 'otherTypesToChoice');
  await expect(types.getByText('虫情监测设备')).toBeVisible();
  await expect(types.getByText('孢子监测设备')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/otherTypesToChoice.png` });
  await types.getByText('孢子监测设备').click();
  await expect(onPage(page, 'addOtherDevice').getByRole('heading', { name: '欧柯奇平台' })).toBeVisible();
});

test('the cameras of an account, opened from the gallery', async ({ page }) => {
  await openAccounts(page);
  await fromGallery(page, '外部平台摄像头');
  const cameras = onPage(page, 'pestisDeviceManagement');
  await expect(cameras.getByTestId(/^camera-/).first()).toBeVisible();
  // The exact match looks for the kind labels themselves; a camera name that merely contains 球机
  // does not count.
  for (const kind of ['枪机', '球机', '其他', '未知']) await expect(cameras.getByText(kind, { exact: true }).first()).toBeVisible();
  // An empty search is refused with a message here, unlike on the device grid, where it lists
  // everything again.
  await cameras.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('请输入设备名称')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/pestisDeviceManagement.png` });
  await cameras.getByRole('button', { name: '设置' }).click();
  await expect(onPage(page, 'addOtherDevice').getByRole('heading', { name: '设置' })).toBeVisible();
});

test('a reply of 10,000 accounts shows a slice, and each reach of the end the next one', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Set up while the app is still on the home page, before the accounts list asks for its data.
  // The index starts at 0 and the names at 1, so 测试账号120 is the 120th record.
  await demoAnswers(page, 'GET', '/exterior/app/streaming/list', largeReply(10000, (i) => ({ id: String(8100000 + i), platform: `测试账号${i + 1}`, type: 'HIKVISION' })));
  const rows = await showsInSlices(page, '[data-page="otherPlatforms"] [data-testid^="account-"]', /\/exterior\/app\/streaming\/list$/, () => pushRoute(page, '/otherPlatformsPage', { type: '1' }));
  await expect(rows.last()).toContainText('测试账号120');
  await settled(page);
  await page.screenshot({ path: `${shots}/otherPlatforms-large.png` });
});

test('a visibility page of 10,000 devices shows a slice, and each reach of the end the next one; "全选" and the save take every device', async ({ page }) => {
  // The dashboard's camera tile asks the same path: its reply comes first.
  await openHome(page);
  // Ids run from 8200000 to 8209999 for indexes 0 to 9999, while the names count from 1. Every
  // device starts as displayed, which is why "全选" is ticked as soon as editing begins.
  await demoAnswers(page, 'GET', '/iot/api/devices/simple?thirdConfigId=1', largeReply(10000, (i) => ({ id: String(8200000 + i), name: `测试摄像头${i + 1}号`, displayed: true })));
  const visibility = getTo(/\/iot\/api\/devices\/simple$/, { thirdConfigId: '1' });
  const rows = await showsInSlices(page, '[data-page="deviceControl"] [data-testid^="visible-"]', visibility, () => pushRoute(page, '/deviceControlPage', { id: '1' }), 20);
  // Device 60 being the last row means that 60 of the 10,000 are drawn when the box is unticked
  // below.
  await expect(rows.last()).toContainText('测试摄像头60号');
  const control = onPage(page, 'deviceControl');
  await control.getByRole('button', { name: '编辑' }).click();
  const all = control.getByTestId('select-all').getByRole('checkbox');
  await expect(all).toBeChecked();
  // Unticking "全选" hides every device, drawn or not.
  await all.click();
  await settled(page);
  await page.screenshot({ path: `${shots}/deviceControl-large.png` });
  await watchDemo(page);
  const saved = waitForDemo(page, (r) => r.method() === 'POST' && r.url().endsWith('/iot/api/attributes'));
  await control.getByRole('button', { name: '确 定' }).click();
  const body = (await saved).postDataJSON() as { deviceIds: string[]; nodes: { displayed: boolean }[] };
  // The last id, 8209999, belongs to a device far beyond the drawn rows. Together with the length
  // of 10,000 it shows that the save is built from the data and not from the rows on screen.
  expect([body.deviceIds.length, body.deviceIds.at(-1), body.nodes.every((n) => !n.displayed)]).toEqual([10000, '8209999', true]);
});
