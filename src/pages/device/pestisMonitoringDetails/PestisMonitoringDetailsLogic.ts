import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { DeviceAlarmEntity, type DeviceAlarmDataItems } from '@/records/alarms';
import { DevicesDetailData, DevicesDetailEntity } from '@/records/devices';
import { ModelsAttributesEntity, type ModelsAttributesDataItems } from '@/records/models';
import { HistoryTimeseriesEntity, TimeseriesChartData, TimeseriesChartDataSeries, TimeseriesChartEntity, type HistoryTimeseriesData } from '@/records/telemetry';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { DAY_MS, minuteText, readMinute, textArg } from '../shared/minutes';
import { decodeAlarmInfo, insectTally, runValueText, type TallyEntry } from './pestTally';

const INSECT_KEYS = 'typeNameOfInsects,totalNumberOfInsects,thumbnailPicturePath,resultPicturePath,originalPicturePath,numberOfDifferentInsects,createTime';
const ENVIRONMENT_KEYS =
  'airTemperature,airHumidity,illuminance,tsWorkingMode,tsEnergySavingMode,tsCurrentStatus,decibelMilliwatt,rainAndSnowSensorStatus,tsHighTemperatureProtectionThreshold,tsLowTemperatureProtectionThreshold,mainsVoltage';
const TOTAL = 'totalNumberOfInsects';

/** Devices of outside platforms and some shares answer without the key filter. */
const keyless = (source: string | null | undefined): boolean => source === '09' || source === '19';

/** Where a section's own request stands: it shows loading, then its rows or empty view, or its failure. */
export type SectionState = 'loading' | 'done' | 'failed';
type Section = 'chart' | 'alarms' | 'run';

/** An insect trap's recent counts, tally, alarms and running data. */
export class PestisMonitoringDetailsLogic {
  static readonly logicName = 'PestisMonitoringDetailsLogic';

