/*
 * Drives the group controllers against the demo server and checks both the requests they send and
 * the state they show afterwards. `seen` collects the requests, and the tests compare bodies,
 * query values or request counts taken from it. The demo devices, demo groups, controller registry
 * and navigator are shared by the tests, so they are put back to a known start before each one.
 * Tests that need a refusal, an outage or a held reply lay an extra handler over the demo server.
 * Tests of delayed loading use fake timers for the delay and wait for the replies in real time.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { DEMO_STATION_ID, demoDevices, idOf, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoGroups } from '@/demo/stores/groups';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { BindingDeviceLogic } from '@/pages/devices/bindingDevice/BindingDeviceLogic';
import { DeviceManagerLogic } from './deviceManager/DeviceManagerLogic';
import { GroupManagementLogic } from './groupManagement/GroupManagementLogic';
import { GroupSectionLogic } from './groupManagement/GroupSectionLogic';
import { GroupLeaveTwoLogic } from './groupLeaveTwo/GroupLeaveTwoLogic';
import { PacketEquipmentLogic } from './packetEquipment/PacketEquipmentLogic';
import { nextSort } from './shared/groupRequests';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Bodies are compared as raw text, so the order of the keys is checked along with their values.
 * The list is computed anew on each call, which lets `vi.waitFor` see requests that arrive later.
 */
