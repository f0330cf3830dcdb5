/*
 * Drives the first tab of the app, the device dashboard, in a browser against demo answers:
 * groups, banners, device cards, multi-select, long lists and pull-down refresh. Each test is
 * signed in by the hook and enters through openDashboard, with anything that must be in local
 * storage at the start registered before that call. Failures and odd replies are mostly switched
 * on after the first load, so a test sees good cards first and then what replaces them. Toasts and
 * requests are recorded from a chosen moment on, which lets a test also prove that something did
 * not happen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backKey, cameToRest, chooseAccount, countRequests, demoAnswers, largeReply, longPress, onDemoRequest, pushRoute, settled, shownFromNow, showsInSlices, signedIn, stackNames, toastOf, touchSwipe, unreachable, watchDemo } from './support';

const shots = 'test-results/dashboard';

/**
 * Returns once the page, a first card and the camera tile are on screen, so callers may read
 * counts and positions straight away. It loads the app, so init scripts have to be registered
 * before it.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="one"]')).toBeVisible();
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  // The camera tile comes with its own reply and moves the cards down: positions hold once it is there.
  await expect(page.getByTestId('camera-tile')).toBeVisible();
}

/** Both demo accounts are remembered on this phone, the first signed in. */
async function rememberBothAccounts(page: Page): Promise<void> {
  // An init script runs in the browser before the app's own scripts, at every load. The function
  // is sent over as text and cannot see variables of the test, so the list is built inside it.
  // `CapacitorStorage.` is the prefix under which Capacitor's Preferences plugin keeps its keys in
  // local storage on the web.
  await page.addInitScript(() => {
    const remembered = [{ phone: '13800138000', remark: null, avatar: null }, { phone: '13900139000', remark: '果园', avatar: null }];
    localStorage.setItem('CapacitorStorage.kv.accountList', JSON.stringify(remembered));
  });
}

/** On "/switchLoginPage": the second account, with its password asked for on the web; the page closes. */
const switchToSecondAccount = (page: Page): Promise<void> => chooseAccount(page, '13900139000', 'farm2026');

/** A long press on the card, which starts multi-select. */
const pressLong = (page: Page, card: Locator): Promise<void> => longPress(page, card, page.getByTestId('selection-bar'));

// Has to come before openDashboard, which loads the app, so it stands in a hook that runs ahead of
// every test body.
test.beforeEach(async ({ page }) => signedIn(page));

test('the first tab shows the groups, banners, unread alarms and the device cards', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByTestId('group-title')).toHaveText('所有');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.getByTestId('notice-bar')).toContainText('空气温度高于10℃');
  // count() reads once and does not wait. It relies on openDashboard having seen the cards
  // already.
  expect(await page.getByTestId('device-card').count()).toBeGreaterThan(20);
  // Models whose services stand in no group show their first switch.
  for (const [device, service] of [['东区虫情测报灯', '诱虫灯'], ['育苗棚水肥一体机', '灌溉开关']]) {
    await expect(page.getByTestId('device-card').filter({ hasText: device }).getByTestId('service-control')).toContainText(service);
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/one.png` });
});

test('a group and a tab are chosen from the title panel and the tab row', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('group-title').click();
  await expect(page.getByTestId('pop-backdrop')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/title-panel.png` });
  await page.getByTestId('group-row').filter({ hasText: '郫都基地' }).click();
  await expect(page.getByTestId('pop-backdrop')).toBeHidden();
  await expect(page.getByTestId('group-title')).toHaveText('郫都基地');
  // The counts differ at each step, 14 for the group, 3 for its first tab and 2 for the other, so
  // cards left over from the step before cannot pass.
  await expect(page.getByTestId('device-card')).toHaveCount(14);
  await page.getByRole('tab', { name: '2号大棚' }).click();
  await expect(page.getByTestId('device-card')).toHaveCount(3);
  // The same kind of choice by the second way: the panel lists the tabs, and a tap there has to
  // filter the cards just as a tap in the row does.
  await page.getByRole('button', { name: '更多分组' }).click();
  await page.getByTestId('group-panel').getByText('育苗棚').click();
  await expect(page.getByTestId('device-card')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/group-tab.png` });
});

test('a group whose cards fail to load shows the failure under its title, and "重试" brings its cards', async ({ page }) => {
  await openDashboard(page);
  // Remembered so that the old card can be looked for by its own id after the switch of group.
  const before = await page.getByTestId('device-card').first().getAttribute('data-device');
  // Switched on after the dashboard has loaded, so only the cards of the group chosen next fail.
  // The group list itself is already there.
  await unreachable(page, /devicegroup\/listAll/);
  // Recording starts before the tap, because a toast can come and go while the test is still
  // checking something else.
  const toasts = await shownFromNow(page);
  await page.getByTestId('group-title').click();
  await page.getByTestId('group-row').filter({ hasText: '郫都基地' }).click();
  await expect(page.getByTestId('group-title')).toHaveText('郫都基地');
  const failed = page.locator('[data-view="failed"]');
  await expect(failed).toContainText('网络不给力，请稍后再试');
  // Nothing of the group before stays to be tapped.
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  // Looks for the id on any element, not only on cards, so a remnant in another part of the page
  // would be found too.
  await expect(page.locator(`[data-device="${before}"]`)).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await toasts.shown('网络异常');
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/group-failed.png` });
  // Lifted before the retry is tapped. With the pattern still in force the retry would fail as
  // well.
  await unreachable(page, null);
  await failed.getByRole('button', { name: '重试' }).click();
  // Fourteen again, the size of this group, so the retry has asked for the chosen group and not
  // gone back to all devices.
  await expect(page.getByTestId('device-card')).toHaveCount(14);
  await expect(failed).toHaveCount(0);
});

