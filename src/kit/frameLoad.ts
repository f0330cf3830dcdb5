import { action, makeObservable, observable } from 'mobx';

export type FrameState = 'loading' | 'done' | 'failed';

/**
 * The page frame's loading flow: runs the page's data load, and only the newest run
 * decides what is shown, so a slow earlier run cannot override a retry.
 */
export class FrameLoader<T = unknown> {
  state: FrameState = 'loading';
  value: T | undefined = undefined;
  error: unknown = undefined;
  private run = 0;
  private closed = false;

  constructor(private readonly load: () => Promise<T> | T) {
    makeObservable<FrameLoader<T>, 'settle'>(this, { state: observable, value: observable.ref, error: observable.ref, settle: action, start: action });
  }

  /**
   * Starts a run (first show, retry, refresh); resolves when that run has settled.
   * A refresh of a page already shown keeps it on screen while the data reloads, and a
   * failed refresh leaves it there (the gateway has already told the user).
   */
  start(refresh = false): Promise<void> {
    const id = ++this.run;
    const keepPage = refresh && this.state === 'done';
    if (!keepPage) this.state = 'loading';
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(this.load());
    } catch (e) {
      pending = Promise.reject(e);
    }
    return pending.then(
      (v) => this.settle(id, 'done', v, undefined),
      (e) => (keepPage ? this.settle(id, 'done', this.value, e) : this.settle(id, 'failed', undefined, e)),
    );
  }

  /** The page left: late results are dropped. */
  close(): void {
    this.closed = true;
  }

  /** The page is (again) on screen. */
  open(): void {
    this.closed = false;
  }

  private settle(id: number, state: FrameState, value: T | undefined, error: unknown): void {
    if (id !== this.run || this.closed) return;
    this.state = state;
    this.value = value;
    this.error = error;
  }
}
