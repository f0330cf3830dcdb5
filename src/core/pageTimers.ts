/**
 * The delayed steps of one page (a 500 ms first load, a 1 s pull, a camera start), all cleared
 * at once when the page goes, so none of them runs against a page that is no longer there.
 */
export class PageTimers {
  private ids = new Set<ReturnType<typeof setTimeout>>();
  private waits = new Set<() => void>();

  /** Runs `fn` after `ms`, unless cleared first. */
  after(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.ids.delete(id);
      fn();
    }, ms);
    this.ids.add(id);
  }

  /** Resolves true after `ms`; false at once when cleared meanwhile. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.ids.delete(id);
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(id);
        this.ids.delete(id);
        resolve(false);
      };
      this.ids.add(id);
      this.waits.add(cancel);
    });
  }

  clear(): void {
    for (const cancel of [...this.waits]) cancel();
    this.waits.clear();
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}
