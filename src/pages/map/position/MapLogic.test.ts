/*
 * Drives the device position page and the map platform settings through their logic objects, with
 * the demo server answering the requests. A test opens the page, picks an entry, moves the
 * position by a tap, typed text or a locate call, and then checks the logic's state, the toasts
 * and the recorded requests. Replies arrive asynchronously, so tests wait for a visible effect
 * before taking the next step. Single replies are overridden to bring in slow, failing or
 * impossible data.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { API, ok, okWith } from '@/demo/reply';
import { demoDevice, idOf, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoMap } from '@/demo/stores/map';
import { setLocationSourceForTests } from '@/platform/location';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { MapLogic, positionEntries, START_DELAY_MS } from './MapLogic';
import { IMPOSSIBLE_PLACES } from '../places.testing';
import { AddOtherMapLogic, OtherMapToChoiceLogic } from '../settings/MapSettingsLogic';

// Vitest hoists these mocks above the imports, so MapLogic already gets the spies when it loads.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// Permission is granted at once, so phonePosition goes on to ask the location source instead of
// returning null.
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

const seen = recordRequests();
const CABINET = idOf(8);

// Demo devices, map settings and registered logics are shared by the whole module, so a saved
// position or key would otherwise leak into the next test. Clearing the mocks drops their recorded
// calls but keeps the permission mock's answer.
beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoMap();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * Fake timers have to be in place before initData, so that a start timer it sets can be run
 * forward by START_DELAY_MS instead of waited for. Real timers return before the polling. The main
 * device is listed even for an empty reply, so more than one entry means that the groups have
 * loaded.
 */
async function opened(args: Record<string, unknown> = { productModel: 'KZ-1', deviceId: CABINET, type: 0 }): Promise<MapLogic> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const logic = new MapLogic();
  await logic.initData(args);
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  vi.useRealTimers();
  await vi.waitFor(() => expect(logic.entries.length).toBeGreaterThan(1));
  return logic;
}

describe('the position entries', () => {
  // The names come from groupName, a JSON text keyed by id: g1 is listed as 水泵房, not under its own
  // name. Items i1 and i2 carry the same flags, but only i2 has an entry there, so i1 is left out.
  // g4 is not listed itself, yet its sub-device s1 is, with a main entry of its own as first
  // child.
  it('list the main device, named location groups and sub-devices with their named items', () => {
    const reply = {
      data: {
        items: [
          { id: 'g1', name: '泵房', type: '0', location: '1', groupDisplayed: '1' },
          { id: 'g2', name: '隐藏', type: '0', location: '1', groupDisplayed: '0' },
          { id: 'g3', name: '阀门', type: '0', location: '0', groupDisplayed: '1' },
          { id: 'g4', type: '1', location: '0', groupDisplayed: '1', devices: [{ id: 's1', name: '传感器', attributes: { groupName: '{"i2":"二号"}' }, items: [{ id: 'i1', name: '一', location: '1', groupDisplayed: '1' }, { id: 'i2', name: '二', location: '1', groupDisplayed: '1' }] }] },
        ],
      },
    };
    const e = positionEntries('d1', { groupName: '{"g1":"水泵房"}' }, reply);
    expect(e.map((x) => [x.title, x.type, x.id])).toEqual([['主设备', '1', 'd1'], ['水泵房', '0', 'g1'], ['传感器', '0', 's1']]);
    expect(e[2].children.map((x) => [x.title, x.type, x.id])).toEqual([['主设备', '1', 's1'], ['二号', '0', 'i2']]);
    expect(positionEntries('d1', {}, {}).map((x) => x.title)).toEqual(['主设备']);
  });
});

