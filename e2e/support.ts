import { expect, type Locator, type Page } from '@playwright/test';

/** Types through the input method: pinyin under composition, then the committed Chinese text. */
export async function typeChinese(page: Page, pinyin: string, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text: part, selectionStart: part.length, selectionEnd: part.length });
  }
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

/** Opens a page of the stack from the test through the app's own navigator, as another screen's button would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ([n, a]) => {
      const module = '/src/core/nav/navigator.ts';
      const { nav } = (await import(/* @vite-ignore */ module)) as { nav: { push: (name: unknown, args?: unknown) => Promise<unknown> } };
      void nav.push(n, a);
    },
    [name, args] as const,
  );
}

/** A request the in-page demo back end answered, read like Playwright's own requests. */
export interface DemoRequest {
  url(): string;
  method(): string;
  postData(): string | null;
  postDataJSON(): unknown;
  /** The "Authorization" header as sent ("" without one). */
  authorization(): string;
}

type Kind = 'request' | 'response';
type Exchange = { url: string; method: string; body: string; authorization: string };
const watchers = new WeakMap<Page, Set<(kind: Kind, r: DemoRequest) => void>>();

/**
 * Lets a test see the demo back end's requests: it answers inside the page, so they never
 * reach the wire where `page.waitForRequest` looks. Await it before the action that sends.
 */
export async function watchDemo(page: Page): Promise<void> {
  if (watchers.has(page)) return;
  const listeners = new Set<(kind: Kind, r: DemoRequest) => void>();
  watchers.set(page, listeners);
  await page.exposeBinding('__demoBackEnd', (_source, kind: Kind, e: Exchange) => {
    const r: DemoRequest = {
      url: () => e.url,
      method: () => e.method,
      postData: () => (e.body === '' ? null : e.body),
      postDataJSON: () => (e.body === '' ? null : JSON.parse(e.body)),
      authorization: () => e.authorization,
    };
    for (const l of [...listeners]) l(kind, r);
  });
}

function listenersOf(page: Page): Set<(kind: Kind, r: DemoRequest) => void> {
  const l = watchers.get(page);
  if (!l) throw new Error('call watchDemo(page) first');
  return l;
}

/** Calls `cb` with every request the demo back end receives. */
export function onDemoRequest(page: Page, cb: (r: DemoRequest) => void): void {
  listenersOf(page).add((kind, r) => kind === 'request' && cb(r));
}

/** The next request (or, with 'response', the next answered request) that `pred` accepts. */
export function waitForDemo(page: Page, pred: (r: DemoRequest) => boolean, kind: Kind = 'request'): Promise<DemoRequest> {
  const listeners = listenersOf(page);
  return new Promise((resolve) => {
    const l = (k: Kind, r: DemoRequest): void => {
      if (k !== kind || !pred(r)) return;
      listeners.delete(l);
      resolve(r);
    };
    listeners.add(l);
  });
}

/**
 * From now on the demo back end answers `method` requests to `path` (below "/prod-api"; MSW's
 * patterns, such as ":id") with `body`, a reply it would not send itself: outside text with tags
 * in it, readings far out of range, a page far larger than asked. A query in `path`
 * ("?parentId=0") takes only the requests whose query holds those values; the others are
 * answered as before. With `afterMs`, the reply comes that much later, as from a slow back end;
 * with `times`, only that many requests are answered so, and the later ones as before. A `path`
 * that starts with "*" is taken whole: another host's, such as the video platform's.
 */
export async function demoAnswers(page: Page, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body: string, afterMs = 0, times = Infinity): Promise<void> {
  await page.evaluate(
    async ([m, at, b, ms, n]) => {
      let left = n;
      const [p, query = ''] = at.split('?');
      const wanted = [...new URLSearchParams(query)];
      const handlersModule = '/src/demo/handlers/index.ts';
      const replyModule = '/src/demo/reply.ts';
      const { handlers } = (await import(/* @vite-ignore */ handlersModule)) as { handlers: unknown[] };
      const { rawReply } = (await import(/* @vite-ignore */ replyModule)) as { rawReply: (text: string) => unknown };
      // The demo's own copy of MSW, so that its back end takes the handler as one of its kind.
      const source = await (await fetch(replyModule)).text();
      const msw = /from\s+["']([^"']*\/msw\.js[^"']*)["']/.exec(source)![1];
      const { http } = (await import(/* @vite-ignore */ msw)) as { http: Record<string, (path: string, resolve: (info: { request: Request }) => unknown) => unknown> };
      handlers.unshift(
        http[m.toLowerCase()](p.startsWith('*') ? p : `*/prod-api${p}`, async ({ request }) => {
          const asked = new URL(request.url).searchParams;
          if (!wanted.every(([k, v]) => asked.get(k) === v) || left <= 0) return undefined;
          left -= 1;
          if (ms > 0) await new Promise((r) => setTimeout(r, ms));
          return rawReply(b);
        }),
      );
    },
    [method, path, body, afterMs, times] as const,
  );
}

