/*
 * Exercises the share group controllers and the device chooser against the demo server, without
 * rendering the pages. Requests are recorded and compared by method, path, query and body, while
 * toasts are mocked so that their messages can be checked. The demo stores, the controller
 * registry and the route are reset before each test, so names, counts and ids start from the same
 * data. Commands start their reloads without awaiting them, which is why results after a rename, a
 * delete or an add are polled with `vi.waitFor`.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoGroups } from '@/demo/stores/groups';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import type { DevicesDataItems } from '@/records/devices';
import { DevicegroupListsDataItems } from '@/records/groups';
import { ShareGroupDetailLogic } from './ShareGroupDetailLogic';
import { ShareGroupLeaveTwoLogic } from './ShareGroupLeaveTwoLogic';
import { CHOOSER_ROUTE, ShareGroupManagementLogic } from './ShareGroupManagementLogic';
import { SharePacketEquipmentLogic } from './SharePacketEquipmentLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Keeps the recorded order, so `[0]` is the first matching request and `.at(-1)` the latest.
 */
const calls = (method: string, path: string) => seen.filter((s) => s.method === method && s.path === path);
/**
 * Ticked but without `isMul`, so it counts as new until `deviceGroupAdd` finds its id in the
 * group.
 */
const device = (id: string, name = `设备${id}`) => ({ id, name, isChoice: true }) as DevicesDataItems;
/**
 * Carries the id twice because the two readers differ: `deviceGroupAdd` compares `deviceId`, the
 * chooser's `mark` compares `tbDevice.id`.
 */
const member = (deviceId: string) => new DevicegroupListsDataItems().fromJson({ deviceId, tbDevice: { id: deviceId } }) as DevicegroupListsDataItems;

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoDevices();
  resetDemoGroups();
  Logics.resetForTests();
  nav.replaceAll('/');
});
afterEach(() => {
  // Also covers a chooser test that fails before it restores the real timers itself.
  vi.useRealTimers();
  Logics.resetForTests();
});

