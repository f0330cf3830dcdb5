/*
 * Loads and holds the data behind the group cards and the device header. A shared base gives them
 * one refresh timer each, a busy lock, the expand state and a request helper that drops replies
 * once the card is closed. The subclasses read the device record or product model first, then
 * attributes and telemetry, and turn these into tiles, controls and summary texts. Most results
 * are plain fields, so a change becomes visible through redraw(). Sequence counters let a newer
 * attribute read outdate an older one still under way.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isOnline } from '@/core/format';
import { isJsonMap, type JsonMap } from '@/core/json';
import { apiPath, Method } from '@/core/net';
import { commonGroupRefreshOnly } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { requestMap } from '../controlRequests';
import { deviceDetails, type DeviceDetailsView } from '../deviceContext';
import { PanelBase } from '../panel/panelLogic';
import { listOf, mergeMapsWithoutOverwritingKeys, text } from '../panel/panelRules';
import {
  activityTime,
  applyServiceValues,
  controlsOf,
  dataOf,
  entriesOf,
  isCardService,
  itemsOf,
  NO_RECORD_TEXT,
  opensMonitoring,
  propertiesLine,
  summaryLine,
  transTitle,
} from './cardRules';

const REFRESH_MS = 6000;

/** A card's requests, periodic re-read and the device controller it reads. */
class CardBase extends PanelBase {
  /**
   * Null means that no timer runs; every() and cancelMyTimer() keep it in step with the real
   * interval.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the start of a command on an online device until commandDone(); the view blocks taps
   * on the rows meanwhile.
   */
  busy = false;
  expandState = 0;

  constructor() {
    super();
    // Only these two fields are observable here. A field added to a card without being listed
    // needs a redraw() after each change.
    makeObservable(this, { busy: observable, expandState: observable });
  }

  get details(): DeviceDetailsView {
    return deviceDetails();
  }

  protected get hasTimer(): boolean {
    return this.timer !== null;
  }
  /**
   * Clears the former interval first, so a card has at most one, and starts none once the card is
   * closed. The first run comes a full period later, so callers that want data now must read it
   * themselves.
   */
  protected every(run: () => void): void {
    this.cancelMyTimer();
    if (this.shown) this.timer = setInterval(run, REFRESH_MS);
  }
  cancelMyTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
  override close(): void {
    this.cancelMyTimer();
    super.close();
  }

  /**
   * The check comes after the await, because the card may close while the request is under way.
   * Null thus stands for a failed request as well as a closed card, and callers answer both by
   * keeping what they have.
   */
  protected async get(path: string, queryParameters?: Record<string, unknown>): Promise<JsonMap | null> {
    const reply = await requestMap(Method.get, path, { queryParameters, owner: this });
    return this.shown ? reply : null;
  }

  setBusy(on: boolean): void {
    runInAction(() => (this.busy = on));
    this.redraw();
  }

  /** A command starts: a device the controls will refuse as offline never locks the card. */
  protected startsCommand(online: unknown): boolean {
    // False also tells the caller to skip its re-read, since nothing will change on the device.
    if (!isOnline(online as never)) return false;
    this.setBusy(true);
    return true;
  }

  setExpand(state: number): void {
    runInAction(() => (this.expandState = state));
  }

  /** A sensor tile's tap: the monitoring history of a monitored key with a plain number. */
  openMonitoring(tile: TransBean): void {
    const d = this.details;
    const keys = d.numericKeys ?? '';
    // A refused tile gives a toast and no navigation, so the history page is opened only with a
    // key it can chart.
    if (!opensMonitoring(tile.key, tile.valueText, keys)) {
      showToast(NO_RECORD_TEXT);
      return;
    }
    void nav.push('/monitoringDetailsPage', { id: d.state?.id ?? d.deviceDetail?.id ?? '', startTime: d.deviceDetail?.createTime ?? '', key: tile.key, keys });
  }
}

/**
 * The text starts as '-' and is replaced when a reading is found. The alarm array is kept by
 * reference, so tiles built with the same array share it.
 */
function tile(key: string, title: string, unit: string, icon: string, alarm: unknown[]): TransBean {
  const t = new TransBean();
  t.key = key;
  t.title = title;
  t.valueText = '-';
  t.unitText = unit;
  t.icon = icon;
  t.alarmInfo = alarm;
  return t;
}

