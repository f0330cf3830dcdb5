import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { device } from '@/core/platform';

/** What the app hands the in-app updater for one offer. */
export interface UpdateDescription {
  hasUpdate: true;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** Kilobytes. */
  apkSize: number;
}

export const UPDATE_PRESENTATION = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: '#68D299',
  topImageRes: '',
  buttonTextColor: '#FFFFFFFF',
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
} as const;

export const UPDATER_INIT = {
  debug: false,
  isGet: true,
  isPostJson: false,
  timeout: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
} as const;

/** The in-app updater (Android) and the store page (elsewhere). */
export interface Updater {
  init(options: typeof UPDATER_INIT): Promise<void>;
  /** Offers the update at once; the download and installation are the updater's. */
  offer(description: UpdateDescription, presentation: typeof UPDATE_PRESENTATION): void;
  /** Opens the app's page in the platform's app store. */
  openStore(): Promise<void>;
}

/** Address of the app's store page; it belongs to the release. */
const STORE_URL = import.meta.env.VITE_STORE_URL as string | undefined;

/**
 * No updater plugin exists for this app yet: on a phone the package is fetched through the
 * system browser, which hands it to the installer; in a browser there is nothing to install.
 */
class PlatformUpdater implements Updater {
  async init(): Promise<void> {}

  offer(description: UpdateDescription): void {
    if (device.platform() !== 'android') return;
    Browser.open({ url: description.downloadUrl }).catch((e: unknown) => console.warn('updater: download failed', e));
  }

  async openStore(): Promise<void> {
    if (!STORE_URL) return;
    if (device.isNative()) await AppLauncher.openUrl({ url: STORE_URL }).catch(() => undefined);
    else window.open(STORE_URL, '_blank', 'noopener');
  }
}

let instance: Updater | null = null;

export function updater(): Updater {
  return (instance ??= new PlatformUpdater());
}

export function setUpdaterForTests(u: Updater | null): void {
  instance = u;
}