describe('the device position page', () => {
  it('saves the device\'s own position and address', async () => {
    const logic = await opened();
    logic.tapMap(30.1234567, 103.7654321);
    // A tap is rounded to five decimals, and the same rounded numbers are what the save sends.
    expect([logic.lat, logic.lng]).toEqual([30.12346, 103.76543]);
    logic.setAddress('四川省成都市郫都区');
    await logic.updataDeviceTo();
    const put = seen.find((s) => s.method === 'PUT');
    // The request is looked up once and its body re-read until it parses, so the text may arrive
    // after the entry is logged.
    await vi.waitFor(() => expect(JSON.parse(put!.body)).toEqual({ latitude: 30.12346, longitude: 103.76543, address: '四川省成都市郫都区' }));
    expect(demoDevice(CABINET)?.latitude).toBe(30.12346);
  });

  // Each row has one coordinate out of range and one good one, so the toast must name the right
  // field. The empty PUT list shows that the check comes before the request.
  it.each([
    [90.5, 100, '请输入正确纬度(-90至90)'],
    [30, 200, '请输入正确经度(-180至180)'],
  ])('refuses latitude %d / longitude %d', async (lat, lng, toast) => {
    const logic = await opened();
    logic.setLat(String(lat));
    logic.setLng(String(lng));
    await logic.updataDeviceTo();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(seen.filter((s) => s.method === 'PUT')).toHaveLength(0);
  });

  it('a virtual position keeps the owner\'s other entries; a failed save keeps the page', async () => {
    const logic = await opened();
    logic.chooseEntry(logic.entries.findIndex((e) => e.title === '水泵房'));
    // Saving needs the owner's stored positions, so the test waits for them before it taps.
    await vi.waitFor(() => expect(logic.virtualPositions).not.toBeNull());
    expect(logic.showAddress).toBe(false);
    logic.tapMap(30.81, 103.885);
    const back = vi.spyOn(nav, 'back');
    await logic.updataDeviceTo();
    const post = seen.find((s) => s.path === '/iot/api/attributes');
    await vi.waitFor(() => expect(post?.body).toContain('virtualLonLat'));
    // virtualLonLat is JSON text inside the JSON body, hence the second parse; its keys are entry
    // ids, here pump-room.
    const sent = JSON.parse(post!.body) as { nodes: { virtualLonLat: string }[]; deviceIds: string[] };
    expect(sent.deviceIds).toEqual([CABINET]);
    expect(JSON.parse(sent.nodes[0].virtualLonLat)).toEqual({ 'pump-room': { lng: 103.885, lat: 30.81 } });
    // Without the once option this reply stays in force, so the second save gets code 500.
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => okWith({ code: 500, msg: '设备忙' })));
    await logic.updataDeviceTo();
    expect(back).not.toHaveBeenCalled();
  });

  // Virtual positions are posted as one text for the owner, so a save made without the stored text
  // could drop its other entries. The toast is awaited first, so the unreadable reply has been
  // handled by the time of the save.
  it('never saves a virtual position over one that has not loaded or cannot be read', async () => {
    const logic = await opened();
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: CABINET, source: '00', virtualLonLat: '{broken' })));
    logic.chooseEntry(logic.entries.findIndex((e) => e.title === '水泵房'));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('该设备的虚拟位置数据有误，暂不能修改'));
    logic.tapMap(30.8, 103.8);
    await logic.updataDeviceTo();
    expect(seen.filter((s) => s.path === '/iot/api/attributes')).toHaveLength(0);
  });

  it('a later entry choice drops the replies of an earlier one', async () => {
    const logic = await opened();
    const shown = [logic.lat, logic.lng];
    // The pump room's owner read is slow; the main device is chosen before it answers.
    let answered = false;
    // With once, the slow reply serves a single read; later reads get the demo server's normal
    // answer.
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async () => {
        await new Promise((r) => setTimeout(r, 60));
        answered = true;
        return ok({ id: CABINET, source: '00', virtualLonLat: '{"pump-room":{"lng":1,"lat":2}}' });
      }, { once: true }),
    );
    logic.chooseEntry(logic.entries.findIndex((e) => e.title === '水泵房'));
    logic.chooseEntry(0);
    await vi.waitFor(() => expect(answered).toBe(true));
    await demoReplies();
    // Had the late reply been applied, the position would be latitude 2 and longitude 1, and
    // virtualPositions would no longer be null.
    expect([logic.lat, logic.lng, logic.virtualPositions, logic.showAddress]).toEqual([...shown, null, true]);
  });

  // The first reply, latitude −1, is used up by once, so the second call reaches the demo device,
  // which reports 0.0004 degrees north of its stored latitude. The offline case comes last because
  // it changes deviceData.
  it('locating by the device: offline, no fix, and a reported position', async () => {
    const logic = await opened();
    demoServer.use(http.post(`${API}/iot/api/device/:id/rpc/twoway`, () => okWith({ latitude: -1 }), { once: true }));
    await logic.locateByDevice();
    expect(showToast).toHaveBeenCalledWith('当前设备无定位信息,请自行选择位置');
    await logic.locateByDevice();
    await vi.waitFor(() => expect(logic.lat).toBeCloseTo(demoDevice(CABINET)!.latitude + 0.0004, 6));
    logic.deviceData = { ...logic.deviceData, online: '0' };
    await logic.locateByDevice();
    expect(showToast).toHaveBeenCalledWith('设备已离线，无法获取位置信息');
  });
});

