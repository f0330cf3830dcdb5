/**
 * Every route of the route table (and the main page's four tabs) with the demo data, at the phone
 * sizes the app is laid out for and a frame wider than tall: a screenshot of each into OUT_DIR
 * (<size>/<route>.png) and a list of layout faults, each a line:
 *
 *   - "tiny scroller": a list that scrolls in a window too short to read (under 100 px);
 *   - "no height": a box that clips content it has no height for (a map, a chart, a tab body);
 *   - "text cut": text partly outside the box that clips it, or partly off the frame;
 *   - "label cut": a short button label cut with an ellipsis;
 *   - "unreachable": a control that no scrolling brings into sight, or that something else covers
 *     where it shows (a swipe's actions, a carousel's other slides and a tab row are left out).
 *
 * Pages that show a record are opened from their lists by taps, with the demo's own records.
 * A check, not a test: it reads every page as it comes and leaves the judging to whoever looks at
 * the pictures. Against the dev server's in-page demo (a busy machine only makes it slower):
 *
 *   npx tsx bench/routeSweep.ts [OUT_DIR] [SIZES e.g. 375x821,821x375] [ROUTE_FILTER e.g. Detail,tab-]
 *
 * (the cases whose screenshot's name holds any of the filter's words).
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM, freePort, SIGNED_IN, waitUp } from './harness';

const [out = '/tmp/route-sweep', sizesArg = '375x821,360x780,430x932,320x568,821x375', only = ''] = process.argv.slice(2);
const sizes = sizesArg.split(',').map((s) => s.split('x').map(Number) as [number, number]);
const wanted = (file: string) => only === '' || only.split(',').some((word) => file.includes(word));

const BASE = 1732910284711292930n;
const idOf = (n: number) => String(BASE + BigInt(n));
const STATION = idOf(0);
const TRAP = idOf(1);
const CAMERA = { streamingId: '1', code: '20261105', id: idOf(6) };

/** What each page is opened with, as the screen before it would open it; a page not named takes none. */
const ARGS: Record<string, unknown> = {
  '/deviceDetailsPage': { id: STATION, fromHome: false },
  '/controlCabinetPage': { id: '12' },
  '/mapPage': { productModel: 'QX-8', deviceId: STATION, type: 0 },
  '/alarmLogPage': { id: STATION, keys: 'airTemperature' },
  '/controlLogPage': { id: STATION },
  '/pestisAlarmLogPage': { id: TRAP, keys: 'totalNumberOfInsects', startTime: '' },
  '/monitorLogPage': { id: STATION, keys: 'airTemperature' },
  '/pestisMonitorLogPage': { id: TRAP, keys: 'totalNumberOfInsects', startTime: '' },
  '/monitorLogAllPage': {},
  '/monitoringDetailsPage': { id: STATION, key: 'airTemperature', keys: 'airTemperature,airHumidity', startTime: '2026-12-01 08:00' },
  '/pestisMonitoringDetailsPage': { id: TRAP, key: 'airTemperature', startTime: '2026-12-01 08:00' },
  '/operationalDataPage': { id: TRAP, startTime: '2026-12-01 08:00', keys: 'airTemperature' },
  '/alarmSettingPage': { deviceId: STATION },
  '/pestisDeviceToSetPage': { id: TRAP, type: '0' },
  '/runSetupPage': { deviceId: TRAP },
  '/videoDeviceToSetPage': { id: CAMERA.id, type: '0' },
  '/sharingManagementDetailPage': { deviceId: STATION, groupType: '0', productModel: 'QX-8' },
  '/toSharingManagementPage': { deviceId: STATION, productModel: 'QX-8' },
  '/setGroupManagementPage': { from: 'device_to_set', deviceId: STATION, deviceName: '1号大棚气象站' },
  '/equipmentRepairReportPage': { deviceId: STATION },
  '/videoDevicePage': CAMERA,
  '/groupLeaveTwoPage': { id: '12' },
  '/groupDetailPage': { type: 1, id: '12' },
  '/groupDetailLeaveTwoPage': { type: 1, id: '12' },
  '/deviceManagerPage': { id: '14' },
  '/groupManagementPage': { deviceId: '001' },
  '/addDeviceByLinkPage': { by: '0' },
  '/qRViewPage': { type: 'search' },
  '/deviceControlPage': { id: '1' },
  '/pestisDeviceManagementPage': { id: '1', ptType: 'HIKVISION' },
  '/otherPlatformsPage': { type: '1' },
  '/regularTimePage': {},
  '/shareByPhonePage': { id: STATION, accessedAttributes: [] },
  '/switchLoginPage': { msg: '' },
  '/htmlViewPage': { title: '用户协议', data: '<p>第一条 本协议由您与平台共同订立。</p>' },
  '/historicalWorkOrdersPage': { id: '' },
  '/helpPage': { productModelCode: 'QX-8' },
};

