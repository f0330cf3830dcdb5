import type { PushHandlers, PushMessage, PushService, PushSetup } from './PushService';

/**
 * The push client of the browser and of tests: nothing arrives from outside, but
 * `deliver` and `open` play a received or tapped notification through the handlers.
 */
export class InAppPushService implements PushService {
  handlers: PushHandlers | null = null;
  config: PushSetup | null = null;
  badge = 0;
  private readonly id: string;

  constructor(registrationId = `web-${Math.random().toString(36).slice(2, 12)}`) {
    this.id = registrationId;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(config: PushSetup): void {
    this.config = config;
  }

  applyPushAuthority(): void {
    // No notification permission to ask for in a browser.
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.id);
  }

  setBadge(count: number): Promise<void> {
    this.badge = count;
    return Promise.resolve();
  }

  /** Notifications shown (a browser shows none; tests set it). */
  notificationsEnabled = true;
  cleared = 0;
  settingsOpened = 0;

  clearAllNotifications(): Promise<void> {
    this.cleared++;
    return Promise.resolve();
  }

  isNotificationEnabled(): Promise<boolean> {
    return Promise.resolve(this.notificationsEnabled);
  }

  openSettingsForNotification(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  /** Plays a notification that has arrived. */
  deliver(message: PushMessage): Promise<void> {
    return this.handlers?.onReceiveNotification(message) ?? Promise.resolve();
  }

  /** Plays the user's tap on a notification. */
  open(message: PushMessage): Promise<void> {
    return this.handlers?.onOpenNotification(message) ?? Promise.resolve();
  }
}
