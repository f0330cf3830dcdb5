import { makeObservable, observable, runInAction } from 'mobx';
import { PageTimers } from '@/core/pageTimers';
import { cloudPlayerUrl } from '../shared/webPlayer';

/** The outside video cloud's player page in a web view. */
export class VideoViewLogic {
  static readonly logicName = 'VideoViewLogic';

  /** The route's `data`, kept, not shown. */
  data = '';
  pageLoading = true;
  /** The player page's address; null until set up, and when no host is configured. */
  url: string | null = null;
  /** Nothing assigns it: the page has no camera of its own, so it offers no settings. */
  readonly id = '';
  private readonly timers = new PageTimers();

  constructor() {
    makeObservable(this, { data: observable, pageLoading: observable, url: observable });
  }

  /** Returns at once; the player page is set up 500 ms later. */
  initData(args?: unknown): Promise<void> {
    this.timers.after(500, () =>
      runInAction(() => {
        if (args && typeof args === 'object') {
          const d = (args as Record<string, unknown>).data;
          this.data = typeof d === 'string' ? d : '';
        }
        this.url = cloudPlayerUrl();
        // Without a player page there is nothing to wait for.
        if (this.url === null) this.pageLoading = false;
      }),
    );
    return Promise.resolve();
  }

  /** Any load of the page (or a failure) ends the loading view; it never comes back. */
  onLoaded(): void {
    runInAction(() => (this.pageLoading = false));
  }

  onClose(): void {
    this.timers.clear();
  }
}