/** The group card of the device details: properties, tiles and controls, re-read every 6 s after a command. */
export class GroupDetailLogic extends CardBase {
  services: JsonMap[] = [];
  /**
   * Null until the first attribute reply; setData() and telemetryLatest() then work with an empty
   * map.
   */
  attributes: JsonMap | null = null;
  properties = '';
  tiles: TransBean[] = [];
  controls: JsonMap[] = [];
  /**
   * Separate counters, because attribute and telemetry reads overlap freely and must not outdate
   * each other.
   */
  private seq = { attributes: 0, latest: 0 };

  constructor(
    public attributeItems: unknown[],
    public groupRecord: JsonMap,
    readonly servicesOnly: boolean,
  ) {
    super();
  }

  private get deviceId(): string {
    return this.details.state?.id ?? this.details.deviceDetail?.id ?? '';
  }

  /**
   * productModelsAttributes() reads the attributes itself once the services are in. The second
   * call covers its early returns, such as a device without a product model or a failed reply,
   * where the card would otherwise get no values.
   */
  async start(): Promise<void> {
    await this.productModelsAttributes();
    await this.getAttributes();
  }

  async productModelsAttributes(): Promise<void> {
    if (!this.shown) {
      this.cancelMyTimer();
      return;
    }
    const pm = this.details.deviceDetail?.productModel;
    if (!pm) return;
    const reply = await this.get(apiPath`/iot/api/product/models/${pm}/attributes`, this.servicesOnly ? { state: '1', type: '1' } : { state: '1' });
    if (!reply) return;
    this.services = itemsOf(reply).filter((i) => isCardService(i, false));
    // The services have just been replaced and carry no values yet, so the attributes are read
    // again to fill them.
    await this.getAttributes();
  }

  async getAttributes(): Promise<void> {
    // Each read takes the next number and is dropped if a later one has started. With reads 1 and
    // 2 under way, reply 1 finds the counter at 2 and returns, whichever arrives first.
    const seq = ++this.seq.attributes;
    const reply = await this.get(apiPath`/iot/api/devices/${this.deviceId}/attributes`);
    if (!reply || seq !== this.seq.attributes) return;
    const data = dataOf(reply);
    this.attributes = data;
    const d = this.details;
    // Writes into the controller that other views share, so the change is made inside a MobX
    // action.
    runInAction(() => {
      d.deviceAttributes = data;
      // No activity time, no time: an empty header stays empty rather than showing 1970.
      if (!d.updateTime) d.updateTime = activityTime(data.lastActivityTime);
    });
    // Must come before setData(), which builds the controls from these services.
    applyServiceValues(this.services, data);
    this.setData();
  }

  /** New arguments from the owner: the lists follow at once. */
  update(attributeItems: unknown[], groupRecord: JsonMap): void {
    // Compares references, not contents: an equal but newly built array still causes a rebuild.
    if (attributeItems === this.attributeItems && groupRecord === this.groupRecord) return;
    this.attributeItems = attributeItems;
    this.groupRecord = groupRecord;
    this.setData();
  }

  /**
   * Rebuilds the lists from the current items, attributes and services. The tiles are new objects
   * showing '-', so each rebuild also asks for the latest readings, which fill them when the reply
   * lands.
   */
  setData(): void {
    const values = this.attributes ?? {};
    this.properties = propertiesLine(entriesOf(this.attributeItems, '3'), values);
    const alarm = [null, null];
    this.tiles = entriesOf(this.attributeItems, '0').map((e) => tile(text(e.identify), text(e.name), text(e.unit), text(e.webIcon) || 'iot_def', alarm));
    void this.telemetryLatest();
    this.controls = controlsOf(entriesOf(this.attributeItems, '1'), this.services, true);
    this.redraw();
  }

  async telemetryLatest(): Promise<void> {
    const seq = ++this.seq.latest;
    const reply = await this.get(apiPath`/iot/api/telemetry/device/${this.deviceId}/latest/timeseries`);
    if (!reply || seq !== this.seq.latest) return;
    // The copy keeps the merge from writing into the reply. Telemetry wins and attributes fill the
    // gaps: readings {a: 24.1} with attributes {a: 20, b: 1} give {a: 24.1, b: 1}. A reading of 0
    // is kept, since only undefined and null become '-'.
    const latest = { ...dataOf(reply) };
    mergeMapsWithoutOverwritingKeys(latest, this.attributes ?? {});
    for (const t of this.tiles) t.valueText = latest[t.key] === undefined || latest[t.key] === null ? '-' : text(latest[t.key]);
    this.redraw();
  }

