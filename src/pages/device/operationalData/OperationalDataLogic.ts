import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/kit/forms';
import { RANGE_MSG } from '@/kit/forms/timeRange';
import { HistoryTimeseriesEntity, type HistoryTimeseriesData } from '@/records/telemetry';
import { DAY_MS, minuteText, readMinute, textArg } from '../shared/minutes';
import { PestisMonitoringDetailsLogic } from '../pestisMonitoringDetails/PestisMonitoringDetailsLogic';

export const PAGE_SIZE = 20;
export const SEVEN_DAYS_MSG = '仅支持查询最多7个自然日的数据！';

/** The time window a list was started with; a placeholder end is not sent. */
export interface RunWindow {
  start: string;
  end: string;
}

const chosen = (t: string, placeholder: string) => t !== '' && t !== placeholder;

/** The refusal of "确定" in the running-data filter, or null when the window is taken. */
export function checkRunWindow(start: string, end: string): string | null {
  if (!chosen(start, START_PLACEHOLDER)) return RANGE_MSG.noStart;
  if (!chosen(end, END_PLACEHOLDER)) return RANGE_MSG.noEnd;
  const s = readMinute(start);
  const e = readMinute(end);
  if (!s || !e) return null;
  if (e.getTime() < s.getTime()) return RANGE_MSG.endBeforeStart;
  // Whole days, rounded down: 7 days and 23 hours still pass.
  if (Math.floor((e.getTime() - s.getTime()) / DAY_MS) > 7) return SEVEN_DAYS_MSG;
  return null;
}

/**
 * A trap's running-data records, twenty at a time. Each later page asks for the records before
 * the last one shown (its `createTime` as the end), one page at a time; a pull-down or a new
 * window starts again and drops any page still on its way.
 */
export class OperationalDataLogic {
  static readonly logicName = 'OperationalDataLogic';

  id = '';
  keys = '';
  startTimeText = START_PLACEHOLDER;
  endTimeText = END_PLACEHOLDER;
  showFilter = false;
  readonly list: PagedList<HistoryTimeseriesData, RunWindow>;
  /** The details page's controller: its running-data attributes and value texts. */
  readonly detailsLogic: PestisMonitoringDetailsLogic = Logics.put(PestisMonitoringDetailsLogic);

  private readonly timers = new PageTimers();
  private entered = false;
  /** "重置" was tapped: the next pull-up starts the list again, with the window as it now stands. */
  private restartOnMore = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.list = new PagedList((page, size, w) => this.fetch(page, size, w), PAGE_SIZE, { start: START_PLACEHOLDER, end: END_PLACEHOLDER });
    makeObservable(this, { startTimeText: observable, endTimeText: observable, showFilter: observable });
  }

  get isLoading(): boolean {
    return this.list.loading && !this.list.failed;
  }

  get records(): HistoryTimeseriesData[] {
    return this.list.items;
  }

  /** `createTime` of the last record shown; empty before the first page. */
  get pageCursor(): string {
    const items = this.list.items;
    return items.length > 0 ? (items[items.length - 1].createTime ?? '') : '';
  }

  private get window(): RunWindow {
    return { start: this.startTimeText, end: this.endTimeText };
  }

  /** Runs once per page entry; the first page follows 500 ms later. */
  initData(args?: unknown): void {
    if (this.entered) return;
    this.entered = true;
    const now = this.now();
    let base: Date | null = null;
    if (isJsonMap(args)) {
      this.id = textArg(args.id);
      this.keys = textArg(args.keys);
      // An unreadable start is taken as none: the last seven days, instead of a page that never loads.
      base = readMinute(args.startTime);
    }
    runInAction(() => {
      this.endTimeText = minuteText(base ? new Date(base.getTime() + 60_000) : now);
      this.startTimeText = minuteText(new Date((base ?? now).getTime() - 7 * DAY_MS));
    });
    this.timers.after(500, () => void this.list.refresh(this.window));
  }

  private async fetch(page: number, size: number, w: RunWindow): Promise<PageReply<HistoryTimeseriesData>> {
    const query: Record<string, string> = { keys: this.keys, limit: String(size) };
    if (w.start !== START_PLACEHOLDER) query.startTime = w.start;
    // Later pages continue before the last record shown, also when the end was reset.
    if (page > 1 && this.pageCursor !== '') query.endTime = this.pageCursor;
    else if (w.end !== END_PLACEHOLDER) query.endTime = w.end;
    let rows: HistoryTimeseriesData[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries`, HistoryTimeseriesEntity, (reply) => (rows = reply.data ?? []), {
      owner: this,
      queryParameters: query,
    });
    if (rows === null) return null;
    const got: HistoryTimeseriesData[] = rows;
    // A short page is the last one.
    return { items: got, total: got.length >= size ? Number.MAX_SAFE_INTEGER : 0 };
  }

  /** Pull down: the last day, from the top. */
  async onRefresh(): Promise<void> {
    const now = this.now();
    runInAction(() => {
      this.startTimeText = minuteText(new Date(now.getTime() - DAY_MS));
      this.endTimeText = minuteText(now);
    });
    this.restartOnMore = false;
    if (await this.timers.wait(1000)) await this.list.refresh(this.window);
  }

  /** Pull up: the next page. */
  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return true;
    if (this.restartOnMore) {
      this.restartOnMore = false;
      return this.list.refresh(this.window);
    }
    return this.list.loadMore();
  }

  hide(): void {
    runInAction(() => (this.showFilter = !this.showFilter));
  }

  /** "重置": both ends unset; nothing loads until a pull or "确定". */
  reset(): void {
    runInAction(() => {
      this.startTimeText = START_PLACEHOLDER;
      this.endTimeText = END_PLACEHOLDER;
    });
    this.restartOnMore = true;
  }

  /** "确定" with a window that passed `checkRunWindow`. */
  confirm(start: string, end: string): void {
    runInAction(() => {
      this.startTimeText = start;
      this.endTimeText = end;
    });
    this.restartOnMore = false;
    this.hide();
    void this.list.restart(this.window);
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}
