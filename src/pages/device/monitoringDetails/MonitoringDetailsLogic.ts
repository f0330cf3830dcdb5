import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { TimeseriesChartData, TimeseriesChartEntity, type TimeseriesChartDataSeries } from '@/records/telemetry';
import { FrostProbabilityEntity } from '@/records/weatherStations';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { DAY_MS, minuteText, readMinute, textArg } from '../shared/minutes';
import { spotsOf, type Spot } from './temperatureChart';

export { minuteText, readMinute };

/** Signal and supply readings are not charted. */
const DROPPED = new Set(['receivedSignalStrengthIndicator', 'deviceVoltage', 'decibelMilliwatt']);

export interface QuantityTitle {
  /** Name, unit and icon name. */
  title: [string, string, string];
  alarmEnabled: boolean;
}

/** The recent records of a device's monitored quantities, one carousel page each, with alarms and frost. */
export class MonitoringDetailsLogic {
  static readonly logicName = 'MonitoringDetailsLogic';

  relbannerPos = 0;
  id = '';
  isLoading = true;
  /** The chart failed: without series the page offers "重试" instead of saying there are none. */
  failed = false;
  detailsLogic: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);
  startTimeText: string;
  endTimeText: string;
  keyPos = 0;
  key = '';
  keys = '';
  index = -1;
  chartData: TimeseriesChartData = new TimeseriesChartData();
  seriesList: TimeseriesChartDataSeries[] = [];
  xAxisLabels: string[] = [];
  lastLabel = '';
  title: string[] = [];
  alarmEnabled = false;
  readonly alarmEndTime = '';
  futureProbability = 0;
  currentProbability = 0;
  frostChartData: TimeseriesChartData = new TimeseriesChartData();
  frostSeries: TimeseriesChartDataSeries[] = [];
  airTemperatureValues: (number | null)[] = [];
  dewPointValues: (number | null)[] = [];
  frostLabels: string[] = [];
  predictedCount = 0;
  measuredCount = 0;
  values: Spot[] = [];
  dewPointSpots: Spot[] = [];

  private readonly timers = new PageTimers();
  private entered = false;

  constructor(now = new Date()) {
    this.endTimeText = minuteText(now);
    this.startTimeText = minuteText(new Date(now.getTime() - 8 * DAY_MS));
    makeObservable(this, {
      relbannerPos: observable,
      isLoading: observable,
      failed: observable,
      startTimeText: observable,
      endTimeText: observable,
      chartData: observable.ref,
      seriesList: observable.ref,
      xAxisLabels: observable.ref,
      title: observable.ref,
      alarmEnabled: observable,
      futureProbability: observable,
      currentProbability: observable,
      frostChartData: observable.ref,
      frostSeries: observable.ref,
      airTemperatureValues: observable.ref,
      dewPointValues: observable.ref,
      frostLabels: observable.ref,
      predictedCount: observable,
      values: observable.ref,
      dewPointSpots: observable.ref,
    });
  }

  /** The device reports air temperature, humidity and pressure. */
  get frostShown(): boolean {
    return this.detailsLogic.weatherComplete;
  }

  /** Runs once per page entry: a rebuilt frame must not send the requests again. */
  async initData(args?: unknown): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    if (isJsonMap(args)) this.readArgs(args);
    runInAction(() => (this.isLoading = true));
    if (this.frostShown) await this.frostWarnings();
    this.timers.after(500, () => {
      void this.telemetryChart();
      if (this.frostShown) void this.frostWarning();
    });
  }

  private readArgs(a: JsonMap): void {
    this.id = textArg(a.id);
    this.key = textArg(a.key);
    this.keys = textArg(a.keys);
    this.index = typeof a.index === 'number' && Number.isInteger(a.index) ? a.index : -1;
    // A missing or unreadable start keeps the default window rather than leaving the page loading.
    const start = readMinute(a.startTime);
    if (start) runInAction(() => (this.startTimeText = minuteText(start)));
  }

  /** Both charts come from one path; a reply without data reads as an empty chart. */
  private chart(query: Record<string, string>, apply: (data: TimeseriesChartData) => void, onError: () => void = () => {}): Promise<void> {
    return DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries/chart`,
      TimeseriesChartEntity,
      (reply) => apply(reply.data ?? new TimeseriesChartData()),
      { owner: this, queryParameters: query, onError },
    );
  }

  /**
   * The quantities' chart, which the page waits for: only its outcome ends the loading view (a
   * failed frost request before it left the page empty while the chart was still to come).
   */
  async telemetryChart(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    await this.chart(
      { startTime: '2000-12-10 12:00', endTime: this.endTimeText, limit: '7', keys: this.keys },
      (data) => {
        const shown = (data.series ?? []).filter((s) => !DROPPED.has(s.name ?? ''));
        runInAction(() => {
          this.chartData = data;
          this.seriesList = shown;
          this.isLoading = false;
          shown.forEach((s, i) => {
            if (s.name === this.key) this.keyPos = i;
          });
          // The carousel opens at the key's page, so the page on screen starts there too.
          this.relbannerPos = this.keyPos;
          if (shown.length > 0) this.xAxisLabels = (data.xAxis ?? []).map((l) => l ?? '');
          const last = this.xAxisLabels[this.xAxisLabels.length - 1];
          if (last !== undefined) this.lastLabel = last;
        });
      },
      () => runInAction(() => ((this.isLoading = false), (this.failed = true))),
    );
  }

  async frostWarnings(now = new Date()): Promise<void> {
    await this.chart(
      {
        startTime: minuteText(new Date(now.getTime() - DAY_MS)),
        endTime: minuteText(now),
        limit: '-1',
        predicate: 'true',
        keys: 'airTemperature,dewPointTemperature',
        predicateHours: '24',
      },
      (data) => {
        const series = data.series ?? [];
        runInAction(() => {
          this.frostChartData = data;
          this.frostSeries = series;
          if (series.length > 0) {
            this.airTemperatureValues = series[0].data ?? [];
            this.measuredCount = series[0].actualData?.length ?? 0;
            this.dewPointValues = series[1]?.data ?? [];
            this.frostLabels = (data.xAxis ?? []).map((l) => l ?? '');
            this.predictedCount = this.dewPointValues.length - this.measuredCount;
          }
          this.values = spotsOf(this.airTemperatureValues);
          this.dewPointSpots = spotsOf(this.dewPointValues);
        });
      },
    );
  }

  async frostWarning(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries/predicate/warning` + '?type=0',
      FrostProbabilityEntity,
      (reply) =>
        runInAction(() => {
          this.futureProbability = reply.data?.after48FrostProbability ?? 0;
          this.currentProbability = reply.data?.currentFrostProbability ?? 0;
        }),
      { owner: this, onError: () => {} },
    );
  }

  /** Name, unit, icon and alarm use of a key, looked up without touching the shared fields. */
  lookUp(key: string): QuantityTitle | null {
    let found: JsonMap | undefined;
    for (const a of this.detailsLogic.telemetryAttributes) if (textArg(a.identify) === key) found = a;
    if (!found) return null;
    return { title: [textArg(found.name), textArg(found.unit), textArg(found.webIcon)], alarmEnabled: textArg(found.alarmUse) === '1' };
  }

  /** Each carousel page's own heading and alarm flag: a key without attribute has none. */
  titleOf(key: string): QuantityTitle {
    return this.lookUp(key) ?? { title: [key, '', 'device_xh'], alarmEnabled: false };
  }

  /** The alarm list's look-up: also leaves the answer in `title` and `alarmEnabled`. */
  transTitle(key: string): string[] {
    const found = this.lookUp(key);
    const next = found ? found.title : [key, '', 'device_xh'];
    // Lists ask while they draw: an unchanged answer must not wake observers again.
    if (next.join('\u0000') !== this.title.join('\u0000')) runInAction(() => (this.title = next));
    if (found && found.alarmEnabled !== this.alarmEnabled) runInAction(() => (this.alarmEnabled = found.alarmEnabled));
    return this.title;
  }

  setBannerPos(pos: number): void {
    runInAction(() => (this.relbannerPos = pos));
  }

  /** Name of the series on screen. */
  get shownName(): string {
    return this.seriesList[this.relbannerPos]?.name ?? '';
  }

  onClose(): void {
    this.timers.clear();
  }
}
