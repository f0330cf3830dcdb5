// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useGrowingCount } from './growingCount';

describe('a growing row', () => {
  // The stored count goes 12, 52, 92, 132 and the result is capped at the total. With 61 required,
  // the first request raises 12 to 52, still under 61, so nothing changes on screen until the
  // second.
  it.each([
    ['a long row', 100, 0, [12, 52, 92, 100, 100]],
    ['an item far along it', 100, 61, [61, 61, 92, 100, 100]],
    ['a short row', 5, 0, [5, 5]],
  ])('with %s shows a screenful, then a step more each time it is asked, up to every item', (_, total, atLeast, steps) => {
    const { result } = renderHook(() => useGrowingCount(total, 12, 40, atLeast));
    const seen = [result.current[0]];
    for (let i = 1; i < steps.length; i++) {
      // The result is read again after act, once the state update has rendered.
      act(() => result.current[1]());
      seen.push(result.current[0]);
    }
    expect(seen).toEqual(steps);
  });

  it('follows a row whose items arrive later', () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingCount(total, 12, 40), { initialProps: { total: 0 } });
    expect(result.current[0]).toBe(0);
    rerender({ total: 30 });
    // The stored count was 12 all along, hidden by a total of 0.
    expect(result.current[0]).toBe(12);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(30);
  });
});
