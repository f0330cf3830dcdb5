/**
 * What the browser benchmarks share: a production build served by `vite preview` on a free port,
 * whose back end at "<origin>/prod-api" the demo's handlers answer from outside the page
 * (`servedDemo`), a signed-in phone context at 375 x 821, the long-task log and the 4x slow-down.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** A free port: a fixed one may be held by another preview on a shared machine, whose pages would be measured instead. */
export const freePort = (): Promise<number> =>
  new Promise((done) => {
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
  const server: ChildProcess = spawn('node_modules/.bin/vite', ['preview', '--outDir', out, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' });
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
export async function profiled(page: Page, label: string, act: () => Promise<void>, over = 80, top = 12): Promise<void> {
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
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '') || '(native)'}:${n.callFrame.lineNumber + 1}`;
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
    const own = name(node);
    task.self.set(own, (task.self.get(own) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = name(byId.get(at)!);
      if (seen.has(n) || n.startsWith('(root)')) continue;
      seen.add(n);
      task.below.set(n, (task.below.get(n) ?? 0) + ms);
    }
  });
  if (task as Task | null) tasks.push(task as unknown as Task);
  const list = (m: Map<string, number>) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, ms]) => `      ${ms.toFixed(1).padStart(6)}  ${n}`).join('\n');
  for (const t of tasks.filter((x) => x.ms > over))
    console.log(`${label}: task of ${t.ms.toFixed(0)} ms (profiled)\n    self\n${list(t.self)}\n    below\n${list(t.below)}`);
}
