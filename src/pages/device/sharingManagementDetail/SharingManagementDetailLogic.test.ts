/*
 * Drives the share management logic through its public methods against the demo server and checks
 * three things: its fields, the requests recorded in `seen`, and the toasts. The tests share
 * `seen`, the demo device store, the logic registry and the navigator, so the setup puts the last
 * three back before each test. A test that cares which requests a step sent empties `seen` just
 * before that step. Some tests put a failing or odd handler in front of the demo server for one
 * address, to show what stays unchanged when the back end refuses.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoDevice, idOf, resetDemoDevices, sharedUsersOf } from '@/demo/stores/devices';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { SharingManagementDetailLogic } from './SharingManagementDetailLogic';

// Vitest hoists this above the imports, so the logic gets the spy as its `showToast`.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * The recorder goes on adding to this same array, so tests empty it in place with `seen.length =
 * 0`.
 */
const seen = recordRequests();
const CABINET = idOf(8);
const UNSHARED = idOf(4);

beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * `initData` starts the device and attribute requests without awaiting them, hence the two waits.
 * The attributes are asked for last, because their path uses the `productModel` that the device's
 * record has just replaced.
 */
async function opened(id = CABINET): Promise<SharingManagementDetailLogic> {
  void nav.push('/sharingManagementDetailPage', { deviceId: id, productModel: '' });
  const logic = Logics.put(SharingManagementDetailLogic);
  await logic.initData({ deviceId: id, productModel: 'KZ-1' });
  await vi.waitFor(() => expect(logic.loading).toBe(false));
  await vi.waitFor(() => expect(seen.some((r) => r.path.endsWith('/attributes'))).toBe(true));
  return logic;
}

