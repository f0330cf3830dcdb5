import { useCallback, useState } from 'react';

/**
 * How many of `total` items a long row renders: `first` at once, `step` more each time the
 * view asks (its end scrolled near), so hundreds of items are neither built nor taken apart
 * with the page unless the user goes through them. Never less than `atLeast` (an item the view
 * must reach at once).
 */
export function useGrowingCount(total: number, first: number, step: number, atLeast = 0): [number, () => void] {
  const [shown, setShown] = useState(first);
  const grow = useCallback(() => setShown((n) => (n < total ? n + step : n)), [total, step]);
  return [Math.min(total, Math.max(shown, atLeast)), grow];
}

/** Whether a row scrolled sideways is within `margin` pixels of its end. */
export const nearRowEnd = (el: HTMLElement, margin: number): boolean => el.scrollLeft + el.clientWidth >= el.scrollWidth - margin;
