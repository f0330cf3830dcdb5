/*
 * Follows the token through sign-out, account switch, sign-in and expiry, and checks what each
 * does to requests already sent, still queued or still being decoded. The demo server notes each
 * request with its "Authorization" in `wire`, so a test can compare both what the caller was told
 * and what really went out. Replies that wait for `release` keep a request in flight while the
 * stored token changes. A cancelled request reports 1007 to its caller and shows no toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { API, rawReply } from '@/demo/reply';
import { EventBusUtil, type EventBean } from '@/core/bus';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { DioUtils, initDio, Method, ownClientHeaders, ReplyMap, streamRequest } from '.';
import { REQUESTS_PER_TASK } from './requestPacing';
import { setOffThreadDecoder } from './replyDecoder';

// Toasts become spies, so a test can assert that a cancelled request showed none.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/** Every request that reached the back end: path and the "Authorization" it carried ("" without). */
let wire: string[];
/** Replies of GET /held wait until `release` is called. */
let release: () => void;
/**
 * Without a token the entry ends in a space: "/t " against "/t Bearer tokB".
 */
const note = (request: Request) => wire.push(`${new URL(request.url).pathname.replace('/prod-api', '')} ${request.headers.get('authorization') ?? ''}`);

beforeEach(() => {
  initDio();
  store.resetForTests({ [StoreKey.accessToken]: 'tokA' });
  vi.mocked(showToast).mockClear();
  wire = [];
  let go!: () => void;
  // One promise holds both GET /held and the logout. Their handlers note the request before
  // waiting, so it is on `wire` while its reply is still pending.
  const held = new Promise<void>((r) => (go = r));
  release = go;
  demoServer.use(
    http.get(`${API}/held`, async ({ request }) => (note(request), await held, rawReply('{"code":200,"data":"held"}'))),
    http.get(`${API}/t`, ({ request }) => (note(request), rawReply('{"code":200,"data":"t"}'))),
    http.delete(`${API}/auth/logout`, async ({ request }) => (note(request), await held, rawReply('{"code":200,"msg":"退出成功"}'))),
  );
});

/** Asks for GET `path`; settles with "ok" or the error code. */
function read(path: string): Promise<string> {
  // Resolves on failure too, so an expected error is compared as a string such as "1007" and needs
  // no catch.
  return new Promise((resolve) => {
    void DioUtils.instance.requestNetwork(Method.get, path, ReplyMap, () => resolve('ok'), { onError: (code) => resolve(String(code)) });
  });
}

/**
 * Waits until the back end has seen `n` requests. Changing the token earlier would end a request
 * that never left, which is another case than one in flight.
 */
const onWire = (n: number) => vi.waitFor(() => expect(wire).toHaveLength(n));

