import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { closeKeyBoard } from '@/core/keyboard';
import { Logics } from '@/core/logicRegistry';
import { DioUtils } from '@/core/net/DioUtils';
import { Method } from '@/core/net/Method';
import { PagedList } from '@/core/pagedList';
import { showToast } from '@/core/toast';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { placeOf } from '@/core/gps';
import { LocationLogic } from '../location/LocationLogic';
import { isPositioned } from '../mapShared';

export const PULL_MS = 1000;

/** A device without coordinates: no place (a missing or impossible one), or latitude 0. */
export const hasNoCoordinates = (d: DevicesDataItems): boolean => d.latitude === 0 || !placeOf(d.latitude, d.longitude);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** "/commonSearchPage": the map's device search by name, page by page; a hit opens its card on the map. */
export class CommonSearchLogic {
  type = '';
  /** What the box holds: the box shows it, and every change of the box comes back here. */
  searchText = '';
  readonly list = new PagedList<DevicesDataItems, string>(async (pageNum, pageSize, name) => {
    if (name === '') return null;
    let page: { items: DevicesDataItems[]; total: number } | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => {
      page = { items: reply.data?.items ?? [], total: reply.data?.total ?? 0 };
    }, { owner: this, queryParameters: { displayed: true, pageNum: String(pageNum), pageSize: String(pageSize), name }, onError: () => {} });
    return page;
  }, 10, '');

  constructor() {
    makeObservable(this, { searchText: observable });
  }

  get results(): DevicesDataItems[] {
    return this.list.items;
  }

  initData(args: unknown): Promise<void> {
    this.type = isJsonMap(args) && typeof args.type === 'string' ? args.type : '';
    return Promise.resolve();
  }

  setSearchText(t: string): void {
    runInAction(() => (this.searchText = t));
  }

  /** "搜索": a new search from page 1 (an empty box empties the list). */
  search(): void {
    if (this.searchText === '') {
      this.list.clear();
      showToast('请输入设备名称');
      return;
    }
    void this.list.refresh(this.searchText);
    closeKeyBoard();
  }

  async onRefresh(): Promise<void> {
    await wait(PULL_MS);
    if (this.list.currentQuery !== '') void this.list.refresh();
  }

  /** Pull up: the next page of the same search; a failed page is asked again, none is skipped. */
  async onLoading(): Promise<void> {
    await wait(PULL_MS);
    if (this.list.currentQuery !== '') await this.list.loadMoreOrThrow();
  }

  /** The clear button empties the box; the results stay. */
  clear(): void {
    runInAction(() => (this.searchText = ''));
  }

  /** A row: the map's own record of the device opens its card; without coordinates, a toast. */
  open(row: DevicesDataItems): void {
    const map = Logics.put(LocationLogic);
    let closed = false;
    for (const d of map.devices) {
      if (d.id !== row.id || !isPositioned(d)) continue;
      if (!closed) {
        closed = true;
        nav.back();
      }
      map.showTip(d);
    }
    if (!closed) showToast('该设备无坐标信息');
  }
}
