/*
 * Drives the group assignment logic against the demo server and checks the request bodies it
 * posts. `opened` creates a logic and waits for its first load, the tests then tick groups and
 * save, and `ticked` and `sent` read back what is shown and what was posted. The request log, the
 * demo stores and the controller registry are shared between tests, so the order of resets,
 * registrations and log clearing matters.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { groupsOfDevice, resetDemoGroups } from '@/demo/stores/groups';
import { FIRST_USER_ID } from '@/demo/fixtures/users';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { showToast } from '@/core/toast';
import { HIK_ACCOUNT } from '@/demo/stores/streaming';
import { OtherDeviceManagementLogic } from '@/pages/external/accountDevices/OtherDeviceManagementLogic';
import { assignments, SetGroupManagementLogic } from './SetGroupManagementLogic';

// The toasts are replaced by spies so that the refusal messages can be asserted.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn(), toastReplyMessage: vi.fn() }));

const seen = recordRequests();
const STATION = idOf(0);
const SPORE = idOf(2);

/**
 * Stands in for the dashboard's multi-select: `devices()` looks it up by the name "OneLogic" and
 * reads just `checkedDevices`.
 */
class FakeDashboard {
  static readonly logicName = 'OneLogic';
  checkedDevices = [STATION, SPORE].map((id, i) => ({ tbDevice: { id, name: `设备${i}`, showName: `设备${i}` } }));
}

// Saves change the demo groups and `Logics.put` registers controllers, so a leftover from one test
// could alter the ticks or the chosen devices of the next.
beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoGroups();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * `initData` resolves at once and starts the real load from a 500 ms timer, so awaiting it isn't
 * enough; `loading` turns false when the load ends, even if it failed.
 */
async function opened(from: string, deviceId = STATION): Promise<SetGroupManagementLogic> {
  const logic = new SetGroupManagementLogic();
  await logic.initData({ from, deviceId, deviceName: '1号大棚气象站' });
  await vi.waitFor(() => expect(logic.loading).toBe(false));
  return logic;
}
/**
 * Covers the current tab alone; ticks on other tabs live in `chosen` and show up in the saved
 * body.
 */
const ticked = (l: SetGroupManagementLogic) => l.secondLevel.filter((g) => g.isChoice).map((g) => g.name);
const sent = (path: string) => {
  // Takes the first match, so a test that saves twice to one path has to empty the log in between.
  const r = seen.find((s) => s.method === 'POST' && s.path === path);
  return r ? (JSON.parse(r.body) as unknown) : undefined;
};

