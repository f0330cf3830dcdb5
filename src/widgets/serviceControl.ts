import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, JsonNumber, textForm, type Json, type JsonMap } from '@/core/json';
import { signedInAccount } from '@/core/currentUser';
import { apiPath, cancelOwned, DioUtils, Method, ReplyMap } from '@/core/net';

/** One attribute of a product model as the back end delivers it; the tile writes `echoValue` and `inputValue`. */
export type AttrMap = JsonMap;

const list = (v: Json | undefined): Json[] => (Array.isArray(v) ? v : []);
const maps = (v: Json | undefined): JsonMap[] => list(v).filter(isJsonMap);
const text = (v: Json | undefined): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v));

/** An attribute that works as an on/off switch: a service whose first parameter is a BOOLEAN with options. */
export function fitsSwitch(a: AttrMap): boolean {
  if (text(a.type) !== '1') return false;
  const p = maps(a.parameters)[0];
  if (!p) return false;
  return maps(p.options).length > 0 && text(p.parameterType) === 'BOOLEAN';
}

/**
 * Choice per account, device and model, for the life of the process: a card built again asks
 * only for the values. A device shared with another account is granted other services there,
 * so one account's choice is never shown on another's card.
 */
const attrCache = new Map<string, AttrMap[]>();

export function clearServiceCacheForTests(): void {
  attrCache.clear();
}

const dataItems = (reply: JsonMap): JsonMap[] | null => {
  const data = reply.data;
  if (!isJsonMap(data)) return null;
  return maps(data.items);
};

const asNumber = (v: Json | undefined): Json | number | undefined => {
  if (typeof v === 'number') return v;
  const t = v instanceof JsonNumber ? v.raw : typeof v === 'string' ? v.trim() : null;
  if (t === null || t === '' || !Number.isFinite(Number(t))) return v;
  return Number(t);
};

const same = (a: unknown, b: unknown): boolean => {
  if (a instanceof JsonNumber || b instanceof JsonNumber) return textForm(a as Json) === textForm(b as Json);
  return a === b;
};

export interface ServiceDevice {
  online: unknown;
  deviceId: string;
  source: string;
  productModel: string | null | undefined;
}

/**
 * The service tile of one device card: finds the device's first switchable service (in the
 * model's visible attribute groups, matched against its full attribute list), caches the choice
 * per device and model, and reads the current value.
 */
export class ServiceControlLogic {
  device: ServiceDevice;
  serviceAttributes: AttrMap[] = [];
  /** Bumped when values written into the attribute maps differ from those this tile shows. */
  version = 0;
  /** The values of the attribute maps as this tile last rendered them (the maps are shared by its cache). */
  private shown: unknown[];
  private loading = false;
  private refreshing = false;
  private gone = false;

  constructor(device: ServiceDevice) {
    this.device = device;
    // A card built again (a tab chosen again) shows its service in its first rendering: set in
    // the mount's effect, it would render every card's row once more, all in one task.
    this.serviceAttributes = attrCache.get(this.key) ?? [];
    this.shown = this.values();
    makeObservable<ServiceControlLogic>(this, { serviceAttributes: observable.ref, version: observable, device: observable.ref });
  }

  /** Takes new arguments; a change of the online value alone is not taken over. */
  update(next: ServiceDevice): void {
    const d = this.device;
    if (d.deviceId === next.deviceId && d.productModel === next.productModel && d.source === next.source) return;
    runInAction(() => (this.device = next));
    void this.loadServiceAttributes();
  }

  /** The card left the screen: what it still reads is cancelled. */
  dispose(): void {
    this.gone = true;
    cancelOwned(this);
  }

  private get key(): string {
    return `${signedInAccount()}\n${this.device.deviceId}-${this.device.productModel ?? ''}`;
  }

  private show(list: AttrMap[]): void {
    if (this.gone) return;
    runInAction(() => (this.serviceAttributes = list));
    this.shown = this.values();
  }

  private values(): unknown[] {
    return this.serviceAttributes.flatMap((a) => [a.echoValue, ...maps(a.parameters).map((p) => p.inputValue)]);
  }

