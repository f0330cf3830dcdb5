// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceListBody } from '@/pages/management/shared/DeviceCards';
import type { DeviceListLogic } from '@/pages/management/shared/DeviceListLogic';
import type { DevicesDataItems } from '@/records/devices';
import { PagedRows } from './LogPage';

// The cases query the whole document, so rows left mounted by one case would be found by the next.
afterEach(cleanup);

/** What a controller's paged list holds; the views read only these. */
const paged = () => observable({ items: [] as { id: string; name: string }[], loading: true, failed: false, retries: 0 }, { items: observable.ref });
type Paged = ReturnType<typeof paged>;

/**
 * Each case below runs once per entry, so both list views must meet the same expectations from the
 * same state object.
 */
const VIEWS: [string, (s: Paged) => ReactNode][] = [
  ['log and message rows', (s) => <PagedRowsOf s={s} />],
  [
    'device cards',
    (s) => {
      // Getters defer each read of `s` until the view renders, where MobX can track it. Plain
      // properties would copy the starting values and never change.
      const logic = {
        get deviceList() {
          return s.items as DevicesDataItems[];
        },
        get isLoading() {
          return s.loading;
        },
        list: {
          noMore: true,
          get failed() {
            return s.failed;
          },
        },
        // Raises the same counter as the other view's retry, so one assertion serves both.
        retry: () => Promise.resolve(void s.retries++),
        onRefresh: () => Promise.resolve(),
        onLoading: () => Promise.resolve(true),
      } as unknown as DeviceListLogic;
      return <DeviceListBody logic={logic} emptyTip="暂无设备" onTap={() => undefined} />;
    },
  ],
];

/**
 * Has to be an observer: `s` is read here, and the functions in VIEWS that create the element do
 * not track anything.
 */
const PagedRowsOf = observer(function PagedRowsOf({ s }: { s: Paged }) {
  return (
    <PagedRows
      items={s.items}
      loading={s.loading}
      failed={s.failed}
      onRetry={() => void s.retries++}
      noMore
      onRefresh={() => Promise.resolve()}
      onLoading={() => Promise.resolve(true)}
      row={(r) => <p key={r.id}>{r.name}</p>}
      empty={<div data-view="empty" />}
    />
  );
});

/**
 * The name doubles as the id and so as the React key; names within one list must differ.
 */
const rows = (...names: string[]) => names.map((name) => ({ id: name, name }));

describe('a list page whose first rows are built after the reply', () => {
  it.each(VIEWS)('%s: the loading view stays until every row is built, then pages append in order', (_name, view) => {
    const s = paged();
    const commits: string[] = [];
    // Reduces the document to one word or the joined row names. Zero-width spaces are stripped so
    // that card names compare equal to the plain ones.
    const shown = () => {
      if (document.querySelector('[data-view="loading"]')) return 'loading';
      if (document.querySelector('[data-view="empty"]')) return 'empty';
      return [...document.querySelectorAll('p, [data-testid="device-name"]')].map((e) => e.textContent?.replace(/\u200B/g, '')).join(',');
    };
    // The profiler calls back on each commit, which records passing states that a check after
    // `act` would miss.
    render(<Profiler id="list" onRender={() => void commits.push(shown())}>{view(s)}</Profiler>);
    // Returns only the commits caused by `change`, leaving out those of the first render.
    const after = (change: () => void) => {
      const from = commits.length;
      act(() => runInAction(change));
      return commits.slice(from);
    };
    // The reply and the end of loading in one action: no empty view comes between.
    expect(after(() => ((s.items = rows('甲', '乙')), (s.loading = false)))).toEqual(['loading', '甲,乙']);
    // Only the last commit counts here; how many come before it is left open.
    expect(after(() => (s.items = [...s.items, ...rows('丙')])).at(-1)).toBe('甲,乙,丙');
    // With loading already false, an emptied list must end in the empty view.
    expect(after(() => (s.items = [])).at(-1)).toBe('empty');
  });

  it.each(VIEWS)('%s: a failed first page shows the failure, whose "重试" asks again, never the empty view', (_name, view) => {
    const s = paged();
    render(<>{view(s)}</>);
    // Both flags change in one action, so no render sees a list that is neither loading nor
    // failed.
    act(() => runInAction(() => ((s.loading = false), (s.failed = true))));
    expect(document.querySelector('[data-view="empty"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(s.retries).toBe(1);
  });
});
