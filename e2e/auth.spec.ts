/*
 * Drives the sign-in, registration, password recovery and account pages in a browser, finding
 * things by their visible text, `data-page` and test ids. Most tests start from `openSignIn`,
 * which takes a first start to the sign-in page; the account switch seeds localStorage instead and
 * starts signed in. Lookups by field take a scope, so a title that two pages share, such as `密码`,
 * can be sought in one of them. Where a test counts or awaits requests, it sets up the counter or
 * the wait before the tap that causes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cameToRest, countRequests, pushRoute, settled, shownFromNow, slidIn, toastOf as toast, waitForDemo, watchDemo } from './support';

const shots = 'test-results/auth';
const DEMO = '13800138000';
const OTHER = '13900139000';

const loginPage = (page: Page) => page.locator('[data-page="login"]');
const home = (page: Page) => page.locator('[data-page="home"]');
/**
 * A string test id has to match whole, so `密码` does not also find `确认密码`, nor `验证码` the field
 * `图形验证码`.
 */
const field = (scope: Page | Locator, title: string) => scope.getByTestId(`iot-text-field-${title}`).locator('input');

/** A first start: splash, privacy guide, agreed, then the sign-in page. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  // Without `exact` the name would match as a substring, and another button whose label contains
  // `同意` could make the lookup ambiguous.
  await page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/loginPage$/);
}

/**
 * Leaves the agreement box alone: a caller that expects to get in ticks it first, and the first
 * test skips that on purpose to see the refusal.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  await field(page, '账号').fill(phone);
  await field(page, '密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
}

/** Fetches the picture code, types it and has an SMS code sent: the button then counts down. */
async function requestCode(scope: Page | Locator) {
  // The picture is fetched by this tap, so the image has to be seen before its code is typed.
  // Callers fill in the phone number beforehand.
  await scope.getByTestId('picture-slot').click();
  await expect(scope.getByAltText('图形验证码')).toBeVisible();
  await field(scope, '图形验证码').fill('7K3P');
  await scope.getByTestId('code-button').click();
  // Accepts `60s` and `59s` down to `50s`, which leaves a slow run about ten seconds: `57s`
  // passes, `49s` does not.
  await expect(scope.getByTestId('code-button')).toHaveText(/^(60|5\d)s$/);
}

/** Opens a page of the stack from the test, as another screen's button would. */
const push = (page: Page, route: string) => pushRoute(page, route, { msg: '' });