  async loadServiceAttributes(): Promise<void> {
    const { productModel } = this.device;
    if (!productModel) return;
    const account = signedInAccount();
    const key = this.key;
    const cached = attrCache.get(key);
    if (cached) {
      this.show(cached);
      await this.getAttributes();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    try {
      let choice: AttrMap[];
      try {
        // The two lookups do not wait on each other: the choice needs both.
        const [target, full] = await Promise.all([this.targetAttribute(), this.fullList()]);
        let pick: AttrMap | undefined;
        if (full.length > 0) {
          const id = text(target.identify);
          pick = (id !== '' ? full.find((a) => text(a.identify) === id) : undefined) ?? full[0];
        }
        choice = pick ? [pick] : [];
      } catch {
        const full = await this.fullList().catch(() => null);
        if (full === null) return;
        choice = full.length > 0 ? [full[0]] : [];
      }
      // Another account signed in meanwhile: the lists came partly for it, and the card is the account before's.
      if (signedInAccount() !== account) return;
      attrCache.set(key, choice);
      this.show(choice);
      if (choice.length > 0) await this.getAttributes();
    } finally {
      this.loading = false;
    }
  }

  /** The first switch of the model's visible attribute groups; an empty map when none fits or the request fails. */
  private async targetAttribute(): Promise<AttrMap> {
    const { productModel, deviceId } = this.device;
    let found: AttrMap = {};
    await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (reply) => {
      for (const group of dataItems(reply) ?? []) {
        if (text(group.groupDisplayed) !== '1') continue;
        const hit = maps(group.attributes).find(fitsSwitch);
        if (hit) {
          found = hit;
          return;
        }
      }
    }, { queryParameters: { productModel, gateWayId: deviceId, deviceId, state: '1', hasDevices: false }, owner: this, onError: () => undefined });
    return found;
  }

  /** The switches of the full attribute list; rejects when the request fails or has no data. */
  private async fullList(): Promise<AttrMap[]> {
    const { source, deviceId, productModel } = this.device;
    const shared = source === '10' || source === '19';
    // The per-device list of a shared device has no model segment: "models//devices".
    const path = shared ? apiPath`/iot/api/product/models//devices/${deviceId}/attributes` : apiPath`/iot/api/product/models/${productModel ?? ''}/attributes`;
    let out: AttrMap[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, path, ReplyMap, (reply) => {
      const items = dataItems(reply);
      if (items) out = items.filter(fitsSwitch);
    }, { queryParameters: shared ? { type: '1', state: '1' } : { state: '1' }, owner: this, onError: () => undefined });
    if (out === null) throw new Error('attribute list not loaded');
    return out;
  }

  /** Reads the device's current values into the shown attribute. */
  async getAttributes(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${this.device.deviceId}/attributes`, ReplyMap, (reply) => {
      const r = isJsonMap(reply.data) ? reply.data : undefined;
      for (const a of this.serviceAttributes) {
        const k = text(maps(a.associationStates)[0]?.identify);
        for (const p of maps(a.parameters)) {
          let v: Json | number | undefined = r ? (k !== '' ? r[k] : r[text(p.parameterEnName)]) : undefined;
          let cmp: Json | number | undefined;
          const kind = text(p.parameterType);
          if (kind === 'NUMERIC' && v !== undefined && v !== null) {
            cmp = asNumber(a.value);
            v = asNumber(v);
          } else if (kind === 'BOOLEAN') {
            p.inputValue = typeof v === 'boolean' ? v : v === 'on';
            continue;
          } else cmp = a.value;
          if (same(cmp, v)) {
            p.inputValue = a.name ?? null;
            a.echoValue = a.name ?? null;
          } else a.echoValue = '';
        }
      }
      // A card built again reads the values it already shows: the reply then renders nothing.
      const now = this.values();
      if (this.gone || (now.length === this.shown.length && now.every((v, i) => v === this.shown[i]))) return;
      this.shown = now;
      runInAction(() => this.version++);
    }, { owner: this, onError: () => undefined });
  }

  /** After a switch command: one re-read 300 ms later; calls meanwhile are ignored. */
  async refreshAttributeValue(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await new Promise((r) => setTimeout(r, 300));
      if (!this.gone) await this.getAttributes();
    } finally {
      this.refreshing = false;
    }
  }
}

/** The switch's value of the shown attribute's first parameter. */
export function switchValue(a: AttrMap): boolean {
  return maps(a.parameters)[0]?.inputValue === true;
}

export const attrText = text;
export const firstParameter = (a: AttrMap): JsonMap | undefined => maps(a.parameters)[0];
