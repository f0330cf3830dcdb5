import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/core/json';
import { PagedList, pageOfReply, type ListStatus } from '@/core/pagedList';

/** One page of sub-devices, or null when the request failed or its reply was unreadable. */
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

/** Reads `data.items` and `data.total` of a reply map; missing parts count as empty, parts of the wrong kind null. */
export const devicePageOf = pageOfReply;

export const PULL_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The searchable, paged list of sub-devices of one product-model code, two a page. Paging,
 * stale replies and overlapping pulls are the shared paged list's.
 */
export class ControlDeviceListLogic {
  deviceId: string;
  fitModelCode: string;
  readonly pageSize = 2;
  /** What the search box holds; a list is loaded with it by "搜索" and by a pull down. */
  searchText = '';

  private readonly list: PagedList<JsonMap, string>;

  constructor(
    deviceId: string,
    fitModelCode: string,
    source: DevicePageSource,
  ) {
    this.deviceId = deviceId;
    this.fitModelCode = fitModelCode;
    this.list = new PagedList<JsonMap, string>(
      (pageNum, pageSize, name) => source({ deviceId: this.deviceId, fitModelCode: this.fitModelCode, pageNum, pageSize, name }),
      this.pageSize,
      '',
    );
    makeObservable(this, {
      deviceId: observable,
      fitModelCode: observable,
      searchText: observable,
      setSearchText: action,
      search: action,
      setSource: action,
    });
  }

  get devices(): JsonMap[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  get status(): ListStatus {
    return this.list.status;
  }

  /** "重试" of the failure view: page 1 of what the list was last asked for. */
  retry(): Promise<boolean> {
    return this.list.retry();
  }

  /** The page the list asks for next. */
  get pageNum(): number {
    return this.list.nextPage;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Fetches one page; page 1 starts the list again with the box's text. False when the request failed. */
  getProductModelsAttributesGroup(page: number): Promise<boolean> {
    return page <= 1 ? this.list.refresh(this.searchText) : this.list.load(page);
  }

  /** "搜索": the list empties at once and page 1 of the box's text is fetched. */
  search(): Promise<boolean> {
    return this.list.restart(this.searchText);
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
    this.list.close();
  }
}
