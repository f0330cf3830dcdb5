import { retryableImport } from './retryableImport';

type LaterStart = typeof import('./laterStart');

let rest: Promise<LaterStart> | undefined;
const importLaterStart = retryableImport(() => import('./laterStart'));

/**
 * The rest of start-up, with MobX and what uses it (the hosts over the pages, the dialogs): a
 * chunk of its own, one load for everyone who asks. A failed load is forgotten: the next ask
 * tries again (a page that needs MobX shows its retry panel meanwhile).
 */
export function loadLaterStart(): Promise<LaterStart> {
  return (rest ??= importLaterStart().catch((e: unknown) => {
    rest = undefined;
    throw e;
  }));
}

/** Waits between attempts of `loadPatiently`; the last one repeats. */
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000];

/**
 * Loads with `load` until it succeeds, waiting longer after each failure: for what start-up
 * cannot go on without on the web, where a chunk may fail to arrive (a first start's privacy
 * guide shows only once the dialogs' host and its own chunk are there).
 */
export async function loadPatiently<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      console.warn('start-up: a chunk failed to load, asking again', e instanceof Error ? e.message : e);
      await new Promise((r) => setTimeout(r, RETRY_WAITS_MS[Math.min(attempt, RETRY_WAITS_MS.length - 1)]));
    }
  }
}
