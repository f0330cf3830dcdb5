import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, RecordTypeError, type JsonMap } from '@/core/json';
import { DioUtils } from '@/core/net/DioUtils';
import { Method } from '@/core/net/Method';
import { DevicesDataItems, DevicesEntity } from '@/records/devices';
import { MapconfigEntity } from '@/records/mapRecords';
import { ReplyMap } from '@/core/net';
import { AccountMark } from '@/core/currentUser';
import { lookups } from '@/core/lookupState';
import { productTypes } from '@/services/dicts';
import { applyMapConfig, mapHosts, type AppliedConfig } from '../mapPlatforms';
import { placeOf, type LatLng } from '@/core/gps';
import { DEFAULT_CENTER, inSlices, isPositioned, nextFrame, nextTask, phonePosition, toPlatform, type MapHandle } from '../mapShared';

/** The map tab reloads this long after it is shown. */
export const LOAD_DELAY_MS = 500;

/** Longest the first tiles wait for the device list's centring (a slow or lost reply). */
export const TILE_HOLD_MS = LOAD_DELAY_MS + 2500;

/** A line between a device and a sub-device (width 1), or a sub-device and an item's virtual position (4). */
export interface Polyline {
  points: [number, number][];
  strokeWidth: number;
}

export class LocationState {
  title = '';
  constructor() {
    makeObservable(this, { title: observable });
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The map's device list read a slice per task, as the whole reply would be: one item that is
 * not a device fails the reply; a newer load or a closed page stops it (null).
 */
export async function readMapDevices(reply: JsonMap, current: () => boolean): Promise<DevicesDataItems[] | null> {
  const data = reply.data;
  if (data !== null && data !== undefined && !isJsonMap(data)) throw new RecordTypeError('DevicesData: expected a map');
  const raw = isJsonMap(data) ? data.items : undefined;
  if (raw !== null && raw !== undefined && !Array.isArray(raw)) throw new RecordTypeError('DevicesData.items: expected a list');
  // The rest of the reply is checked as the whole reply's conversion would.
  new DevicesEntity().fromJson({ ...reply, data: isJsonMap(data) ? { ...data, items: [] } : data });
  const items = raw ?? [];
  const out: DevicesDataItems[] = new Array(items.length);
  const done = await inSlices(items, (item, i) => {
    if (!isJsonMap(item)) throw new RecordTypeError('DevicesData.items: expected a map item');
    out[i] = new DevicesDataItems().fromJson(item);
  }, current);
  return done ? out : null;
}

/**
 * The map tab "地图" (also "/locationPage"): the user's positioned devices on the chosen
 * platform's tiles, lines to sub-devices and virtual positions, the phone, and a device card.
 */
export class LocationLogic {
  static readonly logicName = 'LocationLogic';

  readonly state = new LocationState();
  mapController: MapHandle | null = null;
  mapEventsHooked = false;
  lat = 39.911614;
  lng = 116.403478;
  locateButtonBottom = 3;
  /** The phone marker's point, or none before the first fix. */
  phoneMarker: { latitude: number; longitude: number } | null = null;
  polylines: Polyline[] = [];
  mapCenter = { ...DEFAULT_CENTER };
  devices: DevicesDataItems[] = [];
  /** Bumped when the device markers are rebuilt. */
  markersVersion = 0;
  cardVisible = false;
  selectedDevice: DevicesDataItems = new DevicesDataItems();
  /** The device whose flag `isChoice` is up: markers compare with it instead of reading every record's flag. */
  chosenDevice: DevicesDataItems | null = null;
  config: AppliedConfig = applyMapConfig(null, mapHosts());
  /**
   * Until the first device list has centred the map, no tiles load: they would be those of the
   * default centre, left at once (and their reset is one of the longest tasks of a large farm).
   */
  tilesHeld = true;
  private tileHold: ReturnType<typeof setTimeout> | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest configuration and device list apply; group lists of a replaced load are dropped. */
  private configTicket = 0;
  private loadTicket = 0;
  private closed = false;
  /** The configuration request of this showing: positions are converted once it has ended. */
  private configKnown: Promise<void> = Promise.resolve();
  /** The platform the shown positions are in (none before a list is shown). */
  private placedIn: string | null = null;
  /** A device list is on its way (it converts with the configuration it waits for). */
  private listPending = false;
  private readonly account = new AccountMark();

  constructor() {
    makeObservable(this, {
      lat: observable,
      lng: observable,
      locateButtonBottom: observable,
      phoneMarker: observable.ref,
      polylines: observable.shallow,
      mapCenter: observable.ref,
      devices: observable.shallow,
      markersVersion: observable,
      cardVisible: observable,
      selectedDevice: observable.ref,
      config: observable.ref,
      tilesHeld: observable,
      releaseTiles: action,
      showTip: action,
      closeDeviceCard: action,
      getMarkets: action,
    });
  }

  get mapType(): string {
    return this.config.mapType;
  }

  /** Each showing of the tab, and after a device change: configuration and devices 500 ms later. */
  initData(): Promise<void> {
    if (this.account.changed()) this.forgetDevices();
    if (!this.mapEventsHooked) {
      this.mapEventsHooked = true;
      // The card's type chip reads the product type dictionary.
      if (lookups.dictDataTypeDatas_product_types.length === 0) void productTypes(this);
    }
    if (this.tilesHeld && this.tileHold === undefined) this.tileHold = setTimeout(() => this.releaseTiles(), TILE_HOLD_MS);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.configKnown = this.mapconfig();
      runInAction(() => (this.locateButtonBottom = 3));
      void this.app_cameras();
    }, LOAD_DELAY_MS);
    return Promise.resolve();
  }

