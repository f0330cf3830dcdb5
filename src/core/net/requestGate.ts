let ready: Promise<void> = Promise.resolve();

/**
 * Holds every request of the page until `p` settles: the demo back end installs itself
 * alongside the first render, and no request may leave before it answers.
 */
export function holdRequestsUntil(p: Promise<unknown>): void {
  ready = p.then(
    () => {},
    () => {},
  );
}

/** Settles when requests may leave. */
export const requestsReady = (): Promise<void> => ready;
