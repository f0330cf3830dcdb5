import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '@/core/json';
import { itemsOfReply } from '@/core/pagedList';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { DevicesDetailData, type DevicesDetailDataSharedInfo } from '@/records/devices';
import type { ModelsAttributesNewDataItems } from '@/records/models';
import { DevicesShareEntity } from '@/records/sharing';
import { readDeviceDetail } from '../shared/deviceDetailRequest';
import { SharedOperationsLogic, text } from '../toSharingManagement/SharedOperationsLogic';

export interface SharingManagementDetailArgs {
  deviceId?: unknown;
  productModel?: unknown;
}

interface Refreshable {
  onRefresh?: () => Promise<void> | void;
}


/** The body of a rights save, in the order the back end reads it. */
export function sharedBatchBody(deviceId: string, userTitle: string, chosen: readonly ModelsAttributesNewDataItems[]): { deviceId: string; sharedToUserId: string; accessedAttributes: string[] } {
  return { deviceId, sharedToUserId: userTitle, accessedAttributes: chosen.map((a) => text(a.id)) };
}

/**
 * The users one device is shared with: what each may operate, and ending a share. The page's
 * single-use share requests are sent as the back end expects, but their links are never kept.
 */
export class SharingManagementDetailLogic extends SharedOperationsLogic {
  static readonly logicName = 'SharingManagementDetailLogic';

  loading = true;
  /** The device (and with it its users) could not be read: "重试" instead of "您还未共享设备". */
  failed = false;
  deviceDetail: DevicesDetailData = new DevicesDetailData();
  sharedInfoList: DevicesDetailDataSharedInfo[] = [];
  readonly type = '0';
  sharedSettingList: JsonMap[] = [];
  /** The user whose pop-up is open. */
  popFor: DevicesDetailDataSharedInfo | null = null;
  chosenAttributes: ModelsAttributesNewDataItems[] = [];
  /** After a device load succeeded the whole list is there. */
  noMore = false;

  private timers = new PageTimers();
  /** The newest device load; an older one's reply is dropped. */
  private deviceTicket = 0;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { loading: observable, failed: observable, sharedInfoList: observable.ref, popFor: observable.ref, noMore: observable });
  }

  async initData(args?: SharingManagementDetailArgs | null): Promise<void> {
    if (args) {
      this.id = text(args.deviceId);
      this.productModel = text(args.productModel);
    }
    this.closed = false;
    runInAction(() => (this.loading = true));
    await this.getProductModelsAttributesGroupListJustC();
    void this.deviceShare();
    void this.deviceShareDetail().then(() => this.productModelsAttributes());
  }

  /** A single-use share the back end expects on every visit; its reply (a live link) is dropped unread. */
  async deviceShare(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/share/info', DevicesShareEntity, () => undefined, { params: { deviceId: this.id, type: this.type } });
  }

  /** "重试" of the failure view: loading until the device's reply. */
  retry(): Promise<void> {
    runInAction(() => ((this.loading = true), (this.failed = false)));
    return this.deviceShareDetail();
  }

  async deviceShareDetail(): Promise<void> {
    const ticket = ++this.deviceTicket;
    const d = await readDeviceDetail(this.id, this);
    if (ticket !== this.deviceTicket || this.closed) return;
    runInAction(() => {
      this.loading = false;
      this.failed = !d;
      if (!d) {
        this.deviceDetail = new DevicesDetailData();
        return;
      }
      this.deviceDetail = d;
      this.sharedInfoList = [...(d.sharedInfo ?? [])];
      this.productModel = d.productModel ?? '';
      this.noMore = true;
    });
  }

  protected override stillOpen(): boolean {
    return !this.closed;
  }

  /** Pull-down: a second later the users are read again (the operations are not). */
  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(1000))) return;
    void this.deviceShareDetail();
  }

  async onLoading(): Promise<void> {
    if (!(await this.timers.wait(1000))) return;
    void this.deviceShareDetail();
  }

  showPopView(user: DevicesDetailDataSharedInfo): void {
    runInAction(() => (this.popFor = user));
  }

  hide(): void {
    runInAction(() => (this.popFor = null));
  }

  /** The three user requests name the user by `customerTitle`; a record without one is refused. */
  private titleOf(user: DevicesDetailDataSharedInfo): string | null {
    const title = text(user.customerTitle);
    if (title === '') {
      showToast('未获取到共享用户信息');
      return null;
    }
    return title;
  }

  /**
   * "操作权限": ticks the user's rights and answers whether the sheet opens. A failed request
   * opens no sheet, so the ticks shown never belong to another user.
   */
  async sharedsettings(user: DevicesDetailDataSharedInfo): Promise<boolean> {
    this.hide();
    const title = this.titleOf(user);
    if (title === null) return false;
    let items: JsonMap[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/sharedsettings', ReplyMap, (m) => (items = itemsOfReply(m)), { owner: this, queryParameters: { deviceId: this.id, sharedToUserId: title } });
    const got = items as JsonMap[] | null;
    if (got === null || this.closed) return false;
    const granted = new Set(got.map((i) => text(i.telemetryAttributeId)));
    runInAction(() => {
      this.sharedSettingList = got;
      for (const a of this.attributeList) a.isChoice = granted.has(text(a.id));
    });
    this.showTip();
    return true;
  }

  /** The sheet opens with the count of what is ticked. */
  showTip(): void {
    runInAction(() => this.recount());
  }

  /** "取消": the choices are cleared, so the next sheet shows what the back end reports. */
  cancelSheet(): void {
    runInAction(() => {
      for (const a of this.attributeList) a.isChoice = false;
    });
  }

  async confirmSheet(user: DevicesDetailDataSharedInfo): Promise<void> {
    runInAction(() => (this.chosenAttributes = this.attributeList.filter((a) => a.isChoice)));
    await this.sharedBatch(user);
  }

  async sharedBatch(user: DevicesDetailDataSharedInfo): Promise<void> {
    const title = this.titleOf(user);
    if (title === null) return;
    let msg: string | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/sharedsettings/batch', DevicesShareEntity, (r) => (msg = text(r.msg)), { params: sharedBatchBody(this.id, title, this.chosenAttributes) });
    if (msg === null) return;
    void this.deviceShare();
    showToast(msg || '操作成功');
  }

  /** Ends one user's share; the card goes once the back end has ended it. */
  async deviceGroupDelete(user: DevicesDetailDataSharedInfo): Promise<void> {
    const title = this.titleOf(user);
    if (title === null) return;
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.delete, apiPath`/iot/api/devices/shared/${this.id}/stop`, ReplyMap, (m) => (reply = m), { queryParameters: { id: this.id, title } });
    const r = reply as JsonMap | null;
    if (!r) return;
    runInAction(() => (this.sharedInfoList = this.sharedInfoList.filter((u) => u !== user)));
    showToast(text(r.msg));
    // The sharing list below, whenever its page is open (the registry holds it only then): no caller gives it an "id".
    await Logics.findNamed<Refreshable>('ShareManagementLogic')?.onRefresh?.();
  }

  onClose(): void {
    this.closed = true;
    this.timers.clear();
    this.deviceTicket++;
    this.sharedInfoList = [];
    this.popFor = null;
    // The shared-devices list below shows a count of users per device: read it again.
    void Logics.findNamed<Refreshable>('SharingManagementLogic')?.onRefresh?.();
  }
}
