/** Work per task while thousands of items are handled: the page stays responsive between slices. */
export const SLICE_BUDGET_MS = 12;

let post: ((fn: () => void) => void) | undefined;

/**
 * Runs `fn` in a task of its own: a message, which no timer clamping delays (a chain of timers
 * waits at least 4 ms a link once it runs deep).
 */
export function inNextTask(fn: () => void): void {
  if (!post) {
    if (typeof MessageChannel === 'undefined') post = (f) => void setTimeout(f, 0);
    else {
      const channel = new MessageChannel();
      const queue: (() => void)[] = [];
      channel.port1.onmessage = () => queue.shift()?.();
      // Under Node the open port must not keep the process alive.
      (channel.port1 as unknown as { unref?: () => void }).unref?.();
      post = (f) => {
        queue.push(f);
        channel.port2.postMessage(null);
      };
    }
  }
  post(fn);
}

/** Lets the page draw and take input before the rest of a long stretch of work. */
export const nextTask = (): Promise<void> => new Promise((r) => inNextTask(r));

/** Thrown by `TaskSlices.next` once the work it serves has been given up. */
export class SlicesAbandoned extends Error {
  constructor() {
    super('work given up between slices');
  }
}

/**
 * One long stretch of work spread over tasks: it asks `due` between items and, when this task has
 * had its share, awaits `next`, which yields to the page and goes on in a later task unless
 * `abandoned` says the work is no longer wanted (then it rejects with `SlicesAbandoned`).
 */
export class TaskSlices {
  private started = performance.now();

  constructor(
    private readonly abandoned: () => boolean = () => false,
    private readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  /** This task's share is spent. */
  get due(): boolean {
    return performance.now() - this.started > this.budgetMs;
  }

  async next(): Promise<void> {
    await nextTask();
    if (this.abandoned()) throw new SlicesAbandoned();
    this.started = performance.now();
  }
}
