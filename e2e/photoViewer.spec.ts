import { expect, test, type Page } from '@playwright/test';

const shots = 'test-results/photo';

async function openApp(page: Page) {
  // A returning, signed-in user: the privacy guide was accepted before.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.kv.FIRSTINAPP', 'true');
    localStorage.setItem('CapacitorStorage.kv.accessToken', JSON.stringify('demo-token'));
  });
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 10_000 });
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
