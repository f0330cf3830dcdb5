import { nav } from '@/core/nav/navigator';

/**
 * Dialogs and bottom sheets that are open above the page stack, newest last. On a phone
 * they are routes of their own; here they register a closer so "close the top" reaches them first.
 */
interface Overlay {
  readonly close: () => void;
  /** The page it was opened over; a page pushed later stands above it. */
  readonly routeKey: number | null;
  /** A dialog: the system back leaves it open (a sheet closes on it as a cancel). */
  readonly holdsBack: boolean;
}

const openOverlays: Overlay[] = [];

/** Observers of overlays opening and closing (the route observer takes them for routes). */
type OverlayListener = (kind: 'open' | 'close') => void;
const listeners = new Set<OverlayListener>();

const tell = (kind: 'open' | 'close') => {
  for (const l of [...listeners]) l(kind);
};

/** Takes an overlay off the list; false when it was gone already. */
function take(entry: Overlay): boolean {
  const i = openOverlays.lastIndexOf(entry);
  if (i < 0) return false;
  openOverlays.splice(i, 1);
  tell('close');
  return true;
}

/** Whether an overlay belongs to the page now on top (and so is what the user sees). */
export function isOnTopPage(routeKey: number | null): boolean {
  return routeKey === null || routeKey === nav.top?.key;
}

export const overlays = {
  /** Registers an open overlay over the top page; returns the function that unregisters it (call it when it closes). */
  add(close: () => void, routeKey: number | null = nav.top?.key ?? null, { holdsBack = false }: { holdsBack?: boolean } = {}): () => void {
    const entry: Overlay = { close, routeKey, holdsBack };
    openOverlays.push(entry);
    tell('open');
    return () => void take(entry);
  },

  get count(): number {
    return openOverlays.length;
  },

  onChange(listener: OverlayListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The newest overlay of the top page. */
function topOverlay(): Overlay | undefined {
  for (let i = openOverlays.length - 1; i >= 0; i--) if (isOnTopPage(openOverlays[i].routeKey)) return openOverlays[i];
  return undefined;
}

/**
 * The system back over the overlays of the top page: 'held' when the newest is a dialog,
 * 'closed' when it was a sheet (now cancelled), 'none' when nothing is open over the page.
 */
export function backOverOverlays(): 'held' | 'closed' | 'none' {
  const top = topOverlay();
  if (!top) return 'none';
  if (top.holdsBack) return 'held';
  take(top);
  top.close();
  return 'closed';
}

/** Closes the topmost dialog or sheet of the top page, else the top page; arguments are ignored (it is passed as a callback). */
export function closeTopRoute(..._args: unknown[]): void {
  const top = topOverlay();
  if (!top) {
    nav.back();
    return;
  }
  take(top);
  top.close();
}
