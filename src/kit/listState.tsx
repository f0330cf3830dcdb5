import type { ReactNode } from 'react';
import type { ListStatus } from '@/core/pagedList';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { NET_ERROR_TEXT } from '@/core/views/MeFutureBuilder';
import { iotLoadingView } from '@/core/views/StateViews';
import { FailureButton } from './failureView';

/**
 * The network-error view of a list or a section whose load failed: the picture, the text and
 * "重试". `height` is the picture's (189 on a whole page; smaller in a section).
 */
export function ListFailed({ onRetry, height = 120, marginTop = 40 }: { onRetry: () => void; height?: number; marginTop?: number }) {
  return (
    <div data-view="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sz.r(marginTop), paddingBottom: sz.r(24) }}>
      <LoadAssetImage name="neterro" width={sz.r((height * 344.5) / 189)} height={sz.r(height)} />
      <span style={{ color: '#D1D0D0', fontSize: sz.sp(15) }}>{NET_ERROR_TEXT}</span>
      <div style={{ marginTop: sz.r(20) }}>
        <FailureButton title="重试" onTap={onRetry} />
      </div>
    </div>
  );
}

export interface ListStateProps {
  status: ListStatus;
  /** Asks for the first page (or the record) again. */
  onRetry: () => void;
  /** The empty view of the list. */
  empty: ReactNode;
  /** Built only once there are rows. */
  rows: () => ReactNode;
  /** The loading view; the shared black indicator by default. */
  loading?: ReactNode;
  /** Sizes of the failure view. */
  failed?: { height?: number; marginTop?: number };
}

/** What a list shows: its rows, else loading, its failure with "重试", or its empty view, never one for another. */
export function ListState(p: ListStateProps) {
  switch (p.status) {
    case 'rows':
      return <>{p.rows()}</>;
    case 'loading':
      return <>{p.loading ?? iotLoadingView('#000')}</>;
    case 'failed':
      return <ListFailed onRetry={p.onRetry} {...p.failed} />;
    default:
      return <>{p.empty}</>;
  }
}
