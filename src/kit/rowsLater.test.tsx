// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListStatus } from '@/core/pagedList';
import { BuildTurns, ROWS_A_TASK, shownStatus, useBuiltInTurn, usePagedRowsLater, useRowsLater } from './rowsLater';

// Unmounts what a test rendered, so the `document.querySelector` calls further down find the
// current test's list and not a leftover one.
afterEach(cleanup);

describe('rows shown first in a later render', () => {
  it('keeps the reply task free of new rows, and shows a drop or a delete in the commit of the change itself', () => {
    const many = Array.from({ length: 100 }, (_, i) => String(i));
    // `observable.ref` keeps the assigned array as it is and notifies when it is replaced. The
    // hook tells a new list from the old one by identity, so a change here must assign a new
    // array, not edit the old one in place.
    const store = observable({ rows: [] as string[] }, { rows: observable.ref });
    const commits: string[] = [];
    const List = observer(function List() {
      const { rows } = useRowsLater(store.rows, true, 3);
      // With no dependency list the effect runs after each commit of List, so `commits` also
      // records in-between states that the final DOM would hide.
      useLayoutEffect(() => void commits.push(rows.join('')));
      return <ul>{rows.map((r) => <li key={r}>{r}</li>)}</ul>;
    });
    render(<List />);
    const after = (rows: string[]) => {
      const from = commits.length;
      // `act` flushes both the immediate render that MobX triggers and the deferred one after it,
      // so the returned slice holds the commits of this one change in order.
      act(() => runInAction(() => (store.rows = rows)));
      return commits.slice(from);
    };
    // The reply's own commit still shows no rows; the background render brings the first slice, in order.
    expect(after(['a', 'b', 'c'])).toEqual(['', 'abc']);
    // Only the first commit matters here: the reordered rows are all built already, so they must
    // show before the deferred render runs.
    expect(after(['b', 'a', 'c'])[0]).toBe('bac');
    expect(after(['b', 'c'])[0]).toBe('bc');
    // In a list far larger than its slice, too; the later render may bring the next slice.
    expect(after(['b', 'c', ...many])).toEqual(['bc', 'bc012']);
    // The first commit is the five built rows in their new order. The deferred render counts those
    // as free and spends its slice of 3 on '3', '4' and '5', which gives eight rows.
    expect(after(['c', 'b', ...many])).toEqual(['cb012', 'cb012345']);
    // Dropping '0' leaves seven of the eight shown rows at the head of the list, so they show at
    // once without waiting for '6' and the rest.
    expect(after(['c', 'b', ...many.slice(1)])[0]).toBe('cb12345');
  });
});

describe('what a list shows while its rows come a render later', () => {
  it.each([
    // shown, list, loading, failed
    ['rows drawn, the list refreshing', ['a'], ['a'], true, false, 'rows'],
    ['rows drawn, a refresh failed', ['a'], ['a'], false, true, 'rows'],
    ['rows drawn, the list just emptied', ['a'], [], false, false, 'rows'],
    ['rows still to be drawn', [], ['a'], false, false, 'loading'],
    ['rows still to be drawn after a failed refresh', [], ['a'], false, true, 'loading'],
    ['no reply yet', [], [], true, false, 'loading'],
    ['a retry under way', [], [], true, true, 'loading'],
    ['the load failed', [], [], false, true, 'failed'],
    ['nothing came', [], [], false, false, 'empty'],
  ] as const)('%s: %s', (_case, shown, list, loading, failed, expected) => {
    // The cases pin the order of the checks: drawn rows win over everything, even an emptied list,
    // and loading is tested before failed, so a retry with both flags set shows 'loading'.
    expect(shownStatus(shown, list, loading, failed)).toBe(expected);
  });

  it("shows a paged list's reply as loading until its rows are drawn, never as empty", () => {
    const store = observable({ items: [] as string[], status: 'loading' as ListStatus }, { items: observable.ref });
    const commits: ListStatus[] = [];
    const List = observer(function List() {
      const { status } = usePagedRowsLater({ items: store.items, noMore: true, status: store.status }, async () => true);
      useLayoutEffect(() => void commits.push(status));
      return null;
    });
    render(<List />);
    // Both fields change in one action, so List reacts once. Two separate actions could add a
    // commit and break the exact sequence expected below.
    act(() => runInAction(() => ((store.items = ['a']), (store.status = 'rows'))));
    // The middle 'loading' is the reply's own commit: the status is already 'rows' and the list
    // holds 'a', but no row is drawn yet.
    expect(commits).toEqual(['loading', 'loading', 'rows']);
    // A failed first page (its list still loading) shows its failure.
    act(() => runInAction(() => ((store.items = []), (store.status = 'failed'))));
    // Reads the last commit because the one before it still shows the old row 'a', and so 'rows',
    // until the deferred render takes the empty list.
    expect(commits.at(-1)).toBe('failed');
  });
});

