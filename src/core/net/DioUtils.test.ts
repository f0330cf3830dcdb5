/*
 * Drives the request gateway from its public method down to a mocked back end. `call` installs one
 * handler, sends through `DioUtils` and gives back the two callbacks as mocks, so a case can
 * compare what the caller heard with what was toasted, logged or put on the event bus. The groups
 * follow a request's possible ends: reply codes and decoding, long replies handed to the worker,
 * the shared error path, and limits, cancelling and refused addresses; the last checks what goes
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { API, rawReply } from '@/demo/reply';
import { EventBusUtil, type EventBean } from '@/core/bus';
import { JsonNumber, type JsonMap } from '@/core/json';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { CommonBeanEntity, defineRecord, F } from '@/records';
import { apiPath, CancelToken, DioUtils, initDio, Method, ReplyMap, ReplyText, type ReplyType } from '.';
import { MAX_NESTING } from './parseData';
import { setOffThreadDecoder } from './replyDecoder';
import { SlicesAbandoned, TaskSlices } from '@/core/slices';

// Vitest lifts this above the imports, so the gateway's own modules get the mocked toast as well,
// not only this file.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const Reading = defineRecord('GatewayTestReadingData', { id: F.text, temp: F.text });
/**
 * The whole reply is converted, not its `data` alone, so a reply type declares `code` and `data`
 * at its top level.
 */
const ReadingEntity = defineRecord('GatewayTestReadingEntity', { msg: F.text, code: F.int, data: F.record(() => Reading) });
const ListData = defineRecord('GatewayTestListData', { items: F.list(() => Reading) });
const ListEntity = defineRecord('GatewayTestListEntity', { code: F.int, data: F.record(() => ListData) });

const toasts = (): string[] => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** Sends GET /t against a reply of the given body and status; returns what the caller saw. */
async function call<T>(body: string | (() => Response | Promise<Response>), type: ReplyType<T>, opts: { status?: number; cancelToken?: CancelToken } = {}) {
  // A function takes the handler's place, so a case can delay, fail or count; `status` then has no
  // effect.
  demoServer.use(http.get(`${API}/t`, typeof body === 'function' ? body : () => rawReply(body, opts.status ?? 200)));
  const ok = vi.fn<(data: T) => void>();
  const onError = vi.fn<(code: number, msg: string) => void>();
  await DioUtils.instance.requestNetwork(Method.get, '/t', type, ok, { onError, cancelToken: opts.cancelToken });
  // `data` stays undefined when the success callback never ran.
  return { ok, onError, data: ok.mock.calls[0]?.[0] };
}

// Settings, store and toast mock are shared by all the tests: some cases shorten the time limits
// or leave a token behind.
beforeEach(() => {
  initDio();
  store.resetForTests();
  vi.mocked(showToast).mockClear();
});

