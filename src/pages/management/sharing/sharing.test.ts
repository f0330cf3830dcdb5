/*
 * Exercises the sharing lists and the share by phone number against the demo server, checking both
 * the logic's state and the requests that went out. Each test starts from a reset store, device
 * set, logic registry and route. `opened` gets a list past its delayed first load, after which
 * single tests override one server reply or switch fake timers back on to step through the refresh
 * delay.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { setCurrentUserId } from '@/core/currentUser';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoDevice, demoDevices, idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import type { DevicesDataItems } from '@/records/devices';
import { SharingManagementDetailLogic } from '@/pages/device/sharingManagementDetail/SharingManagementDetailLogic';
import { phoneShareProblem, ShareByPhoneLogic } from './ShareByPhoneLogic';
import { ShareManagementLogic } from './ShareManagementLogic';

// Vitest hoists this call above the imports, so the logic classes receive the same `showToast` spy
// that the tests inspect.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Paths match by prefix: `/iot/api/devices` also covers `/iot/api/devices/shared/...`, so the
 * method is what separates list reads from stops. The prefix also lets a test leave out the device
 * id.
 */
const calls = (method: string, path: string) => seen.filter((s) => s.method === method && s.path.startsWith(path));
const bodies = (path: string) => calls('POST', path).map((s) => JSON.parse(s.body) as Record<string, unknown>);

// The stored phone is what `ShareByPhoneLogic` takes as the user's own number. The user id is
// cleared so that the own-device request has to look it up, and the registry so that no logic of
// an earlier test is found by name.
beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoDevices();
  setCurrentUserId('');
  Logics.resetForTests();
  nav.replaceAll('/');
});
// Real timers are restored here as well, because a test that fails halfway would otherwise leave
// the fake ones to the next.
afterEach(() => {
  vi.useRealTimers();
  Logics.resetForTests();
});