describe('share management', () => {
  it('lists the users, offers the operations, and sends a share whose link it keeps nowhere', async () => {
    const logic = await opened();
    expect(logic.sharedInfoList.map((u) => [u.username ?? '', u.customerTitle])).toEqual([['李果园', '13900139000'], ['赵雪', '13700137000']]);
    expect(logic.attributeList.map((a) => a.id)).toEqual(['fanSwitch-svc', 'workMode-svc', 'resetAlarm-svc']);
    expect(logic.loading).toBe(false);
    const share = seen.find((r) => r.path === '/iot/api/devices/share/info');
    expect(JSON.parse(share?.body ?? '{}')).toEqual({ deviceId: CABINET, type: '0' });
    // Serialising the whole logic covers its fields together, so a link stored in one of them
    // would show up here.
    expect(JSON.stringify(logic)).not.toContain('iot.example.cn/share');
  });

  it('a device without shares is empty once loaded', async () => {
    const logic = await opened(UNSHARED);
    expect([logic.sharedInfoList.length, logic.loading]).toEqual([0, false]);
  });

  it('ticks the user’s rights, recounts, and saves them in key order', async () => {
    const logic = await opened();
    const [first, second] = logic.sharedInfoList;
    expect(await logic.sharedsettings(first)).toBe(true);
    expect(logic.attributeList.map((a) => a.isChoice)).toEqual([true, false, false]);
    expect(logic.chosenCount).toBe(1);
    logic.toggle(logic.attributeList[2]);
    // Opening the page already posted a share, so the record is emptied to make the later match
    // belong to this save.
    seen.length = 0;
    await logic.confirmSheet(first);
    const batch = seen.find((r) => r.path === '/iot/api/devices/sharedsettings/batch');
    // Compared as text because `toEqual` ignores key order. Entries 0 and 2 are ticked, and
    // filtering keeps list order, so `fanSwitch-svc` comes before `resetAlarm-svc`.
    expect(batch?.body).toBe(JSON.stringify({ deviceId: CABINET, sharedToUserId: '13900139000', accessedAttributes: ['fanSwitch-svc', 'resetAlarm-svc'] }));
    await vi.waitFor(() => expect(paths(seen)).toContain('POST /iot/api/devices/share/info'));
    expect(showToast).toHaveBeenCalledWith('操作成功');

    // Another user with no rights: everything cleared; "取消" leaves the choices cleared.
    expect(await logic.sharedsettings(second)).toBe(true);
    expect([logic.chosenCount, logic.attributeList.some((a) => a.isChoice)]).toEqual([0, false]);
    logic.toggleAll();
    logic.cancelSheet();
    expect(logic.attributeList.some((a) => a.isChoice)).toBe(false);
    seen.length = 0;
    // Saving with nothing ticked still sends a request: the empty array is how all rights are
    // withdrawn.
    await logic.confirmSheet(second);
    expect(JSON.parse(seen.find((r) => r.path.endsWith('/batch'))?.body ?? '{}').accessedAttributes).toEqual([]);
  });

  it('a failed rights request opens no sheet, so one user’s ticks never show for another', async () => {
    const logic = await opened();
    const [first, second] = logic.sharedInfoList;
    await logic.sharedsettings(first);
    demoServer.use(http.get(`${API}/iot/api/devices/sharedsettings`, () => fail(500, '网络异常')));
    // Ticks are written only after a reply, so the first user's are still in the list here. The
    // false answer is what keeps the sheet shut.
    expect(await logic.sharedsettings(second)).toBe(false);
  });

  it('rights naming attributes not offered tick nothing', async () => {
    const logic = await opened();
    demoServer.use(http.get(`${API}/iot/api/devices/sharedsettings`, () => ok({ items: [{ telemetryAttributeId: 'gone' }] })));
    await logic.sharedsettings(logic.sharedInfoList[0]);
    expect(logic.chosenCount).toBe(0);
  });

  it('an ended share’s card goes once the back end ended it, and stays when it refused', async () => {
    const logic = await opened();
    const [first, second] = logic.sharedInfoList;
    // `once` makes the first DELETE fail and lets the second reach the demo server's own handler.
    demoServer.use(http.delete(`${API}/iot/api/devices/shared/:id/stop`, () => fail(500, '网络异常'), { once: true }));
    await logic.deviceGroupDelete(first);
    expect(logic.sharedInfoList).toHaveLength(2);
    seen.length = 0;
    await logic.deviceGroupDelete(first);
    expect(seen.find((r) => r.method === 'DELETE')?.query).toEqual({ id: CABINET, title: '13900139000' });
    expect(logic.sharedInfoList).toEqual([second]);
    const cabinet = demoDevice(CABINET);
    expect(cabinet && sharedUsersOf(cabinet).map((u) => u.customerTitle)).toEqual(['13700137000']);
  });

  it('a user record without its title sends nothing', async () => {
    const logic = await opened();
    const user = logic.sharedInfoList[0];
    user.customerTitle = null;
    seen.length = 0;
    // Both calls stop at the title check, before any request is built.
    expect(await logic.sharedsettings(user)).toBe(false);
    await logic.deviceGroupDelete(user);
    expect(seen).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('未获取到共享用户信息');
  });

  it('a pull-down reloads the users but not the operations, and nothing after the page closed', async () => {
    // The refresh waits 1000 ms on a timer; faking `setTimeout` lets the test step over that wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const logic = await opened();
      seen.length = 0;
      const pull = logic.onRefresh();
      await vi.advanceTimersByTimeAsync(1000);
      await pull;
      // An exact list: a group, attribute or share request sent by the pull-down would fail it.
      await vi.waitFor(() => expect(paths(seen)).toEqual([`GET /iot/api/devices/${CABINET}`]));
      seen.length = 0;
      const late = logic.onRefresh();
      // Closing during the wait clears the timer. `late` must still settle, and without a device
      // request.
      logic.onClose();
      await vi.advanceTimersByTimeAsync(1000);
      await late;
      expect(seen).toEqual([]);
    } finally {
      // Done in `finally` so that a failed expectation can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
