import { http, HttpHandler, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { candidateHandlers } from './handlerIndex';
import { handlers } from './handlers';

/** An address the handler's path matches: parameters and wildcards filled in. */
const addressFor = (path: string) => path.replace(/^\*/, 'http://localhost:5173').replace(/:[A-Za-z_]+/g, '17').replace(/\*/g, 'x');

describe('the demo handlers a request is offered to', () => {
  // Every handler must stay a candidate for each address it takes, or the demo answers wrongly.
  it('keeps every handler of the demo for the addresses it matches, in any case and with a trailing slash', async () => {
    for (const h of handlers) {
      if (!(h instanceof HttpHandler) || typeof h.info.path !== 'string') continue;
      const method = typeof h.info.method === 'string' ? h.info.method : 'GET';
      for (const url of [addressFor(h.info.path), addressFor(h.info.path).toUpperCase().replace('HTTP://LOCALHOST:5173', 'http://localhost:5173') + '/?q=1']) {
        const request = new Request(url, { method });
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
    const got = candidateHandlers(list, new Request('http://localhost/prod-api/a/7'));
    expect(got).toEqual([list[0], list[3], list[4]]);
  });
});
