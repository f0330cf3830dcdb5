import { useDeferredValue } from 'react';

/**
 * A list whose first rows are built in a later render that yields to the browser (a reply lands
 * in an action, whose observers React renders at once, in the reply's task); once shown, the
 * rows follow the list at once, so a drop shows where it fell. A list off screen (`shown` false)
 * takes every change in a later render.
 */
export function useFirstRowsLater<L extends readonly unknown[]>(list: L, shown = true): L {
  const later = useDeferredValue(list);
  return later.length === 0 || !shown ? later : list;
}
