import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ListStatus } from '@/core/pagedList';

/**
 * New rows built in one task when a change brings many (a reply far larger than its page): a
 * slice of plain rows or cards is built, styled and laid out in well under 100 ms at 4x slow-down.
 * A list of heavier rows gives a smaller slice.
 */
export const ROWS_A_TASK = 40;

/**
 * The rows of `list` to show at once when it only drops or reorders rows shown (a drop, a delete):
 * its head, all of it built, holding every shown row it still holds; null for any other change,
 * which is built in a later render.
 */
function movedRows<T>(shown: readonly T[], list: readonly T[]): readonly T[] | null {
  const built = new Set(shown);
  let head = 0;
  while (head < list.length && built.has(list[head])) head++;
  // A reply of new rows keeps none: the rows shown stay until it is built.
  if (head === 0) return null;
  for (let i = head; i < list.length; i++) if (built.has(list[i])) return null;
  return head === shown.length && shown.every((r, i) => r === list[i]) ? null : list.slice(0, head);
}

/** How many of `rows`, from the start, to show: rows already shown cost nothing, new ones one slice. */
function rowsToShow<T>(shown: readonly T[], rows: readonly T[], slice: number): number {
  const built = new Set(shown);
  let budget = slice;
  for (let i = 0; i < rows.length; i++) if (!built.has(rows[i]) && --budget < 0) return i;
  return rows.length;
}

/**
 * A paged list's rows and its end mark, each change built in a later render that yields to the
 * browser (a reply lands in an action, whose observers React renders at once, in the reply's
 * task); a change that only drops or reorders rows shown builds nothing and shows at once, so a
 * drop shows where it fell. A change bringing more new rows than a slice shows the first slice,
 * and the footer shows the rest a slice at a time as the user reaches it, before it asks for the
 * next page: nothing is dropped, and no task builds more than a slice. `more` is the footer's load: it
 * resolves once what it brought is on screen, so the footer looks where it stands only then
 * (else, still in view, it would ask again at once).
 */
export function useRowsLater<T>(list: readonly T[], noMore: boolean, slice = ROWS_A_TASK): { rows: readonly T[]; noMore: boolean; more: (load: () => Promise<boolean>) => Promise<boolean> } {
  // Both come in the same later render.
  const later = useDeferredValue(list);
  const end = useDeferredValue(noMore);
  const latest = useRef(list);
  latest.current = list;
  const shown = useRef<readonly T[]>([]);
  // The rows the last commit showed, read as a new list comes.
  const sliceNow = useRef(slice);
  sliceNow.current = slice;
  const first = useMemo(() => rowsToShow(shown.current, later, sliceNow.current), [later]);
  const [grown, setGrown] = useState<{ of: readonly T[]; count: number } | null>(null);
  const count = grown?.of === later ? grown.count : first;
  const complete = count >= later.length;
  const built = useMemo(() => (complete ? later : later.slice(0, count)), [later, count, complete]);
  // A drop or a delete builds nothing: it shows in the commit of the change, so a drop shows where it fell.
  const rows = useMemo(() => (later === list ? null : movedRows(built, list)), [later, list, built]) ?? built;
  const now = useRef({ later, rows: built, complete });
  now.current = { later, rows: built, complete };
  // The list the shown rows come from.
  const shownOf = useRef<readonly T[]>(later);
  const waiting = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    shown.current = rows;
    shownOf.current = later;
    for (const done of waiting.current.splice(0)) done();
  });
  const more = useCallback(async (load: () => Promise<boolean>): Promise<boolean> => {
    const committed = () => new Promise<void>((done) => waiting.current.push(done));
    const at = now.current;
    if (!at.complete) {
      // A render that yields to the browser: only its commit is one task.
      startTransition(() => setGrown({ of: at.later, count: rowsToShow(at.rows, at.later, sliceNow.current) }));
      await committed();
      return true;
    }
    const out = await load();
    // The reply's own render has run by now (React flushes it in a microtask of the reply).
    while (shownOf.current !== latest.current) await committed();
    return out;
  }, []);
  return { rows, noMore: end && complete, more };
}

/**
 * What a list whose rows come through `useRowsLater` shows: its rows once any of them are drawn;
 * until then the loading view while rows wait to be drawn (not the empty view) or the list's
 * load runs, its failure view after the load failed, else its empty view.
 */
export function shownStatus(shown: readonly unknown[], list: readonly unknown[], loading: boolean, failed: boolean): ListStatus {
  if (shown.length > 0) return 'rows';
  if (loading || list.length > 0) return 'loading';
  return failed ? 'failed' : 'empty';
}

/**
 * A paged list's view through `useRowsLater`: the rows to build, what the view shows (loading,
 * not empty, until the first rows are built in their later render) and its footer, whose load
 * shows the rest of a far larger reply a slice at a time before `loadMore` asks for a page.
 */
export function usePagedRowsLater<T>(
  list: { readonly items: readonly T[]; readonly noMore: boolean; readonly status: ListStatus },
  loadMore: () => Promise<boolean>,
  slice = ROWS_A_TASK,
): { rows: readonly T[]; status: ListStatus; hasMore: boolean; load: () => Promise<boolean> } {
  const { rows, noMore, more } = useRowsLater(list.items, list.noMore, slice);
  const status = shownStatus(rows, list.items, list.status === 'loading', list.status === 'failed');
  return { rows, status, hasMore: !noMore, load: () => more(loadMore) };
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
