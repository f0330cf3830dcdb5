import { EventBusUtil, EventbusType, type EventBean } from '@/core/bus';
import { store, StoreKey } from '@/core/store';
import { device } from '@/core/platform';
import { exitApp } from '@/platform/exitApp';
import { setBrowserBack } from './historySync';
import { signOutToLogin } from '@/services/signOut';
import { systemBack } from './systemBack';

/** Delay of the start-up version check after the root is created. */
export const VERSION_CHECK_DELAY_MS = 7000;

/**
 * What creating the application root starts: the version check 7 s later, and the push
 * set-up for a user who accepted the privacy guide before. Returns the cancel of the timer.
 */
export function onRootCreated(): () => void {
  // The version check and the push set-up load on their own, after the first page.
  const timer = setTimeout(() => {
    void import('./versionCheck').then((m) => (device.platform() === 'android' ? m.initXUpdate() : m.check_update(0)));
  }, VERSION_CHECK_DELAY_MS);
  if (store.getBool(StoreKey.firstInApp)) void import('@/platform/push/setup').then((m) => m.initPlatformState());
  return () => clearTimeout(timer);
}

/** System bar styles; a failure skips the rest of this step and start-up goes on. */
export async function styleSystemBars(): Promise<void> {
  if (!device.isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    if (device.platform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } else {
      await StatusBar.show();
      await StatusBar.setStyle({ style: Style.Light });
    }
  } catch {
    // Styling is cosmetic.
  }
}

/** Turns app-wide events into the sign-in page, the "登录异常" notice or the version check. */
export function onAppEvent(event: EventBean): void {
  if (import.meta.env.DEV) console.info('event-->one_page:', event.obj);
  if (event.type === EventbusType.tologin) {
    const obj = (event.obj ?? {}) as { code?: unknown; msg?: unknown };
    if (obj.code === 420) {
      const msg = typeof obj.msg === 'string' ? obj.msg : undefined;
      // The token is gone already: without the notice the user must still reach the sign-in page.
      void import('@/kit/dialogs').then((m) => m.showLoginErro(msg)).catch(() => signOutToLogin());
    } else signOutToLogin();
  } else if (event.type === EventbusType.check_update) {
    void import('./versionCheck').then((m) => m.check_update(1));
  }
}

export function attachStartupListener(): () => void {
  return EventBusUtil.getInstance().on(onAppEvent);
}

/** The phone's back key: the system back (see `systemBack`); on the last page it ends the app. */
export function onBackButton(): void {
  if (systemBack() === 'last') exitApp();
}

/** The phone's back key and the browser's back button take the same holds and steps; a browser cannot be ended, so there the last page stays. */
export function attachBackButton(): void {
  setBrowserBack(() => void systemBack());
  if (!device.isNative()) return;
  import('@capacitor/app')
    .then((m) => m.App.addListener('backButton', onBackButton))
    .catch(() => undefined);
}