  /** Another account's map shows none of the devices, lines or card of the account before, and no list of before lands. */
  private forgetDevices(): void {
    this.loadTicket++;
    this.listPending = false;
    this.placedIn = null;
    this.chosenDevice = null;
    runInAction(() => {
      this.devices = [];
      this.polylines = [];
      this.cardVisible = false;
      this.selectedDevice = new DevicesDataItems();
      this.locateButtonBottom = 3;
      this.markersVersion++;
    });
  }

  async mapconfig(): Promise<void> {
    const ticket = ++this.configTicket;
    runInAction(() => (this.config = applyMapConfig(null, mapHosts())));
    await DioUtils.instance.requestNetwork(Method.get, '/system/mapconfig', MapconfigEntity, (reply) => {
      if (ticket !== this.configTicket || this.closed) return;
      runInAction(() => (this.config = applyMapConfig(reply.data, mapHosts())));
    }, { owner: this, onError: () => {} });
    // Shown positions of another platform's datum are read and converted again.
    if (ticket === this.configTicket && !this.closed && !this.listPending && this.placedIn !== null && this.placedIn !== this.mapType) void this.app_cameras();
  }

  async app_cameras(): Promise<void> {
    const ticket = ++this.loadTicket;
    const current = () => ticket === this.loadTicket && !this.closed;
    this.listPending = true;
    try {
      await this.loadDevices(ticket, current);
    } finally {
      if (ticket === this.loadTicket) this.listPending = false;
    }
  }

  private async loadDevices(ticket: number, current: () => boolean): Promise<void> {
    const configKnown = this.configKnown;
    let reply: JsonMap | null = null;
    // Read as a map and converted here a slice per task: thousands of devices in one conversion block the page.
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/simple/map', ReplyMap, (r) => void (reply = r), { owner: this, queryParameters: { displayed: true }, onError: () => {}, offThread: true });
    if (!current()) return;
    // A failed list centres nothing: the tiles of where the map stands load now.
    if (!reply) return this.releaseTiles();
    // Reading the reply took this task; the conversion starts in the next.
    await nextTask();
    if (!current()) return;
    let devices: DevicesDataItems[] | null;
    try {
      devices = await readMapDevices(reply, current);
    } catch {
      // Unreadable like a reply that fails as a whole: the map keeps what it shows.
      return this.releaseTiles();
    }
    if (!devices || !current()) return;
    const list = devices;
    // Positions come in WGS-84: they are converted into the datum of the platform this showing
    // draws, which a slower configuration reply may change.
    await configKnown;
    if (!current()) return;
    const platform = this.mapType;
    if (!(await this.transLatAndLong(list, current, platform))) return;
    runInAction(() => {
      this.polylines = [];
      this.devices = list;
    });
    this.placedIn = platform;
    // The platform changed while they were converted: read them once more.
    if (platform !== this.mapType) return void this.app_cameras();
    // Sub-devices join the list once it is shown.
    this.fetchGroups(list, ticket);
    // Centring moves every tile layer: a task of its own.
    await nextTask();
    if (current()) this.getMarkets();
  }

