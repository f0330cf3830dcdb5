import { http } from 'msw';
import { API, fail, latency, ok, page } from '../reply';
import { serviceValues } from '../stores/serviceValues';
import { currentValues, ROLLER_VALVES, VALVE_MODEL } from '../stores/deviceDetails';
import { DEMO_STATION_ID, demoDevice, idOf, type DemoDevice } from '../stores/devices';
import { lastReport } from '../stores/readings';
import { heldDevice } from './account';

/** Demo data of the device control widgets: a greenhouse gateway with devices under it. */

export const DEMO_GATEWAY_ID = 'a3f1c2e0-5b7d-11ee-9c1a-0242ac120002';

const attr = (identifier: string, name: string, value: unknown, unit = '') => ({ identifier, name, value, unit });

type SubDevice = Record<string, unknown>;

/** A parent's rollers: the fourth is offline and the fifth reports no attributes; all are offline under a parent that is down. */
const rollers = (series: string, names: readonly string[], down = false): SubDevice[] =>
  names.map((name, i) => {
    const n = i + 1;
    return {
      id: `jl-${series}${n}`,
      name,
      productModel: 'JL01',
      productTypeCode: 'JL',
      online: down || n === 4 ? '0' : '1',
      items: n === 5 ? [] : [attr('motor_state', '运行状态', n % 2), attr('open_percent', '开度', n * 18, '%')],
      attributes: { motor_state: n % 2, open_percent: n * 18 },
    };
  });

/** A weather station's valves: the first is open. */
const valves = (series: string, names: readonly string[]): SubDevice[] =>
  names.map((name, i) => ({
    id: `fm-${series}${i + 1}`,
    name,
    productModel: VALVE_MODEL,
    productTypeCode: 'FKQ',
    online: '1',
    items: [attr('valve_state', '阀门状态', i === 0 ? 1 : 0), attr('flow', '瞬时流量', i === 0 ? '1.8' : '0', 'm³/h')],
  }));

/**
 * The devices under each parent, by product-model code: the gallery's gateway, the two cabinets
 * (the warehouse one is down, and so are its rollers) and two weather stations with valves. A
 * parent or a code without an entry has no devices.
 */
export const DEMO_SUB_DEVICES: Record<string, Record<string, SubDevice[]>> = {
  [DEMO_GATEWAY_ID]: {
    JL01: rollers('0', [1, 2, 3, 4, 5].map((n) => `${n}号棚卷帘机`)),
    FJ02: [1, 2, 3].map((n) => ({
      id: `fj-0${n}`,
      name: `${['东', '西', '北'][n - 1]}区风机`,
      productModel: 'FJ02',
      productTypeCode: 'FJ',
      online: '1',
      items: [attr('fan_state', '风机状态', n === 2 ? 0 : 1), attr('speed', '转速', 900 + n * 100, 'r/min')],
    })),
    SB03: [],
  },
  [idOf(8)]: { JL01: rollers('1', ['番茄1号棚卷帘机', '番茄2号棚卷帘机', '番茄3号棚卷帘机', '番茄4号棚卷帘机']) },
  [idOf(21)]: { JL01: rollers('2', ['2号大棚东卷帘机', '2号大棚西卷帘机'], true) },
  // Three valves: the list's pages hold two.
  [DEMO_STATION_ID]: { [VALVE_MODEL]: valves('0', ['1号电磁阀', '2号电磁阀', '3号电磁阀']) },
  [idOf(9)]: { [VALVE_MODEL]: valves('1', ['茶园东坡电磁阀', '茶园西坡电磁阀']) },
};

/** Every device under a parent, with the parent it hangs under and its place in its list. */
const allSubDevices = (): [parent: string, d: SubDevice, at: number][] =>
  Object.entries(DEMO_SUB_DEVICES).flatMap(([parent, byCode]) => Object.values(byCode).flatMap((list) => list.map((d, i): [string, SubDevice, number] => [parent, d, i])));

/** Dictionaries of enumerated attributes (type 3). */
const DICTIONARIES: Record<string, { value: unknown; name: string }[]> = {
  motor_state: [
    { value: 0, name: '已停止' },
    { value: 1, name: '运行中' },
  ],
  fan_state: [
    { value: 0, name: '关闭' },
    { value: 1, name: '开启' },
  ],
  work_mode: [
    { value: '0', name: '手动' },
    { value: '1', name: '自动' },
  ],
};

