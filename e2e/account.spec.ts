/*
 * Drives the running app in a browser through the account tab and the pages opened from it:
 * profile, settings, phone and password change, cancellation, documents and sign-out. Every test
 * begins signed in and on the loaded account tab, then acts through visible texts, roles and test
 * ids. Requests are observed at the demo back end, and those watchers have to be set up before the
 * tap whose requests they are meant to see. What the app keeps between starts is read straight
 * from the browser's local storage. The screenshots are only written, not compared, so a test
 * fails by its expectations alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, demoAnswers, onDemoRequest, pushRoute, settled, shownFromNow, shownInTapFrame, signedIn, stackNames, waitForDemo, watchDemo } from './support';

/**
 * Relative to the directory the runner is started in; each picture's name is fixed, so a later run
 * overwrites it.
 */
const shots = 'test-results/account';

/** A 1 x 1 red PNG. */
const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Waits at both ends: for the home page before the tab is tapped, and for the account's number
 * after it, so that a caller doesn't act on a tab that is still empty.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Exact, because a plain text match also takes longer texts that contain this one, such as 我的消息.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  await expect(page.getByText('13800138000')).toBeVisible();
}

/** The text input of a labelled account-form row. */
const field = (page: Page, label: string) => page.getByTestId(`iot-text-other-${label}`).locator('input');

/** Opens a page whose entry lies outside the account tab (About, links). */
const openRoute = pushRoute;

