import { alarmKeysEver, alarmSettingsAt, detailModelAttributes } from './deviceDetails';
import { STEP_MS, lastReport, readingValue } from './readings';
import { DEMO_STATION_ID, demoDevice, demoDeviceAs, devicesOf, mayCommand, sharedUsersOf, type DemoDevice } from './devices';
import { demoUser, demoUserOfId } from '../fixtures/users';
import { trapAlarms } from './traps';
import { gridBefore, parseStamp, stamp } from '../times';

/**
 * The demo's device logs: the alarms the back end raised from each device's own records (a
 * reading that left the range of the device's alarm settings, a reading that did not come),
 * the equipment's message alarms, the insect traps' alarms raised by their records, and the
 * operations carried out on devices. Each entry sits on the grid of the records or of its own
 * times, so it keeps its time and its content from one reply to the next; new ones come as the
 * clock moves on.
 */

const HOUR = 3_600_000;

type Info = Record<string, unknown>;
const info = (type: string, value: unknown, logic?: Info, details?: string): Info => ({ type, value, status: '1', ...(logic ? { logic } : {}), ...(details ? { details } : {}) });

/** The weather station of the device widgets keeps a longer history of alarms than the other devices (their logs page on). */
const daysOfAlarms = (d: DemoDevice) => (d.id === DEMO_STATION_ID ? 14 : 4);

/** A raised alarm: when, what, and when its reading came back within range (none while it lasts). */
interface Raised {
  at: string;
  info: Info;
  end?: string | null;
}

const limit = (v: unknown): number | null => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v));

/**
 * The alarms a device's records raised: for each key its alarm settings have named, one whenever
 * a reading left the range in force at the reading's time, lasting until a reading came back
 * within the range then in force, with the reading that raised it. A save thus changes only the
 * readings that come after it.
 */
function thresholdAlarms(d: DemoDevice, now: Date): Raised[] {
  const last = lastReport(d, now);
  const steps = (daysOfAlarms(d) * 24 * HOUR) / STEP_MS;
  return alarmKeysEver(d).flatMap((key): Raised[] => {
    if (readingValue(d.productModel, key, 0) === null) return [];
    const out: Raised[] = [];
    let open: Raised | null = null;
    for (let s = steps; s >= 0; s--) {
      const t = last.getTime() - s * STEP_MS;
      const logic = (alarmSettingsAt(d, t).find((a) => a.key === key)?.logic ?? {}) as Info;
      const [low, high] = [limit(logic.less), limit(logic.greater)];
      const v = readingValue(d.productModel, key, s)!;
      const at = stamp(new Date(t));
      const outside = (high !== null && v > high) || (low !== null && v < low);
      if (outside && !open) out.push((open = { at, info: info(key, v, logic), end: null }));
      else if (!outside && open) {
        open.end = at;
        open = null;
      }
    }
    return out;
  });
}

/** Readings that did not come: the station's temperature sensor drops out every 26 hours, at 17 minutes past. */
const DROPOUT_STEP = 26 * HOUR;
const DROPOUT_OFFSET = 17 * 60_000;

/** Message alarms of the water-and-fertiliser machines, every 13 hours at 17 minutes past. */
const MACHINE_MESSAGES = [info('irrigation_alarm_abnormal', '灌溉管道压力异常，请检查过滤器'), info('fertilizer_pairing_tips', '肥料配比偏高，建议调低EC值')];
const MESSAGE_STEP = 13 * HOUR;

function raisedOf(d: DemoDevice, now: Date): Raised[] {
  if (d.productTypeCode === 'CQ') return trapAlarms(d, now);
  if (d.productTypeCode === 'SF1') return gridBefore(now, MESSAGE_STEP, 8, DROPOUT_OFFSET).map(({ at, n }) => ({ at: stamp(at), info: MACHINE_MESSAGES[n % 2] }));
  const raised = thresholdAlarms(d, now);
  if (d.productTypeCode === 'QX' && d.online !== '0') {
    const from = now.getTime() - daysOfAlarms(d) * 24 * HOUR;
    for (const { at } of gridBefore(now, DROPOUT_STEP, Math.ceil((daysOfAlarms(d) * 24 * HOUR) / DROPOUT_STEP), DROPOUT_OFFSET)) {
      // Raised while the temperature had a setting; over with the next record, which carries a reading again.
      const temperature = alarmSettingsAt(d, at.getTime()).find((a) => a.key === 'airTemperature');
      if (temperature && at.getTime() >= from) raised.push({ at: stamp(at), info: info('airTemperature', '--', temperature.logic as Info, '空气温度无数据'), end: stamp(new Date(at.getTime() + STEP_MS - DROPOUT_OFFSET)) });
    }
  }
  return raised;
}

function alarmsOf(d: DemoDevice, now: Date): Record<string, unknown>[] {
  const keys = alarmKeysEver(d);
  return raisedOf(d, now).map(({ at, info, end }) => ({
    // An alarm's id is its device's, its time's and its setting's, the same at every reply.
    id: `9${BigInt(d.id) % 1000n}${at.replace(/\D/g, '').slice(2, 12)}${keys.indexOf(String(info.type)) + 1}`,
    tbDevice: { id: d.id, name: d.name, source: d.source, online: d.online, productTypeCode: d.productTypeCode },
    alarmInfo: JSON.stringify(info),
    startTime: at,
    createTime: at,
    endTime: end ?? null,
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
