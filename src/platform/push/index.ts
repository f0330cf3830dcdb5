import { device } from '@/core/platform';
import { InAppPushService } from './inAppPush';
import { NativePushService } from './nativePush';
import type { PushService } from './PushService';

export type { PushService, PushHandlers, PushMessage, PushSetup } from './PushService';
export { InAppPushService } from './inAppPush';

let instance: PushService | null = null;

/** The process's push client (`jpush`). */
export function jpush(): PushService {
  return (instance ??= device.isNative() ? new NativePushService() : new InAppPushService());
}

/** Test helper: installs a client of the test's choice. */
export function setPushServiceForTests(service: PushService | null): void {
  instance = service;
}
