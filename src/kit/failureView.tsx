import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { buildFailure, buildNetErro } from '@/core/views/MeFutureBuilder';

interface Props {
  /** The panel's text; the network-error text when absent. */
  text?: string;
  onRetry?: () => void;
  onBack?: () => void;
  /** Names the view for tests and styles. */
  panel?: string;
  /** Fills the body it stands in (a page whose title bar stays), not the screen. */
  inPage?: boolean;
}

/** The outlined buttons under a failure ("返回", "重试"). */
export function FailureButton({ title, onTap }: { title: string; onTap: () => void }) {
  const style = { '--border-radius': '16px', '--border-color': IotColor.colorTextCommon, '--text-color': IotColor.colorTextCommon, minWidth: sz.w(100) } as CSSProperties;
  return (
    <Button size="small" fill="outline" onClick={onTap} style={style}>
      {title}
    </Button>
  );
}

/** The failure view: the shared failure panel, with "返回" and "重试" below it where given. */
export const FailureView = observer(function FailureView({ text, onRetry, onBack, panel = 'net-error-retry', inPage = false }: Props) {
  const shown = text === undefined ? buildNetErro() : buildFailure(text);
  if (!onRetry && !onBack) return <>{shown}</>;
  return (
    <div data-panel={panel} style={{ height: '100%', minHeight: inPage ? 0 : '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <div style={{ flex: '0 0 auto' }}>{shown}</div>
      <div style={{ display: 'flex', gap: sz.w(16), marginTop: sz.r(20) }}>
        {onBack && <FailureButton title="返回" onTap={onBack} />}
        {onRetry && <FailureButton title="重试" onTap={onRetry} />}
      </div>
    </div>
  );
});
