import { nav } from '@/core/nav/navigator';

/**
 * Dialogs, bottom sheets and what lies over a page within it (a popover, a filter panel, a
 * selection mode), open above the page stack, newest last. They register a closer so "close
 * the top" and the system back reach them before the page.
 */
interface Overlay {
  readonly close: () => void;
  /** The page it was opened over; a page pushed later stands above it. */
  readonly routeKey: number | null;
  /** A dialog: the system back leaves it open (a sheet, or a dialog a tap beside closes, closes on it as a cancel). */
  readonly holdsBack: boolean;
  /** Part of its page, not a route of its own as dialogs and sheets are on a phone. */
  readonly inPage: boolean;
}

export interface OverlayOptions {
  holdsBack?: boolean;
  /** Laid over the page within it (a popover, a panel, a selection mode): the route observer does not hear it. */
  inPage?: boolean;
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
  if (!entry.inPage) tell('close');
  return true;
}

/** Whether an overlay belongs to the page now on top (and so is what the user sees). */
export function isOnTopPage(routeKey: number | null): boolean {
  return routeKey === null || routeKey === nav.top?.key;
}

export const overlays = {
  /** Registers an open overlay over the top page; returns the function that unregisters it (call it when it closes). */
  add(close: () => void, routeKey: number | null = nav.top?.key ?? null, { holdsBack = false, inPage = false }: OverlayOptions = {}): () => void {
    const entry: Overlay = { close, routeKey, holdsBack, inPage };
    openOverlays.push(entry);
    if (!inPage) tell('open');
    return () => void take(entry);
  },

  get count(): number {
    return openOverlays.length;
  },

  /** Hears dialogs and sheets open and close; what lies within a page is not heard. */
  onChange(listener: OverlayListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The newest overlay of the top page; with `routesOnly`, the newest dialog or sheet. */
function topOverlay(routesOnly = false): Overlay | undefined {
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    const o = openOverlays[i];
    if (isOnTopPage(o.routeKey) && !(routesOnly && o.inPage)) return o;
  }
  return undefined;
}

/**
 * The system back over the overlays of the top page: 'held' when the newest is a dialog,
 * 'closed' when it was a sheet (now cancelled) or lay within the page (now closed), 'none' when
 * nothing is open over the page.
 */
export function backOverOverlays(): 'held' | 'closed' | 'none' {
  const top = topOverlay();
  if (!top) return 'none';
  if (top.holdsBack) return 'held';
  take(top);
  top.close();
  return 'closed';
}

/**
 * Closes the topmost dialog or sheet of the top page, else the top page; arguments are ignored
 * (it is passed as a callback). What lies within the page is no route and stays.
 */
export function closeTopRoute(..._args: unknown[]): void {
  const top = topOverlay(true);
  if (!top) {
    nav.back();
    return;
  }
  take(top);
  top.close();
}
