import { device } from '@/core/platform';

// The steps of start-up that come before the first page is built (the rest is in startup.ts, loaded after it).

/** Portrait only; the request is not awaited and may fail in a browser. */
export function lockPortrait(): void {
  import('@capacitor/screen-orientation')
    .then((m) => m.ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch(() => undefined);
}

/**
 * On a phone the native launch screen stays until the web view has painted: index.html's
 * splash markup is on screen by the next frame, and it looks the same.
 */
export function hideLaunchScreen(): void {
  if (!device.isNative()) return;
  requestAnimationFrame(() => {
    void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide({ fadeOutDuration: 0 })).catch(() => undefined);
  });
}
