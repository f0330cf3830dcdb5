import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '@/core/json';
import { DioUtils, Method } from '@/core/net';
import { FeedBackDetailEntity, type FeedBackDetailData } from '@/records/feedback';
import { StoredAttachments } from '../../shared/attachments';

/** One sent feedback entry with its pictures and videos and, once there is one, the service's reply. */
export class FeedbackDetailsLogic {
  id = '';
  feedBackDetailData: FeedBackDetailData | null = null;
  /** The entry could not be loaded: the page says so instead of showing empty fields. */
  failed = false;
  readonly attachments = new StoredAttachments();

  constructor() {
    makeObservable(this, { feedBackDetailData: observable.ref, failed: observable });
  }

  async initData(args?: unknown): Promise<void> {
    if (isJsonMap(args)) this.id = typeof args.id === 'string' ? args.id : String(args.id ?? '');
    await this.getFeedbackbyId();
    // The page's frame then offers "重试".
    if (this.failed) throw new Error('feedback not loaded');
  }

  async getFeedbackbyId(): Promise<void> {
    let entry: FeedBackDetailData | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/system/app/feedback/byId', FeedBackDetailEntity, (reply) => {
      entry = reply.data ?? null;
    }, { owner: this, queryParameters: { id: this.id } });
    runInAction(() => {
      this.failed = entry === null;
      if (entry) this.feedBackDetailData = entry;
    });
    if (entry) this.attachments.load((entry as FeedBackDetailData).fbImg);
  }

  onClose(): void {
    this.attachments.clear();
  }
}
