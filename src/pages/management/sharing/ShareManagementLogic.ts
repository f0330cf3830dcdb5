import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { textOf } from '@/core/format';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method } from '@/core/net';
import { listStatus, type ListStatus } from '@/core/pagedList';
import { commonGroupRefresh } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { openDevice } from '@/pages/devices/shared/openDevice';
import { taskOwnerId } from '@/pages/ai/shared/userProfile';
import { DeviceListLogic, FIRST_LOAD_MS } from '../shared/DeviceListLogic';

export interface ShareManagementArgs {
  typeShare?: unknown;
  id?: unknown;
}

interface FourLike {
  isInit?: boolean;
  devicesCount?(): Promise<void>;
}

/** The account tab's device counts, once that tab has loaded them. */
export function reloadAccountCounts(): void {
  const four = Logics.findNamed<FourLike>('FourLogic');
  if (four?.isInit) void four.devicesCount?.();
}

/** The back end's command reply: its message when it succeeded, null when it failed. */
async function command(method: Method, path: string, params: Record<string, string>): Promise<string | null> {
  let msg: string | null = null;
  await DioUtils.instance.requestNetwork(method, path, CommonBeanEntity, (reply) => (msg = reply.msg ?? ''), { params, onError: () => undefined });
  return msg;
}

/**
 * "设备共享": the devices the user shares (tab 0) and those shared with the user (tab 1), ten a
 * page, and the start of a new share. The sharing detail page finds this controller by name and
 * reloads it (when `id` is set) after it stopped a share.
 */
export class ShareManagementLogic extends DeviceListLogic {
  static readonly logicName = 'ShareManagementLogic';

  typeShare = 0;
  /** The selected tab: 0 "已共享", else "已接收". */
  state = 0;
  ownDeviceList: DevicesDataItems[] = [];
  /** What the new-share sheet shows until and after its devices' reply. */
  ownStatus: ListStatus = 'loading';
  /** The device chosen in the new-share sheet. */
  deviceId = '';
  productModel = '';

  constructor() {
    super();
    makeObservable(this, { state: observable, ownDeviceList: observable.shallow, ownStatus: observable });
  }

  protected query(): Record<string, string> {
    return this.state === 0 ? { shared: 'true' } : { received: 'true' };
  }

  /** Only `typeShare` picks the tab; any other arguments open the shared tab. */
  override initData(args?: ShareManagementArgs): Promise<void> {
    const tab = Number(args?.typeShare ?? 0);
    this.typeShare = Number.isInteger(tab) ? tab : 0;
    runInAction(() => (this.state = this.typeShare));
    void super.initData();
    // Only an "id" argument sets it: the sharing detail page reloads this list only then.
    this.id = null;
    this.onReady(args);
    this.timers.after(FIRST_LOAD_MS, () => void this.gapp_equalarm_all());
    return Promise.resolve();
  }

  onReady(args?: ShareManagementArgs): void {
    if (args) this.id = args.id == null ? null : textOf(args.id);
  }

  /** A tab change empties the list and loads page 1 of the other tab; late replies of the old tab are dropped. */
  changeTab(index: number): void {
    if (index === this.state) return;
    runInAction(() => (this.state = index));
    this.pageNum = 1;
    this.list.clear();
    void this.gapp_equalarm_list();
  }

  /** The user's own devices for the new-share sheet; the user id is read first, so "owner=" never goes out empty. */
  async gapp_equalarm_all(): Promise<void> {
    runInAction(() => (this.ownStatus = listStatus(this.ownDeviceList.length, true, false)));
    const owner = await taskOwnerId(this);
    let failed = owner === '';
    if (!failed)
      await DioUtils.instance.requestNetwork(
        Method.get,
        '/iot/api/devices',
        DevicesEntity,
        (reply) => {
          runInAction(() => (this.ownDeviceList = reply.data?.items ?? []));
        },
        { queryParameters: { displayed: true, owner }, owner: this, onError: () => (failed = true) },
      );
    runInAction(() => (this.ownStatus = listStatus(this.ownDeviceList.length, false, failed)));
  }

  async deviceShareStop(id: string): Promise<void> {
    const msg = await command(Method.delete, apiPath`/iot/api/devices/shared/${id}/stop`, { id });
    if (msg === null) return;
    if (msg) showToast(msg);
    void commonGroupRefresh(6);
    void this.onRefresh();
  }

  /** A received device leaves the list only once the back end has removed it. */
  async deviceGroupDelete(id: string): Promise<void> {
    const msg = await command(Method.delete, apiPath`/iot/api/devices/received/${id}/stop`, {});
    if (msg === null) return;
    if (msg) showToast(msg);
    void commonGroupRefresh(6);
    this.list.update((items) => items.filter((d) => d.id !== id));
  }

  /**
   * A row of the new-share sheet only marks its device. No share link is made here: each one is a
   * live single-use link on the back end, and the share set-up makes its own when the user shares.
   */
  chooseOwnDevice(d: DevicesDataItems): void {
    runInAction(() => {
      for (const x of this.ownDeviceList) x.isChoice = false;
      d.isChoice = true;
    });
    this.deviceId = d.id ?? '';
    this.productModel = d.productModel ?? '';
  }

  /** "共享": on to the share set-up of the chosen device. False (the sheet stays) without one. */
  toShareSetup(): boolean {
    if (this.deviceId === '') {
      showToast('请先选择设备');
      return false;
    }
    void nav.push('/toSharingManagementPage', { deviceId: this.deviceId, productModel: this.productModel });
    return true;
  }

  /** A card: tab 0 opens the device's shares, the received tab the device itself. */
  openCard(d: DevicesDataItems): void {
    if (this.state !== 0) openDevice(d);
    else void nav.push('/sharingManagementDetailPage', { deviceId: d.id ?? '', groupType: '0', productModel: d.productModel ?? '' });
  }

  /** The title bar's back arrow: the account tab's counts follow. */
  leave(): void {
    reloadAccountCounts();
  }
}
