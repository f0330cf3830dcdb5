/*
 * Exercises the map tab's logic and its search against a mock server, without rendering a map. A
 * test usually installs a device reply, builds a LocationLogic, awaits a load and then reads its
 * public fields; a fake mapController records where the map would be moved. Group records and the
 * phone's position are polled for, as they may arrive after the list load has resolved. The demo
 * map, the logic registry and the route are shared between tests, so they are reset before each
 * one.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { store, StoreKey } from '@/core/store';
import { afterTheTest, demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoMap, MAP_GROUP_DEVICE, resetDemoMap } from '@/demo/stores/map';
import { setLocationSourceForTests } from '@/platform/location';
import { DevicesDataItems } from '@/records/devices';
import { CommonSearchLogic, hasNoCoordinates } from '../search/CommonSearchLogic';
import { placeOf } from '@/core/gps';
import { DEFAULT_CENTER, inSlices, isPositioned, toPlatform } from '../mapShared';
import { IMPOSSIBLE_PLACES } from '../places.testing';
import { LocationLogic, TILE_HOLD_MS } from './LocationLogic';

// Vitest hoists these mocks above the imports, so the logic under test receives the fakes even
// though it is imported earlier in the text.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// Permission is granted at once, which leaves the outcome of a location request to the source a
// test installs.
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the permission stub still grants.
  vi.clearAllMocks();
  resetDemoMap();
  Logics.resetForTests();
  nav.replaceAll('/');
});
// The location source is module-wide; without this a fake fix would carry over into the next test.
afterEach(() => setLocationSourceForTests(null));

/**
 * Coordinates are typed unknown so that tests can send text, null or out-of-range numbers as a
 * server might.
 */
const device = (id: string, latitude: unknown, longitude: unknown) => ({ id, name: id, latitude, longitude, online: '1' });
const mapReply = (items: unknown[]) => http.get(`${API}/iot/api/devices/simple/map`, () => ok({ total: items.length, items }));

