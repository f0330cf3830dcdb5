import { makeObservable, observable, runInAction } from 'mobx';
import { cancelOwned, DioUtils, Method } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { CropGrowthModelListEntity, type CropGrowthModelListDataItems } from '@/records/crops';

export const FIRST_LOAD_MS = 500;
export const GESTURE_WAIT_MS = 1000;

/**
 * An unpaged list of crop rows (plantings, or the models to plant): every reply replaces the
 * rows, so a pull-up never adds a second copy; a reply to an older request is dropped.
 */
export class CropRows {
  items: CropGrowthModelListDataItems[] = [];
  isLoading = true;
  /** The last load failed: without rows the page offers "重试", not its empty view. */
  failed = false;
  /** The rows hold everything the back end has (its `total`). */
  noMore = false;
  private seq = 0;
  private closed = false;
  readonly timers = new PageTimers();

  constructor(private readonly path: string) {
    makeObservable(this, { items: observable.shallow, isLoading: observable, failed: observable, noMore: observable });
  }

  /** False when the request failed (the gateway has told the user). */
  async load(): Promise<boolean> {
    const seq = ++this.seq;
    let ok = false;
    await DioUtils.instance.requestNetwork(Method.get, this.path, CropGrowthModelListEntity, (reply) => {
      ok = true;
      if (this.closed || seq !== this.seq) return;
      const items = reply.data?.items ?? [];
      runInAction(() => {
        this.items = items;
        this.isLoading = false;
        this.failed = false;
        this.noMore = items.length >= (reply.data?.total ?? 0);
      });
    }, { owner: this });
    if (!ok && !this.closed && seq === this.seq) runInAction(() => ((this.isLoading = false), (this.failed = true)));
    return ok;
  }

  /** "重试" of the failure view: loading until the reply. */
  retry(): Promise<boolean> {
    runInAction(() => ((this.isLoading = true), (this.failed = false)));
    return this.load();
  }

  /** A gesture: a second's pause, then the list again; the gesture completes at once. */
  async reloadAfterWait(): Promise<void> {
    if (await this.timers.wait(GESTURE_WAIT_MS)) void this.load();
  }

  remove(id: string): void {
    runInAction(() => (this.items = this.items.filter((i) => i.id !== id)));
  }

  close(): void {
    this.closed = true;
    this.timers.clear();
    cancelOwned(this);
  }
}

/** The list pages' shared steps: a first load half a second after opening, pull-down and pull-up. */
export abstract class CropListLogic {
  readonly list: CropRows;
  pageNum = 1;

  constructor(path: string) {
    this.list = new CropRows(path);
  }

  /** Completes at once; the first request starts half a second later. */
  initData(): Promise<void> {
    this.list.timers.after(FIRST_LOAD_MS, () => void this.getlist());
    return Promise.resolve();
  }

  /** The rows again (also when another page changed them). */
  getlist(): Promise<boolean> {
    return this.list.load();
  }

  onRefresh(): Promise<void> {
    this.pageNum = 1;
    return this.list.reloadAfterWait();
  }

  onLoading(): Promise<void> {
    this.pageNum += 1;
    return this.list.reloadAfterWait();
  }

  onClose(): void {
    this.list.close();
  }
}
