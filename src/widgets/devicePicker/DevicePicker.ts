import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtils, Method } from '@/core/net';
import { listStatus, type ListStatus } from '@/core/pagedList';
import { showToast } from '@/core/toast';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { DevicegroupListsDataItems, DevicegroupListsDataItemsTbDevice } from '@/records/groups';

export type SearchType = '名称' | 'SN码';
export const SEARCH_TYPES: readonly SearchType[] = ['名称', 'SN码'];

/**
 * How one screen's copy of the picker behaves. The two model pages choose the first device of
 * their first list by themselves and refuse to open an empty list; the AI form only lists.
 */
export interface PickerPolicy {
  /** An empty list opens no sheet, only this toast. */
  emptyToast: string | null;
  /** A list reply marks its first row and, unless the user searched, takes it as chosen. */
  autoChoose: boolean;
  /** "搜索" sets `isSearch` (a later reply then only marks, never chooses). */
  searchFlag: boolean;
}

export const DROUGHT_PICKER: PickerPolicy = { emptyToast: '没有可选择的设备', autoChoose: true, searchFlag: true };
export const FROST_PICKER: PickerPolicy = DROUGHT_PICKER;
export const AI_PICKER: PickerPolicy = { emptyToast: null, autoChoose: false, searchFlag: false };

export interface PickerHooks {
  /** A device was taken (a confirmation or the first list's own choice): the screen loads its data. */
  onChosen?: (row: DevicegroupListsDataItems) => void;
  /** The first list came back empty (the model pages leave their loading view). */
  onEmptyList?: () => void;
  /** The screen's controller: the list is read for it and cancelled with its page. */
  owner?: object;
}

/** A picker row made from a device of the list reply. */
export function pickerRow(d: DevicesDataItems): DevicegroupListsDataItems {
  const row = new DevicegroupListsDataItems();
  row.deviceId = d.id ?? null;
  const tb = new DevicegroupListsDataItemsTbDevice();
  tb.id = d.id ?? null;
  tb.name = d.name ?? null;
  tb.type = d.type ?? null;
  tb.online = d.online ?? null;
  tb.source = d.source ?? null;
  tb.thirdConfigId = d.thirdConfigId ?? null;
  tb.thirdId = d.thirdId ?? null;
  tb.productTypeCode = d.productTypeCode ?? null;
  tb.productModelPic = d.productModelPic ?? null;
  tb.productModel = d.productModel ?? null;
  tb.productModelCode = d.productModelCode ?? null;
  tb.factory = d.factory ?? null;
  tb.showName = d.name ?? '';
  row.tbDevice = tb;
  return row;
}

/**
 * The device picker of one screen: a filtered device list with search by name or serial
 * number, one marked row, and the device taken at "确认". Each screen owns its own copy.
 */
export class DevicePicker {
  deviceList: DevicegroupListsDataItems[] = [];
  /** What the sheet shows without rows: loading, the failure with "重试", or its empty tip. */
  listStatus: ListStatus = 'loading';
  chosenDevice: DevicegroupListsDataItems | null = null;
  isChosen = false;
  searchType: SearchType = '名称';
  searchText = '';
  isSearch = false;
  /** Product model codes joined by ","; the owner fills them before the first list request. */
  modelCodes = '';
  deviceId = '';
  deviceName = '请选择';
  productTypeCode = '';

  constructor(
    readonly policy: PickerPolicy,
    private readonly hooks: PickerHooks = {},
  ) {
    makeObservable(this, { deviceList: observable.shallow, listStatus: observable, isChosen: observable, searchType: observable, deviceName: observable });
  }

  /** Bumped by every list request: only the reply to the latest one is applied. */
  private listSeq = 0;

  /**
   * The device list request. A reply to a search that is no longer the latest is dropped; a
   * failure changes nothing. False when the request failed (reported or not).
   */
  async app_cameras(): Promise<boolean> {
    const query: Record<string, unknown> = { displayed: true };
    if (this.searchType === '名称') query.name = this.searchText;
    else query.sn = this.searchText;
    query.productModelCode = this.modelCodes;
    const seq = ++this.listSeq;
    let ok = false;
    runInAction(() => (this.listStatus = listStatus(this.deviceList.length, true, false)));
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/api/devices/simple',
      DevicesEntity,
      (reply) => {
        ok = true;
        if (seq === this.listSeq) this.onList(reply.data?.items ?? []);
      },
      { queryParameters: query, owner: this.hooks.owner },
    );
    if (seq === this.listSeq) runInAction(() => (this.listStatus = listStatus(this.deviceList.length, false, !ok)));
    return ok;
  }

  private onList(items: DevicesDataItems[]): void {
    const rows = items.map(pickerRow);
    runInAction(() => (this.deviceList = rows));
    if (!this.policy.autoChoose) return;
    if (rows.length === 0) {
      this.hooks.onEmptyList?.();
      return;
    }
    runInAction(() => (rows[0].isChoice = true));
    if (this.isSearch) return;
    this.take(rows[0]);
  }

  private take(row: DevicegroupListsDataItems): void {
    this.chosenDevice = row;
    this.deviceId = row.deviceId ?? '';
    runInAction(() => (this.deviceName = row.tbDevice?.name ?? ''));
    this.productTypeCode = row.tbDevice?.productTypeCode ?? '';
    this.hooks.onChosen?.(row);
  }

  /** A row tap: it alone is marked. */
  mark(row: DevicegroupListsDataItems): void {
    runInAction(() => {
      for (const r of this.deviceList) r.isChoice = false;
      row.isChoice = true;
    });
  }

  /** "取消": every mark goes; the earlier choice stays. */
  clearMarks(): void {
    runInAction(() => {
      for (const r of this.deviceList) r.isChoice = false;
    });
  }

  cancel(): void {
    this.clearMarks();
  }

  /** "搜索" with the current type and text (an empty text is sent too). */
  search(): Promise<boolean> {
    if (this.policy.searchFlag) this.isSearch = true;
    return this.app_cameras();
  }

  /**
   * "确认": takes the marked row. With none marked the earlier choice is kept and the sheet
   * stays open; false then.
   */
  confirm(): boolean {
    const row = this.deviceList.find((r) => r.isChoice);
    if (!row) {
      showToast('请选择设备');
      return false;
    }
    runInAction(() => (this.isChosen = false));
    this.take(row);
    runInAction(() => (this.isChosen = true));
    return true;
  }

  setSearchType(t: SearchType): void {
    runInAction(() => (this.searchType = t));
  }

  /**
   * Whether the sheet may open: the model pages refuse an empty list with a toast, unless it is
   * the answer to a search, which the sheet must offer to make again.
   */
  canOpen(): boolean {
    if (this.policy.emptyToast !== null && this.deviceList.length === 0 && !this.isSearch) {
      showToast(this.policy.emptyToast);
      return false;
    }
    return true;
  }
}