/** A sharing page opened with `args`, its first page and own devices loaded. */
async function opened(args?: Record<string, unknown>): Promise<ShareManagementLogic> {
  // Only the two timeout functions are faked. `initData` merely queues work for 500 ms later, so
  // advancing by 500 fires both the list load and the own-device load; real timers return before
  // the wait for the reply.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const logic = Logics.put(ShareManagementLogic);
  await logic.initData(args);
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('the sharing lists', () => {
  // The last three rows carry no `typeShare`, so `Number(undefined ?? 0)` gives tab 0 whatever
  // else was passed.
  it.each([
    [{ typeShare: 1 }, 1, 'received'],
    [{ typeShare: 0 }, 0, 'shared'],
    [{ msg: '' }, 0, 'shared'],
    [{ deviceId: '001' }, 0, 'shared'],
    [undefined, 0, 'shared'],
  ])('arguments %j open tab %i, asking with %s', async (args, tab, key) => {
    const logic = await opened(args);
    expect(logic.state).toBe(tab);
    // The list's timer is queued before the own-device timer, and the latter reads the user id
    // first, so the first recorded request is the list page.
    const q = calls('GET', '/iot/api/devices')[0].query;
    expect(q).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10', [key]: 'true' });
  });

  it('a tab change empties the list at once, drops the old tab’s late page and loads the other tab', async () => {
    const logic = await opened({ typeShare: 0 });
    expect(logic.deviceList.length).toBe(10);
    // Page 2 of the shared tab is still pending when the tab changes. When it settles `pageNum` is
    // already 1, so the step back for a failed page, which needs `pageNum` to be 2 still, does not
    // apply.
    logic.pageNum = 2;
    const late = logic.gapp_equalarm_list();
    logic.changeTab(1);
    expect([logic.deviceList.length, logic.isLoading]).toEqual([0, true]);
    await late;
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.deviceList.map((d) => d.id)).toEqual(demoDevices.filter((d) => d.claimed && ['10', '19'].includes(d.source)).map((d) => d.id).slice(0, 10));
    expect(logic.list.noMore).toBe(true);
  });

  it('the own devices are asked for by the user id read first; never with an empty owner', async () => {
    const logic = await opened();
    await vi.waitFor(() => expect(logic.ownDeviceList.length).toBeGreaterThan(0));
    const own = calls('GET', '/iot/api/devices').find((s) => 'owner' in s.query);
    expect(own?.query).toEqual({ displayed: 'true', owner: '1024' });
    expect(logic.ownDeviceList.every((d) => d.source === '00' || d.source === '09')).toBe(true);

    // With the id cleared and the profile request failing there is no owner to ask with, and
    // `gapp_equalarm_all` must skip the device request. Emptying `seen` leaves out the requests
    // made earlier in this test.
    setCurrentUserId('');
    demoServer.use(http.get(`${API}/system/user/profile`, () => fail(500, '服务繁忙')));
    seen.length = 0;
    await logic.gapp_equalarm_all();
    expect(calls('GET', '/iot/api/devices')).toEqual([]);
  });

  it('stopping a share reloads from page 1 only after success', async () => {
    const logic = await opened();
    const first = logic.deviceList[0];
    // `once` limits the failure to the first delete; the second call reaches the demo server's
    // normal handler.
    demoServer.use(http.delete(`${API}/iot/api/devices/shared/:id/stop`, () => fail(500, '服务繁忙'), { once: true }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await logic.deviceShareStop(first.id ?? '');
    await vi.advanceTimersByTimeAsync(1000);
    // The one match is the load done by `opened`. The refresh waits 1000 ms, so the clock is
    // advanced that far to show that none was queued after the failure.
    expect(calls('GET', '/iot/api/devices').filter((s) => s.query.shared)).toHaveLength(1);

    await logic.deviceShareStop(first.id ?? '');
    expect(JSON.parse(calls('DELETE', '/iot/api/devices/shared/').at(-1)?.body ?? '')).toEqual({ id: first.id });
    expect(showToast).toHaveBeenCalledWith('已结束共享');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.deviceList.some((d) => d.id === first.id)).toBe(false));
  });

  it('a device whose last share ends on its detail page leaves the open list, which no "id" opened', async () => {
    const logic = await opened({ typeShare: 0 });
    expect(logic.id).toBeNull();
    const first = logic.deviceList[0];
    // Built directly, outside the registry, whereas `opened` registered the list logic; that
    // registration is what lets the detail logic find the list by name.
    const detail = new SharingManagementDetailLogic();
    await detail.initData({ deviceId: first.id, productModel: first.productModel });
    await vi.waitFor(() => expect(detail.sharedInfoList.length).toBeGreaterThan(0));
    // Iterates over a copy, since removing a user may change `sharedInfoList` during the loop.
    for (const user of [...detail.sharedInfoList]) await detail.deviceGroupDelete(user);
    await vi.waitFor(() => expect(logic.deviceList.map((d) => d.id)).not.toContain(first.id));
    detail.onClose();
  });

  it('a received device leaves the list only once the back end removed it', async () => {
    const logic = await opened({ typeShare: 1 });
    const id = logic.deviceList[0].id ?? '';
    demoServer.use(http.delete(`${API}/iot/api/devices/received/:id/stop`, () => fail(500, '服务繁忙'), { once: true }));
    await logic.deviceGroupDelete(id);
    expect(logic.deviceList.map((d) => d.id)).toContain(id);
    await logic.deviceGroupDelete(id);
    expect(logic.deviceList.map((d) => d.id)).not.toContain(id);
    // Removing a received device sends an empty object, unlike stopping a share, which repeats the
    // id in the body.
    expect(calls('DELETE', '/iot/api/devices/received/').at(-1)?.body).toBe('{}');
    expect(demoDevice(id)?.claimed).toBe(false);
  });

  it('a row of the new-share sheet only marks its device, making no share link; "共享" needs one', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // `initData` is not run, so there are no timers and no loaded devices, and `deviceId` is still
    // empty.
    const logic = new ShareManagementLogic();
    expect(logic.toShareSetup()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('请先选择设备');

    // `a` starts out marked, and choosing `a` then `b` must leave only `b` marked. `b` has no
    // `productModel`, which has to arrive at the set-up page as an empty string.
    const a = { id: idOf(1), productModel: 'CQ-3', isChoice: true } as DevicesDataItems;
    const b = { id: idOf(2), isChoice: false } as DevicesDataItems;
    logic.ownDeviceList = [a, b];
    logic.chooseOwnDevice(a);
    logic.chooseOwnDevice(b);
    expect([a.isChoice, b.isChoice]).toEqual([false, true]);
    expect(logic.toShareSetup()).toBe(true);
    expect(push).toHaveBeenCalledWith('/toSharingManagementPage', { deviceId: idOf(2), productModel: '' });
    await demoReplies();
    expect(bodies('/iot/api/devices/share/info')).toEqual([]);
  });
});

