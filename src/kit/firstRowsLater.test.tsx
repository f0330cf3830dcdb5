// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFirstRowsLater } from './firstRowsLater';

afterEach(cleanup);

describe('rows shown first in a later render', () => {
  it('keeps the reply task free of the first rows, then shows every later change in its own commit, and off screen in a later one', () => {
    const store = observable({ rows: [] as string[], shown: true }, { rows: observable.ref });
    const commits: string[] = [];
    const List = observer(function List() {
      const rows = useFirstRowsLater(store.rows, store.shown);
      useLayoutEffect(() => void commits.push(rows.join('')));
      return <ul>{rows.map((r) => <li key={r}>{r}</li>)}</ul>;
    });
    render(<List />);
    const after = (rows: string[]) => {
      const from = commits.length;
      act(() => runInAction(() => (store.rows = rows)));
      return commits.slice(from);
    };
    // The reply's own commit still shows no rows; the background render brings all, in order.
    expect(after(['a', 'b', 'c'])).toEqual(['', 'abc']);
    // A drop and a delete show in the commit of the change itself.
    expect(after(['b', 'a', 'c'])[0]).toBe('bac');
    expect(after(['b', 'c'])[0]).toBe('bc');
    // Off screen, a change keeps to later renders.
    act(() => runInAction(() => (store.shown = false)));
    expect(after(['c'])).toEqual(['bc', 'c']);
    expect(document.querySelector('ul')!.textContent).toBe('c');
  });
});
