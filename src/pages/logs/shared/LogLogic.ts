import { action, makeObservable, observable, runInAction } from 'mobx';
import { textForm, type Json } from '@/core/json';
import { PagedList, type PageReply } from '@/core/pagedList';
import { PageTimers } from '@/core/pageTimers';
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/kit/forms';

/** A route argument as text; absent (or not a map) gives the empty text. */
export function argText(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v as Json);
}

/** Whether the page was opened with arguments at all. */
export const hasArgs = (args: unknown): boolean => typeof args === 'object' && args !== null;

/**
 * What every log page shares: a time window with its filter panel, a paged list with pull-down
 * and load-more, and the waits before loads (cleared when the page goes).
 */
export abstract class LogLogic<T> {
  isShowTime = false;
  startTime: string = START_PLACEHOLDER;
  endTime: string = END_PLACEHOLDER;
  /** True until the first page has arrived or failed. */
  isLoading = true;
  readonly list: PagedList<T>;
  protected readonly timers = new PageTimers();

  constructor(pageSize: number) {
    this.list = new PagedList<T>((page, size) => this.fetch(page, size), pageSize);
    makeObservable(this, { isShowTime: observable, startTime: observable, endTime: observable, isLoading: observable, hide: action, setWindow: action });
  }

  /** One page of the list for the current window; null when it failed. */
  protected abstract fetch(page: number, pageSize: number): Promise<PageReply<T>>;
  /** Reads the route and sets the opening window. */
  protected abstract open(args: unknown): void;
  /** The window a pull-down sets. */
  protected abstract refreshWindow(): void;
  /** Work before the first page (the product model's units). */
  protected async beforeFirstLoad(): Promise<void> {}

  setWindow(start: string, end: string): void {
    this.startTime = start;
    this.endTime = end;
  }

  /** Sets the window and starts the first load 500 ms later; completes at once. */
  initData(args?: unknown): Promise<void> {
    this.open(args);
    runInAction(() => (this.isLoading = true));
    void this.timers.wait(500).then(async (fired) => {
      if (!fired) return;
      await this.beforeFirstLoad();
      await this.load();
    });
    return Promise.resolve();
  }

  /** Loads the first page of the current window; the list shown stays until it arrives. */
  async load(): Promise<boolean> {
    const done = await this.list.refresh();
    runInAction(() => (this.isLoading = false));
    return done;
  }

  async onRefresh(): Promise<void> {
    this.refreshWindow();
    if (!(await this.timers.wait(1000))) return;
    await this.load();
  }

  /** Load-more; resolves whether the page arrived (a failed page is asked for again next time). */
  async onLoading(): Promise<boolean> {
    if (!(await this.timers.wait(1000))) return false;
    return this.list.loadMore();
  }

  hide(): void {
    this.isShowTime = !this.isShowTime;
  }

  /** "重置": both ends unset, nothing loaded. */
  onReset(start: string, end: string): void {
    this.setWindow(start, end);
  }

  /** "确定" with a valid window: the panel closes and the list loads again from the first page. */
  onConfirm(start: string, end: string): void {
    this.setWindow(start, end);
    this.hide();
    void this.load();
  }

  /** Query bounds of the window: an unset end is left out. */
  protected bounds(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.startTime !== START_PLACEHOLDER) q.startTime = this.startTime;
    if (this.endTime !== END_PLACEHOLDER) q.endTime = this.endTime;
    return q;
  }

  onClose(): void {
    this.timers.clear();
    this.list.close();
  }
}
