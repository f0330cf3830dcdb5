import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LOAD_MORE_TEXTS, REFRESH_DEFAULTS } from '@/core/views/refreshDefaults';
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

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const style = { color: REFRESH_DEFAULTS.footerTextColor, fontSize: REFRESH_DEFAULTS.footerFontSize };
  if (failed)
    return (
      <span role="button" onClick={retry} style={{ ...style, cursor: 'pointer' }}>
        {LOAD_MORE_TEXTS.failed}
      </span>
    );
  return <span style={style}>{hasMore ? LOAD_MORE_TEXTS.loading : LOAD_MORE_TEXTS.noMore}</span>;
}

/** A pull-to-refresh list that loads the next page when its end scrolls into view. */
function PagedListViewImpl<T>(p: PagedListViewProps<T>) {
  return (
    <IotRefresh onRefresh={p.onRefresh}>
      <div data-testid="paged-list" style={p.columns && p.columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`, gap: p.gap ?? 0 } : undefined}>
        {p.items.map((item, i) => (
          <div key={p.itemKey(item, i)}>{p.renderItem(item, i)}</div>
        ))}
      </div>
      {p.after}
      <InfiniteScroll
        hasMore={!p.noMore}
        loadMore={async () => {
          if (!(await p.onLoadMore())) throw new Error('page failed');
        }}
      >
        {(hasMore, failed, retry) => <Footer hasMore={hasMore} failed={failed} retry={retry} />}
      </InfiniteScroll>
    </IotRefresh>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(p: PagedListViewProps<T>) => ReturnType<typeof PagedListViewImpl>;