describe('the session of a token', () => {
  it('signing out ends its traffic at the logout: reads in flight end silently, nothing else goes with its token, and the token goes only with the logout', async () => {
    const inFlight = read('/held');
    await onWire(1);
    // `endsSession` ends the session as soon as the logout is asked for, while tokA is still
    // stored; the logout itself must still carry that token.
    const logout = DioUtils.instance.requestNetwork(Method.delete, '/auth/logout', ReplyMap, () => {}, { endsSession: true });
    expect(await inFlight).toBe('1007');
    // A page's timer, or a picture scrolled into view, while the logout is on its way.
    expect(await read('/t')).toBe('1007');
    // The store still holds tokA here, but its session has ended, so nothing follows "Bearer ".
    expect(ownClientHeaders().Authorization).toBe('Bearer ');
    release();
    await logout;
    // As `signOutToLogin` does; then the sign-in page's own requests, and a new sign-in.
    store.putString(StoreKey.accessToken, '');
    // Clearing the token starts a new session with an empty one, so requests go out again, now
    // without a token.
    expect(await read('/t')).toBe('ok');
    store.putString(StoreKey.accessToken, 'tokB');
    expect(await read('/t')).toBe('ok');
    // The read made during the logout is absent: it was refused before reaching the back end.
    expect(wire).toEqual(['/held Bearer tokA', '/auth/logout Bearer tokA', '/t ', '/t Bearer tokB']);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('another account signed in ends the one before: its reads in flight end, what follows carries the new token', async () => {
    const inFlight = read('/held');
    await onWire(1);
    store.putString(StoreKey.accessToken, 'tokB');
    expect(await inFlight).toBe('1007');
    expect(await read('/t')).toBe('ok');
    expect(wire).toEqual(['/held Bearer tokA', '/t Bearer tokB']);
  });

  it('requests asked for just before the session ended never go out, also those waiting for their turn', async () => {
    // Asks for 12 requests when one task starts at most 8, so at least 4 are still queued when the
    // token is cleared in this same task.
    const asked = Array.from({ length: REQUESTS_PER_TASK + 4 }, () => read('/t'));
    store.putString(StoreKey.accessToken, '');
    expect(new Set(await Promise.all(asked))).toEqual(new Set(['1007']));
    expect(wire).toEqual([]);
  });

  it('signing in ends nothing: the sign-in page’s requests without a token carry on', async () => {
    // Replaces the tokA of `beforeEach`: a session with an empty token is the one kind that a
    // token change does not cancel.
    store.resetForTests({ [StoreKey.accessToken]: '' });
    const inFlight = read('/held');
    await onWire(1);
    store.putString(StoreKey.accessToken, 'tokA');
    release();
    expect(await inFlight).toBe('ok');
    expect(await read('/t')).toBe('ok');
    expect(wire).toEqual(['/held ', '/t Bearer tokA']);
  });

  it('an expired token still signs out once with its message; the other reads in flight end silently', async () => {
    const events: EventBean[] = [];
    const detach = EventBusUtil.getInstance().on((e) => events.push(e));
    demoServer.use(http.get(`${API}/expired`, () => rawReply('{"code":401,"msg":"令牌过期"}')));
    const inFlight = read('/held');
    await onWire(1);
    // The caller that met the refusal gets its own 401; the read beside it gets 1007, which keeps
    // the message to a single toast.
    expect(await read('/expired')).toBe('401');
    expect(await inFlight).toBe('1007');
    // Leaves one microtask turn before detaching, so an event posted that late is still counted.
    await Promise.resolve();
    detach();
    expect(events.map((e) => e.obj)).toEqual([{ code: 401, msg: '令牌过期' }]);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['登录失效，需重新登录!']);
    expect(await read('/t')).toBe('ok');
    expect(wire.at(-1)).toBe('/t ');
  });

  it.each([
    ['a success', '{"code":200,"data":"mine"}'],
    ['a refused token', '{"code":401,"msg":"令牌过期"}'],
  ])('%s still being decoded when another account signs in never reaches it', async (_, head) => {
    // A long reply decodes off the page; the test holds the decoding until the switch is done.
    let decoded!: () => void;
    const decoding = new Promise<void>((r) => (decoded = r));
    // Passing null hands back the decoder in use. The wrapper below calls it once `decoding`
    // settles, and `finally` puts it back, since the decoder is shared module state.
    const plain = setOffThreadDecoder(null);
    setOffThreadDecoder(async (text) => (await decoding, plain(text)));
    const events: EventBean[] = [];
    const detach = EventBusUtil.getInstance().on((e) => events.push(e));
    try {
      // Cuts off the closing brace and adds it again after 11,000 characters of padding: still one
      // JSON object, but long enough to go through the held decoder.
      demoServer.use(http.get(`${API}/long`, ({ request }) => (note(request), rawReply(head.slice(0, -1) + `,"pad":"${'x'.repeat(11000)}"}`))));
      const ok = vi.fn();
      const onError = vi.fn();
      const asked = DioUtils.instance.requestNetwork(Method.get, '/long', ReplyMap, ok, { onError });
      await onWire(1);
      // The reply was asked for with tokA, and its decoding cannot finish until `decoded` is
      // called, after tokB is stored.
      store.putString(StoreKey.accessToken, 'tokB');
      decoded();
      await asked;
      await Promise.resolve();
      expect([ok.mock.calls.length, onError.mock.calls]).toEqual([0, [[1007, '取消请求']]]);
      // Matters most for the 401 row: had the late refusal of tokA been acted on, it would have
      // signed out the account that now holds tokB.
      expect([events, store.getString(StoreKey.accessToken), vi.mocked(showToast).mock.calls]).toEqual([[], 'tokB', []]);
    } finally {
      detach();
      setOffThreadDecoder(plain);
    }
  });

  it('ends a streamed reply of the session', async () => {
    let aborted = false;
    demoServer.use(
      http.get(`${API}/stream`, ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        // The body is never closed, so the stream can end here only by being aborted.
        return new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('data: a\n\n')) }));
      }),
    );
    await streamRequest('/stream');
    // Storing the empty token runs the store's watcher, which cancels the tokA session, and that
    // aborts the fetch behind the stream.
    store.putString(StoreKey.accessToken, '');
    await vi.waitFor(() => expect(aborted).toBe(true));
  });
});

// Lets handlers still waiting on the held promise finish when a test did not release them itself;
// a second call does nothing.
afterEach(() => release());
