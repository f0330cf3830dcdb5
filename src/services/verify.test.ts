/*
 * Runs the text message, phone check and picture code calls against the demo server, and the
 * countdown on fake timers. The functions under test return no result: they write to `verifyState`
 * and `appState`, so each test awaits the call and then reads those shared objects. Both groups
 * clear them after every test, which also stops a countdown still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { appState } from '@/core/appState';
import { device } from '@/core/platform';
import { dioConfig } from '@/core/net';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { clearVerifyState, countdown, picVerif, smsSend, smsVerification, stopCountdown, verifyState, verifyuser } from './verify';

// Vitest lifts this call above the imports, so `./verify` already receives the mocked toast.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

describe('text message codes', () => {
  beforeEach(() => store.resetForTests());
  afterEach(() => {
    // Comes before the real timers return, because an interval made by the fake clock has to be
    // cleared by the fake `clearInterval`.
    clearVerifyState();
    vi.useRealTimers();
  });

  // Only kind 1 has an endpoint of its own; 2 and 3 share the other. The picture code is accepted
  // in lower and upper case.
  it.each([
    ['13900001111', 1, '7k3p', 200, '/auth/personal/registerseed'],
    ['13800138000', 2, '7K3P', 200, '/auth/personal/updsend'],
    ['13800138000', 3, '7K3P', 200, '/auth/personal/updsend'],
  ])('%s kind %s sends to the right endpoint', async (phone, kind, verify, code, path) => {
    const seen: string[] = [];
    const listener = ({ request }: { request: Request }) => void seen.push(new URL(request.url).pathname);
    demoServer.events.on('request:start', listener);
    await smsSend(phone, kind, verify);
    demoServer.events.removeListener('request:start', listener);
    expect(verifyState.smsReplyCode).toBe(code);
    expect(seen).toEqual([`/prod-api${path}`]);
  });

  it('a refused request leaves the code at 0 and stops the countdown at once', async () => {
    // Stands for a countdown under way when the refusal comes in. `onError` sets it to 0.
    appState.seconds = 42;
    await smsSend('13800138000', 2, 'xxxx');
    expect([verifyState.smsReplyCode, appState.seconds]).toEqual([0, 0]);
    expect(showToast).toHaveBeenCalledWith('图形验证码错误');
  });

  it('checks phone numbers and typed codes', async () => {
    await verifyuser('13800138000');
    expect(verifyState.phoneRegistered).toBe(true);
    await verifyuser('13900001111');
    expect(verifyState.phoneRegistered).toBe(false);
    await smsVerification('000000', '13800138000');
    expect(verifyState.smsReplyCode).toBe(0);
    await smsVerification('123456', '13800138000');
    expect(verifyState.smsReplyCode).toBe(200);
  });

  it('counts down from 60 once, ignores a second start and restarts after a failure reset it', () => {
    vi.useFakeTimers();
    countdown();
    // 48 ticks of one second take 60 down to 12.
    vi.advanceTimersByTime(48_000);
    expect(appState.seconds).toBe(12);
    countdown();
    expect(appState.seconds).toBe(12);
    // This is what a failed `smsSend` does: the seconds drop to 0 but the interval lives on.
    // `countdown` must clear that old interval before starting anew, or two would count at once.
    appState.seconds = 0;
    countdown();
    expect(appState.seconds).toBe(60);
    // The 60th tick reaches 0, and the 61st finds less than 1 and ends the interval.
    vi.advanceTimersByTime(61_000);
    expect(appState.seconds).toBe(0);
    countdown();
    expect(appState.seconds).toBe(60);
    stopCountdown();
  });
});

describe('picture codes', () => {
  afterEach(clearVerifyState);

  it('keeps the picture bytes, sending the token as the back end expects', async () => {
    let auth: string | null = null;
    demoServer.use(
      http.get(`${API}/auth/pic/verify`, ({ request }) => {
        auth = request.headers.get('Authorization');
        return new HttpResponse(new Uint8Array([1, 2, 3]));
      }),
    );
    store.resetForTests();
    await picVerif('13800138000');
    expect([...appState.picUint8List]).toEqual([1, 2, 3]);
    // The store was emptied, so there is no token, yet the header still goes out with the bare
    // scheme word.
    expect(auth).toBe('Bearer');
  });

  it('on a phone also sends the site header, as the gateway does', async () => {
    let referer: string | null = null;
    demoServer.use(
      http.get(`${API}/auth/pic/verify`, ({ request }) => {
        referer = request.headers.get('Referer');
        return new HttpResponse(new Uint8Array([4]));
      }),
    );
    const native = vi.spyOn(device, 'isNative').mockReturnValue(true);
    try {
      await picVerif('13800138000');
    } finally {
      // Restored even when the call throws, so later tests do not run as if on a phone.
      native.mockRestore();
    }
    expect(referer).toBe(new URL(dioConfig().baseUrl).origin);
  });

  it('reports a failure and keeps the previous picture', async () => {
    appState.picUint8List = new Uint8Array([9]);
    // Simulates a broken connection, not an error status. The request rejects before the picture
    // is assigned, and `picVerif` catches it, so the await below does not throw.
    demoServer.use(http.get(`${API}/auth/pic/verify`, () => HttpResponse.error()));
    await picVerif('13800138000');
    expect([...appState.picUint8List]).toEqual([9]);
    expect(showToast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
  });
});
