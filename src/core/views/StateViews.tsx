import { DotLoading, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appState } from '@/core/appState';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from './LoadAssetImage';

export interface EmptyOptions {
  marginTop?: number;
  img?: string;
  tip?: string;
  fontSize?: number;
  bottonPadding?: number;
  /**
   * The block fills its box (of a set height) and its top margin gives way, down to none, where
   * the box is shorter than the block: a panel in the map's card would otherwise cut its tip off.
   */
  fit?: boolean;
}

/** The empty-list block: a picture of the given height and a tip under it. */
export function iotbuildEmpty(height: number, { marginTop = 0, img = 'empty', tip = '暂无数据', fontSize = 15, bottonPadding = 48, fit = false }: EmptyOptions = {}): ReactNode {
  // Fitting, only the top margin shrinks.
  const kept = fit ? ({ flexShrink: 0 } as const) : undefined;
  return (
    <div data-view="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: fit ? 'flex-start' : 'center', ...(fit ? { height: '100%' } : {}) }}>
      <div style={{ height: sz.r(marginTop) }} />
      <LoadAssetImage name={img} width={sz.r(151)} height={sz.r(height)} style={kept} />
      <div style={{ height: sz.r(20), ...kept }} />
      <span style={{ color: IotColor.subTitle, fontSize: sz.sp(fontSize), ...kept }}>{tip}</span>
      <div style={{ height: sz.r(bottonPadding), ...kept }} />
    </div>
  );
}

/** A loading indicator across the screen; the height is not scaled. */
export function iotLoadingView(color: string, { height = 300 }: { height?: number } = {}): ReactNode {
  return (
    <div data-view="loading" style={{ width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading style={{ '--color': color, '--size': '20px' } as React.CSSProperties} />
    </div>
  );
}

/** The loading panel laid over a map. */
export function bloadingView(): ReactNode {
  return (
    <div
      data-view="map-loading"
      style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.38)', borderRadius: sz.r(10), boxShadow: '0 2px 1px rgba(0,0,0,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <DotLoading />
    </div>
  );
}

/** The empty block of a video tile, with its player's status text. */
export function iotVideoEmpty(message: string): ReactNode {
  return (
    <div data-view="video-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <LoadAssetImage name="device_no_video" width={sz.r(68)} />
      <div style={{ height: sz.r(17) }} />
      <span style={{ color: IotColor.whiteBlackBg, fontSize: sz.sp(13), minHeight: '1em' }}>{message}</span>
    </div>
  );
}

/** Keeps page content clear of the floating video window while it is open. */
export const LoadDesignFloatPos = observer(function LoadDesignFloatPos() {
  return <div style={{ width: '100%', height: appState.isFloatShow ? sz.r(259) : 0 }} />;
});
export const loadDesignFloatPos = (): ReactNode => <LoadDesignFloatPos />;