test('after an account switch nothing of the account before stays: a failed list shows the failure, and "重试" brings the new account\'s cards', async ({ page }) => {
  // Comes before openDashboard, as the list of accounts must be in storage when the app starts.
  await rememberBothAccounts(page);
  await openDashboard(page);
  // A group is chosen first so that the switch has something to undo: a title, a row of tabs and
  // the cards of that group.
  await page.getByTestId('group-title').click();
  await page.getByTestId('group-row').filter({ hasText: '郫都基地' }).click();
  await expect(page.getByTestId('device-card')).toHaveCount(14);
  const before = await page.getByTestId('device-card').first().getAttribute('data-device');

  await pushRoute(page, '/switchLoginPage', { msg: '' });
  // The list under 所有 comes from a different address than the cards of 郫都基地, so this pattern
  // differs from the one in the test above. It is set before the switch, so the new account's
  // first list already fails.
  await unreachable(page, /devices\/simple\/display/);
  const toasts = await shownFromNow(page);
  await switchToSecondAccount(page);

  // At once: no card, group or tab of the account before, the grid loading.
  await expect(page.getByTestId('group-title')).toHaveText('所有');
  await expect(page.locator(`[data-device="${before}"]`)).toHaveCount(0);
  // This tab belongs to the group chosen before the switch, and the group row must not outlive the
  // account.
  await expect(page.getByRole('tab', { name: '2号大棚' })).toHaveCount(0);
  const failed = page.locator('[data-view="failed"]');
  await expect(failed).toContainText('网络不给力，请稍后再试');
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  // The failed list's toast came, and is gone before the screenshot.
  await toasts.shown('网络异常');
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await failed.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/switched-failed.png` });
  await unreachable(page, null);
  await failed.getByRole('button', { name: '重试' }).click();
  // How many cards the second account has does not matter here. One is enough to show that the
  // retry reached its list.
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('after 切换账号 the new account\'s cards name their product types, as the cards of the account before did, and the camera floating before is gone', async ({ page }) => {
  await rememberBothAccounts(page);
  // The codes a card would show if its product type had no name. They are compared as whole texts,
  // so a name that merely contains such letters is not caught.
  const CODES = ['QX', 'TR', 'CQ', 'BZ', 'SP', 'SF1', 'KZ', 'WG', 'JL', 'FJ', 'FKQ'];
  // A function, since the texts are read anew before and after the switch. allTextContents() does
  // not wait, so each call has to follow a check that cards are there.
  const types = () => page.getByTestId('device-card').getByTestId('device-type').allTextContents();
  await openDashboard(page);
  expect(await types()).toContain('气象站');
  const before = await page.getByTestId('device-card').first().getAttribute('data-device');
  // The account's camera floats over the pages.
  const tile = page.getByTestId('camera-tile');
  // The tile is there already, as openDashboard waits for it. It is set playing first and then
  // floated out of the page.
  await tile.getByTestId('tile-play').click();
  await tile.getByTestId('tile-float').click();
  await expect(page.getByTestId('float-tile')).toBeVisible();

  await pushRoute(page, '/switchLoginPage', { msg: '' });
  await switchToSecondAccount(page);
  await expect(page.locator(`[data-device="${before}"]`)).toHaveCount(0);
  // Its window went with it, not hidden to show over the new account's pages.
  await expect(page.locator('[data-float-window]')).toHaveCount(0);
  // The new cards must be on screen before their types are read. An empty list of texts would pass
  // the filter below without proving anything.
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  const shown = await types();
  // Comparing the offenders with an empty list makes a failure print the very codes or blanks that
  // were shown.
  expect(shown.filter((t) => t === '' || CODES.includes(t))).toEqual([]);
  expect(shown).toContain('气象站');
  await settled(page);
  await page.screenshot({ path: `${shots}/switched-names.png` });
});

test('the "控制柜" banner opens the control cabinet page, which asks for no group and shows no failure', async ({ page }) => {
  await watchDemo(page);
  const asked: string[] = [];
  // Keeps the path after `/prod-api` together with its query, for example
  // `/iot/devicegroup/list?groupId=0`. It is installed before the dashboard opens, so requests of
  // the start are in the list too.
  onDemoRequest(page, (r) => asked.push(new URL(r.url()).pathname.replace(/^.*\/prod-api/, '') + new URL(r.url()).search));
  await openDashboard(page);
  const toasts = await shownFromNow(page);
  // The banner before the first is the last one, "控制柜".
  const banner = page.getByTestId('banner');
  const box = (await banner.boundingBox())!;
  // Drags from 40 pixels inside the left edge to 40 pixels inside the right one, at half height.
  // Moving to the right brings in the previous banner.
  await touchSwipe(page, { x: box.x + 40, y: box.y + box.height / 2 }, { x: box.x + box.width - 40, y: box.y + box.height / 2 });
  // A tap while the banner still slides could land on its neighbour, so the test waits for it to
  // stand still.
  await cameToRest(banner.getByRole('button', { name: '控制柜', exact: true }));
  await banner.getByRole('button', { name: '控制柜', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/controlCabinetPage']);
  await expect(page.getByText('番茄基地大门处控制柜')).toBeVisible();
  await expect(page.getByText('A口换气扇')).toBeVisible();
  // Polled first, so the absence checked next is read after the page has asked for its devices.
  // Without this step it could hold simply because nothing had been asked yet.
  await expect.poll(() => asked).toContain('/iot/devicegroup/list?groupId=0');
  expect(asked.filter((a) => a.startsWith('/iot/group/byId'))).toEqual([]);
  await expect(page.locator('[data-view="failed"]')).toHaveCount(0);
  await settled(page);
  // Once the page stands: no request was refused.
  await toasts.never('');
  await page.screenshot({ path: `${shots}/cabinet-banner.png` });
});

test("an offline device's faded service switch answers a tap with the offline toast and sends nothing", async ({ page }) => {
  // Counting starts before the app loads and covers the whole test, so the zero at the end also
  // excludes a command sent at the start.
  const commands = await countRequests(page, '/rpc/twoway');
  await openDashboard(page);
  const card = page.getByTestId('device-card').filter({ hasText: '2号大棚水肥一体机' });
  await expect(card.getByTestId('online-state')).toHaveText('离线');
  const tile = card.getByTestId('service-control');
  await expect(tile).toHaveCSS('opacity', '0.4');
  const offSwitch = tile.getByRole('switch');
  await card.scrollIntoViewIfNeeded();
  // The switch's state is read and not assumed, so the test holds whether the demo device was left
  // on or off.
  const was = await offSwitch.getAttribute('aria-checked');
  await offSwitch.click();
  await expect(toastOf(page, '设备不在线，无法操作')).toBeVisible();
  await expect(offSwitch).toHaveAttribute('aria-checked', was!);
  // Faded but not disabled: a disabled switch would take no tap and could not answer with the
  // toast. Playwright's click() also waits for an enabled element.
  await expect(offSwitch).toBeEnabled();
  // The tap stays on the tile: the card does not open.
  expect(await stackNames(page)).toEqual(['/']);
  await settled(page);
  await page.screenshot({ path: `${shots}/offline-switch.png` });
  // Read at the very end, after the page has settled and the screenshot is taken, which gives a
  // command sent late the time to be counted.
  expect(commands.count).toBe(0);
});

test("a tap on a card's service name is the card's: it opens the device, and checks or unchecks the card while selecting", async ({ page }) => {
  await openDashboard(page);
  const card = page.getByTestId('device-card').filter({ hasText: '东区虫情测报灯' });
  // The same locator is tapped in both halves of the test. What the tap does depends only on
  // whether selecting is on.
  const name = card.getByTestId('service-control').getByTestId('marquee-text');
  await card.scrollIntoViewIfNeeded();
  await name.click();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/deviceDetailsPage']);
  await expect(page.getByTestId('device-details')).toBeVisible();
  await backKey(page);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  // The dashboard has to stand still again, since the long press that follows is held at one
  // place.
  await settled(page);
  // Selecting: the long press checks the card, a tap on its service name unchecks it.
  await pressLong(page, card);
  await expect(page.getByTestId('selection-bar')).toContainText('已选择1');
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await name.click();
  // Zero checked cards does not end selecting: the bar stays and shows the count.
  await expect(page.getByTestId('selection-bar')).toContainText('已选择0');
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await settled(page);
  await page.screenshot({ path: `${shots}/service-name-checks.png` });
});

test('a long press starts multi-select; the checked device is renamed', async ({ page }) => {
  await openDashboard(page);
  const card = page.getByTestId('device-card').filter({ hasText: '西区孢子捕捉仪' });
  await pressLong(page, card);
  await expect(page.getByTestId('selection-bar')).toContainText('已选择1');
  // The bottom tabs give way to the actions while selecting and come back once the rename is done.
  await expect(page.getByText('首页', { exact: true })).toBeHidden();
  // Taps near the card's upper left corner. The default would be its centre, where a control
  // inside the card may lie.
  await page.getByTestId('device-card').filter({ hasText: '东区虫情测报灯' }).click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('selection-bar')).toContainText('已选择2');
  await page.screenshot({ path: `${shots}/multi-select.png` });
  // Share and rename need exactly one device.
  await expect(page.getByTestId('action-bar').getByText('重命名').locator('xpath=ancestor::*[@aria-disabled][1]')).toHaveAttribute('aria-disabled', 'true');
  // The second tap on the same card unchecks it. That leaves exactly one device, so the rename
  // becomes possible.
  await page.getByTestId('device-card').filter({ hasText: '东区虫情测报灯' }).click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('selection-bar')).toContainText('已选择1');
  await page.getByTestId('action-bar').getByText('重命名').click();
  // Accepts either antd-mobile's modal class or the dialog role. first() is needed because one
  // input can sit inside several matches, or several inputs can match.
  const input = page.locator('.adm-modal input, [role="dialog"] input').first();
  // The field starts with the current name, which shows that the remaining checked device is the
  // one about to be renamed.
  await expect(input).toHaveValue('西区孢子捕捉仪');
  await input.fill('西区孢子仪');
  await page.getByRole('button', { name: '确认' }).click();
  // A confirmed rename also ends multi-select, without a tap to leave it.
  await expect(page.getByTestId('selection-bar')).toBeHidden();
  await expect(page.getByTestId('device-card').filter({ hasText: '西区孢子仪' })).toBeVisible();
  await expect(page.getByText('首页', { exact: true })).toBeVisible();
});

test('a long list appends one page per pull-up, in order, each card once', async ({ page }) => {
  // Written by an init script so that the demo setting is in local storage before the app's first
  // request for the list.
  await page.addInitScript(() => localStorage.setItem('demoLargeFarm', '100'));
  const pages = await countRequests(page, '/iot/api/devices/simple/display', 'GET');
  await openDashboard(page);
  const cards = page.locator('[data-page="one"]').getByTestId('device-card');
  await expect(cards).toHaveCount(30);
  // The browser clamps the target to the largest possible offset, so the full scroll height simply
  // means the end.
  await page.getByTestId('one-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(60);
  // The new page takes its room at once, so the footer leaves the view and no further page is asked for.
  await page.waitForTimeout(2500);
  // This would pass at once with 60 cards. The pause before it is what gives an unwanted third
  // page the time to arrive and be noticed.
  await expect(cards).toHaveCount(60);
  // One request for the first page and one for the pull-up.
  expect(pages.count).toBe(2);
  // Left column the even places, right column the odd ones: together the list in order, no card twice.
  const ids = await page.getByTestId('device-grid').evaluate((grid) => {
    // Runs in the browser: reads the device ids column by column, each from top to bottom.
    const cols = [...grid.children].map((c) => [...c.querySelectorAll('[data-testid="device-card"]')].map((e) => e.getAttribute('data-device')));
    // Weaves the two columns back into one list: i = 0 takes the first of the left, i = 1 the
    // first of the right, i = 2 the second of the left.
    return Array.from({ length: cols[0].length + cols[1].length }, (_, i) => cols[i % 2][Math.floor(i / 2)]);
  });
  // A set drops repeats, so a card drawn twice would bring its size below 60.
  expect(new Set(ids).size).toBe(60);
  await page.screenshot({ path: `${shots}/appended.png` });
});

test('a reply of 10,000 cards shows a slice, and each reach of the end the next one before any page is asked for', async ({ page }) => {
  await openDashboard(page);
  // Installed after the first load, so the dashboard starts with its normal cards and the large
  // reply comes with the next list. The ids run from 5600000 to 5609999.
  await demoAnswers(page, 'GET', '/iot/api/devices/simple/display', largeReply(10000, (i) => ({ id: String(5600000 + i), name: `测试设备${i + 1}号`, productTypeCode: 'QX', source: '00', online: '1' })));
  // The callback makes the choice that triggers the large reply. The shared group gets its cards
  // from the address given here, the same one that was just answered.
  const rows = await showsInSlices(page, '[data-page="one"] [data-testid="device-card"]', /\/iot\/api\/devices\/simple\/display$/, async () => {
    await page.getByTestId('group-title').click();
    await page.getByTestId('group-row').filter({ hasText: '来自共享' }).click();
  });
  // Index 119, the 120th card of the reply. Together with the count at the end it shows that the
  // 120 cards built are the front of the list.
  await expect(page.locator('[data-page="one"] [data-device="5600119"]')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${shots}/large-reply.png` });
  expect(await rows.count()).toBe(120);
});

