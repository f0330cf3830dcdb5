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
 * itself, and reads the body to its end or cancels it (which ends the request).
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
  const end = (): void => abort.abort();
  // However the stream ends, neither the session nor the caller's signal keeps a listener of it.
  const release = (): void => {
    options.signal?.removeEventListener('abort', follow);
    session.cancel.signal.removeEventListener('abort', end);
  };
  abort.signal.addEventListener('abort', release, { once: true });
  options.signal?.addEventListener('abort', follow);
  session.cancel.signal.addEventListener('abort', end);
  if (options.signal?.aborted) follow();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body, signal: abort.signal });
    if (!res.body) {
      release();
      return res;
    }
    return watchedBody(res, options.idleTimeout, end, release);
  } catch (e) {
    release();
    if (timedOut) throw new HttpFailure(HttpFailureKind.connectionTimeout, e);
    throw e;
  } finally {
    // Only the start of the reply is timed; the caller's signal still ends the stream while it is read.
    clearTimeout(timer);
  }
}

/**
 * The same reply, whose body calls `over` once it has ended (read to its end, failed or
 * cancelled) and, with `idleMs`, fails once no bytes have come for that long (counted from the
 * reply's start and from each chunk); `end` then ends the request itself.
 */
function watchedBody(res: Response, idleMs: number | undefined, end: () => void, over: () => void): Response {
  const reader = res.body!.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  const finish = () => {
    ended = true;
    clearTimeout(timer);
    over();
  };
  let silent: () => void = () => undefined;
  const arm = () => {
    if (idleMs === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(silent, idleMs);
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      silent = () => {
        if (ended) return;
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
        if (ended) return;
        if (done) {
          finish();
          controller.close();
        } else {
          arm();
          controller.enqueue(value);
        }
      } catch (e) {
        if (ended) return;
        finish();
        controller.error(e);
      }
    },
    cancel(reason) {
      finish();
      // The body below is let go without waiting: its source may never answer a cancel.
      void reader.cancel(reason).catch(() => undefined);
    },
  });
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}