test.describe('sign-in', () => {
  test('splash → guide → sign-in page, then the demo account signs in by password', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByText('欢迎使用Verdelyn')).toBeVisible();
    await page.screenshot({ path: `${shots}/login.png` });

    // The agreement is still unticked here, so the right password alone must not get in. The
    // fields keep their text, and the second tap needs only the tick.
    await signInByPassword(page, DEMO, '123456');
    await expect(toast(page, '请阅读并同意Verdelyn用户服务协议与隐私协议')).toBeVisible();
    await page.getByTestId('agreement-row').getByRole('checkbox').click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The function runs in the page, where localStorage lives, and hands back plain strings.
    // Values are stored as JSON, so the token carries its own quotes and is matched by a part of
    // it.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('CapacitorStorage.kv.accessToken'), current: localStorage.getItem('CapacitorStorage.kv.currentAccount') }));
    expect(stored.token).toMatch(/demo-/);
    // The web keeps no credential: the stored record is the phone alone.
    expect(JSON.parse(stored.current!)).toEqual({ phone: DEMO, remark: null, avatar: null });
  });

  test('a double tap on "登 录" signs in once', async ({ page }) => {
    await openSignIn(page);
    // Counting starts before the tap and the count is read once home shows, so a second login sent
    // by the second click would be in it.
    const logins = await countRequests(page, '/auth/personal/applogin');
    await page.getByTestId('agreement-row').getByRole('checkbox').click();
    await field(page, '账号').fill(DEMO);
    await field(page, '密码').fill('123456');
    // `dblclick` fires both clicks back to back. Two `click()` calls would each wait for the
    // button to be ready and could miss the race.
    await page.getByRole('button', { name: '登 录' }).dblclick();
    await expect(home(page)).toBeVisible();
    expect(logins.count).toBe(1);
  });

  test('a double tap on "立即发送" sends one code', async ({ page }) => {
    await openSignIn(page);
    const sends = await countRequests(page, '/auth/personal/updsend');
    await page.getByText('验证码登录').click();
    await field(page, '账号').fill(DEMO);
    await page.getByTestId('picture-slot').click();
    await expect(page.getByAltText('图形验证码')).toBeVisible();
    await field(page, '图形验证码').fill('7K3P');
    // Started before the taps, so that a toast which comes and goes before the check below still
    // counts.
    const toasts = await shownFromNow(page);
    // The steps of `requestCode` are written out in this test because the last one has to be a
    // double click.
    await page.getByTestId('code-button').dblclick();
    await expect(page.getByTestId('code-button')).toHaveText(/^(60|5\d)s$/);
    await toasts.never('请勿频繁操作');
    expect(sends.count).toBe(1);
  });

  test('the agreement text ticks its box; the small links are a finger high', async ({ page }) => {
    await openSignIn(page);
    const row = page.getByTestId('agreement-row');
    const box = row.locator('span[role="checkbox"]');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // The position counts from the text's top left corner. It keeps the tap on the opening words
    // instead of the element's middle, where a click lands by default.
    await row.getByText('已阅读并同意Verdelyn').click({ position: { x: 8, y: 8 } });
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // A tap on the box itself must toggle once. If the row handled the same tap again, the box
    // would end up ticked as before.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    for (const target of [row, page.getByRole('link', { name: '忘记密码？' }), page.getByRole('link', { name: '没有账号？' })]) {
      // `boundingBox` measures in CSS pixels and gives null for an element that is not visible, in
      // which case the test fails here.
      expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    await page.screenshot({ path: `${shots}/login-targets.png` });
  });

  test('sign in by SMS code with the picture code', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('验证码登录').click();
    await field(page, '账号').fill(DEMO);
    await requestCode(page);
    await field(page, '验证码').fill('123456');
    await page.getByTestId('agreement-row').getByRole('checkbox').click();
    await page.screenshot({ path: `${shots}/login-code.png` });
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('four wrong passwords bring the slider puzzle; solving it lets the right password in', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('agreement-row').getByRole('checkbox').click();
    // The first of the four failures; the loop below adds the other three.
    await signInByPassword(page, DEMO, 'wrong00');
    await expect(toast(page, '用户不存在/密码错误')).toBeVisible();
    await watchDemo(page);
    for (let i = 0; i < 3; i++) {
      // The wait is set up before the tap, or a quick answer could pass unseen. Each answer is
      // awaited before the next tap, since a tap made while a sign-in is running may send nothing,
      // as the double-tap test shows.
      const answered = waitForDemo(page, (r) => r.url().includes('/auth/personal/applogin'), 'response');
      await page.getByRole('button', { name: '登 录' }).click();
      await answered;
    }
    // The fifth tap, after 1 + 3 refusals, brings the puzzle.
    await page.getByRole('button', { name: '登 录' }).click();
    const puzzle = page.getByTestId('slider-captcha');
    await expect(puzzle).toBeVisible();
    await expect(puzzle.getByText('安全验证')).toBeVisible();
    await expect(puzzle.getByText('拖动滑块完成拼图')).toBeVisible();
    await expect(page.getByTestId('captcha-layers')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/puzzle.png` });

    const thumb = page.getByTestId('captcha-thumb');
    // The dialog scales in, and a released thumb springs back: measure it once it has come to rest.
    const settledBox = async () => {
      await cameToRest(thumb);
      return (await thumb.boundingBox())!;
    };
    let box = await settledBox();
    // How far the thumb has to travel, in pixels, for the piece to fit its hole.
    const pieceX = Number(await page.getByTestId('captcha-layers').getAttribute('data-piece-x'));
    // A release far from the hole puts the thumb back.
    await page.mouse.move(box.x + 25, box.y + 25);
    await page.mouse.down();
    // Misses by 60 px on either side of the hole: a piece at 200 is released at 140, one at 100 at
    // 160. The thumb is held 25 px in from its corner at both ends, so the 25 cancels out of the
    // distance.
    await page.mouse.move(box.x + 25 + (pieceX > 150 ? pieceX - 60 : pieceX + 60), box.y + 25, { steps: 8 });
    await page.mouse.up();
    // The offset must be back at 0 before the thumb is measured again, or the second drag would
    // start from the wrong place.
    await expect(page.getByTestId('captcha-layers')).toHaveAttribute('data-offset', '0');
    box = await settledBox();
    await page.mouse.move(box.x + 25, box.y + 25);
    await page.mouse.down();
    await page.mouse.move(box.x + 25 + pieceX, box.y + 25, { steps: 10 });
    // Taken with the mouse button still down, so the picture shows the piece in its hole.
    await page.screenshot({ path: `${shots}/puzzle-drag.png` });
    await page.mouse.up();
    await expect(toast(page, '验证成功！')).toBeVisible();
    await expect(puzzle).toHaveCount(0);

    // Replaces the wrong password. The agreement was ticked at the start and needs no second tap.
    await field(page, '密码').fill('123456');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('accounts', () => {
  test('switch to another remembered account, asked for its password on the web', async ({ page }) => {
    // localStorage belongs to an origin, so the app's page has to be open before it can be seeded.
    // The second `goto` starts the app again with the seeded values.
    await page.goto('/');
    // The function runs in the page and cannot see this file's constants, so both numbers go in as
    // an argument.
    await page.evaluate(([a, b]) => {
      const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
      put('FIRSTINAPP', true);
      put('accessToken', 'demo-13800138000-1');
      put('phone', a);
      put('currentAccount', { phone: a, remark: '自己', avatar: null });
      put('accountList', [{ phone: a, remark: '自己', avatar: null }, { phone: b, remark: '果园', avatar: null }]);
    }, [DEMO, OTHER]);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await push(page, '/switchLoginPage');
    const sw = page.locator('[data-page="switchLogin"]');
    await expect(sw.getByText('此设备已登录账号记录')).toBeVisible();
    await expect(page.getByTestId('current-account')).toContainText(DEMO);
    await expect(page.getByTestId('account-item')).toHaveCount(2);
    await slidIn(page, '/switchLoginPage');
    await page.screenshot({ path: `${shots}/switch.png` });

    await page.getByTestId('account-item').first().click();
    await expect(toast(page, '当前账号已登录')).toBeVisible();

    await sw.getByText('编辑').click();
    // The deletion is cancelled below, and the same second row is tapped later on, which shows
    // that it survived.
    await page.getByTestId('account-item').nth(1).getByText('删除').click();
    await expect(page.getByText('是否删除？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await page.screenshot({ path: `${shots}/switch-edit.png` });
    await sw.getByText('完成').click();

    await page.getByTestId('account-item').nth(1).click();
    const ask = page.getByRole('dialog').filter({ hasText: '请输入密码' });
    await expect(ask).toBeVisible();
    // The browser's back button leaves the question and its page where they are.
    await page.goBack();
    // Nothing is meant to change, so there is no event to wait for. Without the pause the checks
    // could pass before the back navigation had any effect.
    await page.waitForTimeout(300);
    await expect(ask).toBeVisible();
    await expect(page).toHaveURL(/\/switchLoginPage$/);
    await ask.locator('input').fill('farm2026');
    await page.screenshot({ path: `${shots}/switch-ask.png` });
    await ask.getByText('确定').click();
    await expect(sw).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    // The number and the token must both move to the other account; a token left over from the
    // first would fail the comparison.
    const stored = await page.evaluate(() => ({ phone: localStorage.getItem('CapacitorStorage.kv.phone'), token: localStorage.getItem('CapacitorStorage.kv.accessToken') }));
    expect(stored).toEqual({ phone: JSON.stringify(OTHER), token: JSON.stringify('demo-13900139000-2') });
    await expect(page.getByText('切换中...')).toHaveCount(0);

    // The other account has plantings of its own.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('生长模型', { exact: true }).click();
    const plantings = page.locator('[data-page="growthModel"]').getByTestId('planting-card');
    await expect(plantings).toHaveCount(1);
    await expect(plantings).toContainText('柑橘');
    await settled(page);
    await page.screenshot({ path: `${shots}/other-account-plantings.png` });
  });

  test('register a new user, then sign in with it', async ({ page }) => {
    // `137` and the last eight digits of the clock make eleven: a time of 1700000012345 ends in
    // `00012345`. The number repeats only after 100,000,000 ms, a little over a day, so runs close
    // together register different users.
    const phone = `137${String(Date.now()).slice(-8)}`;
    await openSignIn(page);
    await page.getByText('没有账号？').click();
    const reg = page.locator('[data-page="register"]');
    await expect(reg).toBeVisible();
    await field(reg, '手机号').fill(phone);
    await requestCode(reg);
    await field(reg, '短信验证码').fill('123456');
    await field(reg, '密码').fill('grow12');
    await expect(reg.getByTestId('strength-tip')).toContainText('安全');
    await field(reg, '确认密码').fill('grow12');
    await reg.getByTestId('agreement-row').getByRole('checkbox').click();
    await page.screenshot({ path: `${shots}/register.png` });
    await page.getByRole('button', { name: '注 册' }).click();
    await expect(toast(page, '注册成功')).toBeVisible();
    // Registering does not sign the user in: its page goes away and the sign-in page, with an
    // agreement box of its own, is used next.
    await expect(reg).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();

    await page.getByTestId('agreement-row').getByRole('checkbox').click();
    await signInByPassword(page, phone, 'grow12');
    await expect(home(page)).toBeVisible();
  });

  test('recover a password in two steps', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('忘记密码？').click();
    const forget = page.locator('[data-page="forgetPassword"]');
    await expect(forget.getByText('找回密码')).toBeVisible();
    await field(forget, '手机号').fill(DEMO);
    await field(forget, '短信验证码').fill('123456');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(field(forget, '输入新密码')).toBeVisible();
    await field(forget, '输入新密码').fill('123');
    await expect(forget.getByTestId('strength-tip')).toContainText('太短');
    await page.screenshot({ path: `${shots}/forget.png` });
    // The browser's back button (the back key) on the second step returns to the first, the
    // number and code kept, and the page and its address stay.
    await page.goBack();
    await expect(field(forget, '输入新密码')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
    await expect(field(forget, '手机号')).toHaveValue(DEMO);
    await expect(page).toHaveURL(/\/forgetPasswordPage$/);
    // Nothing is typed again: reaching the second step shows that the code was kept as well as the
    // number.
    await page.getByRole('button', { name: '下一步' }).click();
    // The back arrow leaves at once, from the second step too.
    await expect(field(forget, '输入新密码')).toBeVisible();
    await forget.getByRole('button', { name: '返回' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(forget).toHaveCount(0);
    await page.getByText('忘记密码？').click();
    // After the back arrow the page is opened anew, and the test fills in both fields again.
    await field(forget, '手机号').fill(DEMO);
    await field(forget, '短信验证码').fill('123456');
    await page.getByRole('button', { name: '下一步' }).click();
    await field(forget, '输入新密码').fill('123456');
    await field(forget, '再次输入新密码').fill('123456');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '密码修改成功！')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
  });

  test('a running code countdown carries on when the page is opened again', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('忘记密码？').click();
    const forget = page.locator('[data-page="forgetPassword"]');
    await field(forget, '手机号').fill(DEMO);
    await requestCode(forget);
    // `57s` becomes 57. A label that is not a countdown gives NaN, which fails the comparison at
    // the end.
    const seconds = async () => Number((await page.locator('[data-page="forgetPassword"]').getByTestId('code-button').innerText()).replace('s', ''));
    const left = await seconds();
    await forget.getByRole('button', { name: '返回' }).click();
    await expect(loginPage(page)).toBeVisible();
    // Longer than one second, so the whole number shown has to drop by at least one.
    await page.waitForTimeout(1200);
    await page.getByText('忘记密码？').click();
    await expect(page.locator('[data-page="forgetPassword"]').getByTestId('code-button')).toHaveText(/^\d+s$/);
    // Lower than before it was left, as a countdown started again would not be.
    expect(await seconds()).toBeLessThan(left);
  });

  test('the password reset page of a signed-in user', async ({ page }) => {
    await openSignIn(page);
    await push(page, '/changePasswordPage');
    const change = page.locator('[data-page="changePassword"]');
    await expect(change.getByText('密码修改')).toBeVisible();
    await expect(field(change, '图形验证码')).toBeVisible();
    // Pressed with nothing filled in; the empty phone number is what the page reports.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '手机号不能为空!')).toBeVisible();
    await page.screenshot({ path: `${shots}/change.png` });
  });
});