const writes = () => seen.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path} ${s.body}`);

beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoGroups();
  Logics.resetForTests();
  nav.replaceAll('/');
});
// Brings the real clock back even when a test fails before its own switch, so the next test does
// not inherit fake timers.
afterEach(() => vi.useRealTimers());

describe('group requests', () => {
  // Only the last group counts: sorts 2 and null give "1", since the null is read as 0 and the
  // earlier 2 is ignored. Text that is no number also counts as 0. An empty list gives undefined,
  // which makes `createGroup` leave the key out.
  it.each([
    [[], undefined],
    [[{ sort: '7' }], '8'],
    [[{ sort: '2' }, { sort: null }], '1'],
    [[{ sort: 'x' }], '1'],
  ])('the next sort number after %j is %s', (groups, sort) => expect(nextSort(groups)).toBe(sort));

  it('a new group is sent after the last one, the first group of all without a sort', async () => {
    const logic = new GroupManagementLogic();
    await logic.gapp_equalarm_list();
    await logic.groupAdd({ name: '甲' });
    // With 甲 as the last group of the reloaded list, the next number moves from 4 to 5.
    await logic.gapp_equalarm_list();
    await logic.groupAdd({ name: '乙' });
    await vi.waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()).toEqual(['POST /iot/group {"name":"甲","parentId":"0","sort":"4"}', 'POST /iot/group {"name":"乙","parentId":"0","sort":"5"}']);
    // This reply is a success with no items, so there is no last group to count from and the body
    // must lack the `sort` key altogether.
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => new Response(JSON.stringify({ code: 200, msg: '', data: { total: 0, items: [] } }))));
    await logic.gapp_equalarm_list();
    await logic.groupAdd({ name: '丙' });
    expect(seen.at(-1)?.body).toBe('{"name":"丙","parentId":"0"}');
  });

  it('renames, deletes by the id in the body, and keeps folds across reloads', async () => {
    const logic = new GroupManagementLogic();
    await logic.gapp_equalarm_list();
    // The row is toggled before the two writes. Afterwards 茶园 must show true and 郫都基地 false, so
    // the fold state has to survive both the rename and the deletion of another group.
    logic.toggleCollapsed(logic.groups[1]);
    await logic.groupPut({ name: '茶园', id: '13' });
    await logic.groupDelete('14');
    await vi.waitFor(() => expect(logic.groups.map((g) => [g.name, g.isChoice])).toEqual([['郫都基地', false], ['茶园', true]]));
    expect(writes()).toEqual(['PUT /iot/group {"name":"茶园","id":"13"}', 'DELETE /iot/group {"id":"14"}']);
  });

  it('a new group hands a device that was being added on to its group assignment', async () => {
    // The hand-off looks the binding controller up in the registry and takes it only when its
    // `deviceId` is not empty, so it must be registered and given a device before the group is
    // created.
    const binding = Logics.put(BindingDeviceLogic);
    await binding.initData({ deviceId: DEMO_STATION_ID, name: '新设备' });
    const replace = vi.spyOn(nav, 'replace');
    const logic = Logics.put(GroupManagementLogic);
    await logic.groupAdd({ name: '新分组' });
    expect(replace).toHaveBeenCalledWith('/setGroupManagementPage', { from: 'add_device', deviceId: DEMO_STATION_ID, deviceName: '新设备' });
    // `groupHandOff` awaits the binding controller's own group list before it returns the
    // arguments, so the flag is already up to date by the time the route is replaced.
    expect(binding.hasGroups).toBe(true);
  });
});

describe('second-level groups', () => {
  it('a section drop renumbers every row in the new order; a refused delete keeps the row', async () => {
    const section = new GroupSectionLogic('12');
    await section.gapp_equalarm_list();
    // The second argument is the row's final index: with four rows, moving index 0 to 3 makes it
    // the last one.
    section.onReorder(0, 3);
    expect(section.childGroups.map((g) => g.name)).toEqual(['2号大棚', '育苗棚', '露地菜园', '1号大棚']);
    await vi.waitFor(() => expect(writes()).toHaveLength(4));
    // Each row gets its new index as its sort, so 122 becomes 0 and the dropped 121 becomes 3.
    // Both sides are compared in sorted order, because the order in which the four requests arrive
    // does not matter here.
    expect(writes().sort()).toEqual(['{"sort":"0","id":"122"}', '{"sort":"1","id":"123"}', '{"sort":"2","id":"124"}', '{"sort":"3","id":"121"}'].map((b) => `PUT /iot/group ${b}`));
    demoServer.use(http.delete(`${API}/iot/group`, () => fail(500, '分组下有设备')));
    await section.groupDelete('122');
    expect(section.childGroups).toHaveLength(4);
  });

  it('the list page turns A,B,C,D with A dropped last into B,C,D,A, and adds with sort "1"', async () => {
    vi.useFakeTimers();
    const logic = new GroupLeaveTwoLogic();
    // The second call comes before the 500 ms have passed, and the two together must lead to a
    // single list request.
    await logic.initData({ id: '12' });
    await logic.initData({ id: '12' });
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.groups).toHaveLength(4));
    expect(seen.filter((s) => s.path === '/iot/app/group/list')).toHaveLength(1);
    await logic.onReorder(0, 3);
    expect(logic.groups.map((g) => g.name)).toEqual(['2号大棚', '育苗棚', '露地菜园', '1号大棚']);
    await logic.groupAdd({ name: '新棚' });
    // Unlike a first-level group, this one is sent with sort "1" even though four groups are
    // already listed.
    expect(writes().at(-1)).toBe('POST /iot/group {"name":"新棚","parentId":"12","sort":"1"}');
  });
});

describe('group devices', () => {
  // Opens a group's device page and returns once loading has ended, so that the callers can use
  // the members and the sheet's devices at once.
  async function opened(groupId: string) {
    vi.useFakeTimers();
    const logic = new DeviceManagerLogic();
    await logic.initData({ id: groupId });
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    return logic;
  }
  // Reads the latest batch request and throws when there is none, which is why the test of refused
  // saves looks at `seen` instead.
  const body = () => JSON.parse(seen.filter((s) => s.path === '/iot/devicegroup/batch').at(-1)!.body) as { groupDeviceList: { deviceId: string }[]; id: string };

  it('the sheet lists every page of devices with the members checked, and a save sends them in list order', async () => {
    const logic = await opened('121');
    expect(logic.allDevices).toHaveLength(demoDevices.filter((d) => d.claimed && d.displayed).length);
    expect(logic.allDevices.filter((d) => d.isChoice).map((d) => d.id)).toEqual([idOf(0), idOf(3)]);
    // Index 20 is the twenty-first device, so this also depends on the pages having been joined
    // into one list.
    logic.allDevices[20].isChoice = true;
    // The argument selects what is saved: 0 sends the devices ticked in the sheet, 1 sends the
    // members left unchecked in edit mode.
    await logic.deviceGroupAdd(0);
    expect(body()).toEqual({ groupDeviceList: [idOf(0), idOf(3), idOf(20)].map((deviceId, i) => ({ deviceId, deviceName: logic.allDevices[[0, 3, 20][i]].name, groupId: '121' })), id: '121' });
    expect(logic.groupDevices).toHaveLength(3);
  });

  // The numbers are positions among the group's members, which are devices 0 and 3. Checking
  // position 0 leaves device 3, and checking both sends an empty list, so edit mode is able to
  // empty a group.
  it.each([
    ['one checked member', [0], [idOf(3)]],
    ['every member', [0, 1], []],
  ])('edit mode removing %s sends the others', async (_, checked, left) => {
    const logic = await opened('121');
    for (const i of checked) logic.toggleMember(logic.groupDevices[i]);
    await logic.deviceGroupAdd(1);
    expect(body().groupDeviceList.map((e) => e.deviceId)).toEqual(left);
    // The sheet's checks follow what was saved: a removed device is not put back by the next confirm.
    expect(logic.allDevices.filter((d) => d.isChoice).map((d) => d.id)).toEqual(left);
    // The edit marks are cleared by the save, and a group left without members must not count as
    // having all of them checked.
    expect([logic.hasChecked, logic.isAllChecked]).toEqual([false, false]);
  });

  it('nothing checked is refused without a request', async () => {
    const logic = await opened('121');
    // Unticking everything in the sheet does not empty the group. Both saves are refused, one
    // toast each: the first for want of a ticked device, the second because no member is checked.
    for (const d of logic.allDevices) d.isChoice = false;
    await logic.deviceGroupAdd(0);
    await logic.deviceGroupAdd(1);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('请选择设备');
    expect(seen.some((s) => s.path === '/iot/devicegroup/batch')).toBe(false);
  });
});

describe('group lists that cannot be read', () => {
  const down = { on: false };
  // The switch is read at each request, so one handler can fail first and recover later. When it
  // returns undefined, msw passes the request on to the regular demo handler.
  const failing = (path: string) => demoServer.use(http.get(`${API}${path}`, () => (down.on ? fail(500, '服务繁忙') : undefined)));
  type GroupList = { failed: boolean; loading: boolean; groups: unknown[]; retry(): Promise<void>; gapp_equalarm_list(): Promise<void> };
  it.each<[string, () => GroupList]>([
    ['the first level', () => new GroupManagementLogic()],
    ['a second level', () => Object.assign(new GroupLeaveTwoLogic(), { id: '12' })],
  ])('%s shows its failure, not "当前暂无分组", and "重试" brings the groups', async (_, make) => {
    failing('/iot/app/group/list');
    down.on = true;
    const logic = make();
    await logic.gapp_equalarm_list();
    expect([logic.failed, logic.loading, logic.groups.length]).toEqual([true, false, 0]);
    down.on = false;
    // The promise is kept rather than awaited at once, to check that the failure gives way to the
    // loading state before any reply has come.
    const retried = logic.retry();
    expect([logic.failed, logic.loading]).toEqual([false, true]);
    await retried;
    expect(logic.groups.length).toBeGreaterThan(0);
  });

  it('a group whose members cannot be read shows the failure, whose "重试" brings members and the sheet\'s devices', async () => {
    failing('/iot/devicegroup/list');
    down.on = true;
    const logic = new DeviceManagerLogic();
    logic.groupId = '121';
    await logic.devicegroupList();
    expect(logic.membersFailed).toBe(true);
    down.on = false;
    // Only the member list failed, yet the retry must also leave the sheet's devices loaded, with
    // the two members ticked.
    await logic.retry();
    expect([logic.membersFailed, logic.devicesFailed, logic.groupDevices.length, logic.allDevices.filter((d) => d.isChoice).length]).toEqual([false, false, 2, 2]);
  });
});

describe('device picker', () => {
  it('a search restarts at page 1 with the name; a late reply of an older search is dropped', async () => {
    const logic = new PacketEquipmentLogic();
    await logic.initData();
    await logic.list.loadMore();
    expect(logic.list.items).toHaveLength(20);
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler below starts to wait on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Only the search for 气象 is held back. The handler returns nothing, so the normal demo reply
    // follows in either case.
    demoServer.use(
      http.get(`${API}/iot/api/devices`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('name') === '气象') await held;
      }),
    );
    vi.useFakeTimers();
    logic.search('气象');
    // The full 300 ms pass after each search, so both requests really go out. A shorter gap would
    // cancel the first timer and leave no late reply to drop.
    await vi.advanceTimersByTimeAsync(300);
    logic.search('墒情');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.list.items.length).toBeGreaterThan(0));
    release();
    // Gives the released reply time to arrive. Without this wait the check below could pass before
    // the older result had a chance to overwrite the list.
    await demoReplies();
    expect(logic.list.items.every((d) => d.name?.includes('墒情'))).toBe(true);
    const queries = seen.filter((s) => s.path === '/iot/api/devices').map((s) => [s.query.pageNum, s.query.name]);
    expect(queries).toEqual([['1', undefined], ['2', undefined], ['1', '气象'], ['1', '墒情']]);
    logic.list.items[1].isChoice = true;
    logic.confirm();
    // The group controller is found although the test never registers it, because the picker puts
    // it in the registry itself.
    expect(Logics.find(GroupManagementLogic)?.pickedDevices.map((d) => d.id)).toEqual([logic.list.items[1].id]);
  });
});
