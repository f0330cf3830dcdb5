import { expect, test, type Page } from '@playwright/test';
import { shownFromNow, toastOf } from './support';

// The support's own checks: a check that something never shows must be able to fail.

const showToast = (page: Page, msg: string) =>
  page.evaluate(async (m) => {
    const module = '/src/core/toast.ts';
    const toast = (await import(/* @vite-ignore */ module)) as { showToast: (msg: string) => void };
    toast.showToast(m);
  }, msg);

test('a watch from before a step catches a toast that showed and faded, and an element that came into view later', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  await showToast(page, '早先的提示');
  const toasts = await shownFromNow(page);
  await showToast(page, '网络异常');
  await expect(toastOf(page, '网络异常')).toBeVisible();
  // Once it has faded a count after the step finds nothing; the watch still saw it.
  await expect(toastOf(page, '网络异常')).toHaveCount(0);
  await expect(toasts.never('网络异常')).rejects.toThrow(/网络异常/);
  await expect(toasts.never('')).rejects.toThrow();
  await toasts.shown('网络异常');
  // What was on screen before the watch, and what never showed, pass.
  await toasts.never('早先的提示');
  await toasts.never('登录失效');

  // An element put in hidden is not shown, until it comes into view.
  const later = await shownFromNow(page);
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.className = 'app-toast';
    box.style.display = 'none';
    box.textContent = '稍后显示';
    document.body.appendChild(box);
  });
  await later.never('稍后显示');
  await page.locator('.app-toast', { hasText: '稍后显示' }).evaluate((el: HTMLElement) => (el.style.display = ''));
  await expect(later.never('稍后显示')).rejects.toThrow(/稍后显示/);

  // A page loaded anew has lost what was watched: the check says so rather than passing.
  await page.reload();
  await expect(later.never('稍后显示')).rejects.toThrow(/loaded anew/);
});
