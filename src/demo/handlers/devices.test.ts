/*
 * Sends requests to the demo back end over HTTP and checks its replies for devices, shares,
 * control groups, pictures, device groups and help documents. Requests go through one helper, and
 * success or refusal is read from the code inside the JSON reply, not from the HTTP status. The
 * handlers change module-level stores, which the tests also import to work out expected values, so
 * the device and group stores are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STATION_ID, demoCodes, demoDevices, idOf, resetDemoDevices } from '../stores/devices';
import { resetDemoGroups } from '../stores/groups';
import { ServiceControlLogic } from '@/widgets/serviceControl';
import { DEMO_GATEWAY_ID, DEMO_SUB_DEVICES, subDevice } from './controlWidgets';

const base = 'http://demo.test/prod-api';
/**
 * An undefined body sends none at all, while null would go out as JSON. The HTTP status is not
 * looked at, and a reply that isn't JSON rejects the promise.
 */
async function call(method: string, path: string, body?: unknown) {
  const r = await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await r.json()) as { code: number; msg: string; data?: { total?: number; items?: Record<string, unknown>[] } & Record<string, unknown> };
}

// Without this, a device claimed in one test would still be claimed in the next, and verifying its
// code would answer 500 instead of 200.
beforeEach(() => {
  resetDemoDevices();
  resetDemoGroups();
});

describe('the demo device set', () => {
  it('lists the own, received and outside devices with the widgets’ weather station first, paged or whole', async () => {
    // Counted from the store, so a device added to the set doesn't break the expected total.
    const visible = demoDevices.filter((d) => d.claimed && d.displayed).length;
    const paged = await call('GET', '/iot/api/devices?displayed=true&pageNum=2&pageSize=10');
    expect(paged.data?.total).toBe(visible);
    // Page two holds what is left after the first ten, at most ten: 13 visible devices give 3, 25
    // give 10. Fewer than ten would make the expected length negative.
    expect(paged.data?.items).toHaveLength(Math.min(10, visible - 10));
    // Leaving out pageNum makes the handler answer every row, so item 0 is the head of the whole
    // list.
    const whole = await call('GET', '/iot/api/devices?displayed=true');
    expect(whole.data?.items?.[0].id).toBe(DEMO_STATION_ID);
    expect(whole.data?.items?.some((d) => 'secretKey' in d)).toBe(false);
  });

  it.each([
    [{ url: 'c41d88e0' }, 200, '友邻果园摄像头'],
    [{ claim: JSON.parse(demoCodes.claim) }, 200, '新到气象站'],
    [{ claim: JSON.parse(demoCodes.refused) }, 500, '授权码错误'],
    [{ url: 'e0e0dead' }, 500, '分享链接已失效'],
    [{ claim: { sn: 'nope', secretKey: 'x' } }, 500, '设备不存在'],
  ])('verifies %j', async (body, code, what) => {
    // Verifying only looks the device up and claims nothing, so the rows don't depend on their
    // order.
    const r = await call('POST', '/iot/api/devices/verifications', body);
    expect(r.code).toBe(code);
    // The third column is the device's name on success and the refusal text otherwise.
    expect(code === 200 ? r.data?.name : r.msg).toBe(what);
  });

  it('a claimed device joins the list under its new name, once', async () => {
    const claim = { name: '北区气象站', ...JSON.parse(demoCodes.claim) };
    expect((await call('POST', '/iot/api/devices', { claim })).code).toBe(200);
    // The first request marked the device as claimed, so verify now refuses the same code before
    // anything is added.
    expect((await call('POST', '/iot/api/devices', { claim })).code).toBe(500);
    // The serial number is matched exactly, so a single name in the result also shows that the
    // refused request added no second entry.
    const r = await call('GET', '/iot/api/devices?sn=QX8202612200031');
    expect(r.data?.items?.map((d) => d.name)).toEqual(['北区气象站']);
  });

  it('ending a share takes the device out of the shared list', async () => {
    const before = (await call('GET', '/iot/api/devices?displayed=true&shared=true&pageNum=1&pageSize=50')).data!;
    expect(before.total).toBeGreaterThan(10);
    const id = String(before.items![0].id);
    // With no title in the query this ends every share of the device, not just one user's.
    expect((await call('DELETE', `/iot/api/devices/shared/${id}/stop`)).code).toBe(200);
    const after = (await call('GET', '/iot/api/devices?displayed=true&shared=true&pageNum=1&pageSize=50')).data!;
    expect(after.total).toBe(before.total! - 1);
  });
});

