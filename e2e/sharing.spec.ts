/*
 * Follows device sharing from both ends: the owner's list, the sheet and phone page that make a
 * share, and what the receiver gets and may operate. Most tests enter through a count on the
 * account tab and then work down a stack of pages, closing them from the top. The longer tests
 * change demo data in one step and read it in a later one, so their steps depend on order. Waits
 * for a request or reply are set up before the action that causes it, and awaited afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { backKey, countRequests, pushRoute, settled, signedIn, stackNames, switchAccount, toastOf as toast, waitForDemo, watchDemo } from './support';

const shots = 'test-results/sharing';

/**
 * entry is the label that ends the test id: '共享的设备' clicks count-共享的设备. The returned locator has
 * no last(), so it suits a stack with a single shareManagement page. Tests that open a second one
 * pick the upper page themselves.
 */
async function openFromAccountTab(page: Page, entry: string) {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  await page.getByTestId(`count-${entry}`).click();
  return page.locator('[data-page="shareManagement"]');
}

test.beforeEach(async ({ page }) => signedIn(page));

test('shared devices: a share stops, and a new share goes on to its set-up and to a phone number', async ({ page }) => {
  await watchDemo(page);
  const screen = await openFromAccountTab(page, '共享的设备');
  await expect(screen.getByTestId('share-card')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: `${shots}/shared.png` });

  // Kept to see that another card moves into first place once this share has stopped.
  // textContent() may be null by its type, hence the empty fallback.
  const first = (await screen.getByTestId('device-name').first().textContent()) ?? '';
  await screen.getByRole('button', { name: '取消共享', exact: true }).first().click();
  // The confirmation is looked up on the page, not within screen. exact keeps longer button names
  // that contain 删除 from matching.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '已结束共享')).toBeVisible();
  await expect(screen.getByTestId('device-name').first()).not.toHaveText(first);

  await screen.getByRole('button', { name: '新增', exact: true }).click();
  const sheet = page.getByTestId('new-share-sheet');
  // Sharing with nothing chosen gives a notice and leaves the sheet open for the choices below.
  await sheet.getByRole('button', { name: '共享', exact: true }).click();
  await expect(toast(page, '请先选择设备')).toBeVisible();
  // Choosing rows makes no share link; the set-up page makes one when the user shares.
  const links = await countRequests(page, '/iot/api/devices/share/info');
  await sheet.getByTestId('own-device').nth(0).click();
  await sheet.getByTestId('own-device').nth(1).click();
  await expect(sheet.getByTestId('own-device').nth(1).getByRole('checkbox')).toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/newShare.png` });
  expect(links.count).toBe(0);
  await sheet.getByRole('button', { name: '共享', exact: true }).click();
  await expect.poll(() => stackNames(page)).toContain('/toSharingManagementPage');
  expect(links.count).toBe(0);

  await page.locator('[data-page="共享设备"]').getByText('接收人').click();
  const phone = page.locator('[data-page="shareByPhone"]');
  await expect(phone.getByText('+86')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/byPhone.png` });
  // An empty number is refused and the page stays, so the same field can be filled next.
  await phone.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '手机号不能为空!')).toBeVisible();
  // Blanks are typed around the number on purpose: ' 13900139000 ' has to reach the request below
  // as '13900139000'.
  await phone.getByPlaceholder('请填写手机号码').fill(' 13900139000 ');
  // Not awaited yet: the wait has to be listening before the click, or a quick request could pass
  // unseen.
  const shared = waitForDemo(page, (r) => r.url().endsWith('/iot/api/devices/share/info'));
  await phone.getByRole('button', { name: '确认' }).click();
  // toMatchObject compares these three fields and lets the body hold others. Two devices were
  // ticked, but this request names a single one.
  expect((await shared).postDataJSON()).toMatchObject({ deviceId: '1732910284711292931', type: '2', shareTo: '13900139000' });
  await expect(toast(page, '分享成功')).toBeVisible();
  await expect.poll(() => stackNames(page)).not.toContain('/shareByPhonePage');
});

