import type { PushHandlers, PushService, PushSetup } from './PushService';

/**
 * Where the phone's push SDK plugs in. No Capacitor client for the push service exists yet:
 * a native plugin has to implement these calls (register handlers, init with the app key,
 * iOS authorisation, registration id, badge). Until then it registers nothing, and asking
 * for the registration id fails, so nothing is uploaded.
 */
export class NativePushService implements PushService {
  addEventHandler(_handlers: PushHandlers): void {
    console.warn('push: no native push plugin installed');
  }

  setup(_config: PushSetup): void {}

  applyPushAuthority(): void {}

  getRegistrationID(): Promise<string> {
    return Promise.reject(new Error('push: no native push plugin installed'));
  }

  setBadge(_count: number): Promise<void> {
    return Promise.resolve();
  }

  clearAllNotifications(): Promise<void> {
    return Promise.resolve();
  }

  /** Without the plugin nothing tells otherwise; the message centre then shows no hint. */
  isNotificationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openSettingsForNotification(): Promise<void> {
    return Promise.resolve();
  }
}
