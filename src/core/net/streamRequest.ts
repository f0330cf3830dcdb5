import { encodeJson } from '@/core/json';
import { formAddress } from './address';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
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
  /** How long to wait for the reply to start, in ms; the gateway's connect timeout when absent. */
  connectTimeout?: number;
}

/**
 * A request whose reply is read as a stream (the AI report's server-sent events), on the
 * gateway's address, headers and connect timeout: a reply that has not started within it
 * fails with a connect-timeout `HttpFailure` (`ExceptionHandle` maps it to 1004). The envelope
 * and the error path are not involved: the caller reads `response.body` and handles failures
 * itself.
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
  const limit = options.connectTimeout ?? dioConfig().timeouts.connect;
  const abort = new AbortController();
  const follow = (): void => abort.abort(options.signal?.reason);
  if (options.signal?.aborted) follow();
  options.signal?.addEventListener('abort', follow);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  try {
    return await fetch(req.url, { method: req.method, headers: req.headers, body, signal: abort.signal });
  } catch (e) {
    if (timedOut) throw new HttpFailure(HttpFailureKind.connectionTimeout, e);
    throw e;
  } finally {
    // Only the start of the reply is timed; the caller's signal still ends the stream while it is read.
    clearTimeout(timer);
  }
}
