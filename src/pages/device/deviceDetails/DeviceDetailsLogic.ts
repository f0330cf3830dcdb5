import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, numberOf, type Json, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, dioConfig, DioUtils, Method, ReplyMap } from '@/core/net';
import { mapsOfReply, PagedList, type PageReply } from '@/core/pagedList';
import { commonGroupRefresh, commonGroupRefreshGroup, commonGroupRefreshOnly } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { HeldChoices } from '@/core/heldChoices';
import { TransBean } from '@/core/transBean';
import { DevicesDetailData, DevicesDetailEntity, IotSimData, IotSimEntity } from '@/records/devices';
import { END_TEXT, formatMinute, formatSecond, START_TEXT } from '@/widgets/historyRange';
import { isOnline } from '@/core/format';
import { OFFLINE_TEXT } from '@/widgets/service/twoWay';
import { buildTabs, layoutKindOf, type TabPage, type TabSortEntry } from './tabs';
import { applyLatest, evaluate, listHas, statusText, transCIcon, transIcon, transSign, valueText, type TitleLookup } from './telemetry';


/** The current device id; every request of the details screens is made for it. */
export class DeviceDetailsState {
  id = '';
  constructor() {
    makeObservable(this, { id: observable });
  }
}

/** A photo record of a trap, with its selection flag. */
export class TrapRecord {
  Choice = false;
  constructor(readonly data: JsonMap) {
    makeObservable(this, { Choice: observable });
  }
  text(key: string): string {
    return valueText(this.data[key]);
  }
}

/** One slice of the pest pie. */
export class EChartPieBean {
  isChoice = false;
  constructor(
    readonly title: string,
    readonly count: number,
    /** ARGB */
    readonly color: number,
  ) {
    makeObservable(this, { isChoice: observable });
  }
}

/** The first 26 colours of the pest pie, by pest index; an insect trap adds random ones with each load. */
export const PIE_COLORS: readonly number[] = [
  0xff5b8ff9, 0xff61ddaa, 0xff93afe4, 0xfff9ca3f, 0xff7f71ff, 0xff78d3f8, 0xffbae379, 0xfffdcfcf, 0xfffea76b, 0xffc18ad8,
  0xfffaa0c5, 0xffbbdedf, 0xff2da9e7, 0xff42b858, 0xff5d7092, 0xfff6bd16, 0xff9270ca, 0xff6dc8ec, 0xffafa461, 0xffff99c3,
  0xffe8684a, 0xffe096ff, 0xffaade2c, 0xffff9d4d, 0xff1287ff, 0xff269a99,
];

/** Things of other screens reached by name: none of them may be assumed to be open. */
interface DashboardLike {
  deviceList?: { length: number; [i: number]: { deviceId?: string | null; tbDevice?: { name?: string | null; source?: string | null } | null } };
}
interface GroupDeviceLike {
  groupId?: string;
}
interface FourLike {
  isInit?: boolean;
  devicesCount?: () => Promise<void>;
}
interface ManagementLike {
  pageOpen?: boolean;
  id?: string;
  pageNum?: number;
  gapp_equalarm_list?: () => Promise<void>;
}

/** The record handed over by a page that embeds the details (the map). */
export interface OpenedDevice {
  id?: string | null;
  name?: string | null;
  type?: string | null;
  [k: string]: unknown;
}

export interface DetailsArgs {
  id?: unknown;
  pos?: unknown;
  fromHome?: unknown;
}

const text = (v: unknown, missing = ''): string => (v === null || v === undefined ? missing : String(v));
const itemsOf = (reply: JsonMap | null): JsonMap[] => {
  const data = reply?.data;
  const items = isJsonMap(data) ? data.items : undefined;
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
};
/** A number, or a text that reads as one (thresholds and ranges arrive both ways). */
export const threshold = (v: Json | undefined): number | null => {
  const n = numberOf(v);
  if (n !== null) return n;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
};

/** A service attribute that offers options in its first parameter. */
export function offersOptions(attr: JsonMap): boolean {
  if (text(attr.type) !== '1') return false;
  const params = attr.parameters;
  const first = Array.isArray(params) ? params[0] : undefined;
  return isJsonMap(first) && Array.isArray(first.options) && first.options.length > 0;
}

/** The web page of a device's open data lives on the web server beside the API. */
export function webBase(apiBase: string): string {
  try {
    const u = new URL(apiBase);
    const port = u.port === '' ? (u.protocol === 'https:' ? '443' : '80') : u.port;
    if ((port === '443' || port === '8088') && /\/prod-api\/?$/.test(u.pathname)) return `${u.origin}${u.pathname.replace(/\/prod-api\/?$/, '')}`;
  } catch {
    /* not an address: used as it is */
  }
  return apiBase;
}

/**
 * The device details controller and the one holder of the current device for every device
 * screen. Replies of an older load, or of another device, are dropped: each load takes a
 * ticket and applies only while it is the newest for the same id.
 */
export class DeviceDetailsLogic {
  static readonly logicName = 'DeviceDetailsLogic';

