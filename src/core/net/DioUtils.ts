import axios from 'axios';
import { encodeJson, type JsonMap } from '@/core/json';
import { devLog } from '@/core/logger';
import { SlicesAbandoned, TaskSlices } from '@/core/slices';
import { formAddress } from './address';
import { BaseEntity, ReplyMap, ReplyText, type ReplyType } from './BaseEntity';
import { isListReply, replyTypeReady } from './replyConverter';
import type { CancelToken } from './CancelToken';
import { onErrorPath, type OnError } from './errorPath';
import { ownerToken } from './owners';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import { dioConfig, type RequestOptions } from './initDio';
import type { Method } from './Method';
import { PhaseClock } from './PhaseClock';
import { decodeReply } from './replyDecoder';
import { requestTurn } from './requestPacing';
import { currentSession } from './session';
import { DecodedReply } from './offThreadFetch';
import { httpClient, offThreadAdapter } from './transport';

export interface RequestExtras {
  /** Request body: a map (sent as JSON) or a multipart form. */
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  cancelToken?: CancelToken;
  /**
   * The page controller that reads this: the request is cancelled (silently) when the registry
   * lets the controller go. Requests that change something leave it out, so they finish.
   */
  owner?: object;
  onError?: OnError;
  /**
   * A reply that may be long (thousands of items): where a real back end answers, a worker sends
   * the request and decodes the reply, so its text never lands on the UI thread. By default the
   * replies of a list type (a record type holding a list of records) go so. Requests with a body
   * always go the page's way.
   */
  offThread?: boolean;
  /**
   * The sign-out request, the last of its session: asking for it ends the session first, so
   * what the session still reads is cancelled and nothing else is sent with its token, while
   * this one still goes with it.
   */
  endsSession?: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A body of bytes (an empty one is no reply); null for any other body. */
function bytesOf(body: unknown): Uint8Array | null {
  let bytes: Uint8Array | null = null;
  if (ArrayBuffer.isView(body)) bytes = new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  // Another realm's buffers (a test's DOM) are buffers too.
  else if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') bytes = new Uint8Array(body as ArrayBuffer);
  if (bytes?.byteLength === 0) throw new SyntaxError('empty reply');
  return bytes;
}

/** Runs the interceptors over a request's address and headers. */
export async function interceptedOptions(method: string, url: string, headers: Record<string, string> = {}): Promise<RequestOptions> {
  let options: RequestOptions = { method, url, headers };
  for (const interceptor of dioConfig().interceptors) {
    options = await new Promise<RequestOptions>((next) => interceptor.onRequest(options, { next }));
  }
  return options;
}

/** The request gateway: every screen's road to the back end. */
export class DioUtils {
  private static one: DioUtils | undefined;

  static get instance(): DioUtils {
    return (DioUtils.one ??= new DioUtils());
  }

  private constructor() {}

  /**
   * Sends a request and calls `onSuccess` with the whole reply converted to `type` when its
   * code is 200 or 0; any other outcome takes the shared error path. Completes after the
   * callback has run; errors thrown by the callbacks reach the caller.
   */
  async requestNetwork<T>(method: Method, path: string, type: ReplyType<T>, onSuccess: (data: T) => void, extras: RequestExtras = {}): Promise<void> {
    const { params, queryParameters, cancelToken, owner, onError, offThread, endsSession } = extras;
    const session = currentSession();
    if (endsSession) session.cancel.cancel();
    const tokens = [cancelToken, owner && ownerToken(owner), endsSession ? undefined : session.cancel].filter((t): t is CancelToken => t !== undefined);
    let entity: BaseEntity<T>;
    try {
      const body = await this.send(method, path, params, queryParameters, tokens, offThread ?? isListReply(type.typeName));
      // A long reply is built a slice a task. Cancelled before it is built (its session ended, its
      // page went), it belongs to nobody and is dropped as if it never came: neither its data nor
      // its 401 reaches the account signed in meanwhile.
      const cancelled = () => tokens.some((t) => t.isCancelled);
      const slices = new TaskSlices(cancelled);
      entity = await this._request(body, type, slices);
      // The page's own work with it starts in a task of its own once the build took its share.
      if (slices.due) await slices.next();
      if (cancelled()) throw new SlicesAbandoned();
    } catch (e) {
      const failure = e instanceof SlicesAbandoned ? new HttpFailure(HttpFailureKind.cancel, e) : e;
      if (failure instanceof HttpFailure && failure.kind === HttpFailureKind.cancel) devLog.info(`取消请求接口： ${path}`);
      const err = ExceptionHandle.handleException(failure);
      this._onError(err.code, err.msg, onError);
      return;
    }
    if (entity.code === 200 || entity.code === 0) onSuccess(entity.data as T);
    else this._onError(entity.code, entity.msg, onError);
  }