describe('sharing to a phone number', () => {
  // The order of checks matters in the first two rows: empty text and the own number get their own
  // messages before the format is tested. The 145 and 146 rows differ in one digit yet only the
  // first is accepted, and `1391234567` is one digit short. An empty own number blocks nobody.
  it.each([
    ['', '13800138000', '手机号不能为空!'],
    ['13800138000', '13800138000', '不能分享给自己！'],
    ['14512345678', '13800138000', null],
    ['14612345678', '13800138000', '请输入正确的手机号!'],
    ['1391234567', '13800138000', '请输入正确的手机号!'],
    ['13900139000', '', null],
  ])('%s (own %s) → %s', (phone, own, problem) => {
    expect(phoneShareProblem(phone, own)).toBe(problem);
  });

  it('checks the number here before asking the back end, then shares with the body in order and goes back', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const logic = new ShareByPhoneLogic();
    logic.onInit({ id: idOf(0), accessedAttributes: ['temp', 'humi'] });
    // Each value stops at a different check: empty, the own number once trimmed, and ten digits
    // instead of eleven. The empty `seen` proves that not even the registration check was sent.
    for (const typed of ['', ' 13800138000 ', '1380013800']) {
      logic.setPhone(typed);
      await logic.confirm();
    }
    expect(seen).toEqual([]);
    // Well formed but not registered, so the registration check goes out and the share does not.
    logic.setPhone('13700001111');
    await logic.confirm();
    expect(showToast).toHaveBeenLastCalledWith('该手机号未注册');
    expect(calls('POST', '/iot/api/devices/share/info')).toEqual([]);

    logic.setPhone(' 13900139000 ');
    await logic.confirm();
    expect(JSON.parse(calls('POST', '/auth/personal/verifyuser').at(-1)?.body ?? '')).toEqual({ phone: '13900139000' });
    const sent = bodies('/iot/api/devices/share/info');
    expect(sent).toEqual([{ deviceId: idOf(0), type: '2', shareTo: '13900139000', accessedAttributes: ['temp', 'humi'] }]);
    // `toEqual` ignores key order, so the order of the body's keys needs this separate check.
    expect(Object.keys(sent[0])).toEqual(['deviceId', 'type', 'shareTo', 'accessedAttributes']);
    expect(showToast).toHaveBeenLastCalledWith('分享成功');
    // Five confirmations ran in this test, and only the successful one may leave the page.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refused share keeps the page open', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const logic = new ShareByPhoneLogic();
    logic.onInit({ id: idOf(23) });
    expect(logic.accessedAttributes).toEqual([]);
    logic.setPhone('13900139000');
    await logic.confirm();
    // The share was sent, but a refusal leaves `msg` null in `deviceShare`, which returns before
    // `nav.back`.
    expect(calls('POST', '/iot/api/devices/share/info')).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });
});
