import { Button } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { sanitizeHtml } from '@/core/safeHtml';
import { sz } from '@/core/scale';
import { SafeHtml } from '@/core/views/SafeHtml';
import { openModal } from './modalStack';

/**
 * Shows an agreement over the privacy guide while the document page does not exist.
 * The text is the back end's HTML: sanitised before it is shown.
 */
export function showAgreementText(title: string, html: string): void {
  const safe = sanitizeHtml(html);
  const m = openModal(() => (
    <div style={{ background: IotColor.whiteBlackBg, width: sz.w(320), borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ padding: '16px 16px 8px', fontSize: 17, fontWeight: 500, textAlign: 'center', color: IotColor.title }}>{title}</div>
      <SafeHtml
        html={safe}
        className="agreement-text"
        style={{ maxHeight: sz.h(480), overflowY: 'auto', padding: '0 16px', fontSize: 13, color: IotColor.content, overflowWrap: 'anywhere' }}
      />
      <Button block fill="none" style={{ color: IotColor.colorTextCommon }} onClick={() => m.close()}>
        返回
      </Button>
    </div>
  ));
}
