/**
 * The JS heap after walking pages and back: signed in on the demo back end (dev server),
 * the main page's heap after a collection, then PAGES pages each opened on top and closed
 * again, twice, with the heap after a collection after each walk. The first walk also loads
 * the pages' code; the second shows what pages leave alive once their route closed
 * (controllers, timers, subscriptions).
 *
 *   npm run bench:walk -- [PAGES]
 */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const pages = Number(process.argv[2] ?? '40');
const port = 4396;
// Pages that end the session or leave the stack (sign-in and the splash) are not walked.
const SKIP = new Set(['/', '/indexPage', '/loginPage', '/kitGalleryPage']);

const server = spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore' });
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
    } catch {
      if (i > 300) throw new Error('dev server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 821 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  // Plain text: the page must not see the helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const put = (k, v) => localStorage.setItem('CapacitorStorage.kv.' + k, JSON.stringify(v));
    put('FIRSTINAPP', true);
    put('accessToken', 'demo-13800138000-1');
    put('phone', '13800138000');
    put('currentAccount', { phone: '13800138000', remark: null, avatar: null });
  })();`);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async (): Promise<number> => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576;
  };
  const inPage = <T>(fn: string): Promise<T> => page.evaluate(`(async () => { const { nav } = await import('/src/core/nav/navigator.ts'); const { routes } = await import('/src/app/routes.ts'); ${fn} })()`) as Promise<T>;
  await page.goto(`http://127.0.0.1:${port}/`);
  // The main page after the splash's countdown, settled.
  await page.waitForFunction(() => document.querySelector('[data-route="/"]') !== null, null, { timeout: 180000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/s2walk.png' });
    throw e;
  });
  await page.waitForTimeout(3000);
  const names = (await inPage<string[]>('return Object.keys(routes);')).filter((n) => !SKIP.has(n)).slice(0, pages);
  const failed = new Set<string>();
  const walk = async (): Promise<void> => {
    for (const name of names) {
      await inPage(`void nav.push(${JSON.stringify(name)});`);
      await page.waitForTimeout(600);
      const stack = await inPage<string[]>('return nav.stack.map((r) => r.name);');
      if (stack.at(-1) !== name) failed.add(name);
      await inPage(`nav.popUntil('/');`);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1500);
  };
  const mb = (d: number): string => `${d >= 0 ? '+' : ''}${d.toFixed(2)} MB`;
  const before = await heap();
  await walk();
  const once = await heap();
  // The second walk loads no code: what it adds is what the pages left alive.
  await walk();
  const twice = await heap();
  const stack = await inPage<string[]>('return nav.stack.map((r) => r.name);');
  console.log(
    `main page ${before.toFixed(2)} MB; ${names.length} pages opened and closed: ${mb(once - before)} (their code loaded), ` +
      `the same again: ${mb(twice - once)} (target: within 1.5 MB); stack now ${JSON.stringify(stack)}`,
  );
  if (failed.size) console.log(`pages that did not stay on top: ${[...failed].join(', ')}`);
  await browser.close();
} finally {
  server.kill();
}
