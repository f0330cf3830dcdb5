import { makeObservable, observable, runInAction } from 'mobx';
import { windDirection } from '@/core/format';
import { apiPath, DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { HistoryTimeseriesEntity, type HistoryTimeseriesData } from '@/records/telemetry';
import { TempJcQx } from '@/records/weatherStations';
import { DAY_MS, formatDay } from '../shared/logTime';

const MISSING = '  --  ';

/** The nine latest quantities of a device, in fixed order, name and unit. */
const QUANTITIES: [name: string, key: keyof HistoryTimeseriesData, unit: string][] = [
  ['空气温度', 'airTemperature', '℃'],
  ['空气湿度', 'airHumidity', '%RH'],
  ['大气压力', 'atmosphericPressure', 'Kpa'],
  ['光照', 'illuminance', 'Lux'],
  ['风速', 'windSpeed', 'm/s'],
  ['风向', 'windDirection', ''],
  ['二氧化碳', 'carbonDioxideConcentration', 'ppm'],
  ['电压', 'deviceVoltage', 'V'],
  ['信号强度', 'decibelMilliwatt', ''],
];

/** The measurement cards of a device's latest record; a missing value reads "  --  ". */
export function latestCards(r: HistoryTimeseriesData | undefined): TempJcQx[] {
  return QUANTITIES.map(([name, key, unit]) => {
    const raw = r?.[key];
    const v = typeof raw === 'string' && raw !== '' ? raw : MISSING;
    const card = new TempJcQx();
    card.name = name;
    card.tip = key === 'windDirection' ? windDirection(v) : v;
    card.unit = unit;
    card.isAlarm = false;
    return card;
  });
}

/** The user's displayed devices ten a page; one row at a time opens the device's latest values. */
export class MonitorLogAllLogic {
  static readonly logicName = 'MonitorLogAllLogic';
  readonly list = new PagedList<DevicesDataItems>((page, size) => this.app_cameras(page, size), 10);
  /** The window of the latest-value request: 30 days back to tomorrow, so today's values are in it. */
  startTime: string;
  endTime: string;
  openIndex = -1;
  values: TempJcQx[] = [];
  detailLoading = false;
  /** The open row's newest record could not be read. */
  detailFailed = false;
  /** Collection time of each device's newest record, by device id (the list's own time until a row is opened). */
  readonly latestTimes = observable.map<string, string | null>();
  /** Generation of the latest-value request: a reply for a row no longer open is dropped. */
  private detailGen = 0;
  private readonly timers = new PageTimers();

  constructor() {
    const now = Date.now();
    this.startTime = formatDay(new Date(now - 30 * DAY_MS));
    this.endTime = formatDay(new Date(now + DAY_MS));
    makeObservable(this, { openIndex: observable, values: observable.ref, detailLoading: observable, detailFailed: observable });
  }

  latestTime(d: DevicesDataItems): string {
    const id = d.id ?? '';
    return (this.latestTimes.has(id) ? this.latestTimes.get(id) : d.telemetryLatestTime) ?? '';
  }

  get devices(): DevicesDataItems[] {
    return this.list.items;
  }

  async initData(): Promise<void> {
    await this.list.refresh();
  }

  /** One page of the displayed devices; every load closes the open row. */
  private async app_cameras(page: number, pageSize: number): Promise<PageReply<DevicesDataItems>> {
    runInAction(() => (this.openIndex = -1));
    this.detailGen++;
    let out: PageReply<DevicesDataItems> = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => {
      const total = reply.data?.total;
      const items = reply.data?.items ?? [];
      out = { items, total: typeof total === 'number' ? total : Infinity };
    }, { owner: this, queryParameters: { displayed: true, pageNum: String(page), pageSize: String(pageSize) }, onError: () => undefined });
    return out;
  }

  async onRefresh(): Promise<void> {
    const now = Date.now();
    this.startTime = formatDay(new Date(now - 30 * DAY_MS));
    this.endTime = formatDay(new Date(now + DAY_MS));
    if (!(await this.timers.wait(1000))) return;
    await this.list.refresh();
  }

  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return false;
    return this.list.loadMore();
  }

  /** Opens a row (fetching its latest values) or closes the open one. */
  toggle(index: number): void {
    if (this.openIndex === index) {
      runInAction(() => (this.openIndex = -1));
      this.detailGen++;
      return;
    }
    const device = this.devices[index];
    runInAction(() => (this.openIndex = index));
    if (device) void this.telemetryLatest(device, index);
  }

  /** The device's newest record; its values replace the open row's, and its time becomes the row's. */
  async telemetryLatest(device: DevicesDataItems, index: number): Promise<void> {
    const gen = ++this.detailGen;
    let failed = false;
    runInAction(() => {
      this.detailLoading = true;
      this.detailFailed = false;
      this.values = [];
    });
    const q: Record<string, string> = { limit: '1' };
    if (this.startTime !== '') q.startTime = this.startTime;
    if (this.endTime !== '') q.endTime = this.endTime;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/telemetry/device/${device.id ?? ''}/history/timeseries`, HistoryTimeseriesEntity, (reply) => {
      if (gen !== this.detailGen || this.openIndex !== index) return;
      const data = reply.data;
      if (data && data.length === 0) return;
      runInAction(() => {
        this.latestTimes.set(device.id ?? '', data?.[0]?.createTime ?? null);
        this.values = latestCards(data?.[0]);
      });
    }, { owner: this, queryParameters: q, onError: () => (failed = true) });
    if (gen === this.detailGen) runInAction(() => ((this.detailLoading = false), (this.detailFailed = failed)));
  }

  /** "重试" of the open row's failure view. */
  retryDetail(): void {
    const device = this.devices[this.openIndex];
    if (device) void this.telemetryLatest(device, this.openIndex);
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}
