import { http } from 'msw';
import SparkMD5 from 'spark-md5';
import { devicesCountReply } from '../fixtures/devices';
import { demoDevice, demoDeviceAs, deviceCounts, dropAccountDevices, type DemoDevice } from '../stores/devices';
import { logoutReply, profileReply } from '../fixtures/account';
import { DEMO_SMS_CODE, FIRST_USER_ID, demoUserOfId, demoUserOfToken, demoUsers, resetDemoUsers, userIdOf, type DemoUser } from '../fixtures/users';
import { API, fail, latency, ok } from '../reply';
import { perAccount } from '../stores/perAccount';

/**
 * The signed-in account: the one the bearer token was issued to. A token of a cancelled account,
 * or one never issued, is answered as the back end answers it, with 401, whatever was asked.
 * Unit tests that send no token of the demo's own form ("demo-…") speak for the first account.
 */
export function userOf(request: Request): DemoUser {
  const token = (request.headers.get('Authorization') ?? '').replace(/^Bearer ?/, '');
  const user = import.meta.env.VITEST && !token.startsWith('demo-') ? demoUserOfId(FIRST_USER_ID) : demoUserOfToken(token);
  if (!user) throw fail(401, token === '' ? '令牌不能为空' : '登录状态已过期');
  return user;
}

/** The profile's `userId` of a demo account. */
export const demoUserId = (user: DemoUser): number => Number(userIdOf(user));

/** The user id of the account the token names: the key of the lists the back end scopes by the token. */
export const accountOf = (request: Request): string => userIdOf(userOf(request));

/** What the back end answers of a device the account does not hold. */
export const NO_SUCH_DEVICE = '设备不存在';

/**
 * The device with this id as the signed-in account sees it (its own, or as received). A device
 * of the demo that the account does not hold, or no longer does, is answered as the back end
 * answers it, with a failure and none of its data, whatever was asked of it; an id the demo's
 * device set does not know (a device under a gateway) is left to the route.
 */
export function heldDevice(id: unknown, request: Request): DemoDevice | undefined {
  const d = demoDeviceAs(id, accountOf(request));
  if (!d && demoDevice(id)) throw fail(500, NO_SUCH_DEVICE);
  return d;
}

/** Pictures the demo accounts uploaded as their avatar, by account. */
const avatars = new WeakMap<DemoUser, string>();
/**
 * The video playback strategy each account chose ("1" until it chooses, the strategy of the
 * platform the demo's cameras are on); the first account's is the one tests read.
 */
const FIRST_STRATEGY = '1';
const playback = { strategy: FIRST_STRATEGY };
const playbackOf = perAccount(() => playback, () => ({ strategy: FIRST_STRATEGY }));

/** The strategy the account with this user id chose, as the platform list answers it. */
export const playbackStrategyOf = (userId: string): string => playbackOf(userId).strategy;

function profileOf(user: DemoUser) {
  return {
    ...profileReply.data,
    userId: demoUserId(user),
    userName: user.phone,
    phone: user.phone,
    nickName: user.nickName,
    email: user.email ?? '',
    avatar: avatars.get(user) ?? '/profile/avatar/2026/12/20/avatar_1024.png',
  };
}

/** Test helper: the demo accounts as they start. */
export function resetDemoAccount(): void {
  resetDemoUsers();
  playback.strategy = FIRST_STRATEGY;
  playbackOf.clear();
}

export const demoAccountState = {
  get strategy() {
    return playback.strategy;
  },
};

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The account tab and its pages: profile, counts, unread messages, password, cancellation, sign-out. */
export const accountHandlers = [
  http.get(`${API}/system/user/profile`, async ({ request }) => {
    await latency();
    return ok(profileOf(userOf(request)));
  }),
  http.put<never, Record<string, string>>(`${API}/system/user/profile`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const body = await request.json();
    if (body.email !== undefined && !EMAIL.test(body.email)) return fail(500, '邮箱格式不正确');
    if (body.phone !== undefined) {
      if (body.msgCode !== DEMO_SMS_CODE) return fail(500, '短信验证码错误');
      if (demoUsers.some((u) => u.phone === body.phone)) return fail(500, '该手机号已被绑定');
      // The account signs in with its new number from now on.
      user.phone = body.phone;
    }
    if (body.email !== undefined) user.email = body.email;
    if (body.avatar !== undefined) avatars.set(user, body.avatar);
    return ok(undefined, '修改成功');
  }),
  http.put(`${API}/system/user/profile/updatePwd`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const query = new URL(request.url).searchParams;
    const oldPassword = query.get('oldPassword') ?? '';
    const newPassword = query.get('newPassword') ?? '';
    if (oldPassword !== (user.digest ?? SparkMD5.hash(user.password))) return fail(500, '修改密码失败，旧密码错误');
    if (newPassword === oldPassword) return fail(500, '新密码不能与旧密码相同');
    if (!/^[0-9a-f]{32}$/.test(newPassword)) return fail(500, '密码格式不正确');
    user.digest = newPassword;
    return ok(undefined, '修改成功，请重新登录');
  }),
  // Counted from the one device set, so shares started or ended elsewhere show here.
  http.get(`${API}/iot/api/devices/receive/count`, async ({ request }) => {
    await latency();
    const c = deviceCounts(accountOf(request));
    return ok({ ...devicesCountReply.data, ...c, offline: c.total - c.online, onlineRate: c.total === 0 ? 0 : Math.round((c.online / c.total) * 1000) / 10 });
  }),
  http.get(`${API}/system/config/configKey/support.staff.phone`, () => ok(undefined, '400-826-1688')),
  http.post<never, { strategy?: string }>(`${API}/iot/app/platform`, async ({ request }) => {
    const body = await request.json();
    if (!['0', '1', '2'].includes(body.strategy ?? '')) return fail(500, '播放策略不正确');
    playbackOf(accountOf(request)).strategy = body.strategy!;
    return ok();
  }),
  http.post<never, { msgCode?: string }>(`${API}/auth/personal/cancel`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const body = await request.json();
    if (body.msgCode !== DEMO_SMS_CODE) return fail(500, '短信验证码错误');
    demoUsers.splice(demoUsers.indexOf(user), 1);
    // Its id and token name no one from now on; its devices and shares go with it.
    dropAccountDevices(userIdOf(user), user.phone);
    return ok(undefined, '注销成功');
  }),
  http.delete(`${API}/auth/logout`, () => ok(undefined, logoutReply.msg)),
];
