import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/app/navigator';
import { isJsonMap, type JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { DevicesDetailData, DevicesDetailEntity, type DevicesDetailDataSharedInfo } from '@/records/devices';
import { DevicesShareEntity } from '@/records/sharing';
import { ModelsAttributesNewEntity, type ModelsAttributesNewDataItems } from '@/records/models';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

export interface ToSharingArgs {
  deviceId?: unknown;
  productModel?: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const p2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localSecond(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** Only attributes without a group, or of a displayed group, are offered. */
export function offeredAttributes<T extends { groupId?: string | null }>(items: readonly T[], displayedGroupIds: string): T[] {
  const shown = new Set(displayedGroupIds.split(',').filter((x) => x !== ''));
  return items.filter((a) => a.groupId == null || a.groupId === '' || shown.has(a.groupId));
}

/**
 * Creates a share of one device. The share link is a bearer secret: it is kept only in memory
 * for the share way that asked for it, never logged or stored.
 */
export class ToSharingManagementLogic {
  static readonly logicName = 'ToSharingManagementLogic';

  id = '';
  productModel = '';
  groupList: JsonMap[] = [];
  displayedGroupIds = '';
  attributeList: ModelsAttributesNewDataItems[] = [];
  deviceDetail: DevicesDetailData = new DevicesDetailData();
  sharedInfoList: DevicesDetailDataSharedInfo[] = [];
  expirationTime = '';
  type = '0';
  /** The link of the last successful share request. */
  private link: string | null = null;
  shareLoading = false;
  isSingleUse = true;
  isExpiring = false;
  isAllChosen = false;
  chosenCount = 0;

  private timers = new PageTimers();

  constructor() {
    makeObservable(this, {
      attributeList: observable.ref,
      sharedInfoList: observable.ref,
      shareLoading: observable,
      isSingleUse: observable,
      isExpiring: observable,
      isAllChosen: observable,
      chosenCount: observable,
      expirationTime: observable,
    });
  }

  async initData(args?: ToSharingArgs | null, now: Date = new Date()): Promise<void> {
    if (args) {
      this.id = text(args.deviceId);
      this.productModel = text(args.productModel);
    }
    runInAction(() => (this.expirationTime = localSecond(new Date(now.getTime() + 86400000))));
    await this.getProductModelsAttributesGroupListJustC();
    await this.productModelsAttributes();
    this.timers.after(500, () => void this.deviceShareDetail());
    runInAction(() => (this.chosenCount = 0));
  }

  async getProductModelsAttributesGroupListJustC(): Promise<void> {
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (m) => (reply = m), {
      queryParameters: { productModel: this.productModel, gateWayId: this.id, deviceId: this.id, state: '1', hasDevices: false },
    });
    const r = reply as JsonMap | null;
    if (!r) return;
    const data = isJsonMap(r.data) ? r.data : null;
    this.groupList = data && Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
    for (const g of this.groupList) if (g.groupDisplayed === '1') this.displayedGroupIds += `${text(g.id)},`;
  }

  async productModelsAttributes(): Promise<void> {
    let url: string;
    try {
      url = apiPath`/iot/api/product/models/${this.productModel}/attributes`;
    } catch {
      return;
    }
    let items: ModelsAttributesNewDataItems[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, url, ModelsAttributesNewEntity, (r) => (items = r.data?.items ?? []), { queryParameters: { state: '1', attributeType: '1' } });
    const got = items as ModelsAttributesNewDataItems[] | null;
    if (got) runInAction(() => (this.attributeList = offeredAttributes(got, this.displayedGroupIds)));
  }

  async deviceShareDetail(): Promise<void> {
    let url: string;
    try {
      url = apiPath`/iot/api/devices/${this.id}`;
    } catch {
      return;
    }
    let got: DevicesDetailData | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.get, url, DevicesDetailEntity, (r) => (got = r.data ?? new DevicesDetailData()), { onError: () => (failed = true) });
    const d = got as DevicesDetailData | null;
    runInAction(() => {
      this.deviceDetail = failed || !d ? new DevicesDetailData() : d;
      this.sharedInfoList = failed || !d ? [] : [...(d.sharedInfo ?? [])];
    });
  }

  chooseRule(expiring: boolean): void {
    runInAction(() => {
      this.isSingleUse = !expiring;
      this.isExpiring = expiring;
    });
  }

  private recount(): void {
    this.chosenCount = this.attributeList.filter((a) => a.isChoice).length;
  }

  toggle(a: ModelsAttributesNewDataItems): void {
    runInAction(() => {
      a.isChoice = !a.isChoice;
      this.recount();
    });
  }

  toggleAll(): void {
    runInAction(() => {
      this.isAllChosen = !this.isAllChosen;
      for (const a of this.attributeList) a.isChoice = this.isAllChosen;
      this.recount();
    });
  }

  chosenIds(): string[] {
    return this.attributeList.filter((a) => a.isChoice).map((a) => text(a.id));
  }

  /** Asks for a new share link; answers it, or null when the request failed or brought none. */
  async deviceShare(): Promise<string | null> {
    if (this.shareLoading) return null;
    runInAction(() => (this.shareLoading = true));
    this.type = this.isSingleUse ? '0' : '1';
    const body: Record<string, unknown> = { deviceId: this.id };
    if (this.type === '1') body.expirationTime = this.expirationTime;
    body.type = this.type;
    body.accessedAttributes = this.chosenIds();
    let link: string | null = null;
    let answered = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/share/info', DevicesShareEntity, (r) => {
      answered = true;
      link = r.data?.url ?? null;
    }, { params: body });
    runInAction(() => (this.shareLoading = false));
    if (!answered) return null;
    const got = link as string | null;
    if (!got) {
      showToast('未获取到共享链接，请重试');
      return null;
    }
    this.link = got;
    return got;
  }

  /** The link the poster shows: that of the last successful request. */
  get shareLink(): string {
    return this.link ?? '';
  }

  async shareByApps(): Promise<void> {
    const link = await this.deviceShare();
    if (link) await shareText(link);
  }

  async copyLink(): Promise<void> {
    const link = await this.deviceShare();
    if (!link) return;
    showToast('已复制到剪切板');
    await copyText(link);
  }

  toReceiver(): void {
    void nav.push('/shareByPhonePage', { id: this.id, accessedAttributes: this.chosenIds() });
  }

  onClose(): void {
    this.timers.clear();
    this.sharedInfoList = [];
    this.link = null;
  }
}
