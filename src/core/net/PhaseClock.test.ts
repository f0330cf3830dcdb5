import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailureKind } from './HttpFailure';
import { PhaseClock } from './PhaseClock';

type Step = ['wait', number] | ['up', number, number | undefined] | ['down'];

describe('request time limits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const run = (steps: Step[]): HttpFailureKind | null => {
    const expired: HttpFailureKind[] = [];
    const clock = new PhaseClock({ connect: 15000, send: 10000, receive: 15000 }, (k) => expired.push(k));
    clock.start();
    for (const s of steps) {
      if (s[0] === 'wait') vi.advanceTimersByTime(s[1]);
      else if (s[0] === 'up') clock.uploaded(s[1], s[2]);
      else clock.downloaded();
    }
    expect(expired.length).toBeLessThanOrEqual(1);
    return clock.expired;
  };

  it.each<[string, Step[], HttpFailureKind | null]>([
    ['nothing happens within the connect limit', [['wait', 15000]], HttpFailureKind.connectionTimeout],
    ['just inside the connect limit', [['wait', 14999]], null],
    ['the body starts but does not finish', [['up', 10, 100], ['wait', 10000]], HttpFailureKind.sendTimeout],
    ['the body is sent, no reply follows', [['up', 100, 100], ['wait', 15000]], HttpFailureKind.receiveTimeout],
    ['the body length is unknown', [['up', 10, undefined], ['wait', 10000]], HttpFailureKind.sendTimeout],
    ['the reply stalls after its first chunk', [['down'], ['wait', 15000]], HttpFailureKind.receiveTimeout],
    ['each chunk restarts the receive limit', [['down'], ['wait', 14000], ['down'], ['wait', 14000]], null],
    ['the send limit covers the whole body', [['up', 10, 100], ['wait', 6000], ['up', 50, 100], ['wait', 4000]], HttpFailureKind.sendTimeout],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });

  it('stays quiet once stopped', () => {
    const onExpire = vi.fn();
    const clock = new PhaseClock({ connect: 100, send: 100, receive: 100 }, onExpire);
    clock.start();
    clock.stop();
    vi.advanceTimersByTime(1000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
