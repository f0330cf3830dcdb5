import { Button } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { nav } from '@/core/nav/navigator';
import { sanitizeHtml } from '@/core/safeHtml';
import { sz } from '@/core/scale';
import { agreements, HTML_VIEW_ROUTE, privacyAgreementRtx, userAgreementRtx } from '@/services/agreements';
import { SafeHtml } from './safeHtmlView';

/**
 * Shows an agreement over the privacy guide while the document page does not exist.
 * The text is the back end's HTML: sanitised before it is shown.
 */
function showAgreementText(title: string, html: string): void {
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

/** Each kind's document on its way: a tap on the same link meanwhile opens nothing more. */
const opening = new Map<'user' | 'privacy', Promise<void>>();

/**
 * Fetches a document anew and opens it over the dialog; nothing opens when none was ever received.
 * One of each kind at a time: a call while that kind is on its way is given that one's promise.
 */
export function openAgreement(kind: 'user' | 'privacy'): Promise<void> {
  let p = opening.get(kind);
  if (!p) {
    p = fetchAndOpen(kind).finally(() => opening.delete(kind));
    opening.set(kind, p);
  }
  return p;
}

async function fetchAndOpen(kind: 'user' | 'privacy'): Promise<void> {
  await (kind === 'user' ? userAgreementRtx() : privacyAgreementRtx());
  const doc = kind === 'user' ? agreements.userAgreementData : agreements.privacyAgreementData;
  if (!doc) return;
  const title = doc.rtfName ?? '';
  const data = doc.rtfContext ?? '';
  if (nav.isKnown(HTML_VIEW_ROUTE)) void nav.push(HTML_VIEW_ROUTE, { title, data });
  else showAgreementText(title, data);
}
