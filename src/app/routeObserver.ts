import { runInAction } from 'mobx';
import { appState } from '@/core/appState';
import { overlays } from '@/core/overlays';
import type { Navigator } from '@/core/nav/navigator';

const MAIN = '/';
const DEVICE_DETAILS = '/deviceDetailsPage';
const DELAY_MS = 200;

/** A dialog or a sheet counts as a route that matches no name. */
const OVERLAY = '';

/** Push rule: only device details opened from the main page keep the floating window. */
export function hideAfterPush(opened: string, below: string | undefined): boolean {
  return !(opened === DEVICE_DETAILS && below === MAIN);
}

/** Pop rule, on the closed route and the one now on top. */
export function hideAfterPop(closed: string, top: string | undefined, currentIndexMain: number): boolean {
  if (closed === DEVICE_DETAILS && top === MAIN) return false;
  if (top === MAIN && currentIndexMain === 0) return false;
  if (top === DEVICE_DETAILS) return false;
  return true;
}

function later(decide: () => boolean): void {
  // Rules are never cancelled: when several run close together, the last one decides.
  setTimeout(() => runInAction(() => (appState.isFloatHide = decide())), DELAY_MS);
}

/** Collapses or shows the floating video window as pages, dialogs and sheets open and close. */
export function installRouteObserver(navigator: Navigator): () => void {
  const offNav = navigator.observe((e) => {
    if (e.kind === 'push') {
      const opened = e.route.name;
      const below = e.previous?.name;
      later(() => hideAfterPush(opened, below));
    } else if (e.kind === 'pop') {
      const closed = e.route.name;
      const top = e.previous?.name;
      later(() => hideAfterPop(closed, top, appState.currentIndexMain));
    }
  });
  const offOverlays = overlays.onChange((kind) => {
    const top = navigator.top?.name;
    if (kind === 'open') later(() => hideAfterPush(OVERLAY, top));
    else later(() => hideAfterPop(OVERLAY, top, appState.currentIndexMain));
  });
  return () => {
    offNav();
    offOverlays();
  };
}