describe('group assignment', () => {
  it('ticks one device’s groups, keeps ticks across tabs and saves them with the device id first', async () => {
    const logic = await opened('device_to_set');
    expect(logic.tabNames).toEqual(['郫都基地', '蒲江茶园', '龙泉果园']);
    expect(ticked(logic)).toEqual(['1号大棚']);
    logic.addDevicegroupItem(logic.secondLevel[1]);
    logic.selectTab(1);
    await vi.waitFor(() => expect(logic.secondLevel.map((g) => g.name)).toEqual(['东坡茶区', '西坡茶区']));
    logic.addDevicegroupItem(logic.secondLevel[0]);
    // Going back fetches the first tab's groups anew, so the two ticks seen next are rebuilt from
    // `chosen`.
    logic.selectTab(0);
    await vi.waitFor(() => expect(ticked(logic)).toEqual(['1号大棚', '2号大棚']));
    await logic.deviceGroupAdd();
    const body = sent('/iot/devicegroup/batch/device') as { deviceId: string; groupDeviceList: unknown[] };
    // Comparing the key array checks the order as well, which comparing the objects would not.
    expect(Object.keys(body)).toEqual(['deviceId', 'groupDeviceList']);
    // 12 and 121 come from the device's own groups, 122 and 131 from the two taps. 12 has no tick
    // on the first tab, yet it must still be sent.
    expect(body.groupDeviceList).toEqual(['12', '121', '122', '131'].map((groupId) => ({ deviceId: STATION, deviceName: '1号大棚气象站', groupId })));
    expect(groupsOfDevice(STATION, FIRST_USER_ID).map((m) => m.groupId).sort()).toEqual(['12', '121', '122', '131']);
  });

  it('sends an empty list with the device id when nothing is ticked', async () => {
    const logic = await opened('add_device', idOf(9));
    // Overrides the device's own groups after opening; the reload below then empties `chosen`. A
    // single device may be saved with no groups, whereas a multi-select refuses that.
    demoServer.use(http.get(`${API}/iot/devicegroup/list`, () => ok({ total: 0, items: [] })));
    await logic.devicegroupList();
    await logic.deviceGroupAdd();
    expect(sent('/iot/devicegroup/batch/device')).toEqual({ deviceId: idOf(9), groupDeviceList: [] });
  });

  it('starts with no tick for a multi-select and assigns every selected device to every chosen group', async () => {
    Logics.put(FakeDashboard);
    const logic = await opened('one');
    // For several devices `loadAll` skips reading the device's groups, so `chosen` starts empty.
    expect(ticked(logic)).toEqual([]);
    // Not the group the first device is in already ("1号大棚").
    for (const g of logic.secondLevel.slice(1, 3)) logic.addDevicegroupItem(g);
    await logic.deviceGroupAdd();
    const body = sent('/iot/devicegroup/batch/device/add') as { groupDeviceList: { deviceId: string; groupId: string }[] };
    expect(Object.keys(body)).toEqual(['groupDeviceList']);
    // Two devices times two groups give four entries, with both groups of the first device before
    // those of the second.
    expect(body.groupDeviceList.map((m) => `${m.deviceId === STATION ? 'a' : 'b'}${m.groupId}`)).toEqual(['a122', 'a123', 'b122', 'b123']);
    // After the save the ticks are what was saved, not the first device's groups (which hold its
    // old ones too): a second "确认" sends the same assignments again.
    seen.length = 0;
    await vi.waitFor(() => expect(ticked(logic)).toEqual(['2号大棚', '育苗棚']));
    await logic.deviceGroupAdd();
    expect(sent('/iot/devicegroup/batch/device/add')).toEqual(body);
  });

  it('moves the devices chosen on an outside account’s list, by the names they show; an empty move is refused', async () => {
    const devices = Logics.put(OtherDeviceManagementLogic);
    await devices.initData({ id: HIK_ACCOUNT, ptType: 'HIKVISION' });
    await vi.waitFor(() => expect(devices.deviceList.length).toBeGreaterThan(2));
    const [a, b] = devices.deviceList;
    devices.longPress(a);
    devices.tap(b);
    // The rename makes `showName` differ from the name that was read, so the body below proves
    // which of the two is sent.
    await devices.groupPut({ name: '北门枪机' }, a);
    await devices.toGroup();
    const logic = new SetGroupManagementLogic();
    // `toGroup` left its arguments on the top route; they are passed on by hand because no page is
    // mounted here.
    await logic.initData(nav.top?.args as Record<string, unknown>);
    await vi.waitFor(() => expect(logic.loading).toBe(false));

    // Clears the requests of the preparation, so that a POST found below could come only from this
    // save.
    seen.length = 0;
    await logic.deviceGroupAdd();
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
    expect(showToast).toHaveBeenLastCalledWith('请选择分组');

    logic.addDevicegroupItem(logic.secondLevel[0]);
    await logic.deviceGroupAdd();
    const body = sent('/iot/devicegroup/batch/device/add') as { groupDeviceList: unknown[] };
    expect(body.groupDeviceList).toEqual([
      { deviceId: a.id, deviceName: '北门枪机', groupId: '121' },
      { deviceId: b.id, deviceName: b.showName, groupId: '121' },
    ]);
    devices.onClose();
  });

  it('a move of several devices with none chosen sends nothing', async () => {
    // No list controller is registered here, so `devices()` is empty; the ticked group makes the
    // missing device the sole reason for refusing.
    const logic = await opened('other_device_management');
    logic.addDevicegroupItem(logic.secondLevel[0]);
    seen.length = 0;
    await logic.deviceGroupAdd();
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
    expect(showToast).toHaveBeenLastCalledWith('请选择设备');
  });

  it('adds no group while no first-level group is chosen', async () => {
    // Without a first-level item there is no parent id, and `groupAdd` returns before posting.
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => ok({ total: 0, items: [] })));
    const logic = await opened('device_to_set');
    seen.length = 0;
    await logic.groupAdd('新组');
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('builds the maps device by device', () => {
    expect(assignments([{ id: '1', name: 'a' }], [])).toEqual([]);
    expect(assignments([{ id: '1', name: 'a' }, { id: '2', name: 'b' }], ['x', 'y']).map((m) => m.deviceId + m.groupId)).toEqual(['1x', '1y', '2x', '2y']);
  });
});

describe('groups that cannot be read', () => {
  it.each([
    ['the device\'s own groups', '/iot/devicegroup/list', () => true],
    ['the first level', '/iot/app/group/list', (q: URLSearchParams) => q.get('parentId') === '0'],
    ['a tab\'s groups', '/iot/app/group/list', (q: URLSearchParams) => q.get('parentId') !== '0'],
  ])('when %s fail, the page shows the failure, sends no save, and "重试" brings the ticks', async (_, path, fails) => {
    let down = true;
    // Returning undefined lets the request fall through to the normal demo handler. The predicate
    // is needed because both levels share one path and differ only in `parentId`.
    demoServer.use(http.get(`${API}${path}`, ({ request }) => (down && fails(new URL(request.url).searchParams) ? fail(500, '服务繁忙') : undefined)));
    const logic = await opened('device_to_set');
    expect(logic.failed).toBe(true);
    // The save must stop at the `failed` check, since `chosen` may lack groups the device already
    // has.
    await logic.deviceGroupAdd();
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
    down = false;
    await logic.retry();
    expect([logic.failed, ticked(logic)]).toEqual([false, ['1号大棚']]);
  });

  it('a tab shows its groups loading from the tap, not its empty view', async () => {
    const logic = await opened('device_to_set');
    logic.selectTab(1);
    // Checked right after the tap, before the 500 ms timer has started the request.
    expect([logic.secondLevel, logic.childLoading]).toEqual([[], true]);
    await vi.waitFor(() => expect(logic.childLoading).toBe(false));
    expect(logic.secondLevel.map((g) => g.name)).toEqual(['东坡茶区', '西坡茶区']);
  });
});
