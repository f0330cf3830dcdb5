import { useEffect, useState } from 'react';

/**
 * How many of `total` items to render: `first` at once, then `step` more in each later task,
 * so a long row of items does not build in the task that shows it. Never less than `atLeast`
 * (an item the view must reach at once).
 */
export function useGrowingCount(total: number, first: number, step: number, atLeast = 0): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    const t = setTimeout(() => setShown((n) => n + step), 0);
    return () => clearTimeout(t);
  }, [shown, total, step]);
  return Math.min(total, Math.max(shown, atLeast));
}
