/**
 * A large farm on the first tab: 1,000 device cards loaded, then the next page of 30 appended,
 * at 4x CPU slow-down in headless Chromium (375 x 821, phone emulation). Prints the longest
 * main-thread task of the append and how many cards rendered again (only the new ones should).
 * Needs the app served on the demo back end (`npm start`):
 *
 *   npm run bench:dashboard -- [http://127.0.0.1:5173/] [RUNS]
 */
import { chromium } from '@playwright/test';

const [url = 'http://127.0.0.1:5173/', runsArg = '3'] = process.argv.slice(2);
const runs = Number(runsArg) || 3;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function once(): Promise<{ longest: number; renders: number }> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const context = await browser.newContext({ viewport: { width: 375, height: 821 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    put('FIRSTINAPP', true);
    put('accessToken', 'demo-13800138000-1');
    put('phone', '13800138000');
  });
  await page.goto(url);
  await page.locator('[data-page="one"] [data-testid="device-card"]').first().waitFor({ timeout: 20000 });
  // 1,030 devices in the demo's set, then pages until 1,000 cards are shown.
  const loaded = await page.evaluate(async () => {
    const stores = '/src/demo/stores/devices.ts';
    const registry = '/src/core/logicRegistry.ts';
    const { demoDevices } = (await import(/* @vite-ignore */ stores)) as { demoDevices: Record<string, unknown>[] };
    const base = demoDevices[0];
    for (let i = demoDevices.length; i < 1030; i++) demoDevices.push({ ...base, id: `9${String(i).padStart(18, '0')}`, name: `大棚传感器${i}`, sn: `SN${i}` });
    const { Logics } = (await import(/* @vite-ignore */ registry)) as { Logics: { findNamed: (n: string) => { getDevices(s: string): Promise<boolean>; devices: { loadMore(): Promise<boolean>; items: unknown[] } } } };
    const one = Logics.findNamed('OneLogic');
    await one.getDevices('');
    while (one.devices.items.length < 1000) await one.devices.loadMore();
    return one.devices.items.length;
  });
  if (loaded < 1000) throw new Error(`only ${loaded} cards`);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(async () => {
    const registry = '/src/core/logicRegistry.ts';
    const { Logics } = (await import(/* @vite-ignore */ registry)) as { Logics: { findNamed: (n: string) => { devices: { loadMore(): Promise<boolean> } } } };
    const tasks: number[] = [];
    const po = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    po.observe({ type: 'longtask', buffered: false });
    // Cards that render again carry a fresh marker; the old ones keep theirs.
    document.querySelectorAll('[data-testid="device-card"]').forEach((el) => el.setAttribute('data-old', '1'));
    let renders = 0;
    const mo = new MutationObserver((m) => m.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLElement && n.matches('[data-testid="device-card"]') && renders++)));
    mo.observe(document.body, { subtree: true, childList: true });
    await Logics.findNamed('OneLogic').devices.loadMore();
    await new Promise((r) => setTimeout(r, 1500));
    po.disconnect();
    mo.disconnect();
    return { longest: Math.max(0, ...tasks), renders };
  });
  await browser.close();
  return result;
}

const results: { longest: number; renders: number }[] = [];
for (let i = 0; i < runs; i++) results.push(await once());
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`append of 30 to 1,000 cards at 4x slow-down, ${runs} runs`);
console.log(`  longest main-thread task: median ${median(results.map((r) => r.longest)).toFixed(0)} ms (target under 100 ms)`);
console.log(`  cards mounted by the append: median ${median(results.map((r) => r.renders))} (30 expected)`);
