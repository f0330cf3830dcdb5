/*
 * Checks the frame around the app's pages: start-up with its splash and privacy guide, the tab
 * bar, the page stack, failure panels, notices and the layout at other screen sizes. A start
 * without a stored token leads from the guide to the sign-in page, while agreeGuide stores one
 * first and ends on the main page. Tests of navigation and notices begin there and then call the
 * app's own modules inside the browser. Failures are staged by blocking a code request or by
 * adding a page that throws.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushRoute, settled } from './support';
// The splash drawn by index.html (#boot-splash) carries the same texts until the built page takes over: tests look inside the built one.

const shots = 'test-results/shell';

/**
 * Only builds the locator, which is looked up at each use, so it serves both for the guide showing
 * and for its absence.
 */
const guideOf = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });

/** A signed-in first start: a token is stored, so agreeing leads to the main page. */
async function agreeGuide(page: Page) {
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.kv.accessToken';
    // The script runs again at each load. Writing only when no token is stored keeps whatever the
    // app has put there since.
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify('demo-13800138000-1'));
  });
  await page.goto('/');
  // exact is needed because the refusing button, 不同意, contains 同意 and would match as well.
  await guideOf(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

test.describe('start-up', () => {
  test('first start: splash, privacy guide, agree leads on at once', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="index"]')).toBeVisible();
    await expect(page).toHaveURL(/\/indexPage$/);
    await expect(page.locator('[data-page="index"]').getByText('KorvaneVerdelyn')).toBeVisible();
    await expect(page.locator('[data-page="index"]').getByText('1.0.0')).toBeVisible();
    await page.screenshot({ path: `${shots}/splash.png` });

    const guide = guideOf(page);
    await expect(guide).toBeVisible();
    await expect(guide.getByText('《隐私政策》')).toBeVisible();
    await page.screenshot({ path: `${shots}/privacy.png` });
    await guide.getByRole('button', { name: '同意', exact: true }).click();
    // No token stored: the sign-in page.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(page).toHaveURL(/\/loginPage$/);
    // Checked after the sign-in page shows, so the guide has to be gone and not merely late.
    await expect(guide).toHaveCount(0);
  });

  test('a page whose code cannot load shows the load-failure panel with its picture; retry opens it', async ({ page }) => {
    // Matches the page's module in both forms: /LoginPage.tsx from the dev server and a built file
    // such as /LoginPage-a1b2.js, each with or without a query.
    const login = /\/LoginPage(\.tsx|-[\w-]+\.js)(\?|$)/;
    // Set before the first load, so that no early request for this code can get through and leave
    // the page ready to open.
    await page.route(login, (r) => r.abort());
    await page.goto('/');
    await guideOf(page).getByRole('button', { name: '同意', exact: true }).click();
    const panel = page.locator('[data-panel="load-failed"]');
    await expect(panel.getByText('页面加载失败')).toBeVisible();
    await expect(panel.locator('.adm-error-block-image svg')).toBeVisible();
    await page.screenshot({ path: `${shots}/load-failed.png` });
    // The block has to go before the retry is clicked, or the new request would fail like the
    // first.
    await page.unroute(login);
    await panel.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });

  test('a first start whose later start-up code fails to arrive at first asks again, and the guide shows', async ({ page }) => {
    let asked = 0;
    // asked++ gives the value from before the increase: the first request sees 0 and is dropped,
    // the second sees 1 and goes through, as do later ones.
    await page.route(/\/laterStart(\.tsx|-[\w-]+\.js)(\?|$)/, (r) => (asked++ === 0 ? r.abort() : r.continue()));
    await page.goto('/');
    await expect(guideOf(page)).toBeVisible();
    // One request was dropped, so the guide can only have come with a further one. How many were
    // made is left open.
    expect(asked).toBeGreaterThan(1);
  });

  test('refusing the guide ends the app', async ({ page }) => {
    await page.goto('/');
    await guideOf(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect(guideOf(page)).toHaveCount(0);
  });

  test('a second start skips the guide and goes on after the countdown', async ({ page }) => {
    await agreeGuide(page);
    // Loading again in the same browser context keeps the stored data, which makes this the second
    // start.
    await page.goto('/');
    await expect(page.locator('[data-page="index"]')).toBeVisible();
    // The clock starts once the splash shows, so loading time is not counted. The main page may
    // then come no sooner than 2000 ms later.
    const started = Date.now();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThan(2000);
    await expect(guideOf(page)).toHaveCount(0);
  });

  test('a user agreement link opens the document over the guide', async ({ page }) => {
    await page.goto('/');
    await guideOf(page).getByText('《用户服务协议》').click();
    // The document page shows the back end's HTML in a frame that runs no script.
    await expect(page.frameLocator('iframe').getByText('欢迎使用本应用。', { exact: false })).toBeVisible();
    // Hidden, not removed: this check allows the guide to stay in the page beneath the document.
    // It has to show again after going back, as nothing has been agreed to yet.
    await expect(guideOf(page)).toBeHidden();
    await page.screenshot({ path: `${shots}/agreement.png` });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(guideOf(page)).toBeVisible();
  });
});

