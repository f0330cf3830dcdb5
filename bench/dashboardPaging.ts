/**
 * A large farm on the first tab: the demo's large-farm flag gives the list 1,080 devices; the
 * bench scrolls until 1,020 cards are shown, then at 4x CPU slow-down in headless Chromium
 * (375 x 821, a phone's pixel ratio of 2) scrolls to the end once more, so the next page of 30 is
 * appended, and afterwards scrolls back up through the cards. Prints the longest main-thread task
 * of the append and of the scroll, the tasks over 100 ms, and how many cards the append mounted
 * (only the new ones should be), as medians over the runs.
 *
 * With an address it measures the app served there on the in-page demo (`npm start`, or a build
 * with `VITE_API_BASE=` and `vite preview`); with `build` it builds the app for a back end at the
 * preview's own address and answers its requests from outside the page with the demo's handlers,
 * so the page pays for the replies as with a real back end, not for the in-page demo building them:
 *
 *   npm run bench:dashboard -- [http://127.0.0.1:5173/ | build] [RUNS]
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { SIGNED_IN, freePort, waitUp } from './harness';
import { servedDemo, type ServedDemo } from './servedDemo';

const [target = 'http://127.0.0.1:5173/', runsArg = '3'] = process.argv.slice(2);
const runs = Number(runsArg) || 3;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const LOADED = 1020;
const PAGE = 30;
const FARM = String(LOADED + 2 * PAGE);

interface Run {
  longest: number;
  over100: number;
  mounted: number;
  scrollLongest: number;
  scrollOver100: number;
}

const shownCards = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-page="one"] [data-testid="device-card"]').length);

async function once(url: string, demo: ServedDemo | null): Promise<Run> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const context = await browser.newContext({ viewport: { width: 375, height: 821 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (demo) await demo.serve(context, new URL(url).origin);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // A string, not a function: tsx would wrap a function's names in helpers the page lacks.
  await page.addInitScript(`${SIGNED_IN}
    localStorage.setItem('demoLargeFarm', '${FARM}');
    window.__tasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  `);
  await page.goto(url);
  await page.locator('[data-page="one"] [data-testid="device-card"]').first().waitFor({ timeout: 30_000 });
  const toEnd = () => page.evaluate(() => document.querySelector('[data-testid="one-scroll"]')?.scrollTo({ top: 1e9 }));
  for (let n = await shownCards(page); n < LOADED; n = await shownCards(page)) {
    await toEnd();
    await page.waitForFunction((k) => document.querySelectorAll('[data-page="one"] [data-testid="device-card"]').length > k, n, { timeout: 30_000 });
  }
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const take = () => page.evaluate('window.__tasks.splice(0)') as Promise<number[]>;
  // Cards mounted from now on are counted as they arrive (the probe stays cheap on a long list).
  await page.evaluate(`
    window.__mounted = 0;
    const card = '[data-testid="device-card"]';
    new MutationObserver((m) => m.forEach((r) => r.addedNodes.forEach((n) => {
      if (n instanceof HTMLElement) window.__mounted += n.matches(card) ? 1 : n.querySelectorAll(card).length;
    }))).observe(document.body, { subtree: true, childList: true });
  `);
  await take();
  await toEnd();
  await page.waitForFunction(`window.__mounted >= ${PAGE}`, null, { timeout: 30_000, polling: 200 });
  await page.waitForTimeout(1500);
  const append = await take();
  const mounted = (await page.evaluate('window.__mounted')) as number;
  await page.mouse.move(190, 500);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const scroll = await take();
  await browser.close();
  const over = (xs: number[]) => xs.filter((d) => d > 100).length;
  return { longest: Math.max(0, ...append), over100: over(append), mounted, scrollLongest: Math.max(0, ...scroll), scrollOver100: over(scroll) };
}

let url = target;
let demo: ServedDemo | null = null;
let server: ChildProcess | null = null;
if (target === 'build') {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dir = 'bench-out/dashboard';
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', dir, '--emptyOutDir'], { stdio: 'ignore', env: { ...process.env, VITE_API_BASE: `${origin}/prod-api` } });
  server = spawn('node_modules/.bin/vite', ['preview', '--outDir', dir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  demo = await servedDemo({ demoLargeFarm: FARM });
  await waitUp(origin);
  url = `${origin}/`;
}
try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await once(url, demo));
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const of = (k: keyof Run) => median(results.map((r) => r[k])).toFixed(0);
  console.log(`append of ${PAGE} to ${LOADED.toLocaleString('en')} cards at 4x slow-down, ${demo ? 'production build, replies from outside the page' : url}, ${runs} runs (medians)`);
  console.log(`  longest main-thread task: ${of('longest')} ms (target under 100 ms); tasks over 100 ms: ${of('over100')}`);
  console.log(`  cards mounted by the append: ${of('mounted')} (${PAGE} expected)`);
  console.log(`  scrolling back up: longest task ${of('scrollLongest')} ms; tasks over 100 ms: ${of('scrollOver100')}`);
} finally {
  server?.kill();
  await demo?.close();
}
