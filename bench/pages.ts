/**
 * Opening pages the way a user does: a production build at 375 x 821 with 4x CPU slow-down,
 * signed in, its back end answered from outside the page by the demo's handlers. For each case
 * of the table the app is on its main page, the steps before the last are taken and the page is
 * let go quiet, then the last tap is measured from the task the pointer goes down in until a second passes
 * without a long task. Prints, per case, the longest main-thread task, the tasks over 100 ms and
 * the blocking time (beyond 50 ms per task), medians over the runs. Each run opens every case once in a fresh browser, so every page's code
 * loads as on a first opening.
 *
 * With a second source tree (e.g. an unpacked older commit with node_modules linked) both builds
 * are measured alternately in one run, old first:
 *
 *   npm run bench:pages -- [RUNS] [OTHER_TREE] [CASE_FILTER]
 *
 * `npm run bench:large` takes the same arguments and opens lists whose reply holds 10,000 of the
 * demo's rows (a farm of 10,000 devices, the shorter lists repeated) instead.
 */
import type { Locator, Page } from '@playwright/test';
import { SIGNED_IN_WITH_TASKS, launch, profiled, traced, median, phoneContext, servedBuild, slowDown, untilQuiet, type Served } from './harness';
import { servedDemo, type GrownReply } from './servedDemo';

const [runsArg = '3', other = '', only = ''] = process.argv.slice(2);
const runs = Number(runsArg) || 3;
/** Profiles each measured step of an unminified build instead (its figures are not the build's). */
const PROFILE = !!process.env.PAGES_PROFILE;
/** Traces each measured step instead, and prints what kinds of work its long tasks hold; "tree" also
 * prints each as a tree, with the functions sampled in it, of an unminified build. */
const TRACE = !!process.env.PAGES_TRACE;
/** Also prints each measured step's long tasks, as start after the tap + duration, to tell its phases apart. */
const TASKS = !!process.env.PAGES_TASKS;
/** The lists of replies far larger than asked instead of the common pages. */
const LARGE = !!process.env.PAGES_LARGE;

type Step = (page: Page) => Locator;
interface Case {
  name: string;
  /** Taps from the main page; the last one is measured. */
  taps: Step[];
  /** On screen once the measured tap's page shows its content. A plain CSS locator: the wait polls
   * it while the page is built, and a role or text query there walks the whole DOM in the page's
   * own tasks, over 50 ms at 4x, counted against the page. */
  shown: Step;
  /** The title the shown details page must have, checked once it shows. */
  title?: string;
  /** Scrolled to the end until this many are on screen, measured as one (a list's later pages). */
  rows?: { item: Step; count: number; scroller: string };
}

const tab = (label: string): Step => (p: Page) => p.locator('.adm-tab-bar-item').filter({ hasText: label });
/** A page of the 智能 tab's own tab row. */
const sceneTab = (label: string): Step => (p: Page) => p.locator('[data-page="scene"] .adm-tabs-tab').filter({ hasText: label });
const card = (name: string): Step => (p: Page) => p.locator('[data-page="one"] [data-testid="device-card"]').filter({ hasText: name }).first();
/** A card near its top-left corner (its own buttons sit elsewhere); of the notice bar's moving links one in view. */
async function tapOf(l: Locator): Promise<void> {
  const [isCard, moving] = await l.evaluate((e) => [e.matches('[data-testid="device-card"]'), e.matches('[data-testid="notice-link"]')]);
  if (isCard) return l.click({ position: { x: 30, y: 20 } });
  if (!moving) return l.click();
  // The strip moves: a link may be between the bar's edges only a moment later. Its copies hold a
  // screen-wide gap after the last alarm, some 30 s at 15 px/s, and the wait comes before the tap,
  // so it counts in no figure: it may take the time of a whole copy going by on a loaded machine.
  const at = await l.page().waitForFunction(() => {
    // Inside the bar, clear of its icon and its edge.
    const r = [...document.querySelectorAll('[data-testid="notice-link"]')].map((e) => e.getBoundingClientRect()).find((b) => Math.min(b.right, 330) - Math.max(b.left, 70) > 16);
    return r && { x: Math.max(r.left, 70) + 8, y: r.top + r.height / 2 };
  }, undefined, { timeout: 120_000, polling: 100 });
  const { x, y } = (await at.jsonValue())!;
  await l.page().mouse.click(x, y);
}
const route = (name: string): Step => (p: Page) => p.locator(`[data-route="${name}"]`).last();
const id = (testId: string): Step => (p: Page) => p.getByTestId(testId).first();
const inRoute = (name: string, testId: string): Step => (p: Page) => p.locator(`[data-route="${name}"]`).last().getByTestId(testId).first();
/** A device's details page with its content (its title bar's buttons come with it). */
const details: Step = (p: Page) => p.locator('[data-route="/deviceDetailsPage"] [aria-label="设置"]').last();
/** A tab of the details' own tab row, and its page once shown. */
const detailsTab = (label: string): Step => (p: Page) => p.locator('[data-route="/deviceDetailsPage"] [data-testid="details-tabs"]').last().getByText(label, { exact: true });
const tabPage = (label: string): Step => (p: Page) => p.locator(`[data-route="/deviceDetailsPage"] [data-tab-page="${label}"]`).last();
const firstCard: Step = (p: Page) => p.locator('[data-page="one"] [data-testid="device-card"]').first();
const text = (t: string): Step => (p: Page) => p.getByText(t, { exact: true }).last();

