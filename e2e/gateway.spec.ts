import { expect, test } from '@playwright/test';

// The page's own requests must reach page.route, so the demo back end's service worker stays off.
test.use({ serviceWorkers: 'block' });

test('long and short replies decode alike in the browser, the long one on a worker', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/unsafe header/i.test(m.text())) refused.push(m.text());
  });
  const seen: Record<string, string | undefined>[] = [];
  await page.route('**/prod-api/probe*', (route) => {
    const h = route.request().headers();
    seen.push({ auth: h['authorization'], referer: h['referer'], ua: h['user-agent'] });
    const long = new URL(route.request().url()).searchParams.get('long') === '1';
    const body = `{"code":200,"msg":"ok","data":{"id":1234567890123456789012,"temp":25.0},"pad":"${'x'.repeat(long ? 20000 : 10)}"}`;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  // The dev server prepares the gateway's dependencies on first import and then reloads.
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page
    .evaluate(() => import('/src/core/net/index.ts' as string))
    .catch(() => page.reload())
    .catch(() => {});
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate(async () => {
    const workers: string[] = [];
    const Real = window.Worker;
    window.Worker = class extends Real {
      constructor(url: string | URL, opts?: WorkerOptions) {
        super(url, opts);
        workers.push(String(url));
      }
    };
    const net = await import('/src/core/net/index.ts' as string);
    const json = await import('/src/core/json/index.ts' as string);
    const read = (long: string) =>
      new Promise<string>((resolve) =>
        net.DioUtils.instance.requestNetwork('GET', '/probe', net.ReplyMap, (m: Record<string, Record<string, unknown>>) =>
          resolve([m.data.id instanceof json.JsonNumber, String(m.data.id), String(m.data.temp)].join(' ')),
        { queryParameters: { long }, onError: (c: number) => resolve(`error ${c}`) }),
      );
    return { short: await read('0'), long: await read('1'), workers };
  });
  expect(result.short).toBe('true 1234567890123456789012 25.0');
  expect(result.long).toBe(result.short);
  expect(result.workers).toHaveLength(1);
  expect(seen).toHaveLength(2);
  expect(seen[0].ua).not.toBe('Mozilla/5.0');
  expect(refused).toEqual([]);
});
