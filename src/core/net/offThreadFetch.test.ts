/*
 * Sends whole requests through `DioUtils` with a fetching worker that runs in this thread, and
 * checks which road a request takes, what the page gets back and when the worker ends. The hooks
 * put an `InThreadWorker` factory in place with `setFetchWorker`; `get` then sets the demo
 * server's reply, sends the request and hands back both callbacks with the first worker started.
 * The store, the toast mock, the gateway's configuration and the list of started workers outlive a
 * test, so they are reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { API, rawReply } from '@/demo/reply';
import { EventBusUtil, type EventBean } from '@/core/bus';
import { JsonNumber } from '@/core/json';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { CommonBeanEntity, defineRecord, F } from '@/records';
import { CancelToken, DioUtils, initDio, Method, ReplyMap, type ReplyType } from '.';
import { fetchDecoded, type FetchNote, type WireRequest } from './offThreadFetch';
import { offThreadFetchUsable, setFetchWorker, type FetchWorker } from './transport';

// Vitest moves this call above the imports, so the error path gets the mocks too. Both functions
// are needed: a 401 calls `dismissAllToast` before `showToast`.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const Row = defineRecord('FetchTestRow', { id: F.text });
const ListData = defineRecord('FetchTestListData', { items: F.list(() => Row) });
/**
 * The list sits one record down, under `data`, so choosing the road by type has to look through
 * nested records to find it.
 */
const ListEntity = defineRecord('FetchTestListEntity', { code: F.int, data: F.record(() => ListData) });

/** The fetching worker run in this thread: the same code, its messages cloned as between threads. */
class InThreadWorker implements FetchWorker {
  /**
   * Emptied before each test, so index 0 is the running test's first worker.
   */
  static started: InThreadWorker[] = [];
  onmessage: ((e: MessageEvent<FetchNote>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  sent: WireRequest | null = null;
  terminated = false;
  /**
   * Ending a real worker stops its fetch with it; in this thread the fetch goes on unless it is
   * aborted.
   */
  private readonly abort = new AbortController();

  constructor() {
    InThreadWorker.started.push(this);
  }

  postMessage(req: WireRequest): void {
    this.sent = structuredClone(req);
    // Not awaited, as posting returns at once. Cloning strips classes from a note as a real
    // crossing does, and notes after `terminate` are dropped because an ended worker can post
    // nothing more.
    void fetchDecoded(this.sent, (n) => !this.terminated && this.onmessage?.({ data: structuredClone(n) } as MessageEvent<FetchNote>), this.abort.signal);
  }

  terminate(): void {
    // Set before the abort, so that nothing the aborted fetch still reports can reach the page.
    this.terminated = true;
    this.abort.abort();
  }
}

const toasts = (): string[] => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * `extras` is spread last, so a test can turn `offThread` off again. Failures arrive through
 * `onError` and the awaited call still resolves; `worker` is undefined when the request took the
 * page road.
 */
async function get(reply: (info: { request: Request }) => Response | Promise<Response>, extras: { cancelToken?: CancelToken; offThread?: boolean } = {}) {
  demoServer.use(http.get(`${API}/big`, reply));
  const ok = vi.fn();
  const onError = vi.fn();
  await DioUtils.instance.requestNetwork(Method.get, '/big', ReplyMap, ok, { offThread: true, onError, queryParameters: { displayed: true }, ...extras });
  return { ok, onError, worker: InThreadWorker.started[0] };
}

let previous: ReturnType<typeof setFetchWorker>;
beforeEach(() => {
  // Also undoes the short limits of the timing tests, since the configuration is kept in a module
  // variable.
  initDio();
  store.resetForTests({ [StoreKey.accessToken]: 'tok' });
  vi.mocked(showToast).mockClear();
  InThreadWorker.started = [];
  // Returns the factory it replaces, which `afterEach` puts back.
  previous = setFetchWorker(() => new InThreadWorker());
});
afterEach(() => {
  setFetchWorker(previous);
  // Done in the hook so that real timers return even when a timing test fails halfway.
  vi.useRealTimers();
});

describe('which road a long reply takes', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('worker %s, in-page demo %s: fetched on a worker %s', (worker, inPageDemo, usable) => {
    expect(offThreadFetchUsable({ worker, inPageDemo })).toBe(usable);
  });

  it('under Node (no workers, the demo answering in the process) every request takes the page road', () => {
    // The hook has already put in the test factory, so `previous` is what was in force before it:
    // null, meaning no worker.
    expect(previous).toBeNull();
  });

  it.each([
    ['asked for, without a body', 1, { offThread: true }],
    ['not asked for', 0, { offThread: false }],
  ])('a request %s starts %i workers', async (_, workers, extras) => {
    const r = await get(() => rawReply('{"code":200}'), extras);
    expect(r.ok).toHaveBeenCalledOnce();
    expect(InThreadWorker.started).toHaveLength(workers);
  });

  it.each([
    ['a list type', () => ListEntity, undefined, 1],
    ['a list type asked not to', () => ListEntity, false, 0],
    ['a type without a list', () => CommonBeanEntity, undefined, 0],
    ['a plain map', () => ReplyMap, undefined, 0],
  ])('a reply of %s starts %i workers by default', async (_, type, offThread, workers) => {
    // The list is empty in every case, so the road can depend only on the declared type and the
    // option, not on how long the reply is.
    demoServer.use(http.get(`${API}/big`, () => rawReply('{"code":200,"data":{"items":[]}}')));
    const ok = vi.fn();
    await DioUtils.instance.requestNetwork(Method.get, '/big', type() as ReplyType<unknown>, ok, { offThread });
    expect([ok.mock.calls.length, InThreadWorker.started.length]).toEqual([1, workers]);
  });

  // `WireRequest` has no field for a body, so such a request stays on the page even when a worker
  // is asked for.
  it('a request with a body goes the page way', async () => {
    demoServer.use(http.post(`${API}/big`, () => rawReply('{"code":200}')));
    const ok = vi.fn();
    await DioUtils.instance.requestNetwork(Method.post, '/big', ReplyMap, ok, { params: { a: 1 }, offThread: true });
    expect([ok.mock.calls.length, InThreadWorker.started.length]).toEqual([1, 0]);
  });
});

describe('a request sent by the worker', () => {
  it('carries the interceptors address and token and gives the decoded reply with its kept digits', async () => {
    let auth: string | null = null;
    const r = await get(({ request }: { request: Request }) => {
      auth = request.headers.get('authorization');
      return rawReply('{"code":200,"msg":"ok","data":{"items":[{"id":12345678901234567890,"lat":30.250}]}}');
    });
    // Neither number survives as a JS number: the id is beyond 2^53 and 30.250 would lose its last
    // zero. They cross as strings, with `kept` holding 0, 3, data, items, 0, id for the first and
    // 0, 0, lat for the second, which stands in the same map.
    expect(r.ok).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: { items: [{ id: new JsonNumber('12345678901234567890'), lat: new JsonNumber('30.250') }] } });
    expect(auth).toBe('Bearer tok');
    // The worker only fetches what it is given, so the base address and the query must be in the
    // URL before it is posted.
    expect(r.worker.sent).toMatchObject({ method: 'GET', url: 'http://localhost/prod-api/big?displayed=true' });
    // The page refuses these; the worker sends them no more than the page does.
    expect(Object.keys(r.worker.sent!.headers).map((k) => k.toLowerCase())).not.toContain('user-agent');
    expect(r.worker.terminated).toBe(true);
  });

