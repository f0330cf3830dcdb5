/*
 * Drives the start-up functions through the real event bus, navigator, store and modal stack,
 * while the toast and the sign-in notice are mocks and `demoServer` answers the requests. An event
 * or a back press goes in, and the page stack, the token, the open dialogs or the mocks show what
 * came of it. Much of the code under test sits behind dynamic imports, so many expectations wait
 * for a load or a request to finish. The navigator, the store and the modal stack are shared by
 * the whole file, so each block sets up the ones it relies on.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBean, EventBusUtil, EventbusType } from '@/core/bus';
import { closeAllModals, modalStack } from '@/core/dialogs/modalStack';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { showLoginErro } from '@/kit/dialogs';
import { API, ok } from '@/demo/reply';
import { demoServer } from '@/demo/node';
import { device } from '@/core/platform';
import { setPushServiceForTests, InAppPushService } from '@/platform/push';
import { nav } from '@/core/nav/navigator';
import { attachStartupListener, onBackButton, onRootCreated } from './startup';
import { appEnded } from '@/platform/exitApp';
import { setBackGuardForTests } from '@/core/nav/backGuard';
import { overlays } from '@/core/overlays';

// Vitest hoists `vi.mock` above the imports, so `versionCheck.ts`, loaded later by a dynamic
// import, gets this mock too.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/kit/dialogs', () => ({ showLoginErro: vi.fn() }));

/**
 * A real zero-delay timer, which lets pending promise callbacks run first. It would hang under
 * fake timers unless something advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up listener', () => {
  let detach: () => void;
  beforeEach(() => {
    nav.setRouteFilter((n) => ['/', '/indexPage', '/loginPage', '/a'].includes(n));
    nav.replaceAll('/');
    // The second page makes outcomes distinct: signing out leaves one page, an untouched stack
    // still has two.
    void nav.push('/a');
    store.resetForTests({ accessToken: 'tk' });
    detach = attachStartupListener();
  });
  afterEach(() => {
    // Without the detach, listeners would pile up on the shared bus and a later event would be
    // handled several times.
    detach();
    closeAllModals();
  });

  // Only the number 420 takes the notice branch. Every other code signs out directly, and
  // `undefined` covers an event that carries no code at all.
  it.each([401, 421, undefined])('signs out to the sign-in page on code %s', async (code) => {
    EventBusUtil.getInstance().fire(new EventBean(EventbusType.tologin, { code, msg: 'x' }));
    await flush();
    expect(store.getString('accessToken')).toBe('');
    expect(nav.stack.map((r) => r.name)).toEqual(['/loginPage']);
    expect(modalStack).toHaveLength(0);
  });

  it('on code 420 shows the sign-in-elsewhere notice and leaves the pages until it is confirmed', async () => {
    EventBusUtil.getInstance().fire(new EventBean(EventbusType.tologin, { code: 420, msg: '已在别处登录' }));
    // The notice loads on its own first.
    await vi.waitFor(() => expect(showLoginErro).toHaveBeenCalledWith('已在别处登录'));
    // The mocked notice is never confirmed, so this shows that `onAppEvent` itself touches neither
    // the pages nor the token on this path.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/a']);
    expect(store.getString('accessToken')).toBe('tk');
  });

  it('on code 420 without a notice to show still leads to the sign-in page', async () => {
    // Throwing inside the `then` callback rejects the same promise as a failed import would, so
    // the `catch` that signs out is reached either way.
    vi.mocked(showLoginErro).mockImplementationOnce(() => {
      throw new Error('chunk failed');
    });
    EventBusUtil.getInstance().fire(new EventBean(EventbusType.tologin, { code: 420, msg: '' }));
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/loginPage']));
    expect(store.getString('accessToken')).toBe('');
  });

  it('runs the version check asked for by the About page and reports when nothing is new', async () => {
    // `newVersion: true` is the reply for "nothing newer". `check_update` shows the toast for it
    // only with type 1, the type this event passes.
    demoServer.use(http.post(`${API}/system/app/version/check`, () => ok({ newVersion: true, isCompel: '0' })));
    EventBusUtil.getInstance().fire(new EventBean(EventbusType.check_update, '检查更新'));
    // The version check loads on its own first.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('当前为最新版本！'));
  });
});

describe('root creation', () => {
  let push: InAppPushService;
  beforeEach(() => {
    // Fake timers must be in place before `onRootCreated` runs, or its 7 s timer would be a real
    // one.
    vi.useFakeTimers();
    push = new InAppPushService('rid');
    setPushServiceForTests(push);
  });
  afterEach(() => {
    vi.useRealTimers();
    setPushServiceForTests(null);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the guide accepted before = %s, sets push up = %s; the version check runs 7 s later either way', async (accepted, pushed) => {
    store.resetForTests(accepted ? { FIRSTINAPP: true } : {});
    const checked = vi.fn();
    demoServer.use(http.post(`${API}/system/app/version/check`, () => (checked(), ok({ newVersion: true }))));
    demoServer.use(http.put(`${API}/system/user/profile/updjg`, () => ok()));
    const cancel = onRootCreated();
    // The push set-up is itself a dynamic import. Waiting for it lets the handlers appear when the
    // guide was accepted, and gives a wrongly started set-up time to show when it was not.
    await vi.dynamicImportSettled();
    expect(push.handlers !== null).toBe(pushed);
    // One millisecond short of `VERSION_CHECK_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(6999);
    expect(checked).not.toHaveBeenCalled();
    vi.useRealTimers();
    cancel();
    // The timer was cancelled: no check.
    await flush();
    expect(checked).not.toHaveBeenCalled();
  });

  it('checks for a new version once the 7 s have passed', async () => {
    store.resetForTests({});
    const checked = vi.fn();
    demoServer.use(http.post(`${API}/system/app/version/check`, () => (checked(), ok({ newVersion: true }))));
    onRootCreated();
    await vi.advanceTimersByTimeAsync(7000);
    // The timer has fired by now. What is left, the import and the request, runs on real
    // asynchronous work, so real time is restored before waiting.
    vi.useRealTimers();
    await vi.waitFor(() => expect(checked).toHaveBeenCalledTimes(1));
  });
});

describe('back button', () => {
  beforeEach(() => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
    void nav.push('/a');
  });
  afterEach(() => {
    closeAllModals();
    // `appEnded` outlives a test; left at true, it would make the next test's first expectation
    // fail.
    appEnded.set(false);
  });

  it('is held by an open dialog, closes a sheet before its page, pops a page, and ends the app on the last page', async () => {
    vi.spyOn(device, 'isNative').mockReturnValue(false);
    const { openModal } = await import('@/core/dialogs/modalStack');
    openModal(() => null);
    const sheet = vi.fn();
    // A sheet opened over the dialog closes first; then the dialog holds.
    const unregister = overlays.add(sheet);
    onBackButton();
    // Sheet closes, pages, dialogs: one press closed the sheet once and left both pages and the
    // dialog alone.
    expect([sheet.mock.calls.length, nav.stack.length, modalStack.length]).toEqual([1, 2, 1]);
    unregister();
    onBackButton();
    expect([nav.stack.length, modalStack.length]).toEqual([2, 1]);
    closeAllModals();
    // With nothing over the pages, two entries on the stack mean a pop. The press after it finds
    // one entry, gets `'last'` from `systemBack` and ends the app.
    onBackButton();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    onBackButton();
    expect(appEnded.get()).toBe(true);
  });

  it('asks the top page first when it guards the back key', () => {
    nav.replaceAll('/');
    // The guard is asked before the stack's length is looked at, so even the last page can hold
    // the key: false gives `'held'`, then true lets the press through to `'last'`.
    const answers = [false, true];
    setBackGuardForTests(nav.top!.key, () => answers.shift()!);
    onBackButton();
    expect(appEnded.get()).toBe(false);
    onBackButton();
    expect(appEnded.get()).toBe(true);
    // The guard is registered under the page's key and has to be taken off by hand.
    setBackGuardForTests(nav.top!.key, null);
  });
});