const CASES: Case[] = [
  { name: 'tab 我的', taps: [tab('我的')], shown: id('row-我的消息') },
  { name: 'tab 智能', taps: [tab('智能')], shown: (p: Page) => p.locator('[data-page="scene"]') },
  { name: 'tab 首页 again', taps: [tab('我的'), tab('首页')], shown: firstCard },
  { name: 'weather station details', taps: [tab('首页'), card('1号大棚气象站')], shown: details, title: '1号大棚气象站' },
  { name: 'weather station, tab 监测历史', taps: [tab('首页'), card('1号大棚气象站'), detailsTab('监测历史')], shown: tabPage('监测历史'), title: '1号大棚气象站' },
  { name: 'weather station, tab 控制', taps: [tab('首页'), card('1号大棚气象站'), detailsTab('控制')], shown: tabPage('控制'), title: '1号大棚气象站' },
  { name: 'soil sensor details', taps: [tab('首页'), card('1号棚土壤墒情仪')], shown: details, title: '1号棚土壤墒情仪' },
  { name: 'insect trap details', taps: [tab('首页'), card('东区虫情测报灯')], shown: details, title: '东区虫情测报灯' },
  { name: 'relay cabinet details', taps: [tab('首页'), card('番茄基地控制柜')], shown: details, title: '番茄基地控制柜' },
  { name: 'device search', taps: [tab('首页'), (p: Page) => p.locator('[data-page="one"] button[aria-label="搜索设备"]')], shown: route('/iotDeviceSearchPage') },
  { name: 'alarm log', taps: [tab('首页'), id('notice-link')], shown: id('alarm-row') },
  { name: 'group management', taps: [tab('首页'), id('group-title'), text('分组管理')], shown: route('/groupManagementPage') },
  { name: 'device list (所有设备)', taps: [tab('我的'), id('count-所有设备')], shown: inRoute('/iotDeviceManagementPage', 'device-card') },
  {
    name: 'device list, 30 rows',
    taps: [tab('我的'), id('count-所有设备')],
    shown: inRoute('/iotDeviceManagementPage', 'device-card'),
    rows: { item: (p: Page) => p.locator('[data-route="/iotDeviceManagementPage"] [data-testid="device-card"]'), count: 30, scroller: '[data-route="/iotDeviceManagementPage"]' },
  },
  { name: 'message centre', taps: [tab('我的'), id('row-我的消息')], shown: id('message-card') },
  { name: 'account settings (设置)', taps: [tab('我的'), id('row-设置')], shown: route('/toSetPage') },
  { name: 'personal info', taps: [tab('我的'), id('profile-area')], shown: (p: Page) => p.locator('[data-route]').last() },
  { name: 'rule list (自动化)', taps: [tab('智能'), sceneTab('自动化')], shown: id('scene-page-1') },
  { name: 'scene list (场景)', taps: [tab('智能'), sceneTab('场景')], shown: id('scene-page-2') },
  { name: 'scene details', taps: [tab('智能'), sceneTab('场景'), (p: Page) => p.getByTestId('scene-page-2').getByText('番茄温室大棚')], shown: route('/sceneDetailPage') },
  { name: 'rule details (自动化)', taps: [tab('智能'), sceneTab('自动化'), (p: Page) => p.getByTestId('scene-page-1').getByText('高温自动通风')], shown: route('/linkageDetailPage') },
  { name: 'one-key rule details (一键执行)', taps: [tab('智能'), sceneTab('一键执行'), (p: Page) => p.getByTestId('scene-page-0').getByText('一键灌溉')], shown: route('/linkageDetailPage') },
  { name: 'new automation', taps: [tab('智能'), sceneTab('自动化'), id('scene-add')], shown: route('/linkageDetailPage') },
  { name: 'new scene', taps: [tab('智能'), sceneTab('场景'), id('scene-add')], shown: route('/AddScenePage') },
];

