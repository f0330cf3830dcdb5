import { expect, test, type Locator, type Page } from '@playwright/test';
import { backKey, chooseAccount, demoAnswers, pushRoute, settled, shownFromNow, signedIn, stackNames, switchAccount, toastOf, waitForDemo, watchDemo } from './support';

const shots = 'test-results/demo-back-end';

test('the demo back end answers inside the page: no service worker, files load straight', async ({ page }) => {
  await watchDemo(page);
  const onWire: string[] = [];
  page.on('request', (r) => onWire.push(new URL(r.url()).pathname));
  const agreement = waitForDemo(page, (r) => r.url().endsWith('/auth/agreement/privacy_agreement_rtx'), 'response');
  await page.goto('/');
  await page.getByRole('dialog', { name: '个人信息保护指引' }).getByText('《隐私政策》').click();
  await agreement;
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  // Scripts and pictures come from the server; back-end requests never leave the page.
  expect(onWire.some((p) => p.startsWith('/src/'))).toBe(true);
  expect(onWire.filter((p) => p.includes('/prod-api/'))).toEqual([]);
});

test.describe('two accounts of the demo, as one back end keeps them', () => {
  const BASE = 1732910284711292930n;
  const idOf = (n: number) => String(BASE + BigInt(n));
  const CABINET = idOf(8);
  const TRAP = idOf(1);
  const FIRST = { phone: '13800138000', password: '123456' };
  const SECOND = { phone: '13900139000', password: 'farm2026' };

  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    await page.addInitScript((accounts) => {
      if (!sessionStorage.getItem('accounts')) localStorage.setItem('CapacitorStorage.kv.accountList', JSON.stringify(accounts));
      sessionStorage.setItem('accounts', '1');
    }, [FIRST, SECOND].map(({ phone }) => ({ phone, remark: null, avatar: null })));
  });

  /** Switches to a remembered account and comes to the first tab. */
  async function switchTo(page: Page, { phone, password }: { phone: string; password: string }): Promise<void> {
    await switchAccount(page, phone, password);
    await page.getByText('首页', { exact: true }).click();
    await expect(page.getByTestId('device-card').first()).toBeVisible();
  }

  /** The device's settings, through its details. */
  async function openSettings(page: Page, id: string): Promise<Locator> {
    await pushRoute(page, '/deviceDetailsPage', { id, fromHome: false });
    const details = page.locator('[data-route="/deviceDetailsPage"]').last();
    await expect(details.getByTestId('device-details')).toBeVisible();
    await details.getByLabel('设置').click();
    const settings = page.getByTestId('device-to-set').last();
    await expect(settings).toBeVisible();
    return settings;
  }

  const card = (page: Page, id: string) => page.locator(`[data-testid="device-card"][data-device="${id}"]`);

  /** The owner grants the second account the cabinet's run mode in place of its fan. */
  async function grantRunModeForFan(page: Page): Promise<void> {
    const settings = await openSettings(page, CABINET);
    await settings.getByText('共享管理').click();
    await page.getByTestId('share-users').locator(`[data-user="${SECOND.phone}"]`).getByRole('button', { name: '更多' }).click();
    await page.getByText('操作权限').click();
    const sheet = page.getByTestId('rights-sheet');
    await expect(sheet.locator('[data-attribute="fanSwitch-svc"]')).toHaveAttribute('data-checked', 'true');
    await sheet.locator('[data-attribute="fanSwitch-svc"]').click();
    await sheet.locator('[data-attribute="workMode-svc"]').click();
    await expect(sheet.getByText('1/3')).toBeVisible();
    await sheet.getByText('确定', { exact: true }).click();
    await expect(toastOf(page, '操作成功')).toBeVisible();
  }

  /** On the settings page: 切换账号 to a remembered account, its password asked for, ending on the main page alone. */
  async function switchFromSettings(page: Page, { phone, password }: { phone: string; password: string }): Promise<void> {
    await page.locator('[data-route="/toSetPage"]').getByText('切换账号').click();
    await chooseAccount(page, phone, password);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
  }

  /** The dashboard's camera tile plays its first camera on the video platform's player, as the strategy the account chose ("1") has it. */
  async function tilePlaysOnPlatform(page: Page): Promise<void> {
    const tile = page.getByTestId('camera-tile');
    await tile.scrollIntoViewIfNeeded();
    await tile.getByTestId('tile-play').click();
    await expect(tile.locator('[data-chip="0"]')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => tile.getByTestId('isc-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
  }

  test('the receiver operates what the owner granted; a switch and a rename of either are the device’s, seen by both', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('device-card').first()).toBeVisible();
    await grantRunModeForFan(page);
    // And renames the trap it shares.
    const settings = await openSettings(page, TRAP);
    await settings.getByText('设备名称').click();
    await page.getByPlaceholder('请输入设备名称').fill('东区1号测报灯');
    await page.getByText('确认', { exact: true }).click();
    await expect(toastOf(page, '修改成功')).toBeVisible();

    await switchTo(page, SECOND);
    // The receiver's cabinet offers the run mode it was granted, which it takes, and not the fan it was not.
    await pushRoute(page, '/deviceDetailsPage', { id: CABINET, fromHome: false });
    const cabinet = page.locator('[data-route="/deviceDetailsPage"]').last();
    await cabinet.getByText('控制', { exact: true }).click();
    await cabinet.getByText('风机控制', { exact: true }).click();
    const runMode = cabinet.locator('[data-service="workMode"]');
    await expect(runMode).toBeVisible();
    // The group's services come in one card: with the run mode there, the fan would be too.
    await expect(cabinet.locator('[data-service="fanSwitch"], [data-service="resetAlarm"]')).toHaveCount(0);
    await runMode.getByText('定时').click();
    await expect(toastOf(page, '指令下发成功')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/receiver-cabinet.png` });
    await backKey(page);
    // The trap under the owner's new name, its lamp as the device has it; the receiver switches it off.
    const trap = card(page, TRAP);
    await trap.scrollIntoViewIfNeeded();
    await expect(trap).toContainText('东区1号测报灯');
    const lamp = trap.getByTestId('service-control').getByRole('switch');
    await expect(lamp).toHaveAttribute('aria-checked', 'true');
    await lamp.click();
    await expect(toastOf(page, '指令下发成功')).toBeVisible();
    await expect(lamp).toHaveAttribute('aria-checked', 'false');
    await settled(page);
    await page.screenshot({ path: `${shots}/receiver-cards.png` });

    // The owner finds the lamp off, and the receiver's switch in the trap's operation log.
    await switchTo(page, FIRST);
    const own = card(page, TRAP);
    await own.scrollIntoViewIfNeeded();
    await expect(own.getByTestId('service-control').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await pushRoute(page, '/controlLogPage', { id: TRAP });
    await expect(page.getByTestId('operation-row').first()).toContainText(`操作人:${SECOND.phone}`);
    await expect(page.getByTestId('operation-row').first()).toContainText('执行控制:trapLamp');
  });

  test('切换账号 from deep in the app ends on the main page alone, where the receiver finds what it was granted and its cameras play as it chose', async ({ page }) => {
    await watchDemo(page);
    await page.goto('/');
    // The owner's cabinet card shows its fan: the tile's choice for the cabinet.
    const cabinet = card(page, CABINET);
    await cabinet.scrollIntoViewIfNeeded();
    await expect(cabinet.getByTestId('service-control')).toContainText('排风扇');
    await grantRunModeForFan(page);
    // From the cabinet's settings to the account's settings and its 切换账号.
    await pushRoute(page, '/toSetPage', { type: '1' });
    const granted = waitForDemo(page, (r) => new URL(r.url()).pathname.endsWith(`/models/devices/${CABINET}/attributes`), 'response');
    await switchFromSettings(page, SECOND);

    // The receiver was granted no switch of the cabinet: its card shows none, not the owner's fan.
    await cabinet.scrollIntoViewIfNeeded();
    await granted;
    await expect(cabinet.getByTestId('service-control')).not.toContainText('排风扇');
    await settled(page);
    await page.screenshot({ path: `${shots}/switched-receiver-cabinet.png` });
    await tilePlaysOnPlatform(page);
    await settled(page);
    await page.screenshot({ path: `${shots}/switched-receiver-camera.png` });
  });

  test('after 切换账号 the scene and map tabs show nothing of the account before, even when the new account\'s lists fail', async ({ page }) => {
    await watchDemo(page);
    await page.goto('/');
    await page.getByText('智能', { exact: true }).click();
    await expect(page.locator('[data-page="scene"]').getByText('一键灌溉')).toBeVisible();
    await page.getByText('地图', { exact: true }).click();
    const markers = page.locator('.map-device-marker');
    await expect(markers.first()).toBeVisible();
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-page="four"]').getByText('设置', { exact: true }).click();
    await switchFromSettings(page, SECOND);

    // The new account's lists fail: nothing it shows then can come from it.
    const refused = JSON.stringify({ code: 500, msg: '服务繁忙' });
    for (const path of ['/iot/api/linkages', '/iot/app/intelligent/scene/list', '/iot/api/devices/simple/map']) await demoAnswers(page, 'GET', path, refused);
    const answered = (path: string) => waitForDemo(page, (r) => new URL(r.url()).pathname.endsWith(path), 'response');
    let lists = answered('/iot/api/linkages');
    await page.getByText('智能', { exact: true }).click();
    await lists;
    const scenes = page.locator('[data-page="scene"]');
    await expect(scenes.locator('[data-view="failed"]').first()).toBeVisible();
    await expect(scenes.getByText('一键灌溉')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/scenes-after.png` });
    lists = answered('/iot/api/devices/simple/map');
    await page.getByText('地图', { exact: true }).click();
    await lists;
    await settled(page);
    await expect(markers).toHaveCount(0);
    await page.screenshot({ path: `${shots}/map-after.png` });
  });

  test('a sign-in as the other account after 新账号登录 plays its cameras as it chose', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('camera-tile')).toBeVisible();
    await pushRoute(page, '/switchLoginPage', { msg: '' });
    await page.getByText('新账号登录').click();
    const login = page.locator('[data-page="login"]');
    await login.getByTestId('iot-text-field-账号').locator('input').fill(SECOND.phone);
    await login.getByTestId('iot-text-field-密码').locator('input').fill(SECOND.password);
    await login.getByTestId('agreement-row').getByRole('checkbox').click();
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('device-card').first()).toBeVisible();
    await tilePlaysOnPlatform(page);
    await settled(page);
    await page.screenshot({ path: `${shots}/signed-in-camera.png` });
  });

  test('the second account plays the camera the first shares with it', async ({ page }) => {
    // Signed in as the second account from the start, so its dashboard loads its playback strategy, the platform's.
    await page.addInitScript((phone) => {
      const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
      put('accessToken', 'demo-13900139000-2');
      put('phone', phone);
      put('currentAccount', { phone, remark: null, avatar: null });
    }, SECOND.phone);
    await watchDemo(page);
    const strategy = waitForDemo(page, (r) => new URL(r.url()).pathname.endsWith('/iot/app/platform/list'), 'response');
    await page.goto('/');
    await strategy;
    await expect(page.getByTestId('device-card').first()).toBeVisible();
    const detail = waitForDemo(page, (r) => new URL(r.url()).pathname.endsWith('/exterior/app/streaming/1'), 'response');
    const toasts = await shownFromNow(page);
    await pushRoute(page, '/videoDevicePage', { streamingId: '1', code: '20261105', id: idOf(6) });
    await detail;
    await expect
      .poll(() => page.getByTestId('isc-video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
      .toBe(true);
    await toasts.never('请先配置海康相关配置');
    await settled(page);
    await page.screenshot({ path: `${shots}/received-camera.png` });
  });

  test('a cancelled account hands over nothing, and a token of no account signs the app out', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('device-card').first()).toBeVisible();
    await pushRoute(page, '/cancellationPhonePage', { id: '' });
    await page.getByTestId('iot-text-other-短信验证码').locator('input').fill('123456');
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '注销' }).click();
    const login = page.locator('[data-page="login"]');
    await expect(login).toBeVisible();

    // The second account signs in: its own id, nothing of the first's devices or messages.
    await login.getByTestId('iot-text-field-账号').locator('input').fill(SECOND.phone);
    await login.getByTestId('iot-text-field-密码').locator('input').fill(SECOND.password);
    await login.getByTestId('agreement-row').getByRole('checkbox').click();
    await login.getByRole('button', { name: '登 录' }).click();
    await page.getByText('我的', { exact: true }).click();
    const mine = page.locator('[data-page="four"]');
    for (const count of ['所有设备', '共享的设备', '接收的设备']) await expect(mine.getByTestId(`count-${count}`)).toContainText('0');
    await mine.getByTestId('row-我的消息').click();
    await expect(page.locator('[data-page="system-message"]').getByText('您还没有新的消息哦~')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/after-cancel.png` });

    // A token the back end never issued is answered with 401: the app says so and signs out.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.kv.accessToken', JSON.stringify('demo-13800138000-9')));
    await page.goto('/');
    await expect(toastOf(page, '登录失效，需重新登录!')).toBeVisible();
    await expect(login).toBeVisible();
  });
});
