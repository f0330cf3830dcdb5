import { BatchInterceptor } from '@mswjs/interceptors';
import { FetchInterceptor } from '@mswjs/interceptors/fetch';
import { XMLHttpRequestInterceptor } from '@mswjs/interceptors/XMLHttpRequest';
import { getResponse } from 'msw';
import { candidateHandlers } from './handlerIndex';
import { FIRST_USER_ID, demoUserOfId } from './fixtures/users';
import { handlers } from './handlers';

let started = false;

/** What the demo back end tells a browser test (which cannot see in-page requests on the wire). */
export interface DemoExchange {
  url: string;
  method: string;
  body: string;
  /** The "Authorization" header as sent, empty without one: which session a request speaks for. */
  authorization: string;
}

type Reporter = (kind: 'request' | 'response', exchange: DemoExchange) => void;

/** Installed by a browser test that watches the demo's requests. */
const reporter = (): Reporter | undefined => (globalThis as { __demoBackEnd?: Reporter }).__demoBackEnd;

/** Installed by a browser test: requests whose address it matches fail as a lost connection does. */
const unreachable = (): RegExp | undefined => (globalThis as { __demoUnreachable?: RegExp }).__demoUnreachable;

export interface DemoBackEndOptions {
  /**
   * The page has no sign-in of its own (a widget gallery): a request it sends without a token
   * speaks for the first demo account, whose data its widgets show. In the app a request
   * without a token is answered as a back end answers it, with 401.
   */
  asFirstAccount?: boolean;
}

/** The request as the first demo account sends it, when it carries no token of its own. */
function signedAsFirst(request: Request): Request {
  if ((request.headers.get('Authorization') ?? '').replace(/^Bearer ?/, '') !== '') return request;
  const headers = new Headers(request.headers);
  headers.set('Authorization', `Bearer ${demoUserOfId(FIRST_USER_ID)?.token ?? ''}`);
  return new Request(request, { headers });
}

/**
 * Starts the demo back end inside the page: the page's fetch and XMLHttpRequest are answered
 * by the same handlers the tests use. Scripts, pictures and fonts never pass through it, and
 * a request no handler takes goes out unchanged.
 */
export async function startDemoBackEnd(options: DemoBackEndOptions = {}): Promise<void> {
  if (started) return;
  started = true;
  const interceptor = new BatchInterceptor({
    name: 'demo-back-end',
    interceptors: [new FetchInterceptor(), new XMLHttpRequestInterceptor()],
  });
  interceptor.on('request', async ({ request, controller }) => {
    const report = reporter();
    const seen = report && { url: request.url, method: request.method, body: await request.clone().text(), authorization: request.headers.get('Authorization') ?? '' };
    if (seen) report('request', seen);
    if (unreachable()?.test(request.url)) {
      controller.respondWith(Response.error());
      return;
    }
    const asked = options.asFirstAccount ? signedAsFirst(request) : request;
    const response = await getResponse(candidateHandlers(handlers, asked), asked);
    if (response) controller.respondWith(response);
    if (seen && response) report('response', seen);
  });
  interceptor.apply();
  await dropOldWorker();
}

/** Earlier demo builds answered through a service worker; one left registered would still sit in every load. */
async function dropOldWorker(): Promise<void> {
  const registrations = await navigator.serviceWorker?.getRegistrations().catch(() => []);
  for (const r of registrations ?? []) {
    if ((r.active ?? r.waiting ?? r.installing)?.scriptURL.endsWith('/mockServiceWorker.js')) void r.unregister();
  }
}
