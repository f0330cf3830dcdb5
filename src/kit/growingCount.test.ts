// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './growingCount';

describe('a growing row', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a long row', 100, 0, [12, 52, 92, 100]],
    ['an item far along it', 100, 61, [61, 61, 92, 100]],
    ['a short row', 5, 0, [5]],
  ])('with %s grows from a screenful to every item, one step a task', (_, total, atLeast, steps) => {
    const { result } = renderHook(() => useGrowingCount(total, 12, 40, atLeast));
    const seen = [result.current];
    while (seen[seen.length - 1] < total) {
      act(() => void vi.advanceTimersByTime(0));
      seen.push(result.current);
    }
    expect(seen).toEqual(steps);
  });

  it('follows a row that grows later', () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingCount(total, 12, 40), { initialProps: { total: 0 } });
    expect(result.current).toBe(0);
    rerender({ total: 30 });
    expect(result.current).toBe(12);
    act(() => void vi.advanceTimersByTime(0));
    expect(result.current).toBe(30);
  });
});