describe('the map tab', () => {
  it('marks positioned devices and centres just east of the last one', async () => {
    // Device c comes last but its latitude of 0.5 does not count as positioned, so the centre has
    // to come from b.
    demoServer.use(mapReply([device('a', 30.1, 104), device('b', 30.2, 104.1), device('c', 0.5, 104)]));
    const logic = new LocationLogic();
    const moves: [number, number][] = [];
    logic.mapController = { move: (lat, lng) => void moves.push([lat, lng]), zoom: () => 15 };
    await logic.app_cameras();
    expect(logic.mapCenter).toEqual({ latitude: 30.2, longitude: 104.1 });
    // The nudge of 0.00005 degrees goes into the move alone; mapCenter keeps the device's exact
    // longitude.
    expect(moves.at(-1)).toEqual([30.2, 104.1 + 0.00005]);
  });

  it('with no positioned device it centres on the phone, or says the GPS failed', async () => {
    demoServer.use(mapReply([device('c', 0.5, 104)]));
    // Latitude arrives as text and longitude as null: the marker is expected to hold the number
    // 30.5 and a longitude of 0.
    setLocationSourceForTests({ current: async () => ({ latitude: '30.5', longitude: null }) });
    const logic = new LocationLogic();
    await logic.app_cameras();
    await vi.waitFor(() => expect(logic.phoneMarker).toEqual({ latitude: 30.5, longitude: 0 }));
    setLocationSourceForTests({ current: async () => null });
    // Asked directly this time, with a source that yields no fix, so the message can be checked as
    // soon as the call resolves.
    await logic.getLocation();
    expect(showToast).toHaveBeenCalledWith('GPS获取失败，请检测是否允许应用获取GPS数据');
  });

  it('a device with groups adds lines to its sub-devices and records for their virtual positions', async () => {
    const logic = new LocationLogic();
    await logic.app_cameras();
    await vi.waitFor(() => expect(logic.devices.some((d) => d.type === 'group')).toBe(true));
    const items = logic.devices.filter((d) => d.type === 'group');
    // Two sensors under the cabinet; the first has two probes with virtual positions (the third has none).
    expect(items).toHaveLength(2);
    // Width 1 joins a sub-device to the cabinet and width 4 joins a probe to its sub-device: two
    // sensors give two thin lines, two placed probes give two thick ones.
    expect(logic.polylines.map((l) => l.strokeWidth).sort()).toEqual([1, 1, 4, 4]);
    const cabinet = logic.devices.find((d) => d.id === MAP_GROUP_DEVICE)!;
    // A thin line ends at the cabinet, so its second point must carry the cabinet's latitude.
    expect(logic.polylines.filter((l) => l.strokeWidth === 1).every((l) => l.points[1][0] === cabinet.latitude)).toBe(true);
  });

  it('a marker opens the card; closing it puts the locate button back; a group item opens nothing', async () => {
    const logic = new LocationLogic();
    await logic.app_cameras();
    const pushed = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never);
    const camera = logic.devices.find((d) => d.productTypeCode === 'SP')!;
    logic.showTip(camera);
    // The locate button rises from 3 to 108 while the card is open. The chosen device is held
    // twice, as a flag on the record and as chosenDevice, and the two must agree.
    expect([logic.cardVisible, logic.locateButtonBottom, camera.isChoice, logic.chosenDevice]).toEqual([true, 108, true, camera]);
    // A search hit opens another card over this one: one device is chosen at a time.
    const other = logic.devices.find((d) => d !== camera)!;
    logic.showTip(other);
    // Filtering the whole list proves that the earlier device lost its flag, not merely that the
    // new one gained it.
    expect(logic.devices.filter((d) => d.isChoice)).toEqual([other]);
    logic.showTip(camera);
    expect(logic.devices.filter((d) => d.isChoice)).toEqual([camera]);
    logic.openSelected();
    // For this camera the page is addressed by the third-party ids, with the device's own id
    // passed along.
    expect(pushed).toHaveBeenLastCalledWith('/videoDevicePage', { streamingId: camera.thirdConfigId, code: camera.thirdId, id: camera.id });
    logic.closeDeviceCard();
    expect([logic.cardVisible, logic.locateButtonBottom, camera.isChoice, logic.chosenDevice]).toEqual([false, 3, false, null]);
    await vi.waitFor(() => expect(logic.devices.some((d) => d.type === 'group')).toBe(true));
    // Drops the camera's push, so the final check speaks for the group item alone.
    pushed.mockClear();
    logic.showTip(logic.devices.find((d) => d.type === 'group')!);
    logic.openSelected();
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('places no map can show', () => {
  it.each(['-1', '1'])('stay off the map among good ones, and nothing centres on them (platform %s)', async (platform) => {
    // Set before mapconfig runs, since that call is what brings the chosen platform into the
    // logic.
    demoMap.chosen = platform;
    const good = [device('a', 30.1, 104), device('b', 30.2, 104.1)];
    // Each bad one after the good: the last positioned device is the one the map centres on.
    demoServer.use(mapReply([...good, ...IMPOSSIBLE_PLACES.map(([name, lat, lng]) => device(name, lat, lng))]));
    const logic = new LocationLogic();
    const moves: [number, number][] = [];
    logic.mapController = { move: (lat, lng) => void moves.push([lat, lng]), zoom: () => 15 };
    await logic.mapconfig();
    await logic.app_cameras();
    expect(logic.devices.filter(isPositioned).map((d) => d.id)).toEqual(['a', 'b']);
    // Compared with the loaded record rather than the raw 30.2 and 104.1, because platform 1
    // converts coordinates on reading.
    expect(logic.mapCenter).toEqual({ latitude: logic.devices[1].latitude, longitude: logic.devices[1].longitude });
    expect(moves.every(([lat, lng]) => placeOf(lat, lng))).toBe(true);
  });

  it('a gateway that is no place draws no line of its own; its sub-devices and good virtual positions still show', async () => {
    // Virtual positions travel as a JSON string inside the record, keyed by the ids of the items
    // they belong to.
    const sub = (id: string, latitude: unknown, longitude: unknown, virtualLonLat: Record<string, unknown>) => ({
      id, name: id, online: 1, latitude, longitude, virtualLonLat: JSON.stringify(virtualLonLat),
      items: ['p1', 'p2', 'p3', 'p4'].map((p) => ({ id: p, name: p, icon: '' })),
    });
    // Of s1's four probes only p1 is a place: p2 has an impossible longitude, p3 holds the text
    // NaN, and p4's latitude of 95 lies beyond the pole. For s2 the sub-device's own longitude is
    // the bad value, while its probe is good.
    demoServer.use(
      mapReply([{ ...device(MAP_GROUP_DEVICE, 'NaN', 'NaN'), hasGroup: true }, device('a', 30.1, 104)]),
      http.get(`${API}/iot/product/model/group/list`, () => ok({ total: 1, items: [{ id: 'g', type: '1', devices: [
        sub('s1', 30.2, 104.2, { p1: { lat: 30.21, lng: 104.21 }, p2: { lat: 30.22, lng: 1e308 }, p3: { lat: 'NaN', lng: 'NaN' }, p4: { lat: 95, lng: 104 } }),
        sub('s2', 30.3, 1e308, { p1: { lat: 30.31, lng: 104.31 } }),
      ] }] })),
    );
    const logic = new LocationLogic();
    await logic.app_cameras();
    await vi.waitFor(() => expect(logic.devices.some((d) => d.type === 'group')).toBe(true));
    // s1's first probe, and s2's whose own place is none: a record, but no line to s2.
    expect(logic.devices.filter((d) => d.type === 'group').map((d) => [d.id, d.latitude, d.longitude])).toEqual([['s1', 30.21, 104.21], ['s2', 30.31, 104.31]]);
    // The full list is compared, so this also rules out thin lines to the unplaced gateway. The
    // one line left runs from probe p1 to s1, both ends being places.
    expect(logic.polylines).toEqual([{ points: [[30.21, 104.21], [30.2, 104.2]], strokeWidth: 4 }]);
    expect(logic.devices.filter(isPositioned).map((d) => d.id)).toEqual(['a', 's1', 's2']);
  });

  it('a phone fix that is no place is no fix', async () => {
    demoServer.use(mapReply([]));
    // One bad coordinate rejects the whole fix: the readable latitude must not produce a marker
    // with a substituted longitude.
    setLocationSourceForTests({ current: async () => ({ latitude: '30.5', longitude: '1e308' }) });
    const logic = new LocationLogic();
    await logic.app_cameras();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('GPS获取失败，请检测是否允许应用获取GPS数据'));
    // With neither a device nor a fix to go by, the centre stays at its default.
    expect([logic.phoneMarker, logic.mapCenter]).toEqual([null, DEFAULT_CENTER]);
  });
});

describe('shown again after another account signed in', () => {
  // The stored phone number outlives a test, so it is blanked for the ones that follow.
  afterEach(() => store.putString(StoreKey.phone, ''));

  it.each([
    ['its devices, lines and card', false],
    ['the list of before still on its way', true],
  ])('shows none of the account before: not %s', async (_, late) => {
    // A gate opened by hand: the held reply cannot finish until release is called, which fixes its
    // order relative to the account switch.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(mapReply([device('a', 30.1, 104), device('b', 30.2, 104.1)]));
    store.putString(StoreKey.phone, '13800138000');
    const logic = new LocationLogic();
    await logic.app_cameras();
    logic.showTip(logic.devices[0]);
    // Handlers added later take precedence in msw, so this delayed list replaces the immediate one
    // for the next request only after the first load has filled the map.
    if (late) demoServer.use(http.get(`${API}/iot/api/devices/simple/map`, async () => (await held, ok({ total: 1, items: [device('c', 30.3, 104)] }))));
    // Started before the stored number changes, so this request belongs to the first account; in
    // the other case there is nothing to wait for.
    const before = late ? logic.app_cameras() : Promise.resolve();
    const version = logic.markersVersion;
    // Changing the stored number is what stands for signing in as someone else.
    store.putString(StoreKey.phone, '13900139000');
    // The new showing's own load stays due: what is seen is what the switch left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered at once, so real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    await logic.initData();
    // The order matters: the old reply is let through only after initData has handled the switch,
    // so device c would show up below if a stale list were still applied.
    release();
    await before;
    // The version has to rise although the list is now empty, because the map view redraws its
    // markers on that signal.
    expect([logic.devices, logic.polylines, logic.cardVisible, logic.selectedDevice.id, logic.markersVersion > version]).toEqual([[], [], false, null, true]);
    logic.onClose();
  });
});

describe('the datum of the platform shown', () => {
  it('shown positions are read and converted again when the configuration changes the platform', async () => {
    demoServer.use(mapReply([device('a', 30.5, 104.1)]));
    const logic = new LocationLogic();
    await logic.app_cameras();
    expect([logic.devices[0].latitude, logic.devices[0].longitude]).toEqual([30.5, 104.1]);
    demoMap.chosen = '1';
    await logic.mapconfig();
    // The expected value converts the original 30.5 and 104.1 once. Converting the positions
    // already shown would go wrong when switching between two converted platforms, hence the fresh
    // read.
    await vi.waitFor(() => expect([logic.devices[0].latitude, logic.devices[0].longitude]).toEqual(toPlatform('1', 30.5, 104.1)));
    // The same platform again reads nothing more.
    const loads = logic.markersVersion;
    await logic.mapconfig();
    await demoReplies();
    expect(logic.markersVersion).toBe(loads);
  });
});

describe('the first tiles', () => {
  // Success, a server error and a malformed item are three ways for a load to end, and each must
  // release the tiles or the map would stay blank.
  it.each([
    ['a list of devices', mapReply([device('a', 30.5, 104.1)])],
    ['a failed list', http.get(`${API}/iot/api/devices/simple/map`, () => fail(500, '服务异常'))],
    ['an unreadable list', mapReply(['not a device'])],
  ])('wait for the first centring, however the list ends: %s', async (_, reply) => {
    demoServer.use(reply);
    const logic = new LocationLogic();
    // The hold is in place from construction, before any request is made.
    expect(logic.tilesHeld).toBe(true);
    await logic.app_cameras();
    expect(logic.tilesHeld).toBe(false);
  });

  it('load after a while when the list does not come', async () => {
    vi.useFakeTimers();
    try {
      demoServer.use(http.get(`${API}/iot/api/devices/simple/map`, afterTheTest(() => fail(500, '服务异常'))));
      const logic = new LocationLogic();
      // Not awaited, because the list it asks for does not answer during the test.
      void logic.initData();
      // Stops one millisecond short of the limit; the single further millisecond then has to
      // release the tiles, which pins the delay exactly.
      await vi.advanceTimersByTimeAsync(TILE_HOLD_MS - 1);
      expect(logic.tilesHeld).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(logic.tilesHeld).toBe(false);
      logic.onClose();
    } finally {
      // In a finally block so that a failed expectation cannot leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('a large farm', () => {
  it('reads every device in order however the reading is sliced; a newer load stops the older one', async () => {
    // A clock that runs out the budget on every item: each item waits for a task of its own.
    let t = 0;
    // Each reading of the clock is 100 ms after the last, so any time budget below that is spent
    // as soon as it is checked.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (t += 100));
    const items = Array.from({ length: 30 }, (_, i) => device(`d${i}`, 30 + i / 100, 104));
    demoServer.use(mapReply(items));
    const logic = new LocationLogic();
    await logic.app_cameras();
    expect(logic.devices.map((d) => d.id)).toEqual(items.map((d) => d.id));
    // Thirty separately sliced items still count as one change of the markers.
    expect(logic.markersVersion).toBe(1);
    // Two loads at once: only the newer one applies.
    demoServer.use(mapReply(items.slice(0, 3)));
    await Promise.all([logic.app_cameras(), logic.app_cameras()]);
    // The version goes from 1 to 2, not 3: the overtaken load must leave no trace, not even a
    // redraw.
    expect([logic.devices.length, logic.markersVersion]).toEqual([3, 2]);
    const seen: number[] = [];
    let live = true;
    // The callback records the number and, at 2, turns live off. The next check sees that before 3
    // is handled, so the run stops there and reports false.
    expect(await inSlices([1, 2, 3, 4], (n) => (seen.push(n), n === 2 && (live = false)), () => live)).toBe(false);
    expect(seen).toEqual([1, 2]);
    // Put back by hand, since clearing mocks before each test would leave the fake clock
    // installed.
    clock.mockRestore();
  });

  it('one item that is not a device fails the reply as a whole: the map keeps what it shows', async () => {
    demoServer.use(mapReply([device('a', 30.1, 104)]));
    const logic = new LocationLogic();
    await logic.app_cameras();
    // Device b is valid and comes first, so a reader that applied items as it went would already
    // have replaced a.
    demoServer.use(mapReply([device('b', 30.2, 104), 'not a device']));
    await logic.app_cameras();
    expect([logic.devices.map((d) => d.id), logic.markersVersion]).toEqual([['a'], 1]);
  });

  it('group lists that answer within one frame rebuild the markers once', async () => {
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, letting the test look at the state between the group
    // replies and the redraw. The length returned by push serves as the frame id.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    try {
      demoServer.use(mapReply([device('x', 30.1, 104)]));
      const logic = new LocationLogic();
      await logic.app_cameras();
      const moves = vi.fn();
      // Attached after the first load, so the moves counted here come from the group lists alone.
      logic.mapController = { move: moves, zoom: () => 15 };
      const before = logic.markersVersion;
      const cabinet = Object.assign(new DevicesDataItems(), { id: MAP_GROUP_DEVICE, latitude: 30.5, longitude: 104.2 });
      // Two calls for the same cabinet yield two records each, four in all, because repeated
      // answers are added without merging.
      await Promise.all([logic.getProductModelsAttributesGroupList(cabinet), logic.getProductModelsAttributesGroupList(cabinet)]);
      expect(logic.devices.filter((d) => d.type === 'group')).toHaveLength(4);
      // The records are already in the list, yet the version has not moved and a single frame is
      // waiting for both answers.
      expect([logic.markersVersion, frames.length]).toEqual([before, 1]);
      frames.forEach((f) => f());
      // Running that frame raises the version once and moves the map once.
      expect([logic.markersVersion, moves.mock.calls.length]).toEqual([before + 1, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('searching the map', () => {
  it('lists the hits; a hit with coordinates opens its card, one without says so', async () => {
    // Registered rather than merely constructed, so that the search acts on this very instance, as
    // the card check below relies on.
    const map = Logics.put(LocationLogic);
    await map.app_cameras();
    const search = new CommonSearchLogic();
    search.setSearchText('墒情仪');
    search.search();
    await vi.waitFor(() => expect(search.results.length).toBe(8));
    expect(search.list.noMore).toBe(true);
    // Stubbed because opening a hit leaves the search page; the count shows it happens once.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    search.open(search.results[0]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(map.cardVisible).toBe(true);
    // The hit is altered in place and keeps its coordinates; only its id no longer matches a
    // device on the map, and that alone brings the message.
    search.open(Object.assign(search.results[0], { id: 'not-on-the-map' }));
    expect(showToast).toHaveBeenCalledWith('该设备无坐标信息');
  });

  it('a device whose place is none is marked without coordinates and opens no card', async () => {
    // Latitude 0 joins the list as a value that is a valid number but is still treated as having
    // no coordinates.
    const raw = [...IMPOSSIBLE_PLACES, ['latitude 0', 0, 104]].map(([name, lat, lng]) => device(String(name), lat, lng));
    const rows = raw.map((d) => new DevicesDataItems().fromJson(d));
    // The map is given the same records as the search rows, so a refusal cannot be put down to an
    // id missing from the reply.
    demoServer.use(mapReply(raw));
    const map = Logics.put(LocationLogic);
    await map.app_cameras();
    const search = new CommonSearchLogic();
    // Equality with the full list means that not one row escapes the check; the good device
    // afterwards shows that it does not simply reject everything.
    expect(rows.filter(hasNoCoordinates)).toEqual(rows);
    expect(hasNoCoordinates(new DevicesDataItems().fromJson(device('good', 30.1, 104)))).toBe(false);
    vi.spyOn(nav, 'back').mockImplementation(() => true);
    for (const r of rows) search.open(r);
    // Comparing the entire call list demands exactly one message per row and no other toast.
    expect(vi.mocked(showToast).mock.calls).toEqual(rows.map(() => ['该设备无坐标信息']));
    expect(map.cardVisible).toBe(false);
  });

  it('an empty box sends nothing', async () => {
    const search = new CommonSearchLogic();
    search.search();
    // The prompt is expected right after the call, with no waiting, so the refusal happens before
    // any request could answer.
    expect(showToast).toHaveBeenCalledWith('请输入设备名称');
    expect(search.results).toEqual([]);
  });
});