/** Back-end text that would run if it became markup. */
export const PAYLOAD = '<img/src=x/onerror=document.body.dataset.hacked=1>';

/** The tooltip that a touch moving across the chart, left to right, brings up with `text` in it. */
export async function touchedTooltip(page: Page, chart: Locator, text: string): Promise<Locator> {
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  const tip = chart.locator('div').filter({ hasText: text }).last();
  // Swept again while it has not shown: a busy page draws the tooltip a few frames after the touch.
  await expect
    .poll(async () => {
      for (let x = box.x + 40; x < box.x + box.width - 4; x += 12) {
        await page.mouse.move(x, box.y + box.height / 2);
        if (await tip.isVisible()) return true;
      }
      return false;
    }, { message: `a tooltip with ${text}` })
    .toBe(true);
  return tip;
}

/** Nothing of the back end's text ran, and none of it became an element of the chart. */
export async function expectInert(page: Page, chart: Locator): Promise<void> {
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
  await expect(chart.locator('img, script')).toHaveCount(0);
}

/** The phone's back key, which the app hears outside any React event. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const module = '/src/app/startup.ts';
    const { onBackButton } = (await import(/* @vite-ignore */ module)) as { onBackButton: () => void };
    onBackButton();
  });
}

/** The route names of the app's page stack, bottom first. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const module = '/src/core/nav/navigator.ts';
    const { nav } = (await import(/* @vite-ignore */ module)) as { nav: { stack: { name: string }[] } };
    return nav.stack.map((r) => r.name);
  });
}

