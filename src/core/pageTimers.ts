/**
 * The waits of one page controller (delays before first loads, pull-down and load-more).
 * `clear` runs when the page goes: pending waits then resolve false and their work is skipped.
 */
export class PageTimers {
  private pending = new Map<ReturnType<typeof setTimeout>, (fired: boolean) => void>();

  /** Resolves true after `ms`, or false as soon as the timers are cleared. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.pending.delete(id);
        resolve(true);
      }, ms);
      this.pending.set(id, resolve);
    });
  }

  clear(): void {
    for (const [id, resolve] of this.pending) {
      clearTimeout(id);
      resolve(false);
    }
    this.pending.clear();
  }
}