  /** The shared error path. */
  _onError(code: number | null | undefined, msg: string | null | undefined, onError?: OnError): void {
    onErrorPath(code, msg, onError);
  }

  /**
   * Reads a reply body (text, UTF-8 bytes, or decoded on a worker) into its envelope; anything
   * unreadable becomes 1001. With `slices`, a long reply is built over several tasks, and work
   * given up between them rejects with `SlicesAbandoned`.
   */
  async _request<T>(body: unknown, type: ReplyType<T>, slices?: TaskSlices): Promise<BaseEntity<T>> {
    try {
      let map: JsonMap;
      const bytes = bytesOf(body);
      if (body instanceof DecodedReply) map = await body.map(slices);
      else if (bytes) map = await decodeReply(bytes, slices);
      else if (typeof body !== 'string' || body === '') throw new SyntaxError('empty reply');
      else map = await decodeReply(body, slices);
      if (type !== ReplyText && type !== ReplyMap) await replyTypeReady(type.typeName);
      return await BaseEntity.fromJson(map, type, slices);
    } catch (e) {
      if (e instanceof SlicesAbandoned) throw e;
      devLog.info(String(e));
      return BaseEntity.parseFailure<T>();
    }
  }

  private async send(method: Method, path: string, params: unknown, query: Record<string, unknown> | undefined, tokens: CancelToken[], offThread: boolean): Promise<unknown> {
    // An owner already let go, or a session already ended, sends nothing.
    if (tokens.some((t) => t.isCancelled)) throw new HttpFailure(HttpFailureKind.cancel);
    const { baseUrl, timeouts } = dioConfig();
    // A refused address fails here, before the request waits for its turn.
    const url = formAddress(baseUrl, path, query);
    const turn = requestTurn();
    if (turn) await turn;
    const headers: Record<string, string> = {};
    let data: unknown;
    if (typeof FormData !== 'undefined' && params instanceof FormData) data = params;
    else if (params !== undefined && params !== null) {
      data = typeof params === 'string' ? params : encodeJson(params);
      headers['Content-Type'] = JSON_TYPE;
    }
    const options = await interceptedOptions(method, url, headers);
    // Cancelled while it waited for its turn: never on the wire, whatever token it was given.
    if (tokens.some((t) => t.isCancelled)) throw new HttpFailure(HttpFailureKind.cancel);

    const abort = new AbortController();
    const onCancel = (): void => abort.abort();
    for (const t of tokens) t.signal.addEventListener('abort', onCancel);
    const clock = new PhaseClock(timeouts, () => abort.abort());
    clock.start();
    try {
      const res = await httpClient().request({
        method: options.method,
        url: options.url,
        headers: options.headers,
        data,
        signal: abort.signal,
        // Bytes, not text: a long reply's text is made on the worker that decodes it, not here.
        responseType: 'arraybuffer',
        // The worker's adapter sends requests with a body, and all where no worker may fetch, the page's way.
        adapter: offThread ? offThreadAdapter : undefined,
        // Only with a body: an upload listener alone makes a browser send a CORS preflight.
        onUploadProgress: data !== undefined ? (e) => clock.uploaded(e.loaded, e.total) : undefined,
        onDownloadProgress: () => clock.downloaded(),
      });
      return res.data;
    } catch (e) {
      if (clock.expired) throw new HttpFailure(clock.expired, e);
      if (axios.isCancel(e)) throw new HttpFailure(HttpFailureKind.cancel, e);
      throw new HttpFailure(HttpFailureKind.other, e);
    } finally {
      clock.stop();
      for (const t of tokens) t.signal.removeEventListener('abort', onCancel);
    }
  }
}
