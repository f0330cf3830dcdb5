/*
 * Keeps the state of a page that shows one device on a map and saves a position for it. Opening
 * waits a moment, loads the map configuration, then the device record, and places the marker; the
 * picker entries arrive separately. Choosing an entry loads either a device's own record or a
 * virtual position stored with its owner, and confirming writes back to the same kind of place.
 * Coordinates are converted to the map platform's datum for display and back to WGS-84 for saving.
 * A shared counter, raised by the opening and by each choice, makes late replies to earlier
 * choices harmless.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isOnline } from '@/core/format';
import { placeOf, type LatLng } from '@/core/gps';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { ReplyMap } from '@/core/net';
import { apiPath } from '@/core/net/address';
import { DioUtils } from '@/core/net/DioUtils';
import { Method } from '@/core/net/Method';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { CommonBeanEntity } from '@/records/common';
import { IotDeviceLocationEntity } from '@/records/mapRecords';
import { MapconfigEntity } from '@/records/mapRecords';
import { applyMapConfig, mapHosts, type AppliedConfig } from '../mapPlatforms';
import { DEFAULT_CENTER, fromPlatform, phonePosition, toPlatform, type MapHandle } from '../mapShared';

export const START_DELAY_MS = 500;

/**
 * Comparing through this lets a field arrive as the number 1 or the string '1' and still match
 * '1'; an absent field becomes '' and matches neither.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * A stored position as the page shows it: a missing coordinate is 0, and a pair that is no place
 * is none (0, 0), so the page shows the phone's position instead.
 */
const storedPlace = (lat: unknown, lng: unknown): LatLng => {
  const given = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v);
  return placeOf(given(lat), given(lng)) ?? [0, 0];
};
/**
 * 31.2345678 becomes 3123456.78, is rounded to 3123457 and comes back as 31.23457.
 */
