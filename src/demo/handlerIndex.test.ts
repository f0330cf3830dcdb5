/*
 * Checks the shortcut that picks handlers for a request against MSW's own matching, then the
 * demo's rule for tokens. Both parts derive their addresses from the handlers' own paths, so a
 * newly added route is covered without being listed here. The token part sends one request per
 * route and compares the answer with OPEN_ROUTES.
 */
import { getResponse, http, HttpHandler, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from './fixtures/users';
import { resetDemoAccount } from './handlers/account';
import { resetDemoDevices } from './stores/devices';
import { candidateHandlers } from './handlerIndex';
import { OPEN_ROUTES, handlers } from './handlers';
import { API } from './reply';

/** An address the handler's path matches: parameters and wildcards filled in. */
const addressFor = (path: string) => path.replace(/^\*/, 'http://localhost:5173').replace(/:[A-Za-z_]+/g, '17').replace(/\*/g, 'x');

describe('the demo handlers a request is offered to', () => {
  // Every handler must stay a candidate for each address it takes, or the demo answers wrongly.
  it('keeps every handler of the demo for the addresses it matches, in any case and with a trailing slash', async () => {
    for (const h of handlers) {
      // A handler whose path is a regular expression gives no text to build an address from, so it
      // is skipped.
      if (!(h instanceof HttpHandler) || typeof h.info.path !== 'string') continue;
      const method = typeof h.info.method === 'string' ? h.info.method : 'GET';
      // The second address is the first in upper case with a slash and a query added, for instance
      // /PROD-API/A/17/?q=1. The origin is put back in lower case.
      for (const url of [addressFor(h.info.path), addressFor(h.info.path).toUpperCase().replace('HTTP://LOCALHOST:5173', 'http://localhost:5173') + '/?q=1']) {
        const request = new Request(url, { method });
        // MSW's own test decides what counts as a match; the index may offer more handlers than
        // that, but not fewer.
        if (!(await h.test({ request }))) continue;
        expect(candidateHandlers(handlers, request), `${method} ${url}`).toContain(h);
      }
    }
  });

  it('offers a request only the handlers of its method and address, in their order', () => {
    const list = [
      http.get('*/prod-api/a/:id', () => HttpResponse.json(1)),
      http.post('*/prod-api/a/:id', () => HttpResponse.json(2)),
      http.get('*/prod-api/b', () => HttpResponse.json(3)),
      http.all('*', () => HttpResponse.json(4)),
      http.get(/prod-api\/a/, () => HttpResponse.json(5)),
    ];
    // The POST handler falls out by method and the "b" route by its text. The bare wildcard and
    // the regular expression have no literal text to compare, so they stay.
    const got = candidateHandlers(list, new Request('http://localhost/prod-api/a/7'));
    expect(got).toEqual([list[0], list[3], list[4]]);
  });
});

describe('the token a demo route asks for', () => {
  // Each route of the back end, with its method, as an address it takes.
  const routes = handlers.flatMap((h) => {
    // The catch-all under the API prefix is no route of its own and would only blur the check.
    if (!(h instanceof HttpHandler) || typeof h.info.path !== 'string' || !h.info.path.startsWith(API) || h.info.path === `${API}/*`) return [];
    const method = typeof h.info.method === 'string' ? h.info.method.toUpperCase() : 'GET';
    const path = h.info.path.slice(API.length);
    return [{ route: `${method} ${path}`, method, url: addressFor(h.info.path), open: OPEN_ROUTES.has(`${method} ${path.toLowerCase()}`) }];
  });
  const codeOf = async (method: string, url: string, token: string) => {
    const body = method === 'GET' || method === 'DELETE' ? undefined : '{}';
    const reply = await fetch(url, { method, body, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
    const text = await reply.text();
    // A refusal is told by the code in the JSON body, so that is read first; the HTTP status
    // serves only for replies that are not a JSON object.
    return text.startsWith('{') ? (JSON.parse(text) as { code?: unknown }).code : reply.status;
  };

  it('leaves a request that no route takes to go on, whatever its token', async () => {
    const stale = { Authorization: 'Bearer demo-stale' };
    // Asked through getResponse because undefined shows that no handler answered, whereas fetch
    // would send the request on to the network.
    expect(await getResponse(handlers, new Request('http://localhost:5173/prod-api/probe?long=1', { headers: stale }))).toBeUndefined();
    const scoped = await getResponse(handlers, new Request('http://localhost:5173/prod-api/iot/api/devices', { headers: stale }));
    expect(await scoped?.json()).toMatchObject({ code: 401 });
  });

  it('covers every route, and the open ones are routes of the demo', () => {
    // A lower bound, so that the loops over the routes cannot pass on a list that has shrunk to
    // little or nothing.
    expect(routes.length).toBeGreaterThan(140);
    // The addresses have their parameters filled in with 17, so an open route written with a
    // parameter would not be found here.
    for (const open of OPEN_ROUTES) expect(routes.map((r) => `${r.method} ${r.url.slice('http://localhost:5173/prod-api'.length).toLowerCase()}`)).toContain(open);
  });

  const SECOND = 'demo-13900139000-2';
  const cancelled = async () => {
    await fetch(`${API.replace('*', 'http://localhost:5173')}/auth/personal/cancel`, { method: 'POST', body: JSON.stringify({ msgCode: DEMO_SMS_CODE }), headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${SECOND}` } });
    return SECOND;
  };
  // Cancelling removes the account and its devices from state the tests share, so both are
  // restored.
  afterEach(() => {
    resetDemoAccount();
    resetDemoDevices();
  });

  it.each([
    ['a token never issued', async () => 'demo-stale'],
    ['the token of a cancelled account', cancelled],
  ])('answers %s with 401 on every route scoped by the token, and serves the open ones', async (_, tokenFor) => {
    const token = await tokenFor();
    const got: string[] = [];
    for (const { route, method, url, open } of routes) {
      const code = await codeOf(method, url, token);
      // Collects the two wrong outcomes: a scoped route that answers anything but 401, and an open
      // route that answers 401.
      if ((code === 401) === open) got.push(`${route}: ${String(code)}`);
    }
    expect(got).toEqual([]);
  });
});
