/*
 * Loads a repair order and, once that is there, its log, its device and the product types side by
 * side; later it sends the user's rating. `initData` has to run first, because the other requests
 * take the order's id and device id from its reply. The rating dialog writes the score and the
 * opinion, and `toWorkorder` turns them into one request, reloads the order list and leaves the
 * page.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesDetailData, DevicesDetailEntity } from '@/records/devices';
import { WorkorderEntity, WorkorderLogListEntity, type WorkorderData, type WorkorderLogListDataItems } from '@/records/workorders';
import { productTypesIfMissing } from '@/services/dicts';
import { StoredAttachments } from '../../shared/attachments';
import { HistoricalWorkOrdersLogic } from '../list/HistoricalWorkOrdersLogic';
import { scoreOfStars } from './rating';

/** One repair order: its fields, attachments, device and handling log, and its rating. */
export class RepairDetailsLogic {
  id = '';
  feedBackDetailData: WorkorderData | null = null;
  /** The order could not be loaded: the page says so instead of showing empty fields. */
  failed = false;
  /**
   * A copy of the order's state, "0" until an order arrives, so the page offers no rating before
   * then.
   */
  state = '0';
  readonly attachments = new StoredAttachments();
  /**
   * Starts as an empty record rather than null, so the page can read its fields before or without
   * a device.
   */
  deviceData: DevicesDetailData = new DevicesDetailData();
  logList: WorkorderLogListDataItems[] = [];
  opinion = '';
  /**
   * The score that is sent, not the number of stars: `setStars` leaves it at 0, 3, 4 or 5.
   */
  score = 5;
  /**
   * True while a rating is on its way.
   */
  private rating = false;

  constructor() {
    makeObservable(this, {
      feedBackDetailData: observable.ref,
      failed: observable,
      state: observable,
      deviceData: observable.ref,
      logList: observable.ref,
      opinion: observable,
      score: observable,
      setStars: action,
      setOpinion: action,
      resetRating: action,
    });
  }

  /** The log and the device need the order; a failed order shows neither. */
  async initData(args?: unknown): Promise<void> {
    // A numeric id becomes text, and a missing or null one becomes an empty string. Arguments that
    // aren't a map leave the id as it was.
    if (isJsonMap(args)) this.id = typeof args.id === 'string' ? args.id : String(args.id ?? '');
    await this.getFeedbackbyId();
    // The page's frame then offers "重试".
    if (this.failed) throw new Error('work order not loaded');
    if (!this.feedBackDetailData) return;
    // The device's type is named by the product types, which nothing may have loaded yet.
    await Promise.all([this.workorderLogList(), this.getDevice(), productTypesIfMissing(this)]);
  }

  async getFeedbackbyId(): Promise<void> {
    let order: WorkorderData | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/app/workorder/${this.id}`, WorkorderEntity, (reply) => {
      order = reply.data ?? null;
    }, { owner: this });
    // TypeScript doesn't follow the assignment inside the callback and would treat `order` as
    // still null here; the cast restores its declared type.
    const found = order as WorkorderData | null;
    runInAction(() => {
      // A failed load sets only this flag; an order loaded earlier stays in place.
      this.failed = found === null;
      if (!found) return;
      this.feedBackDetailData = found;
      this.state = found.state ?? '0';
    });
    if (found) this.attachments.load(found.pic);
  }

  async workorderLogList(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/workorder/log/list', WorkorderLogListEntity, (reply) => {
      runInAction(() => (this.logList = reply.data?.items ?? []));
    }, { owner: this, queryParameters: { orderId: this.feedBackDetailData?.id ?? this.id } });
  }

  async getDevice(): Promise<void> {
    const deviceId = this.feedBackDetailData?.deviceId ?? '';
    // An order without a device asks for nothing and keeps the empty record.
    if (deviceId === '') return;
    let device: DevicesDetailData | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/devices/${deviceId}`, DevicesDetailEntity, (reply) => {
      device = reply.data ?? null;
    }, { owner: this });
    runInAction(() => (this.deviceData = device ?? new DevicesDetailData()));
  }

  /** The rating dialog starts at five stars and an empty opinion: what is sent is what it shows. */
  resetRating(): void {
    this.score = 5;
    this.opinion = '';
  }

  setStars(stars: number): void {
    // The current score goes along because a number outside one to five keeps it.
    this.score = scoreOfStars(stars, this.score);
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  async toWorkorder(): Promise<void> {
    // Set before the first await, the flag makes a second tap return while the first request is
    // still running.
    if (this.rating) return;
    this.rating = true;
    const body: Record<string, unknown> = {};
    // An empty opinion is left out of the body instead of being sent as an empty string.
    if (this.opinion !== '') body.opinion = this.opinion;
    body.optMethod = 'evaluate';
    body.evaluate = this.score;
    body.id = this.feedBackDetailData?.id ?? this.id;
    try {
      await DioUtils.instance.requestNetwork(Method.put, '/iot/app/workorder', CommonBeanEntity, () => {
        showToast('评价成功');
        // Without a list page there is no logic to find and nothing reloads. The reload waits a
        // second before it asks, so it isn't awaited: going back happens at once.
        void Logics.find(HistoricalWorkOrdersLogic)?.onRefresh();
        nav.back();
      }, { params: body });
    } finally {
      // Cleared after success and failure alike, so a failed rating can be sent again from the
      // same page.
      this.rating = false;
    }
  }

  onClose(): void {
    this.attachments.clear();
  }
}