const LARGE_ROWS = 10000;
/** The lists of `LARGE_CASES` and the replies that bring them 10,000 rows. */
const GROWN: GrownReply[] = [
  { path: /^\/iot\/api\/devices$/, rows: LARGE_ROWS },
  { path: /^\/iot\/tutorial\/list$/, rows: LARGE_ROWS },
  { path: /^\/iot\/devicegroup\/list$/, query: { groupId: '121' }, rows: LARGE_ROWS },
  { path: /^\/iot\/app\/group\/list$/, query: { parentId: '13' }, rows: LARGE_ROWS },
  { path: /^\/iot\/app\/group\/list$/, query: { parentId: '0' }, rows: LARGE_ROWS },
  { path: /^\/iot\/api\/devices\/simple\/display$/, rows: LARGE_ROWS },
];
/** A tab of the first tab's group tabs. */
const groupTab = (label: string): Step => (p: Page) => p.locator('[data-page="one"] .adm-tabs-tab').filter({ hasText: new RegExp(`^${label}$`) }).first();
const LARGE_CASES: Case[] = [
  { name: 'device list (所有设备), 10,000 rows', taps: [tab('我的'), id('count-所有设备')], shown: inRoute('/iotDeviceManagementPage', 'device-card') },
  { name: 'tutorials (使用帮助), 10,000 rows', taps: [tab('我的'), id('row-帮助与反馈'), text('使用帮助')], shown: (p: Page) => p.locator('[data-route="/tutorialPage"] [data-testid="docs-grid"] > *').first() },
  { name: 'group members (1号大棚), 10,000 rows', taps: [tab('首页'), id('group-title'), text('郫都基地'), groupTab('1号大棚')], shown: firstCard },
  // After a group's tab: "所有" is a new choice, whose cards are the plain devices made cards.
  { name: 'all devices (所有), 10,000 cards', taps: [tab('首页'), id('group-title'), (p: Page) => p.getByTestId('group-row').filter({ hasText: /^所有$/ })], shown: firstCard },
  { name: 'group tabs (蒲江茶园), 10,000 tabs', taps: [tab('首页'), id('group-title'), text('蒲江茶园')], shown: firstCard },
  { name: 'group assignment (设备分组), 10,000 tabs', taps: [tab('首页'), id('group-title'), (p: Page) => p.getByTestId('group-row').filter({ hasText: /^所有$/ }), card('1号大棚气象站'), (p: Page) => p.locator('[data-route="/deviceDetailsPage"] [aria-label="设置"]').last(), text('设备分组')], shown: (p: Page) => p.locator('[data-page="设备分组"] .adm-tabs-tab').first() },
];

const cases = (LARGE ? LARGE_CASES : CASES).filter((c) => !only || new RegExp(only).test(c.name));

/** Back to the main page: every page above it closed. */
async function home(page: Page): Promise<void> {
  for (let i = 0; i < 10 && (await page.evaluate('location.pathname')) !== '/'; i++) {
    await page.evaluate('history.back()');
    await page.waitForTimeout(400);
  }
  // A card tapped before scrolled the first tab: back to its top, where the notice bar is.
  await page.evaluate(`document.querySelector('[data-testid="one-scroll"]')?.scrollTo({ top: 0 })`);
}

/** Requests of each page still unanswered. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * The long tasks still running at `since` or begun later, until a whole second passes without one
 * and without a request in flight. The tap's own task counts: it begins before the pointer's
 * events reach the page's listeners.
 */
async function tasksUntilQuiet(page: Page, since: number, label = ''): Promise<number[]> {
  const all: [number, number][] = [];
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(1000);
    const got = (await page.evaluate(`window.__tasks.splice(0).filter(([s, d]) => s + d >= ${since})`)) as [number, number][];
    all.push(...got);
    if (got.length === 0 && inFlight.get(page)!.size === 0) break;
  }
  if (TASKS) console.log(`${label}: ${all.map(([s, d]) => `+${Math.round(s - since)}:${Math.round(d)}`).join(' ')}`);
  return all.map(([, d]) => d);
}

