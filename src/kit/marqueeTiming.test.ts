/*
 * Drives `MarqueerPlayer` on a fake clock with a scroller that records its calls, so segments of
 * eleven minutes and the 3 s restart are tested at once. The cases follow the play state through
 * running, touch, cover and disposal, checking both what the scroller was told and which timers
 * remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueerPlayer, type MarqueeScroller } from './marqueeTiming';

function fakeScroller() {
  const calls: [string, number, number?][] = [];
  let at = 0;
  const s: MarqueeScroller = {
    offset: () => at,
    // Recorded but not carried out: the offset stays put until a test calls `moveTo` in place of
    // the animation.
    animateTo: (t, ms) => calls.push(['animate', t, ms]),
    jumpTo: (x) => {
      at = x;
      calls.push(['jump', x]);
    },
  };
  return { s, calls, moveTo: (x: number) => (at = x) };
}

describe('MarqueerPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts a new segment from where the strip stands when the loop timer fires', () => {
    const { s, calls, moveTo } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    // 10000 px at 15 px/s take 666.667 s, rounded to 666667 ms.
    expect(calls).toEqual([['animate', 10000, 666667]]);
    moveTo(9990);
    vi.advanceTimersByTime(666667);
    // The next target is counted from the real offset, 9990 + 10000, not from the 10000 the first
    // segment aimed at.
    expect(calls.at(-1)).toEqual(['animate', 19990, 666667]);
  });

  it('halts on a touch and restarts 3 s after the last finger, once', () => {
    const { s, calls, moveTo } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    moveTo(120);
    p.pointerDown();
    p.pointerDown();
    expect(p.isPlaying).toBe(false);
    // One of two fingers is still down, so no restart is scheduled, however long the clock runs.
    p.pointerUp();
    vi.advanceTimersByTime(5000);
    expect(p.isPlaying).toBe(false);
    p.pointerUp();
    vi.advanceTimersByTime(2999);
    expect(p.isPlaying).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.isPlaying).toBe(true);
    expect(calls.filter((c) => c[0] === 'animate')).toEqual([['animate', 10000, 666667], ['animate', 10120, 666667]]);
  });

  it('a touch within the 3 s cancels the pending restart', () => {
    const { s } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    p.pointerDown();
    p.pointerUp();
    vi.advanceTimersByTime(2000);
    p.pointerDown();
    vi.advanceTimersByTime(5000);
    expect(p.isPlaying).toBe(false);
  });

  it.each([
    ['running', (_p: MarqueerPlayer) => undefined],
    ['about to go on after a touch', (p: MarqueerPlayer) => (p.pointerDown(), p.pointerUp())],
  ])('%s when its page is covered, it stands still with no timer and goes on from where it stood once shown', (_, before) => {
    const { s, calls, moveTo } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    moveTo(480);
    before(p);
    p.setCovered(true);
    // A timer count of zero covers both the segment timer and a pending restart.
    expect([p.isPlaying, vi.getTimerCount(), s.offset()]).toEqual([false, 0, 480]);
    calls.length = 0;
    vi.advanceTimersByTime(60_000);
    // Starting under a cover only notes that the strip should resume; the scroller hears nothing.
    p.start();
    expect(calls).toEqual([]);
    p.setCovered(false);
    expect(p.isPlaying).toBe(true);
    expect(calls).toEqual([['animate', 10480, 666667]]);
  });

  it('a strip that was halted by a finger stays halted when its page shows again', () => {
    const { s } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    p.pointerDown();
    // The finger had already ended play and no restart was pending, so there is nothing to resume
    // on uncovering.
    p.setCovered(true);
    p.setCovered(false);
    expect(p.isPlaying).toBe(false);
  });

  it('leaves no timer behind once disposed', () => {
    const { s } = fakeScroller();
    const p = new MarqueerPlayer(s);
    p.start();
    p.pointerDown();
    // Lifting the finger leaves a restart pending, which `dispose` has to clear.
    p.pointerUp();
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(700000);
    expect(p.isPlaying).toBe(false);
  });
});
