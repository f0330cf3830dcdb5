import { detailModelAttributes } from './deviceDetails';
import { demoDevice, demoDeviceAs, devicesOf, mayCommand, sharedUsersOf, type DemoDevice } from './devices';
import { demoUser, demoUserOfId } from '../fixtures/users';
import { trapAlarms } from './traps';
import { gridBefore, parseStamp, stamp } from '../times';

/**
 * The demo's device logs: alarms of every verdict (over a limit, under it, within it, without a
 * reading, and the two message alarms), the insect traps' alarms raised by their records, and
 * the operations carried out on devices. Each entry sits on a fixed grid of times, so it keeps
 * its time and its content from one reply to the next; new ones come as the clock moves on.
 */

const HOUR = 3_600_000;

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
};

/** Where the alarms of the devices other than traps sit: every 13 hours, at 17 minutes past. */
const ALARM_STEP = 13 * HOUR;
const ALARM_OFFSET = 17 * 60_000;

function alarmsOf(d: DemoDevice, now: Date): Record<string, unknown>[] {
  const kinds = KINDS[d.productTypeCode] ?? [];
  const raised =
    d.productTypeCode === 'CQ'
      ? trapAlarms(d, now)
      : kinds.length === 0
        ? []
        : gridBefore(now, ALARM_STEP, d.sn === 'QX8202611020017' ? 24 : 8, ALARM_OFFSET).map(({ at, n }) => ({ at: stamp(at), info: kinds[n % kinds.length] }));
  return raised.map(({ at, info }) => ({
    // An alarm's id is its device's and its time's, the same at every reply.
    id: `9${BigInt(d.id) % 1000n}${at.replace(/\D/g, '').slice(2, 12)}`,
    tbDevice: { id: d.id, name: d.name, source: d.source, online: d.online, productTypeCode: d.productTypeCode },
    alarmInfo: JSON.stringify(info),
    startTime: at,
    createTime: at,
    endTime: null,
  }));
}

/** Alarms of one device, or of all the devices of the account with this user id, newest first, within the window. */
export function demoAlarms(deviceId: string | null, start: string | null, end: string | null, userId: string, now = new Date()): Record<string, unknown>[] {
  const devices = deviceId ? [demoDeviceAs(deviceId, userId)].filter((d): d is DemoDevice => !!d) : devicesOf(userId);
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

/** What the back end answers a command the device carried out, and one it did not answer in time. */
export const COMMAND_SENT = '指令下发成功';
export const COMMAND_TIMED_OUT = '设备执行超时，请稍后重试';

type Call = [method: string, params: Record<string, unknown>];
type Service = { type?: unknown; identify?: unknown; parameters?: { parameterEnName?: unknown; options?: { value?: unknown }[] }[] };

/** The commands a device takes, as the app sends them: each service with its options, wake and sleep, a trap's photo. */
function callsOf(d: DemoDevice): Call[] {
  const services = (detailModelAttributes[d.productModel] ?? []) as Service[];
  const calls = services
    .filter((s) => s.type === '1')
    .flatMap((s): Call[] => {
      const p = s.parameters?.[0];
      const method = String(s.identify);
      if (!p) return [[method, {}]];
      return (p.options ?? []).slice(0, 3).map((o): Call => [method, { [String(p.parameterEnName)]: o.value }]);
    });
  if (['QX', 'TR', 'CQ', 'BZ'].includes(d.productTypeCode)) calls.push(['set_lowpower_mode', { state: 'normal' }], ['set_lowpower_mode', { state: 'sleep' }]);
  if (d.productTypeCode === 'CQ' || d.productTypeCode === 'BZ') calls.push(['take_photo', {}]);
  return calls;
}

/** The operation log's row of one command, as the back end writes it when the command is sent. */
export function operationRow(d: DemoDevice, by: string, at: Date, [method, params]: Call, result: string | null): Record<string, unknown> {
  const row: Record<string, unknown> = { createBy: by, createTime: stamp(at), deviceName: d.name, rpcMethod: method, rpcParams: JSON.stringify(params) };
  if (result !== null) row.rpcResult = result;
  return row;
}

/** Commands sent in this run, newest first, by device id. */
const sentOperations = new Map<string, Record<string, unknown>[]>();

/** Writes a command the demo back end took into the device's operation log. */
export function logOperation(d: DemoDevice, by: string, call: Call, result: string): void {
  const rows = sentOperations.get(d.id) ?? [];
  rows.unshift(operationRow(d, by, new Date(), call, result));
  sentOperations.set(d.id, rows);
}

export function resetDemoOperations(): void {
  sentOperations.clear();
}

/** Where the earlier operations sit: every 11 hours, at 42 minutes past. */
const OPERATION_STEP = 11 * HOUR;
const OPERATION_OFFSET = 42 * 60_000;

/**
 * The operations on a device of the list of the account with this user id (owner and receivers
 * see the same log), newest first, within the window (seconds allowed): the commands sent in
 * this run, then those of the last days, by the owner and the user it shares the fan with. One
 * in seven got no answer yet, a reset timed out.
 */
export function demoOperations(deviceId: string, start: string | null, end: string | null, userId: string, now = new Date()): Record<string, unknown>[] {
  const d = demoDeviceAs(deviceId, userId);
  if (!d) return [];
  const from = parseStamp(start);
  const to = parseStamp(end);
  const calls = callsOf(d);
  const holder = demoUserOfId(d.account ?? '')?.phone ?? '';
  // Every other use of an operation a demo account was granted is that account's.
  const receivers = sharedUsersOf(demoDevice(d.id) ?? d).flatMap((u) => (u.offer === undefined ? (demoUser(u.customerTitle) ?? []) : []));
  const byReceiver = (method: string) => receivers.find((u) => mayCommand(d, u.userId, method))?.phone;
  const earlier = calls.length === 0 ? [] : gridBefore(now, OPERATION_STEP, 23, OPERATION_OFFSET).map(({ at, n }) => {
    const call = calls[n % calls.length];
    const result = n % 7 === 4 ? null : call[0] === 'resetAlarm' ? COMMAND_TIMED_OUT : COMMAND_SENT;
    const by = (n % 2 === 0 ? byReceiver(call[0]) : undefined) ?? holder;
    return operationRow(d, by, at, call, result);
  });
  return [...(sentOperations.get(d.id) ?? []), ...earlier]
    .filter((r) => {
      const t = parseStamp(String(r.createTime));
      return t && (!from || t >= from) && (!to || t <= to);
    })
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}
