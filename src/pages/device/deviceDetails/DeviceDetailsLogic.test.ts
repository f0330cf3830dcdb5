/*
 * Drives the device details logic against the demo server: loading a device, paging trap records,
 * sending commands, refreshing the group pages and leaving. Most tests open a device with
 * `opened`, act on the logic, then compare its fields with the requests recorded in `seen`.
 * Several hold a reply back with a promise, to decide in which order answers land and show what a
 * late one may still change. Demo devices, registered controllers and the route are reset before
 * each test, because they are shared between tests.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok, rawReply } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { SF1_THIRD_ID } from '@/demo/stores/deviceDetails';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceManagerLogic } from '@/pages/groups/deviceManager/DeviceManagerLogic';
import { GroupManagementLogic } from '@/pages/groups/groupManagement/GroupManagementLogic';
import { DeviceDetailsLogic, popAnchor, webBase } from './DeviceDetailsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const STATION = idOf(0);
const INSECT = idOf(1);
const SOIL = idOf(3);
const SF1 = idOf(5);
const CABINET = idOf(8);
const SHARED = idOf(22);

beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/** Opens a device as the page does and waits for the chain to end. */
async function opened(id: string): Promise<DeviceDetailsLogic> {
  const logic = new DeviceDetailsLogic();
  await logic.initData({ id, fromHome: false });
  // `loading` turning false ends this wait, but the frost figure, the history and the relay tiles
  // may land later, so tests that need those wait again.
  await vi.waitFor(() => expect(logic.loading).toBe(false));
  return logic;
}

