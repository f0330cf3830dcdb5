import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's version: the package information on a phone, the build's own in the browser. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  return (await App.getInfo()).version;
}
