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

/**
 * A tap inside shown HTML: a link never navigates the app; a web address opens outside it,
 * anything else does nothing.
 */
export function handleLinkTap(event: Pick<MouseEvent, 'target' | 'preventDefault'>): void {
  const target = event.target as Element | null;
  const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (/^https?:\/\//i.test(href)) void openWebAddress(href);
}

/** A dialler address for a number from outside: only digits, "+", "-" and blanks are kept; null when none is left. */
export function telAddress(number: string): string | null {
  const kept = number.replace(/[^0-9+\- ]/g, '').trim();
  return /[0-9]/.test(kept) ? `tel:${encodeURI(kept)}` : null;
}

/** Hands a telephone number to the phone's dialler. */
export async function openTelephone(number: string): Promise<boolean> {
  const url = telAddress(number);
  if (!url) return false;
  if (!Capacitor.isNativePlatform()) {
    window.location.href = url;
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** The store's page of this app; with `review`, at its "write a review" form. */
function storeAddress(platform: string, review: boolean): string {
  const ask = review ? '?action=write-review' : '';
  if (platform === 'ios') return `itms-apps://itunes.apple.com/app/id${STORE_APP_ID}${ask}`;
  if (platform === 'android') return `market://details?id=${APP_PACKAGE}`;
  return `https://apps.apple.com/app/id${STORE_APP_ID}${ask}`;
}

/** The store's page of this app, at its "write a review" form. */
export const openStoreReview = (): Promise<void> => openStore(true);

/** The store's page of this app, without asking for a review. */
export const openStorePage = (): Promise<void> => openStore(false);

async function openStore(review: boolean): Promise<void> {
  const platform = Capacitor.getPlatform();
  const url = storeAddress(platform, review);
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
