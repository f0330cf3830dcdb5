import { nav } from '@/app/navigator';

/**
 * Dialogs and bottom sheets that are open above the page stack, newest last. On a phone
 * they are routes of their own; here they register a closer so "close the top" reaches them first.
 */
interface Overlay {
  readonly close: () => void;
  /** The page it was opened over; a page pushed later stands above it. */
  readonly routeKey: number | null;
}

const openOverlays: Overlay[] = [];

/** Whether an overlay belongs to the page now on top (and so is what the user sees). */
export function isOnTopPage(routeKey: number | null): boolean {
  return routeKey === null || routeKey === nav.top?.key;
}

export const overlays = {
  /** Registers an open overlay over the top page; returns the function that unregisters it (call it when it closes). */
  add(close: () => void, routeKey: number | null = nav.top?.key ?? null): () => void {
    const entry: Overlay = { close, routeKey };
    openOverlays.push(entry);
    return () => {
      const i = openOverlays.lastIndexOf(entry);
      if (i >= 0) openOverlays.splice(i, 1);
    };
  },

  get count(): number {
    return openOverlays.length;
  },
};

/** Closes the topmost dialog or sheet of the top page, else the top page; arguments are ignored (it is passed as a callback). */
export function closeTopRoute(..._args: unknown[]): void {
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    if (!isOnTopPage(openOverlays[i].routeKey)) continue;
    const [entry] = openOverlays.splice(i, 1);
    entry.close();
    return;
  }
  nav.back();
}
