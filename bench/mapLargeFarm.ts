/**
 * The map tab with a large farm: builds the app for a back end at the preview's own address,
 * serves it, answers its requests from outside the page with the demo's handlers (N devices
 * through the demo's large-farm flag), and in headless Chromium at 375 x 821 with 4x CPU
 * slow-down opens the map tab, then pans and zooms. The page thus pays for a 5,000-device reply
 * as it does with a real back end, not for the in-page demo building it. Prints the longest
 * main-thread task and how many went over 100 ms while the tab opened (from the tap on) and while
 * the map moved, and the blocking time (beyond 50 ms per task), as medians over the runs.
 *
 *   npm run bench:map -- [DEVICES] [RUNS]
 */
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { SIGNED_IN_WITH_TASKS } from './harness';
import { servedDemo } from './servedDemo';

const [devicesArg = '5000', runsArg = '3'] = process.argv.slice(2);
const devices = Number(devicesArg);
const runs = Number(runsArg);
const dir = 'bench-out/map';
// A free port: a fixed one may be held by another preview on a shared machine, whose pages would be measured instead.
const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = probe.address() as { port: number };
    probe.close(() => resolve(p));
  });
});

const origin = `http://127.0.0.1:${port}`;
execFileSync('node_modules/.bin/vite', ['build', '--outDir', dir, '--emptyOutDir'], { stdio: 'ignore', env: { ...process.env, VITE_API_BASE: `${origin}/prod-api` } });
const server = spawn('node_modules/.bin/vite', ['preview', '--outDir', dir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const demo = await servedDemo({ demoLargeFarm: String(devices) });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitUp(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview did not start');
}

async function once(): Promise<{ open: number[]; move: number[] }> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 821 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  await ctx.addInitScript(`${SIGNED_IN_WITH_TASKS}
    // When the tab was tapped: the main page's own work still running then is not the map's.
    addEventListener('pointerdown', (e) => { window.__tapAt ??= e.timeStamp; }, { capture: true });
  `);
  await demo.serve(ctx, origin);
  const page = await ctx.newPage();
  await page.goto(`${origin}/`);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    await page.locator('.adm-tab-bar-item').first().waitFor({ timeout: 30_000 });
  } catch (e) {
    console.error(page.url(), (await page.locator('body').innerText()).slice(0, 200));
    throw e;
  }
  await page.waitForLoadState('networkidle');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const take = (since = 0) => page.evaluate(`window.__tasks.splice(0).filter(([s]) => s >= ${since}).map(([, d]) => d)`) as Promise<number[]>;
  // The main page goes on working at the slow-down (its later sections, pictures): the tab is
  // tapped once a second has passed without a long task, so that work is not counted as the map's.
  for (let quiet = 0; quiet < 15; quiet++) {
    await take();
    await page.waitForTimeout(1000);
    if ((await take()).length === 0) break;
  }
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  await page.locator('.marker-cluster, .map-device-marker').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const open = await take(Number(await page.evaluate('window.__tapAt')));
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(190, 420);
    await page.mouse.down();
    await page.mouse.move(120, 360, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(0, i % 2 ? 300 : -300);
    await page.waitForTimeout(1200);
  }
  const move = await take();
  await browser.close();
  return { open, move };
}

try {
  await waitUp();
  const results: { open: number[]; move: number[] }[] = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  const row = (name: string, pick: (r: { open: number[]; move: number[] }) => number[]) => {
    const longest = median(results.map((r) => Math.max(0, ...pick(r))));
    const over = median(results.map((r) => pick(r).filter((d) => d > 100).length));
    // Blocking time: what every task spent beyond 50 ms, steadier than the longest one on a loaded machine.
    const blocking = median(results.map((r) => pick(r).reduce((sum, d) => sum + Math.max(0, d - 50), 0)));
    console.log(`${name}: longest task ${Math.round(longest)} ms, tasks over 100 ms: ${over}, blocking time ${Math.round(blocking)} ms`);
  };
  console.log(`map tab, ${devices} devices, 4x CPU slow-down, median of ${runs}`);
  row('opening the tab', (r) => r.open);
  row('panning and zooming', (r) => r.move);
} finally {
  server.kill();
  await demo.close();
}