describe('the devices under a parent', () => {
  it('are its own: the gallery’s gateway, each cabinet and each station list devices no other parent lists', async () => {
    // Name and online state are joined so that one comparison covers both, and the order of the
    // rows as well.
    const under = async (id: string, code: string) => (await call('GET', `/iot/product/model/group/${id}/${code}?pageNum=1&pageSize=50`)).data!.items!.map((d) => `${String(d.name)} ${String(d.online)}`);
    expect(await under(DEMO_GATEWAY_ID, 'JL01')).toEqual(['1号棚卷帘机 1', '2号棚卷帘机 1', '3号棚卷帘机 1', '4号棚卷帘机 0', '5号棚卷帘机 1']);
    expect(await under(idOf(8), 'JL01')).toEqual(['番茄1号棚卷帘机 1', '番茄2号棚卷帘机 1', '番茄3号棚卷帘机 1', '番茄4号棚卷帘机 0']);
    // The warehouse cabinet is down, and so is every roller under it.
    expect(await under(idOf(21), 'JL01')).toEqual(['2号大棚东卷帘机 0', '2号大棚西卷帘机 0']);
    expect(await under(DEMO_STATION_ID, 'FM01')).toEqual(['1号电磁阀 1', '2号电磁阀 1', '3号电磁阀 1']);
    expect(await under(idOf(9), 'FM01')).toEqual(['茶园东坡电磁阀 1', '茶园西坡电磁阀 1']);
    expect(await under(idOf(13), 'FM01')).toEqual([]);
  });

  it('name their kind by the product types, as every other device does: no card shows a bare code', async () => {
    const named = new Set((await call('GET', '/iot/api/product/types')).data!.items!.map((t) => t.code));
    // The sub-devices are nested by parent and then by model code, hence the two levels of
    // flattening.
    const under = Object.values(DEMO_SUB_DEVICES).flatMap((byCode) => Object.values(byCode).flat());
    const codes = [...demoDevices, ...under, subDevice(DEMO_GATEWAY_ID)!].map((d) => String(d.productTypeCode));
    // Comparing the leftovers with an empty list makes a failure print the codes that have no
    // name.
    expect(codes.filter((c) => !named.has(c))).toEqual([]);
  });

  it.each([
    ['a roller', 'jl-12', 200, '东侧卷帘机'],
    ['the gateway', 'a3f1c2e0-5b7d-11ee-9c1a-0242ac120002', 200, '温室主网关'],
    ['an id the demo lists nowhere', 'jl-99', 500, '设备不存在'],
  ])('take a rename of %s as the user’s own devices do', async (_, id, code, name) => {
    const r = await call('PUT', `/iot/api/devices/${id}`, { name });
    expect(r.code).toBe(code);
    // A successful rename is read back through the detail route, which falls back to subDevice
    // when the id is not in the user's own list.
    expect(code === 200 ? (await call('GET', `/iot/api/devices/${id}`)).data?.name : r.msg).toBe(name);
  });
});

