import { encodeJson } from '@/core/json';
import { formAddress } from './address';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import { dioConfig } from './initDio';
import { interceptedOptions } from './DioUtils';
import { requestsReady } from './requestGate';
import { currentSession } from './session';

export interface StreamOptions {
  method?: string;
  /** JSON body. */
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** How long to wait for the reply to start, in ms; the gateway's connect timeout when absent. */
  connectTimeout?: number;
  /**
   * How long the reply's body may stay silent, in ms, once it has started: after that the
   * request is ended and the body fails with a receive-timeout `HttpFailure` (1006). No limit
   * when absent.
   */
  idleTimeout?: number;
}

/**
 * A request whose reply is read as a stream (the AI report's server-sent events), on the
 * gateway's address, headers and connect timeout: a reply that has not started within it
 * fails with a connect-timeout `HttpFailure` (`ExceptionHandle` maps it to 1004). The envelope
 * and the error path are not involved: the caller reads `response.body` and handles failures
 * itself.
 */
export async function streamRequest(path: string, options: StreamOptions = {}): Promise<Response> {
  // Tied to the session of its time, as the gateway's requests are: its end ends the stream.
  const session = currentSession();
  const headers: Record<string, string> = { ...options.headers };
  const body = options.params === undefined ? undefined : encodeJson(options.params);
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
  const req = await interceptedOptions(options.method ?? (body === undefined ? 'GET' : 'POST'), formAddress(dioConfig().baseUrl, path, options.queryParameters), headers);
  // fetch may not set these two; the browser sends its own.
  delete req.headers['User-Agent'];
  delete req.headers['Referer'];
  await requestsReady();
  if (session.ended) throw new HttpFailure(HttpFailureKind.cancel);
  const limit = options.connectTimeout ?? dioConfig().timeouts.connect;
  const abort = new AbortController();
  const follow = (): void => abort.abort(options.signal?.reason);
  if (options.signal?.aborted) follow();
  options.signal?.addEventListener('abort', follow);
  session.cancel.signal.addEventListener('abort', () => abort.abort(), { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body, signal: abort.signal });
    return options.idleTimeout === undefined || !res.body ? res : withIdleLimit(res, options.idleTimeout, () => abort.abort());
  } catch (e) {
    if (timedOut) throw new HttpFailure(HttpFailureKind.connectionTimeout, e);
    throw e;
  } finally {
    // Only the start of the reply is timed; the caller's signal still ends the stream while it is read.
    clearTimeout(timer);
  }
}

/**
 * The same reply, whose body fails once no bytes have come for `ms` (counted from the reply's
 * start and from each chunk); `end` then ends the request itself.
 */
function withIdleLimit(res: Response, ms: number, end: () => void): Response {
  const reader = res.body!.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  const finish = () => {
    over = true;
    clearTimeout(timer);
  };
  let silent: () => void = () => undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(silent, ms);
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      silent = () => {
        if (over) return;
        finish();
        controller.error(new HttpFailure(HttpFailureKind.receiveTimeout));
        end();
        void reader.cancel().catch(() => undefined);
      };
      arm();
    },
    async pull(controller) {
      try {
        const { value, done } = await reader.read();
        if (over) return;
        if (done) {
          finish();
          controller.close();
        } else {
          arm();
          controller.enqueue(value);
        }
      } catch (e) {
        if (over) return;
        finish();
        controller.error(e);
      }
    },
    cancel(reason) {
      finish();
      return reader.cancel(reason);
    },
  });
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}