/** Runs `body` under React's own scheduling, as in the app: under act() a render waits for the act to end. */
async function scheduled(body: () => Promise<void>): Promise<void> {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    // Restored in `finally`, so a failing body does not leave the flag off for the tests that
    // follow.
    flag.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}

describe('a paged list whose every page is built in a later render', () => {
  it('settles a load-more only once the page it brought is on screen, and at once when nothing came', () =>
    scheduled(async () => {
      const store = observable({ rows: ['a'] }, { rows: observable.ref });
      let more!: ReturnType<typeof useRowsLater>['more'];
      const List = observer(function List() {
        const later = useRowsLater(store.rows, false);
        more = later.more;
        return <ul>{later.rows.map((r) => <li key={r}>{r}</li>)}</ul>;
      });
      render(<List />);
      const text = () => document.querySelector('ul')!.textContent;
      await waitFor(() => expect(text()).toBe('a'));
      // The text is read as soon as `more` settles, with no `waitFor`, so settling before the
      // commit of the new page would read 'a' and fail.
      const page = (rows: string[]) => more(async () => (runInAction(() => (store.rows = rows)), true)).then(text);
      expect(await page(['a', 'b', 'c'])).toBe('abc');
      // This load leaves the list unchanged, so no commit follows; waiting for one here would
      // never end.
      expect(await more(() => Promise.resolve(true)).then(text)).toBe('abc');
    }));
});

