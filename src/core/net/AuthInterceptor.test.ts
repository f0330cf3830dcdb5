/*
 * Hands the interceptor a bare request and a `next` that only records, so nothing is sent and the
 * header map can be compared whole. The token comes from the shared store and the site from
 * `initDio`: a base address ending in `/prod-api` must give a Referer without that path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store, StoreKey } from '@/core/store';
import { AuthInterceptor } from './AuthInterceptor';
import { initDio, type RequestOptions } from './initDio';

const intercept = (): RequestOptions => {
  let passed: RequestOptions | undefined;
  // The interceptor calls `next` before `onRequest` returns, so `passed` is set when it is read
  // below.
  new AuthInterceptor().onRequest({ method: 'GET', url: 'u', headers: { 'Content-Type': 'x' } }, { next: (o) => (passed = o) });
  return passed!;
};

describe('auth interceptor', () => {
  beforeEach(() => initDio({ baseUrl: 'https://farm.example.com/prod-api' }));

  it.each([
    ['', undefined],
    ['abc.def', 'Bearer abc.def'],
  ])('token %j gives Authorization %j, and always the fixed client headers', (token, auth) => {
    store.resetForTests({ [StoreKey.accessToken]: token });
    const o = intercept();
    expect(o.headers).toEqual({
      'Content-Type': 'x',
      'User-Agent': 'Mozilla/5.0',
      Referer: 'https://farm.example.com',
      ...(auth ? { Authorization: auth } : {}),
    });
  });

  it('reads the token anew for every request', () => {
    store.resetForTests({ [StoreKey.accessToken]: 'a' });
    expect(intercept().headers.Authorization).toBe('Bearer a');
    store.putString(StoreKey.accessToken, '');
    expect(intercept().headers.Authorization).toBeUndefined();
  });
});