  // Each row gives the reply, the arguments of `onError` and the toasts. The HTML page and the
  // empty body both fail in `parseData`, so they end as 1001 whatever the HTTP status; a rejected
  // fetch comes back as a `failed` note and ends as 1002.
  it.each([
    ['an envelope error in HTTP 200', () => rawReply('{"code":500,"msg":"设备离线"}'), [500, '设备离线'], ['设备离线']],
    ['HTTP 502 with a page', () => rawReply('<html>502</html>', 502), [1001, '数据解析错误！'], ['数据解析错误！']],
    ['an empty body', () => rawReply(''), [1001, '数据解析错误！'], ['数据解析错误！']],
    ['no connection', () => HttpResponse.error(), [1002, '网络异常，请检查你的网络！'], ['网络异常，请检查你的网络！']],
  ])('%s takes the shared error path', async (_, reply, error, shown) => {
    const r = await get(reply);
    expect(r.ok).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(...error);
    expect(toasts()).toEqual(shown);
  });

  it('an expired token signs out on the UI thread', async () => {
    const events: EventBean[] = [];
    const detach = EventBusUtil.getInstance().on((e) => events.push(e));
    const r = await get(() => rawReply('{"code":401,"msg":"令牌过期"}'));
    // Detached before the checks, so a failing one leaves no listener on the shared bus.
    detach();
    expect(r.onError).toHaveBeenCalledWith(401, '令牌过期');
    expect([events.length, store.getString(StoreKey.accessToken), toasts()]).toEqual([1, '', ['登录失效，需重新登录!']]);
  });

  describe('on the test clock', () => {
    // The limits and the slow replies run on fake time: what counts is the order of events.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it('no reply within the connect limit is 1004 and ends the worker', async () => {
      initDio({ timeouts: { connect: 50, send: 50, receive: 50 } });
      // Awaiting here would hang: the clock is faked, and the request can time out only once the
      // test moves it on.
      const sent = get(async () => {
        await delay(2000);
        return rawReply('{"code":200}');
      });
      await vi.advanceTimersByTimeAsync(50);
      const r = await sent;
      expect(r.onError).toHaveBeenCalledWith(1004, '连接超时！');
      expect(r.worker.terminated).toBe(true);
      // The reply that comes after all.
      await vi.advanceTimersByTimeAsync(2000);
    });

    it('chunks keep a slow reply alive past the connect limit', async () => {
      // Each gap between chunks is 100 ms, under the 150 ms limit, while the whole reply takes 400
      // ms.
      initDio({ timeouts: { connect: 150, send: 150, receive: 150 } });
      const sent = get(() => {
        const parts = ['{"code":200,', '"msg":"ok",', '"data":1}'];
        const body = new ReadableStream<Uint8Array>({
          async pull(c) {
            await delay(100);
            const next = parts.shift();
            if (next) c.enqueue(new TextEncoder().encode(next));
            else c.close();
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      });
      // Four pulls 100 ms apart: the whole reply takes far longer than any one limit.
      await vi.advanceTimersByTimeAsync(400);
      const r = await sent;
      expect(r.ok).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: 1 });
    });

    it('a cancel shows nothing, reports 1007 and ends the worker', async () => {
      const token = new CancelToken();
      const sent = get(async () => {
        // Cancelled from inside the reply handler, so the request is certain to be under way on
        // the worker.
        token.cancel();
        await delay(1000);
        return rawReply('{"code":200}');
      }, { cancelToken: token });
      const r = await sent;
      expect(r.onError).toHaveBeenCalledWith(1007, '取消请求');
      expect(toasts()).toEqual([]);
      expect(r.worker.terminated).toBe(true);
      // Lets the handler's delay run out before the real timers return.
      await vi.advanceTimersByTimeAsync(1000);
    });
  });
});