test('a group of 10,000 sub-groups builds only the tabs near the row on screen: the chosen tab shows, and scrolling the row reaches the last', async ({ page }) => {
  await openDashboard(page);
  // Ids count from 0 and names from 1, so 分组30 has the id 9200029 and 分组10000 has 9209999. These
  // are the numbers the requests are checked for.
  await demoAnswers(page, 'GET', '/iot/app/group/list?parentId=12', largeReply(10000, (i) => ({ id: String(9200000 + i), name: `分组${i + 1}`, parentId: '12' })));
  await watchDemo(page);
  const asked: string[] = [];
  onDemoRequest(page, (r) => {
    const url = new URL(r.url());
    // Keeps the group id of each request for a group's cards. The path is matched to its end, so
    // `listAll` is not mixed in, and the last entry is the tab chosen most recently.
    if (url.pathname.endsWith('/iot/devicegroup/list')) asked.push(url.searchParams.get('groupId') ?? '');
  });
  await page.getByTestId('group-title').click();
  await page.getByTestId('group-row').filter({ hasText: '郫都基地' }).click();
  const row = page.locator('[data-page="one"] .iot-tab-bar');
  const tabs = row.getByRole('tab');
  await expect(tabs.first()).toHaveText('所有');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Some tabs on either side of the row on screen, not all.
  const built = async () => {
    // Polled, as the tabs are built after the row has its place. The upper limit that follows is
    // read once, after the row has filled.
    await expect.poll(() => tabs.count()).toBeGreaterThan(5);
    expect(await tabs.count()).toBeLessThan(60);
  };
  await built();
  // A tab chosen in the more panel comes on screen.
  await page.getByRole('button', { name: '更多分组' }).click();
  // `exact` matters here: as a part of a text, 分组30 would also match 分组300 and 分组3000.
  await page.getByTestId('group-panel').getByText('分组30', { exact: true }).click();
  const chosen = row.getByRole('tab', { name: '分组30', exact: true });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  // The whole tab must be in view, so a row that stopped with the tab half cut off would fail.
  await expect(chosen).toBeInViewport({ ratio: 1 });
  await expect.poll(() => asked.at(-1)).toBe('9200029');
  await built();
  // The row scrolled to its end builds the last tabs, and the chosen one stays.
  // The dashboard's row scrolls around its tab bar.
  const scroller = row.locator('..');
  // The offset is clamped to the end, so the last tab is reached in one jump, without the
  // thousands between ever being scrolled through.
  await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = row.getByRole('tab', { name: '分组10000', exact: true });
  await expect(last).toBeInViewport();
  await expect(chosen).toHaveCount(1);
  // The limit holds after the jump too: tabs built at the start must be dropped as new ones are
  // built, or the count would grow with every scroll.
  await built();
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => asked.at(-1)).toBe('9209999');
  await settled(page);
  await page.screenshot({ path: `${shots}/tabs-large.png` });
  // And back to the start: the first tabs again.
  await scroller.evaluate((el) => el.scrollTo({ left: 0 }));
  // first() is the first tab that is built, not the first of the list. It reads 所有 only once the
  // tabs at the start have been built again.
  await expect(tabs.first()).toHaveText('所有');
  await expect(tabs.first()).toBeInViewport();
  await built();
});

