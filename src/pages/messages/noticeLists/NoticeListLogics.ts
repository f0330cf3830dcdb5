import { makeObservable, observable, runInAction } from 'mobx';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { store, StoreKey } from '@/core/store';
import { AdvertisingListEntity, type AdvertisingListDataItems } from '@/records/banners';
import { NoticeListEntity, type NoticeListDataItems } from '@/records/messages';
import { clearStamp, sinceQuery } from './readMarks';

interface CardsLike {
  noticeList(): Promise<void>;
  advertisings(): Promise<void>;
}

/** The open message centre, whose cards follow a clear. */
function messageCentre(): CardsLike | undefined {
  return Logics.findNamed<CardsLike>('SystemMessageLogic');
}

/**
 * A list of items newest first, ten a page, from the moment of the last "清空" on: the time of
 * a clear is stored on the phone and sent as the start of every later request.
 */
abstract class SinceClearLogic<T> {
  readonly list: PagedList<T>;
  isLoading = true;
  /** Set by `initData`: until its page has opened, a push loads nothing here. */
  protected started = false;
  protected readonly timers = new PageTimers();

  constructor(
    private readonly path: string,
    private readonly orderByColumn: string,
    protected readonly sinceKey: string,
    protected readonly readKey: string,
  ) {
    this.list = new PagedList<T>((page, size) => this.fetch(page, size), 10);
    makeObservable(this, { isLoading: observable });
  }

  /** One request of the list; null when it failed. */
  protected abstract request(path: string, query: Record<string, unknown>): Promise<{ items: T[]; total: number | null | undefined } | null>;
  protected abstract afterClear(): void;

  initData(): Promise<void> {
    this.started = true;
    runInAction(() => (this.isLoading = true));
    void this.timers.wait(500).then((fired) => {
      if (fired) void this.usermsglist();
    });
    return Promise.resolve();
  }

  private async fetch(page: number, pageSize: number): Promise<PageReply<T>> {
    const r = await this.request(this.path, { ...sinceQuery(this.sinceKey), pageNum: String(page), pageSize: String(pageSize), isAsc: 'desc', orderByColumn: this.orderByColumn });
    return r ? { items: r.items, total: typeof r.total === 'number' ? r.total : Infinity } : null;
  }

  async usermsglist(): Promise<void> {
    if (!this.started) return;
    await this.list.refresh();
    runInAction(() => (this.isLoading = false));
  }

  async onRefresh(): Promise<void> {
    if (!(await this.timers.wait(1000))) return;
    await this.usermsglist();
  }

  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return false;
    return this.list.loadMore();
  }

  /** "清空": from now on the older items are left out; read marks start afresh. */
  clear(): void {
    store.putString(this.sinceKey, clearStamp());
    store.putObject(this.readKey, []);
    void this.usermsglist();
    this.afterClear();
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}

export class SysMessageLogic extends SinceClearLogic<NoticeListDataItems> {
  static readonly logicName = 'SysMessageLogic';

  constructor() {
    super('/system/app/notice/list', 'createTime', StoreKey.clearNotices, StoreKey.noticesRead);
  }

  get noticeItems(): NoticeListDataItems[] {
    return this.list.items;
  }

  protected async request(path: string, query: Record<string, unknown>) {
    let out: { items: NoticeListDataItems[]; total: number | null } | null = null;
    await DioUtils.instance.requestNetwork(Method.get, path, NoticeListEntity, (reply) => {
      // A reply without a list is an empty page, not a failure.
      out = { items: reply.data?.items ?? [], total: reply.data?.total ?? null };
    }, { owner: this, queryParameters: query, onError: () => undefined });
    return out;
  }

  updateSystemMessage(): void {
    void messageCentre()?.noticeList();
  }

  protected afterClear(): void {
    this.updateSystemMessage();
  }
}

export class ActiveMessageLogic extends SinceClearLogic<AdvertisingListDataItems> {
  static readonly logicName = 'ActiveMessageLogic';
  total = 0;

  constructor() {
    super('/system/app/promotion/list', 'updateTime', StoreKey.clearNoticesAc, StoreKey.noticesReadAc);
  }

  get promotionItems(): AdvertisingListDataItems[] {
    return this.list.items;
  }

  protected async request(path: string, query: Record<string, unknown>) {
    let out: { items: AdvertisingListDataItems[]; total: number } | null = null;
    await DioUtils.instance.requestNetwork(Method.get, path, AdvertisingListEntity, (reply) => {
      // A missing total counts as 0 here: the list then ends with what came. A reply without a
      // list is an empty page, not a failure.
      this.total = reply.data?.total ?? 0;
      out = { items: reply.data?.items ?? [], total: this.total };
    }, { owner: this, queryParameters: query, onError: () => undefined });
    return out;
  }

  protected afterClear(): void {
    void messageCentre()?.advertisings();
  }
}

/** Whether an activity row opens a new day: its date part differs from the previous row's. */
export function startsDay(items: readonly AdvertisingListDataItems[], i: number): boolean {
  const day = (t: string | null | undefined) => (t ?? '').split(' ')[0];
  return day(items[i]?.createTime) !== (i === 0 ? '' : day(items[i - 1]?.createTime));
}