describe('a reply far larger than its page', () => {
  it('shows a slice, then a slice each time the footer is reached, all rows in order before the next page', () =>
    scheduled(async () => {
      const page = Array.from({ length: 10 }, (_, i) => ({ id: i }));
      const store = observable({ rows: page, noMore: false }, { rows: observable.ref });
      // Per commit: rows shown and rows newly built.
      const commits: { shown: number; built: number }[] = [];
      let built = 0;
      const Row = memo(function Row({ id }: { id: number }) {
        // The empty dependency list counts a row when it mounts, not when it renders again, so
        // `built` measures new rows.
        useLayoutEffect(() => void built++, []);
        return <li>{id}</li>;
      });
      let later!: ReturnType<typeof useRowsLater<{ id: number }>>;
      const List = observer(function List() {
        later = useRowsLater(store.rows, store.noMore);
        // React runs the layout effects of children before their parent's, so `built` already
        // holds this commit's new rows when it is recorded and set back to 0.
        useLayoutEffect(() => {
          commits.push({ shown: later.rows.length, built });
          built = 0;
        });
        return <ul>{later.rows.map((r) => <Row key={r.id} id={r.id} />)}</ul>;
      });
      render(<List />);
      const ids = () => [...document.querySelectorAll('li')].map((li) => Number(li.textContent));
      await waitFor(() => expect(ids()).toHaveLength(10));
      // A hundred pages in one reply: each slice renders the whole list again (in a render that
      // yields), so ten thousand rows cost this test seconds of jsdom and tell nothing more.
      const huge = Array.from({ length: 1000 }, (_, i) => ({ id: 10 + i }));
      const from = commits.length;
      runInAction(() => ((store.rows = [...page, ...huge]), (store.noMore = true)));
      await waitFor(() => expect(ids()).toHaveLength(10 + ROWS_A_TASK));
      const load = vi.fn(async () => true);
      let reached = 0;
      // `noMore` is already true in the store, but the hook holds it back until the last slice is
      // shown, so the loop ends exactly when all 1010 rows are on screen.
      while (!later.noMore) {
        expect(await later.more(load)).toBe(true);
        reached++;
      }
      expect(ids()).toEqual([...page, ...huge].map((r) => r.id));
      // The reply itself brought the first 40 of the 1000 new rows, so 24 calls of `more` bring
      // the other 960, and none of them reaches `load`.
      expect([reached, load.mock.calls.length]).toEqual([1000 / ROWS_A_TASK - 1, 0]);
      expect(Math.max(...commits.slice(from).map((c) => c.built))).toBe(ROWS_A_TASK);
      // Only then the footer asks for the next page.
      await later.more(load);
      expect(load).toHaveBeenCalledTimes(1);
      // A deleted row and a row added are no new slice.
      const before = commits.length;
      // The kept rows are the same objects, which is how the hook knows them as built. The 1009
      // left show at once with nothing built, then the deferred render adds the one new row.
      runInAction(() => (store.rows = [...store.rows.slice(0, 500), ...store.rows.slice(501), { id: -1 }]));
      await waitFor(() => expect(ids().at(-1)).toBe(-1));
      expect(commits.slice(before).filter((c) => c.built > 0)).toEqual([{ shown: 1010, built: 1 }]);
    }));
});

describe('views built in turns', () => {
  it('builds one view a task, lowest rank first, and never one that left or is not wanted', () => {
    vi.useFakeTimers();
    try {
      const turns = new BuildTurns();
      const store = observable({ wanted: [true, true, false, true, true] });
      const View = observer(function View({ n, rank }: { n: number; rank: number }) {
        // Reading `store.wanted[n]` inside the observer makes a later change of that flag render
        // the view again, which lets it ask for its turn then.
        const built = useBuiltInTurn(turns, () => rank, store.wanted[n]);
        return <i>{built ? n : '-'}</i>;
      });
      const Views = observer(function Views({ shown }: { shown: number[] }) {
        return <>{shown.map((n) => <View key={n} n={n} rank={[2, 0, 0, 1, 3][n]} />)}</>;
      });
      const { container, rerender } = render(<Views shown={[0, 1, 2, 3, 4]} />);
      const text = () => container.textContent;
      // Fires one pending timer, so one turn. As `act` ends, the built view's effects are flushed,
      // which frees the queue and sets the timer for the next view.
      const task = () => act(() => void vi.advanceTimersToNextTimer());
      expect(text()).toBe('-----');
      // 4 leaves before its turn; 2 is wanted only once the others have asked.
      rerender(<Views shown={[0, 1, 2, 3]} />);
      const seen = [0, 1, 2].map(() => (task(), text()));
      // The ranks of views 0, 1 and 3 are 2, 0 and 1, so they build in the order 1, 3, 0. View 2
      // also has rank 0 but has not asked.
      expect(seen).toEqual(['-1--', '-1-3', '01-3']);
      // An empty queue sets no timer, so nothing keeps polling while view 2 is unwanted.
      expect(vi.getTimerCount()).toBe(0);
      act(() => runInAction(() => (store.wanted[2] = true)));
      task();
      expect(text()).toBe('0123');
      // Built stays built when no longer wanted.
      act(() => runInAction(() => (store.wanted[1] = false)));
      expect(text()).toBe('0123');
    } finally {
      vi.useRealTimers();
    }
  });
});
