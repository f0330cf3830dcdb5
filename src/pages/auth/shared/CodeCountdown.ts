import { action, makeObservable, observable } from 'mobx';

/** A page's own 60-second wait before another SMS code may be requested. */
export class CodeCountdown {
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
