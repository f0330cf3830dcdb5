import { AuthInterceptor } from './AuthInterceptor';
import type { Timeouts } from './PhaseClock';

/** Headers a request carries, as the interceptors see and set them. */
export interface RequestOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Passes a request on after an interceptor has looked at it. */
export interface RequestHandler {
  next(options: RequestOptions): void;
}

export interface Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void;
}

export interface DioConfig {
  /** Address every path is joined to, ending in the back end's prefix "/prod-api". */
  baseUrl: string;
  timeouts: Timeouts;
  interceptors: Interceptor[];
}

let config: DioConfig | undefined;

/** The back end's address: the configured one, else the demo's "/prod-api" beside the page. */
export function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE;
  if (configured) return configured.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/prod-api`;
  return 'http://localhost/prod-api';
}

/** The site the back end's pages are served from: the base address's origin. */
export function siteOf(baseUrl: string): string {
  return new URL(baseUrl).origin;
}

/** Sets the gateway's configuration; runs first at start-up, before any request. */
export function initDio(overrides: Partial<DioConfig> = {}): void {
  config = {
    baseUrl: defaultBaseUrl(),
    timeouts: { connect: 15000, receive: 15000, send: 10000 },
    interceptors: [new AuthInterceptor()],
    ...overrides,
  };
}

/** The configuration; a gateway used before start-up (tests, tools) gets the defaults. */
export function dioConfig(): DioConfig {
  if (!config) initDio();
  return config!;
}
