/*
 * Exercises the widget gallery twice: as a page of its own, and as a screen inside the demo app.
 * The first group checks what the widgets draw and how they respond, measuring scroll speed,
 * underline width and pull states in the browser itself. The second group signs in first, then
 * opens the listed routes from the gallery one by one and comes back after each. Checks that
 * depend on movement or loading wait for a visible state before they go on, so the order of the
 * steps matters.
 */
import { expect, test } from '@playwright/test';
import { settled, signedIn, touchSwipe } from './support';

test.describe('kit gallery', () => {
  test('shows every widget section and the frame flows', async ({ page }) => {
    // The whole gallery is drawn and photographed.
    test.slow();
    // Collected from before the navigation, so exceptions thrown while the page loads count too.
    // The list is compared with an empty one at the end, which prints the messages if there are
    // any.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/kit-gallery.html');
    await expect(page.getByText('组件库')).toBeVisible();

    // Page frame: loading, then the page; the failing one offers a retry that loads it.
    const ok = page.getByTestId('frame-ok');
    await expect(ok.getByText('一号温室气象站')).toBeVisible();
    const retry = page.getByTestId('frame-retry');
    await expect(retry.getByText('网络不给力，请稍后再试')).toBeVisible();
    await retry.screenshot({ path: 'test-results/kit-frame-error.png' });
    // The retry has to work inside the same frame: the error text gives way to the content without
    // the page being loaded again.
    await retry.getByRole('button', { name: '重试' }).click();
    await expect(retry.getByText('水肥一体机')).toBeVisible();
    await expect(retry.getByText('加载失败后重试')).toBeVisible();

    // Image loader: resolved pictures are drawn, a failed one shows the error picture.
    await expect(page.locator('[data-image-case="头像路径"] img[src^="data:image/svg"]')).toBeVisible();
    await expect(page.locator('[data-image-case="加载失败"] [data-testid="image-placeholder"]')).toBeVisible();
    // An empty address is expected to end in the same placeholder as a picture that failed to
    // load.
    await expect(page.locator('[data-image-case="空地址"] [data-testid="image-placeholder"]')).toBeVisible();

    // Rows report taps; choices follow taps.
    await page.locator('[data-section="rows"]').getByText('设备名称').click();
    await expect(page.getByTestId('row-taps')).toHaveText('行点击次数：1');
    await page.getByRole('button', { name: '全天' }).click();
    await expect(page.getByText('时间条件：全天')).toBeVisible();
    await page.getByRole('button', { name: '设备反馈' }).click();
    await expect(page.getByText('反馈类型：设备反馈')).toBeVisible();
    await page.getByText('离线', { exact: true }).click();
    await expect(page.getByText('当前：离线')).toBeVisible();

    // The alarm strip scrolls on its own at about 15 px/s, timed by the page's own clock.
    const strip = page.getByTestId('marqueer');
    // Measured inside the page, so that position and clock are read together. The real elapsed
    // time is the divisor, because the timer may fire late: 24 px in 1600 ms still gives 15 px/s.
    const speed = await strip.evaluate(async (el) => {
      const [from, start] = [el.scrollLeft, performance.now()];
      await new Promise((r) => setTimeout(r, 1500));
      return ((el.scrollLeft - from) / (performance.now() - start)) * 1000;
    });
    // Wide bounds around 15 leave room for uneven frames, yet a strip that stands still gives 0
    // and one that runs backwards a negative number, and both fail.
    expect(speed).toBeGreaterThan(7);
    expect(speed).toBeLessThan(26);

    // A long name scrolls, a short one stands still.
    await expect(page.locator('[data-testid="marquee-text"][data-scrolls="true"]')).toHaveCount(1);

    await page.screenshot({ path: 'test-results/kit-gallery-top.png' });
    for (const id of ['text', 'buttons', 'frame', 'image', 'dialogs', 'rows', 'icons', 'choices', 'expand', 'tabs', 'marquee', 'animated', 'refresh', 'drought']) {
      await page.locator(`[data-section="${id}"]`).screenshot({ path: `test-results/kit-${id}.png` });
    }
    await page.screenshot({ path: 'test-results/kit-gallery-full.png', fullPage: true });

    await page.getByRole('switch', { name: '深色模式' }).click();
    await page.locator('[data-section="rows"]').screenshot({ path: 'test-results/kit-rows-dark.png' });
    // Checked last, so errors raised by the taps, the screenshots and the switch to dark mode are
    // included.
    expect(errors).toEqual([]);
  });

  test('the tab underline is as long as the selected title reads, centred under it', async ({ page }) => {
    await page.goto('/kit-gallery.html?section=tabs');
    // Bar 0 is the one with titles at size 17, bar 1 the scrolling one with titles at 15.
    const bars = page.locator('[data-section="tabs"] .iot-tab-bar');
    /** Width of the underline and how far its centre lies from the selected title's centre. */
    const underline = (bar: number) =>
      bars.nth(bar).evaluate((el) => {
        // Both boxes are in viewport coordinates, so the bar's own scroll position cancels out
        // when they are compared.
        const line = el.querySelector('.adm-tabs-tab-line')!.getBoundingClientRect();
        const title = el.querySelector('.adm-tabs-tab-active span')!.getBoundingClientRect();
        // Rounding lets fractions of a pixel pass. A line at 100 with width 68 has its centre at
        // 134; a title at 100.4 with width 67.2 has it at 134 too, which gives [68, 0].
        return [Math.round(line.width), Math.abs(Math.round(line.left + line.width / 2 - (title.left + title.width / 2)))];
      });
    // Four Chinese characters at 17: 68, not the 83 of the label with its padding.
    await expect.poll(() => underline(0)).toEqual([68, 0]);
    await bars.nth(0).getByText('在线', { exact: true }).click();
    // Two characters at 17 make 34. Polling repeats the measurement until the line has arrived
    // under the new title.
    await expect.poll(() => underline(0)).toEqual([34, 0]);
    // The scrolling bar at 15: "虫害" 30, then "施肥灌溉策略" 90.
    await expect.poll(() => underline(1)).toEqual([30, 0]);
    await bars.nth(1).getByText('施肥灌溉策略').click();
    await expect.poll(() => underline(1)).toEqual([90, 0]);
    await page.locator('[data-section="tabs"]').screenshot({ path: 'test-results/kit-tabs-underline.png' });
  });

  test('pulling a list down refreshes it behind the drop header', async ({ page }) => {
    await page.goto('/kit-gallery.html?section=refresh');
    const list = page.getByText(/下拉此列表刷新/);
    // The first load counts as one refresh. It has to be finished before the pull, so that the 2
    // further down can come from the pull alone.
    await expect(list).toHaveText('下拉此列表刷新（已刷新 1 次）');
    const box = (await list.boundingBox())!;
    const header = page.locator('[data-section="refresh"] .adm-pull-to-refresh [data-testid="refresh-header"]');
    // The callback checks the header in the course of the swipe: `canRelease` has to show before
    // the refresh starts, and `refreshing` is expected once the swipe is over.
    await touchSwipe(page, { x: box.x + 40, y: box.y }, { x: box.x + 40, y: box.y + 240 }, 24, async () => {
      await expect(header).toHaveAttribute('data-status', 'canRelease');
      await page.screenshot({ path: 'test-results/kit-refresh-pull.png' });
    });
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    await expect(list).toHaveText('下拉此列表刷新（已刷新 2 次）');
    await expect(header).toHaveAttribute('data-status', 'complete');
    await expect(header).toHaveText('刷新成功');
  });
});

