import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { sz } from '@/core/scale';
import { LoadAssetImage } from './LoadAssetImage';

export function loadingView(): ReactNode {
  return (
    <div data-panel="loading" style={{ width: '100%', height: '100%', minHeight: '100vh', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="default" />
    </div>
  );
}

function panel(img: string, text: string, kind: string): ReactNode {
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' };
  return (
    <div data-panel={kind} style={column}>
      <LoadAssetImage name={img} width={sz.w(344.5)} height={sz.h(189)} />
      <span style={{ color: '#D1D0D0', fontSize: sz.sp(15) }}>{text}</span>
    </div>
  );
}

/** What a failed request's view says. */
export const NET_ERROR_TEXT = '网络不给力，请稍后再试';

export const buildNetErro = (): ReactNode => panel('neterro', NET_ERROR_TEXT, 'net-error');
/** The same panel with another failure's text. */
export const buildFailure = (text: string): ReactNode => panel('neterro', text, 'failure');
export const buildEmpty = (): ReactNode => panel('empty', '暂时没有数据', 'empty');

export type FutureResult<T> = { value: T; error?: undefined } | { value?: undefined; error: unknown };

interface Props<T> {
  appBar?: ReactNode;
  future?: Promise<T>;
  background?: string;
  scroll?: boolean;
  builder: (result: FutureResult<T>) => ReactNode;
}

/**
 * Waits for a page's data: the loading panel meanwhile, then the page. A failed future still
 * builds the page (the builder gets the error); without a future only the network-error panel shows.
 * The title bar, the future and the background are taken when the frame is created.
 */
export function MeFutureBuilder<T>(props: Props<T>) {
  const [fixed] = useState(() => ({ appBar: props.appBar, future: props.future, background: props.background }));
  const [result, setResult] = useState<FutureResult<T> | null>(null);
  useEffect(() => {
    let live = true;
    fixed.future?.then(
      (value) => live && setResult({ value }),
      (error: unknown) => live && setResult({ error }),
    );
    return () => {
      live = false;
    };
  }, [fixed]);
  if (!fixed.future) return <>{buildNetErro()}</>;
  if (!result) return <>{loadingView()}</>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: fixed.background }}>
      {fixed.appBar}
      <div style={{ flex: 1, overflowY: props.scroll ? 'auto' : 'hidden' }}>{props.builder(result)}</div>
    </div>
  );
}