/** Pages worth seeing with other arguments too: each kind of device has a layout of its own. */
const MORE: [string, string, unknown][] = [
  ['deviceDetailsPage-trap', '/deviceDetailsPage', { id: TRAP, fromHome: false }],
  ['deviceDetailsPage-spore', '/deviceDetailsPage', { id: idOf(2), fromHome: false }],
  ['deviceDetailsPage-soil', '/deviceDetailsPage', { id: idOf(3), fromHome: false }],
  ['deviceDetailsPage-sf1', '/deviceDetailsPage', { id: idOf(5), fromHome: false }],
  ['deviceDetailsPage-cabinet', '/deviceDetailsPage', { id: idOf(8), fromHome: false }],
  ['mapPage-cabinet', '/mapPage', { productModel: 'KZ-1', deviceId: idOf(8), type: 0 }],
];

/**
 * Pages that show a record picked from a list, opened as a user opens them: the list (a route and
 * its arguments), then taps on what names the record in the page on top, so that they show the
 * demo's own records rather than the failure view of an invented id. A route named here is seen
 * only so; its first case is named after it.
 */
const PICKED: [file: string, route: string, list: [string, unknown], taps: string[]][] = [
  ['feedbackDetailsPage', '/feedbackDetailsPage', ['/questionPage', {}], ['text=虫情测报灯拍照模糊，看不清虫子']],
  ['feedbackDetailsPage-replied', '/feedbackDetailsPage', ['/questionPage', {}], ['text=共享给家人的设备对方看不到']],
  ['repairDetailsPage', '/repairDetailsPage', ['/historicalWorkOrdersPage', { id: '' }], ['text=气象站风速传感器不转，风速一直显示 0']],
  ['repairDetailsPage-rated', '/repairDetailsPage', ['/historicalWorkOrdersPage', { id: '' }], ['text=墒情仪电池鼓包']],
  ['repairDetailsPage-taken', '/repairDetailsPage', ['/historicalWorkOrdersPage', { id: '' }], ['text=虫情测报灯不拍照']],
  ['growthModelDetailPage', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄']],
  ['growthModelDetailPage-tea', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=茶叶']],
  ['growthModelDetailPage-pests', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄', '.adm-tabs-tab >> text=虫害']],
  ['growthModelDetailPage-weather', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄', '.adm-tabs-tab >> text=气象']],
  ['growthModelDetailPage-soil', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄', '.adm-tabs-tab >> text=土壤']],
  ['growthModelDetailPage-growth', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄', '.adm-tabs-tab >> text=生长系数']],
  ['growthModelDetailPage-strategy', '/growthModelDetailPage', ['/growthModelPage', {}], ['[data-testid="planting-card"] >> text=番茄', '.adm-tabs-tab >> text=施肥灌溉策略']],
  ['sceneDetailPage', '/sceneDetailPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=场景', 'text=番茄温室大棚']],
  ['sceneDetailPage-empty', '/sceneDetailPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=场景', 'text=龙泉果园']],
  ['linkageDetailPage', '/linkageDetailPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=自动化', 'text=高温自动通风']],
  ['linkageDetailPage-timer', '/linkageDetailPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=自动化', 'text=夜间自动关灯']],
  ['linkageDetailPage-oneTap', '/linkageDetailPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=一键执行', 'text=一键灌溉']],
  ['shareGroupDetailPage', '/shareGroupDetailPage', ['/shareGroupManagementPage', {}], ['[data-testid="share-group-row"]']],
  ['shareGroupLeaveTwoPage', '/shareGroupLeaveTwoPage', ['/shareGroupManagementPage', {}], ['[data-testid="share-group-row"]', 'text=二级分组']],
  ['groupDetailLeaveTwoPage', '/groupDetailLeaveTwoPage', ['/groupLeaveTwoPage', { id: '12' }], ['[data-testid="leave-two-row"]']],
  ['otherDeviceManagementPage', '/otherDeviceManagementPage', ['/otherPlatformsPage', { type: '1' }], ['[data-testid^="account-"]']],
  ['operationalDataPage', '/operationalDataPage', ['/pestisMonitoringDetailsPage', { id: TRAP, key: 'airTemperature', startTime: '2026-12-01 08:00' }], ['[data-testid="run-data"] >> text=更多']],
  ['ombruDetailPage', '/ombruDetailPage', ['/ombruTaskPage', {}], ['[data-testid="ai-task"] >> text=番茄病虫害诊断']],
  ['deviceToSetPage', '/deviceToSetPage', ['/deviceDetailsPage', ARGS['/deviceDetailsPage']], ['[aria-label="设置"]']],
  ['evaluationDetailsPage', '/evaluationDetailsPage', ['/deviceDetailsPage', ARGS['/deviceDetailsPage']], ['[aria-label="环境评价"]']],
  ['controlSettingPage', '/controlSettingPage', ['/deviceDetailsPage', { id: idOf(8), fromHome: false }], ['[data-testid="details-tabs"] >> text=控制', '[aria-label="控制设置"]']],
  ['addConditionsPage', '/addConditionsPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=自动化', 'text=高温自动通风', 'text=新增触发条件', 'over:[data-testid="triggers-tip"] >> text=设备']],
  ['addConditionsJointPage', '/addConditionsJointPage', ['/ScenePage', {}], ['.adm-tabs-tab >> text=自动化', 'text=高温自动通风', 'text=新增动作']],
  ['iotDeviceSearchResultPage', '/iotDeviceSearchResultPage', ['/iotDeviceSearchPage', {}], ['[data-testid="history"] >> text=气象站']],
  ['showPhotoViewPage', '/showPhotoViewPage', ['/pestisMonitorLogPage', ARGS['/pestisMonitorLogPage']], ['[aria-label="查看图片"]']],
];

