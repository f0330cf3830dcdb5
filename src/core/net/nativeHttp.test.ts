import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { demoServer } from '@/demo/node';
import { rawReply } from '@/demo/reply';
import { JsonNumber } from '@/core/json';
import { store, StoreKey } from '@/core/store';
import { DioUtils, initDio, Method, ReplyMap } from '.';

/**
 * A fake native bridge: the app runs as on a phone, and Capacitor's HTTP plugin answers as its
 * Android and iOS handlers do, decoding a JSON reply itself and handing back what the bridge
 * re-encodes (numbers as JS numbers).
 */
vi.mock('@capacitor/core', async (load) => ({
  ...(await load<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  CapacitorHttp: {
    request: vi.fn(async (o: HttpOptions) => {
      const res = await fetch(o.url, { method: o.method, headers: o.headers, body: o.data });
      const text = await res.text();
      const json = (res.headers.get('content-type') ?? '').includes('application/json');
      return { status: res.status, headers: {}, url: o.url, data: json ? JSON.parse(text) : text };
    }),
  },
}));

const BASE = 'https://farm.example.com/prod-api';
const SENT = '{"code":200,"msg":"ok","data":{"temp":25.0,"ratio":0.10,"deviceId":1234567890123456789}}';

describe('replies on a phone', () => {
  beforeEach(() => {
    initDio({ baseUrl: BASE });
    store.resetForTests({ [StoreKey.accessToken]: 'tok' });
    vi.mocked(CapacitorHttp.request).mockClear();
  });

  it('reach the app decoder as the text sent, so "25.0", "0.10" and a 19-digit id keep their digits', async () => {
    let auth: string | null = null;
    demoServer.use(
      http.post(`${BASE}/iot/api/attributes`, ({ request }) => {
        auth = request.headers.get('authorization');
        return rawReply(SENT);
      }),
    );
    const ok = vi.fn();
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', ReplyMap, ok, { params: { a: 1 } });
    expect(ok).toHaveBeenCalledWith({
      code: 200,
      msg: 'ok',
      data: { temp: new JsonNumber('25.0'), ratio: new JsonNumber('0.10'), deviceId: new JsonNumber('1234567890123456789') },
    });
    expect(auth).toBe('Bearer tok');
    // The plugin's road would have decoded the reply itself.
    expect(CapacitorHttp.request).not.toHaveBeenCalled();
  });

  it('the plugin road loses the digits, which is why replies avoid it', async () => {
    demoServer.use(http.get(`${BASE}/x`, () => rawReply(SENT)));
    const res = await CapacitorHttp.request({ url: `${BASE}/x`, method: 'GET', responseType: 'text' });
    expect(JSON.stringify(res.data)).toBe('{"code":200,"msg":"ok","data":{"temp":25,"ratio":0.1,"deviceId":1234567890123456800}}');
  });
});