  state = new DeviceDetailsState();
  pos = 0;
  currentIndex = 0;
  fromHome = false;
  started = false;
  deviceItem: OpenedDevice | null = null;
  loading = true;
  /** The device record could not be read: the page offers "重试" instead of an empty layout. */
  deviceFailed = false;
  /** The latest readings could not be read: without tiles the page offers "重试", not "暂无数据~". */
  latestFailed = false;

  device: DevicesDetailData = new DevicesDetailData();
  title = '';
  deviceName = '';
  address = '';
  source = '';
  online = '';
  sleepMode = false;
  updateTime = '';
  productTypeCode = '';
  productModel: string | null = null;
  energySavingMode = 0;
  workingMode = 0;
  authorize = false;
  currentStatusText = '';
  webLink = '';
  sim: IotSimData = new IotSimData();

  attributeItems: JsonMap[] = [];
  telemetryAttributes: JsonMap[] = [];
  serviceAttributes: JsonMap[] = [];
  historyAttributes: JsonMap[] = [];
  historyKeys = '';
  logTabsEnabled = false;
  cellular = false;
  layoutKind = 0;
  tiles: TransBean[] = [];
  controlGroups: JsonMap[] = [];
  displayedGroups: JsonMap[] = [];
  deviceAttributes: JsonMap = {};

  tabSort: TabSortEntry[] = [];
  tabSortId: Json | null = null;
  tabLabels: string[] = [];
  tabPages: TabPage[] = [];
  currentTab = '';
  tabIndex = 0;

  alarmSettings: JsonMap[] = [];
  alarmThresholds: Record<string, [number | null, number | null]> = {};
  alarmStartTime = START_TEXT;
  alarmEndTime = END_TEXT;
  timeChoiceShown = false;

  startTime = '';
  endTime = '';

  // Latest telemetry and evaluation
  latestMap: JsonMap = {};
  thingsBoard: JsonMap = {};
  shownTiles: TransBean[] = [];
  relayTiles: TransBean[] = [];
  sf1Time = '';
  numericKeys = '';
  signIcon = 'sign_0';
  weatherComplete = false;
  airGaugeShown = true;
  soilGaugeShown = true;
  frostProbability = 0;
  scoreItems: TransBean[] = [];
  scoreTips: TransBean[] = [];
  scoreSum = 0;
  tipCount = 0;
  okCount = 0;

  // Traps
  /**
   * The photo records, ten a page, each page before the last record the one before it sent: a
   * page on its way takes no second request, and a reply of a list started again is dropped.
   */
  readonly trapRecords = new PagedList<TrapRecord>((page, _size, _q, after) => this.trapPage(page, after), 10);
  selectedRecord: TrapRecord | null = null;
  recordPicked = false;
  selectFirst = true;
  pieSlices: EChartPieBean[] = [];
  pieColors: number[] = [...PIE_COLORS];
  airTemperatureText = '-';
  airHumidityText = '-';

  /** The anchored pop-up (tab-order editor); null while closed. */
  pop: { x: number; y: number; width: number; open: boolean } | null = null;

