/*
 * Checks what the browser's back button and the phone's back key do when something lies over a
 * page or holds it. A test opens a page, puts a notice, sheet, menu or edit mode on it, goes back,
 * and compares what is visible, the app's page stack and the address. Many tests come from tables:
 * `BACKS` gives the two ways back, `HOLDING` the dialogs that refuse them, `OVERLAID` the things
 * that close first. A screen has to finish opening before a back is sent, and each test starts
 * signed in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backKey, countRequests, demoAnswers, longPress, openHome, pushRoute, settled, signedIn, slidIn, stackNames, toastOf } from './support';

const shots = 'test-results/system-back';

/** The two ways back a user has: the browser's button and the phone's key. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back button', (page) => page.goBack()],
  ['the phone back key', backKey],
];

/** Each way back leaves `held` on the message page, its address and the stack as they were. */
async function heldThroughBoth(page: Page, held: Locator): Promise<void> {
  // Both ways run on the same page in turn, so the second starts from whatever the first left
  // behind. The stack compared below is fixed: callers must have opened /systemMessagePage
  // directly over the main page.
  for (const [, back] of BACKS) {
    await back(page);
    // Nothing should change, so there is no event to wait for. Without the pause the checks could
    // pass before a page that was about to close had gone.
    await page.waitForTimeout(300);
    await expect(held).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/systemMessagePage']);
    await expect(page).toHaveURL(/\/systemMessagePage$/);
  }
}

test.beforeEach(async ({ page }) => signedIn(page));

