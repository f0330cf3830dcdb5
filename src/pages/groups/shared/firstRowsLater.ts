import { useDeferredValue } from 'react';

/**
 * A list whose first rows are built in a later render that yields to the browser (a reply lands
 * in an action, whose observers React renders at once, in the reply's task); once shown, the
 * rows follow the list at once, so a drop shows where it fell.
 */
export function useFirstRowsLater<T>(list: readonly T[]): readonly T[] {
  const later = useDeferredValue(list);
  return later.length === 0 ? later : list;
}
