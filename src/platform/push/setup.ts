import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { CommonBeanEntity } from '@/records/common';
import { jpush } from './index';
import type { PushMessage } from './PushService';

/** The push service's key of this app; it belongs to the deployment. */
const APP_KEY: string = (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? '9d3f7b2e5c0a8e4d6b1f3c9a';

const log = (text: string) => {
  if (import.meta.env.DEV) console.info(text);
};

/** Uploads the phone's registration id so the back end can address pushes to this user. */
export async function updjg(registrationId: string): Promise<void> {
  // The service may not have one yet: an empty id would only clear the user's address.
  if (registrationId.trim() === '') {
    log('push: no registration id yet, nothing uploaded');
    return;
  }
  // Nothing to do with the reply; the gateway's error path reports a failure.
  await DioUtils.instance.requestNetwork(Method.put, '/system/user/profile/updjg', CommonBeanEntity, () => {}, {
    queryParameters: { jgId: registrationId },
    onError: () => {},
  });
}

type Reload = [logic: string, method: string];

/** Lists reloaded when a notification arrives; screens not open yet are skipped. */
const RELOADS: Reload[][] = [
  [['OneLogic', 'bannerList']],
  [['FourLogic', 'usermsglist']],
  [
    ['SystemMessageLogic', 'usermsglist'],
    ['SystemMessageLogic', 'advertisings'],
  ],
  [['ActiveMessageLogic', 'usermsglist']],
];

async function runChain(chain: Reload[]): Promise<void> {
  for (const [name, method] of chain) {
    const logic = Logics.findNamed<Record<string, unknown>>(name);
    const fn = logic?.[method];
    // A failed reload is not reported and does not stop the next one.
    if (typeof fn === 'function') await Promise.resolve((fn as () => unknown).call(logic)).catch(() => undefined);
  }
}

export const SYSTEM_MESSAGE_ROUTE = '/systemMessagePage';

/** Pending navigation of a tapped notification. */
let openTimer: ReturnType<typeof setTimeout> | undefined;

export async function onReceiveNotification(message: PushMessage): Promise<void> {
  log(`push received: ${JSON.stringify(message)}`);
  for (const chain of RELOADS) runChain(chain).catch(() => undefined);
}

export async function onOpenNotification(message: PushMessage): Promise<void> {
  clearTimeout(openTimer);
  openTimer = setTimeout(() => {
    if (nav.isKnown(SYSTEM_MESSAGE_ROUTE)) void nav.push(SYSTEM_MESSAGE_ROUTE, { deviceId: '001' });
  }, 500);
  jpush()
    .setBadge(0)
    .catch(() => undefined);
  log(`push opened: ${JSON.stringify(message)}`);
}

/** Connects to the push service: handlers, set-up, iOS permission, registration id upload. */
export async function initPlatformState(): Promise<void> {
  const push = jpush();
  try {
    push.addEventHandler({
      onReceiveNotification,
      onOpenNotification,
      onReceiveMessage: async (m) => log(`push message: ${JSON.stringify(m)}`),
      onReceiveNotificationAuthorization: async (m) => log(`push authorisation: ${JSON.stringify(m)}`),
    });
  } catch (e) {
    console.warn('push: registering the handlers failed', e);
  }
  push.setup({ appKey: APP_KEY, channel: 'theChannel', production: true, debug: false });
  push.applyPushAuthority({ sound: true, alert: true, badge: true });
  push
    .getRegistrationID()
    .then((id) => {
      log(`push registration id: ${id}`);
      return updjg(id);
    })
    .catch((e: unknown) => console.warn('push: no registration id', e instanceof Error ? e.message : e));
}
