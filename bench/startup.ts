/**
 * Start-up against a reference app, both served, measured alternately in one run (the machines
 * are noisy): headless Chromium at 375 x 821, phone emulation, 4x CPU slow-down. Builds this app
 * twice (against a real back end's address, and with the demo back end), serves both, and prints
 * the medians of: the splash text visible, the app ready (splash page built: the guide of a first
 * start shows one second later), the longest main-thread task before ready, the JS heap then, and
 * the initial JS (entry and its preloads) gzipped. Ready is also given as the median of each
 * round's ratio to the reference's load in the same round, with its quartiles.
 *
 * With a second source tree, its production build is measured in the same rounds as well.
 *
 *   npm run bench:startup -- http://127.0.0.1:4311/ 首页 [RUNS] [OTHER_TREE]
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM, median as middle, phoneContext, servedPreview, type Served } from './harness';

const [refUrl, refText = '首页', runsArg = '7', other = ''] = process.argv.slice(2);
if (!refUrl) {
  console.error('usage: npm run bench:startup -- REFERENCE_URL [REFERENCE_TEXT] [RUNS] [OTHER_TREE]');
  process.exit(2);
}
const runs = Number(runsArg);
const SPLASH_TEXT = 'KorvaneVerdelyn';
const GUIDE_TEXT = '个人信息保护指引';
const GUIDE_DELAY = 1000;
/** The splash page the app builds (the reference app has none: its figure stays empty). */
const BUILT = '[data-page="index"]';

interface Build {
  name: string;
  dir: string;
  env: Record<string, string>;
  /** The source tree it is built from. */
  root: string;
}

const PRODUCTION = { VITE_API_BASE: 'http://127.0.0.1:9/prod-api' };
const builds: Build[] = [
  { name: 'production', dir: 'bench-out/production', env: PRODUCTION, root: '.' },
  { name: 'demo', dir: 'bench-out/demo', env: {}, root: '.' },
  ...(other ? [{ name: `production of ${other}`, dir: 'bench-out/production-other', env: PRODUCTION, root: other }] : []),
];