test('shared devices: a device whose shares all end on its detail page leaves the list', async ({ page }) => {
  const screen = await openFromAccountTab(page, '共享的设备');
  await expect(screen.getByTestId('share-card')).toHaveCount(10);
  // Read before the card is opened, as the card should be gone from the list by the end.
  const name = (await screen.getByTestId('device-name').first().textContent()) ?? '';
  await screen.getByTestId('share-card').first().click();
  const users = page.getByTestId('share-users');
  // count() does not wait. Without this line it could read 0 before the users arrive, and the loop
  // would end without removing anyone.
  await expect(users.locator('[data-user]').first()).toBeVisible();
  // Removes the first user each time and waits for the list to shrink before the next pass. With
  // three users it expects 2, then 1, then 0.
  for (let left = await users.locator('[data-user]').count(); left > 0; left--) {
    await users.locator('[data-user]').first().getByRole('button', { name: '更多' }).click();
    await page.getByText('取消共享', { exact: true }).click();
    await page.getByText('删除', { exact: true }).click();
    await expect(users.locator('[data-user]')).toHaveCount(left - 1);
  }
  // Pages lower in the stack have back buttons too, so the route narrows the search to the detail
  // page.
  await page.locator('[data-route="/sharingManagementDetailPage"]').getByRole('button', { name: '返回' }).first().click();
  await expect(screen.getByTestId('device-name').filter({ hasText: name })).toHaveCount(0);
});

