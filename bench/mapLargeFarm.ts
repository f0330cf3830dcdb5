/**
 * The map tab with a large farm: builds the app for a back end at the preview's own address,
 * serves it, answers its requests from outside the page with the demo's handlers (N devices
 * through the demo's large-farm flag), and in headless Chromium at 375 x 821 with 4x CPU
 * slow-down opens the map tab, then pans and zooms. The page thus pays for a 5,000-device reply
 * as it does with a real back end, not for the in-page demo building it. Prints the longest
 * main-thread task and how many went over 100 ms while the tab opened (from the tap on) and while
 * the map moved, and the blocking time (beyond 50 ms per task), as medians over the runs.
 *
 * With `--against DIR` (another checkout of the app, its node_modules installed) that one is
 * built and served too, and the runs alternate between the two, so a loaded machine weighs on
 * both alike. With `--profile` each opening's CPU profile is written to bench-out/map-profiles;
 * with `--trace` the main-thread tasks over 50 ms of each opening and each moving are printed with
 * what they were made of (script by function, style, layout, garbage collection).
 *
 *   npm run bench:map -- [DEVICES] [RUNS] [--against DIR] [--profile] [--trace]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launch, median, phoneContext, servedBuild, SIGNED_IN_WITH_TASKS, type Served } from './harness';
import { servedDemo } from './servedDemo';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args.splice(i, name === '--against' ? 2 : 1)[1] ?? '';
};
const against = flag('--against');
const profile = flag('--profile') !== undefined;
const trace = flag('--trace') !== undefined;
const [devicesArg = '5000', runsArg = '3'] = args;
const devices = Number(devicesArg);
const runs = Number(runsArg);
const profiles = resolve('bench-out/map-profiles');
if (profile) mkdirSync(profiles, { recursive: true });

type Build = Served & { name: string };
const build = async (name: string, root: string): Promise<Build> => ({ name, ...(await servedBuild(`bench-out/map-${name}`, root)) });
const builds = [await build('this', '.'), ...(against ? [await build('other', resolve(against))] : [])];
const demo = await servedDemo({ demoLargeFarm: String(devices) });

async function once(origin: string, label: string): Promise<{ open: number[]; move: number[] }> {
  const browser = await launch();
  const ctx = await phoneContext(browser);
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  await ctx.addInitScript(`${SIGNED_IN_WITH_TASKS}
    // When the tab was tapped: the main page's own work still running then is not the map's.
    // Named and a few milliseconds long, so the tap can be found in a CPU profile.
    addEventListener('pointerdown', function benchTapMark(e) {
      if (window.__tapAt !== undefined) return;
      window.__tapAt = e.timeStamp;
      for (const s = performance.now(); performance.now() - s < 3; );
    }, { capture: true });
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
  // The main page goes on working at the slow-down (its later sections, its camera list of a
  // large farm, pictures): the tab is tapped once two seconds have passed without a long task or
  // a request in flight, so that work is not counted as the map's.
  // Playwright's own script for the page's world is compiled at its first use (some 50 ms at the
  // slow-down): used once here, it is not counted as the map's.
  await page.waitForFunction('true');
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  for (let quiet = 0; quiet < 20; quiet++) {
    await take();
    await page.waitForTimeout(2000);
    if ((await take()).length === 0 && inFlight <= 0) break;
  }
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const traceEvents: TraceEvent[] = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', (e) => void traceEvents.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  }
  await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
  // A slow poll of one query: a locator's frequent checks would be measured as the map's work.
  await page.waitForFunction("!!document.querySelector('.marker-cluster, .map-device-marker')", undefined, { polling: 250, timeout: 60_000 });
  await page.waitForTimeout(3000);
  const tapAt = Number(await page.evaluate('window.__tapAt'));
  let cpu: CpuProfile | undefined;
  if (profile) {
    cpu = (await cdp.send('Profiler.stop')).profile as CpuProfile;
    writeFileSync(`${profiles}/${label}.cpuprofile`, JSON.stringify(cpu));
    // The long tasks from the tap on, as [start after the tap, duration], to lay over the profile.
    writeFileSync(`${profiles}/${label}.tasks.json`, JSON.stringify(await page.evaluate(`window.__tasks.filter(([s]) => s >= ${tapAt}).map(([s, d]) => [s - ${tapAt}, d])`)));
  }
  const endTrace = async (name: string): Promise<void> => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    printTasks(name, traceEvents.splice(0), cpu);
  };
  if (trace) await endTrace(label);
  const open = await take(tapAt);
  if (trace) {
    if (profile) await cdp.send('Profiler.start');
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  }
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(190, 420);
    await page.mouse.down();
    await page.mouse.move(120, 360, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(0, i % 2 ? 300 : -300);
    await page.waitForTimeout(1200);
  }
  if (trace) {
    if (profile) cpu = (await cdp.send('Profiler.stop')).profile as CpuProfile;
    await endTrace(`${label} moving`);
  }
  const move = await take();
  await browser.close();
  return { open, move };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number; type?: string } };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; columnNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most time below them among a profile's samples from `from` to `to` (trace clock). */
