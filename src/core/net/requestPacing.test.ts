/*
 * Checks that a burst of requests is spread over tasks without losing any or changing their order,
 * first on `requestTurn` alone and then through the whole gateway.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { DioUtils, Method, ReplyMap } from '.';
import { REQUESTS_PER_TASK, requestTurn } from './requestPacing';

const task = () => new Promise<void>((r) => setTimeout(r, 0));

describe('request pacing', () => {
  it('starts a burst a few per task, in the order asked, and leaves none behind', async () => {
    const order: number[] = [];
    // With 8 per task this asks for 19 turns: 0 to 7 get null and start at once, 8 to 15 go in the
    // next task, 16 to 18 in the one after.
    const turns = Array.from({ length: 2 * REQUESTS_PER_TASK + 3 }, (_, i) => {
      const turn = requestTurn();
      if (!turn) order.push(i);
      return turn?.then(() => order.push(i));
    });
    expect(order).toHaveLength(REQUESTS_PER_TASK);
    await Promise.all(turns);
    expect(order).toEqual(turns.map((_, i) => i));
    // Once the burst is through, a request starts at once again.
    await task();
    await task();
    expect(requestTurn()).toBeNull();
  });

  it('a burst through the gateway gets every reply, each to its own caller', async () => {
    demoServer.use(http.get(`${API}/pacing/:n`, ({ params }) => ok(Number(params.n))));
    const replies: unknown[] = [];
    // Storing by index, not pushing, shows a reply handed to the wrong caller as a wrong value at
    // `n`.
    await Promise.all(
      Array.from({ length: 30 }, (_, n) => DioUtils.instance.requestNetwork(Method.get, `/pacing/${n}`, ReplyMap, (m) => (replies[n] = m.data))),
    );
    expect(replies).toEqual(Array.from({ length: 30 }, (_, n) => n));
  });
});
