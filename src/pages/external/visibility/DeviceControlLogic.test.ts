/*
 * Checks the visibility logic against the demo back end: what it loads, what a save sends and what
 * it counts as saved. Each test starts from a reset device store and a freshly loaded logic,
 * changes ticks through toggle or toggleAll, and then looks at the list or at the recorded
 * requests. The toast, waiting dialog and group refresh are mocked.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoDevice, demoDevices, resetDemoDevices } from '@/demo/stores/devices';
import { HIK_ACCOUNT } from '@/demo/stores/streaming';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceControlLogic } from './DeviceControlLogic';

// A reply's message goes through the same showToast spy, and a reply without one shows nothing, so
// one spy sees both kinds of toast.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), toastReplyMessage: (r: { msg?: string }) => r.msg && showToast(r.msg) }));
// deviceControl calls close() on the handle it gets back, so the mock has to return one;
// clearAllMocks forgets the calls but keeps this implementation.
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn(() => ({ close: vi.fn(), isOpen: true })) }));
vi.mock('@/core/refresh', () => ({ commonGroupRefresh: vi.fn(async () => undefined) }));

const seen = recordRequests();
const writes = () => seen.filter((s) => s.path === '/iot/api/attributes').map((s) => JSON.parse(s.body));

/**
 * The save looks the account list up by this logicName and calls onRefresh on it, so the name must
 * match the string used there.
 */
class OtherDeviceManagementLogic {
  static logicName = 'OtherDeviceManagementLogic';
  onRefresh = vi.fn(async () => undefined);
}

let logic: DeviceControlLogic;

beforeEach(async () => {
  vi.clearAllMocks();
  resetDemoDevices();
  Logics.resetForTests();
  logic = new DeviceControlLogic();
  await logic.initData({ id: HIK_ACCOUNT, ptType: 'HIKVISION' });
  // initData resolves as soon as its timer is set, before the request is made, so the end of
  // loading has to be waited for separately.
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
});
afterEach(() => logic.onClose());

/**
 * Goes by the saved state, not the tick: a toggled device stays in this list until a save has
 * succeeded.
 */
const hidden = () => logic.deviceList.filter((d) => !d.displayed);

describe('device visibility', () => {
  it('lists every device of the account, hidden ones unticked', () => {
    expect(seen.find((s) => s.path === '/iot/api/devices/simple')?.query).toEqual({ thirdConfigId: HIK_ACCOUNT });
    const ofAccount = demoDevices.filter((d) => d.claimed && d.thirdConfigId === HIK_ACCOUNT);
    expect([logic.deviceList.length, hidden().length]).toEqual([ofAccount.length, ofAccount.filter((d) => !d.displayed).length]);
    expect(logic.deviceList.every((d) => d.isChoice === d.displayed)).toBe(true);
  });

  it('one write shows some and hides others, in list order; the account list reloads', async () => {
    const devices = Logics.put(OtherDeviceManagementLogic);
    const [first] = logic.deviceList;
    const [h1, h2] = hidden();
    // Ticked out of list order on purpose of the check below: the save filters deviceList, so ids
    // and nodes must come out in list order, paired by index.
    for (const d of [h1, first, h2]) logic.toggle(d);
    await logic.deviceControl();
    const order = logic.deviceList.filter((d) => [h1, first, h2].includes(d));
    expect(writes()).toEqual([{ nodes: order.map((d) => ({ displayed: d.isChoice })), type: 0, deviceIds: order.map((d) => d.id) }]);
    expect([demoDevice(h1.id)?.displayed, demoDevice(first.id)?.displayed, devices.onRefresh.mock.calls.length]).toEqual([true, false, 1]);
    // The first save copied the ticks into displayed, so nothing differs now and the second call
    // ends in the toast without a request.
    await logic.deviceControl();
    expect(showToast).toHaveBeenLastCalledWith('请至少修改一个设备');
  });

  it('select-all ticks every device and sends only the hidden ones; again unticks all', async () => {
    logic.toggleAll();
    expect([logic.allChecked, logic.deviceList.every((d) => d.isChoice)]).toEqual([true, true]);
    logic.toggleAll();
    expect([logic.allChecked, logic.deviceList.some((d) => d.isChoice)]).toEqual([false, false]);
    logic.toggleAll();
    await logic.deviceControl();
    // The account has three hidden devices; the others are ticked and already displayed, so they
    // do not differ and are left out.
    expect(writes()[0].deviceIds).toHaveLength(3);
  });

  it('select-all shows ticked exactly while every device is, however they were ticked', () => {
    expect(logic.allChecked).toBe(false);
    for (const d of hidden()) logic.toggle(d);
    expect(logic.allChecked).toBe(true);
    logic.toggle(logic.deviceList[0]);
    expect(logic.allChecked).toBe(false);
    // Some unticked: a tap ticks them all rather than clearing the others.
    logic.toggleAll();
    expect(logic.deviceList.every((d) => d.isChoice)).toBe(true);
  });

  it('after a refused save the changes are still unsaved, so the same save can be tried again', async () => {
    // Only the first write is refused. The refusal leaves displayed untouched, so the second call
    // finds the same difference and sends an identical body.
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '服务繁忙'), { once: true }));
    logic.toggle(hidden()[0]);
    await logic.deviceControl();
    await logic.deviceControl();
    expect(writes()).toHaveLength(2);
    expect(writes()[1]).toEqual(writes()[0]);
  });
});
