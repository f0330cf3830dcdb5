import { expect, test, type Page } from '@playwright/test';
import { pushRoute, signedIn, stackNames, waitForDemo, watchDemo } from './support';

const shots = 'test-results/video';
const HIK = { streamingId: '1', code: '20261105', id: '1732910284711292936' };

async function strategy(page: Page, value: string): Promise<void> {
  await page.evaluate(async (v) => {
    const module = '/src/core/lookupState.ts';
    const { lookups } = (await import(/* @vite-ignore */ module)) as { lookups: { videoPlaybackStrategy: string } };
    lookups.videoPlaybackStrategy = v;
  }, value);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 8000 });
}

test.beforeEach(async ({ page }) => signedIn(page));

test('smoke', async ({ page }) => {
  await openHome(page);
  await watchDemo(page);
  await pushRoute(page, '/videoDevicePage', HIK);
  const cam = page.locator('[data-page="videoDevice"]');
  await expect(cam.getByText('视频监控')).toBeVisible();
  await expect(cam.getByTestId('rtsp-video')).toBeVisible();
  await expect.poll(() => cam.getByTestId('rtsp-video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  await expect(cam.getByTestId('video-loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/live.png` });
});
