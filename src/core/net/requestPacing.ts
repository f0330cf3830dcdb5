import { inNextTask } from '@/core/slices';

/**
 * How many requests start their way through the gateway in one task. Each one's start (the
 * interceptors, the HTTP client's set-up, the page's own HTTP) costs about a millisecond on a
 * slow phone, and a screen that asks for a hundred things at once (a card per device, a
 * picture per card) would otherwise hold the page for one long task; the rest start a task
 * later, in the order they were asked for.
 */
export const REQUESTS_PER_TASK = 8;

let started = 0;
let boundaryQueued = false;
const waiting: (() => void)[] = [];

function queueBoundary(): void {
  if (boundaryQueued) return;
  boundaryQueued = true;
  inNextTask(() => {
    boundaryQueued = false;
    started = 0;
    for (const go of waiting.splice(0, REQUESTS_PER_TASK)) {
      started++;
      go();
    }
    if (started > 0) queueBoundary();
  });
}

/** Null when a request may start now; otherwise settles when its turn comes. */
export function requestTurn(): Promise<void> | null {
  queueBoundary();
  if (started < REQUESTS_PER_TASK && waiting.length === 0) {
    started++;
    return null;
  }
  return new Promise((go) => waiting.push(go));
}