async function measure(page: Page, c: Case, build: string): Promise<number[]> {
  await home(page);
  for (const t of c.taps.slice(0, -1)) {
    await tapOf(t(page));
    await page.waitForTimeout(300);
  }
  await untilQuiet(page);
  await page.evaluate('window.__tapAt = undefined');
  let tasks: number[] = [];
  const label = `${build}: ${c.name}`;
  const act = async (): Promise<void> => {
    await tapOf(c.taps.at(-1)!(page));
    await c.shown(page).waitFor({ timeout: 60_000 });
    const title = c.title && (await page.locator('[data-route="/deviceDetailsPage"] h1').last().textContent());
    if (title !== c.title) throw new Error(`the details of ${title}, not of ${c.title}`);
    const since = Number(await page.evaluate('window.__tapAt'));
    tasks = await tasksUntilQuiet(page, since, label);
  };
  const rows = c.rows;
  const grow = async (): Promise<void> => {
    if (!rows) return;
    const at = Number(await page.evaluate('performance.now()'));
    for (let n = await rows.item(page).count(), tries = 0; n < rows.count; n = await rows.item(page).count(), tries++) {
      if (tries === 10) throw new Error(`${n} rows, not ${rows.count}`);
      await page.evaluate(`document.querySelectorAll('${rows.scroller} *').forEach((e) => { if (e.scrollHeight > e.clientHeight + 10) e.scrollTo({ top: 1e9 }); })`);
      await page.waitForFunction(([s, k]) => document.querySelectorAll(`${s} [data-testid="device-card"]`).length > k, [rows.scroller, n] as const, { timeout: 30_000 }).catch(() => undefined);
    }
    tasks = await tasksUntilQuiet(page, at, label);
  };
  if (PROFILE && !rows) await profiled(page, label, act);
  else if (TRACE && !rows) await traced(page, label, act);
  else await act();
  if (PROFILE && rows) await profiled(page, label, grow);
  else await grow();
  return tasks;
}

async function walk(served: Served, demo: Awaited<ReturnType<typeof servedDemo>>, build: string): Promise<number[][]> {
  const browser = await launch();
  try {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(SIGNED_IN_WITH_TASKS + `addEventListener('pointerdown', (e) => { window.__tapAt ??= performance.now(); }, { capture: true });`);
    await demo.serve(ctx, served.origin);
    const page = await ctx.newPage();
    const pending = new Set<unknown>();
    inFlight.set(page, pending);
    page.on('request', (r) => pending.add(r));
    page.on('requestfinished', (r) => pending.delete(r));
    page.on('requestfailed', (r) => pending.delete(r));
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${served.origin}/`);
    await page.locator('[data-page="one"] [data-testid="device-card"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await slowDown(page);
    const out: number[][] = [];
    for (const c of cases) {
      try {
        out.push(await measure(page, c, build));
      } catch (e) {
        console.error(`${c.name}: ${(e as Error).message.split('\n')[0]}`);
        await page.screenshot({ path: `bench-out/pages-${c.name.replace(/\W+/g, '_')}.png` });
        out.push([NaN]);
      }
    }
    return out;
  } finally {
    await browser.close();
  }
}

const builds: { name: string; served: Served }[] = [];
const demo = LARGE ? await servedDemo({ demoLargeFarm: String(LARGE_ROWS) }, GROWN) : await servedDemo({});
try {
  if (other) builds.push({ name: 'other', served: await servedBuild('bench-out/pages-other', other) });
  const unminified = PROFILE || process.env.PAGES_TRACE === 'tree';
  builds.push({ name: other ? 'this' : 'build', served: await servedBuild(unminified ? 'bench-out/pages-profile' : 'bench-out/pages', '.', unminified ? ['--minify', 'false'] : []) });
  const results = builds.map(() => [] as number[][][]);
  // A start that does not come up on the loaded machine is tried again, not counted.
  const walkOnce = async (b: Served, name: string): Promise<number[][]> => {
    for (let tries = 1; ; tries++) {
      try {
        return await walk(b, demo, name);
      } catch (e) {
        if (tries === 3) throw e;
        console.error(`a walk failed (${(e as Error).message.split('\n')[0]}); again`);
      }
    }
  };
  for (let r = 0; r < runs; r++) for (const [i, b] of builds.entries()) results[i].push(await walkOnce(b.served, b.name));
  console.log(`opening pages at 4x slow-down, production build, replies from outside the page, median of ${runs}: longest task ms / tasks over 100 ms / blocking time ms`);
  const width = Math.max(...cases.map((c) => c.name.length));
  for (const [k, c] of cases.entries()) {
    const cells = builds.map((b, i) => {
      const per = results[i].map((run) => run[k]);
      const done = per.filter((t) => !t.some(Number.isNaN));
      if (done.length === 0) return `${b.name} failed`;
      const longest = median(done.map((t) => Math.max(0, ...t)));
      const over = median(done.map((t) => t.filter((d) => d > 100).length));
      // What the tasks spent beyond 50 ms each: steadier than the longest one on a loaded machine.
      const blocking = median(done.map((t) => t.reduce((sum, d) => sum + Math.max(0, d - 50), 0)));
      return `${b.name} ${Math.round(longest)} / ${over} / ${Math.round(blocking)}${done.length < per.length ? ` (${per.length - done.length} failed)` : ''}`;
    });
    console.log(`  ${c.name.padEnd(width)}  ${cells.join('   ')}`);
  }
} finally {
  for (const b of builds) b.served.stop();
  await demo.close();
}