  id = '';
  startTimeText: string;
  endTimeText: string;
  isLoading = true;
  deviceDetail: DevicesDetailData = new DevicesDetailData();
  chartData: TimeseriesChartData = new TimeseriesChartData();
  insectSeries: TimeseriesChartDataSeries[] = [];
  xAxisLabels: string[] = [];
  insectTally: TallyEntry[] = [];
  runDataAttributes: ModelsAttributesDataItems[] = [];
  runDataKeys = '';
  runDataRecords: HistoryTimeseriesData[] = [];
  alarmList: DeviceAlarmDataItems[] = [];
  monitorLogStartTime = '';
  alarmLogStartTime = '';
  runDataStartTime = '';
  /** The model shows the alarm module: the alarm section is shown. */
  alarmModule = false;
  /** Each section fills with its own reply: until then it shows loading, not its empty view. */
  sections: Record<Section, SectionState> = { chart: 'loading', alarms: 'loading', run: 'loading' };
  readonly title: string[] = [];
  readonly detailsLogic: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);

  private readonly timers = new PageTimers();
  private entered = false;

  constructor(now = new Date()) {
    this.endTimeText = minuteText(now);
    this.startTimeText = minuteText(new Date(now.getTime() - 7 * DAY_MS));
    makeObservable(this, {
      startTimeText: observable,
      endTimeText: observable,
      isLoading: observable,
      deviceDetail: observable.ref,
      chartData: observable.ref,
      insectSeries: observable.ref,
      xAxisLabels: observable.ref,
      insectTally: observable.ref,
      runDataRecords: observable.ref,
      alarmList: observable.ref,
      alarmModule: observable,
      sections: observable,
    });
  }

  /** Runs once per page entry: a rebuilt frame must not send the requests again. */
  async initData(args?: unknown): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    if (isJsonMap(args)) {
      this.id = textArg(args.id);
      // A missing or unreadable start keeps the default window rather than leaving the page loading.
      const start = readMinute(args.startTime);
      if (start) runInAction(() => (this.startTimeText = minuteText(new Date(start.getTime() - 7 * DAY_MS))));
    }
    runInAction(() => (this.isLoading = true));
    await this.monitinsectRecordList();
    void this.readAlarmModule();
    this.timers.after(500, () => {
      void this.telemetryChart();
      if (this.deviceDetail.source === '00') void this.productModelsAttributes().then((ask) => (ask ? this.gapp_history() : this.mark('run', 'done')));
      else void this.gapp_history();
      void this.gapp_history_timeseries_list();
      void this.gapp_equalarm_list();
    });
  }

  /**
   * The alarm-module flag is the device controller's, which reads it from the product model for
   * every device but traps: for a trap it is read here, or the alarm section could never show.
   */
  private async readAlarmModule(): Promise<void> {
    const d = this.detailsLogic;
    if (d.state.id === this.id && !d.logTabsEnabled) await d.getProductModels();
    runInAction(() => (this.alarmModule = d.logTabsEnabled));
  }

  private get window(): Record<string, string> {
    return { startTime: this.startTimeText, endTime: this.endTimeText };
  }

  private readonly loaded = () => runInAction(() => (this.isLoading = false));

  private mark(section: Section, state: SectionState): void {
    runInAction(() => (this.sections[section] = state));
  }

  /** "重试" of the chart's failure: its failure emptied the device record, which comes first. */
  async retryChart(): Promise<void> {
    this.mark('chart', 'loading');
    await this.monitinsectRecordList();
    await this.telemetryChart();
  }

  /** "重试" of the running data's failure. */
  async retryRunData(): Promise<void> {
    this.mark('run', 'loading');
    if (this.deviceDetail.source === '00' && !(await this.productModelsAttributes())) return this.mark('run', 'done');
    await this.gapp_history();
  }

  async monitinsectRecordList(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/devices/${this.id}`,
      DevicesDetailEntity,
      (reply) => runInAction(() => (this.deviceDetail = reply.data ?? new DevicesDetailData())),
      { owner: this, onError: () => runInAction(() => (this.deviceDetail = new DevicesDetailData())) },
    );
  }

  async telemetryChart(): Promise<void> {
    this.mark('chart', 'loading');
    const keys = keyless(this.deviceDetail.source) ? {} : { keys: INSECT_KEYS };
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries/chart`,
      TimeseriesChartEntity,
      (reply) => {
        const data = reply.data ?? new TimeseriesChartData();
        let total: TimeseriesChartDataSeries | undefined;
        for (const s of data.series ?? []) if (s.name === TOTAL) total = s;
        if (!total) {
          // A trap without counts yet charts seven empty records.
          total = new TimeseriesChartDataSeries();
          total.name = TOTAL;
          total.data = Array.from({ length: 7 }, () => 0);
        }
        const labels = (data.xAxis ?? []).map((l) => l ?? '');
        runInAction(() => {
          this.chartData = data;
          this.insectSeries = [total];
          this.xAxisLabels = labels;
          if (labels.length > 0) this.monitorLogStartTime = labels[labels.length - 1];
          this.isLoading = false;
          this.sections.chart = 'done';
        });
      },
      {
        owner: this,
        queryParameters: { ...this.window, limit: '7', ...keys },
        onError: () =>
          runInAction(() => {
            this.isLoading = false;
            this.deviceDetail = new DevicesDetailData();
            this.sections.chart = 'failed';
          }),
      },
    );
  }

  private history(keys: Record<string, string>, apply: (rows: HistoryTimeseriesData[]) => void, onError: () => void = () => {}): Promise<void> {
    return DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/telemetry/device/${this.id}/history/timeseries`,
      HistoryTimeseriesEntity,
      // The cards show the records asked for, of a reply far larger too.
      (reply) => runInAction(() => apply((reply.data ?? []).slice(0, 7))),
      { owner: this, queryParameters: { ...keys, limit: '7', ...this.window }, onError: () => (this.loaded(), onError()) },
    );
  }

  /** The environment records: the running-data log starts at the first of them. */
  async gapp_history_timeseries_list(): Promise<void> {
    await this.history(keyless(this.deviceDetail.source) ? {} : { keys: ENVIRONMENT_KEYS }, (rows) => {
      this.isLoading = false;
      if (rows.length > 0) this.runDataStartTime = rows[0].createTime ?? '';
      this.insectTally = insectTally(rows);
    });
  }

  /**
   * The attributes of the model's "运行数据" group. True when the running data is to be asked
   * for: not when the group lists no attribute, but also after a failure or without a model.
   */
  async productModelsAttributes(): Promise<boolean> {
    const model = this.deviceDetail.productModel;
    if (model == null) return true;
    let ask = true;
    await DioUtils.instance.requestNetwork(
      Method.get,
      apiPath`/iot/api/product/models/${model}/attributes`,
      ModelsAttributesEntity,
      (reply) => {
        this.runDataAttributes = reply.data?.items ?? [];
        this.runDataKeys = this.runDataAttributes.map((a) => a.identify ?? '').join(',');
        ask = this.runDataAttributes.length > 0;
      },
      { owner: this, queryParameters: { state: '1', groupName: '运行数据' } },
    );
    return ask;
  }

  /** The running-data records. */
  async gapp_history(): Promise<void> {
    this.mark('run', 'loading');
    await this.history(
      { keys: this.runDataKeys },
      (rows) => {
        this.isLoading = false;
        this.runDataRecords = rows;
        this.insectTally = insectTally(rows);
        this.sections.run = 'done';
      },
      () => this.mark('run', 'failed'),
    );
  }

  async gapp_equalarm_list(): Promise<void> {
    this.mark('alarms', 'loading');
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/api/alarm/device/query',
      DeviceAlarmEntity,
      (reply) => {
        const items = (reply.data?.items ?? []).slice(0, 7);
        for (const a of items) a.alarmInfoMap = decodeAlarmInfo(a.alarmInfo);
        runInAction(() => {
          this.alarmList = items;
          if (items.length > 0) this.alarmLogStartTime = items[0].startTime ?? '';
          this.sections.alarms = 'done';
        });
      },
      { owner: this, queryParameters: { pageNum: '1', pageSize: '7', deviceId: this.id, hasDeviceInfo: false, state: '1', ...this.window }, onError: () => this.mark('alarms', 'failed') },
    );
  }

  /** The last running-data attribute of an identifier, or none. */
  transTitle(key: string): ModelsAttributesDataItems | undefined {
    let found: ModelsAttributesDataItems | undefined;
    for (const a of this.runDataAttributes) if (a.identify === key) found = a;
    return found;
  }

  transRainAndSnowSensorStatusValue(identify: string, value: unknown): string {
    return runValueText(identify, value);
  }

  /** The line of one running-data attribute of a record: name, "：", value and unit. */
  runLine(attribute: ModelsAttributesDataItems, record: HistoryTimeseriesData): string {
    const key = attribute.identify ?? '';
    return `${attribute.name ?? ''}：${runValueText(key, record.toJson()[key])}${attribute.unit ?? ''}`;
  }

  onClose(): void {
    this.timers.clear();
  }
}