  /** Reads the attributes now and every 6 s from then on. */
  timerGet(): void {
    this.cancelMyTimer();
    void this.getAttributes();
    this.every(() => void this.getAttributes());
  }

  /**
   * For an online device, locks the rows and reads the attributes at once; for an offline one it
   * does neither.
   */
  commandStarted(): void {
    if (this.startsCommand(this.details.online)) void this.getAttributes();
  }

  commandDone(firstSwitch: boolean): void {
    this.setBusy(false);
    // Restarting the timer here puts the next periodic read a full 6 s after the end of this
    // command.
    this.timerGet();
    // The dashboard learns of the change even when the card's page has gone meanwhile.
    if (firstSwitch) setTimeout(() => void commonGroupRefreshOnly(), 200);
  }
}

/**
 * Parses the names stored as one JSON text keyed by group id, so '{"502":"A"}' gives A for group
 * 502. A missing value, broken JSON or JSON that is not a map gives an empty map instead of an
 * error.
 */
const groupNames = (raw: unknown): Record<string, unknown> => {
  try {
    const names: unknown = JSON.parse(raw === undefined || raw === null ? '{}' : text(raw));
    return isJsonMap(names) ? { ...names } : {};
  } catch {
    return {};
  }
};

/** The card of one attribute group of one device: rename, summary, tiles and controls, re-read every 6 s. */
export class NHCardLogic extends CardBase {
  record: JsonMap = {};
  nameMap: Record<string, unknown> = {};
  deviceId = '';
  /**
   * Current values by attribute key: each attribute read replaces the map, and telemetryLatest()
   * adds keys to it.
   */
  valueMap: JsonMap = {};
  modelValueAttributes: JsonMap[] = [];
  controlItems: JsonMap[] = [];
  summary = '';
  sensorTiles: TransBean[] = [];
  shownControls: JsonMap[] = [];
  private attributeSeq = 0;

  constructor(
    public group: JsonMap,
    public device: JsonMap,
  ) {
    super();
  }

  private get id(): string {
    return text(this.device.id);
  }

  /**
   * The order matters: the record supplies the product model and source, the model supplies titles
   * and controls, and the attribute read sets the value map that telemetry then adds to. The old
   * timer stops first so that it cannot read in the middle of a reload.
   */
  async initData(): Promise<void> {
    this.cancelMyTimer();
    await this.getDevice();
    await this.productModelsAttributes();
    await this.getAttributesById();
    await this.telemetryLatest();
    this.startRefreshTimer();
  }

  async getDevice(): Promise<void> {
    if (!this.id) return;
    const reply = await this.get(apiPath`/iot/api/devices/${this.id}`);
    if (!reply) return;
    const data = dataOf(reply);
    this.record = data;
    this.nameMap = groupNames(data.groupName);
    this.deviceId = text(data.id);
    this.redraw();
  }

  async productModelsAttributes(): Promise<void> {
    const pm = this.record.productModel;
    if (!this.id || pm === undefined || pm === null || text(pm) === '') return;
    const reply = await this.get(apiPath`/iot/api/product/models/${text(pm)}/attributes`, { state: '1' });
    if (!reply) return;
    const items = itemsOf(reply);
    this.modelValueAttributes = items.filter((i) => text(i.type) === '0');
    const source = text(this.record.source);
    // These two sources take their controls from the model's list. For others the list is emptied,
    // so no controls from an earlier load remain, and a separate request fills it.
    if (source === '00' || source === '09') this.controlItems = items.filter((i) => isCardService(i, true));
    else {
      this.controlItems = [];
      // Not awaited, so it may finish before or after the attribute read. Both therefore apply the
      // values, and whichever comes last finds the controls and the values together.
      void this.sharedsettings();
    }
  }

  async sharedsettings(): Promise<void> {
    // A shared device's own list has no model segment.
    const reply = await this.get(apiPath`/iot/api/product/models//devices/${this.id}/attributes`, { state: '1', type: '1' });
    if (!reply || !isJsonMap(reply.data)) return;
    this.controlItems = itemsOf(reply).filter((i) => isCardService(i, true));
    applyServiceValues(this.controlItems, this.valueMap);
    this.setData();
  }

