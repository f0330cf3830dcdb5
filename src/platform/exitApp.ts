import { observable, runInAction } from 'mobx';
import { device } from '@/core/platform';

/** True once the app was ended in a browser, where a page cannot close itself. */
export const appEnded = observable.box(false);

/** Ends the app: on a phone the process exits; in a browser the app shows its closed state. */
export function exitApp(): void {
  if (device.isNative()) {
    import('@capacitor/app')
      .then((m) => m.App.exitApp())
      .catch((e: unknown) => console.warn('exitApp failed', e));
    return;
  }
  runInAction(() => appEnded.set(true));
}
