import { expect, test, type Page } from '@playwright/test';
import { cameToRest, touchSwipe } from './support';

const shots = 'test-results/photo';

async function openApp(page: Page) {
  // A returning, signed-in user: the privacy guide was accepted before.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.kv.FIRSTINAPP', 'true');
    localStorage.setItem('CapacitorStorage.kv.accessToken', JSON.stringify('demo-13800138000-1'));
  });
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

async function showImages(page: Page, images: string, index: number) {
  await page.evaluate(
    async ([imgs, i]) => {
      const { toShowImgs } = (await import('/src/core/format.ts' as string)) as typeof import('../src/core/format');
      toShowImgs(imgs, i);
    },
    [images, index] as const,
  );
}

test('the photo viewer keeps each item at its place and marks the current one', async ({ page }) => {
  await openApp(page);
  const full = new URL('/src/assets/images/about.svg', page.url()).href;
  await showImages(page, `[/profile/upload/device-1.png,${full},/profile/upload/avatar.png]`, 1);
  const viewer = page.locator('[data-page="showPhotoView"]');
  await expect(viewer.getByText('详情')).toBeVisible();
  await expect(page).toHaveURL(/\/showPhotoViewPage$/);
  const dots = viewer.locator('[data-dots] span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  const pictures = viewer.locator('img[data-item="picture"]');
  await expect(pictures).toHaveCount(3);
  // The stored paths are resolved in their own slots, around the full address.
  await expect(pictures.nth(1)).toHaveAttribute('src', full);
  await expect(pictures.nth(0)).toHaveAttribute('src', /^data:image\/svg/);
  await page.screenshot({ path: `${shots}/viewer.png` });

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a picture that cannot be shown gets the error picture; a single item has no dots', async ({ page }) => {
  await openApp(page);
  await showImages(page, '/profile/upload/missing.png', 0);
  const viewer = page.locator('[data-page="showPhotoView"]');
  await expect(viewer.locator('img[data-item="error"]')).toBeVisible();
  await expect(viewer.locator('[data-dots]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/error.png` });
});

test('only the video on screen plays: a picture beside videos plays none, a swipe away stops one, closing lets it go', async ({ page }) => {
  // Every video element that ever started, kept even once it has left the page. The demo's clip
  // lasts a second: looped, a video plays on until something stops it.
  await page.addInitScript(() => {
    const started = new Set<HTMLMediaElement>();
    (window as unknown as { started: Set<HTMLMediaElement> }).started = started;
    document.addEventListener(
      'play',
      (e) => {
        const v = e.target as HTMLMediaElement;
        v.loop = true;
        started.add(v);
      },
      true,
    );
  });
  await openApp(page);
  const clip = (name: string) => new URL(`/demo-video/clip.webm?video=${name}`, page.url()).href;
  const picture = new URL('/src/assets/images/about.svg', page.url()).href;
  await showImages(page, [clip('a'), picture, clip('b')].join(','), 1);
  const viewer = page.locator('[data-page="showPhotoView"]');
  const dots = viewer.locator('[data-dots] span');
  await expect(dots).toHaveCount(3);
  /** Which videos play now (by their query), wherever their element is. */
  const playing = () =>
    page.evaluate(() =>
      [...(window as unknown as { started: Set<HTMLMediaElement> }).started].filter((v) => !v.paused).map((v) => (v.src ? new URL(v.src).searchParams.get('video') : 'no source')),
    );
  const swipe = async (toNext: boolean) => {
    // Measured once the page has slid in and the pager has come to rest.
    await cameToRest(viewer.locator('.adm-swiper-track-inner'));
    const box = (await viewer.locator('.adm-swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] = toNext ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
    await touchSwipe(page, { x: from, y }, { x: to, y }, 12);
  };

  // Opened on the picture: the videos beside it neither play nor load.
  await expect(viewer.locator('img[data-item="picture"]')).toBeVisible();
  await page.waitForTimeout(800);
  expect([await playing(), await viewer.locator('video').count()]).toEqual([[], 0]);

  await swipe(true);
  await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  await expect.poll(playing).toEqual(['b']);
  await expect.poll(() => viewer.locator('video[data-item="video"]').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await page.screenshot({ path: `${shots}/video.png` });

  // Back to the picture: no video plays.
  await swipe(false);
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect.poll(playing).toEqual([]);

  // On to the first video: it plays, and it alone.
  await swipe(false);
  await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  await expect.poll(playing).toEqual(['a']);

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(playing).toEqual([]);
});