test('a 420 reply: the "登录异常" notice stays through the browser back button and the back key, and "确认" leads to the sign-in page', async ({ page }) => {
  await openHome(page);
  await page.getByText('我的', { exact: true }).click();
  await expect(page.locator('[data-page="four"]')).toBeVisible();
  // The message centre's lists meet a sign-in made on another device.
  const signedOut = JSON.stringify({ code: 420, msg: '' });
  // The replies must be in place before 我的消息 is tapped, because the message page asks for its
  // lists as it opens. Up to three lists may meet the 420, yet the dialog locator below fails if
  // it matches two notices.
  for (const list of ['usermsg', 'promotion', 'notice']) await demoAnswers(page, 'GET', `/system/app/${list}/list`, signedOut);
  await page.getByText('我的消息', { exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/systemMessagePage']);
  const notice = page.getByRole('dialog', { name: '登录异常' });
  await expect(notice.getByText('当前账户已在其他设备登录，您已被退出', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.accessToken'))).toBe(JSON.stringify(''));
  await settled(page);
  await page.screenshot({ path: `${shots}/login-error.png` });

  await heldThroughBoth(page, notice);
  await notice.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // The sign-in page replaces the whole stack instead of being pushed on it, so no page is left
  // underneath for a later back to reach.
  expect(await stackNames(page)).toEqual(['/loginPage']);
  await expect(page).toHaveURL(/\/loginPage$/);
});

/**
 * Pairs the text that shows a dialog is up with the source code that opens it. The code is a
 * string because it runs in the browser, where it imports the app's modules by their served paths.
 */
const HOLDING: [string, string][] = [
  ['配置中', `(await import('/src/kit/diaDataModification.tsx')).diaDataModification('配置中', () => {})`],
  ['切换中...', `(await import('/src/core/dialogs/LoadingDialog.tsx')).LoadingDialog.show()`],
];

for (const [text, open] of HOLDING) {
  test(`"${text}" holds the browser back button and the back key; once it is gone the page goes back`, async ({ page }) => {
    await openHome(page);
    await pushRoute(page, '/systemMessagePage');
    await slidIn(page, '/systemMessagePage');
    // The async wrapper is what allows `await import` in the string. The dialog call's own result
    // is not awaited, so this line finishes while the dialog stays open.
    await page.evaluate(`(async () => { ${open}; })()`);
    const shown = page.getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    await heldThroughBoth(page, shown);
    await page.evaluate(async () => {
      // Keeping the path in a variable stops TypeScript from resolving it as a module of this
      // project; the cast below supplies the type.
      const module = '/src/core/dialogs/modalStack.ts';
      ((await import(/* @vite-ignore */ module)) as { closeAllModals: () => void }).closeAllModals();
    });
    // One back must now be enough. If the refused ones had left extra history entries, this one
    // would be spent on them and the page would stay.
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page).toHaveURL(/\/$/);
  });
}

test('the browser back button cancels an open sheet and keeps its page and address', async ({ page }) => {
  await openHome(page);
  await pushRoute(page, '/systemMessagePage');
  await slidIn(page, '/systemMessagePage');
  // The promise is kept, not awaited: it settles when the sheet closes, so awaiting it here would
  // block the test before it could go back.
  const picked = page.evaluate(async () => {
    const module = '/src/kit/pickers/Pickers.tsx';
    const { Pickers } = (await import(/* @vite-ignore */ module)) as { Pickers: { showSinglePicker: (rows: string[]) => Promise<unknown> } };
    return Pickers.showSinglePicker(['自动', '手动']);
  });
  await expect(page.getByTestId('picker-commit')).toBeVisible();
  await page.goBack();
  // A cancelled sheet resolves with null, so its caller gets an answer and is not left waiting.
  expect(await picked).toBeNull();
  await expect(page.getByTestId('picker-commit')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/systemMessagePage']);
  await expect(page).toHaveURL(/\/systemMessagePage$/);
});

for (const [how, back] of BACKS) {
  test(`共享管理 left with ${how} reloads the counts of 我的, as its back arrow does`, async ({ page }) => {
    await openHome(page);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.locator('[data-page="four"]')).toBeVisible();
    await page.getByText('共享管理', { exact: true }).click();
    await slidIn(page, '/shareManagementPage');
    // Counting starts after 共享管理 has slid in, which leaves out the requests 我的 made when it was
    // first shown. The one expected below is the reload caused by going back.
    const counts = await countRequests(page, '/iot/api/devices/receive/count', 'GET');
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect.poll(() => counts.count).toBe(1);
    await expect(page).toHaveURL(/\/$/);
  });
}

test('after the browser forward button the page stays, and the next back closes a page again', async ({ page }) => {
  await openHome(page);
  for (const route of ['/systemMessagePage', '/aboutPage']) {
    await pushRoute(page, route);
    await slidIn(page, route);
  }
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/systemMessagePage']);
  // The stack does not follow the browser forward: /aboutPage was closed by the back and is not
  // opened again.
  await page.goForward();
  await expect(page).toHaveURL(/\/systemMessagePage$/);
  expect(await stackNames(page)).toEqual(['/', '/systemMessagePage']);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(page).toHaveURL(/\/$/);
});

/**
 * A BigInt, because the value lies far above Number.MAX_SAFE_INTEGER (9007199254740991) and an
 * ordinary number would round its last digits. The sums are passed on as strings: idOf(8) gives
 * '1732910284711292938'.
 */
const BASE = 1732910284711292930n;
const idOf = (n: number) => String(BASE + BigInt(n));

/** Opens `route` over the main page, as another screen's button would. */
async function over(page: Page, route: string, args?: unknown): Promise<void> {
  await openHome(page);
  await pushRoute(page, route, args);
  await slidIn(page, route);
}

/**
 * One row of the table below, from which one or two tests are made. `open` and `shown` take the
 * page as a parameter because each test gets its own, which does not exist yet when the table is
 * built.
 */
interface Overlaid {
  what: string;
  /** The page it lies over; the main page's first entry leaves the site on the browser's back, so there only the key is tried. */
  route: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  /** The ways back tried: both, or the one named. */
  backs?: 'key' | 'browser';
  /** What the next back does; by default it leaves the page. */
  next?: (page: Page, stack: string[]) => Promise<void>;
}

/** What lies over a page that the system back closes first: the popovers, panels and selection modes of the app. */
const OVERLAID: Overlaid[] = [
  {
    what: 'the 更多 menu of scene details',
    route: '/sceneDetailPage',
    open: async (page) => {
      const id = '1910000000000000301';
      await over(page, '/sceneDetailPage', { id, isEdit: true, item: { id, name: '番茄温室大棚', type: '5' } });
      await page.getByTestId('scene-more').click();
    },
    shown: (page) => page.getByText('信息修改', { exact: true }),
  },
  {
    what: 'the menu of the rule editor',
    route: '/linkageDetailPage',
    open: async (page) => {
      const id = '1900000000000000203';
      await over(page, '/linkageDetailPage', { id, type: '0', isEdit: true, item: { id, name: '夜间自动关灯' } });
      await page.getByTestId('linkage-more').click();
    },
    shown: (page) => page.getByText('信息修改', { exact: true }),
  },
  {
    what: "a user's 更多 in share details",
    route: '/sharingManagementDetailPage',
    open: async (page) => {
      await over(page, '/sharingManagementDetailPage', { deviceId: idOf(8), productModel: '' });
      await page.getByTestId('share-users').locator('[data-user="13900139000"]').getByRole('button', { name: '更多' }).click();
    },
    shown: (page) => page.getByText('操作权限', { exact: true }),
  },
  {
    what: 'the 筛选 time panel of 告警记录',
    route: '/alarmLogPage',
    open: async (page) => {
      await over(page, '/alarmLogPage', { id: idOf(0) });
      await page.getByTestId('log-filter').click();
    },
    shown: (page) => page.getByTestId('time-choice'),
  },
  {
    what: 'the dashboard\'s multi-select "已选择1"',
    route: '/',
    open: async (page) => {
      await openHome(page);
      const card = page.getByTestId('device-card').filter({ hasText: '西区孢子捕捉仪' });
      // The camera tile came first (it moves the cards down).
      await expect(card).toBeVisible();
      await longPress(page, card, page.getByTestId('selection-bar'));
    },
    shown: (page) => page.getByTestId('selection-bar'),
    backs: 'key',
  },
  {
    what: "the dashboard's group panel",
    route: '/',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('group-title').click();
    },
    shown: (page) => page.getByTestId('pop-backdrop'),
    backs: 'key',
  },
  {
    what: "a device's card on the map tab",
    route: '/',
    open: async (page) => {
      await openHome(page);
      await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
      await page.locator('.map-device-marker').first().click();
    },
    shown: (page) => page.getByTestId('map-card'),
    backs: 'key',
  },
  {
    what: 'the tab order pop-up of device details',
    route: '/deviceDetailsPage',
    open: async (page) => {
      await over(page, '/deviceDetailsPage', { id: idOf(0), fromHome: false });
      await expect(page.getByTestId('details-tabs').getByText('概览', { exact: true })).toBeVisible();
      await longPress(page, page.getByTestId('details-tabs'), page.getByTestId('tab-reorder'));
    },
    shown: (page) => page.getByTestId('tab-reorder'),
    backs: 'key',
  },
  {
    what: 'the history range panel of device details',
    route: '/deviceDetailsPage',
    open: async (page) => {
      await over(page, '/deviceDetailsPage', { id: idOf(0), fromHome: false });
      await page.getByTestId('details-tabs').getByText('监测历史', { exact: true }).click();
      await page.getByLabel('选择时间').click();
    },
    shown: (page) => page.getByTestId('his-time-choice'),
    backs: 'browser',
  },
  {
    what: 'the slider puzzle of the sign-in page',
    route: '/loginPage',
    open: async (page) => {
      await over(page, '/loginPage');
      // As the fifth sign-in after four refused ones asks for it.
      await page.evaluate(async () => {
        const module = '/src/core/logicRegistry.ts';
        const { Logics } = (await import(/* @vite-ignore */ module)) as { Logics: { findNamed: (n: string) => { showCaptcha: () => void } } };
        Logics.findNamed('LoginLogic').showCaptcha();
      });
    },
    shown: (page) => page.getByTestId('slider-captcha'),
    backs: 'key',
    // The page's own hold, which the puzzle came before.
    next: async (page, stack) => {
      // The second back does not remove this page: it brings up the toast and leaves the stack
      // alone, so the default check for a shorter stack would fail.
      await expect(toastOf(page, '再点一次退出应用!')).toBeVisible();
      expect(await stackNames(page)).toEqual(stack);
    },
  },
  {
    what: "a group's device edit mode",
    route: '/deviceManagerPage',
    open: async (page) => {
      await over(page, '/deviceManagerPage', { id: '14' });
      await page.getByRole('button', { name: '编辑' }).click();
    },
    // The button's label changes with the mode, so 退出编辑 being visible stands for the mode being
    // on.
    shown: (page) => page.getByRole('button', { name: '退出编辑' }),
    backs: 'browser',
  },
  {
    what: "an outside account's visibility edit mode",
    route: '/deviceControlPage',
    open: async (page) => {
      await over(page, '/deviceControlPage', { id: '1' });
      await page.locator('[data-page="deviceControl"]').getByRole('button', { name: '编辑' }).click();
    },
    shown: (page) => page.locator('[data-page="deviceControl"]').getByTestId('select-all'),
    backs: 'key',
  },
  {
    what: "an outside account's multi-select",
    route: '/otherDeviceManagementPage',
    open: async (page) => {
      await over(page, '/otherDeviceManagementPage', { id: '1', ptType: 'HIKVISION' });
      await longPress(page, page.getByTestId(/^device-card-/).first(), page.getByText('已选择1', { exact: true }));
    },
    shown: (page) => page.getByText('已选择1', { exact: true }),
    backs: 'browser',
  },
  {
    what: 'the quality menu of a camera',
    route: '/videoDevicePage',
    open: async (page) => {
      // `over` cannot be used here, because the strategy has to be set between loading the app and
      // opening the camera page.
      await openHome(page);
      await page.evaluate(async () => {
        const module = '/src/core/lookupState.ts';
        const { lookups } = (await import(/* @vite-ignore */ module)) as { lookups: { videoPlaybackStrategy: string } };
        lookups.videoPlaybackStrategy = '0';
      });
      await pushRoute(page, '/videoDevicePage', { streamingId: '1', code: '20261105', id: idOf(6) });
      await slidIn(page, '/videoDevicePage');
      await page.getByTestId('quality-button').click();
    },
    shown: (page) => page.getByTestId('quality-menu'),
    backs: 'key',
  },
  {
    what: 'the 共享海报 poster, as a tap beside it does,',
    route: '/toSharingManagementPage',
    open: async (page) => {
      await over(page, '/toSharingManagementPage', { deviceId: idOf(8), productModel: 'kz1' });
      await page.locator('[data-page="共享设备"]').getByText('共享海报', { exact: true }).click();
    },
    shown: (page) => page.getByRole('dialog', { name: '共享海报' }),
  },
  {
    what: "消息中心's edit mode",
    route: '/systemMessagePage',
    open: async (page) => {
      await over(page, '/systemMessagePage');
      // With its messages, each with its check box in the mode.
      await expect(page.getByTestId('message-card').first()).toBeVisible();
      await page.locator('[data-page="system-message"]').getByRole('button', { name: '编辑' }).click();
    },
    shown: (page) => page.getByTestId('delete-messages'),
  },
];

for (const o of OVERLAID) {
  // The choice goes by words in the labels of `BACKS`: 'the phone back key' contains "key", 'the
  // browser back button' contains "browser". A row without `backs` keeps both. Rewording a label
  // can therefore drop tests without any failure.
  for (const [how, back] of BACKS.filter(([how]) => !o.backs || how.includes(o.backs === 'key' ? 'key' : 'browser'))) {
    test(`${how} closes ${o.what} and keeps its page${o.route === '/' ? '' : o.next ? ', which takes the next one' : '; the next one leaves the page'}`, async ({ page }) => {
      await o.open(page);
      const shown = o.shown(page);
      await expect(shown).toBeVisible();
      // Read while the overlay is open, and the last name has to be the page itself, since an
      // overlay is no page on the stack. Comparing with this copy after the back shows that no
      // page went with the overlay.
      const stack = await stackNames(page);
      expect(stack[stack.length - 1]).toBe(o.route);
      // The index keeps apart the pictures of rows that share a route, such as the two for
      // /deviceDetailsPage.
      const shot = `${shots}/${OVERLAID.indexOf(o)}-${o.route.slice(1) || 'main'}`;
      await settled(page);
      await page.screenshot({ path: `${shot}-open.png` });
      await back(page);
      await expect(shown).toBeHidden();
      await page.waitForTimeout(300);
      expect(await stackNames(page)).toEqual(stack);
      await expect(page).toHaveURL(new RegExp(`${o.route === '/' ? '' : o.route}$`));
      await settled(page);
      await page.screenshot({ path: `${shot}-closed.png` });
      if (o.route === '/') {
        // Not the app: it is still there with its tab bar.
        await expect(page.locator('.adm-tab-bar-item').filter({ hasText: '首页' })).toBeVisible();
        return;
      }
      // With the overlay gone, the same way back reaches the page. By default the last name is
      // dropped: ['/', '/alarmLogPage'] becomes ['/'].
      await back(page);
      if (o.next) await o.next(page, stack);
      else await expect.poll(() => stackNames(page)).toEqual(stack.slice(0, -1));
    });
  }
}

for (const [how, back] of BACKS) {
  test(`${how} closes the date picker of 告警记录's 筛选 first, then the panel, then the page`, async ({ page }) => {
    await over(page, '/alarmLogPage', { id: idOf(0) });
    await page.getByTestId('log-filter').click();
    await page.getByTestId('time-choice-start').click();
    const picker = page.getByTestId('picker-commit');
    await expect(picker).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/alarm-filter-picker.png` });
    // Three layers are open now: the page, its panel and the picker. A back may take only the
    // topmost, so the panel must survive this one and the page the next.
    await back(page);
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('time-choice')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('time-choice')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/', '/alarmLogPage']);
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
  });
}
