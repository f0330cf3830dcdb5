import { PagedList, type PageReply } from '@/core/pagedList';
import { DioUtils, Method, type ReplyType } from '@/core/net';

export const FIRST_LOAD_DELAY_MS = 500;
export const PULL_DELAY_MS = 1000;

/**
 * The paged lists of the help pages: the first page half a second after the page opens, a pull
 * down or up after one second. Paging, stale replies and failed pages are the shared paged list's;
 * the timers end with the page.
 */
export class PagedScreen<T> {
  readonly list: PagedList<T>;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private waiting = new Set<(go: boolean) => void>();
  private closed = false;

  constructor(source: (pageNum: number, pageSize: number) => Promise<PageReply<T>>) {
    this.list = new PagedList<T>((pageNum, pageSize) => source(pageNum, pageSize), 10);
  }

  /** True until the first page arrived or a request failed. */
  get isLoading(): boolean {
    return this.list.loading && !this.list.failed;
  }

  /** Starts `run` after `ms`, unless the page has gone by then. */
  later(ms: number, run: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }

  /** Resolves true after `ms`, or false as soon as the page goes. */
  private after(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (go: boolean) => {
        this.waiting.delete(done);
        resolve(go);
      };
      this.waiting.add(done);
      this.later(ms, () => done(true));
    });
  }

  /** The first page, half a second after the page opened. */
  start(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.list.refresh());
  }

  /** Pull down: page 1 after one second; the indicator ends once it is asked for. */
  async onRefresh(): Promise<void> {
    if (await this.after(PULL_DELAY_MS)) void this.list.refresh();
  }

  /** Pull up: the next page after one second. False when it failed, so the footer offers a retry. */
  async onLoading(): Promise<boolean> {
    if (!(await this.after(PULL_DELAY_MS))) return true;
    return this.list.loadMore();
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const done of [...this.waiting]) done(false);
    this.list.close();
  }
}

interface PageRecord<T> {
  data?: { items?: T[] | null; total?: number | null } | null;
}

/**
 * One page of a list request, read for `owner`; null when it failed. A reply without a list (none,
 * or null) is an empty page, as the paged list's reader takes it: the list's empty tip, not its failure.
 */
export async function fetchPage<T, R extends PageRecord<T>>(path: string, type: ReplyType<R>, query: Record<string, string>, owner?: object): Promise<PageReply<T>> {
  let page: PageReply<T> = null;
  await DioUtils.instance.requestNetwork(Method.get, path, type, (reply) => {
    page = { items: reply.data?.items ?? [], total: reply.data?.total ?? 0 };
  }, { queryParameters: query, owner, onError: () => {} });
  return page;
}
