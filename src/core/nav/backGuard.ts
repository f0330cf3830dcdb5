import { useEffect, useRef } from 'react';
import { overlays } from '@/core/overlays';
import { nav } from './navigator';
import { useRoute } from './routeContext';

/** Pages that decide for themselves whether the system back may close them, by route key. */
const guards = new Map<number, () => boolean>();

/** What a page does when it is left by its title bar's back arrow (its `onBack`), by route key. */
const backSteps = new Map<number, () => void>();

/** Whether the system back may act on the top page (true unless its guard says no). */
export function backAllowed(): boolean {
  const top = nav.top;
  const guard = top ? guards.get(top.key) : undefined;
  return guard ? guard() : true;
}

/** Runs the page's own back step, if it has one: the system back leaves a page as its back arrow does. */
export function runPageBackStep(key: number): void {
  backSteps.get(key)?.();
}

/** Keeps the latest `fn` under this page's route key while the view is mounted and gives one. */
function useRouteEntry<R>(table: Map<number, () => R>, fn: (() => R) | undefined): void {
  const route = useRoute();
  const latest = useRef(fn);
  if (fn) latest.current = fn;
  const given = fn !== undefined;
  useEffect(() => {
    if (!route || !given) return;
    const entry = () => latest.current!();
    table.set(route.key, entry);
    return () => {
      if (table.get(route.key) === entry) table.delete(route.key);
    };
  }, [route, given, table]);
}

/** Lets this page answer the system back: return false to keep it (a "press again to exit" page, a step back within the page). */
export function useBackGuard(guard: () => boolean): void {
  useRouteEntry(guards, guard);
}

/** The page's own back step (its title bar's `onBack`), run also when the system back leaves the page. */
export function usePageBackStep(step: (() => void) | undefined): void {
  useRouteEntry(backSteps, step);
}

/**
 * While `open`, the system back closes this (with `close`) before it reaches the page: what lies
 * over the page within it, as a popover, a filter panel or a selection mode (`inPage`, the
 * default), or a dialog that a tap outside closes (`inPage` false: a route on a phone). The
 * newest opened closes first; sheets and dialogs opened over it come before it.
 */
export function useBackCloses(open: boolean, close: () => void, { inPage = true }: { inPage?: boolean } = {}): void {
  const route = useRoute();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return overlays.add(() => latest.current(), route?.key ?? nav.top?.key ?? null, { inPage });
  }, [open, route, inPage]);
}

/** Test helper. */
export function setBackGuardForTests(key: number, guard: (() => boolean) | null): void {
  if (guard) guards.set(key, guard);
  else guards.delete(key);
}
