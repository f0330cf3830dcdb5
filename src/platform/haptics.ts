import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** One short vibration (the platform's default); silently nothing where there is no motor. */
export async function vibrate(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await Haptics.vibrate();
    else navigator.vibrate?.(300);
  } catch {
    /* no vibration on this device */
  }
}
