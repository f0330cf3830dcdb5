/*
 * Runs the settings controller of a device against the demo server, with the details controller it
 * depends on loaded first. Each test opens the details page, puts the settings over it and then
 * calls one action: alarm switch, data update, rename, removal or groups. Results are read from
 * the controller's fields, the recorded requests, the toasts and the top of the navigation stack.
 * Failures are staged by overriding one demo route, which shows what the controller keeps or puts
 * back.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoDevice, idOf } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { freshDetailsPerTest, overDetails } from '../deviceDetails/openedDetails.testing';
import { DeviceToSetLogic } from './DeviceToSetLogic';

// Replaced by mocks so that the tests can read the toast texts from the recorded calls.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const STATION = idOf(0);
const INSECT = idOf(1);
const SHARED_TRAP = idOf(23);
const OUTSIDE_TRAP = idOf(25);

freshDetailsPerTest();
// Toast calls add up on the shared mock; a "监测信息已更新" left from an earlier case would break the
// cases that expect none.
beforeEach(() => vi.clearAllMocks());

/** The details page loaded for the device, then its settings opened over it. */
async function settingsOf(id: string, type = '0'): Promise<DeviceToSetLogic> {
  // The details have to be loaded before initData, which copies the alarm switch from the device
  // they hold.
  await overDetails(id, '/deviceToSetPage', { id, type });
  const logic = Logics.put(DeviceToSetLogic);
  // This resolves at once; the group list and a device reload follow from a 500 ms timer, so they
  // may still be pending when a test goes on.
  await logic.initData({ id, type });
  return logic;
}

describe('device settings', () => {
  it('reads the device from the live details controller and loads groups after a short wait', async () => {
    const logic = await settingsOf(INSECT);
    expect(logic.details).toBe(Logics.find(DeviceDetailsLogic));
    expect(logic.alarmSwitch).toBe(true);
    expect(logic.rows.map((r) => r.key)).toContain('alarmSwitch');
    expect(logic.rows.map((r) => r.key)).toContain('traffic');
    // The flag is false until the delayed group request has been answered, hence the polling.
    await vi.waitFor(() => expect(logic.hasGroups).toBe(true));
  });

  it('switches the trap alarm off and reloads the device', async () => {
    const logic = await settingsOf(INSECT);
    await logic.alarmsettingsStartStop(false);
    // The text is the message of the reply; the controller's own "设置成功！" appears only when the
    // reply brings none.
    expect(showToast).toHaveBeenCalledWith('告警已关闭');
    expect(demoDevice(INSECT)?.extra?.setting).toBe('off');
    // By now the switch holds the reloaded device's setting, as the action waits 200 ms and reads
    // the device again before it resolves.
    expect(logic.alarmSwitch).toBe(false);
  });

  it('puts the switch back where it was when the request fails', async () => {
    const logic = await settingsOf(INSECT);
    demoServer.use(http.get(`${API}/iot/api/alarmsettings/device/:id/:action`, () => fail(500, '网络异常')));
    await logic.alarmsettingsStartStop(false);
    expect(logic.alarmSwitch).toBe(true);
    // Starting the second attempt from off proves that a failure restores the earlier position
    // rather than a fixed value.
    logic.alarmSwitch = false;
    await logic.alarmsettingsStartStop(true);
    expect(logic.alarmSwitch).toBe(false);
  });

  // Columns: case name, device, path made to fail (null for none), paths expected in order, and
  // whether the toast appears. A refused device ends the update before its readings are asked for.
  it.each([
    ['a station: the device and its readings', STATION, null, [`/iot/api/devices/${STATION}`, `/iot/api/telemetry/device/${STATION}/latest/timeseries`], true],
    ['a trap, whose details show no readings: the device', INSECT, null, [`/iot/api/devices/${INSECT}`], true],
    ['the device refused', STATION, `/iot/api/devices/${STATION}`, [`/iot/api/devices/${STATION}`], false],
    ['the readings refused', STATION, `/iot/api/telemetry/device/${STATION}/latest/timeseries`, [`/iot/api/devices/${STATION}`, `/iot/api/telemetry/device/${STATION}/latest/timeseries`], false],
  ])('"数据更新" reads again %s, and says the data is new only once it came', async (_, id, refused, asked, told) => {
    const logic = await settingsOf(id);
    // Without the page's own delayed reads, which would be counted too on a slow machine.
    logic.onClose();
    if (refused) demoServer.use(http.get(`${API}${refused}`, () => fail(500, '网络异常')));
    // Emptied in place, so that the requests made while opening the pages are not compared.
    seen.length = 0;
    await logic.updateData();
    expect(seen.map((r) => r.path)).toEqual(asked);
    expect(vi.mocked(showToast).mock.calls.some(([t]) => t === '监测信息已更新')).toBe(told);
  });

  it('shows a new name only after the back end took it', async () => {
    const logic = await settingsOf(STATION);
    demoServer.use(http.put(`${API}/iot/api/devices/:id`, () => fail(500, '名称重复')));
    await logic.rename('新名字');
    expect(logic.details.deviceName).toBe('1号大棚气象站');
    // Drops the failing override, so the second rename reaches the demo server's normal handler.
    demoServer.resetHandlers();
    await logic.rename('新名字');
    expect(logic.details.deviceName).toBe('新名字');
  });

  // The controller picks the request by the source of the loaded device: "00" deletes, "09" hides,
  // anything else stops receiving. The route's type, "-1" for the shared trap here, plays no part
  // in that choice.
  it.each([
    ['an own device is deleted', STATION, 'DELETE', `/iot/api/devices/${STATION}`],
    ['a received device stops being received', SHARED_TRAP, 'DELETE', `/iot/api/devices/received/${SHARED_TRAP}/stop`],
    ['an outside platform device is hidden', OUTSIDE_TRAP, 'POST', '/iot/api/attributes'],
  ])('removal by source: %s, closing settings and details', async (_, id, method, path) => {
    const logic = await settingsOf(id, id === SHARED_TRAP ? '-1' : '0');
    seen.length = 0;
    await logic.remove();
    // Looked up by method and path, because other requests may be recorded beside the removal.
    const sent = seen.find((r) => r.method === method && r.path === path);
    expect(sent).toBeDefined();
    if (method === 'POST') expect(JSON.parse(sent?.body ?? '{}')).toEqual({ nodes: [{ displayed: false }], type: 0, deviceIds: [id] });
    expect(nav.top?.name).toBe('/');
  });

  it('opens group management when the user has no group yet', async () => {
    const logic = await settingsOf(STATION);
    // openGroups asks for the list again before choosing a page, so an override set after loading
    // still counts; a total of 0 leads to group management.
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => new Response(JSON.stringify({ code: 200, msg: 'ok', data: { total: 0, items: [] } }), { headers: { 'content-type': 'application/json' } })));
    await logic.openGroups();
    expect(nav.top?.name).toBe('/groupManagementPage');
    // This id is a constant in openGroups, not the id of the device shown.
    expect(nav.top?.args).toEqual({ deviceId: '001' });
  });
});