describe('loading a device', () => {
  it('copies the record, builds tiles and tabs, and fills thresholds from the alarm settings', async () => {
    const logic = await opened(STATION);
    expect([logic.title, logic.source, logic.productTypeCode, logic.productModel]).toEqual(['1号大棚气象站', '00', 'QX', 'QX-8']);
    expect(logic.tabLabels).toEqual(['概览', '监测历史', '控制']);
    expect(logic.alarmThresholds.airTemperature).toEqual([2, 10]);
    expect(logic.alarmThresholds.airHumidity).toEqual([30, 90]);
    expect(logic.logTabsEnabled).toBe(true);
    // A tile is not built for every threshold: airTemperature has the pair 2 to 10 yet gets no
    // tile, while airHumidity carries its 30 to 90 on the tile itself.
    expect(logic.shownTiles.map((t) => t.key)).not.toContain('airTemperature');
    expect(logic.shownTiles.find((t) => t.key === 'airHumidity')?.alarmInfo).toEqual([30, 90]);
    expect(logic.monitors('airHumidity')).toBe(true);
    expect(logic.signIcon).toBe('sign_3');
    expect(logic.webLink).toMatch(new RegExp(`/#/authData\\?id=${STATION}$`));
    await vi.waitFor(() => expect(logic.frostProbability).toBe(12));
  });

  it('leaves thresholds empty while the device’s alarms are off', async () => {
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: STATION, name: '站', productTypeCode: 'QX', productModel: 'QX-8', setting: 'off' })));
    const logic = await opened(STATION);
    // With the alarms off the pair is still there, holding two nulls, so a reader can index it
    // without a check.
    expect(logic.alarmThresholds.airTemperature).toEqual([null, null]);
  });

  it('takes a received device’s services from its own attribute list, through the folded path', async () => {
    const logic = await opened(SHARED);
    expect(logic.source).toBe('10');
    const shared = seen.find((s) => s.path.includes('/devices/') && s.path.endsWith('/attributes') && s.path.startsWith('/iot/api/product/models'));
    expect(shared?.path).toBe(`/iot/api/product/models/devices/${SHARED}/attributes`);
    expect(shared?.query).toEqual({ state: '1', type: '1' });
    const own = await opened(CABINET);
    expect(own.serviceAttributes.map((a) => a.identify)).toEqual(['fanSwitch', 'workMode']);
    expect(own.layoutKind).toBe(0);
  });

  it('drops the replies of an older load', async () => {
    // Holds the function that lets the station's blocked reply go. It stays null until that
    // request arrives, which is how the test knows the old load is really under way.
    let slow: (() => void) | null = null;
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async ({ params }) => {
        if (params.id === STATION) await new Promise<void>((r) => (slow = r));
        return ok({ id: String(params.id), name: params.id === STATION ? '旧设备' : '新设备', productTypeCode: 'QX', productModel: 'QX-8' });
      }),
    );
    const logic = new DeviceDetailsLogic();
    void logic.initData({ id: STATION, fromHome: false });
    await vi.waitFor(() => expect(slow).not.toBeNull());
    // The same logic is closed and opened again for another device, so the station's load has to
    // be recognised as outdated although the object lives on.
    logic.onClose();
    await logic.initData({ id: SOIL, fromHome: false });
    await vi.waitFor(() => expect(logic.title).toBe('新设备'));
    slow!();
    // The released reply needs time to be handled; without this wait the last check would pass
    // before the old name had any chance to overwrite the new one.
    await demoReplies();
    expect(logic.title).toBe('新设备');
  });

  it('a second page for another device reads its own arguments while the controller is live', async () => {
    const logic = await opened(STATION);
    // The controller has already started at this point, and that must not make the next `initData`
    // skip its new id.
    expect(logic.started).toBe(true);
    await logic.initData({ id: SOIL, fromHome: false });
    await vi.waitFor(() => expect(logic.title).toBe('1号棚土壤墒情仪'));
  });

  it('with an id and no flag opens that device, not the dashboard’s', async () => {
    const logic = new DeviceDetailsLogic();
    // `fromHome` is left out on purpose: an id without the flag has to count as not coming from
    // the dashboard.
    await logic.initData({ id: SOIL });
    expect(logic.fromHome).toBe(false);
    await vi.waitFor(() => expect(logic.title).toBe('1号棚土壤墒情仪'));
  });

  it('evaluates the soil once, scoring reals and texts but not whole numbers, and a newer evaluation supersedes a waiting one', async () => {
    const logic = await opened(SOIL);
    // Left waiting on purpose, so that the next call overtakes it. If both ran to the end, each
    // title could be listed twice, which the size check below rules out.
    void logic.calculateScore();
    await logic.calculateScore();
    const titles = logic.scoreItems.map((i) => i.title);
    expect(titles).toEqual(['土壤温度', '土壤湿度', '土壤氮', '土壤磷', '土壤PH值', 'EC']);
    expect(new Set(titles).size).toBe(titles.length);
    // Five items have a tip and 土壤磷 has none, which gives the six items above and the counts of 1
    // and 5 below.
    expect(logic.scoreTips.map((t) => t.valueText)).toEqual(['土壤温度偏低', '中度干旱', '土壤氨粒子偏低', '土壤偏碱性', '轻度盐渍化']);
    expect([logic.okCount, logic.tipCount]).toEqual([1, 5]);
  });
});

