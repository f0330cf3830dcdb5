import { decodeJson, isJsonMap } from '@/core/json';
import { devLog } from '@/core/logger';
import { apiPath, DioUtils, Method } from '@/core/net';
import type { PageReply } from '@/core/pagedList';
import { DeviceAlarmEntity, type DeviceAlarmDataItems } from '@/records/alarms';
import { getDevice, productModelsAttributes } from '@/services/dicts';
import { argText, hasArgs, LogLogic } from '../shared/LogLogic';
import { DAY_MS, formatMinute, MINUTE_MS, parseMinute } from '../shared/logTime';
import { judgeThreshold } from './judgeThreshold';

const VERDICT_LOG = { less: '数值小于下限阈值', greater: '数值大于上限阈值', normal: '数值在正常范围', unknown: '数据缺失，无法判断' } as const;

/** The alarm information of a record, decoded once; a record whose text is no JSON object gives an empty map. */
export function decodeAlarmInfo(r: DeviceAlarmDataItems): void {
  if (r.alarmInfoMap !== undefined && r.alarmInfoMap !== null) return;
  let m: unknown = {};
  try {
    m = decodeJson(r.alarmInfo ?? '');
  } catch {
    m = {};
  }
  r.alarmInfoMap = isJsonMap(m as never) ? m : {};
  devLog.info(VERDICT_LOG[judgeThreshold(r.alarmInfoMap as never)]);
}

/** Shared by both alarm logs: one device's alarms or all of them, ten a page, within the window. */
export abstract class AlarmLogsLogic extends LogLogic<DeviceAlarmDataItems> {
  /** The device; absent lists the alarms of all devices. */
  id: string | null = null;

  constructor() {
    super(10);
  }

  get alarmList(): DeviceAlarmDataItems[] {
    return this.list.items;
  }

  protected abstract request(page: number, pageSize: number): { path: string; query: Record<string, unknown> };

  protected async fetch(page: number, pageSize: number): Promise<PageReply<DeviceAlarmDataItems>> {
    const { path, query } = this.request(page, pageSize);
    let out: PageReply<DeviceAlarmDataItems> = null;
    await DioUtils.instance.requestNetwork(Method.get, path, DeviceAlarmEntity, (reply) => {
      const items = reply.data?.items ?? [];
      items.forEach(decodeAlarmInfo);
      const total = reply.data?.total;
      // No more data once the shown records reach the total, or a page comes back empty.
      out = { items, total: typeof total === 'number' ? total : Infinity };
    }, { owner: this, queryParameters: query, onError: () => undefined });
    return out;
  }
}

/** The alarm log of a device (or of all devices): each record judged against its limits. */
export class AlarmLogLogic extends AlarmLogsLogic {
  static readonly logicName = 'AlarmLogLogic';
  keys = '';

  protected open(args: unknown): void {
    let end = '';
    if (hasArgs(args)) {
      this.id = argText(args, 'id') || null;
      this.keys = argText(args, 'keys');
      end = argText(args, 'endTime');
    }
    const anchor = end !== '' ? parseMinute(end) : null;
    if (anchor) this.setWindow(formatMinute(new Date(anchor.getTime() - 15 * DAY_MS)), formatMinute(new Date(anchor.getTime() + MINUTE_MS)));
    else this.refreshWindow();
  }

  protected refreshWindow(): void {
    const now = new Date();
    this.setWindow(formatMinute(new Date(now.getTime() - 15 * DAY_MS)), formatMinute(now));
  }

  /** Names and units come from the device's own product model. */
  protected override async beforeFirstLoad(): Promise<void> {
    if (!this.id) return;
    await getDevice(this.id, this);
    await productModelsAttributes(this);
  }

  protected request(page: number, pageSize: number) {
    const base = { pageNum: String(page), pageSize: String(pageSize) };
    if (this.id) {
      return { path: apiPath`/iot/api/alarm/device/${this.id}`, query: { ...base, state: '1', hasDeviceInfo: true, ...this.bounds(), keys: this.keys } };
    }
    const query: Record<string, unknown> = { ...base, hasDeviceInfo: true, state: '1', ...this.bounds() };
    if (this.keys !== '') query.keys = this.keys;
    return { path: '/iot/api/alarm/device/query', query };
  }
}

/** The alarm log of an insect trap: the alarm's details, expandable per row. */
export class PestisAlarmLogLogic extends AlarmLogsLogic {
  static readonly logicName = 'PestisAlarmLogLogic';
  routeStartTime = '';

  protected open(args: unknown): void {
    if (hasArgs(args)) {
      this.id = argText(args, 'id') || null;
      this.routeStartTime = argText(args, 'startTime');
      this.refreshWindow();
    } else this.setWindow(this.startTime, formatMinute(new Date()));
  }

  /** Seven days before the route's time (or now) up to now. */
  protected refreshWindow(): void {
    const now = new Date();
    const anchor = (this.routeStartTime !== '' ? parseMinute(this.routeStartTime) : null) ?? now;
    this.setWindow(formatMinute(new Date(anchor.getTime() - 7 * DAY_MS)), formatMinute(now));
  }

  protected request(page: number, pageSize: number) {
    const base = { pageNum: String(page), pageSize: String(pageSize) };
    if (this.id) return { path: '/iot/api/alarm/device/query', query: { ...base, state: '1', hasDeviceInfo: true, ...this.bounds(), keys: '', deviceId: this.id } };
    return { path: '/iot/api/alarm/device/query', query: { ...base, hasDeviceInfo: false, state: '1', ...this.bounds() } };
  }
}
