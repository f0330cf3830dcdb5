import { useEffect, useRef } from 'react';
import { nav } from './navigator';
import { useRoute } from './routeContext';

/** Pages that decide for themselves whether the phone's back key may close them, by route key. */
const guards = new Map<number, () => boolean>();

/** Whether the back key may act on the top page (true unless its guard says no). */
export function backAllowed(): boolean {
  const top = nav.top;
  const guard = top ? guards.get(top.key) : undefined;
  return guard ? guard() : true;
}

/** Lets this page answer the back key: return false to keep it (a "press again to exit" page). */
export function useBackGuard(guard: () => boolean): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    guards.set(route.key, () => latest.current());
    return () => {
      guards.delete(route.key);
    };
  }, [route]);
}

/** Test helper. */
export function setBackGuardForTests(key: number, guard: (() => boolean) | null): void {
  if (guard) guards.set(key, guard);
  else guards.delete(key);
}