describe('trap records', () => {
  it('keeps only records with a photo, moves the cursor to the last record sent and pages on from it', async () => {
    // Rows 1, 5 and 9 get no photo, so 7 of the 10 are kept. Row 9 is also the last one sent: the
    // cursor must take its time, 09:00, although the row itself is dropped. A cursor taken from
    // the kept rows would stop at 08:00.
    const rows = Array.from({ length: 10 }, (_, i) => ({ createTime: `2026-12-20 0${i}:00:00`, ...(i % 4 === 1 ? {} : { originalPicturePath: `/p/${i}.jpg` }), typeNameOfInsects: 'a,b,c', numberOfDifferentInsects: '3,0,5' }));
    // The history address also gets a request with a limit of 1; answering that one with nothing
    // leaves the page of ten as the only source of records.
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, ({ request }) => ok(new URL(request.url).searchParams.get('limit') === '1' ? [] : rows)));
    const logic = await opened(INSECT);
    await vi.waitFor(() => expect(logic.history).toHaveLength(7));
    expect(logic.pageCursor).toBe('2026-12-20 09:00:00');
    expect(logic.selectedRecord?.Choice).toBe(true);
    // Names and counts are paired by position: a has 3, b has 0 and c has 5. The zero gets no
    // slice, and the first slice starts out chosen.
    expect(logic.pieSlices.map((s) => [s.title, s.count, s.color, s.isChoice])).toEqual([
      ['a', 3, 0xff5b8ff9, true],
      ['c', 5, 0xff93afe4, false],
    ]);
    expect(logic.pieColors).toHaveLength(26 + 50);
    await logic.gapp_equalarm_list();
    // The handler ignores `endTime` and sends the same ten rows again, so 7 and 7 make 14: pages
    // are appended without looking for duplicates.
    expect(logic.history).toHaveLength(14);
    // The limit of 10 keeps the single-record request out, so the last match is the second page,
    // which must end at the cursor left by the first.
    const pages = seen.filter((s) => s.path.endsWith('/history/timeseries') && s.query.limit === '10');
    expect(pages.at(-1)?.query.endTime).toBe('2026-12-20 09:00:00');
    expect(pages.at(-1)?.query.keys).toBe('airTemperature,airHumidity,totalNumberOfInsects');
  });

  it('two quick taps on "加载更多" ask for the next page once and append it once; a page of a load started again is dropped', async () => {
    let hold: Promise<void> | null = null;
    // The hours count down from 23, so `rows(0)` runs from 23:00 to 14:00 and `rows(10)` from
    // 13:00 to 04:00. The first page therefore leaves the cursor at 14:00, the value for which the
    // handler sends the second ten.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ createTime: `2026-12-20 ${String(23 - from - i).padStart(2, '0')}:00:00`, originalPicturePath: `/p/${from + i}.jpg` }));
    demoServer.use(
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        if (q.get('limit') === '1') return ok([]);
        // A request waits on the promise that was in `hold` when it arrived; clearing the variable
        // later does not free it.
        if (hold) await hold;
        return ok(rows(q.get('endTime') === '2026-12-20 14:00:00' ? 10 : 0));
      }),
    );
    const logic = await opened(INSECT);
    await vi.waitFor(() => expect(logic.history).toHaveLength(10));
    const asked = () => seen.filter((s) => s.path.endsWith('/history/timeseries') && s.query.limit === '10').length;
    const before = asked();
    // The second call starts before the first has its reply, so it must see that a page is already
    // on its way: one more request, and 20 records instead of 30.
    await Promise.all([logic.gapp_equalarm_list(), logic.gapp_equalarm_list()]);
    expect(asked() - before).toBe(1);
    expect(logic.history.map((r) => r.text('originalPicturePath'))).toEqual([...rows(0), ...rows(10)].map((r) => r.originalPicturePath));

    let release: () => void = () => undefined;
    hold = new Promise<void>((r) => (release = r));
    const late = logic.gapp_equalarm_list();
    await vi.waitFor(() => expect(asked() - before).toBe(2));
    // The same device is opened again, so its id cannot tell the old page from the new load; the
    // logic has to know which load a reply belongs to.
    void logic.initData({ id: INSECT });
    // Requests that reach the handler from here on are answered at once, while the old page stays
    // blocked until `release` is called.
    hold = null;
    // The list held 20 records before the restart, so a length of 10 means the new first page has
    // replaced them.
    await vi.waitFor(() => expect(logic.history).toHaveLength(10));
    release();
    await late;
    // The old page asked from 04:00, for which the handler sends `rows(0)` once more; had it been
    // appended, the list would hold 20 records with each photo twice.
    expect(logic.history.map((r) => r.text('originalPicturePath'))).toEqual(rows(0).map((r) => r.originalPicturePath));
  });
});