describe('replies', () => {
  it.each([
    [500, '{"code":200,"msg":"ok"}'],
    [404, '{"code":0}'],
    [200, '{"code":200}'],
  ])('HTTP %i with %s is a success: the body decides', async (status, body) => {
    // By default axios rejects a status outside 2xx, so these rows hold only while the client lets
    // such replies through to be read.
    const r = await call(body, ReplyMap, { status });
    expect(r.ok).toHaveBeenCalledOnce();
    expect(r.onError).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a failing code in an HTTP 200 reply takes the error path with the server message', async () => {
    const r = await call('{"code":500,"msg":"设备离线"}', ReplyMap);
    expect(r.ok).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(500, '设备离线');
    expect(toasts()).toEqual(['设备离线']);
  });

  it.each([
    ['an empty body', '', CommonBeanEntity],
    ['text that is not JSON', '<html>502</html>', CommonBeanEntity],
    ['a JSON array', '[{"code":200}]', CommonBeanEntity],
    ['a code given as text', '{"code":"200","msg":"ok"}', CommonBeanEntity],
    ['a code with a fraction', '{"code":200.0}', CommonBeanEntity],
    ['a msg that is not text', '{"code":200,"msg":5}', CommonBeanEntity],
    ['a record reader type error', '{"code":200,"data":"not a map"}', ReadingEntity],
    ['a type the registry does not know', '{"code":200}', { typeName: 'NoSuchEntity' }],
  ])('%s becomes 1001 "数据解析错误！"', async (_, body, type) => {
    // The rows fail at different steps: no bytes are refused before decoding, an array is no map,
    // "200" is no number, and 200.0 keeps its fraction and so is no integer. `_request` turns each
    // into the same envelope, which then takes the error path like any failing code.
    const r = await call(body, type as ReplyType<unknown>);
    expect(r.ok).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(1001, '数据解析错误！');
    expect(toasts()).toEqual(['数据解析错误！']);
  });

  // A missing code becomes null, which is neither 200 nor 0, so the error path runs and puts its
  // own text in place of "something".
  it('a reply without code is 9999 "未知异常", whatever its message', async () => {
    const r = await call('{"msg":"something"}', ReplyMap);
    expect(r.onError).toHaveBeenCalledWith(9999, '未知异常');
    expect(toasts()).toEqual(['未知异常']);
  });

  // As plain numbers the 22-digit id would be rounded and 25.0 would turn into "25"; the decoder
  // keeps both as written.
  it('a long id and "25.0" reach text fields with the digits sent', async () => {
    const r = await call('{"code":200,"msg":"ok","data":{"id":1234567890123456789012,"temp":25.0}}', ReadingEntity);
    expect([r.data?.data?.id, r.data?.data?.temp]).toEqual(['1234567890123456789012', '25.0']);
  });

  it('gives the map itself for ReplyMap and its text form for ReplyText', async () => {
    const map = await call('{"code":200,"msg":"ok","data":{"t":25.0}}', ReplyMap);
    expect(map.data).toEqual({ code: 200, msg: 'ok', data: { t: new JsonNumber('25.0') } });
    const text = await call('{"code":200,"msg":"ok","data":{"t":25.0}}', ReplyText);
    expect(text.data).toBe('{code: 200, msg: ok, data: {t: 25.0}}');
  });

  // The success callback runs after the gateway's try block, so its error is not mistaken for a
  // failed request; the very same object must come out.
  it('lets an error thrown by the success callback reach the caller', async () => {
    demoServer.use(http.get(`${API}/t`, () => rawReply('{"code":200}')));
    const boom = new Error('page bug');
    await expect(
      DioUtils.instance.requestNetwork(Method.get, '/t', ReplyMap, () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });
});

describe('long replies', () => {
  // Pads with ASCII to exactly `n` characters; the 2 stands for the closing quote and brace. The
  // head holds numbers a plain JSON parse would alter: the long id, 25.0, 1.50 and -0.
  const replyOfLength = (n: number): string => {
    const head = '{"code":200,"data":{"id":1234567890123456789012,"temp":25.0,"list":[1.50,{"k":-0}]},"pad":"';
    return head + 'x'.repeat(n - head.length - 2) + '"}';
  };

  afterEach(() => setOffThreadDecoder(null));

  it.each([
    [10240, 0],
    [10241, 1],
  ])('a reply of %i characters goes to the worker %i times, with the same result', async (length, workerCalls) => {
    // Wrapping the decoder that the setter gives back counts the calls while the reply is still
    // really decoded.
    const worker = vi.fn(setOffThreadDecoder(null));
    setOffThreadDecoder(worker);
    const body = replyOfLength(length);
    // The two lengths sit on either side of the limit, so a builder off by one would test the
    // wrong side.
    expect(body.length).toBe(length);
    const r = await call(body, ReplyMap);
    expect(worker).toHaveBeenCalledTimes(workerCalls);
    const data = (r.data as JsonMap).data as JsonMap;
    expect(data.id).toEqual(new JsonNumber('1234567890123456789012'));
    expect(data.temp).toBeInstanceOf(JsonNumber);
    expect(data.list).toEqual([new JsonNumber('1.50'), { k: new JsonNumber('-0') }]);
  });

  // With depth 3 `inner` is `[[]]`: two arrays within the map. Depth 1 leaves it empty, and 0 is
  // written so the JSON stays valid. The 11,000 characters of padding carry the long form past the
  // worker limit.
  const nested = (depth: number, long: boolean): string => {
    // depth counts the reply map itself; brackets inside the text do not count.
    const inner = '['.repeat(depth - 1) + ']'.repeat(depth - 1);
    return `{"code":200,"s":"[[[{{{","pad":"${'x'.repeat(long ? 11000 : 0)}","d":${inner || '0'}}`;
  };

  it.each([
    [MAX_NESTING, 'ok'],
    [MAX_NESTING + 1, 1001],
    [2000, 1001],
  ])('a reply nested %i deep gives %s on the UI thread and on the worker alike', async (depth, expected) => {
    // Both ways of decoding must draw the line at the same depth, or a reply's length would decide
    // whether it can be read.
    for (const long of [false, true]) {
      const r = await call(nested(depth, long), ReplyMap);
      expect(r.ok.mock.calls.length ? 'ok' : r.onError.mock.calls[0]?.[0]).toBe(expected);
    }
  });

  // Bytes are read as text on the UI thread only while they may be a short reply (at most three bytes a character).
  it.each([
    ['4,000 Chinese characters (12,000 bytes)', `{"code":200,"s":"${'棚'.repeat(4000)}"}`, 0, ''],
    ['11,000 Chinese characters (33,000 bytes)', `{"code":200,"s":"${'棚'.repeat(11000)}"}`, 1, 'bytes'],
    ['10,300 Latin characters', `{"code":200,"s":"${'a'.repeat(10300)}"}`, 1, 'text'],
  ])('a reply of %s goes to the worker %i times, as %s', async (_, body, workerCalls, as) => {
    // With a limit of 10,240 characters, bytes up to three times that may still be short. 12,000
    // bytes are read here and prove to be 4,000 characters: no worker. 33,000 cannot be short and
    // go over as bytes. 10,300 Latin letters are read here first, prove too long, and go over as
    // text.
    const worker = vi.fn(setOffThreadDecoder(null));
    setOffThreadDecoder(worker);
    const r = await call(body, ReplyMap);
    expect(worker).toHaveBeenCalledTimes(workerCalls);
    if (workerCalls) expect(typeof worker.mock.calls[0][0] === 'string' ? 'text' : 'bytes').toBe(as);
    expect(((r.data as JsonMap).s as string).length).toBe(JSON.parse(body).s.length);
  });

  it('a reply given up while it is built a slice a task is dropped: 1007, nothing shown', async () => {
    // Stands in for a build given up midway, so only the gateway's translation of that error into
    // a cancelled request is tested.
    const building = vi.spyOn(DioUtils.instance, '_request').mockRejectedValueOnce(new SlicesAbandoned());
    const r = await call('{"code":200}', ReplyMap);
    // Restored before the checks, since the gateway is a single shared instance and a failed check
    // would leave it patched.
    building.mockRestore();
    expect(r.ok).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(1007, '取消请求');
    expect(toasts()).toEqual([]);
  });

  it('building a reply stops at the first slice after its request was cancelled', async () => {
    // The cancel check answers yes from the start, so the build of 100 rows has to give up.
    // `_request` must pass that error on instead of turning it into a 1001 envelope.
    const slices = new TaskSlices(() => true, -1);
    const rows = `{"code":200,"data":{"items":[${'{"id":"a","temp":"1"},'.repeat(99)}{"id":"b","temp":"2"}]}}`;
    await expect(DioUtils.instance._request(new TextEncoder().encode(rows), ListEntity, slices)).rejects.toBeInstanceOf(SlicesAbandoned);
  });

  // The spaces take the text past the worker limit and the brace is never closed, so the failure
  // arises on the worker's path.
  it('an undecodable long reply is 1001 too', async () => {
    const r = await call('{"code":200,' + ' '.repeat(20000), ReplyMap);
    expect(r.onError).toHaveBeenCalledWith(1001, '数据解析错误！');
  });
});

describe('error path', () => {
  let events: EventBean[];
  let detach: () => void;
  beforeEach(() => {
    events = [];
    // The bus is shared, so the listener is taken off after each test; otherwise events would also
    // reach the lists of earlier tests.
    detach = EventBusUtil.getInstance().on((e) => events.push(e));
  });
  afterEach(() => detach());

  it.each([
    [401, 'token', ['登录失效，需重新登录!'], true],
    [421, 'token', ['登录失效，需重新登录!'], true],
    [420, 'token', [], true],
    [401, '', [], false],
    [421, '', [], false],
  ])('code %i with token %j: toasts %j, sign-in event %s', async (code, token, shown, fired) => {
    store.resetForTests({ [StoreKey.accessToken]: token });
    const r = await call(JSON.stringify({ code, msg: '令牌过期' }), ReplyMap);
    // Lets an event delivered in a microtask arrive first; without the wait, the rows expecting
    // none could pass too early.
    await Promise.resolve();
    expect(toasts()).toEqual(shown);
    expect(events.map((e) => e.obj)).toEqual(fired ? [{ code, msg: '令牌过期' }] : []);
    expect(store.getString(StoreKey.accessToken)).toBe('');
    expect(r.onError).toHaveBeenCalledWith(code, '令牌过期');
  });

  // Both requests start with the token. Whichever reply comes first clears it, and the other then
  // meets an empty token, as in the last two rows above.
  it('only the first of two expired requests signs out', async () => {
    store.resetForTests({ [StoreKey.accessToken]: 'token' });
    demoServer.use(http.get(`${API}/t`, () => rawReply('{"code":401,"msg":"x"}')));
    await Promise.all([1, 2].map(() => DioUtils.instance.requestNetwork(Method.get, '/t', ReplyMap, () => {})));
    await Promise.resolve();
    expect([events.length, toasts().length]).toEqual([1, 1]);
  });

  it.each([
    ['设备编号：非法的设备ID abc', ['请输入正确的设备ID']],
    ['JSON parse error: Unable to parse JSON', ['请重试']],
    ['  该用户不存在  ', []],
    ['物联网卡查询失败,ICCID为空', []],
    ['class java.lang.String cannot be cast to class java.lang.Double (x)', []],
    ['  名称已存在 ', ['名称已存在']],
    // The callback still runs for an empty message, or a caller waiting on it would hang.
    ['   ', []],
  ])('message %j shows %j and reaches the callback untrimmed', async (msg, shown) => {
    // Toast and callback may differ: a message can be reworded, hidden or trimmed for the toast,
    // while the callback gets it exactly as sent, spaces included.
    const r = await call(JSON.stringify({ code: 500, msg }), ReplyMap);
    expect(toasts()).toEqual(shown);
    expect(r.onError).toHaveBeenCalledWith(500, msg);
  });

  it.each([
    ['坏了', 2],
    ['  ', 1],
  ])('writes the error line for message %j %i times', async (msg, times) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await call(JSON.stringify({ code: 500, msg }), ReplyMap);
    // Other lines go through `console.info` too, so only exact matches are counted.
    expect(info.mock.calls.filter((c) => c[0] === `接口请求异常： code: 500, mag: ${msg}`)).toHaveLength(times);
  });
});

describe('transport failures', () => {
  // The limits and the slow replies run on fake time: what counts is the order of events.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // With the timers faked, a handler's delay ends only when a case advances the clock. The cases
  // therefore finish by running that delay out, so no handler is left waiting.
  afterEach(() => vi.useRealTimers());

  it('a cancelled request writes the cancel line, shows nothing and reports 1007', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const token = new CancelToken();
    const pending = call(async () => {
      // Cancelling inside the handler means the request is already under way. The clock has not
      // moved when the result arrives, so it was the cancel and not the reply that ended it.
      token.cancel();
      await delay(1000);
      return rawReply('{"code":200}');
    }, ReplyMap, { cancelToken: token });
    const r = await pending;
    expect(r.onError).toHaveBeenCalledWith(1007, '取消请求');
    expect(toasts()).toEqual([]);
    expect(info).toHaveBeenCalledWith('取消请求接口： /t');
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('a token cancelled before sending sends nothing', async () => {
    const token = new CancelToken();
    token.cancel();
    const handler = vi.fn(() => rawReply('{"code":200}'));
    const r = await call(handler, ReplyMap, { cancelToken: token });
    expect(handler).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(1007, '取消请求');
  });

  it('no sign of a connection within the connect limit is 1004 "连接超时！"', async () => {
    // All three limits are equal, so the code reported depends only on the phase the clock was in.
    initDio({ timeouts: { connect: 50, send: 50, receive: 50 } });
    const pending = call(async () => {
      await delay(2000);
      return rawReply('{"code":200}');
    }, ReplyMap);
    await vi.advanceTimersByTimeAsync(50);
    const r = await pending;
    expect(r.onError).toHaveBeenCalledWith(1004, '连接超时！');
    expect(toasts()).toEqual(['连接超时！']);
    await vi.advanceTimersByTimeAsync(2000);
  });

  it('a sent body with no reply within the receive limit is 1006, shown to nobody', async () => {
    initDio({ timeouts: { connect: 1000, send: 1000, receive: 50 } });
    demoServer.use(
      http.post(`${API}/t`, async () => {
        await delay(3000);
        return rawReply('{"code":200}');
      }),
    );
    const onError = vi.fn();
    // The body matters: upload progress is reported only for requests that have one, and it tells
    // the clock that sending is done. Code 1006 instead of 1004 shows that the clock had left the
    // connect phase.
    const pending = DioUtils.instance.requestNetwork(Method.post, '/t', ReplyMap, () => {}, { params: { a: 1 }, onError });
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    expect(onError).toHaveBeenCalledWith(1006, '响应超时！');
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
  });

  it.each([
    ['an empty id', apiPath`/iot/api/linkages/${''}`, undefined, '路径中有空的编号（/iot/api/linkages/）'],
    ['a blank id', apiPath`/iot/api/linkages/${' '}`, undefined, '路径中有空的编号（/iot/api/linkages/%20）'],
    ['the id "batch"', apiPath`/iot/api/linkages/${'batch'}`, undefined, '"batch" 与接口的路径同名'],
    ['an empty scoping id', '/iot/api/linkages', { type: '0', userId: '' }, '筛选条件 userId 为空'],
  ])('a request with %s is never sent; its error path runs with a clear message and one line says why', async (_, path, queryParameters, why) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const handler = vi.fn(() => rawReply('{"code":200}'));
    // Handlers cover the collection's address as well as those below it, so a request whose empty
    // id collapsed the path would still be counted.
    demoServer.use(http.put(`${API}/iot/api/linkages*`, handler), http.put(`${API}/iot/api/linkages`, handler));
    const ok = vi.fn();
    const onError = vi.fn();
    await DioUtils.instance.requestNetwork(Method.put, path, ReplyMap, ok, { onError, queryParameters, params: { sort: '1' } });
    expect(handler).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(1008, '编号无效，请返回后重试');
    expect(toasts()).toEqual(['编号无效，请返回后重试']);
    // The user sees one general message; the exact reason goes only to the log, once.
    expect(info.mock.calls.filter((c) => String(c[0]).includes(why))).toHaveLength(1);
  });

  it('an unreachable network is 1002', async () => {
    const r = await call(() => HttpResponse.error(), ReplyMap);
    expect(r.onError).toHaveBeenCalledWith(1002, '网络异常，请检查你的网络！');
    expect(toasts()).toEqual(['网络异常，请检查你的网络！']);
  });
});

describe('requests on the wire', () => {
  it('sends query, JSON body with kept digits and records, and the token read at sending time', async () => {
    const seen: { url: string; type: string | null; auth: string | null; body: string }[] = [];
    demoServer.use(
      http.post(`${API}/iot/api/attributes`, async ({ request }) => {
        seen.push({ url: request.url, type: request.headers.get('content-type'), auth: request.headers.get('authorization'), body: await request.text() });
        return rawReply('{"code":200}');
      }),
    );
    // `temp` is a text field, so 25.0 goes out in quotes as "25.0", while the bare 20-digit number
    // in `params` stays unquoted with all its digits.
    const rec = new Reading().fromJson({ id: 'd1', temp: new JsonNumber('25.0') });
    const params = { nodes: [rec], type: 0, id: new JsonNumber('12345678901234567890') };
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', ReplyMap, () => {}, { params, queryParameters: { a: 'b c' } });
    // Stored between two requests on the same gateway: the first must carry no token, the second
    // this one.
    store.putString(StoreKey.accessToken, 'tok');
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', ReplyMap, () => {}, { params: {} });
    expect(seen[0]).toEqual({
      url: 'http://localhost/prod-api/iot/api/attributes?a=b+c',
      type: 'application/json; charset=utf-8',
      auth: null,
      body: '{"nodes":[{"id":"d1","temp":"25.0"}],"type":0,"id":12345678901234567890}',
    });
    expect(seen[1].auth).toBe('Bearer tok');
  });

  it('sends a form as multipart', async () => {
    let type = '';
    let file: FormDataEntryValue | null = null;
    demoServer.use(
      http.post(`${API}/file/upload`, async ({ request }) => {
        type = request.headers.get('content-type') ?? '';
        file = (await request.formData()).get('file');
        return rawReply('{"code":200}');
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    await DioUtils.instance.requestNetwork(Method.post, '/file/upload', ReplyMap, () => {}, { params: form });
    // The gateway sets no content type for a form, because the boundary is known only to whoever
    // encodes the body; without it the handler could not read the file back.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(file).toBeInstanceOf(File);
  });
});
