import { action, makeObservable, observable } from 'mobx';
import { isJsonMap, type JsonMap } from '@/core/json';

/**
 * One page of a list, or null when the request failed (the gateway has told the user) or its reply
 * could not be read as a page (`pageOfReply`): the list shows its failure either way. A list
 * paged by a cursor (records before a time) gives `next`, where the page after it starts, and
 * `more`, whether one may follow, in place of a total.
 */
export type PageReply<T> = { items: T[]; total: number; next?: string; more?: boolean } | null;

/**
 * Asks the back end for one page of the list, with the query the list was (re)started with and
 * the `next` of the page before it ("" for page 1).
 */
export type PageSource<T, Q> = (pageNum: number, pageSize: number, query: Q, after: string) => Promise<PageReply<T>>;

/** What a list's view shows: its rows, the loading view, the failure view with "重试", or the empty view. */
export type ListStatus = 'rows' | 'loading' | 'failed' | 'empty';

/**
 * Rows once there are any (a failed refresh keeps them, the gateway has said so); before that the
 * loading view while the first reply is awaited, the failure view after it failed, else empty.
 */
export function listStatus(count: number, loading: boolean, failed: boolean): ListStatus {
  if (count > 0) return 'rows';
  if (failed) return 'failed';
  return loading ? 'loading' : 'empty';
}

/**
 * The maps of a list in a reply. An absent list (missing or null, as the record readers take it)
 * is empty, and an item that is not a map (a null, a text) is left out, so one bad row never
 * hides the others; anything else where the list belongs (a map, a text) makes the reply
 * unreadable: null, which a list shows as its failure, never as empty.
 */
export function mapsOfReply(list: unknown): JsonMap[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.every(isJsonMap) ? list : list.filter(isJsonMap);
}

/** `data` of a reply map: {} when absent; null when it is not a map, or there is no reply map (a failure). */
function dataOfReply(reply: unknown): JsonMap | null {
  if (!isJsonMap(reply)) return null;
  const data = reply.data;
  if (data === undefined || data === null) return {};
  return isJsonMap(data) ? data : null;
}

/** `data.items` of a reply map, read as `mapsOfReply` reads a list: null when unreadable. */
export function itemsOfReply(reply: unknown): JsonMap[] | null {
  const data = dataOfReply(reply);
  return data && mapsOfReply(data.items);
}

/**
 * Reads `data.items` (or `data.rows`) and `data.total` of a reply map; missing parts count as
 * empty, parts of the wrong kind make the page unreadable (null, as for a failed request).
 */
export function pageOfReply(reply: unknown): { items: JsonMap[]; total: number } | null {
  const data = dataOfReply(reply);
  const items = data && mapsOfReply(data.items ?? data.rows);
  if (!data || !items) return null;
  const total = Number(data.total ?? 0);
  return { items, total: Number.isFinite(total) ? total : 0 };
}

/**
 * A paged list: page 1 replaces the rows, later pages append.
 *
 * Each reply is applied by the page it asked for, and only while the list it belongs to is still
 * the current one: a reply to an older query or refresh is dropped, a page arrives only after the
 * one before it, and a page already on its way is not asked for twice. A failed page leaves the
 * rows as they were, so the next load-more asks for the same page again and none is skipped.
 */
export class PagedList<T, Q = undefined> {
  items: T[] = [];
  /** True until the first page of the current list has arrived (a failed page 1 leaves it true; see `failed`). */
  loading = true;
  noMore = false;
  /** The last request failed (a view may offer "重试"). */
  failed = false;
  total = 0;

  private query: Q;
  /** Bumped whenever the list starts again from page 1; older replies are dropped. */
  private generation = 0;
  private loadedPage = 0;
  /** The `next` of the last page applied. */
  private cursor = '';
  private pending = new Map<number, Promise<boolean>>();
  private closed = false;

