import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';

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

interface Turn {
  rank: number;
  build: () => void;
}

/**
 * Views built one a task, the waiting one of lowest rank first: lists whose replies land close
 * together would otherwise be built in one render, one long task. The next is built only once the
 * one before has been committed and its effects have run (a picture's request, say).
 */
export class BuildTurns {
  private waiting: Turn[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private building: Turn | null = null;

  /** Queues `build` for a later task; the returned function takes it out again. */
  ask(rank: number, build: () => void): () => void {
    const turn = { rank, build };
    this.waiting.push(turn);
    this.later();
    return () => {
      this.waiting = this.waiting.filter((t) => t !== turn);
      if (this.building !== turn) return;
      this.building = null;
      this.later();
    };
  }

  private later(): void {
    if (this.building === null && this.waiting.length > 0) this.timer ??= setTimeout(this.next, 0);
  }

  private next = (): void => {
    this.timer = undefined;
    if (this.building !== null) return;
    const turn = this.waiting.reduce<Turn | undefined>((best, t) => (best && best.rank <= t.rank ? best : t), undefined);
    if (!turn) return;
    this.waiting = this.waiting.filter((t) => t !== turn);
    this.building = turn;
    turn.build();
  };
}

/**
 * Whether a view is built yet: false until its turn of `turns` once it is `wanted`, then true for
 * the view's life; with `atOnce` (read at the first render) true from the start. `rank` is read
 * when it asks.
 */
export function useBuiltInTurn(turns: BuildTurns, rank: () => number, wanted: boolean, atOnce = false): boolean {
  const [built, setBuilt] = useState(atOnce);
  const rankNow = useRef(rank);
  rankNow.current = rank;
  useEffect(() => {
    if (built || !wanted) return;
    // Left once built (the effects of the render that built it run then), no longer wanted, or gone.
    // A render that yields to the browser: only its commit is one task.
    return turns.ask(rankNow.current(), () => startTransition(() => setBuilt(true)));
  }, [turns, built, wanted]);
  return built;
}