test('received devices: one is removed, and the entry page opens the shared tab', async ({ page }) => {
  const screen = await openFromAccountTab(page, '接收的设备');
  await expect(screen.getByTestId('share-card').first()).toBeVisible();
  // count() reads the list as it is now, so the first card is awaited above. Taking the number
  // here keeps the test free of a fixed amount: with 5 cards it expects 4 after the removal.
  const received = await screen.getByTestId('share-card').count();
  // Received devices have no button for a new share. This holds some meaning only because a card
  // is already showing.
  await expect(screen.getByRole('button', { name: '新增', exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: '移除设备', exact: true }).first().click();
  await page.getByRole('button', { name: '移除', exact: true }).click();
  await expect(screen.getByTestId('share-card')).toHaveCount(received - 1);
  await screen.getByTestId('share-card').first().click();
  await expect.poll(() => stackNames(page)).toContain('/deviceDetailsPage');

  await pushRoute(page, '/iotSharingManagementPage');
  const entry = page.locator('[data-page="iotSharingManagement"]');
  await expect(entry.getByText('设备共享')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/entry.png` });
  await entry.getByTestId('share-devices-tile').click();
  // The list opened from the account tab is still lower in the stack, so last() picks the one the
  // tile opened.
  await expect(page.locator('[data-page="shareManagement"]').last().getByRole('tab', { name: '已共享' })).toHaveAttribute('aria-selected', 'true');
});

test('a share by phone reaches the second account as an offer; accepting it leaves the first account’s lists as they were', async ({ page }) => {
  const FIRST = { phone: '13800138000', remark: null, avatar: null };
  const SECOND = { phone: '13900139000', remark: null, avatar: null };
  // The script runs at each page load. The mark in sessionStorage outlives reloads of the tab, so
  // the account list is written once and later changes by the app are kept. The two accounts go in
  // as an argument because the function runs in the browser and cannot see the test's constants.
  await page.addInitScript(
    ([a, b]) => {
      if (!sessionStorage.getItem('accounts')) localStorage.setItem('CapacitorStorage.kv.accountList', JSON.stringify([a, b]));
      sessionStorage.setItem('accounts', '1');
    },
    [FIRST, SECOND],
  );
  const mine = page.locator('[data-page="four"]');
  const centre = page.locator('[data-page="system-message"]');
  // Ends on the account tab, where openMessages and the two device counts start from.
  async function switchTo(phone: string, password: string) {
    await switchAccount(page, phone, password);
    await page.getByText('我的', { exact: true }).click();
    await expect(mine).toBeVisible();
  }
  async function openMessages() {
    await mine.getByTestId('row-我的消息').click();
    // An account may have no messages, so either a card or the empty text will do. The wait
    // matters to the first reading of the cards, which does not wait itself.
    await expect(centre.getByTestId('message-card').first().or(centre.getByText('您还没有新的消息哦~'))).toBeVisible();
  }
  const back = (route: string) => page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).first().click();

  // The first account's received devices and messages before the share.
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  const receivedCount = mine.getByTestId('count-接收的设备');
  // Waits for the loaded count before its text is stored. Reading at once could store a value from
  // before the reply, and the comparison at the end would fail.
  await expect(receivedCount).toContainText('5');
  const firstReceived = await receivedCount.textContent();
  await openMessages();
  const firstMessages = await centre.getByTestId('message-card').allTextContents();
  await back('/systemMessagePage');

  // It shares a device with 13900139000.
  await mine.getByTestId('count-共享的设备').click();
  const screen = page.locator('[data-page="shareManagement"]');
  await screen.getByRole('button', { name: '新增', exact: true }).click();
  const sheet = page.getByTestId('new-share-sheet');
  await sheet.getByTestId('own-device').filter({ hasText: '茶园东坡墒情仪' }).click();
  await sheet.getByRole('button', { name: '共享', exact: true }).click();
  await page.locator('[data-page="共享设备"]').getByText('接收人').click();
  const phone = page.locator('[data-page="shareByPhone"]');
  await phone.getByPlaceholder('请填写手机号码').fill(SECOND.phone);
  await phone.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '分享成功')).toBeVisible();
  // The phone page has closed itself after the share, so the set-up page is on top. Closing it and
  // then the list uncovers the account tab.
  await back('/toSharingManagementPage');
  await back('/shareManagementPage');

  // The second account finds the offer among its messages and accepts it.
  await switchTo(SECOND.phone, 'farm2026');
  await openMessages();
  const offer = centre.getByTestId('message-card').filter({ hasText: '张农场向您共享了设备“茶园东坡墒情仪”' });
  // The offer is the second account's only message.
  await expect(centre.getByTestId('message-card')).toHaveCount(1);
  await expect(offer.getByTestId('accept-share')).toHaveText('接收');
  await settled(page);
  await page.screenshot({ path: `${shots}/offer.png` });
  await offer.getByTestId('accept-share').click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect.poll(() => stackNames(page)).toContain('/bindingDevicePage');
  // One step back is enough to reach the account tab: the message page needs no closing of its own
  // here.
  await back('/bindingDevicePage');
  await mine.getByTestId('count-接收的设备').click();
  const received = page.locator('[data-page="shareManagement"]').last();
  await expect(received.getByRole('tab', { name: '已接收' })).toHaveAttribute('aria-selected', 'true');
  const card = received.getByTestId('share-card').filter({ hasText: '茶园东坡墒情仪' });
  // This also checks that the card exists: scrolling waits for a match and fails if none comes.
  // The card may lie below the visible part of the list, and the picture should show it.
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/received.png` });
  await back('/shareManagementPage');

  // Back to the first account: its received devices and messages are as they were, and its shared devices hold the share.
  await switchTo(FIRST.phone, '123456');
  // The same locator now reads the first account's count, which has to match the text stored
  // before the share.
  await expect(receivedCount).toHaveText(firstReceived ?? '');
  await openMessages();
  // Given an array, toHaveText compares the number of cards, their order and their texts, so one
  // extra message would fail here.
  await expect(centre.getByTestId('message-card')).toHaveText(firstMessages);
  await settled(page);
  await page.screenshot({ path: `${shots}/first-messages-after.png` });
  await back('/systemMessagePage');
  await mine.getByTestId('count-共享的设备').click();
  const shared = page.locator('[data-page="shareManagement"]').last();
  // The scroll is the check for the share itself: it fails if the device has no card in the list.
  await shared.getByTestId('share-card').filter({ hasText: '茶园东坡墒情仪' }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/shared-after.png` });
});

test('a receiver’s control tab offers what the share grants, and what it offers works', async ({ page }) => {
  // The id is beyond what a number holds exactly, so the sum is done in BigInt and gives
  // 1732910284711292938. Plain numbers would round it to another device's id.
  const CABINET = String(1732910284711292930n + 8n);
  // Writes the second account's sign-in at each load, before the app's scripts run, so the whole
  // test acts as the receiver. Each value is stored as JSON.
  await page.addInitScript(() => {
    const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    put('accessToken', 'demo-13900139000-2');
    put('phone', '13900139000');
    put('currentAccount', { phone: '13900139000', remark: null, avatar: null });
  });
  await watchDemo(page);
  const details = page.getByTestId('device-details');
  async function openControls() {
    // Listens before the page opens, since the request may leave at once, and takes only the reply
    // for this device. Awaiting it before the group choice keeps callers from judging controls
    // that have not loaded.
    const groups = waitForDemo(page, (r) => new URL(r.url()).pathname.endsWith('/iot/product/model/group/list') && new URL(r.url()).searchParams.get('deviceId') === CABINET, 'response');
    await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
    await expect(details).toBeVisible();
    await details.getByText('控制', { exact: true }).click();
    await groups;
    await expect(page.getByTestId('group-choice')).toBeVisible();
  }
  await page.goto('/');
  await expect(page.getByTestId('device-card').first()).toBeVisible();

  // Granted the fan alone: the fan, and neither the run mode, the reset, the panel nor the rollers.
  await openControls();
  await page.getByText('风机控制', { exact: true }).click();
  const fan = page.locator('[data-service="fanSwitch"]').getByRole('switch');
  await expect(fan).toBeVisible();
  // The fan's switch is awaited first, because these counts of 0 would also hold on an empty tab.
  await expect(page.locator('[data-service="workMode"], [data-service="resetAlarm"]')).toHaveCount(0);
  await expect(page.getByTestId('control-handle')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '卷帘机组' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/receiver-granted-fan.png` });
  await fan.click();
  await expect(toast(page, '指令下发成功')).toBeVisible();
  await backKey(page);
  // The page has to be gone before openControls runs again: details must match a single element,
  // and a fresh page asks for the controls anew.
  await expect(details).toHaveCount(0);

  // The owner grants every operation: the receiver has the cabinet as the owner does, panel included.
  await page.evaluate(async (deviceId) => {
    const reply = await fetch('/prod-api/iot/api/devices/sharedsettings/batch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-13800138000-1' },
      body: JSON.stringify({ deviceId, sharedToUserId: '13900139000', accessedAttributes: ['fanSwitch-svc', 'workMode-svc', 'resetAlarm-svc'] }),
    });
    // fetch does not reject on an HTTP error status. Throwing here fails the test at the grant
    // rather than later at a missing panel.
    if (!reply.ok) throw new Error(`grant failed: ${reply.status}`);
  }, CABINET);
  await openControls();
  await expect(page.getByRole('tab', { name: '卷帘机组' }).first()).toBeVisible();
  const panel = page.getByTestId('control-handle');
  const fan1 = panel.getByRole('switch', { name: '1号风机' });
  await expect(fan1).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/receiver-granted-all.png` });
  const sent = waitForDemo(page, (r) => r.url().endsWith(`/iot/api/device/${CABINET}/rpc/twoway`), 'response');
  await fan1.click();
  // The notice has the same text as the one for the first fan command, so the reply to this
  // command is awaited before looking for it.
  await sent;
  await expect(toast(page, '指令下发成功')).toBeVisible();
});
