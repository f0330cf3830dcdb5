import { action, makeObservable, observable } from 'mobx';

const byPage = new Map<string, CodeCountdown>();

/**
 * A page's own 60-second wait before another SMS code may be requested. It belongs to the
 * kind of page, not to one opening of it: a page closed and opened again finds its count
 * still running, so reopening is no way to ask for a second code at once.
 */
export class CodeCountdown {
  /** The count of one kind of page (by its controller's name), made on first use. */
  static of(page: string): CodeCountdown {
    let c = byPage.get(page);
    if (!c) byPage.set(page, (c = new CodeCountdown()));
    return c;
  }

  /** Test helper: every page's count back to 0. */
  static resetForTests(): void {
    for (const c of byPage.values()) c.stop();
  }

  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CodeCountdown, 'tick'>(this, { seconds: observable, start: action, stop: action, tick: action });
  }

  get running(): boolean {
    return this.seconds !== 0;
  }

  /** Starts counting from 60 unless a count is already under way. */
  start(): void {
    if (this.timer !== null) {
      if (this.seconds > 0) return;
      clearInterval(this.timer);
      this.timer = null;
    }
    this.seconds = 60;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds < 1) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    } else this.seconds -= 1;
  }

  /** Cancels the count (the page closes, or a send failed). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.seconds = 0;
  }
}