/** Pages that end the session, leave the stack or open a camera. */
const SKIP = new Set(['/', '/indexPage', '/loginPage', '/barCodeSacnViewPage']);
const TABS = ['首页', '智能', '地图', '我的'];

/** In the page: the faults of the top page and of what lies over it (sheets, dialogs). */
const FAULTS = `(() => {
  const layers = [...document.querySelectorAll('.page-layer[data-route]')];
  const top = layers.at(-1);
  const frame = document.querySelector('.app-frame').getBoundingClientRect();
  const view = { left: Math.max(0, frame.left), right: Math.min(innerWidth, frame.right), top: 0, bottom: innerHeight };
  const below = (e) => layers.some((l) => l !== top && l.contains(e));
  const css = (e) => getComputedStyle(e);
  const shown = (e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const scrolls = (e, axis) => { const o = css(e)[axis === 'y' ? 'overflowY' : 'overflowX']; return (o === 'auto' || o === 'scroll') && (axis === 'y' ? e.scrollHeight > e.clientHeight + 1 : e.scrollWidth > e.clientWidth + 1); };
  const clips = (e) => css(e).overflowX !== 'visible' || css(e).overflowY !== 'visible';
  const moved = (e, upTo) => { for (let a = e; a && a !== upTo; a = a.parentElement) if (css(a).transform !== 'none' || a.getAnimations().length) return true; return false; };
  const name = (e) => (e.getAttribute('data-testid') || e.getAttribute('aria-label') || e.textContent.trim() || e.tagName + '.' + e.className + ' in ' + (e.parentElement.getAttribute('data-testid') || e.parentElement.className)).trim().replace(/\\s+/g, ' ').slice(0, 40);
  const found = [];
  const all = [...document.querySelectorAll('body *')].filter((e) => !below(e) && !e.closest('.page-slide-out') && shown(e));
  for (const e of all) {
    const r = e.getBoundingClientRect();
    if (r.width > 100 && scrolls(e, 'y') && e.clientHeight < 100 && e.clientHeight > 0) found.push('tiny scroller ' + Math.round(e.clientHeight) + 'px: ' + name(e));
    const content = e.querySelector('canvas, img, svg, .leaflet-pane') || (e.textContent || '').trim() !== '';
    if (r.width > 40 && r.height < 4 && clips(e) && content && !e.matches('.adm-swiper-track, .adm-pull-to-refresh-head, [aria-hidden="true"]')) found.push('no height ' + Math.round(r.height) + 'px: ' + name(e));
    if (e.matches('.leaflet-container, [_echarts_instance_]') && r.height < 60) found.push('no height ' + Math.round(r.height) + 'px: ' + name(e));
  }
  const range = document.createRange();
  for (const e of all) {
    const text = [...e.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!text.length || e.closest('[data-marquee], .adm-picker-view, .adm-tabs-header, .adm-tab-bar, .adm-swipe-action-actions')) continue;
    let ellipsis = false;
    for (let a = e; a && !ellipsis; a = a.parentElement) ellipsis = css(a).textOverflow === 'ellipsis' || css(a).webkitLineClamp !== 'none' || css(a).maskImage !== 'none';
    if (ellipsis) continue;
    for (const n of text) {
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      if (t.width === 0 || t.height === 0) continue;
      const clipper = (() => { for (let a = e; a; a = a.parentElement) if (clips(a)) return a; return null; })();
      if (clipper && !scrolls(clipper, 'x') && !scrolls(clipper, 'y') && !moved(e, clipper)) {
        const c = clipper.getBoundingClientRect();
        const out = Math.max(c.top - t.top, t.bottom - c.bottom, c.left - t.left, t.right - c.right);
        const inside = t.bottom > c.top && t.top < c.bottom && t.right > c.left && t.left < c.right;
        if (out > 2 && inside) { found.push('text cut ' + Math.round(out) + 'px: ' + n.textContent.trim().slice(0, 30)); continue; }
      }
      let sideways = false;
      for (let a = e; a && !sideways; a = a.parentElement) sideways = scrolls(a, 'x') || moved(a, null);
      if (!sideways && (t.left < view.left - 2 || t.right > view.right + 2)) found.push('text cut (off the frame): ' + n.textContent.trim().slice(0, 30));
    }
  }
  // A button's label cut with an ellipsis: its box is narrower than its words.
  for (const e of all) {
    if (!e.matches('button, [role="button"], .adm-button') || e.closest('.adm-swiper, .adm-tabs-header, .adm-tab-bar, [data-marquee]')) continue;
    for (const t of [e, ...e.querySelectorAll('span, div')]) {
      if (css(t).textOverflow === 'ellipsis' && t.scrollWidth > t.clientWidth + 1 && (t.textContent || '').trim().length <= 8) found.push('label cut: ' + t.textContent.trim());
    }
  }
  const hit = (e) => {
    const r = e.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, view.left + 1), view.right - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, view.top + 1), view.bottom - 1);
    if (r.bottom < view.top + 4 || r.top > view.bottom - 4 || r.right < view.left + 4 || r.left > view.right - 4) return 'off';
    const at = document.elementFromPoint(x, y);
    if (!at || e.contains(at) || at.contains(e)) return 'ok';
    return at.closest('.adm-mask') ? 'ok' : 'covered by ' + name(at);
  };
  const controls = all.filter((e) => e.matches('button, [role="button"], .adm-button, input, textarea, a[href]') && !e.closest('.adm-swiper, .adm-tabs-header, .adm-tab-bar, .leaflet-container, [data-marquee], .adm-swipe-action-actions'));
  for (const e of controls) {
    const r = e.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || moved(e, null)) continue;
    let state = hit(e);
    if (state !== 'ok') {
      // As a finger would: each scroller around the control scrolls it to its middle.
      const undo = [];
      for (let a = e.parentElement; a; a = a.parentElement) {
        for (const axis of ['y', 'x']) {
          if (!scrolls(a, axis)) continue;
          const ar = a.getBoundingClientRect(), er = e.getBoundingClientRect();
          const key = axis === 'y' ? 'scrollTop' : 'scrollLeft';
          undo.push([a, key, a[key]]);
          a[key] += axis === 'y' ? er.top + er.height / 2 - (ar.top + ar.height / 2) : er.left + er.width / 2 - (ar.left + ar.width / 2);
        }
      }
      state = hit(e);
      for (const [a, key, v] of undo.reverse()) a[key] = v;
    }
    if (state !== 'ok') found.push('unreachable (' + (state === 'off' ? 'off screen' : state) + '): ' + name(e));
  }
  return [...new Set(found)];
})()`;

