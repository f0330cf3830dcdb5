import { useCallback, useDeferredValue, useLayoutEffect, useRef } from 'react';

/**
 * A list whose first rows are built in a later render that yields to the browser (a reply lands
 * in an action, whose observers React renders at once, in the reply's task); once shown, the
 * rows follow the list at once, so a drop shows where it fell.
 */
export function useFirstRowsLater<L extends readonly unknown[]>(list: L): L {
  const later = useDeferredValue(list);
  return later.length === 0 ? later : list;
}

/**
 * A paged list's rows and its end mark, each change built in a later render that yields to the
 * browser. `settled` wraps a load-more: it resolves once the rows shown are the list's again, so
 * the footer looks where it stands only after the page it loaded is in (else, still in view, it
 * would ask for the next page at once).
 */
export function useRowsLater<T>(list: readonly T[], noMore: boolean): { rows: readonly T[]; noMore: boolean; settled: <R>(load: () => Promise<R>) => Promise<R> } {
  // Both come in the same later render.
  const rows = useDeferredValue(list);
  const end = useDeferredValue(noMore);
  const latest = useRef(list);
  latest.current = list;
  const shown = useRef(rows);
  const waiting = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    shown.current = rows;
    if (rows === latest.current) for (const done of waiting.current.splice(0)) done();
  });
  const settled = useCallback(async <R,>(load: () => Promise<R>): Promise<R> => {
    const out = await load();
    // The reply's own render has run by now (React flushes it in a microtask of the reply).
    if (shown.current !== latest.current) await new Promise<void>((done) => waiting.current.push(done));
    return out;
  }, []);
  return { rows, noMore: end, settled };
}
