import { makeObservable, observable, runInAction } from 'mobx';
import { transAlarmTypeUnit } from '@/core/format';
import { JsonNumber, textForm, type Json, type JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { mapsOfReply, type PageReply } from '@/core/pagedList';
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/kit/forms';
import { RANGE_MSG, isChosen } from '@/kit/forms/timeRange';
import { getDevice, productModelsAttributes } from '@/services/dicts';
import { argText, hasArgs, LogLogic } from '../shared/LogLogic';
import { DAY_MS, formatMinute, MINUTE_MS, parseMinute, wholeDays } from '../shared/logTime';
import { deviceHistory } from './deviceHistory';

export const SEVEN_DAYS_MSG = '仅支持查询最多7个自然日的数据！';

/** "确定" of the history filter: both ends, in order, at most 7 whole days apart. */
export function checkHistoryRange(start: string, end: string): string | null {
  if (!isChosen(start, START_PLACEHOLDER)) return RANGE_MSG.noStart;
  if (!isChosen(end, END_PLACEHOLDER)) return RANGE_MSG.noEnd;
  const s = parseMinute(start);
  const e = parseMinute(end);
  if (s && e && e.getTime() < s.getTime()) return RANGE_MSG.endBeforeStart;
  const days = wholeDays(start, end);
  if (days !== null && days > 7) return SEVEN_DAYS_MSG;
  return null;
}

/** A history value as the row shows it: a text as it is, whole numbers without a point, others with at least one decimal. */
export function historyValue(v: Json | undefined): string {
  if (v === undefined || v === null) return '--';
  if (typeof v === 'string') return v === '' ? '--' : v;
  if (typeof v === 'boolean') return String(v);
  const raw = v instanceof JsonNumber ? v.raw : typeof v === 'number' ? String(v) : textForm(v);
  if (/^[+-]?\d+$/.test(raw)) return raw;
  const n = Number(raw);
  if (!Number.isFinite(n)) return raw;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * Shared by the monitor histories: records newest first, a page continuing below the last record
 * received (its time is the next page's end), within a window of at most seven whole days.
 */
export abstract class HistoryLogLogic<T> extends LogLogic<T> {
  id = '';
  keys = '';

  constructor(readonly limit: number) {
    super(limit);
    makeObservable(this, { keys: observable });
  }

  protected abstract timeOf(record: T): string;
  protected abstract query(): Promise<Record<string, string> | null>;
  /** The records of a reply; null when it is unreadable (shown as a failure). */
  protected abstract read(reply: JsonMap): T[] | null;

  /** The paging cursor: the time of the last record received; empty when the next load starts at the newest. */
  get lastTime(): string {
    const last = this.list.items.at(-1);
    return last ? this.timeOf(last) : '';
  }

  protected async fetch(page: number): Promise<PageReply<T>> {
    const q = await this.query();
    if (!q) return null;
    if (this.startTime !== START_PLACEHOLDER) q.startTime = this.startTime;
    // A later page continues below the last record received, also when the range was reset.
    const cursor = page > 1 ? this.lastTime : '';
    if (cursor !== '') q.endTime = cursor;
    else if (this.endTime !== END_PLACEHOLDER) q.endTime = this.endTime;
    let out: PageReply<T> = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries`, ReplyMap, (reply) => {
      const rows = this.read(reply);
      out = rows && { items: rows, total: rows.length < this.limit ? 0 : Infinity };
    }, { owner: this, queryParameters: q, onError: () => undefined });
    return out;
  }

  /** "确定": the list is emptied and starts again at the newest record of the window. */
  override onConfirm(start: string, end: string): void {
    this.setWindow(start, end);
    this.hide();
    this.list.clear();
    void this.load();
  }
}

/** The stored values of one telemetry key of one device, twenty at a time. */
export class MonitorLogLogic extends HistoryLogLogic<JsonMap> {
  static readonly logicName = 'MonitorLogLogic';
  /** The key's unit in this device's product model. */
  unit = '';
  private keyLookedUp = false;

  constructor() {
    super(20);
    makeObservable(this, { unit: observable });
  }

  get dataList(): JsonMap[] {
    return this.list.items;
  }

  protected timeOf(r: JsonMap): string {
    const t = r.createTime;
    return typeof t === 'string' ? t : '';
  }

  protected read(reply: JsonMap): JsonMap[] | null {
    return mapsOfReply(reply.data);
  }

  protected open(args: unknown): void {
    const end = argText(args, 'endTime');
    const anchor = end !== '' ? parseMinute(end) : null;
    if (anchor) this.setWindow(formatMinute(new Date(anchor.getTime() - DAY_MS)), formatMinute(new Date(anchor.getTime() + MINUTE_MS)));
    else this.refreshWindow();
    if (hasArgs(args)) {
      this.id = argText(args, 'id');
      runInAction(() => (this.keys = argText(args, 'keys')));
    }
  }

  protected refreshWindow(): void {
    const now = new Date();
    this.setWindow(formatMinute(new Date(now.getTime() - DAY_MS)), formatMinute(now));
  }

  /** Units come from this device's own model. */
  protected override async beforeFirstLoad(): Promise<void> {
    await getDevice(this.id, this);
    await productModelsAttributes(this);
    runInAction(() => (this.unit = transAlarmTypeUnit(this.keys)[1]));
  }

  /**
   * Without a key the model's first monitored attribute is shown; until the model could be read
   * the list fails (with "重试"), rather than asking for no key.
   */
  protected async query(): Promise<Record<string, string> | null> {
    if (this.keys === '' && !this.keyLookedUp) {
      const history = await deviceHistory(this.id, this);
      if (!history) return null;
      this.keyLookedUp = true;
      runInAction(() => {
        this.keys = history.keys[0] ?? '';
        this.unit = transAlarmTypeUnit(this.keys)[1];
      });
    }
    return { keys: this.keys, limit: String(this.limit) };
  }
}