/** Current values of the devices that status texts refresh. */
const DEVICE_VALUES: Record<string, Record<string, unknown>> = {
  [DEMO_GATEWAY_ID]: { motor_state: 1, fan_state: 0, work_mode: '1', air_temp: 23.6 },
};
/** A roller's valves and mode as it reports them: valve 1 open, mode "2.0" (option "2"). */
const rollerValues = (n: number) => ({
  motor_temp: `${30 + n}.5`,
  curtain_mode: '2.0',
  lastActivityTime: String(Date.UTC(2026, 11, 20, 0, 30 + n)),
  ...Object.fromEntries(Array.from({ length: ROLLER_VALVES }, (_, i) => [`valve${i + 1}`, i === 0 ? 'on' : 'off'])),
});
for (const [parent, d, i] of allSubDevices()) {
  const own = Object.fromEntries((d.items as { identifier: string; value: unknown }[]).map((a) => [a.identifier, a.value]));
  // A valve reports with the station it hangs under: at the station's latest record.
  if (d.productModel === VALVE_MODEL) Object.defineProperty(own, 'lastActivityTime', { enumerable: true, get: () => String(lastReport(demoDevice(parent) ?? { online: '1' }).getTime()) });
  DEVICE_VALUES[String(d.id)] = d.productModel === 'JL01' ? { ...own, ...rollerValues(i + 1) } : own;
}

/** The latest readings of a device under the gateway: the temperature only the telemetry has. */
export const subDeviceLatest = (id: string): Record<string, unknown> => ({ airTemperature: '22.4', motor_temp: DEVICE_VALUES[id]?.motor_temp ?? '-' });

const gateway = { name: '温室网关' };

/** The gateway or one of the devices under it, as the store keeps it. */
function subDeviceEntry(id: unknown): Record<string, unknown> | undefined {
  if (id === DEMO_GATEWAY_ID) return gateway;
  return allSubDevices().find(([, x]) => x.id === String(id))?.[1];
}

/** The demo device a device hangs under (a cabinet, a station); none for the gateway's own. */
export const parentOf = (id: unknown): DemoDevice | undefined => {
  const parent = allSubDevices().find(([, x]) => x.id === String(id))?.[0];
  return parent === undefined ? undefined : demoDevice(parent);
};

/** A device under the gateway as its detail reads ("/iot/api/devices/{id}"); undefined for any other id. */
export function subDevice(id: unknown): Record<string, unknown> | undefined {
  // The gateway itself: its panel is the roller's one.
  if (id === DEMO_GATEWAY_ID) return { id, name: gateway.name, productModel: 'JL01', productTypeCode: 'WG', online: '1', source: '00', productModelPic: '', groupName: '{}' };
  const d = subDeviceEntry(id);
  return d && { id: d.id, name: d.name, productModel: d.productModel, productTypeCode: d.productTypeCode, online: d.online, source: '00', productModelPic: '', groupName: '{}' };
}

/** Renames the gateway or a device under it (they are the user's own); false for any other id. */
export function renameSubDevice(id: unknown, name: string): boolean {
  const d = subDeviceEntry(id);
  if (d) d.name = name;
  return d !== undefined;
}

/** A command to a device under the gateway: it then reports the values it was sent. */
export function writeSubDevice(id: string, params: Record<string, unknown>): void {
  DEVICE_VALUES[id] = Object.assign(DEVICE_VALUES[id] ?? {}, params);
}

export const controlWidgetsHandlers = [
  // The devices of one model code under one parent, a page of them, by a part of their name.
  http.get(`${API}/iot/product/model/group/:deviceId/:code`, async ({ params, request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const name = q.get('name') ?? '';
    const all = (DEMO_SUB_DEVICES[String(params.deviceId)]?.[String(params.code)] ?? []).filter((d) => String(d.name).includes(name));
    return ok(page(all, Number(q.get('pageNum') ?? 1), Number(q.get('pageSize') ?? 10)));
  }),
  http.get(`${API}/iot/api/attribute/dictionaries`, async ({ request }) => {
    await latency();
    const identify = new URL(request.url).searchParams.get('identify') ?? '';
    const options = DICTIONARIES[identify];
    return ok({ total: options ? 1 : 0, items: options ? [{ identify, dictType: 3, options }] : [] });
  }),
  http.get(`${API}/iot/api/devices/:id/attributes`, async ({ params, request }) => {
    await latency();
    const d = heldDevice(params.id, request);
    const values = DEVICE_VALUES[String(params.id)] ?? (d?.claimed ? { ...currentValues(d), ...serviceValues(d.id) } : undefined);
    return values ? ok(values) : fail(500, '设备不存在');
  }),
];
