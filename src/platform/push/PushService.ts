/** A push message as the push client delivers it; the app only logs it. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): Promise<void>;
  onOpenNotification(message: PushMessage): Promise<void>;
  onReceiveMessage(message: PushMessage): Promise<void>;
  onReceiveNotificationAuthorization(message: PushMessage): Promise<void>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification client; one per process. */
export interface PushService {
  /** Registers the handlers, replacing any registered before. */
  addEventHandler(handlers: PushHandlers): void;
  setup(config: PushSetup): void;
  /** Asks iOS for notification permission; other platforms ignore it. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
  /** Removes every notification of the app from the phone. */
  clearAllNotifications(): Promise<void>;
  /** Whether the phone lets the app show notifications. */
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the phone's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
}
