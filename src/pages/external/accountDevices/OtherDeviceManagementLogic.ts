import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { deviceRenamed } from '@/core/bus';
import { appState } from '@/core/appState';
import { diaDataModification, type DialogResult } from '@/kit/diaDataModification';
import type { ModalHandle } from '@/core/dialogs/modalStack';
import { isJsonMap } from '@/core/json';
import { lookups } from '@/core/lookupState';
import { productTypes } from '@/services/dicts';
import { DioUtils, Method, apiPath } from '@/core/net';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast, toastReplyMessage } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { IotGroupListEntity } from '@/records/groups';
import { StreamingDetailData, StreamingDetailEntity } from '@/records/cameras';
import type { DevicesDataItems } from '@/records/devices';
import { AccountDeviceList } from '../shared/accountDeviceList';
import { openDevice } from '../shared/openDevice';
import { devicePageName, platformOf } from '../shared/platforms';
import { durationTransform, parseLocalTime } from './syncNotice';

/** The recount after a long press waits for the press to settle. */
export const RECOUNT_DELAY_MS = 200;

/** Sources whose devices the user may rename and share: their own ("00") and outside ones ("09"). */
const OWN_SOURCES = new Set(['00', '09']);

/**
 * The devices synchronised from one outside account: search, paging, the notice of a failed
 * synchronisation, and multi-select (move to a group, share, rename, hide).
 */
export class OtherDeviceManagementLogic {
  static logicName = 'OtherDeviceManagementLogic';

  /** The account's id; empty until the page has opened (the shared refresh skips it then). */
  id = '';
  ptType = '';
  title = '';
  /** The name the user gave the account, shown at the top with `title`; empty until the account is read. */
  accountName = '';
  initialized = false;
  streamingDetail: StreamingDetailData = new StreamingDetailData();

  chosenCount = 0;
  /** Stays filled after the mode ends: the group assignment page reads it later. */
  chosenDevices: DevicesDataItems[] = [];
  hasGroups = false;