describe('share groups', () => {
  it('lists the first level with the device entries of group "0"; rename and delete reload it', async () => {
    const logic = new ShareGroupManagementLogic();
    await logic.initData();
    // `type` is 0, so `parentIds[0]`, '0', serves both as the parent of the listed groups and as
    // the group of the device entries.
    expect(calls('GET', '/iot/app/group/list')[0].query).toEqual({ parentId: '0' });
    expect(calls('GET', '/iot/devicegroup/list')[0].query).toEqual({ groupId: '0' });
    expect(logic.groupList.map((g) => [g.name, g.childGroupNum, g.childDeviceNum])).toEqual([
      ['郫都基地', '4', '14'],
      ['蒲江茶园', '2', '4'],
      ['龙泉果园', '0', '4'],
    ]);
    await logic.groupPut({ name: '郫都总部', id: '12' });
    expect(calls('PUT', '/iot/group')[0].body).toBe('{"name":"郫都总部","id":"12"}');
    expect(showToast).toHaveBeenCalledWith('修改成功');
    await vi.waitFor(() => expect(logic.groupList[0].name).toBe('郫都总部'));
    await logic.groupDelete('14');
    expect(calls('DELETE', '/iot/group')[0].body).toBe('{"id":"14"}');
    await vi.waitFor(() => expect(logic.groupList).toHaveLength(2));
  });

  // The last column is the number of add requests expected.
  it.each([
    ['nothing chosen', [], 0],
    ['only devices already in the group', ['1'], 0],
  ])('with %s nothing is sent and "请选择新设备" shows', async (_, chosen, sent) => {
    const logic = new ShareGroupManagementLogic();
    logic.groupDevices = [member(idOf(1))];
    logic.selectedDevices = chosen.map((n) => device(idOf(Number(n))));
    await logic.deviceGroupAdd();
    expect(calls('POST', '/iot/devicegroup')).toHaveLength(sent);
    // Holds trivially for the empty choice; for device 1 it shows that membership set `isMul`.
    expect(logic.selectedDevices.every((d) => d.isMul)).toBe(true);
    expect(showToast).toHaveBeenCalledWith('请选择新设备');
  });

  it('adds the new devices of a choice at once and closes the chooser once, after the last success', async () => {
    // `deviceGroupAdd` goes back only while the chooser is the top route, so the getter has to
    // report it.
    vi.spyOn(nav, 'top', 'get').mockReturnValue({ name: CHOOSER_ROUTE } as typeof nav.top);
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const logic = new ShareGroupManagementLogic();
    logic.groupDevices = [member(idOf(1))];
    logic.selectedDevices = [device(idOf(1)), device(idOf(2), '西区孢子捕捉仪'), device(idOf(3)), device(idOf(4))];
    await logic.deviceGroupAdd();
    const bodies = calls('POST', '/iot/devicegroup').map((s) => s.body);
    // Four are chosen and device 1 is already a member, so three requests go out, in the order of
    // the choice.
    expect(bodies).toEqual([`{"deviceId":"${idOf(2)}","deviceName":"西区孢子捕捉仪","groupId":"0"}`, expect.stringContaining(idOf(3)), expect.stringContaining(idOf(4))]);
    expect([logic.sentCount, logic.addedCount]).toEqual([3, 3]);
    // Three successes give a single toast, since the message is shown after the whole batch has
    // come back.
    expect(vi.mocked(showToast).mock.calls).toEqual([['添加成功']]);
    expect(back).toHaveBeenCalledTimes(1);
    // The reload replaces the entries with the server's, so device 1, which was planted locally,
    // is gone.
    await vi.waitFor(() => expect(logic.groupDevices.map((e) => e.deviceId)).toEqual([idOf(2), idOf(3), idOf(4)]));
  });

  it('a failed add is reported, the chooser stays, and the added devices are locked', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    // `once` fails a single add request and lets the other through: 2 sent, 1 added, and 2 - 1 = 1
    // in the message.
    demoServer.use(http.post(`${API}/iot/devicegroup`, () => fail(500, '服务繁忙'), { once: true }));
    const logic = new ShareGroupManagementLogic();
    const [a, b] = [device(idOf(2)), device(idOf(3))];
    logic.selectedDevices = [a, b];
    await logic.deviceGroupAdd();
    expect([logic.sentCount, logic.addedCount]).toEqual([2, 1]);
    expect(showToast).toHaveBeenLastCalledWith('1台设备添加失败，请重试');
    expect(back).not.toHaveBeenCalled();
    // The failed device stays free to be ticked or unticked for another try; the added one is
    // locked.
    expect([Boolean(a.canChoice), b.canChoice]).toEqual([false, true]);
  });

  it('a batch counts only its own replies: an older batch answering late closes nothing', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    vi.spyOn(nav, 'top', 'get').mockReturnValue({ name: CHOOSER_ROUTE } as typeof nav.top);
    const logic = new ShareGroupManagementLogic();
    // Holds each reply back until its gate is called. The requests start before the first await,
    // so gates 0 and 1 belong to the first batch and gate 2 to the second.
    const gates: Array<(ok: boolean) => void> = [];
    vi.spyOn(logic, 'deviceGroupAddSingle').mockImplementation(() => new Promise((r) => gates.push((ok) => r({ ok, msg: ok ? '添加成功' : '' }))));
    logic.selectedDevices = [device('a'), device('b')];
    const first = logic.deviceGroupAdd();
    logic.selectedDevices = [device('c')];
    const second = logic.deviceGroupAdd();
    gates[0](true);
    gates[1](true);
    await first;
    expect(back).not.toHaveBeenCalled();
    // The second batch has already set the counters to 1 sent and 0 added; the two late successes
    // must not raise them.
    expect([logic.sentCount, logic.addedCount]).toEqual([1, 0]);
    gates[2](true);
    await second;
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('group details and the second level', () => {
  it('a first-level group shows its second level; two details pages keep their own groups', async () => {
    const top = new ShareGroupDetailLogic();
    await top.initData({ id: '12', groupType: '0' });
    expect(calls('GET', '/iot/group/byId')[0].query).toEqual({ id: '12' });
    const sub = new ShareGroupDetailLogic();
    await sub.initData({ id: '121', groupType: '1' });
    expect([top.id, top.groupType, top.groupDetail.name, top.groupDetail.childGroupNum]).toEqual(['12', '0', '郫都基地', '4']);
    expect([sub.groupType, sub.groupDetail.name]).toEqual(['1', '1号大棚']);
    await top.groupPut({ name: '郫都总部', id: top.id });
    expect(calls('PUT', '/iot/group')[0].body).toBe('{"name":"郫都总部","id":"12"}');
    await vi.waitFor(() => expect(top.groupDetail.name).toBe('郫都总部'));
    // The rename reloads just the controller it was made on.
    expect(sub.groupDetail.name).toBe('1号大棚');
  });

  it('the second level lists the sub-groups of its group', async () => {
    const logic = new ShareGroupLeaveTwoLogic();
    await logic.initData({ id: '12' });
    expect(calls('GET', '/iot/app/group/list')[0].query).toEqual({ parentId: '12' });
    expect(logic.groupList.map((g) => `${g.name} ${g.childDeviceNum}`)).toEqual(['1号大棚 2', '2号大棚 3', '育苗棚 2', '露地菜园 2']);
  });
});

describe('a level that cannot be read', () => {
  // The openers are functions so that each can run twice, failing first and then succeeding; the
  // first two get their controller from the registry, the third makes a new one each time.
  it.each([
    ['the first level', '/iot/app/group/list', () => Logics.put(ShareGroupManagementLogic).initData()],
    ['the second level', '/iot/app/group/list', () => Logics.put(ShareGroupLeaveTwoLogic).initData({ id: '12' })],
    ['a group\'s details', '/iot/group/byId', () => new ShareGroupDetailLogic().initData({ id: '12', groupType: '0' })],
  ])('%s fails its page load, so the page offers "重试" instead of an empty level', async (_, path, open) => {
    // Without `once` the failure lasts until `resetHandlers`, so the second opening meets the
    // normal handlers.
    demoServer.use(http.get(`${API}${path}`, () => fail(500, '服务繁忙')));
    await expect(open()).rejects.toThrow();
    demoServer.resetHandlers();
    await expect(open()).resolves.toBeUndefined();
  });
});

describe('the device chooser', () => {
  it('locks the group’s devices, restarts a filter from page 1 and hands the ticks to the share groups', async () => {
    // Registered before the chooser is built, because the chooser takes its `groupLogic` from the
    // registry on construction.
    const groups = Logics.put(ShareGroupManagementLogic);
    groups.groupDevices = [member(idOf(1))];
    const logic = new SharePacketEquipmentLogic();
    expect(logic.groupLogic).toBe(groups);
    await logic.initData();
    expect(calls('GET', '/iot/api/devices')[0].query).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10' });
    const locked = logic.list.items[1];
    expect([locked.isChoice, locked.canChoice]).toEqual([true, true]);
    // A tap on a locked device must leave its tick in place.
    logic.toggle(locked);
    expect(locked.isChoice).toBe(true);
    await logic.list.loadMore();
    // Two pages of 10.
    expect(logic.list.items).toHaveLength(20);

    // Fakes the timeout pair alone, enough to step through the search delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logic.search('茶');
    logic.search('茶园');
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.list.items.map((d) => d.name)).toEqual(['蒲江茶园气象站', '茶园东坡墒情仪', '茶园西坡墒情仪', '茶园虫情测报灯']));
    expect(calls('GET', '/iot/api/devices').at(-1)?.query).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10', name: '茶园' });
    // The first page, the second page and one search: the two quick inputs end in a single
    // request, for the later text.
    expect(calls('GET', '/iot/api/devices')).toHaveLength(3);

    // Stubbed so that `confirm` is checked for what it hands over, without sending any add
    // request.
    const add = vi.spyOn(groups, 'deviceGroupAdd').mockResolvedValue(undefined);
    logic.toggle(logic.list.items[2]);
    await logic.confirm();
    expect(groups.selectedDevices.map((d) => d.name)).toEqual(['茶园西坡墒情仪']);
    expect(add).toHaveBeenCalledTimes(1);
    logic.onClose();
  });
});