/** The entry script and everything index.html preloads with it; whether MobX is part of it (it loads after the first page). */
function initialJs(dir: string): { kb: number; files: number; mobx: boolean } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  const code = srcs.map((s) => readFileSync(join(dir, s.replace(/^\//, ''))));
  const bytes = code.reduce((sum, c) => sum + gzipSync(c).length, 0);
  return { kb: +(bytes / 1024).toFixed(1), files: srcs.length, mobx: code.some((c) => c.includes('[MobX]')) };
}

interface Sample {
  visible: number;
  /** The splash page built: ready less this is the guide's opening beyond its second. */
  built: number;
  ready: number;
  longest: number;
  heap: number;
}

/** One cold load: `text` visible; ready is `readyText` visible less `readyLess`. */
async function once(browser: Browser, url: string, text: string, readyText: string, readyLess: number): Promise<Sample> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Plain text: the page must not see the helpers a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const t = ${JSON.stringify(text)}, r = ${JSON.stringify(readyText)};
    const tasks = (window.__tasks = []);
    let done;
    window.__readyPromise = new Promise((resolve) => (done = resolve));
    try {
      new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
    } catch {}
    const seen = (s) => {
      const walk = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let n; (n = walk.nextNode()); ) if (n.nodeValue.includes(s) && n.parentElement.getBoundingClientRect().height > 0) return true;
      return false;
    };
    const check = () => {
      if (window.__visible === undefined && seen(t)) window.__visible = performance.now();
      if (window.__built === undefined && document.querySelector(${JSON.stringify(BUILT)})) window.__built = performance.now();
      if (window.__ready === undefined && seen(r)) {
        window.__ready = performance.now();
        done();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    // Layout alone (no mutation) can make text visible: look once a frame too.
    const frame = () => { check(); if (window.__ready === undefined) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })();`);
  await page.goto(url, { timeout: 60000 });
  // Waited for through the protocol alone: Playwright's own waiting would first evaluate its
  // helper script in the page (about 50-130 ms at 4x), which lands before "ready" whenever the
  // load event comes first, as it does here and not in the reference.
  const waited = cdp.send('Runtime.evaluate', {
    expression: 'window.__readyPromise.then(() => JSON.stringify({ visible: window.__visible, built: window.__built ?? null, ready: window.__ready, tasks: window.__tasks }))',
    awaitPromise: true,
    returnByValue: true,
  });
  const { result } = (await Promise.race([waited, new Promise((_, fail) => setTimeout(() => fail(new Error(`${url}: not ready in 60 s`)), 60000))])) as {
    result: { value?: unknown };
  };
  if (typeof result.value !== 'string') throw new Error(`no ready mark: ${JSON.stringify(result)}`);
  const raw = JSON.parse(result.value) as { visible: number; built: number | null; ready: number; tasks: { start: number; duration: number }[] };
  const got = { ...raw, built: raw.built ?? NaN };
  const ready = got.ready - readyLess;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  // A long task is reported once it has ended: the one that made the text visible (the
  // reference's, whose ready is that text) is read a moment later.
  const later = (await cdp.send('Runtime.evaluate', {
    expression: 'new Promise((r) => setTimeout(r, 200)).then(() => JSON.stringify(window.__tasks))',
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value?: unknown } };
  const tasks = typeof later.result.value === 'string' ? (JSON.parse(later.result.value) as typeof got.tasks) : got.tasks;
  await ctx.close();
  return {
    visible: got.visible,
    built: got.built,
    ready,
    longest: Math.max(0, ...tasks.filter((t) => t.start < ready).map((t) => t.duration)),
    heap: (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576,
  };
}

const median = (xs: Sample[], k: keyof Sample): number => middle(xs.map((x) => x[k]));

for (const b of builds) {
  execFileSync('npx', ['vite', 'build', '--outDir', resolve(b.dir), '--emptyOutDir', '--logLevel', 'error'], { cwd: b.root, env: { ...process.env, ...b.env }, stdio: 'inherit' });
}
const started: Served[] = [];
const origins = new Map<string, string>();
try {
  for (const b of builds) {
    const served = await servedPreview(b.dir, undefined, b.root);
    started.push(served);
    origins.set(b.name, served.origin);
  }
} catch (e) {
  for (const s of started) s.stop();
  throw e;
}
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const samples = new Map<string, Sample[]>([['reference', []], ...builds.map((b) => [b.name, []] as [string, Sample[]])]);
  // The load that follows another one pays for part of its teardown: each round starts one place
  // further on, so that every app takes every place as often.
  const loads = [
    () => once(browser, refUrl, refText, refText, 0).then((s) => samples.get('reference')!.push(s)),
    ...builds.map((b) => () => once(browser, `${origins.get(b.name)}/`, SPLASH_TEXT, GUIDE_TEXT, GUIDE_DELAY).then((s) => samples.get(b.name)!.push(s))),
  ];
  for (let i = 0; i < runs; i++) for (let k = 0; k < loads.length; k++) await loads[(i + k) % loads.length]();
  const ref = samples.get('reference')!;
  const refReady = median(ref, 'ready');
  console.log(`reference ${refUrl}: "${refText}" visible ${Math.round(refReady)} ms, longest task ${Math.round(median(ref, 'longest'))} ms, heap ${median(ref, 'heap').toFixed(2)} MB`);
  for (const b of builds) {
    const s = samples.get(b.name)!;
    const js = initialJs(b.dir);
    const ready = median(s, 'ready');
    // Each round's ready over the reference's in the same round: less moved by the machine's swings.
    const paired = s.map((x, i) => x.ready / ref[i].ready).sort((x, y) => x - y);
    const quartile = (q: number) => paired[Math.min(paired.length - 1, Math.floor(paired.length * q))].toFixed(2);
    console.log(
      `${b.name}: splash visible ${Math.round(median(s, 'visible'))} ms, splash page built ${Math.round(median(s, 'built'))} ms, ready ${Math.round(ready)} ms = ${(ready / refReady).toFixed(2)}x the reference ` +
        `(paired by round ${quartile(0.5)}x, quartiles ${quartile(0.25)}-${quartile(0.75)}x), ` +
        `longest task ${Math.round(median(s, 'longest'))} ms, heap ${median(s, 'heap').toFixed(2)} MB (${(median(s, 'heap') / median(ref, 'heap')).toFixed(2)}x), ` +
        `initial JS ${js.kb} KB gzipped in ${js.files} files${js.mobx ? ' (MobX in it)' : ''}`,
    );
  }
  if (other) {
    const mine = samples.get('production')!;
    const theirs = samples.get(`production of ${other}`)!;
    const byRound = mine.map((x, i) => x.ready / theirs[i].ready);
    console.log(`production over production of ${other}, ready paired by round: median ${middle(byRound).toFixed(3)}x, rounds ${byRound.map((r) => r.toFixed(2)).join(' ')}`);
  }
} finally {
  await browser.close();
  for (const s of started) s.stop();
}