/**
 * Gives the raw stored string, or null where the key is absent. Values are stored as JSON, so an
 * emptied token reads as two quote characters, which is why the tests compare with '""'. The key
 * is passed as an argument because the function runs in the page and can't see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.kv.${k}`), key);

// Comes before the page load in `openAccountTab`, so the app's start-up already finds the session.
test.beforeEach(async ({ page }) => signedIn(page));

test('the account tab shows the profile, the counts, the eco services and the menu', async ({ page }) => {
  await openAccountTab(page);
  await expect(page.getByText('zhang@lvyuan.cn')).toBeVisible();
  // The demo counts its own device set, which other areas extend.
  for (const entry of ['所有设备', '共享的设备', '接收的设备']) await expect(page.getByTestId(`count-${entry}`)).toContainText(/[1-9]\d*/);
  // `toHaveText` compares the whole text, so 13 or 30 would fail here; the version in the next row
  // is only looked for inside a longer text.
  await expect(page.getByTestId('row-我的消息').getByTestId('red-notice')).toHaveText('3');
  await expect(page.getByTestId('row-关于Verdelyn')).toContainText('1.0.0');
  for (const t of ['生态服务', '霜冻预测', '干旱评估', '生长模型', '共享管理', '外部数据源', '设置', '帮助与反馈', '去评分']) await expect(page.getByText(t, { exact: true })).toBeVisible();
  // The header is a picture that loaded, not an empty box.
  const header = page.locator('[data-page="four"] img[data-name="iot_m_top"]');
  // Polled, since the picture loads on its own time. Both halves count: a picture that failed to
  // load is also `complete`, but its natural width is 0.
  await expect.poll(() => header.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${shots}/four.png`, fullPage: true });
  // The account is remembered once its profile came.
  expect(JSON.parse((await stored(page, 'accountList')) ?? '[]')).toEqual([{ phone: '13800138000', remark: '', avatar: '/profile/avatar/2026/12/20/avatar_1024.png' }]);
});

test('the avatar is replaced by a picture from the gallery', async ({ page }) => {
  await openAccountTab(page);
  // Listened for before the tap and awaited after it: a chooser that opened before anybody
  // listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: RED_PNG });
  await expect(page.getByText('修改成功')).toBeVisible();
  // Only the start of the address is matched: the button must show a PNG held inline, whatever its
  // bytes.
  await expect(page.getByRole('button', { name: '更换头像' }).locator('img[src^="data:image/png;base64,"]')).toBeVisible();
});

test('the avatar refuses anything that is not a picture', async ({ page }) => {
  await openAccountTab(page);
  // The request counter and the toast watch both start before the file is chosen, so that an
  // upload or a success message caused by it falls within what they see.
  const uploads = await countRequests(page, '/file/upload');
  const toasts = await shownFromNow(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  // Awaited before the two negative checks: the refusal shows that the pick has been handled,
  // while a count of zero read earlier could just mean that nothing had happened yet.
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  await toasts.never('修改成功');
  expect(uploads.count).toBe(0);
});

test.describe('one action per tap', () => {
  test('a double tap on a menu row opens its page once', async ({ page }) => {
    await openAccountTab(page);
    // `dblclick` sends two full clicks in quick succession, so the second arrives while the first
    // one's page is still opening.
    await page.getByTestId('row-设置').dblclick();
    await expect(page.locator('[data-page="设置"]')).toBeVisible();
    // The whole stack is compared: a second push would show as a third entry, even though the page
    // on top looks the same.
    expect(await stackNames(page)).toEqual(['/', '/toSetPage']);
    // One step back has to reach the tab; with the page opened twice, it would uncover another
    // settings page.
    await page.locator('[data-page="设置"]').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="four"]')).toBeVisible();
  });

  test('a double tap on "确认" of the profile edit saves once and leaves the tab below alone', async ({ page }) => {
    await openAccountTab(page);
    const puts = await countRequests(page, '/system/user/profile', 'PUT');
    await page.getByTestId('profile-area').click();
    await field(page, '电子邮箱').fill('li.nong@lvyuan.cn');
    await page.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByText('li.nong@lvyuan.cn')).toBeVisible();
    await settled(page);
    // The first tap closes the edit page; a second one acted on as well would take a further page
    // off the stack or reach the tab underneath.
    expect(await stackNames(page)).toEqual(['/']);
    await expect(page.locator('[data-page="four"]')).toBeVisible();
    // Read last, after the page has settled, so that a second save sent a little later would still
    // be counted.
    expect(puts.count).toBe(1);
  });
});

test('the profile edit saves a new e-mail address and refuses a wrong one', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('profile-area').click();
  const email = field(page, '电子邮箱');
  await expect(email).toHaveValue('zhang@lvyuan.cn');
  // Has the @ but no dot after it, so it is the form of the domain that gets refused, not a
  // missing sign.
  await email.fill('li@lvyuan');
  // Typed with the field still focused, the refusal answers in the tap's own frame.
  await email.focus();
  expect(await shownInTapFrame(page, page.getByRole('button', { name: '确认' }), '请输入正确的邮箱账号')).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${shots}/setPerson.png` });
  // The refusal left the page open with its field in place, so the same locator takes the
  // corrected address.
  await email.fill('li.nong@lvyuan.cn');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  await expect(page.getByText('li.nong@lvyuan.cn')).toBeVisible();
});

test('a 130-character e-mail address stays inside the profile card', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('profile-area').click();
  // 29 times 4 letters make 116, the domain with its @ adds 10, and the "zhao" put in front below
  // adds 4: 130 characters with no space to break at.
  const long = `${'nong'.repeat(29)}@lvyuan.cn`;
  await field(page, '电子邮箱').fill(`zhao${long}`);
  await page.getByRole('button', { name: '确认' }).click();
  const email = page.getByText(`zhao${long}`);
  await expect(email).toBeVisible();
  const card = page.getByTestId('profile-area');
  // `boundingBox` gives null for an element that isn't shown; the visibility check above is what
  // allows the `!` on the address below.
  const [e, c] = [await email.boundingBox(), await card.boundingBox()];
  // Compares the right edges only, and touching is allowed: an address that doesn't wrap or get
  // cut would push its own edge past the card's.
  expect(e!.x + e!.width).toBeLessThanOrEqual(c!.x + c!.width);
  await settled(page);
  await page.screenshot({ path: `${shots}/four-long-email.png` });
});

