// @vitest-environment jsdom
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { API, ok } from '@/demo/reply';
import { demoServer } from '@/demo/node';
import { InAppPushService, setPushServiceForTests } from './index';
import { initPlatformState, updjg } from './setup';

const calls: string[] = [];
class OneLogic {
  static logicName = 'OneLogic';
  bannerList = async () => void calls.push('banners');
}
class SystemMessageLogic {
  static logicName = 'SystemMessageLogic';
  /**
   * Notes the call and then fails. As `advertisings` follows it in the same chain, a later
   * 'promotion' shows that a rejected reload does not stop the next one.
   */
  usermsglist = async () => {
    calls.push('system');
    throw new Error('offline');
  };
  advertisings = async () => void calls.push('promotion');
}
class ActiveMessageLogic {
  static logicName = 'ActiveMessageLogic';
  usermsglist = async () => void calls.push('activity');
}

describe('push set-up', () => {
  let push: InAppPushService;
  beforeEach(() => {
    push = new InAppPushService('rid-42');
    // Has to precede `initPlatformState`, which takes its client from `jpush()`; with none
    // installed, that would create and keep one of its own.
    setPushServiceForTests(push);
    calls.length = 0;
  });
  afterEach(() => {
    setPushServiceForTests(null);
    Logics.resetForTests();
    // Done here so that the fake clock of the tap test does not outlast it, even when an
    // expectation fails.
    vi.useRealTimers();
  });

  it('sets the service up and uploads the registration id, with or without a token', async () => {
    store.resetForTests({});
    const uploads: string[] = [];
    demoServer.use(
      http.put(`${API}/system/user/profile/updjg`, ({ request }) => {
        uploads.push(new URL(request.url).searchParams.get('jgId') ?? '');
        return ok();
      }),
    );
    await initPlatformState();
    expect(push.config).toMatchObject({ channel: 'theChannel', production: true, debug: false });
    expect(push.config?.appKey).toMatch(/^[0-9a-f]{24}$/);
    // The upload is started but not awaited by `initPlatformState`, so the test has to poll for
    // it.
    await vi.waitFor(() => expect(uploads).toEqual(['rid-42']));
    // Before the service has one, there is nothing to upload.
    uploads.length = 0;
    // An empty id returns before any request is made, so the list can be checked straight away.
    await updjg('');
    expect(uploads).toEqual([]);
  });

  it('reloads the open screens when a notification arrives, each on its own', async () => {
    await initPlatformState();
    Logics.put(OneLogic, null);
    Logics.put(SystemMessageLogic, null);
    Logics.put(ActiveMessageLogic, null);
    await push.deliver({ title: '告警' });
    // Sorted because the chains run side by side and their relative order is no part of the
    // contract. `FourLogic` is not registered here and is passed over.
    await vi.waitFor(() => expect(calls.sort()).toEqual(['activity', 'banners', 'promotion', 'system']));
  });

  it('reloads what is registered and skips the rest', async () => {
    await initPlatformState();
    Logics.put(ActiveMessageLogic, null);
    await push.deliver({});
    await vi.waitFor(() => expect(calls).toEqual(['activity']));
  });

  it.each([
    [true, ['/', '/systemMessagePage']],
    [false, ['/']],
  ])('a tapped notification clears the badge at once and 500 ms later opens the messages (route present: %s)', async (known, stack) => {
    // The clock is faked before the tap, so that the 500 ms timer is set on it.
    vi.useFakeTimers();
    nav.setRouteFilter((n) => n === '/' || (known && n === '/systemMessagePage'));
    nav.replaceAll('/');
    await initPlatformState();
    push.badge = 3;
    await push.open({});
    // Checked before the clock moves: the badge does not wait for the navigation.
    expect(push.badge).toBe(0);
    // 499 ms leaves the stack at one page; the next millisecond completes the 500 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    if (known) expect(nav.top?.args).toEqual({ deviceId: '001' });
  });
});
