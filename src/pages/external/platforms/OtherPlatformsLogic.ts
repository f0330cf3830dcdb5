import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { DioUtils, Method } from '@/core/net';
import { StreamingListEntity, type StreamingListDataItems } from '@/records/cameras';
import { platformPicture } from '../shared/platforms';

/** The user's accounts on outside clouds. The account form reloads it after a save or a removal. */
export class OtherPlatformsLogic {
  static logicName = 'OtherPlatformsLogic';

  isLoading = true;
  /** The accounts could not be read: "重试" instead of "您还没有添加外部数据源~". */
  failed = false;
  streamingList: StreamingListDataItems[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, failed: observable, streamingList: observable.shallow });
  }

  /** Shows the page at once; the list is asked for half a second later. */
  initData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.getStreamingList(), 500);
    return Promise.resolve();
  }

  /** A reload keeps the cards on screen until its reply replaces them. */
  async getStreamingList(): Promise<void> {
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.get, '/exterior/app/streaming/list', StreamingListEntity, (reply) => {
      runInAction(() => (this.streamingList = reply.data?.items ?? []));
    }, { owner: this, queryParameters: {}, onError: () => (failed = true) });
    // Success or failure (the gateway has reported it), the list stops waiting.
    runInAction(() => ((this.isLoading = false), (this.failed = failed)));
  }

  /** "重试" of the failure view. */
  retry(): Promise<void> {
    runInAction(() => ((this.isLoading = true), (this.failed = false)));
    return this.getStreamingList();
  }

  static transType(code: string | null | undefined): string {
    return platformPicture(code);
  }

  add(): void {
    void nav.push('/otherPlatformsToChoicePage', { id: '' });
  }

  open(account: StreamingListDataItems): void {
    void nav.push('/otherDeviceManagementPage', { id: account.id ?? '', ptType: account.type ?? '' });
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}