  constructor(
    private source: PageSource<T, Q>,
    readonly pageSize = 10,
    query?: Q,
  ) {
    this.query = query as Q;
    makeObservable<PagedList<T, Q>, 'apply' | 'begin'>(this, {
      items: observable.shallow,
      loading: observable,
      noMore: observable,
      failed: observable,
      total: observable,
      apply: action,
      begin: action,
      clear: action,
      update: action,
    });
  }

  /** What the list's view shows now. */
  get status(): ListStatus {
    return listStatus(this.items.length, this.loading, this.failed);
  }

  /** The page a load-more asks for. */
  get nextPage(): number {
    return this.loadedPage + 1;
  }

  /** The `next` of the last page applied: where a list paged by a cursor goes on. */
  get after(): string {
    return this.cursor;
  }

  /** The query the current list was started with; later pages keep to it. */
  get currentQuery(): Q {
    return this.query;
  }

  /** Starts the list again from page 1, with a new query when one is given. False when it failed. */
  refresh(query?: Q): Promise<boolean> {
    if (arguments.length > 0) this.query = query as Q;
    return this.load(1);
  }

  /** Empties the rows at once and loads page 1 (a new search). */
  restart(query?: Q): Promise<boolean> {
    this.clear();
    return arguments.length > 0 ? this.refresh(query) : this.refresh();
  }

  /** The next page. False when it failed. */
  loadMore(): Promise<boolean> {
    return this.load(this.nextPage);
  }

  /** "重试" of the failure view: page 1 again, with the list's query. */
  retry(): Promise<boolean> {
    return this.load(1);
  }

  /** For antd-mobile's InfiniteScroll, which wants a rejection to show its failure state. */
  async loadMoreOrThrow(): Promise<void> {
    if (!(await this.loadMore())) throw new Error('load more failed');
  }

  /** Changes rows in place (a rename, a removal) without a reload. */
  update(change: (items: T[]) => T[]): void {
    this.items = change(this.items);
  }

  /** Empties the rows; replies still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.pending.clear();
    this.items = [];
    this.loadedPage = 0;
    this.cursor = '';
    this.noMore = false;
    this.loading = true;
    this.failed = false;
  }

  /** The screen has gone: replies still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  /** Replaces the page source (a screen showing another device); the caller reloads. */
  setSource(source: PageSource<T, Q>): void {
    this.source = source;
  }

  load(page: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    if (page <= 1) {
      page = 1;
      this.generation++;
      this.pending.clear();
    } else {
      const running = this.pending.get(page);
      if (running) return running;
    }
    const gen = this.generation;
    this.begin(page);
    let asked: Promise<PageReply<T>>;
    try {
      asked = this.source(page, this.pageSize, this.query, page === 1 ? '' : this.cursor);
    } catch (e) {
      asked = Promise.reject(e);
    }
    const run = asked.then(
      (reply) => {
        if (gen === this.generation) this.pending.delete(page);
        this.apply(gen, page, reply);
        return reply != null;
      },
      (e: unknown) => {
        if (gen === this.generation) this.pending.delete(page);
        console.warn('page request failed', e);
        this.apply(gen, page, null);
        return false;
      },
    );
    this.pending.set(page, run);
    return run;
  }

  /** A first page asked for again over the failure view: the view shows it loading meanwhile. */
  private begin(page: number): void {
    if (page === 1 && this.items.length === 0) this.failed = false;
  }

  private apply(gen: number, page: number, reply: PageReply<T>): void {
    if (this.closed || gen !== this.generation) return;
    this.failed = reply == null;
    if (reply == null) return;
    if (page === 1) this.items = reply.items;
    else if (page === this.loadedPage + 1) this.items = [...this.items, ...reply.items];
    else return;
    this.loadedPage = page;
    this.cursor = reply.next ?? '';
    this.total = reply.total;
    this.noMore = reply.more !== undefined ? !reply.more : this.items.length >= reply.total || reply.items.length === 0;
    this.loading = false;
  }
}