describe('the control groups of a device’s control tab', () => {
  it.each([
    ['the weather station', DEMO_STATION_ID, 'QX-8', ['FM01', 'FM01']],
    ['the cabinet', idOf(8), 'KZ-1', ['JL01', 'JL01']],
    // Models whose services stand in no group of their own have no control group.
    ['the insect trap', idOf(1), 'CQ-3', []],
    ['the water-and-fertiliser machine', idOf(5), 'SF1-A', []],
  ])('of %s name a model code whose devices it lists, each with a panel of its own', async (_, id, model, models) => {
    const groups = (await call('GET', `/iot/product/model/group/list?productModel=${model}&gateWayId=${id}&deviceId=${id}&state=1&hasDevices=false`)).data!.items!;
    const listed = [];
    for (const g of groups.filter((x) => x.type === '1')) {
      // The code becomes a path segment in the next request, so it has to be one plain model code;
      // a comma-separated list would fail here.
      expect(g.fitModelCode).toMatch(/^[A-Z0-9]+$/);
      // Two rows per group are enough: the station has three FM01 valves, yet only two are
      // expected in the table.
      const rows = (await call('GET', `/iot/product/model/group/${id}/${String(g.fitModelCode)}?pageNum=1&pageSize=2`)).data!.items!;
      for (const row of rows) {
        expect((await call('GET', `/iot/product/model/handle/${String(row.productModel)}/style`)).data).not.toEqual([]);
      }
      listed.push(...rows.map((row) => row.productModel));
    }
    // For the models with no control group the loop body never runs, and the list stays empty.
    expect(listed).toEqual(models);
  });

  it.each([
    [idOf(1), 'CQ-3', '诱虫灯'],
    [idOf(5), 'SF1-A', '灌溉开关'],
  ])('leave the service tile of %s (%s) its first switch, %s', async (deviceId, productModel, name) => {
    const tile = new ServiceControlLogic({ online: '1', deviceId, source: '00', productModel });
    // This fills serviceAttributes, so it must be awaited before they are read.
    await tile.loadServiceAttributes();
    expect(tile.serviceAttributes.map((a) => a.name)).toEqual([name]);
  });
});

describe('the pictures of the device models', () => {
  it('are the kind’s own, one for each kind of the set', async () => {
    const pictures = new Map<string, string>();
    // Keyed by product type, so devices of one kind overwrite each other and the map's size is the
    // number of kinds.
    for (const d of demoDevices) pictures.set(d.productTypeCode, String((await call('POST', `/file/preview?url=${d.productModelPic}`)).data));
    expect(pictures.size).toBe(7);
    // A fallback picture shared by two kinds would shrink this set below seven.
    expect(new Set(pictures.values()).size).toBe(7);
    for (const url of pictures.values()) expect(url).toMatch(/\.svg$|^data:image\/svg\+xml/);
  });
});

describe('the demo group store', () => {
  it('serves two levels with counts, and edits them by the id in the body', async () => {
    const top = (await call('GET', '/iot/app/group/list?parentId=0')).data!;
    expect(top.items?.map((x) => x.name)).toEqual(['郫都基地', '蒲江茶园', '龙泉果园']);
    expect(top.items?.[0]).toMatchObject({ childGroupNum: 4, parentId: '0' });
    expect((await call('POST', '/iot/group', { name: '新区', parentId: '12', sort: '4' })).code).toBe(200);
    const second = (await call('GET', '/iot/app/group/list?parentId=12')).data!;
    expect(second.items?.map((x) => x.name).at(-1)).toBe('新区');
    // The new group's id is taken from the list just read. A sort of -1 should bring it from last
    // place to first.
    await call('PUT', '/iot/group', { sort: '-1', id: String(second.items?.at(-1)?.id) });
    expect((await call('GET', '/iot/app/group/list?parentId=12')).data?.items?.[0].name).toBe('新区');
    expect((await call('DELETE', '/iot/group', { id: '12' })).code).toBe(200);
    expect((await call('GET', '/iot/app/group/list?parentId=12')).data?.total).toBe(0);
  });

  it('a batch replaces the members of a group', async () => {
    const ids = [DEMO_STATION_ID, '1732910284711292931'];
    await call('POST', '/iot/devicegroup/batch', { groupDeviceList: ids.map((deviceId) => ({ deviceId, deviceName: '', groupId: '14' })), id: '14' });
    const r = (await call('GET', '/iot/devicegroup/list?groupId=14')).data!;
    expect(r.items?.map((m) => m.deviceId)).toEqual(ids);
    // The name was sent empty, so this one must come from the device record.
    expect((r.items?.[0].tbDevice as { name: string }).name).toBe('1号大棚气象站');
  });
});

describe('the help documents', () => {
  it('of each product of the set are found by the model its devices’ settings send, and only those', async () => {
    for (const model of new Set(demoDevices.filter((d) => d.claimed).map((d) => d.productModel))) {
      const items = (await call('GET', `/iot/api/product/instructions?productModel=${encodeURIComponent(model)}&state=0`)).data!.items!;
      // The model stands in both arrays so that a failure names it. The length is checked too,
      // because every is true for an empty list.
      expect([model, items.length > 0, items.every((doc) => doc.productModel === model)]).toEqual([model, true, true]);
    }
  });
});