  readonly devices = new AccountDeviceList('thirdConfigId');
  private recount: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    makeObservable(this, {
      streamingDetail: observable.ref,
      accountName: observable,
      chosenCount: observable,
      chosenDevices: observable.shallow,
      sumChecked: action,
      cancleChecked: action,
    });
  }

  /** The platform's own name for the top of the page (`title` reads "萤石云" for most clouds). */
  get platformName(): string {
    return platformOf(this.ptType).formTitle;
  }

  get deviceList(): DevicesDataItems[] {
    return this.devices.devices;
  }

  /** The page number a pull up asks for next. */
  get pageNum(): number {
    return this.devices.list.nextPage;
  }

  async initData(args?: unknown): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    if (isJsonMap(args)) {
      this.id = typeof args.id === 'string' ? args.id : '';
      this.ptType = typeof args.ptType === 'string' ? args.ptType : '';
    }
    this.devices.accountId = this.id;
    this.title = devicePageName(this.ptType);
    this.devices.setLoading(true);
    // The cards name their product types; the names come with the first list that needs them.
    await Promise.all([this.getStreamingDetail(), lookups.dictDataTypeDatas_product_types.length === 0 ? productTypes(this) : undefined]);
    this.devices.start();
  }

  /** Reloads from page 1 after a pause (the pull, the visibility page, the account form, the shared refresh). */
  onRefresh(): Promise<void> {
    return this.devices.onRefresh();
  }

  onLoading(): Promise<void> {
    return this.devices.onLoading();
  }

  /** Reads the account; after a failed synchronisation it says when the next one comes. */
  async getStreamingDetail(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/exterior/app/streaming/${this.id}`, StreamingDetailEntity, (reply) => {
      const d = reply.data;
      if (!d) return;
      runInAction(() => {
        this.streamingDetail = d;
        this.accountName = d.platform ?? '';
      });
      if (d.syncState !== 'fail') return;
      const next = parseLocalTime(d.nextSyncTime ?? '');
      if (next !== null && !this.closed) {
        const wait = durationTransform(next - Math.trunc(Date.now()));
        // The dialog stays open: its button takes no second tap while the sync is out.
        diaDataModification('外部数据源设备同步', () => {
          const sync = this.streamingSync();
          this.openSettings();
          return sync;
        }, [wait, '', '']);
      }
      this.devices.setLoading(false);
    }, { owner: this, onError: () => undefined });
  }

  /** The account form saved this page's account: its new name shows at the top at once. */
  accountSaved(id: string, name: string): void {
    if (id === this.id) runInAction(() => (this.accountName = name));
  }

  /** Its reply is not shown: the account form tells how the synchronisation goes. */
  async streamingSync(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.post, '/exterior/app/streaming/sync', CommonBeanEntity, () => undefined, { params: { id: this.id }, onError: () => undefined });
  }

  openSettings(): void {
    void nav.push('/addOtherDevicePage', { addType: '1', ptType: this.ptType, streamingId: this.id });
  }

  /** Floating action: 0 the visibility page, 1 the account's settings. */
  floatingAction(index: number): void {
    if (index === 0) void nav.push('/deviceControlPage', { id: this.id, ptType: this.ptType });
    else this.openSettings();
  }

  // Multi-select mode.

  get isMultiSelect(): boolean {
    return appState.longChecked;
  }

  private setMode(on: boolean): void {
    runInAction(() => (appState.longChecked = on));
  }

  /** Ends the mode: nothing chosen, the list back to normal. */
  endMode(): void {
    // A recount still due would empty `chosenDevices`, which the group assignment reads after the mode.
    clearTimeout(this.recount);
    this.setMode(false);
    this.cancleChecked();
  }

  tap(d: DevicesDataItems): void {
    if (!this.isMultiSelect) {
      openDevice(d);
      return;
    }
    runInAction(() => (d.isChoice = !d.isChoice));
    this.sumChecked();
  }

  longPress(d: DevicesDataItems): void {
    runInAction(() => (d.isChoice = !d.isChoice));
    this.setMode(true);
    clearTimeout(this.recount);
    this.recount = setTimeout(() => this.sumChecked(), RECOUNT_DELAY_MS);
  }

  sumChecked(): void {
    const chosen = this.deviceList.filter((d) => d.isChoice);
    this.chosenCount = chosen.length;
    this.chosenDevices = chosen;
  }

  cancleChecked(): void {
    this.chosenCount = 0;
    for (const d of this.deviceList) d.isChoice = false;
  }

  private get first(): DevicesDataItems | undefined {
    return this.chosenDevices[0];
  }

  /** Renaming and sharing are offered for own and outside devices; the back end checks every write anyway. */
  private ownFirst(): DevicesDataItems | undefined {
    const d = this.first;
    if (!d) return undefined;
    if (!OWN_SOURCES.has(d.source ?? '')) {
      showToast('共享设备无法操作');
      return undefined;
    }
    return d;
  }

  /** "隐藏设备": one attribute write hides every chosen device. */
  async deviceControl(): Promise<void> {
    const waiting: ModalHandle = diaDataModification('配置中', () => undefined);
    const chosen = this.deviceList.filter((d) => d.isChoice);
    if (chosen.length === 0) {
      showToast('请至少修改一个设备');
      waiting.close();
      return;
    }
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', CommonBeanEntity, (reply) => {
      waiting.close();
      toastReplyMessage(reply);
      void commonGroupRefresh(0);
      const hidden = new Set(chosen);
      this.devices.list.update((items) => items.filter((d) => !hidden.has(d)));
      this.endMode();
    }, {
      params: { nodes: chosen.map(() => ({ displayed: false })), type: 0, deviceIds: chosen.map((d) => d.id ?? '') },
      onError: () => undefined,
    });
    waiting.close();
  }

  /** "重命名": the new name shows once the back end has taken it. */
  toReName(): void {
    const d = this.ownFirst();
    if (!d) return;
    diaDataModification('设备名称修改', (values?: DialogResult) => {
      void this.groupPut(values ?? {}, d);
      this.endMode();
    }, [d.showName ?? '', '', '']);
  }

  /** Sends the changed fields of a device; a rename sends only "name". */
  async groupPut(values: Record<string, unknown>, device: DevicesDataItems | undefined = this.first): Promise<void> {
    if (!device) return;
    const body: Record<string, unknown> = {};
    for (const k of ['name', 'online', 'latitude', 'longitude', 'address']) if (values[k] !== undefined && values[k] !== null) body[k] = values[k];
    await DioUtils.instance.requestNetwork(Method.put, apiPath`/iot/api/devices/${device.id ?? ''}`, CommonBeanEntity, (reply) => {
      toastReplyMessage(reply);
      if (typeof body.name !== 'string') return;
      runInAction(() => (device.showName = body.name as string));
      deviceRenamed(device.id ?? '', body.name);
    }, { params: body, onError: () => undefined });
  }

  /** "共享": the share set-up of the one chosen device. */
  toShare(): void {
    const d = this.ownFirst();
    if (!d) return;
    void nav.push('/toSharingManagementPage', { deviceId: d.id ?? '', productModel: d.productModel ?? '' });
    this.endMode();
  }

  /** "移动设备": the group assignment page when the user has groups, else the group list to make one. */
  async toGroup(): Promise<void> {
    if (this.chosenCount === 0) {
      showToast('请选择设备');
      return;
    }
    await this.groupList();
    if (this.closed) return;
    const d = this.first;
    if (this.hasGroups) void nav.push('/setGroupManagementPage', { from: 'other_device_management', deviceId: d?.id ?? '', deviceName: d?.showName ?? '' });
    else void nav.push('/groupManagementPage', { deviceId: '001' });
    this.endMode();
  }

  async groupList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (reply) => {
      this.hasGroups = (reply.data?.total ?? 0) > 0;
    }, { owner: this, queryParameters: { parentId: '0' } });
  }

  /** The page has gone: its timers stop and the tab bar comes back. */
  onClose(): void {
    this.closed = true;
    clearTimeout(this.recount);
    this.devices.close();
    if (appState.longChecked) this.setMode(false);
  }
}