async function open(page: Page, name: string, args: unknown = ARGS[name] ?? {}): Promise<void> {
  await page.evaluate(`(async () => { const { nav } = await import('/src/core/nav/navigator.ts'); void nav.push(${JSON.stringify(name)}, ${JSON.stringify(args)}); })()`);
  await page.waitForFunction((n) => [...document.querySelectorAll('.page-layer[data-route]')].at(-1)?.getAttribute('data-route') === n, name, { timeout: 20_000 });
}

/** A page of `PICKED`: its list, then each tap in the page on top (or, marked "over:", in a sheet over it), once it shows there. */
async function openPicked(page: Page, name: string, [list, args]: [string, unknown], taps: string[]): Promise<void> {
  await open(page, list, args);
  for (const tap of taps) {
    const over = tap.startsWith('over:');
    const within = over ? page.locator('body') : page.locator('.page-layer[data-route]:not(.page-slide-out)').last();
    await within.locator(over ? tap.slice(5) : tap).first().click({ timeout: 20_000 });
  }
  await page.waitForFunction((n) => [...document.querySelectorAll('.page-layer[data-route]')].at(-1)?.getAttribute('data-route') === n, name, { timeout: 20_000 });
}

/** The screen at rest, or as it is after a few seconds (a spinner or a stream never rests). */
async function rest(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
        [...document.images].every((i) => i.complete) &&
        !document.querySelector('.adm-spin-loading, .adm-dot-loading'),
      null,
      { timeout: 4000, polling: 200 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// Beside a test run's own dev server of this checkout, which the lock would refuse.
const server = spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
try {
  await waitUp(origin);
  for (const [width, height] of sizes) {
    const label = `${width}x${height}`;
    mkdirSync(`${out}/${label}`, { recursive: true });
    const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await ctx.addInitScript(SIGNED_IN);
    const page = await ctx.newPage();
    await page.goto(origin);
    await page.waitForSelector('[data-route="/"] .adm-tab-bar-item', { timeout: 180_000 });
    const names = (await page.evaluate(`import('/src/app/routes.ts').then((m) => Object.keys(m.routes))`)) as string[];
    const report = (what: string, faults: string[]) => console.log(`${label} ${what}${faults.length ? `\n    ${faults.join('\n    ')}` : ' ok'}`);
    for (const tab of TABS) {
      if (!wanted(`tab-${tab}`)) continue;
      await page.locator('[data-route="/"] .adm-tab-bar-item').filter({ hasText: tab }).click();
      await rest(page);
      await page.screenshot({ path: `${out}/${label}/tab-${tab}.png` });
      report(`/ ${tab}`, (await page.evaluate(FAULTS)) as string[]);
    }
    await page.locator('[data-route="/"] .adm-tab-bar-item').filter({ hasText: TABS[0] }).click();
    const picked = new Set(PICKED.map(([, route]) => route));
    const cases: [string, () => Promise<void>][] = [
      ...names.filter((n) => !SKIP.has(n) && !picked.has(n)).map((n): [string, () => Promise<void>] => [n.slice(1), () => open(page, n)]),
      ...MORE.map(([file, name, args]): [string, () => Promise<void>] => [file, () => open(page, name, args)]),
      ...PICKED.map(([file, name, list, taps]): [string, () => Promise<void>] => [file, () => openPicked(page, name, list, taps)]),
    ];
    for (const [file, opened] of cases) {
      if (!wanted(file)) continue;
      try {
        await opened();
        await rest(page);
        await page.screenshot({ path: `${out}/${label}/${file}.png` });
        report(`/${file}`, (await page.evaluate(FAULTS)) as string[]);
      } catch (e) {
        console.log(`${label} /${file} did not open: ${String(e).split('\n')[0]}`);
      }
      // Whatever it opened over itself goes with it.
      await page.evaluate(`import('/src/core/nav/navigator.ts').then(({ nav }) => nav.popUntil('/'))`);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  server.kill();
}