  private ticket = 0;
  /** The switches the user flips and the name the back end took: a device reload asked for before either leaves it standing. */
  private readonly choices = new HeldChoices<'sleepMode' | 'authorize' | 'name'>();
  private scoreRun = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<DeviceDetailsLogic, 'applyDevice'>(this, {
      currentIndex: observable,
      loading: observable,
      deviceFailed: observable,
      latestFailed: observable,
      device: observable.ref,
      title: observable,
      deviceName: observable,
      address: observable,
      source: observable,
      online: observable,
      sleepMode: observable,
      updateTime: observable,
      productTypeCode: observable,
      energySavingMode: observable,
      workingMode: observable,
      authorize: observable,
      currentStatusText: observable,
      sim: observable.ref,
      layoutKind: observable,
      tiles: observable.ref,
      controlGroups: observable.ref,
      tabLabels: observable.ref,
      tabPages: observable.ref,
      currentTab: observable,
      tabIndex: observable,
      alarmSettings: observable.ref,
      alarmStartTime: observable,
      alarmEndTime: observable,
      timeChoiceShown: observable,
      latestMap: observable.ref,
      thingsBoard: observable.ref,
      shownTiles: observable.ref,
      relayTiles: observable.ref,
      sf1Time: observable,
      weatherComplete: observable,
      airGaugeShown: observable,
      soilGaugeShown: observable,
      frostProbability: observable,
      scoreItems: observable.ref,
      scoreTips: observable.ref,
      scoreSum: observable,
      tipCount: observable,
      okCount: observable,
      selectedRecord: observable.ref,
      pieSlices: observable.ref,
      airTemperatureText: observable,
      airHumidityText: observable,
      signIcon: observable,
      pop: observable.ref,
      applyDevice: action,
      selectTab: action,
      pickRecord: action,
      hide: action,
      setAlarmRange: action,
    });
  }

  /** The names the device widgets read. */
  get deviceDetail(): DevicesDetailData {
    return this.device;
  }
  get deviceSource(): string {
    return this.source;
  }
  get openedDevice(): OpenedDevice | null {
    return this.deviceItem;
  }

  // ---- timers that stop with the page

  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scoreRun++;
  }

  // ---- requests

  /** A reply applies only while its load is the newest one for the same device. */
  private live(ticket: number, id: string): boolean {
    return ticket === this.ticket && id === this.state.id;
  }

  private getMap(path: string, query?: Record<string, unknown>, onError?: () => void): Promise<JsonMap | null> {
    return this.send(Method.get, path, { queryParameters: query, owner: this }, onError);
  }

  /** One request for a map reply; null (after `onError`) when the request fails, a refused path included. */
  private async send(method: Method, path: string, options: { queryParameters?: Record<string, unknown>; params?: unknown; owner?: object }, onError?: () => void): Promise<JsonMap | null> {
    let reply: JsonMap | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(method, path, ReplyMap, (m) => (reply = m), { ...options, onError: () => (failed = true) });
    if (failed) onError?.();
    return reply;
  }

  /**
   * Starts a load: reads the route arguments once per opening, then chains every request. A
   * page opened for another device while the controller is live (the map's embedded details)
   * reads its own arguments, so it never shows the other device.
   */
  initData(args?: DetailsArgs): Promise<void> {
    const otherDevice = args?.id != null && String(args.id) !== this.state.id;
    if (args && (!this.started || otherDevice)) {
      const a = args as DetailsArgs;
      this.state.id = text(a.id);
      this.pos = Number.isInteger(Number(a.pos)) && a.pos != null ? Number(a.pos) : 0;
      // Every caller opens a device by its id; without a flag that id is the device.
      this.fromHome = a.fromHome == null ? a.id == null : a.fromHome === true;
    }
    runInAction(() => {
      this.currentIndex = this.pos;
      this.loading = true;
    });
    const now = Date.now();
    this.startTime = formatMinute(new Date(now - 5 * 86400000));
    this.endTime = formatMinute(new Date(now + 86400000));
    this.selectFirst = true;
    void this.setTitle(this.pos);
    return Promise.resolve();
  }

  async setTitle(index: number): Promise<void> {
    this.started = true;
    if (this.fromHome) {
      const list = Logics.findNamed<DashboardLike>('OneLogic')?.deviceList;
      const entry = list && index >= 0 && index < list.length ? list[index] : undefined;
      if (entry?.tbDevice) {
        runInAction(() => {
          this.title = text(entry.tbDevice?.name);
          this.source = text(entry.tbDevice?.source, '00');
        });
        this.state.id = text(entry.deviceId);
      }
    }
    const ticket = ++this.ticket;
    const id = this.state.id;
    // A trap's records start again with each load; pages of the one before are dropped.
    this.trapRecords.clear();
    runInAction(() => {
      this.loading = true;
      this.tabIndex = 0;
      this.weatherComplete = false;
    });
    await this.getDevice();
    if (!this.live(ticket, id)) return;
    await this.getTabReorderList();
    if (!this.live(ticket, id)) return;
    await this.alarmsettings();
    if (!this.live(ticket, id)) return;
    const type = this.device.productTypeCode;
    if (type !== 'CQ' && type !== 'BZ') {
      void this.devicesSim();
      await this.getProductModels();
      if (!this.live(ticket, id)) return;
      await this.productModelsAttributesMap();
      if (!this.live(ticket, id)) return;
      await this.telemetryLatest();
    } else {
      this.selectFirst = true;
      this.startTime = formatMinute(new Date(Date.now() - 365 * 86400000));
      if (type === 'CQ') for (let i = 0; i < 50; i++) this.pieColors.push(randomColor());
      void this.gapp_equalarm_list();
      void this.devicesSim();
    }
  }

  async getDevice(): Promise<void> {
    const ticket = this.ticket;
    const mark = this.choices.mark();
    const id = this.state.id;
    let got: DevicesDetailData | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (r) => (got = r.data ?? new DevicesDetailData()), {
      owner: this,
      onError: () => (failed = true),
    });
    if (!this.live(ticket, id)) return;
    runInAction(() => (this.deviceFailed = failed));
    if (failed) runInAction(() => (this.device = new DevicesDetailData()));
    else if (got) this.applyDevice(got, id, mark);
  }

  private applyDevice(d: DevicesDetailData, id: string, mark: number): void {
    this.device = d;
    this.address = d.address ?? '';
    const named = this.choices.mayApply('name', mark);
    if (named) this.deviceName = d.name ?? '-';
    this.source = d.source ?? '00';
    this.online = d.online ?? '';
    if (this.choices.mayApply('sleepMode', mark)) this.sleepMode = d.telemetryStatus === 'off';
    if (named) this.title = d.name ?? '-';
    this.updateTime = d.telemetryLatestTime ?? '';
    this.productTypeCode = d.productTypeCode ?? '';
    this.productModel = d.productModel ?? '';
    this.energySavingMode = d.energySavingMode ?? 0;
    this.workingMode = d.workingMode ?? 0;
    if (this.choices.mayApply('authorize', mark)) this.authorize = d.authorize ?? false;
    this.currentStatusText = statusText(d.currentStatus);
    // The id travels as one encoded query value; without an id there is no page to link to.
    this.webLink = id.trim() === '' ? '' : `${webBase(dioConfig().baseUrl)}/#/authData?id=${encodeURIComponent(id)}`;
  }

  /**
   * The device again and, where the details show readings (not on traps), its latest readings;
   * true once both came.
   */
  async refreshReadings(): Promise<boolean> {
    await this.getDevice();
    if (this.deviceFailed) return false;
    const type = this.device.productTypeCode;
    if (type === 'CQ' || type === 'BZ') return true;
    await this.telemetryLatest();
    return !this.latestFailed;
  }

  async getTabReorderList(): Promise<void> {
    const model = this.device.productModel;
    if (!model) return;
    const reply = await this.getMap('/iot/tab/reorder/list', { productModel: model }, () => runInAction(() => (this.loading = false)));
    const first = itemsOf(reply)[0];
    if (!first) return;
    let sort: unknown = [];
    try {
      sort = JSON.parse(text(first.tabSort, '[]'));
    } catch {
      sort = [];
    }
    this.tabSort = Array.isArray(sort) ? (sort.filter((e) => e && typeof e === 'object') as TabSortEntry[]) : [];
    this.tabSortId = first.id ?? null;
  }

  async alarmsettings(): Promise<void> {
    const reply = await this.getMap(apiPath`/iot/api/alarmsettings/device/${this.state.id}`);
    if (!reply) return;
    const list = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    const on = this.device.setting === 'on';
    const thresholds: Record<string, [number | null, number | null]> = {};
    for (const e of list) {
      const logic = e.logic;
      thresholds[text(e.key)] = on && isJsonMap(logic) ? [threshold(logic.less), threshold(logic.greater)] : [null, null];
    }
    runInAction(() => {
      this.alarmSettings = list;
      this.alarmThresholds = thresholds;
    });
  }

  async getProductModels(): Promise<void> {
    if (this.productModel === null || this.productModel === '') return;
    const model = this.productModel;
    const reply = await this.getMap(apiPath`/iot/api/product/models/${model}`);
    const data = reply && isJsonMap(reply.data) ? reply.data : null;
    if (!data) return;
    const t = (k: string) => text(data[k]);
    this.cellular = (t('communicationMode') === '0_1_M' && t('joinType') === '0') || t('networkingModelWithParent') === '3_LTE';
    this.logTabsEnabled = t('frontEndModuleShow') !== '' && t('frontEndModuleShow').split(',').includes('0');
  }

  /** The model's attributes, the tiles and the tabs. */
  async productModelsAttributesMap(): Promise<void> {
    const model = this.device.productModel;
    if (!model) return;
    const ticket = this.ticket;
    const id = this.state.id;
    const reply = await this.getMap(apiPath`/iot/api/product/models/${model}/attributes`, { state: '1' }, () => runInAction(() => (this.loading = false)));
    if (!reply || !this.live(ticket, id)) return;
    const items = itemsOf(reply);
    this.attributeItems = items;
    const telemetry = items.filter((a) => text(a.type) === '0');
    const tiles = telemetry.map((a) => {
      const b = new TransBean();
      b.key = text(a.identify, '-');
      b.title = text(a.name, '-');
      b.valueText = '-';
      b.unitText = text(a.unit);
      b.icon = text(a.webIcon, 'iot_def') || 'iot_def';
      b.alarmInfo = [null, null];
      return b;
    });
    runInAction(() => {
      this.telemetryAttributes = telemetry;
      this.tiles = tiles;
    });
    if (this.source === '00' || this.source === '09') this.serviceAttributes = items.filter(offersOptions);
    else await this.sharedsettings();
    if (!this.live(ticket, id)) return;
    const kind = layoutKindOf(
      telemetry.map((a) => text(a.identify)),
      this.serviceAttributes.length,
    );
    const tabs = buildTabs(this.tabSort, kind, this.deviceItem != null);
    runInAction(() => {
      this.layoutKind = kind;
      this.tabLabels = tabs.labels;
      this.tabPages = tabs.pages;
      this.tabSort = tabs.tabSort;
      if (tabs.selectFirst) this.currentTab = tabs.labels[0] ?? '';
      else if (!tabs.labels.includes(this.currentTab)) this.currentTab = tabs.labels[this.tabIndex] ?? tabs.labels[0] ?? '';
      this.loading = false;
    });
  }

  /** A shared device's services come from its own attribute list. */
  async sharedsettings(): Promise<void> {
    // The model segment is empty on purpose: the gateway folds the double slash.
    const reply = await this.getMap(apiPath`/iot/api/product/models/` + apiPath`/devices/${this.state.id}/attributes`, { state: '1', type: '1' });
    if (reply) this.serviceAttributes = itemsOf(reply).filter(offersOptions);
  }

  async devicesSim(): Promise<void> {
    const id = this.state.id;
    let sim = new IotSimData();
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}/sim`, IotSimEntity, (r) => (sim = r.data ?? new IotSimData()), { owner: this, onError: () => {} });
    if (id === this.state.id) runInAction(() => (this.sim = sim));
  }

  async productModelsAttributesKey(): Promise<void> {
    const model = this.device.productModel;
    if (!model) return;
    const reply = await this.getMap(apiPath`/iot/api/product/models/${model}/attributes`, { state: '1', groupName: '监测历史' });
    if (!reply) return;
    this.historyAttributes = itemsOf(reply);
    this.historyKeys = this.historyAttributes.map((a) => text(a.identify)).join(',');
  }

  /** The cabinet readings of a trap from its newest history record. */
  async gapp_history(): Promise<void> {
    const reply = await this.getMap(apiPath`/iot/api/telemetry/device/${this.state.id}/history/timeseries`, { limit: '1', startTime: this.startTime, endTime: this.endTime }, () =>
      runInAction(() => (this.loading = false)),
    );
    if (!reply) return;
    const first = Array.isArray(reply.data) ? reply.data.find(isJsonMap) : undefined;
    runInAction(() => {
      this.airTemperatureText = first ? text(first.airTemperature, '-') : '-';
      this.airHumidityText = first ? text(first.airHumidity, '-') : '-';
      this.signIcon = first ? transSign(first.decibelMilliwatt == null ? null : valueText(first.decibelMilliwatt)) : 'sign_0';
    });
  }

  /** The records shown in the strip, in the order of the replies. */
  get history(): TrapRecord[] {
    return this.trapRecords.items;
  }

  /** `createTime` of the last record of the last page as sent; "" before the first page. */
  get pageCursor(): string {
    return this.trapRecords.after;
  }

  /**
   * The first page of a trap's photo records (after a list started again), else the next one;
   * a second tap while a page is on its way waits for that page.
   */
  gapp_equalarm_list(): Promise<void> {
    const first = this.trapRecords.nextPage === 1;
    if (!first && this.morePending) return this.morePending;
    const run = (first ? this.trapRecords.refresh() : this.trapRecords.loadMore()).then((ok) => {
      if (ok) this.afterTrapPage();
    });
    if (first) return run;
    const more = run.finally(() => {
      if (this.morePending === more) this.morePending = null;
    });
    this.morePending = more;
    return more;
  }

  private morePending: Promise<void> | null = null;

  private async trapPage(page: number, after: string): Promise<PageReply<TrapRecord>> {
    const id = this.state.id;
    const query: Record<string, unknown> = { limit: '10' };
    const src = this.device.source;
    if (src !== '09' && src !== '19') {
      void this.gapp_history();
      await this.productModelsAttributesKey();
      query.keys = this.historyKeys;
    }
    if (this.startTime) query.startTime = this.startTime;
    if (this.endTime) query.endTime = page > 1 && after !== '' ? after : this.endTime;
    const reply = await this.getMap(apiPath`/iot/api/telemetry/device/${id}/history/timeseries`, query);
    if (id === this.state.id) runInAction(() => (this.loading = false));
    const rows = reply && mapsOfReply(reply.data);
    if (!rows) return null;
    let records = rows.map((r) => new TrapRecord(r));
    if (this.device.productTypeCode === 'CQ') records = records.filter((r) => r.text('originalPicturePath') !== '');
    records = records.slice(0, 10);
    // The next page starts before the last record sent, with or without a picture.
    const next = rows.length > 0 ? text(rows[rows.length - 1].createTime) : after;
    return { items: records, total: 0, next, more: rows.length > 0 };
  }

  /** A page arrived: the device's layout shows, and the first record of the first page is chosen. */
  private afterTrapPage(): void {
    runInAction(() => {
      if (this.history.length === 0) return;
      this.tiles = [...this.tiles, new TransBean()];
      if (this.selectFirst) {
        this.history[0].Choice = true;
        this.selectedRecord = this.history[0];
        this.getDataList();
      }
      this.selectFirst = false;
    });
  }

  /** The pie of the selected record: one slice per pest with a count, the first selected. */
  getDataList(): void {
    const r = this.selectedRecord;
    const names = r && r.data.typeNameOfInsects != null ? r.text('typeNameOfInsects').split(',') : [];
    const counts = r ? r.text('numberOfDifferentInsects').split(',') : [];
    const slices: EChartPieBean[] = [];
    names.forEach((name, i) => {
      const c = /^\d+$/.test((counts[i] ?? '').trim()) ? Number(counts[i].trim()) : 0;
      const colour = this.pieColors[i];
      if (c === 0 || colour === undefined) return;
      slices.push(new EChartPieBean(name, c, colour));
    });
    if (slices[0]) slices[0].isChoice = true;
    runInAction(() => (this.pieSlices = slices));
  }

  pickRecord(record: TrapRecord): void {
    this.recordPicked = true;
    this.selectedRecord = record;
    this.getDataList();
    for (const r of this.history) r.Choice = false;
    record.Choice = true;
  }

  pickSlice(index: number): void {
    runInAction(() => this.pieSlices.forEach((s, i) => (s.isChoice = i === index)));
  }

  // ---- latest telemetry, tiles and evaluation

  transTitle(key: string): [string, string, string] {
    let found: JsonMap | undefined;
    for (const a of this.telemetryAttributes) if (text(a.identify) === key) found = a;
    if (!found) return ['no_key', '', 'iot_def'];
    return [text(found.name), text(found.unit), text(found.webIcon) || 'iot_def'];
  }

  transSignTypeNot2(): string {
    const data = isJsonMap(this.latestMap.data) ? this.latestMap.data : {};
    const v = data.decibelMilliwatt;
    const t = v == null ? '' : valueText(v);
    return t === '' ? 'sign_0' : transSign(t);
  }

  async telemetryLatest(): Promise<void> {
    const ticket = this.ticket;
    const id = this.state.id;
    const reply = await this.getMap(apiPath`/iot/api/telemetry/device/${id}/latest/timeseries`, undefined, () => {
      if (this.live(ticket, id)) runInAction(() => ((this.loading = false), (this.latestFailed = true)));
    });
    if (!reply || !this.live(ticket, id)) return;
    const data = isJsonMap(reply.data) ? reply.data : null;
    const type = this.device.productTypeCode;
    runInAction(() => {
      this.latestFailed = false;
      this.latestMap = reply;
      this.numericKeys = '';
      if (type === 'CQ') {
        if (data) this.thingsBoard = data;
      } else if (type === 'SF1') {
        if (data) this.applySf1(data);
      } else {
        this.applyReadings(data ?? {});
      }
      this.loading = false;
    });
  }

  private applySf1(data: JsonMap): void {
    this.thingsBoard = data;
    const ts = Number(valueText(data.ts));
    const when = formatSecond(new Date(Number.isFinite(ts) ? Math.trunc(ts) : 0));
    this.sf1Time = when;
    this.device.createTime = when;
    const split = (k: string) => (data[k] == null ? [] : valueText(data[k]).split(','));
    const [names, values, units] = [split('eleNames'), split('eleValues'), split('eleUnits')];
    this.tiles = names.map((n, i) => {
      const b = new TransBean();
      b.key = n;
      b.title = n;
      b.valueText = values[i] ?? '';
      b.unitText = units[i] ?? '';
      b.icon = transIcon(n);
      b.alarmInfo = [null, null];
      return b;
    });
    const [relays, states, indexes] = [split('relayNames'), split('relayValues'), split('relayIndexs')];
    this.relayTiles = relays.map((n, i) => {
      const b = new TransBean();
      b.key = indexes[i] ?? '';
      b.title = n;
      b.selected = states[i] === '1';
      b.icon = transCIcon(n);
      b.alarmInfo = [null, null];
      return b;
    });
    this.numericKeys = data.eleNames == null ? '' : valueText(data.eleNames);
  }

  private applyReadings(data: JsonMap): void {
    this.signIcon = this.transSignTypeNot2();
    const lookup: TitleLookup = (k) => this.transTitle(k);
    const out = applyLatest(data, this.tiles, lookup);
    if (out.hideAirGauge) this.airGaugeShown = false;
    if (out.hideSoilGauge) this.soilGaugeShown = false;
    for (const [tile, key] of out.thresholdTiles) tile.alarmInfo = this.alarmThresholds[key] ?? [null, null];
    for (const tile of out.tiles) tile.valueText = data[tile.key] == null ? '-' : valueText(data[tile.key]);
    this.tiles = out.tiles;
    this.numericKeys = out.numericKeys;
    this.weatherComplete = out.weatherComplete;
    if (out.weatherComplete) void this.frostWarning();
    void this.calculateScore();
    this.shownTiles = [...out.tiles];
  }

  /** Scores the newest reply after a short wait; a newer evaluation supersedes one still waiting. */
  calculateScore(): Promise<void> {
    const run = ++this.scoreRun;
    runInAction(() => {
      this.scoreSum = 0;
      this.tipCount = 0;
      this.okCount = 0;
      this.scoreItems = [];
      this.scoreTips = [];
    });
    return new Promise((resolve) => {
      this.later(200, () => {
        if (run === this.scoreRun) {
          const data = isJsonMap(this.latestMap.data) ? this.latestMap.data : {};
          const e = evaluate(data);
          const bean = (key: string, title: string, value: string) => {
            const b = new TransBean();
            b.key = key;
            b.title = title;
            b.valueText = value;
            return b;
          };
          runInAction(() => {
            this.scoreSum = e.scoreSum;
            this.scoreItems = e.items.map((i) => bean(i.key, i.title, i.text));
            this.scoreTips = e.tips.map((i) => bean(i.key, i.title, i.text));
            this.tipCount = e.tips.length;
            this.okCount = e.items.length - e.tips.length;
          });
        }
        resolve();
      });
    });
  }

  async frostWarning(): Promise<void> {
    const reply = await this.getMap(apiPath`/iot/api/telemetry/device/${this.state.id}/history/timeseries/predicate/warning` + '?type=0', undefined, () =>
      runInAction(() => (this.loading = false)),
    );
    const data = reply && isJsonMap(reply.data) ? reply.data : null;
    if (data) runInAction(() => (this.frostProbability = numberOf(data.after48FrostProbability) ?? (Number(valueText(data.after48FrostProbability)) || 0)));
  }

  /** Whether the numeric keys of the latest reply hold the key. */
  monitors(key: string): boolean {
    return listHas(this.numericKeys, key);
  }

  // ---- tabs, time range and the pop-up

  selectTab(i: number): void {
    this.tabIndex = i;
    this.currentTab = this.tabLabels[i] ?? '';
    this.alarmStartTime = START_TEXT;
    this.alarmEndTime = END_TEXT;
    if (this.currentTab === '数据预览') {
      void this.getDevice();
      void this.telemetryLatest();
    }
  }

  hide(): void {
    this.timeChoiceShown = !this.timeChoiceShown;
  }

  setAlarmRange(start: string, end: string): void {
    this.alarmStartTime = start;
    this.alarmEndTime = end;
  }

  showPopView(width: number, anchor: DOMRect | null, dx: number, drop: number, dy: number, screenWidth: number): void {
    this.hide2();
    const at = popAnchor(anchor, width, screenWidth, drop);
    const x = Math.max(0, Math.min(at.x - dx, screenWidth - width));
    runInAction(() => (this.pop = { x, y: at.y - dy, width, open: true }));
  }

  /** Closes the pop-up with its reverse animation. */
  hide2 = (): void => {
    const p = this.pop;
    if (!p || !p.open) return;
    runInAction(() => (this.pop = { ...p, open: false }));
    this.later(300, () => {
      if (this.pop && !this.pop.open) runInAction(() => (this.pop = null));
    });
  };

  /** After the tab order was saved or reset, the tabs are built again. */
  tabOrderDone(): void {
    this.hide2();
    runInAction(() => (this.loading = true));
    void this.productModelsAttributesMap();
  }

  /** The control groups of the model; for a group entry only that group. */
  async getProductModelsAttributesGroupListJustC(): Promise<void> {
    const model = this.productModel;
    if (!model) return;
    const id = this.state.id;
    const reply = await this.getMap('/iot/product/model/group/list', { productModel: model, gateWayId: id, deviceId: id, state: '1', hasDevices: false });
    if (!reply) return;
    let items = itemsOf(reply);
    if (this.deviceItem?.type === 'group') items = items.filter((g) => text(g.name) === text(this.deviceItem?.name));
    runInAction(() => (this.controlGroups = items));
  }

  /** The settings icon of the control tab. */
  async openControlSettings(): Promise<void> {
    await this.getProductModelsAttributesGroupListJustC();
    const groups = this.controlGroups.filter((g) => isJsonMap(g) && text(g.name) !== '主页');
    if (groups.length === 0) showToast('当前设备暂无分组');
    else void nav.push('/controlSettingPage', { id: this.state.id });
  }

  /** Opens the data-sharing sheet (the settings pages' row "数据开放"). */
  async showShareRule(): Promise<void> {
    const { showShareRule } = await import('./ShareSheet');
    await showShareRule(this);
  }

  // ---- management commands

  private command(method: Method, path: string, params: unknown, onError?: () => void): Promise<JsonMap | null> {
    return this.send(method, path, { params }, onError);
  }

  private static changesBody(changes: Record<string, unknown>): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const k of ['name', 'online', 'latitude', 'longitude', 'address']) if (changes[k] !== null && changes[k] !== undefined) body[k] = changes[k];
    return body;
  }

  async groupPut(changes: Record<string, unknown>): Promise<void> {
    const reply = await this.command(Method.put, apiPath`/iot/api/devices/${this.state.id}`, DeviceDetailsLogic.changesBody(changes));
    if (!reply) return;
    showToast(text(reply.msg));
    if (changes.name != null) {
      this.choices.choose('name');
      runInAction(() => {
        this.deviceName = String(changes.name);
        this.title = this.deviceName;
      });
    }
    await refreshA();
  }

  /** Changes the device the map names; true once the back end has taken the change. */
  async groupPutById(changes: Record<string, unknown>): Promise<boolean> {
    const reply = await this.command(Method.put, apiPath`/iot/api/devices/${text(changes.id)}`, DeviceDetailsLogic.changesBody(changes));
    if (!reply) return false;
    showToast(text(reply.msg));
    await refreshA();
    return true;
  }

  async groupDelete(): Promise<void> {
    const reply = await this.command(Method.delete, apiPath`/iot/api/devices/${this.state.id}`, { id: this.state.id });
    if (!reply) return;
    showToast(text(reply.msg));
    await refreshB();
    nav.back();
    nav.back();
  }

  async deviceGroupDelete(): Promise<void> {
    const reply = await this.command(Method.delete, apiPath`/iot/api/devices/received/${this.state.id}/stop`, {});
    if (!reply) return;
    showToast(text(reply.msg));
    await refreshB();
    nav.back();
    nav.back();
  }

  async deviceControl(): Promise<void> {
    const reply = await this.command(Method.post, '/iot/api/attributes', { nodes: [{ displayed: false }], type: 0, deviceIds: [this.state.id] }, () => nav.back());
    if (!reply) return;
    showToast(text(reply.msg));
    await refreshC();
    nav.back();
    nav.back();
  }

  /** Writes the open-data flag; a failure puts the switch back (and closes the sheet). */
  async deviceControlAuthorize(onFailure?: () => void): Promise<void> {
    const flag = this.authorize;
    this.choices.choose('authorize');
    const reply = await this.command(Method.post, '/iot/api/attributes', { nodes: [{ authorize: flag }], deviceIds: [this.state.id], scope: 'SHARED_SCOPE', type: '1' }, () => {
      runInAction(() => (this.authorize = !flag));
      onFailure?.();
    });
    if (!reply) return;
    showToast(text(reply.msg));
    await this.getDevice();
  }

  /** Switches low-power mode; a failure restores the mode the device was in. */
  async powerSettings(): Promise<void> {
    const before = this.sleepMode;
    this.choices.choose('sleepMode');
    runInAction(() => (this.sleepMode = !before));
    const reply = await this.command(Method.post, apiPath`/iot/api/device/${this.state.id}/rpc/twoway`, { method: 'set_lowpower_mode', params: { state: before ? 'normal' : 'sleep' } }, () =>
      runInAction(() => (this.sleepMode = before)),
    );
    if (reply) showToast(this.sleepMode ? '已休眠' : '已恢复正常模式');
  }

  async rpcTakePhoto(): Promise<void> {
    const reply = await this.command(Method.post, apiPath`/iot/api/device/${this.state.id}/rpc/twoway`, { method: 'take_photo', params: {} });
    if (reply) showToast('图片上传中，预计10秒后处理完毕');
  }

  /** The photo button: asks an online trap for a photo. */
  async takePhoto(): Promise<void> {
    await this.getDevice();
    if (isOnline(this.device.online)) await this.rpcTakePhoto();
    else showToast('设备已离线无法操作');
  }

  /**
   * Switches one relay of a water-and-fertiliser machine; the tile is already at the new position.
   * Nothing goes to an offline machine: the tile springs back with the offline toast.
   */
  async relayControl(entry: TransBean, index: string, on: boolean): Promise<void> {
    const revert = (): void => runInAction(() => void (entry.selected = !entry.selected));
    if (!isOnline(this.online)) {
      revert();
      showToast(OFFLINE_TEXT);
      return;
    }
    const third = this.device.thirdId ?? '';
    if (!/^\d+$/.test(third) || !/^\d+$/.test(index)) {
      revert();
      showToast('该设备暂不支持控制');
      return;
    }
    let reply: JsonMap | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.get, '/exterior/app/relay/control', ReplyMap, (m) => (reply = m), {
      // The relay's id may pass 2^53: its digits go out as they are, never through a JS number.
      queryParameters: { deviceId: third, relayNum: String(Number(index)), relayState: on ? 1 : 0, streamingId: this.device.thirdConfigId ?? '' },
      onError: () => (failed = true),
    });
    if (failed) {
      revert();
      return;
    }
    const r = reply as JsonMap | null;
    if (!r) return;
    if (numberOf(r.code) !== 200) revert();
    showToast(text(r.msg));
  }

  // ---- lifecycle

  /** The details page went away. */
  pageGone(): void {
    this.started = false;
    runInAction(() => {
      this.title = '';
      this.pop = null;
    });
    this.stopTimers();
  }

  onClose(): void {
    this.started = false;
    this.ticket++;
    this.stopTimers();
  }
}

function randomColor(): number {
  const c = () => Math.floor(Math.random() * 255);
  return ((0xff << 24) | (c() << 16) | (c() << 8) | c()) >>> 0;
}

/** Where the pop-up opens: right-aligned with an anchor near the right edge, else at the anchor. */
export function popAnchor(anchor: { left: number; top: number; width: number } | null, popWidth: number, screenWidth: number, drop: number): { x: number; y: number } {
  if (!anchor) return { x: 0, y: 0 };
  let x = anchor.left;
  const centre = x + anchor.width / 2;
  if (centre >= popWidth / 2 && centre + popWidth / 2 > screenWidth) x = x - popWidth + anchor.width;
  return { x, y: anchor.top + drop };
}

const find = <T>(name: string) => Logics.findNamed<T>(name);

/** The group pages, once a group's device page has been opened (its controller holds the group). */
export async function refreshGroups(): Promise<void> {
  if (find<GroupDeviceLike>('DeviceManagerLogic')?.groupId) await commonGroupRefreshGroup();
}

async function refreshA(): Promise<void> {
  await refreshGroups();
  await commonGroupRefresh(6);
}

async function reloadCounts(): Promise<void> {
  const four = find<FourLike>('FourLogic');
  if (four?.isInit) await four.devicesCount?.();
}

async function refreshB(): Promise<void> {
  await refreshGroups();
  await commonGroupRefreshOnly();
  await reloadCounts();
  const m = find<ManagementLike>('IotDeviceManagementLogic');
  if (m?.id) await m.gapp_equalarm_list?.();
}

async function refreshC(): Promise<void> {
  await commonGroupRefresh(0);
  await reloadCounts();
  const m = find<ManagementLike>('IotDeviceManagementLogic');
  if (m?.id) {
    m.pageNum = 1;
    await m.gapp_equalarm_list?.();
  }
}
