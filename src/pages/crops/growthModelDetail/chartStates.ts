import { computed, makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '@/core/json';
import { apiPath, cancelOwned, DioUtils, Method, ReplyMap } from '@/core/net';
import type { DevicesDataItems } from '@/records/devices';
import { mapsOf, monthAt, oneYearLater, parsePlantDate } from './growthCalendar';
import { barMonth, irrigationAmounts, irrigationAxis, kcAxis, kcDays, QUANTITY_KEYS, type BarMonth } from './growthCharts';
import type { GrowthModelDetailLogic } from './GrowthModelDetailLogic';

/** `data` of a reply map as a list of rows; anything else gives none. */
const dataRows = (reply: unknown): JsonMap[] => mapsOf(isJsonMap(reply) ? reply.data : undefined);

/**
 * What a chart with a device shares: the device it shows, its series request with replies for
 * another device, quantity or tab dropped, and nothing applied once the chart has gone.
 */
abstract class DeviceChartState {
  deviceName = '请选择';
  deviceId = '';
  protected seq = 0;
  protected gone = false;
  private followSeq = 0;

  constructor(readonly logic: GrowthModelDetailLogic) {
    makeObservable(this, { deviceName: observable, deviceId: observable });
  }

  protected take(d: DevicesDataItems): void {
    runInAction(() => {
      this.deviceName = d.name ?? '';
      this.deviceId = d.id ?? '';
    });
  }

  /**
   * The chart's first device once the shown tab's device list is in (the list of the tab left
   * behind does not count); with no device the chart keeps what it shows.
   */
  async followFirstDevice(): Promise<void> {
    const mine = ++this.followSeq;
    await this.logic.devicesLoad;
    if (this.gone || mine !== this.followSeq) return;
    const first = this.logic.devices[0];
    if (!first) return;
    this.take(first);
    void this.telemetryChart();
  }

  /** Asks for the chart's series; the reply applies only while this is still the latest request. */
  protected async request(path: string, query: Record<string, unknown>, apply: (rows: JsonMap[] | null) => void): Promise<void> {
    const seq = ++this.seq;
    let rows: JsonMap[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, path, ReplyMap, (reply) => (rows = dataRows(reply)), { queryParameters: query, owner: this });
    if (this.gone || seq !== this.seq) return;
    runInAction(() => apply(rows));
  }

  abstract telemetryChart(): Promise<void>;

  close(): void {
    this.gone = true;
    cancelOwned(this);
  }
}

/** The weather (2) or soil (3) chart: a device's daily ranges against each stage's suitable range. */
export class StageChartState extends DeviceChartState {
  rangeIndex: 0 | 1 = 0;
  dailyRows: JsonMap[] = [];
  /** The touched day's group, -1 for none. */
  touchedIndex = -1;

  constructor(
    logic: GrowthModelDetailLogic,
    public type: 2 | 3,
  ) {
    super(logic);
    makeObservable(this, { rangeIndex: observable, dailyRows: observable.ref, touchedIndex: observable, type: observable, month: computed });
  }

  get isTemperature(): boolean {
    return this.rangeIndex === 0;
  }

  /** The tab within the pair changed: the new tab's first device, its values. */
  setType(type: 2 | 3): void {
    runInAction(() => (this.type = type));
    void this.followFirstDevice();
  }

  choose(d: DevicesDataItems): void {
    this.take(d);
    void this.telemetryChart();
  }

  setQuantity(index: 0 | 1): void {
    runInAction(() => (this.rangeIndex = index));
    void this.telemetryChart();
  }

  touch(index: number): void {
    runInAction(() => (this.touchedIndex = index));
  }

  /** A year of daily records from planting; a failure shows the month without measured bars. */
  telemetryChart(): Promise<void> {
    const plantTime = this.logic.plantTime;
    return this.request(
      apiPath`/iot/api/telemetry/device/${this.deviceId}/history/timeseries/daily`,
      { startTime: plantTime, endTime: oneYearLater(plantTime), limit: '-1', keys: QUANTITY_KEYS[this.type].join(',') },
      (rows) => (this.dailyRows = rows ?? []),
    );
  }

  get month(): BarMonth {
    return barMonth({
      plant: parsePlantDate(this.logic.plantTime),
      offset: this.logic.monthStage,
      type: this.type,
      rangeIndex: this.rangeIndex,
      periods: this.logic.periodStage,
      ranges: this.type === 2 ? this.logic.weatherList : this.logic.soilList,
      records: this.dailyRows,
    });
  }

  step(delta: -1 | 1): void {
    this.logic.setMonth('monthStage', this.logic.monthStage + delta);
  }
}

/** The coefficient tab: the crop coefficient by day, and a device's irrigation weighted by it. */
export class CoefficientChartState extends DeviceChartState {
  irrigateRows: JsonMap[] = [];

  constructor(logic: GrowthModelDetailLogic) {
    super(logic);
    makeObservable(this, { irrigateRows: observable.ref, kc: computed, irrigation: computed });
  }

  /** A year of irrigation from planting; after a failure the rows held before stay. */
  telemetryChart(): Promise<void> {
    const plantTime = this.logic.plantTime;
    return this.request(apiPath`/iot/api/telemetry/device/${this.deviceId}/irrigate`, { startTime: plantTime, endTime: oneYearLater(plantTime) }, (rows) => {
      if (rows) this.irrigateRows = rows;
    });
  }

  /** Another device: both charts back on the planting month, the planting reloaded, then its irrigation. */
  async choose(d: DevicesDataItems): Promise<void> {
    this.logic.setMonth('monthKc', 0);
    this.logic.setMonth('monthIrrigation', 0);
    this.take(d);
    runInAction(() => (this.irrigateRows = []));
    await this.logic.cropPlantConfGet();
    if (this.gone) return;
    await this.telemetryChart();
  }

  private chartOf(offset: number, periods: readonly JsonMap[], grow: readonly JsonMap[]) {
    const plant = parsePlantDate(this.logic.plantTime);
    const { year, month } = monthAt(plant, offset);
    return { year, month, days: kcDays(plant, year, month, periods, grow) };
  }

  get kc() {
    const m = this.chartOf(this.logic.monthKc, this.logic.periodKc, this.logic.growKc);
    const values = m.days.map((d) => d.kc);
    return { ...m, values, axis: kcAxis(values) };
  }

  /** Months count from planting, as the coefficient chart's do. */
  get irrigation() {
    const m = this.chartOf(this.logic.monthIrrigation, this.logic.periodIrrigation, this.logic.growIrrigation);
    const amounts = irrigationAmounts(m.days, m.year, m.month, this.irrigateRows);
    return { ...m, amounts, axis: irrigationAxis(amounts) };
  }

  step(chart: 'monthKc' | 'monthIrrigation', delta: -1 | 1): void {
    this.logic.setMonth(chart, this.logic[chart] + delta);
  }
}
