import { device } from '@/core/platform';
import { store, StoreKey } from '@/core/store';
import { dioConfig, siteOf, type Interceptor, type RequestHandler, type RequestOptions } from './initDio';
import { liveToken } from './session';

/**
 * Adds the sign-in token, read when each request is sent, and the fixed client headers.
 * Browsers and the phone's web view refuse to set "User-Agent" and "Referer": the transport
 * drops them (replies go through the web view so their text reaches the decoder unchanged).
 */
export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = store.getString(StoreKey.accessToken);
    if (token) options.headers['Authorization'] = `Bearer ${token}`;
    options.headers['User-Agent'] = 'Mozilla/5.0';
    options.headers['Referer'] = siteOf(dioConfig().baseUrl);
    handler.next(options);
  }
}

/**
 * Headers of the requests sent on clients of their own (version check, picture code): the
 * token ("Bearer " alone without one, or once its session has ended while it is still stored)
 * and, on a phone, the site; a browser sends its own.
 */
export function ownClientHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Authorization: `Bearer ${liveToken()}` };
  if (device.isNative()) headers.Referer = siteOf(dioConfig().baseUrl);
  return headers;
}
