// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildTurns, useBuiltInTurn, useFirstRowsLater, useRowsLater } from './firstRowsLater';

// Unmounts each test's tree, so that the `ul` looked up in the second test is its own and not one
// left from before.
afterEach(cleanup);

describe('rows shown first in a later render', () => {
  it('keeps the reply task free of the first rows, then shows every later change in its own commit', () => {
    // `observable.ref` stores each array as it is assigned, so a change is a new reference, which
    // is what `useDeferredValue` compares.
    const store = observable({ rows: [] as string[] }, { rows: observable.ref });
    // The layout effect has no dependency list, so it adds one entry per commit of the list; ''
    // stands for a commit that showed no rows.
    const commits: string[] = [];
    const List = observer(function List() {
      const rows = useFirstRowsLater(store.rows);
      useLayoutEffect(() => void commits.push(rows.join('')));
      return <ul>{rows.map((r) => <li key={r}>{r}</li>)}</ul>;
    });
    render(<List />);
    const after = (rows: string[]) => {
      // Remembers where the log stood, so that only the commits caused by this change are
      // returned.
      const from = commits.length;
      act(() => runInAction(() => (store.rows = rows)));
      return commits.slice(from);
    };
    // The reply's own commit still shows no rows; the background render brings all, in order.
    expect(after(['a', 'b', 'c'])).toEqual(['', 'abc']);
    // A drop and a delete show in the commit of the change itself.
    expect(after(['b', 'a', 'c'])[0]).toBe('bac');
    // Only the first commit is compared, as the deferred value catching up may cause another one
    // with the same rows.
    expect(after(['b', 'c'])[0]).toBe('bc');
  });
});

describe('a paged list whose every page is built in a later render', () => {
  it('settles a load-more only once the page it brought is on screen, and at once when nothing came', async () => {
    // React's own scheduling, as in the app: under act() a render waits for the act to end.
    const wasAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const store = observable({ rows: ['a'] }, { rows: observable.ref });
      // Filled in while `List` renders, so it can be called only after `render`.
      let settled!: ReturnType<typeof useRowsLater>['settled'];
      const List = observer(function List() {
        const later = useRowsLater(store.rows, false);
        settled = later.settled;
        return <ul>{later.rows.map((r) => <li key={r}>{r}</li>)}</ul>;
      });
      render(<List />);
      const text = () => document.querySelector('ul')!.textContent;
      await waitFor(() => expect(text()).toBe('a'));
      // The load swaps the rows in and resolves to their count. `text` runs as soon as `settled`
      // resolves, so reading 'abc' there shows that the new page was committed first.
      const page = (rows: string[]) => settled(async () => (runInAction(() => (store.rows = rows)), rows.length)).then(text);
      expect(await page(['a', 'b', 'c'])).toBe('abc');
      // The list is unchanged, so `settled` must not wait: no render would follow to release it,
      // and the test would hang.
      expect(await settled(() => Promise.resolve(0)).then(text)).toBe('abc');
    } finally {
      // Put back even when an expectation fails, since later tests rely on `act` behaving as
      // before.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('views built in turns', () => {
  it('builds one view a task, lowest rank first, and never one that left or is not wanted', () => {
    // `BuildTurns` starts each turn with a zero-delay timeout, so with fake timers one step is one
    // turn.
    vi.useFakeTimers();
    try {
      const turns = new BuildTurns();
      const store = observable({ wanted: [true, true, false, true, true] });
      const View = observer(function View({ n, rank }: { n: number; rank: number }) {
        const built = useBuiltInTurn(turns, () => rank, store.wanted[n]);
        return <i>{built ? n : '-'}</i>;
      });
      const Views = observer(function Views({ shown }: { shown: number[] }) {
        return <>{shown.map((n) => <View key={n} n={n} rank={[2, 0, 0, 1, 3][n]} />)}</>;
      });
      const { container, rerender } = render(<Views shown={[0, 1, 2, 3, 4]} />);
      const text = () => container.textContent;
      // `act` also flushes the render and effects of the view just built; those effects give up
      // its turn and let the next timer be set.
      const task = () => act(() => void vi.advanceTimersToNextTimer());
      expect(text()).toBe('-----');
      // 4 leaves before its turn; 2 is wanted only once the others have asked.
      rerender(<Views shown={[0, 1, 2, 3]} />);
      // Each step runs one task and then reads the text. Views 0, 1 and 3 wait with ranks 2, 0 and
      // 1, so the order is 1, 3, 0; view 2 also has rank 0 but is not wanted yet.
      const seen = [0, 1, 2].map(() => (task(), text()));
      expect(seen).toEqual(['-1--', '-1-3', '01-3']);
      // With no turn left waiting, no timer may be pending; the view not yet wanted must not have
      // queued one.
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