/** Counts the requests to the demo back end whose address ends with `path`. */
export async function countRequests(page: Page, path: string, method = 'POST'): Promise<{ readonly count: number }> {
  const seen = { count: 0 };
  await watchDemo(page);
  onDemoRequest(page, (r) => {
    if (r.method() === method && new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

/**
 * Two taps on the middle of `target`, `gapMs` apart, as a quick finger makes them: the second
 * lands on whatever is there by then (the same button, or what lay under a dialog that closed),
 * without waiting for it to be ready.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 70): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/**
 * A finger held on `target` until `held` shows, then lifted: a long press however late a busy
 * page's timer fires. It rests near the target's top left, clear of its controls, or at `at` in
 * its box.
 */
export async function longPress(page: Page, target: Locator, held: Locator, at?: (box: { width: number; height: number }) => { x: number; y: number }): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const { x, y } = at?.(box) ?? { x: Math.min(30, box.width / 2), y: Math.min(30, box.height / 2) };
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  try {
    await expect(held).toBeVisible();
  } finally {
    await page.mouse.up();
  }
}

/**
 * A finger (the mouse) pressed on `from` until `lifted` is there, drawn onto `to`, and raised
 * once `over` is there (the list's own sign that the row stands over its new place): a drag
 * however late a busy page's long-press timer fires and its frames come.
 */
export async function dragOnto(page: Page, from: Locator, to: Locator, lifted: Locator, over: Locator): Promise<void> {
  // Midway up the screen, clear of the edges where a held finger scrolls the list on.
  await from.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('nothing to drag');
  const x = Math.min(40, a.width / 2);
  const [y0, y1] = [a.y + a.height / 2, b.y + b.height / 2];
  await page.mouse.move(a.x + x, y0);
  await page.mouse.down();
  try {
    await expect(lifted).toBeAttached();
    // Just past the middle of the row aimed at, so the list takes it for that row's place.
    await page.mouse.move(b.x + Math.min(40, b.width / 2), y1 + Math.sign(y1 - y0) * 8, { steps: 12 });
    await expect(over).toBeAttached();
  } finally {
    await page.mouse.up();
  }
}

/**
 * The kit's sortable list (`rows` are its rows, or an element in each): row `from` dragged onto
 * row `to` (both counted from 0), waiting for the row to be picked up and for the list to say it
 * stands at `to`.
 */
export function dragRow(page: Page, rows: Locator, from: number, to: number): Promise<void> {
  const lifted = rows.nth(from).locator('xpath=ancestor-or-self::*[@aria-pressed="true"]');
  const over = page.locator('[aria-live]', { hasText: `第${from + 1}项已移到第${to + 1}项的位置。` });
  return dragOnto(page, rows.nth(from), rows.nth(to), lifted, over);
}

/**
 * Taps `target` and tells whether `text` stood fully drawn on the page in the first frame after
 * the tap: a check that refuses a tap answers at once, not a moment later.
 */
export async function shownInTapFrame(page: Page, target: Locator, text: string): Promise<boolean> {
  await page.evaluate((t) => {
    const w = window as unknown as { __inTapFrame?: Promise<boolean> };
    w.__inTapFrame = new Promise((resolve) => {
      const look = () => {
        const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          if (!n.textContent?.includes(t)) continue;
          let opacity = 1;
          for (let e = n.parentElement; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return opacity === 1;
        }
        return false;
      };
      window.addEventListener('click', () => requestAnimationFrame(() => resolve(look())), { capture: true, once: true });
    });
  }, text);
  await target.click();
  return page.evaluate(() => (window as unknown as { __inTapFrame: Promise<boolean> }).__inTapFrame);
}

/** Signed in as the demo account, the privacy guide accepted, as the app's store keeps them. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v));
    put('FIRSTINAPP', true);
    put('accessToken', 'demo-13800138000-1');
    put('phone', '13800138000');
    put('currentAccount', { phone: '13800138000', remark: null, avatar: null });
  });
}

/** The app's toast that shows `text`. */
export const toastOf = (page: Page, text: string): Locator => page.locator(TOAST, { hasText: text });
const TOAST = '.app-toast';

let watches = 0;

/**
 * Records from now on the text of every element matching `selector` (the app's toasts by
 * default) that comes into view, however briefly, for the checks after the step: `never`, that
 * none held `text` ('' for any at all), and `shown`, that one did (it waits for it). A check that
 * something never shows must watch from before the step that could show it: a count after the
 * step passes once a toast has faded or a dialog has closed again.
 */
export async function shownFromNow(page: Page, selector = TOAST): Promise<{ never(text: string): Promise<void>; shown(text: string): Promise<void> }> {
  const id = `w${++watches}`;
  await page.evaluate(
    ([key, sel]) => {
      const seen = new Set<string>();
      // Matches in view now are not new; one that leaves the view and comes back is.
      const inView = new WeakSet<Element>([...document.querySelectorAll(sel)].filter((m) => m.checkVisibility()));
      const look = (m: Element, textChanged: boolean) => {
        if (!m.checkVisibility()) inView.delete(m);
        else if (textChanged || !inView.has(m)) {
          inView.add(m);
          seen.add((m.textContent ?? '').slice(0, 300));
        }
      };
      const take = (records: MutationRecord[]) => {
        for (const r of records) {
          const nodes = r.type === 'childList' ? [...r.addedNodes] : [r.target];
          for (const n of nodes) {
            const el = n instanceof Element ? n : n.parentElement;
            const around = el?.closest(sel);
            // A match around the change holds all of its text; else the matches inside it.
            if (around) look(around, r.type !== 'attributes');
            else if (n instanceof Element) n.querySelectorAll(sel).forEach((m) => look(m, r.type === 'childList'));
          }
        }
      };
      const observer = new MutationObserver(take);
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
      const w = window as unknown as { __shown?: Record<string, () => string[]> };
      w.__shown ??= {};
      w.__shown[key] = () => {
        take(observer.takeRecords());
        return [...seen];
      };
    },
    [id, selector] as const,
  );
  const seen = async (): Promise<string[]> => {
    const texts = await page.evaluate((key) => (window as unknown as { __shown?: Record<string, () => string[]> }).__shown?.[key]?.(), id);
    if (!texts) throw new Error(`the page was loaded anew since it was watched for "${selector}"`);
    return texts;
  };
  const holding = (text: string) => async () => (await seen()).filter((t) => t.includes(text));
  return {
    async never(text) {
      expect(await holding(text)(), `shown since the watch of "${selector}"`).toEqual([]);
    },
    async shown(text) {
      await expect.poll(holding(text), { message: `"${text}" shown since the watch of "${selector}"` }).not.toEqual([]);
    },
  };
}

/** The text of each line an element's text is laid out on, top to bottom. */
export const shownLines = (el: Locator): Promise<string[]> =>
  el.evaluate((box) => {
    const lines = new Map<number, string>();
    const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      for (let i = 0; i < (n.textContent ?? '').length; i++) {
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? '') + n.textContent![i]);
      }
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  });

/** Waits until the page of `route` has slid in: its layer runs no animation any more. */
export async function slidIn(page: Page, route: string): Promise<void> {
  const layer = page.locator(`[data-route="${route}"]`);
  await expect.poll(() => layer.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/**
 * In the page: resolves once what it watches looks the same over `frames` animation frames in a
 * row, and fails after `ms` with what still moves. It watches the box of `el`; with `screen`, all
 * that moves on the screen instead: a page sliding in or out, a spring (sheets, dialogs, toasts,
 * swipers and tabs write their inline styles), a chart drawing, a picture or a font loading.
 * Spinners turn for ever and are left out.
 */
function stillFor(el: Element, { frames, screen, ms }: { frames: number; screen: boolean; ms: number }): Promise<void> {
  const box = (e: Element) => {
    const r = e.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true }) && e.getBoundingClientRect().bottom > 0 && e.getBoundingClientRect().top < innerHeight;
  const look = (): { busy: string; now: string } => {
    if (!screen) return { busy: '', now: box(el) };
    const sliding = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const loading = [...document.images].filter((i) => !i.complete && shown(i));
    const busy = [
      sliding.length ? `${sliding.length} animations` : '',
      loading.length ? `pictures ${loading.map((i) => i.src.slice(0, 60)).join(' ')}` : '',
      document.fonts.status === 'loaded' ? '' : 'fonts',
    ]
      .filter(Boolean)
      .join(', ');
    const springs = [...document.querySelectorAll('[style]')].filter((e) => !e.closest('.adm-spin-loading, .adm-dot-loading, .adm-skeleton'));
    const charts = [...document.querySelectorAll('canvas')].filter(shown);
    return { busy, now: springs.map((e) => e.getAttribute('style')).join('|') + charts.map((c) => c.toDataURL()).join('|') };
  };
  return new Promise<void>((resolve, reject) => {
    const end = performance.now() + ms;
    let last = '';
    let same = 0;
    const next = () => {
      const { busy, now } = look();
      same = !busy && now === last ? same + 1 : 0;
      last = now;
      if (same >= frames) resolve();
      else if (performance.now() > end) reject(new Error(`still moving after ${ms} ms: ${busy || 'inline styles or a chart'}`));
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/**
 * A finger drawn across the page from one point to another in `steps` moves (swipers and pull-downs
 * follow touches only). `held`, when given, runs while the finger still rests at `to`, before it lifts.
 */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, held?: () => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await held?.();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** How long anything may keep moving: as long as an assertion waits (see playwright.config.ts). */
const STILL_MS = 30_000;

/** Waits until the screen is still (see `stillFor`), as a screenshot wants it. */
export async function settled(page: Page, frames = 3): Promise<void> {
  await page.locator('body').evaluate(stillFor, { frames, screen: true, ms: STILL_MS });
}

/** Waits until `target` has come to rest (a swiper's spring): its box is the same over a few animation frames. */
export async function cameToRest(target: Locator, frames = 3): Promise<void> {
  await target.evaluate(stillFor, { frames, screen: false, ms: STILL_MS });
}

/**
 * Makes the demo back end unreachable for requests whose address matches `address` (all of them
 * for /./), as a lost connection would; null reaches it again.
 */
export async function unreachable(page: Page, address: RegExp | null): Promise<void> {
  await page.evaluate(
    ([source, flags]) => {
      (globalThis as { __demoUnreachable?: RegExp }).__demoUnreachable = source === null ? undefined : new RegExp(source, flags);
    },
    [address?.source ?? null, address?.flags ?? ''] as const,
  );
}

/** Rows of one list page (`row` builds the i-th), `total` long: a reply far larger than the page asked for. */
export const largeReply = (total: number, row: (i: number) => Record<string, unknown>): string =>
  JSON.stringify({ code: 200, msg: '查询成功', data: { total, items: Array.from({ length: total }, (_, i) => row(i)) } });

/**
 * A GET whose path matches `path` and whose query holds every value of `query`: told by its query
 * from a request of the same path that another part of the screen sends (the dashboard under a
 * pushed page asks for its groups and its cameras).
 */
export const getTo =
  (path: RegExp, query: Record<string, string> = {}) =>
  (r: DemoRequest): boolean => {
    const url = new URL(r.url());
    return r.method() === 'GET' && path.test(url.pathname) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
  };

/**
 * The app opened on the home page, signed in, once the dashboard's first loads are answered (its
 * camera tile comes last): none of them then arrives while a page opened over it is looked at.
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect(page.getByTestId('camera-tile')).toBeVisible();
}

/**
 * A list whose reply holds 10,000 rows (`selector` finds them; `open` brings the reply): it shows a
 * slice of rows (40, or the list's own), and each reach of its end the next slice, asking for no
 * further page (a GET whose path `path` matches, or a request `path` accepts) meanwhile; no change
 * adds more than a slice of rows to the page, and nothing is built beyond what was reached.
 */
export async function showsInSlices(page: Page, selector: string, path: RegExp | ((r: DemoRequest) => boolean), open: () => Promise<void>, slice = 40): Promise<Locator> {
  const further = path instanceof RegExp ? getTo(path) : path;
  await page.evaluate((sel) => {
    const w = window as unknown as { added: number[] };
    w.added = [];
    new MutationObserver((records) => {
      let n = 0;
      for (const r of records) for (const a of r.addedNodes) if (a instanceof Element) n += (a.matches(sel) ? 1 : 0) + a.querySelectorAll(sel).length;
      if (n > 0) w.added.push(n);
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);
  await open();
  const rows = page.locator(selector);
  await expect(rows).toHaveCount(slice);
  let pages = 0;
  await watchDemo(page);
  onDemoRequest(page, (r) => void (further(r) && pages++));
  for (const shown of [2 * slice, 3 * slice]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(shown);
  }
  // Only what was reached is built.
  await page.waitForTimeout(1000);
  await expect(rows).toHaveCount(3 * slice);
  expect(pages).toBe(0);
  expect(Math.max(...(await page.evaluate(() => (window as unknown as { added: number[] }).added)))).toBeLessThanOrEqual(slice);
  return rows;
}

/** What the scanners' album reads in a picture file the test holds ("" for none). */
export async function albumReads(page: Page, file: string): Promise<string> {
  const { readFile } = await import('node:fs/promises');
  const picture = (await readFile(file)).toString('base64');
  return page.evaluate(async (data) => {
    const module = '/src/platform/scanner.ts';
    const { decodeWithZxing } = (await import(/* @vite-ignore */ module)) as { decodeWithZxing: (f: File) => Promise<string> };
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return decodeWithZxing(new File([bytes], 'picture.png', { type: 'image/png' }));
  }, picture);
}

/**
 * Switches to a remembered account through the switch page, as from the account tab: back on
 * the main page first, then the account, its password asked for, and the switch waited out.
 */
export async function switchAccount(page: Page, phone: string, password: string): Promise<void> {
  while ((await stackNames(page)).length > 1) await backKey(page);
  await pushRoute(page, '/switchLoginPage', { msg: '' });
  await chooseAccount(page, phone, password);
}

/** On the switch page: the remembered account `phone`, its password asked for, and the switch waited out. */
export async function chooseAccount(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('account-item').filter({ hasText: phone }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '请输入密码' });
  await ask.locator('input').fill(password);
  await ask.getByText('确定').click();
  await expect(page.locator('[data-page="switchLogin"]')).toHaveCount(0);
  await expect(page.getByText('切换中...')).toHaveCount(0);
}
