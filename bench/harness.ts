/**
 * What the browser benchmarks share: a production build served by `vite preview` on a free port,
 * whose back end at "<origin>/prod-api" the demo's handlers answer from outside the page
 * (`servedDemo`), a signed-in phone context at 375 x 821, the long-task log and the 4x slow-down.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * A free port: a fixed one may be held by another preview on a shared machine, whose pages would be
 * measured instead. BENCH_PORT names one of the caller's own instead (a range kept for each user).
 */
export const freePort = (): Promise<number> =>
  process.env.BENCH_PORT ? Promise.resolve(Number(process.env.BENCH_PORT)) : new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

export async function waitUp(origin: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await fetch(`${origin}/`).then((r) => r.ok, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing answers at ${origin}`);
}

export interface Served {
  origin: string;
  stop(): void;
}

/**
 * Builds the app of the source tree `root` (this one by default) for a back end at the preview's
 * own address, into `dir`, and serves it. A production build whatever the process's mode: a dev
 * server started before (the demo's handlers) sets NODE_ENV to "development".
 */
export async function servedBuild(dir: string, root = '.', buildArgs: string[] = []): Promise<Served> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const out = resolve(dir);
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock', ...buildArgs], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE: `${origin}/prod-api` } });
  return servedPreview(out, port, root);
}

/** Serves the build in `dir` on `port` (a free one by default) until stopped. */
export async function servedPreview(dir: string, port?: number, root = '.'): Promise<Served> {
  port ??= await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn('node_modules/.bin/vite', ['preview', '--outDir', resolve(dir), '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' });
  await waitUp(origin);
  return { origin, stop: () => server.kill() };
}

export const launch = (): Promise<Browser> => chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 375, height: 821 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });

/**
 * The page's start: signed in as the demo's first account, past the privacy guide. A string,
 * not a function: tsx would wrap a function's names in helpers the page lacks.
 */
export const SIGNED_IN = `
  const put = (k, v) => localStorage.setItem('CapacitorStorage.kv.' + k, JSON.stringify(v));
  put('FIRSTINAPP', true);
  put('accessToken', 'demo-13800138000-1');
  put('phone', '13800138000');
  put('currentAccount', { phone: '13800138000', remark: null, avatar: null });
`;

/** Signed in, with every long task kept in `window.__tasks` as [start, duration]. */
export const SIGNED_IN_WITH_TASKS = `${SIGNED_IN}
  window.__tasks = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
`;

/** The long tasks logged since the last call, started at `since` or later (page time), as durations. */
export const takeTasks = (page: Page, since = 0): Promise<number[]> =>
  page.evaluate(`window.__tasks.splice(0).filter(([s]) => s >= ${since}).map(([, d]) => d)`) as Promise<number[]>;

export async function slowDown(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Waits until a whole `quietMs` passes without a long task (at most `tries` times), so work still
 * running from before is not counted against what comes next.
 */
export async function untilQuiet(page: Page, quietMs = 1000, tries = 15): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await takeTasks(page);
    await page.waitForTimeout(quietMs);
    if ((await takeTasks(page)).length === 0) return;
  }
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const listed = (m: Map<string, number>, top: number) =>
  [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, ms]) => `      ${ms.toFixed(1).padStart(6)}  ${n}`).join('\n');

/** A function of a profile by its name and place. */
const nodeName = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '') || '(native)'}:${n.callFrame.lineNumber + 1}`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * Records a CPU profile around `act`, cuts it into tasks at the idle samples, and for each task
 * over `over` ms prints its length, the functions with the most self time and those with the most
 * time below them (of an unminified build, names are readable).
 */
export async function profiled(page: Page, label: string, act: () => Promise<void>, over = 80, top = Number(process.env.PAGES_TOP) || 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  interface Task {
    ms: number;
    self: Map<string, number>;
    below: Map<string, number>;
  }
  let task: Task | null = null;
  const tasks: Task[] = [];
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    if (node.callFrame.functionName === '(idle)') {
      if (task) tasks.push(task);
      task = null;
      return;
    }
    task ??= { ms: 0, self: new Map(), below: new Map() };
    task.ms += ms;
    const own = nodeName(node);
    task.self.set(own, (task.self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = nodeName(byId.get(at)!);
      if (seen.has(n) || n.startsWith('(root)')) continue;
      seen.add(n);
      task.below.set(n, (task.below.get(n) ?? 0) + ms);
    }
  });
  if (task as Task | null) tasks.push(task as unknown as Task);
  for (const t of tasks.filter((x) => x.ms > over))
    console.log(`${label}: task of ${t.ms.toFixed(0)} ms (profiled)\n    self\n${listed(t.self, top)}\n    below\n${listed(t.below, top)}`);
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Of the samples whose time `keep` takes, the ms per function, by its own time and by the time below it. */
function sampled(profile: CpuProfile, keep: (at: number) => boolean): [Map<string, number>, Map<string, number>] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const below = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!keep(at)) return;
    const own = nodeName(byId.get(id)!);
    self.set(own, (self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const n = nodeName(byId.get(up)!);
      if (seen.has(n) || n.startsWith('(root)')) continue;
      seen.add(n);
      below.set(n, (below.get(n) ?? 0) + ms);
    }
  });
  return [self, below];
}

/**
 * Records a performance trace around `act` and prints, for each main-thread task over `over` ms,
 * its length and the time of the kinds of work inside it (layout, style, script, compile, ...).
 */
export async function traced(page: Page, label: string, act: () => Promise<void>, over = 80): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tree = process.env.PAGES_TRACE === 'tree';
  if (tree) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const events: { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { functionName?: string; url?: string; lineNumber?: number } } }[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as typeof events)));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  await act();
  const profile = tree ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : null;
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  if (process.env.PAGES_TRACE_DUMP) writeFileSync(process.env.PAGES_TRACE_DUMP, JSON.stringify({ events, profile }));
  const main = events.find((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > over * 1000 && (!main || e.tid === main.tid));
  for (const t of tasks) {
    const inside = events.filter((e) => e.ph === 'X' && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e !== t);
    const by = new Map<string, number>();
    for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ');
    console.log(`${label}: task of ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top}`);
    if (!profile) continue;
    // The profile's samples in the task (both clocks count microseconds from one origin).
    const [self, below] = sampled(profile, (at) => at >= t.ts && at <= t.ts + (t.dur ?? 0));
    console.log(`    self\n${listed(self, 15)}\n    below\n${listed(below, 25)}`);
    // The task as a tree of what took over 2 ms, functions by name and place.
    const open: number[] = [];
    for (const e of inside.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
      while (open.length && e.ts >= open[open.length - 1]) open.pop();
      if ((e.dur ?? 0) >= 2000 && open.length < 8) {
        const d = e.args?.data;
        const where = d?.functionName != null || d?.url ? ` ${d.functionName || '?'} ${(d.url ?? '').replace(/^.*\//, '')}:${d.lineNumber ?? ''}` : '';
        console.log(`    ${'  '.repeat(open.length)}+${((e.ts - t.ts) / 1000).toFixed(0)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}${where}`);
      }
      open.push(e.ts + (e.dur ?? 0));
    }
  }
}
