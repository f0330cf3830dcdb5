import { demoDevice, demoDevices, type DemoDevice } from './devices';

/**
 * The demo's device logs: alarms of every verdict (over a limit, under it, within it, without a
 * reading, and the two message alarms), insect-trap alarms with details, and the operations
 * carried out on devices. Times run back from the moment of the request.
 */

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
export const stamp = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "yyyy-MM-dd HH:mm[:ss]" as a local time; null for anything else. */
export function parseStamp(text: string | null): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

type Info = Record<string, unknown>;
const info = (type: string, value: unknown, logic?: Info, details?: string): Info => ({ type, value, status: '1', ...(logic ? { logic } : {}), ...(details ? { details } : {}) });

/** Alarm kinds by product type, repeated back in time. */
const KINDS: Record<string, Info[]> = {
  QX: [
    info('airTemperature', '36.5', { greater: 35, less: 2 }),
    info('airHumidity', 18.2, { greater: '90', less: '30' }),
    info('airTemperature', 35, { greater: 35 }),
    info('windSpeed', '--', { greater: 10 }),
    info('illuminance', '120000', { greater: 100000 }),
    info('airTemperature', '1.5', { less: 2 }),
  ],
  TR: [info('soilHumidity', '12.5', { greater: 60, less: 20 }), info('soilTemperature', 28, { greater: 35, less: 5 }), info('soilPotentialHydrogen', 8.9, { greater: '8.5' })],
  SF1: [info('irrigation_alarm_abnormal', '灌溉管道压力异常，请检查过滤器'), info('fertilizer_pairing_tips', '肥料配比偏高，建议调低EC值')],
  KZ: [info('airTemperature', '41.2', { greater: 38 }), info('airHumidity', '95', { greater: 90, less: 40 })],
  CQ: [
    info('totalNumberOfInsects', 58, { greater: 50 }, '虫情数量超出阈值：当前58只，阈值50只；主要虫种为蚜虫、飞虱、二化螟，建议及时开展统防统治'),
    info('airTemperature', '62', { greater: 60 }, '诱虫灯仓内温度过高'),
    info('totalNumberOfInsects', 71, { greater: 50 }, '虫情数量超出阈值：当前71只'),
  ],
};

function alarmsOf(d: DemoDevice, now: Date): Record<string, unknown>[] {
  const kinds = KINDS[d.productTypeCode] ?? [];
  if (kinds.length === 0) return [];
  // Insect traps have ten, of which their monitoring details show seven.
  const count = d.sn === 'QX8202611020017' ? 24 : d.productTypeCode === 'CQ' ? 10 : 8;
  return Array.from({ length: count }, (_, i) => {
    const t = stamp(new Date(now.getTime() - (i * 13 + 2) * HOUR));
    const n = (Number(BigInt(d.id) % 1000n) * 100 + i).toString();
    return {
      id: `9${n}`,
      tbDevice: { id: d.id, name: d.name, source: d.source, online: d.online, productTypeCode: d.productTypeCode },
      alarmInfo: JSON.stringify(kinds[i % kinds.length]),
      startTime: t,
      createTime: t,
      endTime: null,
    };
  });
}

/** Alarms of one device, or of all the user's devices, newest first, within the window. */
export function demoAlarms(deviceId: string | null, start: string | null, end: string | null, now = new Date()): Record<string, unknown>[] {
  const devices = deviceId ? [demoDevice(deviceId)].filter((d): d is DemoDevice => !!d?.claimed) : demoDevices.filter((d) => d.claimed);
  const from = parseStamp(start);
  const to = parseStamp(end);
  return devices
    .flatMap((d) => alarmsOf(d, now))
    .filter((a) => {
      const t = parseStamp(String(a.createTime));
      return t && (!from || t >= from) && (!to || t <= to);
    })
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

const OPERATIONS: [method: string, params: unknown, result?: string][] = [
  ['fanSwitch', { state: true }, '执行成功'],
  ['irrigation', { irrigationSwitch: false }, '执行成功'],
  ['workMode', { mode: '1' }, '执行成功'],
  ['resetAlarm', {}, '设备执行超时'],
  ['set_lowpower_mode', { state: 'sleep' }],
];

/** Operations carried out on a device, newest first, within the window (seconds allowed). */
export function demoOperations(deviceId: string, start: string | null, end: string | null, now = new Date()): Record<string, unknown>[] {
  const d = demoDevice(deviceId);
  if (!d?.claimed) return [];
  const from = parseStamp(start);
  const to = parseStamp(end);
  return Array.from({ length: 23 }, (_, i) => {
    const [rpcMethod, params, rpcResult] = OPERATIONS[i % OPERATIONS.length];
    const row: Record<string, unknown> = {
      createBy: i % 3 === 0 ? '13900139000' : '13800138000',
      createTime: stamp(new Date(now.getTime() - (i * 11 + 1) * HOUR)),
      deviceName: d.name,
      rpcMethod,
      rpcParams: JSON.stringify(params),
    };
    if (rpcResult !== undefined) row.rpcResult = rpcResult;
    return row;
  }).filter((r) => {
    const t = parseStamp(String(r.createTime));
    return t && (!from || t >= from) && (!to || t <= to);
  });
}
