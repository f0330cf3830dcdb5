/*
 * Exercises streamed requests against the demo server: what is sent, how the two time limits fail,
 * and what is cleaned up afterwards. The time tests replace the timers and move the clock by hand,
 * so that limits of many seconds are checked at their exact edge. The last group watches the two
 * signals a stream listens to, the session's and the caller's. A session outlives its streams, so
 * a listener left behind by each would pile up on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { store, StoreKey } from '@/core/store';
import { initDio } from './initDio';
import { ExceptionHandle } from './ExceptionHandle';
import { currentSession } from './session';
import { streamRequest } from './streamRequest';

describe('streamed replies', () => {
  it('reads the chunks as they come, with the gateway address and token', async () => {
    initDio();
    store.resetForTests({ [StoreKey.accessToken]: 't1' });
    let seen: { auth: string | null; body: string; url: string } | undefined;
    demoServer.use(
      http.post(`${API}/iot/ai/analysis/stream`, async ({ request }) => {
        seen = { auth: request.headers.get('authorization'), body: await request.text(), url: request.url };
        const enc = new TextEncoder();
        const stream = new ReadableStream({
          start(c) {
            c.enqueue(enc.encode('data: 第一段\n\n'));
            c.enqueue(enc.encode('data: 第二段\n\n'));
            c.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'text/event-stream' } });
      }),
    );
    // No method is given: the presence of `params` makes it a POST with a JSON body, and the query
    // is added to the address.
    const res = await streamRequest('/iot/ai/analysis/stream', { params: { id: 7 }, queryParameters: { a: 1 } });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += value;
    }
    expect(text).toBe('data: 第一段\n\ndata: 第二段\n\n');
    expect(seen).toEqual({ auth: 'Bearer t1', body: '{"id":7}', url: 'http://localhost/prod-api/iot/ai/analysis/stream?a=1' });
  });

  it('a reply that does not start within the gateway connect timeout fails as 1004', async () => {
    initDio({ timeouts: { connect: 50, send: 50, receive: 50 } });
    // Only these two timers are faked; promises and streams run as usual between the steps of the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      demoServer.use(
        http.get(`${API}/iot/ai/analysis/slow`, async () => {
          await delay(2000);
          return new HttpResponse('data: x\n\n');
        }),
      );
      // The catch is attached before the clock moves, so the rejection is handled when it comes
      // and the error becomes the awaited value.
      const failing = streamRequest('/iot/ai/analysis/slow').catch((e: unknown) => e);
      // At 50 ms the connect timer aborts the fetch and marks it as timed out, which turns the
      // plain abort error into a connect timeout.
      await vi.advanceTimersByTimeAsync(50);
      expect(ExceptionHandle.handleException(await failing).code).toBe(1004);
      // Lets the handler's own delay run out before the real timers return.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a body silent for the idle time fails as 1006 and ends the request; chunks within it keep it going', async () => {
    initDio();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const enc = new TextEncoder();
      let aborted = false;
      demoServer.use(
        http.get(`${API}/iot/ai/analysis/quiet`, ({ request }) => {
          request.signal.addEventListener('abort', () => (aborted = true));
          // Events 20 s apart, then nothing.
          const body = new ReadableStream({
            start(c) {
              c.enqueue(enc.encode('data: 1\n'));
              // Chunks come at 0, 20 and 40 s. Each gap is below the 30 s limit and each chunk
              // restarts the count, so the silence runs out at 40 + 30 = 70 s.
              setTimeout(() => c.enqueue(enc.encode('data: 2\n')), 20_000);
              setTimeout(() => c.enqueue(enc.encode('data: 3\n')), 40_000);
            },
          });
          return new HttpResponse(body, { headers: { 'Content-Type': 'text/event-stream' } });
        }),
      );
      const res = await streamRequest('/iot/ai/analysis/quiet', { idleTimeout: 30_000 });
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      const got: string[] = [];
      // Reads in the background while the test moves the clock. The result is null for a normal
      // end and the error for a failed body.
      const reading = (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return null;
          got.push(value);
        }
      })().catch((e: unknown) => e);
      // At 69 s the stream has lived well past 30 s in total, which shows that the limit counts
      // silence and not the length of the reply.
      await vi.advanceTimersByTimeAsync(69_000);
      expect(got.join('')).toBe('data: 1\ndata: 2\ndata: 3\n');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(ExceptionHandle.handleException(await reading).code).toBe(1006);
      // Failing the body is not enough: the request below must be aborted too, or the connection
      // would stay open. The server sees that a little later, hence the wait.
      await vi.waitFor(() => expect(aborted).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a path with an empty id is not sent', async () => {
    initDio();
    const { apiPath } = await import('./address');
    // The failure has to come through the promise of `streamRequest`: an error thrown while the
    // path is being built would bypass this catch and fail the test.
    const failure = await streamRequest(apiPath`/iot/ai/analysis/${''}/stream`).catch((e: unknown) => e);
    expect(String(failure)).toContain('路径中有空的编号');
  });
});

/** The abort listeners a signal holds now, as added and removed through it. */
function heldListeners(signal: AbortSignal): Set<unknown> {
  const held = new Set<unknown>();
  // The real methods are bound before the spies replace them, so listeners still work while the
  // set keeps count.
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  vi.spyOn(signal, 'addEventListener').mockImplementation((type, l, o) => (held.add(l), add(type, l, o)));
  vi.spyOn(signal, 'removeEventListener').mockImplementation((type, l, o) => (held.delete(l), remove(type, l, o)));
  return held;
}

