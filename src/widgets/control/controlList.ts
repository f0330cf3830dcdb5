import { action, makeObservable, observable } from 'mobx';
import { isJsonMap, type JsonMap } from '@/core/json';

/** One page of sub-devices, or null when the request failed (the gateway has told the user). */
export type DevicePage = { items: JsonMap[]; total: number } | null;

export interface DevicePageQuery {
  deviceId: string;
  fitModelCode: string;
  pageNum: number;
  pageSize: number;
  /** Sent only when not empty. */
  name: string;
}

export type DevicePageSource = (q: DevicePageQuery) => Promise<DevicePage>;

/** Reads `data.items` and `data.total` of a reply map; missing parts count as empty. */
export function devicePageOf(reply: unknown): { items: JsonMap[]; total: number } {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const items = isJsonMap(data) && Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
  const total = isJsonMap(data) ? Number(data.total ?? 0) : 0;
  return { items, total: Number.isFinite(total) ? total : 0 };
}

export const PULL_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The searchable, paged list of sub-devices of one product-model code, two a page.
 *
 * Each reply is applied by the page it was asked for, and only while the list it belongs to is
 * still the current one: a reply to an older search or refresh is dropped, a page arrives only
 * after the one before it, and a page already on its way is not asked for twice. Overlapping
 * pulls so neither duplicate nor lose rows.
 */
export class ControlDeviceListLogic {
  deviceId: string;
  fitModelCode: string;
  readonly pageSize = 2;
  /** What the search box holds; a list is loaded with it by "搜索" and by a pull down. */
  searchText = '';
  devices: JsonMap[] = [];
  loading = true;
  noMore = false;

  /** The search text the current list was loaded with: later pages keep to it. */
  private query = '';
  /** Bumped whenever the list starts again from page 1; older replies are dropped. */
  private generation = 0;
  private loadedPage = 0;
  private pending = new Map<number, Promise<boolean>>();
  private closed = false;

  constructor(
    deviceId: string,
    fitModelCode: string,
    private readonly source: DevicePageSource,
  ) {
    this.deviceId = deviceId;
    this.fitModelCode = fitModelCode;
    makeObservable<ControlDeviceListLogic, 'apply'>(this, {
      deviceId: observable,
      fitModelCode: observable,
      searchText: observable,
      devices: observable.shallow,
      loading: observable,
      noMore: observable,
      setSearchText: action,
      search: action,
      apply: action,
      setSource: action,
    });
  }

  /** The page the list asks for next. */
  get pageNum(): number {
    return this.loadedPage + 1;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Fetches one page; page 1 starts the list again with the box's text. False when the request failed. */
  getProductModelsAttributesGroup(page: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    if (page === 1) {
      this.generation++;
      this.pending.clear();
      this.query = this.searchText;
    } else {
      const running = this.pending.get(page);
      if (running) return running;
    }
    const gen = this.generation;
    const q: DevicePageQuery = { deviceId: this.deviceId, fitModelCode: this.fitModelCode, pageNum: page, pageSize: this.pageSize, name: this.query };
    const run = this.source(q).then((reply) => {
      if (gen === this.generation) this.pending.delete(page);
      if (reply) this.apply(gen, page, reply);
      return reply != null;
    });
    this.pending.set(page, run);
    return run;
  }

  private apply(gen: number, page: number, reply: { items: JsonMap[]; total: number }): void {
    if (this.closed || gen !== this.generation) return;
    if (page === 1) this.devices = reply.items;
    else if (page === this.loadedPage + 1) this.devices = [...this.devices, ...reply.items];
    else return;
    this.loadedPage = page;
    this.noMore = this.devices.length >= reply.total;
    this.loading = false;
  }

  /** "搜索": the list empties at once and page 1 of the box's text is fetched. */
  search(): Promise<boolean> {
    this.devices = [];
    return this.getProductModelsAttributesGroup(1);
  }

  /** Pull down: page 1 after a short pause; the pull is done without waiting for the reply. */
  async onRefresh(): Promise<void> {
    await wait(PULL_DELAY_MS);
    void this.getProductModelsAttributesGroup(1);
  }

  /** Pull up: the next page after a short pause; resolves once it has been handled, false when it failed. */
  async onLoading(): Promise<boolean> {
    await wait(PULL_DELAY_MS);
    return this.getProductModelsAttributesGroup(this.pageNum);
  }

  /** The owner shows another device or code: reload from page 1, keeping the search text. */
  setSource(deviceId: string, fitModelCode: string): void {
    if (deviceId === this.deviceId && fitModelCode === this.fitModelCode) return;
    this.deviceId = deviceId;
    this.fitModelCode = fitModelCode;
    void this.onRefresh();
  }

  close(): void {
    this.closed = true;
  }
}
