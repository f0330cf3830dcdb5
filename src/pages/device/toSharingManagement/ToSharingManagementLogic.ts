import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { DevicesDetailData, type DevicesDetailDataSharedInfo } from '@/records/devices';
import { DevicesShareEntity } from '@/records/sharing';
import { requestPermission } from '@/platform/requestPermission';
import { saveToGallery } from '@/platform/gallery';
import { posterPicture } from '@/widgets/poster';
import { canShareText, shareText } from '@/platform/share';
import { readDeviceDetail } from '../shared/deviceDetailRequest';
import { copyLinkInstead, copyLinkSaying } from '../shared/copyLink';
import { offeredAttributes, SharedOperationsLogic, text } from './SharedOperationsLogic';

export { offeredAttributes };

export interface ToSharingArgs {
  deviceId?: unknown;
  productModel?: unknown;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localSecond(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/**
 * Creates a share of one device. The share link is a bearer secret: it is kept only in memory
 * for the share way that asked for it, never logged or stored.
 */
export class ToSharingManagementLogic extends SharedOperationsLogic {
  static readonly logicName = 'ToSharingManagementLogic';

  deviceDetail: DevicesDetailData = new DevicesDetailData();
  sharedInfoList: DevicesDetailDataSharedInfo[] = [];
  expirationTime = '';
  type = '0';
  /** The link of the last successful share request. */
  private link: string | null = null;
  shareLoading = false;
  isSingleUse = true;
  isExpiring = false;

  private timers = new PageTimers();

  constructor() {
    super();
    makeObservable(this, {
      sharedInfoList: observable.ref,
      shareLoading: observable,
      isSingleUse: observable,
      isExpiring: observable,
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

  async deviceShareDetail(): Promise<void> {
    const d = await readDeviceDetail(this.id, this);
    runInAction(() => {
      this.deviceDetail = d ?? new DevicesDetailData();
      this.sharedInfoList = d ? [...(d.sharedInfo ?? [])] : [];
    });
  }

  chooseRule(expiring: boolean): void {
    runInAction(() => {
      this.isSingleUse = !expiring;
      this.isExpiring = expiring;
    });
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

  /** "微信": the share sheet; where there is none (a browser) the link goes to the clipboard, and the user is told. */
  async shareByApps(): Promise<void> {
    const link = await this.deviceShare();
    if (!link) return;
    if (canShareText()) {
      await shareText(link);
      return;
    }
    await copyLinkInstead(link);
  }

  /** "复制链接": the toast says what happened, once the clipboard has answered. */
  async copyLink(): Promise<void> {
    const link = await this.deviceShare();
    if (link) await copyLinkSaying(link);
  }

  /**
   * Saves the poster to the gallery; true once it is there. A poster that could not be drawn or
   * saved is said so, and the dialog stays for another try.
   */
  async onCaputrePicture(poster: HTMLElement | null): Promise<boolean> {
    if (!poster || !(await requestPermission('storage'))) return false;
    let png: string;
    try {
      png = await posterPicture(poster);
    } catch {
      showToast('海报生成失败，请重试');
      return false;
    }
    if ((await saveToGallery(png, 'quenlaro.png')) === null) {
      showToast('保存失败，请重试');
      return false;
    }
    showToast('已保存到相册！');
    return true;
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
