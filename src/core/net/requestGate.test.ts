/*
 * Checks that no request leaves while the gate is held, whether by a promise or by a loader that
 * has yet to run, by counting what reaches the demo server before and after the gate opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { DioUtils, Method, ReplyMap, holdRequestsUntil, openRequestGate } from '.';

describe('request gate', () => {
  // The gate is module state: a settled promise drops a loader left unused and lets the next
  // test's requests through.
  afterEach(() => holdRequestsUntil(Promise.resolve()));

  it.each([
    ['installs', (release: (ok: boolean) => void) => release(true)],
    ['fails to load', (release: (ok: boolean) => void) => release(false)],
  ])('holds a request until the demo back end %s, then sends it', async (_, settle) => {
    let sent = 0;
    demoServer.use(http.get(`${API}/gate/probe`, () => (sent++, ok('yes'))));
    let release!: (ok: boolean) => void;
    // Passing false rejects the promise. The gate treats both outcomes as settled, so a demo back
    // end that fails to load delays requests but does not block them for good.
    holdRequestsUntil(new Promise<void>((res, rej) => (release = (v) => (v ? res() : rej(new Error('no demo'))))));
    const replies: unknown[] = [];
    const done = DioUtils.instance.requestNetwork(Method.get, '/gate/probe', ReplyMap, (m) => replies.push(m.data));
    await new Promise((r) => setTimeout(r, 30));
    expect(sent).toBe(0);
    settle(release);
    await done;
    expect([sent, replies]).toEqual([1, ['yes']]);
  });

  it('loads a held loader only when the first request or the start-up asks, once', async () => {
    demoServer.use(http.get(`${API}/gate/probe`, () => ok('yes')));
    let loads = 0;
    let installed!: () => void;
    holdRequestsUntil(() => (loads++, new Promise<void>((res) => (installed = res))));
    await new Promise((r) => setTimeout(r, 10));
    expect(loads).toBe(0);
    const replies: unknown[] = [];
    const first = DioUtils.instance.requestNetwork(Method.get, '/gate/probe', ReplyMap, (m) => replies.push(m.data));
    const second = DioUtils.instance.requestNetwork(Method.get, '/gate/probe', ReplyMap, (m) => replies.push(m.data));
    // The first request has already taken the loader, so this call gets the promise of the load
    // under way: three askers, one load.
    void openRequestGate();
    await new Promise((r) => setTimeout(r, 30));
    expect([loads, replies]).toEqual([1, []]);
    installed();
    await Promise.all([first, second]);
    expect(replies).toEqual(['yes', 'yes']);
  });
});