describe('a streamed reply that has ended', () => {
  const enc = new TextEncoder();
  // With `close` false the reply sends one event and stays open, so the reader or the caller has
  // to end it.
  const events = (close: boolean) =>
    new HttpResponse(new ReadableStream({ start: (c) => (c.enqueue(enc.encode('data: a\n\n')), close && c.close()) }), { headers: { 'Content-Type': 'text/event-stream' } });

  // Each row reaches the clean-up by another way: the body's end, the body's cancel, the caller's
  // abort, and a reply with no body, which is released before it is even returned.
  it.each([
    ['read to its end', () => events(true), async (res: Response) => void (await res.text())],
    ['cancelled by its reader', () => events(false), (res: Response) => res.body!.cancel()],
    ['ended by the caller', () => events(false), (_: Response, stop: AbortController) => stop.abort()],
    ['without a body', () => new HttpResponse(null, { status: 204 }), async () => undefined],
  ])('%s leaves no listener on its session or on the caller’s signal', async (_, reply, finish) => {
    initDio();
    store.resetForTests({ [StoreKey.accessToken]: 't1' });
    demoServer.use(http.get(`${API}/iot/ai/analysis/ended`, reply));
    // Must come before the request, which adds its listeners while it starts; one added earlier
    // would not be counted. The token does not change in between, so the stream uses this same
    // session.
    const onSession = heldListeners(currentSession().cancel.signal);
    const stop = new AbortController();
    const onCaller = heldListeners(stop.signal);
    const res = await streamRequest('/iot/ai/analysis/ended', { signal: stop.signal });
    await finish(res, stop);
    // Both sets must be empty: an end seen through one signal has to remove the listener on the
    // other as well.
    await vi.waitFor(() => expect([onSession.size, onCaller.size]).toEqual([0, 0]));
  });

  it('that never started leaves none either', async () => {
    initDio();
    store.resetForTests({ [StoreKey.accessToken]: 't1' });
    // A network error makes the fetch itself reject, so no body exists to do the clean-up and the
    // error path has to.
    demoServer.use(http.get(`${API}/iot/ai/analysis/down`, () => HttpResponse.error()));
    const onSession = heldListeners(currentSession().cancel.signal);
    await expect(streamRequest('/iot/ai/analysis/down')).rejects.toThrow();
    expect(onSession.size).toBe(0);
  });
});
