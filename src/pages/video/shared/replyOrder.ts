/** Retries of the platform player's failures per camera page visit, or per start of a tile's camera. */
export const MAX_RETRIES = 3;

/**
 * The order of a screen's address requests. A reply is dropped once the reply of a later request
 * has been put to use; a later request that yields nothing (a failure, no recording, a quality
 * the camera lacks) leaves the one it overtook standing, so that the screen still ends on a
 * picture or on its empty panel.
 */
export class ReplyOrder {
  private asked = 0;
  private used = 0;
  /** Requests whose reply has not been taken yet. */
  private readonly open = new Set<number>();

  /** A new request: its number goes with its reply. */
  ask(): number {
    this.open.add(++this.asked);
    return this.asked;
  }

  /** Whether the reply of request `n` still counts; one that `yields` is put to use, and the ones before it count no more. */
  take(n: number, yields: boolean): boolean {
    this.open.delete(n);
    if (n < this.used) return false;
    if (yields) this.used = n;
    return true;
  }

  /** Whether a request other than `n` is still on its way whose reply may yet be put to use. */
  coming(n: number): boolean {
    for (const m of this.open) if (m !== n && m > this.used) return true;
    return false;
  }

  /** Whether request `n` is the one whose reply was put to use last. */
  shown(n: number): boolean {
    return n === this.used;
  }

  /** No request asked so far counts any more (the screen went). */
  dropAll(): void {
    this.used = ++this.asked;
    this.open.clear();
  }
}

/**
 * The retries of the platform player's failures, counted per start. A start's failure counts
 * whenever it comes, also while the call that made the start has not returned yet (the browser's
 * player reports a bad address from inside it); a second failure of the same start, while its
 * retry is on the way, starts none.
 */
export class PreviewRetries {
  count = 0;
  private retried = -1;

  reset(): void {
    this.count = 0;
    this.retried = -1;
  }

  /** A failure of start `n`: "retry" (counted), "give up" once the retries are spent, or null while a retry of it is on the way. */
  failed(n: number): 'retry' | 'give up' | null {
    if (n === this.retried) return null;
    if (this.count >= MAX_RETRIES) return 'give up';
    this.retried = n;
    this.count += 1;
    return 'retry';
  }
}
