import { makeObservable, observable, runInAction } from 'mobx';
import { localDateTime } from '@/core/format';
import { apiPath, DioUtils, Method } from '@/core/net';
import { TimeseriesChartData, TimeseriesChartEntity, type TimeseriesChartDataSeries } from '@/records/telemetry';
import { FrostProbabilityEntity } from '@/records/weatherStations';
import { FROST_PICKER } from '@/widgets/devicePicker/DevicePicker';
import { spotsOf, type Spot } from '@/pages/device/monitoringDetails/temperatureChart';
import { EcoModelLogic } from '../shared/EcoModelLogic';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The frost chart's window: the 24 hours up to `now`, local time to the minute. */
export function frostWindow(now: Date): { startTime: string; endTime: string } {
  const minute = (d: Date) => localDateTime(d).slice(0, 16);
  return { startTime: minute(new Date(now.getTime() - DAY_MS)), endTime: minute(now) };
}

/** The frost risk at one chosen device: two probabilities and the temperature and dew point of a day past and ahead. */
export class FrostForecastLogic extends EcoModelLogic {
  static readonly logicName = 'FrostForecastLogic';

  after48Probability = 0;
  currentProbability = 0;
  /** Handed to the chart as its titles; nothing fills it. */
  readonly title: string[] = [];
  predictCount = 0;
  actualCount = 0;
  values: Spot[] = [];
  dewValues: Spot[] = [];
  chartData: TimeseriesChartData = new TimeseriesChartData();
  seriesList: TimeseriesChartDataSeries[] = [];
  airTemperatures: (number | null)[] = [];
  dewPointTemperatures: (number | null)[] = [];
  xAxisData: string[] = [];
  /** The clock of the chart window (tests fix it). */
  now: () => Date = () => new Date();

  constructor() {
    super('0', FROST_PICKER);
    makeObservable(this, {
      after48Probability: observable,
      currentProbability: observable,
      values: observable.ref,
      dewValues: observable.ref,
      chartData: observable.ref,
      seriesList: observable.ref,
      xAxisData: observable.ref,
    });
  }

  protected override beforeLoad(): void {
    this.picker.isSearch = false;
  }

  /** The chart and the probabilities of the chosen device, side by side. */
  protected loadChosen(): void {
    const seq = ++this.loadSeq;
    void this.frostWarnings(seq);
    void this.frostWarning(seq);
  }

  /** The chart load; the values shown stay until its reply replaces them. */
  async frostWarnings(seq = ++this.loadSeq): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const id = this.deviceId;
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${id}/history/timeseries/chart`,
      TimeseriesChartEntity,
      (reply) => {
        if (this.current(seq)) this.apply(reply.data ?? new TimeseriesChartData());
      },
      {
        owner: this,
        queryParameters: { ...frostWindow(this.now()), limit: '-1', predicate: 'true', keys: 'airTemperature,dewPointTemperature', predicateHours: '24' },
        onError: () => this.current(seq) && this.fail(() => this.loadChosen()),
      },
    );
    if (this.current(seq)) this.endLoading();
  }

  private apply(data: TimeseriesChartData): void {
    const series = data.series ?? [];
    runInAction(() => {
      this.chartData = data;
      this.seriesList = series;
      this.airTemperatures = [];
      this.dewPointTemperatures = [];
      this.xAxisData = [];
      this.actualCount = 0;
      this.predictCount = 0;
      if (series.length > 0) {
        this.airTemperatures = series[0].data ?? [];
        this.actualCount = series[0].actualData?.length ?? 0;
        this.dewPointTemperatures = series[1]?.data ?? [];
        this.xAxisData = data.xAxis ?? [];
        this.predictCount = Math.max(0, this.dewPointTemperatures.length - this.actualCount);
      }
      this.values = spotsOf(this.airTemperatures);
      this.dewValues = spotsOf(this.dewPointTemperatures);
    });
  }

  /** The two probabilities; the "?type=0" belongs to the path. Never touches the loading view on success. */
  async frostWarning(seq = this.loadSeq): Promise<void> {
    const id = this.deviceId;
    let ok = false;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/telemetry/device/${id}/history/timeseries/predicate/warning?type=0`, FrostProbabilityEntity, (reply) => {
      ok = true;
      if (!this.current(seq)) return;
      runInAction(() => {
        this.after48Probability = reply.data?.after48FrostProbability ?? 0;
        this.currentProbability = reply.data?.currentFrostProbability ?? 0;
      });
    }, { owner: this });
    if (!ok && this.current(seq)) this.endLoading();
  }
}
