import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { diaDataModification } from '@/kit/diaDataModification';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast, toastReplyMessage } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { FIRST_PAGE_DELAY_MS } from '../shared/accountDeviceList';

interface AccountDevicesLike {
  onRefresh(): Promise<void>;
}

/**
 * Which devices of one outside account the app shows. A device's `isChoice` is its state on
 * screen, `displayed` the state the back end holds; a save sends where they differ.
 */
export class DeviceControlLogic {
  static logicName = 'DeviceControlLogic';

  id = '';
  isEditing = false;
  isLoading = true;
  /** The devices could not be read: "重试" instead of "当前没有设备~". */
  failed = false;
  deviceList: DevicesDataItems[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      isEditing: observable,
      isLoading: observable,
      failed: observable,
      deviceList: observable.shallow,
      allChecked: computed,
      setEditing: action,
      setAllChecked: action,
      toggleAll: action,
      toggle: action,
    });
  }

  /** Loads the list once per opening, so ticks not yet saved survive the page being built again. */
  initData(args?: unknown): Promise<void> {
    if (isJsonMap(args) && typeof args.id === 'string') this.id = args.id;
    runInAction(() => (this.isLoading = true));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.getCameras(), FIRST_PAGE_DELAY_MS);
    return Promise.resolve();
  }

  async getCameras(): Promise<void> {
    let failed = false;
    runInAction(() => (this.failed = false));
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/simple', DevicesEntity, (reply) => {
      const items = reply.data?.items ?? [];
      runInAction(() => {
        for (const d of items) d.isChoice = d.displayed ?? true;
        this.deviceList = items;
      });
    }, { owner: this, queryParameters: { thirdConfigId: this.id }, onError: () => (failed = true) });
    runInAction(() => ((this.isLoading = false), (this.failed = failed)));
  }

  /** "重试" of the failure view. */
  retry(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    return this.getCameras();
  }

  setEditing(on: boolean): void {
    this.isEditing = on;
  }

  /** A tap on a card, in edit mode or not. */
  toggle(d: DevicesDataItems): void {
    d.isChoice = !d.isChoice;
  }

  /** The select-all box shows ticked exactly when every device is, however they came to be. */
  get allChecked(): boolean {
    return this.deviceList.length > 0 && this.deviceList.every((d) => d.isChoice);
  }

  setAllChecked(on: boolean): void {
    for (const d of this.deviceList) d.isChoice = on;
  }

  /** The select-all box: all ticked unless all already are, then all unticked. */
  toggleAll(): void {
    this.setAllChecked(!this.allChecked);
  }

  /** "确 定": one attribute write for the changed devices; they count as saved once it succeeded. */
  async deviceControl(): Promise<void> {
    const waiting = diaDataModification('配置中', () => undefined);
    const changed = this.deviceList.filter((d) => d.isChoice !== (d.displayed ?? true));
    if (changed.length === 0) {
      showToast('请至少修改一个设备');
      waiting.close();
      return;
    }
    const sent = changed.map((d) => [d, d.isChoice] as const);
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', CommonBeanEntity, (reply) => {
      for (const [d, shown] of sent) d.displayed = shown;
      toastReplyMessage(reply);
      void commonGroupRefresh(0);
      void Logics.findNamed<AccountDevicesLike>('OtherDeviceManagementLogic')?.onRefresh();
    }, {
      params: { nodes: sent.map(([, shown]) => ({ displayed: shown })), type: 0, deviceIds: sent.map(([d]) => d.id ?? '') },
      onError: () => undefined,
    });
    waiting.close();
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}