/** Pulls the dashboard down from its banner until its header would refresh, and lets go. */
async function pullDashboard(page: Page): Promise<void> {
  // The pull refreshes only from the top. The banner's box is relative to the viewport, so it has
  // to be measured after this scroll.
  await page.evaluate(() => window.scrollTo(0, 0));
  const box = (await page.getByTestId('banner').boundingBox())!;
  const header = page.locator('[data-page="one"]').getByTestId('refresh-header');
  // A straight pull of 300 pixels. The callback holds the finger down until the header reports
  // that a release would refresh. Letting go sooner would only let it spring back.
  await touchSwipe(page, { x: box.x + 60, y: box.y + 20 }, { x: box.x + 60, y: box.y + 320 }, 24, () => expect(header).toHaveAttribute('data-status', 'canRelease'));
}

test('a pull-down answered without a list takes every card away to the empty view', async ({ page }) => {
  await openDashboard(page);
  // A successful reply that has a total but no list at all. It must be taken as empty, not as a
  // failure and not as a reason to keep the old cards.
  await demoAnswers(page, 'GET', '/iot/api/devices/simple/display', JSON.stringify({ code: 200, msg: '查询成功', data: { total: 0 } }));
  await pullDashboard(page);
  await expect(page.getByTestId('device-empty')).toBeVisible();
  // The empty view alone would not prove this, as old cards could still stand beside it.
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  await page.getByTestId('device-empty').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/pulled-no-list.png` });
});

test('cards drawn while the product types failed at the start show codes, and a pull-down brings their names', async ({ page }) => {
  // The start's request for the types finds no back end; later ones do.
  await page.addInitScript(() => ((globalThis as { __demoUnreachable?: RegExp }).__demoUnreachable = /product\/types/));
  await openDashboard(page);
  const types = page.getByTestId('device-card').getByTestId('device-type');
  // Capitals with optional digits, such as QX or SF1: the form of a bare code. A translated name
  // never matches it.
  await expect(types.first()).toHaveText(/^[A-Z]+\d*$/);
  expect(await types.allTextContents()).not.toContain('气象站');
  await settled(page);
  await page.screenshot({ path: `${shots}/types-failed.png` });
  await watchDemo(page);
  // Counting begins after the dashboard has opened, so the failed request of the start is not
  // included and the pull-down alone must account for the 1 below.
  let asked = 0;
  onDemoRequest(page, (r) => void (new URL(r.url()).pathname.endsWith('/iot/api/product/types') && asked++));
  // The back end answers again before the pull. Nothing retries on its own here, so the names can
  // only come from the refresh.
  await unreachable(page, null);
  await pullDashboard(page);
  // Waits for one translated name first, because the texts compared at the end are read once and
  // without waiting.
  await expect(types.filter({ hasText: '气象站' }).first()).toBeVisible();
  expect(asked).toBe(1);
  // One name is not enough: no card may be left with a code, including those drawn before the
  // types were known.
  expect((await types.allTextContents()).filter((t) => /^[A-Z]+\d*$/.test(t))).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `${shots}/types-after-pull.png` });
});