describe('a stored or reported position that is no place', () => {
  // The source gives its coordinates as text, while the page is expected to hold them as numbers.
  const PHONE = { latitude: '30.5', longitude: '104.5' };
  // A missing coordinate is 0 on this page: only those given and impossible.
  const BAD = IMPOSSIBLE_PLACES.filter(([, , lng]) => lng !== '' && lng !== null);
  beforeEach(() => setLocationSourceForTests({ current: async () => PHONE }));
  afterEach(() => setLocationSourceForTests(null));

  // The device marker stays null while the phone has its own marker, but lat and lng take the
  // phone's values, so a save would store those.
  const showsThePhone = async (logic: MapLogic) => {
    await vi.waitFor(() => expect(logic.phoneMarker).toEqual({ latitude: 30.5, longitude: 104.5 }));
    expect(showToast).toHaveBeenCalledWith('当前设备当前还没有gps位置信息,已移动到当前位置');
    expect([logic.lat, logic.lng, logic.marker, logic.mapCenter]).toEqual([30.5, 104.5, null, { latitude: 30.5, longitude: 104.5 }]);
  };

  it.each(BAD)('a device at %s shows the phone\'s position to be saved instead', async (_, latitude, longitude) => {
    const logic = await opened();
    // Opening the page may already have shown toasts; clearing them ties the expected one to the
    // reload below.
    vi.clearAllMocks();
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: CABINET, source: '00', name: '番茄基地控制柜', latitude, longitude })));
    await logic.toDeviceLocal(CABINET);
    await showsThePhone(logic);
  });

  // The impossible values NaN and Infinity are texts in the list, so they survive JSON.stringify,
  // which would turn the real numbers into null and make them missing coordinates.
  it.each(BAD)('a virtual position at %s too', async (_, lat, lng) => {
    const logic = await opened();
    vi.clearAllMocks();
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: CABINET, source: '00', virtualLonLat: JSON.stringify({ 'pump-room': { lat, lng } }) })));
    logic.chooseEntry(logic.entries.findIndex((e) => e.title === '水泵房'));
    await showsThePhone(logic);
  });

  // Unlike a bad stored position, a bad report does not move the page to the phone: the shown
  // position stays.
  it.each(BAD)('a device reporting %s has no location', async (_, latitude, longitude) => {
    const logic = await opened();
    const shown = [logic.lat, logic.lng];
    demoServer.use(http.post(`${API}/iot/api/device/:id/rpc/twoway`, () => okWith({ latitude, longitude })));
    await logic.locateByDevice();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('当前设备无定位信息,请自行选择位置'));
    expect([logic.lat, logic.lng]).toEqual(shown);
  });
});

describe('map platform settings', () => {
  // The settings logic is registered while the key page's logic is created directly. Nothing here
  // reloads the list after the key is saved, so the changed selection has to come from the save
  // itself.
  it('checks the system layer by default, saves a key and resets', async () => {
    const settings = Logics.put(OtherMapToChoiceLogic);
    await settings.mapconfig();
    expect(settings.rows.map((r) => [r.title, r.selected])).toEqual([['天地图', true], ['百度地图', false], ['腾讯地图', false], ['高德地图', false]]);
    settings.open(settings.rows[0]);
    expect(showToast).toHaveBeenCalledWith('该图层由系统提供，未提供修改功能');
    const key = new AddOtherMapLogic();
    await key.initData({ ptType: '2', title: '腾讯地图', appKey: '' });
    await key.mapconfigSetting();
    expect(showToast).toHaveBeenCalledWith('请输入地图的ApiKey');
    key.setKey('TX-KEY-123');
    // Leaving the page is stubbed out, so the successful save does not really navigate.
    vi.spyOn(nav, 'back').mockImplementation(() => true);
    await key.mapconfigSetting();
    await vi.waitFor(() => expect(settings.rows.find((r) => r.title === '腾讯地图')?.selected).toBe(true));
    expect(settings.rows.find((r) => r.title === '腾讯地图')?.value).toBe('TX-KEY-123');
    await settings.mapconfigSetting();
    await vi.waitFor(() => expect(settings.rows[0].selected).toBe(true));
    // The two requests are the key save and the reset, so the attempt with an empty key sent
    // nothing.
    expect(paths(seen).filter((p) => p.startsWith('POST'))).toEqual(['POST /system/mapconfig/setting', 'POST /system/mapconfig/setting']);
  });
});