test('settings lead to the information lists and the playback strategy', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('row-设置').click();
  // Kept as a locator for the whole test: it is looked up afresh at each use, so it still works
  // after the returns from the pages opened in between.
  const settings = page.locator('[data-page="设置"]');
  await expect(settings.getByText('安全设置')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/toSet.png` });

  await page.getByText('个人信息收集与使用清单').click();
  const rows = page.locator('tbody tr');
  // The count is retried until the table is filled, which makes the direct look at the fifth row,
  // index 4, meaningful.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(4)).toContainText('用户上传的头像图片');
  await settled(page);
  await page.screenshot({ path: `${shots}/infoList.png` });
  // Back to the settings, from where the next list is opened; each of the three pages is reached
  // from there and not from the one before.
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByText('个人信息第三方共享清单').click();
  await expect(page.getByRole('link', { name: 'https://www.jiguang.cn/license/privacy' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/thirdPartySdk.png`, fullPage: true });
  await page.getByRole('button', { name: '返回' }).click();

  await settings.getByText('视频播放策略', { exact: true }).click();
  await expect(page.getByTestId('strategy-0')).toBeVisible();
  // The first tab loaded the strategy of the first outside platform.
  await expect(page.getByTestId('strategy-1')).toHaveAttribute('aria-checked', 'true');
  await watchDemo(page);
  // The promise is made before the tap and awaited after it, so a request sent at once by the tap
  // isn't missed.
  const sent = waitForDemo(page, (r) => r.url().endsWith('/iot/app/platform') && r.method() === 'POST');
  await page.getByTestId('strategy-2').click();
  // Compared as raw text: the strategy must go as the string "2", not the number 2, and with no
  // other member beside it.
  expect((await sent).postData()).toBe('{"strategy":"2"}');
  await expect(page.getByTestId('strategy-2')).toHaveAttribute('aria-checked', 'true');
  // The old choice has to be given up too; the check above alone would pass with two options
  // marked.
  await expect(page.getByTestId('strategy-1')).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await page.screenshot({ path: `${shots}/videoStrategy.png` });
  // Kept for the camera screens when the page opens again.
  await page.getByRole('button', { name: '返回' }).click();
  await settings.getByText('视频播放策略', { exact: true }).click();
  // Exactly one such page: the closed one is gone, so the mark checked next is that of the newly
  // opened page and not left over from the tap.
  await expect(page.locator('[data-page="视频播放策略"]')).toHaveCount(1);
  await expect(page.getByTestId('strategy-2')).toHaveAttribute('aria-checked', 'true');
});

test('the phone change keeps a refused change on the page', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('row-设置').click();
  await page.getByText('手机号修改').click();
  await expect(page.getByTestId('current-phone')).toHaveText('13800138000');
  await field(page, '+86').fill('13900001111');
  // The picture is asked for by tapping its slot, and has to be there before its characters are
  // typed.
  await page.getByTestId('captcha-slot').click();
  await expect(page.getByAltText('图形验证码')).toBeVisible();
  await field(page, '图形验证码').fill('7K3P');
  await page.getByTestId('send-code').click();
  // Any number of seconds will do, such as 59s or 58s, as the countdown is already running when it
  // is read. That it has started shows the code was sent.
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
  // This code is answered with an error below; the test is about what remains after the refusal,
  // so it doesn't go on to a successful change.
  await field(page, '短信验证码').fill('654321');
  await settled(page);
  await page.screenshot({ path: `${shots}/setPhone.png` });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('短信验证码错误')).toBeVisible();
  // The hint belongs to the change page: seeing it after the error means the page was not closed
  // by the refused attempt.
  await expect(page.getByText('更换手机后，下次登录可使用新手机号登录。')).toBeVisible();
  // '""' is what the token reads as after signing out, so a refused change must not leave that
  // behind.
  expect(await stored(page, 'accessToken')).not.toBe('""');
});