describe('commands', () => {
  it('sends only the changes that hold a value and renames the page', async () => {
    const logic = await opened(STATION);
    // JSON drops an undefined field by itself but would send a null one, so the null latitude
    // shows that empty values are filtered out before sending.
    await logic.groupPut({ name: '新名字', latitude: null, address: undefined });
    const put = seen.find((s) => s.method === 'PUT');
    expect(JSON.parse(put!.body)).toEqual({ name: '新名字' });
    expect([logic.title, logic.deviceName]).toEqual(['新名字', '新名字']);
  });

  it.each([
    [false, 'sleep', true, '已休眠'],
    [true, 'normal', false, '已恢复正常模式'],
  ])('low power from %s sends %s', async (before, state, after, message) => {
    const logic = await opened(STATION);
    // Sets the starting mode by hand, so that both directions are tried whatever the demo device
    // reports.
    logic.sleepMode = before;
    await logic.powerSettings();
    const rpc = seen.find((s) => s.path === `/iot/api/device/${STATION}/rpc/twoway`);
    await vi.waitFor(() => expect(JSON.parse(rpc!.body)).toEqual({ method: 'set_lowpower_mode', params: { state } }));
    expect(logic.sleepMode).toBe(after);
    expect(showToast).toHaveBeenCalledWith(message);
  });

  // Run from both modes, because a failure that put back one fixed value would pass in only one of
  // them.
  it.each([true, false])('a failed low-power switch puts back the mode it left (%s)', async (before) => {
    demoServer.use(http.post(`${API}/iot/api/device/:id/rpc/twoway`, () => fail(500, '设备忙')));
    const logic = await opened(STATION);
    logic.sleepMode = before;
    await logic.powerSettings();
    expect(logic.sleepMode).toBe(before);
  });

  it('authorises with the shared scope and a text type, and a refusal puts the switch back', async () => {
    const logic = await opened(STATION);
    // The caller moves the switch first, and the command sends the position it finds in the field.
    // A refusal therefore has to turn it back: below, false is refused and becomes true again.
    logic.authorize = true;
    await logic.deviceControlAuthorize();
    const write = seen.find((s) => s.path === '/iot/api/attributes');
    expect(JSON.parse(write!.body)).toEqual({ nodes: [{ authorize: true }], deviceIds: [STATION], scope: 'SHARED_SCOPE', type: '1' });
    expect(logic.authorize).toBe(true);
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '无权限')));
    const closed = vi.fn();
    logic.authorize = false;
    await logic.deviceControlAuthorize(closed);
    expect(logic.authorize).toBe(true);
    // The callback runs after a refusal too, so a caller that waits for it is not left hanging.
    expect(closed).toHaveBeenCalled();
  });

  // A reload that left before a flip read the old position: when it lands late, the flip stands;
  // a reload asked for after the flip still sets the switch.
  it.each([
    ['sleepMode', (l: DeviceDetailsLogic) => l.powerSettings(), (on: boolean) => ({ telemetryStatus: on ? 'off' : 'on' })],
    ['authorize', (l: DeviceDetailsLogic) => ((l.authorize = true), l.deviceControlAuthorize()), (on: boolean) => ({ authorize: on })],
  ] as const)('a late reply does not undo the %s switch just flipped', async (field, flip, fields) => {
    const logic = await opened(STATION);
    // `server` is what the back end would answer now, and `late` marks the next read as the one to
    // hold.
    let server = fields(false);
    let release: (() => void) | null = null;
    let late = false;
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async () => {
        // Copied on arrival, before the wait, so the held reply still carries the old position
        // after `server` has changed.
        const asked = server;
        if (late) {
          late = false;
          await new Promise<void>((r) => (release = r));
        }
        return ok({ id: STATION, name: '站', productTypeCode: 'QX', productModel: 'QX-8', online: '1', ...asked });
      }),
    );
    await logic.getDevice();
    expect(logic[field]).toBe(false);
    late = true;
    const reload = logic.getDevice();
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The back end takes the new position before the flip, so any read started by the flip itself
    // agrees with it and only the held reply disagrees.
    server = fields(true);
    await flip(logic);
    expect(logic[field]).toBe(true);
    release!();
    await reload;
    expect(logic[field]).toBe(true);
    server = fields(false);
    await logic.getDevice();
    expect(logic[field]).toBe(false);
  });

  it('a reload that left before a rename was taken keeps the new name in the title and the settings row', async () => {
    const logic = await opened(STATION);
    // The handler below answers only once, so it catches the reload alone; a later read of the
    // device goes to the demo server's usual reply.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, async () => {
        await held;
        return ok({ id: STATION, name: '1号大棚气象站', productTypeCode: 'QX', productModel: 'QX-8', online: '1', address: '新地址' });
      }, { once: true }),
    );
    const late = logic.getDevice();
    await logic.groupPut({ name: '新名字' });
    release();
    await late;
    // The late reply is merged, not thrown away: its old name is ignored, but its new address is
    // taken.
    expect([logic.deviceName, logic.title, logic.address]).toEqual(['新名字', '新名字', '新地址']);
    // A reload asked for after the rename names the device as the back end does.
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: STATION, name: '别处改的名', productTypeCode: 'QX', productModel: 'QX-8' }), { once: true }));
    await logic.getDevice();
    expect([logic.deviceName, logic.title]).toEqual(['别处改的名', '别处改的名']);
  });

  it('switches a relay with the outside id’s digits, and a reply other than 200 springs it back', async () => {
    const logic = await opened(SF1);
    expect(logic.relayTiles.map((t) => [t.key, t.title, t.selected])).toEqual([
      ['0', '灌溉泵', true], ['1', '注肥泵', false], ['2', '搅拌机', false], ['3', '1号阀控器', true], ['4', '补水泵', false],
    ]);
    const pump = logic.relayTiles[1];
    // The tile is moved before the call, as with the other switches: `relayControl` sends the
    // position it is given and only has to undo it on failure.
    pump.selected = true;
    await logic.relayControl(pump, '1', true);
    // `deviceId` carries the outside id, not the device's own, and the relay number is the tile's
    // key.
    expect(seen.find((s) => s.path === '/exterior/app/relay/control')?.query).toEqual({ deviceId: SF1_THIRD_ID, relayNum: '1', relayState: '1', streamingId: 's1' });
    expect(pump.selected).toBe(true);
    const mixer = logic.relayTiles[2];
    mixer.selected = true;
    // The demo server does not accept relay 2, so this call takes the failing path: the tile goes
    // back to off and the toast shows the reason.
    await logic.relayControl(mixer, '2', true);
    expect(mixer.selected).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('继电器无响应');
  });

  it('switches the relay of a machine of no outside account with an empty streamingId', async () => {
    // This record has an outside id but names no outside account; the request must still go out,
    // with `streamingId` present and empty.
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => ok({ id: SF1, name: '育苗棚水肥一体机', productTypeCode: 'SF1', productModel: 'SF1-A', online: '1', thirdId: SF1_THIRD_ID })));
    const logic = await opened(SF1);
    // The tiles come with the latest readings, which may land after the page stopped loading.
    await vi.waitFor(() => expect(logic.relayTiles.length).toBeGreaterThan(1));
    const pump = logic.relayTiles[1];
    pump.selected = true;
    await logic.relayControl(pump, '1', true);
    expect(seen.find((s) => s.path === '/exterior/app/relay/control')?.query).toEqual({ deviceId: SF1_THIRD_ID, relayNum: '1', relayState: '1', streamingId: '' });
    expect(pump.selected).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('已打开');
  });

  it('sends nothing to an offline machine: the relay springs back with the offline toast', async () => {
    const logic = await opened(idOf(20));
    const pump = logic.relayTiles[0];
    // The first relay of this machine starts on, so the tap turns it off and the refusal must
    // bring back true. The request log then shows that the check comes before any sending.
    pump.selected = !pump.selected;
    await logic.relayControl(pump, pump.key, pump.selected);
    expect(pump.selected).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('设备不在线，无法操作');
    expect(seen.some((s) => s.path === '/exterior/app/relay/control')).toBe(false);
  });

  it('refuses a relay it cannot address', async () => {
    // The record has no `thirdId`, so there is nothing to put into the request's `deviceId`. The
    // tile is made by hand, switched on, and has to end up off with no request made.
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => rawReply(`{"code":200,"msg":"","data":{"id":"${SF1}","productTypeCode":"SF1","productModel":"SF1-A"}}`)));
    const logic = await opened(SF1);
    const tile = new TransBean();
    tile.selected = true;
    await logic.relayControl(tile, '0', true);
    expect(tile.selected).toBe(false);
    expect(seen.some((s) => s.path === '/exterior/app/relay/control')).toBe(false);
  });
});

