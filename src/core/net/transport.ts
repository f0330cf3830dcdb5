import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { DecodedReply, type FetchNote, type WireRequest } from './offThreadFetch';
import type { TablePart } from './parseData';
import { requestsReady } from './requestGate';

// Headers a browser refuses to set; sending them from a page only logs an error.
const BROWSER_REFUSED = ['User-Agent', 'Referer'];

const platformAdapter = axios.getAdapter(axios.defaults.adapter);

/**
 * The page's own HTTP, on a phone too: everything but the headers the web view keeps for
 * itself. Capacitor's native HTTP is not used for replies: its Android and iOS handlers
 * decode every reply whose content type is JSON themselves, whatever response type is asked
 * for, and hand the page numbers re-encoded ("25.0" comes back as 25, a 19-digit id rounded).
 * Only the page's HTTP gives the reply's text as sent to the app's own decoder.
 */
const webAdapter: AxiosAdapter = async (config) => {
  for (const h of BROWSER_REFUSED) config.headers.delete(h);
  await requestsReady();
  return platformAdapter(config);
};

/** The worker that sends one request, as the page sees it (a stand-in under Node). */
export interface FetchWorker {
  onmessage: ((e: MessageEvent<FetchNote>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(req: WireRequest): void;
  terminate(): void;
}

/**
 * Whether long replies may be fetched on a worker: only where workers exist and the back end
 * is not the in-page demo, whose interceptors patch the page's HTTP alone.
 */
export function offThreadFetchUsable(env: { worker: boolean; inPageDemo: boolean }): boolean {
  return env.worker && !env.inPageDemo;
}

const browserWorker = (): FetchWorker => new Worker(new URL('./fetch.worker.ts', import.meta.url), { type: 'module' }) as unknown as FetchWorker;

// The same test as start-up's: without a configured back end the demo answers in the page.
let startWorker: (() => FetchWorker) | null = offThreadFetchUsable({ worker: typeof Worker !== 'undefined', inPageDemo: !import.meta.env.VITE_API_BASE }) ? browserWorker : null;

/** Replaces the fetching worker (tests; null: the page's HTTP for every request); returns the one it replaced. */
export function setFetchWorker(next: (() => FetchWorker) | null): (() => FetchWorker) | null {
  const prev = startWorker;
  startWorker = next;
  return prev;
}

// What the page's own HTTP reports for a request that got no reply.
const networkError = (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

/**
 * A request without a body sent by a worker, which also decodes the reply: the reply's data is
 * then a `DecodedReply`, not text. Address, method and headers are the interceptors'; each
 * chunk counts as download progress (the receive limit), and the abort signal (cancel, time
 * limits) ends the worker. The headers, which hold the token, are never written anywhere.
 */
export const offThreadAdapter: AxiosAdapter = async (config) => {
  for (const h of BROWSER_REFUSED) config.headers.delete(h);
  await requestsReady();
  const start = startWorker;
  if (!start || config.data !== undefined) return platformAdapter(config);
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new axios.CanceledError(undefined, undefined, config);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) if (v !== undefined && v !== null) headers[k] = String(v);
  return new Promise((resolve, reject) => {
    const worker = start();
    const end = () => {
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      end();
      reject(new axios.CanceledError(undefined, undefined, config));
    };
    signal?.addEventListener('abort', onAbort);
    const parts: TablePart[] = [];
    worker.onmessage = ({ data: n }) => {
      if (n.kind === 'chunk') {
        config.onDownloadProgress?.({ loaded: n.loaded, bytes: 0, download: true } as AxiosProgressEvent);
        return;
      }
      if (n.kind === 'part') return void parts.push(n.part);
      end();
      if (n.kind === 'failed') reject(networkError(config));
      else resolve({ data: new DecodedReply(n.decoded, parts), status: n.status, statusText: n.statusText, headers: AxiosHeaders.from(n.headers), config, request: null });
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      end();
      reject(networkError(config));
    };
    worker.postMessage({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers });
  });
};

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
    adapter: webAdapter,
  }));
}
