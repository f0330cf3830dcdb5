import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { type ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, IotRefresh, ListFailed, LoadMore, MeCommonButton, MeFutureBuilder } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { IotTimeChoice, type IotTimeChoiceProps } from '@/kit/forms';
import type { LogLogic } from './LogLogic';

interface PagedRowsProps<T> {
  items: readonly T[];
  noMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<boolean>;
  row: (item: T, index: number) => ReactNode;
  loading: boolean;
  empty: ReactNode;
  /** The first page failed: the failure view with "重试" instead of the empty view. */
  failed?: boolean;
  onRetry?: () => void;
  gap?: number;
}

/**
 * A pull-to-refresh list with load-more over a controller's paged rows. A reply's rows are built
 * in a render that yields to the browser, the loading view (or the rows before) staying until
 * they are in; a reply far larger than its page shows a slice, the footer the rest as the user
 * reaches it.
 */
export const PagedRows = observer(function PagedRows<T>(p: PagedRowsProps<T>) {
  const { rows: items, noMore, more } = useRowsLater(p.items, p.noMore);
  const status = shownStatus(items, p.items, p.loading, !!p.failed);
  if (status === 'loading') return <>{iotLoadingView('#000')}</>;
  if (status === 'failed') return <ListFailed onRetry={() => p.onRetry?.()} marginTop={120} />;
  if (status === 'empty') return <>{p.empty}</>;
  return (
    <IotRefresh onRefresh={p.onRefresh}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(p.gap ?? 10), padding: `${sz.r(12)}px ${sz.w(12)}px 0` }}>{items.map((x, i) => p.row(x, i))}</div>
      <LoadMore hasMore={!noMore} onLoadMore={() => more(p.onLoading)} />
    </IotRefresh>
  );
}) as <T>(p: PagedRowsProps<T>) => ReactNode;

/** The title bar of the log pages: back (clearing the filter dialog's texts) and "筛选". */
export function LogTitleBar({ title, onFilter }: { title: string; onFilter?: () => void }) {
  return (
    <div style={{ position: 'relative' }}>
      <IotAppBar
        title={title}
        onBack={() =>
          runInAction(() => {
            appState.diaStartTime = '';
            appState.diaEndTime = '';
            appState.diaEquipmentType = '';
          })
        }
      />
      {onFilter && (
        <span style={{ position: 'absolute', right: sz.w(8), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <MeCommonButton title="筛选" onTap={onFilter} fontSize={15} color="transparent" fontcolor={IotColor.title} testId="log-filter" />
        </span>
      )}
    </div>
  );
}

/**
 * A log page: title bar with "筛选", the time panel over the page while it is open, and the
 * rows with pull-down, load-more, loading and empty views.
 */
export const LogPage = observer(function LogPage<T>(p: {
  logic: LogLogic<T>;
  title: string;
  testId: string;
  row: (item: T, index: number) => ReactNode;
  /** The filter panel; the time-range panel when not given. */
  panel?: (props: IotTimeChoiceProps) => ReactNode;
  emptyTip?: string;
}) {
  const { logic } = p;
  const args = useRouteArgs<unknown>();
  const panelProps: IotTimeChoiceProps = {
    startTime: logic.startTime,
    endTime: logic.endTime,
    onClose: () => logic.hide(),
    onReset: (s, e) => logic.onReset(s, e),
    onConfirm: (s, e) => logic.onConfirm(s, e),
  };
  return (
    <div data-page={p.testId} style={{ height: '100%', background: argb(0xfff7f7f7) }}>
      <MeFutureBuilder
        titleBar={<LogTitleBar title={p.title} onFilter={() => logic.hide()} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        builder={() => (
          <div style={{ position: 'relative', minHeight: '100%' }}>
            <PagedRows
              items={logic.list.items}
              noMore={logic.list.noMore}
              loading={logic.list.status === 'loading'}
              failed={logic.list.status === 'failed'}
              onRetry={() => void logic.load()}
              onRefresh={() => logic.onRefresh()}
              onLoading={() => logic.onLoading()}
              row={p.row}
              empty={iotbuildEmpty(160, p.emptyTip ? { tip: p.emptyTip } : {})}
            />
            {logic.isShowTime && (
              <div style={{ position: 'absolute', inset: 0, zIndex: 5 }}>{p.panel ? p.panel(panelProps) : <IotTimeChoice {...panelProps} />}</div>
            )}
          </div>
        )}
      />
    </div>
  );
}) as <T>(p: { logic: LogLogic<T>; title: string; testId: string; row: (item: T, index: number) => ReactNode; panel?: (props: IotTimeChoiceProps) => ReactNode; emptyTip?: string }) => ReactNode;
