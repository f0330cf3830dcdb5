import { Button } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { IotColor } from '@/core/colors';
import type { ListStatus } from '@/core/pagedList';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotLoadingView } from '@/core/views/StateViews';

/** The outlined "重试" of the failure views. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button
      size="small"
      fill="outline"
      onClick={onRetry}
      style={{ marginTop: sz.r(20), '--border-radius': '16px', '--border-color': IotColor.colorTextCommon, '--text-color': IotColor.colorTextCommon, minWidth: sz.w(100) } as CSSProperties}
    >
      重试
    </Button>
  );
}

/**
 * The network-error view of a list or a section whose load failed: the picture, the text and
 * "重试". `height` is the picture's (189 on a whole page; smaller in a section).
 */
export function ListFailed({ onRetry, height = 120, marginTop = 40 }: { onRetry: () => void; height?: number; marginTop?: number }) {
  return (
    <div data-view="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sz.r(marginTop), paddingBottom: sz.r(24) }}>
      <LoadAssetImage name="neterro" width={sz.r((height * 344.5) / 189)} height={sz.r(height)} />
      <span style={{ color: '#D1D0D0', fontSize: sz.sp(15) }}>网络不给力，请稍后再试</span>
      <RetryButton onRetry={onRetry} />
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
