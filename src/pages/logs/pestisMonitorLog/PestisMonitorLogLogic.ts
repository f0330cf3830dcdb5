import { runInAction } from 'mobx';
import type { JsonMap } from '@/core/json';
import { plausibleText } from '@/core/format';
import { imageCaches } from '@/platform/imageCaches';
import { HistoryTimeseriesData, HistoryTimeseriesEntity } from '@/records/telemetry';
import { argText, hasArgs } from '../shared/LogLogic';
import { DAY_MS, formatMinute, MINUTE_MS, parseMinute } from '../shared/logTime';
import { deviceHistory } from '../monitorLog/deviceHistory';
import { HistoryLogLogic } from '../monitorLog/MonitorLogLogic';

const NO_INSECTS = '无虫情数据';

/** What a trap record counted: "name:count只" per insect, "无虫情数据" for a name without a count, joined by "、". */
export function insectSummary(names: string | null | undefined, counts: string | null | undefined): string {
  if (names === undefined || names === null || names === '-') return NO_INSECTS;
  const list = names.split(',');
  const numbers = counts === undefined || counts === null ? [] : counts.split(',');
  return list
    .map((name) => {
      const count = numbers[list.indexOf(name)];
      return count !== undefined && count !== '' ? `${name}:${plausibleText(count, 'count')}只` : NO_INSECTS;
    })
    .join('、');
}

/** An insect trap's records, ten at a time, with a summary of what each counted. */
export class PestisMonitorLogLogic extends HistoryLogLogic<HistoryTimeseriesData> {
  static readonly logicName = 'PestisMonitorLogLogic';
  routeStartTime = '';
  /** The window's start as opened; each pull-down goes back to it. */
  initStartTime = '';
  /** The keys sent; undefined for a device that sends none, null until looked up. */
  private sendKeys: string | undefined | null = null;

  constructor() {
    super(10);
  }

  get dataList(): HistoryTimeseriesData[] {
    return this.list.items;
  }

  protected timeOf(r: HistoryTimeseriesData): string {
    return r.createTime ?? '';
  }

  protected read(reply: JsonMap): HistoryTimeseriesData[] {
    const rows = new HistoryTimeseriesEntity().fromJson(reply).data ?? [];
    for (const r of rows) r.trans = insectSummary(r.typeNameOfInsects, r.numberOfDifferentInsects);
    // Trap pictures are large: the pictures of earlier pages are let go as new records come.
    if (rows.length > 0) imageCaches.clear();
    return rows;
  }

  protected open(args: unknown): void {
    imageCaches.limitDecoded(10);
    const now = new Date();
    this.setWindow(formatMinute(new Date(now.getTime() - 7 * DAY_MS)), formatMinute(now));
    if (hasArgs(args)) {
      this.id = argText(args, 'id');
      runInAction(() => (this.keys = argText(args, 'keys')));
      this.routeStartTime = argText(args, 'startTime');
      const anchor = this.routeStartTime !== '' ? parseMinute(this.routeStartTime) : null;
      if (anchor) this.setWindow(formatMinute(new Date(anchor.getTime() - 7 * DAY_MS)), formatMinute(new Date(anchor.getTime() + MINUTE_MS)));
    }
    this.initStartTime = this.startTime;
  }

  protected refreshWindow(): void {
    this.setWindow(this.initStartTime, formatMinute(new Date()));
  }

  override onClose(): void {
    super.onClose();
    imageCaches.clear();
  }

  /** The monitored keys of the device's model; devices of outside platforms and received ones send none. */
  protected async query(): Promise<Record<string, string> | null> {
    if (this.sendKeys === null) {
      const h = await deviceHistory(this.id, this);
      // Keys unknown, not none: the list fails and "重试" asks again.
      if (!h) return null;
      this.sendKeys = h.source === '09' || h.source === '19' ? undefined : h.keys.join(',');
    }
    const q: Record<string, string> = { limit: String(this.limit) };
    if (this.sendKeys !== undefined) q.keys = this.sendKeys;
    return q;
  }
}

export type { HistoryTimeseriesData };
