import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { dioConfig } from './initDio';
import { requestsReady } from './requestGate';

// Headers a browser refuses to set; sending them from a page only logs an error.
const BROWSER_REFUSED = ['User-Agent', 'Referer'];

const platformAdapter = axios.getAdapter(axios.defaults.adapter);

/** The page's own HTTP: everything but the headers the browser keeps for itself. */
const webAdapter: AxiosAdapter = async (config) => {
  for (const h of BROWSER_REFUSED) config.headers.delete(h);
  await requestsReady();
  return platformAdapter(config);
};

/**
 * The phone's native HTTP, which may set every header. Its plugin takes text bodies only,
 * so multipart uploads stay on the page's HTTP. It has real connect and read timeouts.
 */
const nativeAdapter: AxiosAdapter = async (config) => {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return webAdapter(config);
  const { timeouts } = dioConfig();
  const signal = config.signal as AbortSignal | undefined;
  const request = CapacitorHttp.request({
    url: config.url!,
    method: (config.method ?? 'get').toUpperCase(),
    headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
    data: config.data,
    responseType: 'text',
    connectTimeout: timeouts.connect,
    readTimeout: timeouts.receive,
  });
  const cancelled = new Promise<never>((_, reject) => {
    if (signal?.aborted) reject(new axios.CanceledError(undefined, undefined, config));
    signal?.addEventListener('abort', () => reject(new axios.CanceledError(undefined, undefined, config)));
  });
  cancelled.catch(() => {});
  let res;
  try {
    res = await Promise.race([request, cancelled]);
  } catch (e) {
    if (axios.isCancel(e)) throw e;
    throw new AxiosError(e instanceof Error ? e.message : String(e), nativeTimeoutCode(e), config, null);
  }
  // The plugin decodes JSON replies itself; its numbers are then written back as JSON.
  const data = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  const response: AxiosResponse = {
    data,
    status: res.status,
    statusText: '',
    headers: new AxiosHeaders(res.headers),
    config: config as InternalAxiosRequestConfig,
  };
  return response;
};

/** Native timeouts come back as messages; the connect one is told apart by its wording. */
function nativeTimeoutCode(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : String(e);
  if (/failed to connect|connect timed out/i.test(text)) return 'NATIVE_CONNECT_TIMEOUT';
  if (/timed? ?out/i.test(text)) return 'NATIVE_RECEIVE_TIMEOUT';
  return undefined;
}

export const usesNativeHttp = (): boolean => Capacitor.isNativePlatform();

let shared: AxiosInstance | undefined;

/**
 * The one HTTP client. Every status is a reply and the body is taken as text, so the
 * reply's JSON alone decides; bodies are sent as the gateway encoded them.
 */
export function httpClient(): AxiosInstance {
  return (shared ??= axios.create({
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => data],
    adapter: (config) => (usesNativeHttp() ? nativeAdapter(config) : webAdapter(config)),
  }));
}
