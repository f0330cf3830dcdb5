/*
 * Checks which taps ClickUtil accepts, by reading its getter at set times of a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClickUtil } from './clickGuard';

describe('click guard', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The last accepted time belongs to the module, so it would carry over into the next case.
    ClickUtil.resetForTests();
  });

  it.each([
    ['taps 300 ms apart, then 600 ms after the first', [0, 300, 600], [true, false, true]],
    ['taps every 400 ms: refused taps do not move the window', [0, 400, 800, 1200, 1600], [true, false, true, false, true]],
    ['exactly 500 ms is still too soon', [0, 500, 501], [true, false, true]],
  ])('%s', (_, times, expected) => {
    vi.useFakeTimers();
    const start = Date.now();
    const answers = times.map((t) => {
      vi.setSystemTime(start + t);
      return ClickUtil.canClick;
    });
    expect(answers).toEqual(expected);
  });
});
