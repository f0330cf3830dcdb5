import { encodeJson } from '@/core/json';
import { formAddress } from './address';
import { dioConfig } from './initDio';
import { interceptedOptions } from './DioUtils';
import { requestsReady } from './requestGate';

export interface StreamOptions {
  method?: string;
  /** JSON body. */
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * A request whose reply is read as a stream (the AI report's server-sent events), on the
 * gateway's address and headers. The envelope and the error path are not involved: the
 * caller reads `response.body` and handles failures itself.
 */
export async function streamRequest(path: string, options: StreamOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { ...options.headers };
  const body = options.params === undefined ? undefined : encodeJson(options.params);
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
  const req = await interceptedOptions(options.method ?? (body === undefined ? 'GET' : 'POST'), formAddress(dioConfig().baseUrl, path, options.queryParameters), headers);
  // fetch may not set these two; the browser sends its own.
  delete req.headers['User-Agent'];
  delete req.headers['Referer'];
  await requestsReady();
  return fetch(req.url, { method: req.method, headers: req.headers, body, signal: options.signal });
}