test.describe('kit gallery inside the demo app', () => {
  test.beforeEach(async ({ page }) => signedIn(page));

  test('opens by its address, scrolls, leaves by its back arrow and opens the routes no screen opens yet', async ({ page }) => {
    // It opens every route of the table, one after another.
    test.slow();
    await page.goto('/kitGalleryPage');
    const gallery = page.locator('[data-page="kitGallery"]');
    await expect(gallery.getByText('尚无入口的页面')).toBeVisible();
    await expect(page).toHaveURL(/\/kitGalleryPage$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/kit-gallery-app.png' });
    const routes = gallery.locator('[data-section="routes"]');
    await routes.scrollIntoViewIfNeeded();
    await expect(routes.getByText('演示横幅也可打开')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/kit-gallery-routes.png' });

    // Each route of the table opens, and its page comes back to the gallery.
    const buttons = gallery.getByTestId(/^gallery-open-/);
    // `count` does not wait, so it relies on the routes section being visible already. The check
    // for more than 0 keeps the loop from passing without opening anything.
    const count = await buttons.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      // The route is the rest of the test id: `gallery-open-/alarmLogPage` would give
      // `/alarmLogPage`, the form `data-route` uses.
      const route = (await buttons.nth(i).getAttribute('data-testid'))!.slice('gallery-open-'.length);
      await buttons.nth(i).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await page.goBack();
      // The gallery's address has to be back before the next click. The button is looked up by
      // position again each time, so the order of the buttons must stay the same.
      await expect(page).toHaveURL(/\/kitGalleryPage$/);
    }

    // The page scrolls inside the app's stack.
    await gallery.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // An offset above 1000 shows that the gallery element itself scrolls; if something around it
    // did, its own `scrollTop` would stay 0.
    expect(await gallery.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

    await gallery.getByRole('button', { name: '返回' }).first().click();
    // The gallery was opened by its address, so the test accepts the root, the index page or the
    // login page as the place the arrow leads to.
    await expect(page).toHaveURL(/\/(indexPage|loginPage)?$/);
  });
});
