import type { ReactNode } from 'react';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import type { ListStatus } from '@/core/pagedList';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { MeCommonButton } from '@/kit/buttons';
import { ListFailed } from '@/kit/listState';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { MoreRows } from '@/kit/pagedListView';
import { MeTip } from '@/kit/rows';
import { MeGap, MeHorizontalLine } from '@/kit/text';

const c = (n: string) => IotColorConfig.getColor(n);
const noop = () => undefined;

export interface SheetFrameProps<T> {
  testId: string;
  heading: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The search controls above the rows, if the sheet has any. */
  search?: ReactNode;
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  emptyTip: string;
  /** Without rows: loading while the list is on its way, its failure with "重试" after it failed. */
  status?: ListStatus;
  onRetry?: () => void;
  /** Space around the confirm button. */
  confirmPadding: string;
}

/**
 * The frame of the choosing sheets: a heading with "取消", search controls (if any), the rows and "确认".
 * A reply far larger than asked is built a slice at a time as the sheet's end is reached.
 */
export function SheetFrame<T>(p: SheetFrameProps<T>) {
  const shown = useRowsLater(p.items, true);
  const status = shownStatus(shown.rows, p.items, p.status === 'loading', p.status === 'failed');
  return (
    <div
      data-testid={p.testId}
      style={{
        // No taller than a screen turned on its side: the rows take what is left.
        height: `min(${sz.r(619)}px, 100dvh)`,
        background: c('whiteBlackBg'),
        borderTopLeftRadius: sz.r(8),
        borderTopRightRadius: sz.r(8),
        padding: `${sz.r(13.5)}px ${sz.r(12)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MeTip title={p.heading} buttonText="" showRecent={false} callback={noop} />
        <MeCommonButton
          title="取消"
          onTap={p.onCancel}
          fontSize={15}
          color="rgba(255,255,255,0)"
          sidecolor="rgba(255,255,255,0)"
          borderRadius={10}
          fontcolor={c('title')}
          testId={`${p.testId}-cancel`}
          style={{ width: 'auto', height: 'auto', padding: '1px 4px' }}
        />
      </div>
      <MeGap size={16} />
      <MeHorizontalLine />
      {p.search}
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}>
        {status === 'rows' ? (
          <>
            {shown.rows.map(p.row)}
            <MoreRows of={shown} />
          </>
        ) : (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {status === 'loading' ? iotLoadingView('#000', { height: 120 }) : status === 'failed' ? <ListFailed onRetry={() => p.onRetry?.()} height={90} marginTop={0} /> : iotbuildEmpty(112, { tip: p.emptyTip })}
          </div>
        )}
      </div>
      <div style={{ padding: p.confirmPadding }}>
        <MeCommonButton title="确认" onTap={p.onConfirm} fontSize={14} color={argb(0xff00b389)} height={41} borderRadius={25} testId={`${p.testId}-confirm`} />
      </div>
    </div>
  );
}
