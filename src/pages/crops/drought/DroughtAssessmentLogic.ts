/*
 * Loads the drought series of the chosen device and turns it into the index, level and chart
 * points that the page shows. EcoModelLogic supplies the device choice, the loading and failure
 * state and the load counter, and calls in here through beforeLoad and loadChosen. Each load first
 * resets the shown values, then sends its request, and apply fills them from the reply. A reply or
 * failure counts only while its load is still the latest.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { apiPath, DioUtils, Method } from '@/core/net';
import { TimeseriesChartData, TimeseriesChartEntity, type TimeseriesChartDataSeries } from '@/records/telemetry';
import { DROUGHT_PICKER } from '@/widgets/devicePicker/DevicePicker';
import { spotsOf, type Spot } from '@/pages/device/monitoringDetails/temperatureChart';
import { EcoModelLogic } from '../shared/EcoModelLogic';
import { convertLeaveData, DROUGHT_LEVELS, EXPLAIN_SHORT, EXPLAIN_TEXT, NORMAL_LEVEL, toggledExplain, type LevelPair } from './droughtLevels';

/** The drought index of one chosen device: its level, the meter and the past days' chart. */
export class DroughtAssessmentLogic extends EcoModelLogic {
  static readonly logicName = 'DroughtAssessmentLogic';

  readonly explainText = EXPLAIN_TEXT;
  /**
   * Empty until beforeLoad puts in the short text; after that toggleExplain switches it.
   */
  explainShown = '';
  /** Handed to the chart as its titles; nothing fills it. */
  readonly title: string[] = [];
  values: Spot[] = [];
  chartData: TimeseriesChartData = new TimeseriesChartData();
  seriesList: TimeseriesChartDataSeries[] = [];
  indexValues: (number | null)[] = [];
  xAxisData: string[] = [];
  droughtIndex = 0;
  currentLevel: LevelPair = NORMAL_LEVEL;
  readonly droughtLevels = DROUGHT_LEVELS;

  constructor() {
    super('2', DROUGHT_PICKER);
    // Fields marked observable.ref notify only when they are assigned anew. Changing an array in
    // place, such as pushing into values, would not redraw the page.
    makeObservable(this, {
      explainShown: observable,
      values: observable.ref,
      chartData: observable.ref,
      seriesList: observable.ref,
      indexValues: observable.ref,
      xAxisData: observable.ref,
      droughtIndex: observable,
      currentLevel: observable.ref,
    });
  }

  protected override beforeLoad(): void {
    runInAction(() => (this.explainShown = EXPLAIN_SHORT));
  }

  /** A tap on the explanation card. */
  toggleExplain(): void {
    runInAction(() => (this.explainShown = toggledExplain(this.explainShown)));
  }

  /**
   * The bare name inside the method is the imported function, so this does not call itself.
   */
  convertLeaveData(x: number): LevelPair {
    return convertLeaveData(x, this.droughtLevels);
  }

  protected loadChosen(): void {
    void this.frostWarnings();
  }

  /** The chosen device's drought series: the reset values until the reply is in. */
  async frostWarnings(): Promise<void> {
    // Numbers this load. A later choice raises the counter, and current(seq) is then false for
    // this one, so its reply, its failure and its end of loading are all ignored.
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.droughtIndex = 0;
      this.currentLevel = NORMAL_LEVEL;
      this.seriesList = [];
      this.xAxisData = [];
      this.indexValues = [];
      this.values = [];
      this.isLoading = true;
    });
    const id = this.deviceId;
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${id}/history/timeseries/droughtassessment`,
      TimeseriesChartEntity,
      (reply) => {
        if (this.current(seq)) this.apply(reply.data ?? new TimeseriesChartData());
      },
      { owner: this, queryParameters: { id }, onError: () => this.current(seq) && this.fail(() => this.loadChosen()) },
    );
    // A failure keeps the reset values behind the failure view.
    if (this.current(seq)) this.endLoading();
  }

  private apply(data: TimeseriesChartData): void {
    const series = data.series ?? [];
    const first = series[0]?.data ?? [];
    const last = first.length > 0 ? first[first.length - 1] : null;
    // A series ending in -2.5 gives the index -2.5; an empty one, or one ending in null, gives 0.
    const index = typeof last === 'number' && Number.isFinite(last) ? last : 0;
    runInAction(() => {
      this.chartData = data;
      this.seriesList = series;
      this.droughtIndex = index;
      this.currentLevel = this.convertLeaveData(index);
      // Without a series the lists stay as frostWarnings emptied them, so the points below come
      // out empty too.
      if (series.length > 0) {
        this.indexValues = first;
        this.xAxisData = data.xAxis ?? [];
      }
      this.values = spotsOf(this.indexValues);
    });
  }
}
