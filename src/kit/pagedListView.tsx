import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { LOAD_MORE_TEXTS, REFRESH_DEFAULTS } from '@/core/views/refreshDefaults';
import { useRowsLater } from './rowsLater';
import { IotRefresh } from './refresh';

export interface PagedListViewProps<T> {
  items: readonly T[];
  noMore: boolean;
  onRefresh: () => Promise<unknown>;
  /** False (or a rejection) when the page failed: the footer then offers to try again. */
  onLoadMore: () => Promise<boolean>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Cards a row (a grid); one by default. */
  columns?: number;
  gap?: number;
  /** Shown after the items, above the footer (an "add" tile). */
  after?: ReactNode;
}

type FooterTexts = Partial<Record<'loading' | 'failed' | 'noMore', string>>;

export interface LoadMoreProps {
  hasMore: boolean;
  /** False (or a rejection) when the page failed: the footer then offers to try again on a tap. */
  onLoadMore: () => Promise<boolean | void>;
  /** An empty list shows no "no more" line. */
  empty?: boolean;
  /** Texts of a screen whose footer words its states otherwise. */
  texts?: FooterTexts;
  color?: string;
}

/**
 * The load-more footer of the app's lists: loads the next page when it scrolls into view. It
 * comes a task after the rows it follows: its first look at where it stands lays out the page,
 * which would otherwise happen inside the task that builds the rows.
 */
export function LoadMore(p: LoadMoreProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(next);
  }, []);
  const t = { ...LOAD_MORE_TEXTS, ...p.texts };
  const style = { color: p.color ?? REFRESH_DEFAULTS.footerTextColor, fontSize: REFRESH_DEFAULTS.footerFontSize };
  if (!ready) return null;
  return (
    <InfiniteScroll
      hasMore={p.hasMore}
      loadMore={async () => {
        // A failure stops the automatic loading until the user asks again.
        if ((await p.onLoadMore()) === false) throw new Error('page failed');
      }}
    >
      {(hasMore, failed, retry) =>
        failed ? (
          <span role="button" onClick={() => void retry()} style={{ ...style, cursor: 'pointer' }}>
            {t.failed}
          </span>
        ) : (
          <span style={style}>{hasMore ? t.loading : p.empty ? '' : t.noMore}</span>
        )
      }
    </InfiniteScroll>
  );
}

const nothingToAsk = () => Promise.resolve(true);

/**
 * The footer of a list that comes whole, in one reply (`useRowsLater` with nothing more to ask
 * for): it shows the next slice of a reply far larger than asked as the user reaches it, and
 * nothing once every row is shown.
 */
export function MoreRows({ of }: { of: { noMore: boolean; more: (load: () => Promise<boolean>) => Promise<boolean> } }) {
  return of.noMore ? null : <LoadMore hasMore onLoadMore={() => of.more(nothingToAsk)} texts={{ loading: '' }} />;
}

/**
 * A pull-to-refresh list that loads the next page when its end scrolls into view. Each change of
 * the rows is built in a render that yields to the browser; a reply far larger than its page
 * shows a slice, and the footer the rest as the user reaches it (`useRowsLater`).
 */
function PagedListViewImpl<T>(p: PagedListViewProps<T>) {
  const { rows, noMore, more } = useRowsLater(p.items, p.noMore);
  const { onLoadMore } = p;
  const load = useCallback(() => more(onLoadMore), [more, onLoadMore]);
  return (
    <IotRefresh onRefresh={p.onRefresh}>
      <div data-testid="paged-list" style={p.columns && p.columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`, gap: p.gap ?? 0 } : undefined}>
        {rows.map((item, i) => (
          <div key={p.itemKey(item, i)}>{p.renderItem(item, i)}</div>
        ))}
      </div>
      {p.after}
      <LoadMore hasMore={!noMore} onLoadMore={load} />
    </IotRefresh>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(p: PagedListViewProps<T>) => ReturnType<typeof PagedListViewImpl>;
