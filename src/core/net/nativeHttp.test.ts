import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { JsonNumber } from '@/core/json';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { DioUtils, initDio, Method, ReplyMap } from '.';

vi.mock('@capacitor/core', async (load) => ({
  ...(await load<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: vi.fn() },
}));
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const request = vi.mocked(CapacitorHttp.request);

describe('on a phone', () => {
  beforeEach(() => {
    initDio({ baseUrl: 'https://farm.example.com/prod-api' });
    store.resetForTests({ [StoreKey.accessToken]: 'tok' });
    request.mockReset();
    vi.mocked(showToast).mockClear();
  });

  it('sends through native HTTP with the headers a browser refuses and the real timeouts', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, url: '', data: '{"code":200,"data":{"t":25.0}}' });
    const ok = vi.fn();
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', ReplyMap, ok, { params: { a: 1 } });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://farm.example.com/prod-api/iot/api/attributes',
        method: 'POST',
        data: '{"a":1}',
        connectTimeout: 15000,
        readTimeout: 15000,
        headers: expect.objectContaining({
          Authorization: 'Bearer tok',
          'User-Agent': 'Mozilla/5.0',
          Referer: 'https://farm.example.com',
          'Content-Type': 'application/json; charset=utf-8',
        }),
      }),
    );
    expect(ok).toHaveBeenCalledWith({ code: 200, data: { t: new JsonNumber('25.0') } });
  });

  it('still reads a reply the plugin already decoded', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, url: '', data: { code: 0, msg: 'ok' } });
    const ok = vi.fn();
    await DioUtils.instance.requestNetwork(Method.get, '/x', ReplyMap, ok);
    expect(ok).toHaveBeenCalledWith({ code: 0, msg: 'ok' });
  });

  it.each([
    ['failed to connect to farm.example.com/1.2.3.4 (port 443) after 15000ms', 1004, ['连接超时！']],
    ['Read timed out', 1006, []],
    ['Unable to resolve host "farm.example.com"', 1002, ['网络异常，请检查你的网络！']],
  ])('maps the native failure %j to %i', async (message, code, shown) => {
    request.mockRejectedValue(new Error(message));
    const onError = vi.fn();
    await DioUtils.instance.requestNetwork(Method.get, '/x', ReplyMap, () => {}, { onError });
    expect(onError).toHaveBeenCalledWith(code, expect.any(String));
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(shown);
  });
});