function heaviest(cpu: CpuProfile, from: number, to: number, top = 8): string {
  const byId = new Map(cpu.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of cpu.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const below = new Map<string, number>();
  let at = cpu.startTime;
  cpu.samples.forEach((id, i) => {
    at += cpu.timeDeltas[i] ?? 0;
    if (at < from || at > to) return;
    const ms = (cpu.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)!.callFrame;
      const key = `${f.functionName || '?'}@${f.url.replace(/^.*\//, '') || '-'}:${f.columnNumber}`;
      if (seen.has(key) || f.functionName === '(root)') continue;
      seen.add(key);
      below.set(key, (below.get(key) ?? 0) + ms);
    }
  });
  return [...below].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ');
}

/** The main thread's tasks over 50 ms from the first pointer down on, each with its kinds of work and the functions it called. */
function printTasks(label: string, events: TraceEvent[], cpu?: CpuProfile): void {
  const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!tap) return;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.tid === tap.tid && e.ts + (e.dur ?? 0) >= tap.ts && (e.dur ?? 0) > 50_000);
  for (const t of tasks.sort((a, b) => a.ts - b.ts)) {
    const inside = events.filter((e) => e.ph === 'X' && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e !== t);
    const by = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data;
      const key = e.name === 'FunctionCall' && d ? `${e.name}(${d.functionName || '?'} ${(d.url ?? '').replace(/^.*\//, '')}:${d.lineNumber ?? 0})` : e.name;
      by.set(key, (by.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ');
    console.log(`${label}: +${((t.ts - tap.ts) / 1000).toFixed(0)} ms, task of ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top}`);
    if (cpu) console.log(`    below: ${heaviest(cpu, t.ts, t.ts + (t.dur ?? 0), 14)}`);
    if (process.env.BENCH_TRACE_DUMP) for (const e of inside.filter((x) => (x.dur ?? 0) > 3000)) console.log(`    ${((e.ts - t.ts) / 1000).toFixed(1)} ${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`);
  }
}

type Run = { open: number[]; move: number[] };
try {
  const results = new Map<Build, Run[]>(builds.map((b) => [b, []]));
  for (let i = 0; i < runs; i++) for (const b of builds) results.get(b)!.push(await once(b.origin, `${b.name}-${i + 1}`));
  const row = (results: Run[], name: string, pick: (r: Run) => number[]) => {
    const longest = median(results.map((r) => Math.max(0, ...pick(r))));
    const over = median(results.map((r) => pick(r).filter((d) => d > 100).length));
    // Blocking time: what every task spent beyond 50 ms, steadier than the longest one on a loaded machine.
    const blocking = median(results.map((r) => pick(r).reduce((sum, d) => sum + Math.max(0, d - 50), 0)));
    console.log(`${name}: longest task ${Math.round(longest)} ms, tasks over 100 ms: ${over}, blocking time ${Math.round(blocking)} ms`);
  };
  for (const b of builds) {
    const rs = results.get(b)!;
    console.log(`map tab${builds.length > 1 ? ` (${b.name === 'this' ? 'this checkout' : against})` : ''}, ${devices} devices, 4x CPU slow-down, median of ${runs}`);
    row(rs, 'opening the tab', (r) => r.open);
    row(rs, 'panning and zooming', (r) => r.move);
    // Each run's longest tasks: a median hides how far one loaded run strays.
    console.log(`  longest per run: opening ${rs.map((r) => Math.round(Math.max(0, ...r.open))).join(' / ')} ms; moving ${rs.map((r) => Math.round(Math.max(0, ...r.move))).join(' / ')} ms`);
  }
} finally {
  for (const b of builds) b.stop();
  await demo.close();
}
