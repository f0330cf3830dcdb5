import { action, makeObservable, observable } from 'mobx';
import { cancelOwned, DioUtils, Method } from '@/core/net';
import { PagedList } from '@/core/pagedList';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';

/** The pause of a pull before its request, so the indicator is seen. */
export const PULL_PAUSE_MS = 1000;
/** The first page is asked for this long after the page opens. */
export const FIRST_PAGE_DELAY_MS = 500;

/** Which query key carries the account's id. */
export type AccountKey = 'thirdConfigId' | 'streamId';

/**
 * The visible devices of one outside account, ten a page, searched by name. Paging and stale
 * replies are the shared paged list's; this adds the account, the search box and the pauses,
 * whose timers and requests end with the page (`close`).
 */
export class AccountDeviceList {
  /** The account's id on the back end. */
  accountId = '';
  searchText = '';
  /** Bumped to build the search field again, empty (see `clearSearch`). */
  searchFieldKey = 0;
  /** The list waits for its first page. */
  isLoading = true;

  readonly list: PagedList<DevicesDataItems, string>;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Only the newest first-page request ends the waiting. */
  private firstPageToken = 0;
  private closed = false;

  constructor(private readonly key: AccountKey) {
    this.list = new PagedList<DevicesDataItems, string>((pageNum, pageSize, name) => this.fetch(pageNum, pageSize, name), 10, '');
    makeObservable(this, {
      searchText: observable,
      searchFieldKey: observable,
      isLoading: observable,
      setSearchText: action,
      clearSearch: action,
      setLoading: action,
    });
  }

  get devices(): DevicesDataItems[] {
    return this.list.items;
  }

  setSearchText(t: string): void {
    this.searchText = t;
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  private async fetch(pageNum: number, pageSize: number, name: string): Promise<{ items: DevicesDataItems[]; total: number } | null> {
    let page: { items: DevicesDataItems[]; total: number } | null = null;
    const query: Record<string, unknown> = { displayed: true, pageNum: String(pageNum), pageSize: String(pageSize), [this.key]: this.accountId };
    if (name !== '') query.name = name;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices', DevicesEntity, (reply) => {
      // An absent total never ends the list.
      page = { items: reply.data?.items ?? [], total: reply.data?.total ?? Number.POSITIVE_INFINITY };
    }, { queryParameters: query, owner: this });
    return page;
  }

  /** Page 1 with the search text: a reply replaces the list; success or failure ends the waiting. */
  loadFirst(restart = false): Promise<boolean> {
    const token = ++this.firstPageToken;
    const run = restart ? this.list.restart(this.searchText) : this.list.refresh(this.searchText);
    return run.then((ok) => {
      if (token === this.firstPageToken && !this.closed) this.setLoading(false);
      return ok;
    });
  }

  /** Waits `ms`; false when the page went meanwhile. */
  pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this.closed);
      }, ms);
      this.timers.add(t);
    });
  }

  /** The first page, shortly after the page opened. */
  start(): void {
    this.setLoading(true);
    void this.pause(FIRST_PAGE_DELAY_MS).then((open) => open && this.loadFirst());
  }

  /** Pull down: page 1 after the pause; the indicator ends without waiting for the reply. */
  async onRefresh(): Promise<void> {
    if (await this.pause(PULL_PAUSE_MS)) void this.loadFirst();
  }

  /** Pull up: the next page after the pause; a failed page is asked for again next time. */
  async onLoading(): Promise<void> {
    if (!(await this.pause(PULL_PAUSE_MS))) return;
    await this.list.loadMoreOrThrow();
  }

  /** "搜索": the list empties and page 1 of the typed name is loaded. */
  search(): void {
    this.setLoading(true);
    void this.loadFirst(true);
  }

  /** The clear icon empties the field and the text; the list stays until the next load. */
  clearSearch(): void {
    this.searchFieldKey++;
    this.searchText = '';
  }

  close(): void {
    this.closed = true;
    cancelOwned(this);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.list.close();
  }
}
