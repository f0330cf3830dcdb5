import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; tests override it. */
export const device = {
  platform: (): PlatformName => Capacitor.getPlatform() as PlatformName,
  isNative: (): boolean => Capacitor.isNativePlatform(),
};