  /**
   * Device positions into the platform's datum, a slice per task; false when a newer load or
   * the page's closing stopped it. Devices with groups fetch their sub-devices once the list is
   * shown (`fetchGroups`).
   */
  transLatAndLong(devices: readonly DevicesDataItems[], current: () => boolean, platform = this.mapType): Promise<boolean> {
    return inSlices(devices, (d) => this.place(d, platform), current);
  }

  /** What is no place stays as it is, off the map; a device without a longitude gains none. */
  private place(d: DevicesDataItems, platform: string): void {
    const p = placeOf(d.latitude, d.longitude);
    if (!p || p[0] === 0) return;
    const c = toPlatform(platform, p[0], p[1]);
    if (c) [d.latitude, d.longitude] = c;
  }

  private fetchGroups(devices: readonly DevicesDataItems[], ticket: number): void {
    for (const d of devices) if (d.hasGroup && d.latitude != null && d.latitude !== 0) void this.getProductModelsAttributesGroupList(d, ticket);
  }

  async getProductModelsAttributesGroupList(device: DevicesDataItems, ticket = this.loadTicket): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (reply) => {
      if (ticket !== this.loadTicket || this.closed) return;
      this.addGroupItems(device, reply);
    }, { owner: this, queryParameters: { productModel: device.productModel ?? '', gateWayId: device.id ?? '', deviceId: device.id ?? '', state: '1' }, onError: () => {} });
  }

  /** Sub-devices of a device's groups: lines to them, and their items' virtual positions as records. */
  private addGroupItems(device: DevicesDataItems, reply: unknown): void {
    const data = isJsonMap(reply) ? reply.data : undefined;
    const groups = isJsonMap(data) && Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
    for (const g of groups) {
      const subs = Array.isArray(g.devices) ? g.devices.filter(isJsonMap) : [];
      runInAction(() => {
        for (const s of subs) this.addSubDevice(device, s);
      });
    }
    // Every group-list reply of a frame rebuilds the markers once.
    if (groups.length) this.getMarketsSoon();
  }

  private marketsPending = false;

  /** Rebuilds the markers at the next frame, once however many replies ask before it. */
  getMarketsSoon(): void {
    if (this.marketsPending) return;
    this.marketsPending = true;
    nextFrame(() => {
      this.marketsPending = false;
      if (!this.closed) this.getMarkets();
    });
  }

  private addSubDevice(device: DevicesDataItems, s: JsonMap): void {
    let virtual: Record<string, unknown> = {};
    if (typeof s.virtualLonLat === 'string' && s.virtualLonLat !== '') {
      try {
        const parsed: unknown = JSON.parse(s.virtualLonLat);
        if (isJsonMap(parsed)) virtual = parsed;
      } catch {
        // An undecodable text has no positions to show.
      }
    }
    // Sub-device and virtual positions are WGS-84 like the devices' own: shown in the platform's
    // datum. A line joins two places off latitude 0: an end that is no place draws none.
    const shown = (lat: unknown, lng: unknown): LatLng | null => {
      const p = placeOf(lat, lng);
      return p && p[0] !== 0 ? (toPlatform(this.mapType, p[0], p[1]) ?? p) : p;
    };
    const joins = (p: LatLng | null): p is LatLng => p !== null && p[0] !== 0;
    const sub = shown(s.latitude, s.longitude);
    const own = placeOf(device.latitude, device.longitude);
    if (joins(own) && joins(sub)) this.polylines.push({ points: [sub, own], strokeWidth: 1 });
    const items = Array.isArray(s.items) ? s.items.filter(isJsonMap) : [];
    for (const item of items) {
      const at = virtual[text(item.id)];
      if (!isJsonMap(at) || at.lng === undefined || at.lng === null) continue;
      // A virtual position that is no place adds no record, as a missing one.
      const p = shown(at.lat ?? 0, at.lng);
      if (!p) continue;
      const r = new DevicesDataItems();
      Object.assign(r, { name: text(item.name), id: text(s.id), productModelPic: text(item.icon), longitude: p[1], latitude: p[0], online: text(s.online), type: 'group' });
      this.devices.push(r);
      if (joins(p) && joins(sub)) this.polylines.push({ points: [p, sub], strokeWidth: 4 });
    }
  }

  /** Rebuilds the markers; the map centres just east of the last positioned device (or on the phone). */
  getMarkets(): void {
    // A plain copy: reading thousands of items through the observable array costs more than the copy.
    const list = this.devices.slice();
    let last: DevicesDataItems | null = null;
    for (let i = list.length - 1; i >= 0 && !last; i--) if (isPositioned(list[i])) last = list[i];
    if (last) this.mapCenter = { latitude: last.latitude!, longitude: last.longitude! };
    this.markersVersion++;
    if (!last) void this.getLocation();
    this.mapController?.move(this.mapCenter.latitude, this.mapCenter.longitude + 0.00005);
    this.releaseTiles();
  }

  releaseTiles(): void {
    clearTimeout(this.tileHold);
    this.tilesHeld = false;
  }

  /** A marker (or a search result) opens its device's card. */
  showTip(device: DevicesDataItems): void {
    this.locateButtonBottom = 108;
    this.cardVisible = true;
    this.clearChoice();
    device.isChoice = true;
    this.chosenDevice = device;
    this.mapController?.move(device.latitude ?? 0, (device.longitude ?? 0) + 0.00001);
    this.selectedDevice = device;
  }

  setChoiceDef(device: DevicesDataItems): void {
    this.clearChoice();
    this.mapController?.move(device.latitude ?? 0, (device.longitude ?? 0) + 0.00005);
    this.locateButtonBottom = 3;
  }

  /**
   * Only the chosen device's flag is ever up (the map's records are its own): lowering that one
   * clears every record's flag without touching thousands of records of a large farm.
   */
  private clearChoice(): void {
    if (this.chosenDevice) this.chosenDevice.isChoice = false;
    this.chosenDevice = null;
  }

  /** The card's close button; also the main page's tab bar when the tab is left. */
  closeDeviceCard(): void {
    if (!this.cardVisible) return;
    this.cardVisible = false;
    this.setChoiceDef(this.selectedDevice);
  }

  /** The card's header: a camera opens its video page, a group item nothing, anything else its details. */
  openSelected(): void {
    const d = this.selectedDevice;
    // From the map page (not the tab) the header first leaves it.
    if (nav.top?.name === '/locationPage') nav.back();
    if (d.type === 'group') return;
    if (d.productTypeCode === 'SP') void nav.push('/videoDevicePage', { streamingId: d.thirdConfigId ?? '', code: d.thirdId, id: d.id });
    else void nav.push('/deviceDetailsPage', { id: d.id, fromHome: false });
  }

  async getLocation(): Promise<void> {
    const p = await phonePosition(true);
    if (!p || this.closed) return;
    runInAction(() => {
      [this.lat, this.lng] = p;
      this.mapCenter = { latitude: p[0], longitude: p[1] };
      const c = toPlatform(this.mapType, this.lat, this.lng);
      if (c) {
        this.mapCenter = { latitude: c[0], longitude: c[1] };
        [this.lat, this.lng] = c;
      }
      this.phoneMarker = { ...this.mapCenter };
    });
    this.mapController?.move(this.mapCenter.latitude, this.mapCenter.longitude + 0.00005);
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    clearTimeout(this.tileHold);
  }
}