const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/** A text that should be a JSON object: the object, or null when it is not one (never a guess). */
export function decodeObject(textValue: unknown): JsonMap | null {
  // Absent or empty text counts as an empty object, so a device with no virtual positions yet can
  // get its first one. Null is kept for content that is there but cannot be read, which blocks
  // saving in deviceControl.
  if (textValue === null || textValue === undefined || textValue === '') return {};
  if (typeof textValue !== 'string') return null;
  try {
    const v: unknown = JSON.parse(textValue);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The type decides where a position lives: '1' is a device's own record, '0' a virtual position
 * kept by its owner. An entry is a group as soon as it has children.
 */
const entry = (title: string, type: '0' | '1', id: string, subs: TransBean[] = []): TransBean =>
  Object.assign(new TransBean(), { title, type, id, isGroup: subs.length > 0, children: subs });

/** The position entries of the pickers, from the device's group list (only shown groups). */
export function positionEntries(deviceId: string, device: JsonMap, reply: unknown): TransBean[] {
  // A reply of the wrong shape gives no groups, so the list still holds the main device entry.
  const data = isJsonMap(reply) ? reply.data : undefined;
  const groups = (isJsonMap(data) && Array.isArray(data.items) ? data.items.filter(isJsonMap) : []).filter((g) => text(g.groupDisplayed) === '1');
  const names = decodeObject(device.groupName) ?? {};
  const out = [entry('主设备', '1', deviceId)];
  // Groups of type '1' pass even without a location flag, because the flag is checked later on
  // each of their devices' items.
  for (const g of groups.filter((x) => text(x.location) === '1' || text(x.type) === '1')) {
    if (text(g.type) === '1') {
      for (const s of Array.isArray(g.devices) ? g.devices.filter(isJsonMap) : []) {
        const attrs = isJsonMap(s.attributes) ? s.attributes : {};
        const itemNames = decodeObject(attrs.groupName) ?? {};
        // A sub-device that has its own names also filters by them: with {"7":"Pump"} and items 7
        // and 8, just item 7 is listed, as "Pump". Without names, each item that passed the filter
        // above appears under its own name.
        const named = Object.keys(itemNames).length > 0;
        const items = (Array.isArray(s.items) ? s.items.filter(isJsonMap) : []).filter((i) => text(i.location) === '1' && text(i.groupDisplayed) === '1');
        // Comes first so that chooseEntry, which selects the first child of a group, starts on the
        // sub-device's own position.
        const subs = [entry('主设备', '1', text(s.id))];
        for (const i of items) {
          if (named) {
            if (i.id === undefined || !(text(i.id) in itemNames)) continue;
            subs.push(entry(text(itemNames[text(i.id)]), '0', text(i.id)));
          } else subs.push(entry(text(i.name), '0', text(i.id)));
        }
        out.push(entry(text(s.name), '0', text(s.id), subs));
      }
    } else {
      // Here the device's names merely replace a title; a group without one stays in the list
      // under its own name.
      const id = text(g.id);
      out.push(entry(id in names ? text(names[id]) : text(g.name), '0', id));
    }
  }
  return out;
}

export type MarkerKind = 'centred' | 'standing';

/**
 * "/mapPage": one device on the map; the user sets its own position and address, or the virtual
 * position of a location group or of a sub-device's item. Positions are WGS-84 on the wire.
 */
export class MapLogic {
  type = 0;
  deviceId = '';
  productModel = '';
  deviceType = 0;
  mapController: MapHandle | null = null;
  mapEventsHooked = false;
  deviceData: JsonMap = {};
  marker: { latitude: number; longitude: number; kind: MarkerKind } | null = null;
  phoneMarker: { latitude: number; longitude: number } | null = null;
  address = '';
  addressText = '';
  locateButtonBottom = 3;
  entries: TransBean[] = [];
  subEntries: TransBean[] = [];
  entryTitle = '';
  subEntryTitle = '';
  showSubEntries = false;
  showAddress = true;
  currentEntry: TransBean = new TransBean();
  /**
   * Id of the first picker's choice. For entries of the second picker it is the owner whose
   * virtual positions are read and written.
   */
  entryDeviceId = '';
  /** The owner's decoded "virtualLonLat"; null until it has loaded (or when it cannot be decoded). */
  virtualPositions: JsonMap | null = null;
  /**
   * Filled from the record in WGS-84, then overwritten by getMarkets with the platform's datum.
   * Taps and typed values are taken to be in the platform's datum too, since saving runs them
   * through fromPlatform.
   */
  lat = 0;
  lng = 0;
  mapCenter = { ...DEFAULT_CENTER };
  config: AppliedConfig = applyMapConfig(null, mapHosts());
  /** Bumped when the shown position changes from outside the inputs, so they show it. */
  positionVersion = 0;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /**
   * Set while a save is running, so a second confirm in that time does nothing.
   */
  private saving = false;
  /** Counts the opening and each entry choice: a reply to an earlier one is dropped. */
  private choice = 0;

  constructor() {
    // Fields marked observable.ref notify on replacement, not on inner changes, so assign a new
    // object to marker, config or deviceData. Fields left out, such as entries and currentEntry,
    // cause no redraw by themselves; the titles and flags changed beside them do.
    makeObservable(this, {
      type: observable,
      deviceData: observable.ref,
      marker: observable.ref,
      phoneMarker: observable.ref,
      addressText: observable,
      locateButtonBottom: observable,
      entryTitle: observable,
      subEntryTitle: observable,
      showSubEntries: observable,
      showAddress: observable,
      lat: observable,
      lng: observable,
      mapCenter: observable.ref,
      config: observable.ref,
      positionVersion: observable,
      setLat: action,
      setLng: action,
      tapMap: action,
    });
  }

  get mapType(): string {
    return this.config.mapType;
  }

  get source(): string {
    return text(this.deviceData.source);
  }

  /** The position panel: the user's own (or an outside platform's) device, opened to set its position. */
  get showPanel(): boolean {
    // An empty source, as before the record has loaded, hides the panel. Because start falls back
    // to type 1 when no type is passed, the page has to be opened with type 0 for the panel to
    // appear.
    return this.source !== '' && this.source !== '10' && this.source !== '19' && this.type === 0;
  }

  initData(args: unknown): Promise<void> {
    if (!this.mapEventsHooked) this.mapEventsHooked = true;
    // A second call within the delay replaces the pending start, so the loading runs once with the
    // latest arguments.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.start(args), START_DELAY_MS);
    return Promise.resolve();
  }

  private async start(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? args : {};
    // An integer is kept, a missing value takes the default, and anything else, such as '0' or
    // 1.5, gives null. For type, null leaves the field unchanged; for deviceType it becomes 0.
    const whole = (v: unknown, def: number) => (typeof v === 'number' && Number.isInteger(v) ? v : v === undefined ? def : null);
    runInAction(() => {
      const t = whole(a.type, 1);
      if (t !== null) this.type = t;
      this.deviceType = whole(a.deviceType, 0) ?? 0;
      this.deviceId = text(a.deviceId);
      this.productModel = text(a.productModel);
    });
    // The position is shown in the platform's datum: the configuration first, then the record.
    const ticket = ++this.choice;
    await this.mapconfig();
    if (!(await this.getDevice(this.deviceId, ticket))) return;
    // Started after the record is in, because the entry titles come from the record's groupName.
    // It is not awaited, so the position shows without waiting for the pickers.
    void this.getProductModelsAttributesGroupList();
    this.afterDeviceLoad();
  }

  /** No newer entry was chosen since `ticket` and the page is open. */
  private current(ticket: number): boolean {
    return !this.closed && ticket === this.choice;
  }

  async mapconfig(): Promise<void> {
    // Falls back to the configuration built from null before asking, so a failed request does not
    // leave an earlier one in force.
    runInAction(() => (this.config = applyMapConfig(null, mapHosts())));
    await DioUtils.instance.requestNetwork(Method.get, '/system/mapconfig', MapconfigEntity, (reply) => {
      runInAction(() => (this.config = applyMapConfig(reply.data, mapHosts())));
    }, { owner: this, onError: () => {} });
  }

  /** Reads the record of the entry chosen (`ticket`); false when a later choice or the page's closing came first. */
  async getDevice(id: string, ticket = this.choice): Promise<boolean> {
    // Stays empty when the id is '' or the request fails. The empty record then replaces the old
    // one, which hides the panel and makes groupPut send nothing, so no save can reach the
    // previous device.
    let data: JsonMap = {};
    if (id !== '') {
      await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, ReplyMap, (reply) => {
        data = isJsonMap(reply.data) ? reply.data : {};
      }, { owner: this, queryParameters: {}, onError: () => {} });
    }
    if (!this.current(ticket)) return false;
    runInAction(() => (this.deviceData = data));
    return true;
  }

  /** The panel's height decides where the locate button and the badge sit. */
  private offsetRule(): void {
    const s = this.source;
    // A name of 6 characters gives 398, or 468 with the second picker open. Sources '10' and '19'
    // get 3, as showPanel is false for them.
    this.locateButtonBottom = s === '10' || s === '19' ? 3 : (this.showSubEntries ? 462 : 392) + text(this.deviceData.name).length;
  }

  private afterDeviceLoad(): void {
    runInAction(() => {
      this.offsetRule();
      [this.lat, this.lng] = storedPlace(this.deviceData.latitude, this.deviceData.longitude);
      // The save sends address, which follows typing; addressText is the starting text of the
      // input and changes just when a record loads.
      this.address = this.addressText = text(this.deviceData.address);
    });
    this.getMarkets();
  }

  async toDeviceLocal(id: string): Promise<void> {
    // Raising the counter here drops the replies still pending for an earlier choice.
    if (await this.getDevice(id, ++this.choice)) this.afterDeviceLoad();
  }

  /** Shows the position held in `lat`/`lng` (WGS-84), or the phone's when there is none. */
  getMarkets(): void {
    runInAction(() => (this.marker = null));
    // Latitude 0 is what storedPlace gives for a missing position, so it counts as none whatever
    // the longitude.
    if (this.lat === 0 || !placeOf(this.lat, this.lng)) {
      showToast('当前设备当前还没有gps位置信息,已移动到当前位置');
      void this.getLocation();
      return;
    }
    runInAction(() => {
      const c = toPlatform(this.mapType, this.lat, this.lng);
      // Converts the fields in place. They must hold fresh WGS-84 values on entry; calling this
      // again without reloading them would convert them twice.
      if (c) [this.lat, this.lng] = c;
      this.mapCenter = { latitude: this.lat, longitude: this.lng };
      this.marker = { ...this.mapCenter, kind: 'centred' };
      this.positionVersion++;
    });
    this.mapController?.move(this.lat, this.lng);
  }

  async getCurrnetDevice(ownerId: string): Promise<void> {
    const ticket = ++this.choice;
    // Null blocks deviceControl until the new owner's positions have arrived.
    runInAction(() => (this.virtualPositions = null));
    let record: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${ownerId}`, ReplyMap, (reply) => {
      record = isJsonMap(reply.data) ? reply.data : {};
    }, { owner: this, onError: () => {} });
    // Another owner's positions must never be saved over this entry's owner.
    if (!record || !this.current(ticket)) return;
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null.
    const decoded = decodeObject((record as JsonMap).virtualLonLat);
    if (decoded === null) showToast('该设备的虚拟位置数据有误，暂不能修改');
    // Positions are keyed by entry id: with {"5":{"lng":120.1,"lat":30.2}}, entry 5 gives latitude
    // 30.2 and longitude 120.1, while entry 6 gives 0, 0 and getMarkets turns to the phone's
    // position.
    const at = decoded?.[this.currentEntry.id];
    runInAction(() => {
      this.virtualPositions = decoded;
      [this.lat, this.lng] = isJsonMap(at) ? storedPlace(at.lat, at.lng) : [0, 0];
    });
    this.getMarkets();
  }

  async getProductModelsAttributesGroupList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (reply) => {
      runInAction(() => {
        this.entries = positionEntries(this.deviceId, this.deviceData, reply);
        this.entryTitle = this.entries[0]?.title ?? '';
        this.subEntryTitle = '';
        this.showSubEntries = false;
        this.offsetRule();
      });
    }, { owner: this, queryParameters: { productModel: this.productModel, gateWayId: this.deviceId, deviceId: this.deviceId, state: '1' }, onError: () => {} });
  }

  /** The first picker's choice. */
  chooseEntry(index: number): void {
    const e = this.entries[index];
    if (!e) return;
    runInAction(() => {
      this.entryTitle = e.title;
      this.entryDeviceId = e.id;
      if (e.isGroup) {
        this.showSubEntries = true;
        this.subEntries = e.children;
        this.subEntryTitle = e.children[0]?.title ?? '';
        this.currentEntry = e.children[0] ?? new TransBean();
      } else {
        this.showSubEntries = false;
        this.subEntries = [];
        this.currentEntry = e;
      }
      this.offsetRule();
      // The address belongs to a device's own record; a virtual position stores just coordinates.
      this.showAddress = this.currentEntry.type === '1';
    });
    // Runs after the state change because getCurrnetDevice looks up the position by
    // currentEntry.id. Entries of this first picker have the page's device as owner.
    if (this.currentEntry.type === '1') void this.toDeviceLocal(this.currentEntry.id);
    else void this.getCurrnetDevice(this.deviceId);
  }

  chooseSubEntry(index: number): void {
    const e = this.subEntries[index];
    if (!e) return;
    runInAction(() => {
      this.subEntryTitle = e.title;
      this.currentEntry = e;
      this.showAddress = e.type === '1';
    });
    if (e.type === '1') void this.toDeviceLocal(e.id);
    else void this.getCurrnetDevice(this.entryDeviceId);
  }

  setLat(t: string): void {
    const n = Number(t);
    // Number('') is 0, hence the check for blank text. Blank or unreadable input such as '12a'
    // keeps the last valid number, and positionVersion stays put so the input is not rebuilt while
    // typing.
    if (t.trim() !== '' && Number.isFinite(n)) this.lat = n;
  }

  setLng(t: string): void {
    const n = Number(t);
    if (t.trim() !== '' && Number.isFinite(n)) this.lng = n;
  }

  setAddress(t: string): void {
    this.address = t;
  }

  /** A tap on the map moves the marker there (rounded to five decimals). */
  tapMap(lat: number, lng: number): void {
    this.mapCenter = { latitude: lat, longitude: lng };
    this.lat = round5(lat);
    this.lng = round5(lng);
    this.marker = { latitude: lat, longitude: lng, kind: 'standing' };
    this.positionVersion++;
  }

  /** "定位": asks the device for its position (reported in WGS-84). */
  async locateByDevice(): Promise<void> {
    if (!isOnline(this.deviceData.online as never)) return showToast('设备已离线，无法获取位置信息');
    if (this.currentEntry.type === '0') return showToast('该设备无法定位');
    const id = text(this.deviceData.id);
    if (id === '') return;
    // Reads the counter without raising it: asking for a fix cancels nothing, but a later entry
    // choice discards this reply.
    const ticket = this.choice;
    await DioUtils.instance.requestNetwork(Method.post, apiPath`/iot/api/device/${id}/rpc/twoway`, IotDeviceLocationEntity, (reply) => {
      if (!this.current(ticket)) return;
      const r = reply as unknown as { latitude?: number | null; longitude?: number | null };
      // A reported position that is no place is no location either.
      const at = r.latitude === -1 ? null : placeOf(r.latitude, r.longitude ?? 0);
      if (!at) {
        showToast('当前设备无定位信息,请自行选择位置');
        return;
      }
      const c = toPlatform(this.mapType, at[0], at[1]) ?? at;
      runInAction(() => {
        [this.lat, this.lng] = c;
        this.mapCenter = { latitude: c[0], longitude: c[1] };
        this.marker = { ...this.mapCenter, kind: 'standing' };
        this.positionVersion++;
      });
      this.mapController?.move(c[0], c[1], (this.mapController?.zoom() ?? 15) + 0.00001);
    }, { params: { method: 'get_location', params: {} }, onError: () => {} });
  }

  async getLocation(): Promise<void> {
    const p = await phonePosition(false);
    if (!p || this.closed) return;
    runInAction(() => {
      // The phone's fix counts as WGS-84, as saved positions do.
      [this.lat, this.lng] = p;
      const c = toPlatform(this.mapType, p[0], p[1]) ?? p;
      // Both assignments happen in one action, so observers see just the converted pair. As lat
      // and lng now hold the phone's position, confirming afterwards saves that position.
      [this.lat, this.lng] = c;
      this.mapCenter = { latitude: c[0], longitude: c[1] };
      this.phoneMarker = { ...this.mapCenter };
      this.positionVersion++;
    });
    this.mapController?.move(this.mapCenter.latitude, this.mapCenter.longitude, (this.mapController?.zoom() ?? 15) + 1);
  }

  /** "确认". */
  async updataDeviceTo(): Promise<void> {
    if (this.lat > 90 || this.lat < -90) return showToast('请输入正确纬度(-90至90)');
    if (this.lng > 180 || this.lng < -180) return showToast('请输入正确经度(-180至180)');
    if (this.saving) return;
    this.saving = true;
    try {
      if (this.currentEntry.type === '1' || this.currentEntry.type === '') await this.updataDevice();
      else await this.deviceControl();
    } finally {
      this.saving = false;
    }
  }

  async updataDevice(): Promise<void> {
    // Back to WGS-84, the datum in which records are stored and read.
    const [latitude, longitude] = fromPlatform(this.mapType, this.lat, this.lng);
    await this.groupPut({ latitude, longitude, address: this.address });
    const reloadName = this.deviceType !== 0 ? 'VideoDeviceToSetLogic' : 'DeviceDetailsLogic';
    void Logics.findNamed<{ getDevice?: (id?: string) => Promise<void> }>(reloadName)?.getDevice?.(text(this.deviceData.id));
  }

  async groupPut(values: Record<string, unknown>): Promise<void> {
    const body: Record<string, unknown> = {};
    // Absent values are left out so they do not overwrite stored ones. An empty address is still
    // sent, which lets the user erase it.
    for (const k of ['name', 'online', 'latitude', 'longitude', 'address']) if (values[k] !== undefined && values[k] !== null) body[k] = values[k];
    const id = text(this.deviceData.id);
    if (id === '') return;
    await DioUtils.instance.requestNetwork(Method.put, apiPath`/iot/api/devices/${id}`, CommonBeanEntity, (reply) => showToast(reply.msg ?? ''), { params: body, onError: () => {} });
  }

  /** A virtual position goes back into the owner's "virtualLonLat", the other entries as they were. */
  async deviceControl(): Promise<void> {
    // Saving sends the owner's whole set of positions, so without the loaded set the other entries
    // would be lost.
    if (this.virtualPositions === null) return showToast('请稍后再试');
    const owner = this.showSubEntries ? this.entryDeviceId : this.deviceId;
    const [lat, lng] = fromPlatform(this.mapType, this.lat, this.lng);
    const next = { ...this.virtualPositions, [this.currentEntry.id]: { lng, lat } };
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', CommonBeanEntity, (reply) => {
      // The local set changes on a reply, not before, so a failed save is not carried into the
      // next one.
      runInAction(() => (this.virtualPositions = next));
      showToast(reply.msg ?? '');
    }, { params: { nodes: [{ virtualLonLat: JSON.stringify(next) }], deviceIds: [owner] }, onError: () => {} });
  }

  /** The back arrow. */
  back(): void {
    runInAction(() => {
      this.locateButtonBottom = 3;
      // Makes showPanel false, so the panel is gone before the navigation starts.
      this.type = 1;
    });
    nav.back();
  }

  onClose(): void {
    // Makes current() false from here on, so pending record and location replies change nothing.
    // It is not reset, so a closed instance cannot be opened again.
    this.closed = true;
    clearTimeout(this.timer);
  }
}