  /** The device's attributes; only the newest read is applied. */
  async getAttributesById(): Promise<void> {
    if (!this.id) return;
    const seq = ++this.attributeSeq;
    const reply = await this.get(apiPath`/iot/api/devices/${this.id}/attributes`, { state: '1' });
    if (!reply || seq !== this.attributeSeq) return;
    this.valueMap = { ...dataOf(reply) };
    applyServiceValues(this.controlItems, dataOf(reply));
    this.setData();
  }

  async telemetryLatest(): Promise<void> {
    if (!this.id) return;
    const reply = await this.get(apiPath`/iot/api/telemetry/device/${this.id}/latest/timeseries`);
    if (!reply) return;
    // Here the attributes win and telemetry only adds missing keys, the reverse of the merge in
    // GroupDetailLogic.
    mergeMapsWithoutOverwritingKeys(this.valueMap, dataOf(reply));
    this.setData();
  }

  /**
   * Makes a candidate tile for each known value, then picks those the group lists, in the group's
   * order. A repeated key is taken once, and an entry without a value gets no tile rather than a
   * '-'. The summary uses the attributes on the owner's device object, not the values read here.
   */
  setData(): void {
    const items = this.group.attributes;
    const given = isJsonMap(this.device.attributes) ? this.device.attributes : {};
    this.summary = summaryLine(entriesOf(items, '3'), given);
    const alarms = this.details.alarmThresholds ?? {};
    const valueTiles = Object.entries(this.valueMap).map(([key, v]) => {
      const t = transTitle(key, this.modelValueAttributes);
      const b = tile(key, t.name, t.unit, t.icon, alarms[key] ?? [null, null]);
      b.valueText = text(v);
      return b;
    });
    const seen = new Set<string>();
    this.sensorTiles = [];
    for (const e of entriesOf(items, '0')) {
      const key = text(e.identify);
      if (seen.has(key)) continue;
      seen.add(key);
      const found = valueTiles.find((t) => t.key === key);
      if (found) this.sensorTiles.push(found);
    }
    this.shownControls = controlsOf(entriesOf(items, '1'), this.controlItems, false);
    this.redraw();
  }

  /**
   * Leaves a running timer alone, so a finished command does not shift its rhythm.
   */
  startRefreshTimer(): void {
    if (!this.hasTimer) this.every(() => void this.getAttributesById());
  }

  /** Another device from the owner reloads the card; the same device only takes the new maps. */
  update(group: JsonMap, device: JsonMap): void {
    // Compared before the assignment below, because the id getter reads this.device. For the same
    // device no list is rebuilt here; the new group's entries take effect at the next setData().
    const other = text(device.id) !== this.id;
    this.group = group;
    this.device = device;
    if (other) void this.initData();
    else this.redraw();
  }

  /** The card's controls command the card's own device: its online state decides. */
  commandStarted(): void {
    if (this.startsCommand(this.device.online)) void this.getAttributesById();
  }

  commandDone(): void {
    this.setBusy(false);
    this.startRefreshTimer();
  }

  get groupName(): string {
    // A blank own name counts as none, so clearing the name in the dialog brings back the group's
    // default.
    const own = this.nameMap[text(this.group.id)];
    return own === undefined || own === null || text(own) === '' ? text(this.group.name) : text(own);
  }

  /** Writes the group's new name; a refused write keeps the card and puts the old name back. */
  async rename(name: string): Promise<void> {
    const key = text(this.group.id);
    // Records whether the key existed at all, so that undoing a refused first name deletes the
    // entry instead of leaving an undefined one.
    const before = Object.prototype.hasOwnProperty.call(this.nameMap, key) ? { had: true, value: this.nameMap[key] } : { had: false, value: undefined };
    // Shown before the answer arrives, unlike the device rename in the header.
    this.nameMap[key] = name;
    this.redraw();
    // Sends the whole map, because the names of the device's groups are stored together in one
    // text.
    const reply = await requestMap(Method.post, '/iot/api/attributes', { params: { nodes: [{ groupName: JSON.stringify(this.nameMap) }], deviceIds: [this.deviceId] } });
    if (!this.shown) return;
    if (!reply) {
      if (before.had) this.nameMap[key] = before.value;
      else delete this.nameMap[key];
      this.redraw();
      return;
    }
    showToast(reply.msg == null ? '操作成功' : text(reply.msg));
    // Replaces the local map with the stored one, so the card ends up showing what the back end
    // kept.
    await this.getDevice();
    await this.getAttributesById();
  }
}

