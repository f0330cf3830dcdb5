import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** The app's identifiers in the stores; build settings. */
const STORE_APP_ID = import.meta.env.VITE_STORE_APP_ID || '0000000000';
const APP_PACKAGE = import.meta.env.VITE_APP_PACKAGE || 'cn.korvane.verdelyn';

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands an address to the system when it can open it; only web addresses are handed on. */
export async function openWebAddress(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  if (!Capacitor.isNativePlatform()) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  try {
    if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** The store's page of this app, at its "write a review" form. */
export async function openStoreReview(): Promise<void> {
  const platform = Capacitor.getPlatform();
  const url =
    platform === 'ios' ? `itms-apps://itunes.apple.com/app/id${STORE_APP_ID}?action=write-review`
    : platform === 'android' ? `market://details?id=${APP_PACKAGE}`
    : `https://apps.apple.com/app/id${STORE_APP_ID}?action=write-review`;
  if (platform === 'web') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  try {
    await AppLauncher.openUrl({ url });
  } catch {
    // No store on this phone: nothing to open.
  }
}
