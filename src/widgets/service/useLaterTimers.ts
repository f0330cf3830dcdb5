/*
 * Holds the pending timeouts in one Set kept by a ref, so unmounting can clear them together; a
 * timer that fires first removes itself, and `later` keeps one identity across renders.
 */
import { useEffect, useRef } from 'react';

/** `later(ms, run)` whose timers stop when the view goes away. */
export function useLaterTimers(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  const later = useRef((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  });
  return later.current;
}
