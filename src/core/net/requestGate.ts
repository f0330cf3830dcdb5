let ready: Promise<void> = Promise.resolve();
let load: (() => Promise<unknown>) | undefined;

/**
 * Holds every request of the page until `p` settles: no request may leave before the demo
 * back end answers. Given a loader, nothing loads until the first request asks for it or
 * `openRequestGate` is called (start-up does once the first page is up), whichever comes first.
 */
export function holdRequestsUntil(p: Promise<unknown> | (() => Promise<unknown>)): void {
  load = typeof p === 'function' ? p : undefined;
  if (typeof p !== 'function') ready = settled(p);
}

/** Starts a held loader now; settles when requests may leave. */
export function openRequestGate(): Promise<void> {
  if (load) {
    const start = load;
    load = undefined;
    ready = settled(start());
  }
  return ready;
}

export const requestsReady = openRequestGate;

function settled(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => {},
    () => {},
  );
}
