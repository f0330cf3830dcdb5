import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { observable, runInAction } from 'mobx';

const BARS_DELAY_MS = 300;

/**
 * Asks of a screen mode, in order: a landscape ask that lands after a later portrait one (a page
 * left while its full screen was being granted) is undone rather than kept over the next page.
 */
let asks = 0;
/** A landscape ask is in force: nothing has asked for portrait since. */
let turned = false;

const browserInFullScreen = (): boolean => typeof document !== 'undefined' && !!document.fullscreenElement;

/**
 * Landscape full screen: on a phone the orientation is locked to landscape and the system
 * bars go 300 ms later; in a browser the page goes full screen (and turns where it may).
 */
export async function enterLandscape(): Promise<void> {
  const ask = ++asks;
  turned = true;
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'landscape' });
      setTimeout(() => {
        if (ask === asks) void StatusBar.hide().catch(() => undefined);
      }, BARS_DELAY_MS);
      return;
    }
    await document.documentElement.requestFullscreen?.();
    if (ask !== asks) {
      if (browserInFullScreen()) await document.exitFullscreen();
      return;
    }
    await (screen.orientation as ScreenOrientationLike | undefined)?.lock?.('landscape');
  } catch {
    // A browser that refuses keeps the window as it is; the page follows the window's shape.
  }
}

/** Back to portrait with the system bars. */
export async function enterPortrait(): Promise<void> {
  asks += 1;
  turned = false;
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      setTimeout(() => void StatusBar.show().catch(() => undefined), BARS_DELAY_MS);
      return;
    }
    if (browserInFullScreen()) await document.exitFullscreen();
  } catch {
    // Nothing to undo.
  }
}

/**
 * The page that may have turned the screen goes (by the back key, its title bar's arrow or any
 * pop): the app goes on in portrait, with its bars and out of the browser's full screen.
 */
export function leaveLandscape(): void {
  if (turned || browserInFullScreen()) void enterPortrait();
}

/**
 * Back to portrait for a back press: true when the press is spent on it (a phone turns its
 * screen, a browser leaves its full screen), false where nothing can turn (a browser window that
 * is wide of itself), so that the press may leave the page.
 */
export function portraitForBack(): boolean {
  if (Capacitor.isNativePlatform()) {
    void enterPortrait();
    return true;
  }
  if (!document.fullscreenElement) return false;
  void enterPortrait();
  return true;
}

/** A browser's full screen, as the views follow it. */
const browserFullScreen = observable.box(typeof document !== 'undefined' && !!document.fullscreenElement);
if (typeof document !== 'undefined') document.addEventListener('fullscreenchange', () => runInAction(() => browserFullScreen.set(!!document.fullscreenElement)));

/**
 * Whether a page may lay itself over the whole screen (observable): on a phone, or in a browser's
 * full screen. A browser's window is not the page's: there it keeps to the app's frame.
 */
export const ownsScreen = (): boolean => Capacitor.isNativePlatform() || browserFullScreen.get();

interface ScreenOrientationLike {
  lock?: (o: string) => Promise<void>;
}
