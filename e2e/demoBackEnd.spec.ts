import { expect, test } from '@playwright/test';
import { waitForDemo, watchDemo } from './support';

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
