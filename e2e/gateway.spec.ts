/*
 * Checks that the app's request layer reads a reply the same way whatever its size or nesting, on
 * the page's own thread or on a worker. Each test routes a path under /prod-api to a body it
 * builds, imports the modules inside the page from the dev server and sends its requests there.
 * The small read wrappers turn success and error alike into a string, so a failed request shows up
 * in the comparison instead of hanging.
 */
import { expect, test } from '@playwright/test';

// The page's own requests must reach page.route, so the demo back end's service worker stays off.
test.use({ serviceWorkers: 'block' });

// The id has 22 digits, far past the 2^53 up to which a plain number is exact, and 25.0 would
// print as 25 once parsed to one. The expected text therefore appears only if the source digits
// are kept.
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
    // Records each worker started through window.Worker and still starts it. It goes in before the
    // reads, so a worker made for either of them is counted.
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

test('deeply nested replies give one result on the UI thread and on the worker', async ({ page }) => {
  await page.route('**/prod-api/deep*', (route) => {
    const q = new URL(route.request().url()).searchParams;
    const depth = Number(q.get('depth'));
    const pad = q.get('long') === '1' ? 'x'.repeat(11000) : '';
    // The object is one level and the arrays add depth - 1 more: a depth of 3 gives "d":[[]].
    return route.fulfill({ status: 200, contentType: 'application/json', body: `{"code":200,"pad":"${pad}","d":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}` });
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page
    .evaluate(() => import('/src/core/net/index.ts' as string))
    .catch(() => page.reload())
    .catch(() => {});
  await page.waitForLoadState('networkidle');
  const results = await page.evaluate(async () => {
    const net = await import('/src/core/net/index.ts' as string);
    const { MAX_NESTING } = await import('/src/core/net/parseData.ts' as string);
    const read = (depth: number, long: string) =>
      new Promise<string>((resolve) =>
        net.DioUtils.instance.requestNetwork('GET', '/deep', net.ReplyMap, () => resolve('ok'), { queryParameters: { depth, long }, onError: (c: number) => resolve(String(c)) }),
      );
    const out: string[] = [];
    for (const depth of [MAX_NESTING, MAX_NESTING + 1, 2000, 5000]) out.push(`${depth}: ${await read(depth, '0')} / ${await read(depth, '1')}`);
    // The limit is read inside the page, so it is returned for building the expected lines. These
    // hold while it stays below 2000.
    return { out, max: MAX_NESTING as number };
  });
  const m = results.max;
  expect(results.out).toEqual([`${m}: ok / ok`, `${m + 1}: 1001 / 1001`, '2000: 1001 / 1001', '5000: 1001 / 1001']);
});