/** The device header of the device cards; `refreshing` re-reads its attributes every 6 s. */
export class DeviceHeaderLogic extends CardBase {
  record: JsonMap = {};
  attributes: JsonMap = {};
  groups: JsonMap[] = [];
  updateTime = '';
  private attributeSeq = 0;

  constructor(
    public device: JsonMap,
    readonly withGroups: boolean,
    readonly refreshing: boolean,
  ) {
    super();
  }

  /**
   * The record comes first because the group and attribute requests take the device id from it.
   * The last redraw is needed because getGroups() does not redraw and the attribute read may
   * return early.
   */
  async initData(): Promise<void> {
    this.cancelMyTimer();
    await this.getDevice();
    if (this.withGroups) await this.getGroups();
    await this.getAttributesById();
    if (this.refreshing) this.every(() => void this.getAttributesById());
    this.redraw();
  }

  async getDevice(): Promise<void> {
    const id = text(this.device.id);
    if (!id) return;
    const reply = await this.get(apiPath`/iot/api/devices/${id}`);
    if (!reply) return;
    this.record = dataOf(reply);
    this.redraw();
  }

  async getGroups(): Promise<void> {
    if (!this.record.id) return;
    const reply = await this.get('/iot/product/model/group/list', { productModel: this.record.productModel ?? '', deviceId: this.record.id, state: '1', hasDevices: false });
    if (!reply) return;
    // Strict comparison with the text '1': a group whose flag is the number 1 is left out.
    this.groups = itemsOf(reply).filter((g) => g.groupDisplayed === '1');
  }

  async getAttributesById(): Promise<void> {
    const id = this.record.id;
    if (id === undefined || id === null) return;
    const seq = ++this.attributeSeq;
    const reply = await this.get(apiPath`/iot/api/devices/${text(id)}/attributes`, { state: '1' });
    if (!reply || seq !== this.attributeSeq) return;
    const data = dataOf(reply);
    const map: JsonMap = { ...data };
    // Takes the last activity, else ts, else an empty text, which gives an empty time.
    this.updateTime = activityTime(data.lastActivityTime ?? data.ts ?? '');
    // The record fills in what the attributes lack, such as the name, while a key present in both
    // keeps the attribute's value.
    mergeMapsWithoutOverwritingKeys(map, this.record);
    this.attributes = map;
    this.redraw();
  }

  update(device: JsonMap): void {
    const other = text(device.id) !== text(this.device.id);
    // The same device with new contents is stored without a reload or redraw.
    this.device = device;
    if (other) void this.initData();
  }

  /**
   * The device controller sends the name and reloads the lists. The name shows once the back end
   * has taken it, and stays through the header's refreshes, which merge in the device record.
   */
  async rename(name: string): Promise<void> {
    const id = text(this.attributes.id);
    const put = this.details as DeviceDetailsView & { groupPutById?: (m: Record<string, unknown>) => Promise<boolean> };
    // Prefers the controller's method where it exists and otherwise sends the request itself; both
    // give true when the name was taken.
    const accepted = put.groupPutById ? await put.groupPutById({ id, name }) : await this.putName(id, name);
    if (!accepted || !this.shown) return;
    // A refresh sent before the name was taken brings the old one.
    this.attributeSeq++;
    // Both maps are updated: attributes for the name on show now, record for later reads that
    // merge it in.
    this.record = { ...this.record, name };
    this.attributes = { ...this.attributes, name };
    this.redraw();
  }

  private async putName(id: string, name: string): Promise<boolean> {
    // Null means the write failed; then no success toast appears and the caller leaves the old
    // name in place.
    const reply = await requestMap(Method.put, apiPath`/iot/api/devices/${id}`, { params: { name } });
    if (reply) showToast(reply.msg == null ? '修改成功' : text(reply.msg));
    return reply !== null;
  }
}

export const groupsOf = (items: unknown): JsonMap[] => listOf(items);