test('the account cancellation asks once more and can be called off', async ({ page }) => {
  await openAccountTab(page);
  await openRoute(page, '/cancellationPhonePage', { id: '' });
  // The number is filled in from the account, so the test only has to type the code.
  await expect(field(page, '+86')).toHaveValue('13800138000');
  await field(page, '短信验证码').fill('123456');
  await settled(page);
  await page.screenshot({ path: `${shots}/cancellation.png` });
  // Exact, since a role's name is otherwise matched as part of a longer one, and other buttons
  // could contain this word.
  await page.getByRole('button', { name: '注销', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // A part of the warning is enough here; the rest of its wording may change without breaking the
  // test.
  await expect(dialog.getByText('注销账户将会失去当前账号下已拥有的所有权益', { exact: false })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/cancellationDialog.png` });
  // Looked up inside the dialog, so the tap can't land on a button of the page behind it.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '注销', exact: true })).toBeVisible();
  // The session outlives the cancelled request: the token has not been emptied.
  expect(await stored(page, 'accessToken')).not.toBe('""');
});

test('the password change with the old password', async ({ page }) => {
  await openAccountTab(page);
  await openRoute(page, '/setPasswordPage');
  await field(page, '原密码').fill('123456');
  // Six characters of letters and digits, rated as secure by the tip; the rating is updated while
  // typing, before anything is confirmed.
  await field(page, '输入新密码').fill('abc123');
  await expect(page.getByTestId('strength-tip')).toHaveText('强度：安全 (请不要使用容易被猜到的密码)');
  // Differs from abc123 in its last character only, so the two fields have to be compared in full.
  // The test ends at the refusal and leaves the password as it is.
  await field(page, '确认密码').fill('abc124');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('两次密码不一致!')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/setPassword.png` });
});

test('help and feedback asks for the support number and lists its four entries', async ({ page }) => {
  await openAccountTab(page);
  await watchDemo(page);
  // Set up before the row is tapped, because opening the page is what sends the request.
  const asked = waitForDemo(page, (r) => r.url().endsWith('/system/config/configKey/support.staff.phone'));
  await page.getByTestId('row-帮助与反馈').click();
  await asked;
  for (const t of ['使用帮助', '设备帮助', '问题反馈', '历史工单']) await expect(page.getByText(t, { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/helpFeedback.png` });
});

test('the document page shows HTML without running its scripts, and Markdown', async ({ page }) => {
  await openAccountTab(page);
  // Carries two ways of running code, a script element and the error handler of a picture that
  // can't load. They would write different values, 1 and 2, to the outer page's body, so a failure
  // tells which of them ran.
  await openRoute(page, '/htmlViewPage', { title: '用户服务协议', data: '<h2>用户服务协议</h2><p>欢迎使用。</p><script>parent.document.body.dataset.hacked = "1"</script><img src=x onerror="parent.document.body.dataset.hacked=\'2\'">' });
  // The HTML is shown in a frame of its own, whose content the page's ordinary locators don't
  // reach.
  const frame = page.frameLocator('[data-testid="document-frame"]');
  await expect(frame.getByText('欢迎使用。')).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  // Read in the outer page, where both attempts would have left their mark, and only after the
  // text behind them in the frame has been rendered.
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
  await settled(page);
  await page.screenshot({ path: `${shots}/htmlView.png` });
  await page.getByRole('button', { name: '返回' }).click();
  // Here the Markdown holds a heading, a list and a pipe table; the table is the part checked, as
  // it only gets the table role if it was parsed and not shown as plain text.
  await openRoute(page, '/htmlViewPage', { title: '使用帮助', data: '## 添加设备\n\n1. 打开**设备管理**\n2. 扫描二维码\n\n| 指示灯 | 含义 |\n|---|---|\n| 绿 | 在线 |', markdown: true });
  await expect(page.getByTestId('markdown').getByRole('table')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/markdown.png` });
});

test('signing out leaves only the sign-in page and keeps the remembered accounts', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('row-设置').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否退出登录？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/signOutDialog.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  // Polled, as the token is emptied some time after the tap. It is kept as an empty JSON string
  // and not removed, so null would not pass.
  await expect.poll(() => stored(page, 'accessToken')).toBe('""');
  await expect(page.getByText('安全设置')).toHaveCount(0);
  // Signing out empties the session but not this list, from which the account can still be
  // offered.
  expect(await stored(page, 'accountList')).toContain('13800138000');
});

test('from "确定" on nothing goes in the leaving account’s name, and signing in again works', async ({ page }) => {
  // The demo hands an account the same token at every sign-in.
  const TOKEN = 'Bearer demo-13800138000-1';
  await watchDemo(page);
  // Grows through the whole test and is never reset; the phases are told apart by remembering its
  // length before each one and slicing from there.
  const sent: { path: string; auth: string }[] = [];
  onDemoRequest(page, (r) => sent.push({ path: `${r.method()} ${new URL(r.url()).pathname.replace('/prod-api', '')}`, auth: r.authorization() }));
  await openAccountTab(page);
  // A slow back end: the logout takes its time, while the pages below still have work to do.
  await demoAnswers(page, 'DELETE', '/auth/logout', '{"code":200,"msg":"退出成功"}', 1500);
  await page.getByTestId('row-设置').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Taken right before the tap, so requests of the start-up and of the settings page don't count
  // as sent after it.
  const from = sent.length;
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Meanwhile a push message reloads the dashboard's banners and the account's messages, and the
  // start-up's version check comes due.
  await page.evaluate(async () => {
    // The paths are addresses on the dev server, resolved by the browser and not beside this test,
    // hence the variables. A module the page has already loaded from the same address is the same
    // instance, with the app's state in it.
    const push = '/src/platform/push/setup.ts';
    const version = '/src/app/versionCheck.ts';
    const { onReceiveNotification } = (await import(/* @vite-ignore */ push)) as typeof import('../src/platform/push/setup');
    const { check_update } = (await import(/* @vite-ignore */ version)) as typeof import('../src/app/versionCheck');
    // Both start without waiting for each other, and the test goes on when both have settled.
    await Promise.all([onReceiveNotification({ title: '告警', alert: '1号大棚温度过高', extras: {} }), check_update(0)]);
  });
  const login = page.locator('[data-page="login"]');
  await expect(login).toBeVisible();
  // A fixed wait, because the absence of requests can't be polled for. At 3000 ms it outlasts the
  // 1500 ms of the held logout, so anything sent after that answer is caught as well.
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${shots}/signedOut.png` });
  const afterTap = sent.slice(from);
  // A list with exactly one entry: any other request carrying the old token fails the test, and so
  // does a second logout.
  expect(afterTap.filter((s) => s.auth === TOKEN).map((s) => s.path)).toEqual(['DELETE /auth/logout']);
  // The version check is the app's, not the account's: it still goes, without the token.
  expect(afterTap.find((s) => s.path === 'POST /system/app/version/check')?.auth).toBe('Bearer');

  // The sign-in page's own requests go without a token; after it, the new session's carry it.
  const signIn = sent.length;
  await login.getByTestId('iot-text-field-账号').locator('input').fill('13800138000');
  await login.getByTestId('iot-text-field-密码').locator('input').fill('123456');
  await login.getByTestId('agreement-row').getByRole('checkbox').click();
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Only the requests after the new sign-in are searched. The token is the same as before, so
  // without the slice those of the first session would already satisfy this.
  for (const path of ['GET /system/app/banner/list', 'POST /file/preview']) {
    await expect.poll(() => sent.slice(signIn).some((s) => s.path === path && s.auth === TOKEN)).toBe(true);
  }
  // An empty value here, unlike the bare "Bearer" that the version check sends: the two requests
  // without a token don't look the same.
  expect(sent.slice(signIn).find((s) => s.path === 'POST /auth/personal/applogin')?.auth).toBe('');
});