describe('refreshing the group pages after a change', () => {
  it.each([
    { what: 'a rename', change: (l: DeviceDetailsLogic) => l.groupPut({ name: '新名字' }), groupId: 'g1', reloads: 1 },
    { what: 'a removal', change: (l: DeviceDetailsLogic) => l.groupDelete(), groupId: 'g1', reloads: 1 },
    { what: 'a rename with no group page opened', change: (l: DeviceDetailsLogic) => l.groupPut({ name: '新名字' }), groupId: '', reloads: 0 },
  ])('$what reloads the group device page $reloads time(s)', async ({ change, groupId, reloads }) => {
    Logics.put(GroupManagementLogic);
    const members = Logics.put(DeviceManagerLogic);
    // The reload depends on this id: with "g1" one is expected, while an empty id stands for no
    // group page opened and expects none, although the controller is registered.
    members.groupId = groupId;
    // Replaced by an empty function, so that calls are counted without loading any members.
    const getData = vi.spyOn(members, 'getData').mockImplementation(() => undefined);
    const logic = await opened(STATION);
    await change(logic);
    expect(getData).toHaveBeenCalledTimes(reloads);
  });
});

describe('helpers', () => {
  // The https examples lose their path but keep a port if there is one; the http example comes
  // back whole, path included.
  it.each([
    ['https://iot.example.cn/prod-api', 'https://iot.example.cn'],
    ['https://iot.example.cn:8088/prod-api', 'https://iot.example.cn:8088'],
    ['http://10.0.0.5:8080/dev-api', 'http://10.0.0.5:8080/dev-api'],
  ])('the web base of %s is %s', (api, web) => expect(webBase(api)).toBe(web));

  it('right-aligns the pop-up with an anchor near the right edge', () => {
    // The anchor ends at 300 + 60 = 360, so a pop-up 375 wide that ends there starts at 360 - 375
    // = -15. An anchor at 10 keeps its own left edge, the last argument is added to the top (100 +
    // 5 = 105), and a null anchor gives 0, 0.
    expect(popAnchor({ left: 300, top: 100, width: 60 }, 375, 375, 0)).toEqual({ x: -15, y: 100 });
    expect(popAnchor({ left: 10, top: 100, width: 60 }, 375, 375, 5)).toEqual({ x: 10, y: 105 });
    expect(popAnchor(null, 375, 375, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe('leaving the page', () => {
  it('stops an evaluation that is still waiting', async () => {
    const logic = await opened(SOIL);
    // Only the timeouts are faked, and only after opening, because `opened` needs real time to
    // pass while it waits for the replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    // Kept but not awaited: once the page is closed, nothing here promises that this call ever
    // settles, and awaiting it could hang the test.
    const pending = logic.calculateScore();
    logic.onClose();
    // Moves the clock on so that a timer left running after `onClose` would get its chance to fill
    // the score items.
    await vi.advanceTimersByTimeAsync(260);
    expect(logic.scoreItems).toEqual([]);
    void pending;
  });
});
