import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { useRouteArgs } from '@/app/routeContext';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { LOAD_MORE_TEXTS } from '@/core/views/refreshDefaults';
import { IotAppBar, IotRefresh, MeCommonButton, MeFutureBuilder } from '@/kit';
import { IotTimeChoice, type IotTimeChoiceProps } from '@/kit/forms';
import type { LogLogic } from './LogLogic';

/** The load-more footer of the app's lists: loading, no more, or a failure that retries on a tap. */
export function LoadMoreFooter({ hasMore, failed, retry, empty }: { hasMore: boolean; failed: boolean; retry: () => unknown; empty: boolean }) {
  return (
    <span role={failed ? 'button' : undefined} style={{ color: '#CFCFCF', fontSize: 12 }} onClick={failed ? () => void retry() : undefined}>
      {failed ? LOAD_MORE_TEXTS.failed : hasMore ? LOAD_MORE_TEXTS.loading : empty ? '' : LOAD_MORE_TEXTS.noMore}
    </span>
  );
}

/** A pull-to-refresh list with load-more over a controller's paged rows. */
export const PagedRows = observer(function PagedRows<T>(p: {
  items: readonly T[];
  noMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<boolean>;
  row: (item: T, index: number) => ReactNode;
  loading: boolean;
  empty: ReactNode;
  gap?: number;
}) {
  if (p.items.length === 0) return <>{p.loading ? iotLoadingView('#000') : p.empty}</>;
  return (
    <IotRefresh onRefresh={p.onRefresh}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(p.gap ?? 10), padding: `${sz.r(12)}px ${sz.w(12)}px 0` }}>{p.items.map((x, i) => p.row(x, i))}</div>
      <InfiniteScroll
        hasMore={!p.noMore}
        loadMore={async () => {
          if (!(await p.onLoading())) throw new Error('load more failed');
        }}
      >
        {(hasMore, failed, retry) => <LoadMoreFooter hasMore={hasMore} failed={failed} retry={retry} empty={false} />}
      </InfiniteScroll>
    </IotRefresh>
  );
}) as <T>(p: {
  items: readonly T[];
  noMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<boolean>;
  row: (item: T, index: number) => ReactNode;
  loading: boolean;
  empty: ReactNode;
  gap?: number;
}) => ReactNode;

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
  useEffect(() => () => logic.onClose(), [logic]);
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
              loading={logic.isLoading}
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