test.describe('main page', () => {
  test('the four tabs switch in order', async ({ page }) => {
    await agreeGuide(page);
    const labels = ['首页', '智能', '地图', '我的'];
    const bar = page.locator('.adm-tab-bar-item');
    // An array asks for exactly these four items in this order.
    await expect(bar).toHaveText(labels);
    // Going backwards makes the first click a real change of tab and ends on 首页, which the check
    // after the loop relies on. The copy is needed because reverse() would turn labels itself
    // around.
    for (const label of [...labels].reverse()) {
      await page.locator('.adm-tab-bar-item', { hasText: label }).click();
      await expect(page.locator('main')).toHaveAttribute('data-tab', label);
      // The locator has to match a single element, so this also fails if two tabs are marked
      // active at once.
      await expect(page.locator('.adm-tab-bar-item-active')).toHaveText(label);
    }
    // Back on the first tab: the dashboard.
    await expect(page.locator('[data-page="one"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/main.png` });
  });
});

test.describe('at 414 x 896', () => {
  // Applies to the tests of this group alone.
  test.use({ viewport: { width: 414, height: 896 } });

  test('splash, guide and main page fit', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="index"]').getByText('KorvaneVerdelyn')).toBeVisible();
    await page.screenshot({ path: `${shots}/splash-414.png` });
    await expect(guideOf(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/privacy-414.png` });
    await guideOf(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/login-414.png` });
  });
});

// The dev server hands the page the app's own modules, so a test can drive what no screen offers yet.
test.describe('navigation and notices', () => {
  test("the browser's back button pops the top page and the URL follows", async ({ page }) => {
    await agreeGuide(page);
    await page.evaluate(async () => {
      // Importing a URL the page has already loaded gives the same module, so nav is the app's own
      // stack and not a second one. The cast to string keeps the type checker from resolving the
      // browser path, and the typeof import gives the types back.
      const { nav } = (await import('/src/core/nav/navigator.ts' as string)) as typeof import('../src/core/nav/navigator');
      void nav.push('/indexPage');
      // A path without a page leaves no entry: the URL stays at /indexPage after both pushes, and
      // a single step back returns to the main page.
      void nav.push('/nowhere');
    });
    await expect(page).toHaveURL(/\/indexPage$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-page="home"]')).toBeVisible();
  });

  test('a page that fails to render shows the failure view in its layer; the stack lives on, "重试" and "返回" work', async ({ page }) => {
    await agreeGuide(page);
    await page.evaluate(async () => {
      const { routes } = (await import('/src/app/routes.ts' as string)) as typeof import('../src/app/routes');
      const w = window as unknown as { pageBroken: boolean };
      // The flag lives on window because each evaluate call has its own scope. The component reads
      // it at each render, so later calls can break or mend the page.
      w.pageBroken = true;
      // An entry of the route table is a loader that resolves to a module with a default
      // component. Adding one at run time is enough to push the page.
      routes['/brokenTestPage'] = async () => ({
        default: function Broken() {
          if (w.pageBroken) throw new TypeError("Cannot read properties of undefined (reading 'items')");
          return '页面好了';
        },
      });
      const { nav } = (await import('/src/core/nav/navigator.ts' as string)) as typeof import('../src/core/nav/navigator');
      void nav.push('/brokenTestPage');
    });
    const failed = page.locator('[data-route="/brokenTestPage"] [data-panel="page-failed"]');
    await expect(failed.getByText('页面出现异常，请重试')).toBeVisible();
    // The main page is still in the document beneath the failed layer. It is covered, so its
    // presence is checked and not its visibility.
    await expect(page.locator('[data-page="home"]')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${shots}/page-failed.png` });
    // Mended before the retry, as rendering again would otherwise throw the same error.
    await page.evaluate(() => ((window as unknown as { pageBroken: boolean }).pageBroken = false));
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('页面好了')).toBeVisible();

    await page.evaluate(async () => {
      // The flag is set again and the mended page is closed, so that the next push renders from
      // scratch and fails. This second failure is for the panel's back button.
      (window as unknown as { pageBroken: boolean }).pageBroken = true;
      const { nav } = (await import('/src/core/nav/navigator.ts' as string)) as typeof import('../src/core/nav/navigator');
      nav.back();
    });
    // Opened again once the page before has gone.
    await expect(page.locator('[data-route="/brokenTestPage"]')).toHaveCount(0);
    await pushRoute(page, '/brokenTestPage');
    await failed.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the update offer and the sign-in-elsewhere notice', async ({ page }) => {
    await agreeGuide(page);
    await page.evaluate(async () => {
      const { showUpdateDialog } = (await import('/src/kit/dialogs.tsx' as string)) as typeof import('../src/kit/dialogs');
      // Called directly with a forced update, for which the exit button is expected. The \n parts
      // the two notes.
      showUpdateDialog({ versionName: 'v2.0.0', versionContent: '1.新增设备分组\n2.修复已知问题', isForce: true });
    });
    const offer = page.getByRole('dialog', { name: '发现新版本' });
    await expect(offer.getByRole('button', { name: '退出系统' })).toBeVisible();
    await page.screenshot({ path: `${shots}/update.png` });
    await offer.getByRole('button', { name: '立即升级' }).click();
    await expect(offer).toHaveCount(0);

    await page.evaluate(async () => {
      const { showLoginErro } = (await import('/src/kit/dialogs.tsx' as string)) as typeof import('../src/kit/dialogs');
      showLoginErro(null);
    });
    await expect(page.getByText('当前账户已在其他设备登录，您已被退出')).toBeVisible();
    await page.screenshot({ path: `${shots}/login-error.png` });
    await page.getByRole('button', { name: '确认' }).click();
    // A token is still stored from agreeGuide at the start, yet confirming the notice has to lead
    // to the sign-in page.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });
});

test.describe('on a desktop', () => {
  // Turns off phone and touch emulation too, so the wide window is tested as a desktop browser.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app keeps to a centred phone-wide frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="index"]').getByText('KorvaneVerdelyn')).toBeVisible();
    const box = await page.locator('.app-frame').boundingBox();
    // Centred means equal margins: 400 + 480 + 400 = 1280. The box's y and height are not
    // compared.
    expect(box).toMatchObject({ x: 400, width: 480 });
    await page.screenshot({ path: `${shots}/desktop.png` });
  });
});
