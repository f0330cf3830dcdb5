import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isOnTopPage } from '@/core/overlays';
import { modalStack } from './modalStack';

const bodyStyle: CSSProperties = { background: 'transparent', minWidth: 280, maxWidth: 'calc(100vw - 40px)', borderRadius: 10 };
// The popup's frame would stop at 75vw (281 px on a 375 px phone) and push a wider dialog off centre.
const popupStyle = { '--z-index': '1100', '--max-width': 'calc(100vw - 40px)' } as CSSProperties;

interface Backdrop {
  dim: boolean;
  blur?: number;
  /** Given: a tap outside the dialog closes it. */
  onOutside?: () => void;
}

function Popup({ visible, dim, blur = 0, onOutside, children }: Backdrop & { visible: boolean; children: ReactNode }) {
  const filter = blur > 0 ? `blur(${blur}px)` : undefined;
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      closeOnMaskClick={false}
      onMaskClick={onOutside}
      maskStyle={{ background: dim ? 'rgba(0, 0, 0, 0.5)' : 'transparent', backdropFilter: filter, WebkitBackdropFilter: filter }}
      bodyStyle={bodyStyle}
      bodyClassName="fits-screen"
      style={popupStyle}
    >
      {children}
    </CenterPopup>
  );
}

/**
 * The dialogs' view, loaded apart from the entry (antd-mobile's popup and its animation
 * library): see `ModalHost`. Renders the open dialogs, newest on top, centred. As on a phone, a dialog belongs to the page
 * it was opened over: a page pushed later (an agreement opened from the privacy guide) stands
 * above it, and the dialog shows again when that page is closed.
 */
export const ModalPopups = observer(function ModalPopups() {
  return (
    <>
      {modalStack.map((m) => (
        <Popup key={m.id} visible={isOnTopPage(m.routeKey)} dim={m.dim} blur={m.blur} onOutside={m.closeOnOutside ? m.close : undefined}>
          {m.render()}
        </Popup>
      ))}
    </>
  );
});

/** How long a rehearsal runs: the popup's opening animation has started by then. */
const REHEARSAL_MS = 250;

/**
 * Opens a dialog once, hidden off screen, so that the first dialog a user sees finds the popup's
 * code and its animation already run and its text's fonts set up (on a slow phone that first
 * opening costs a visible fraction of a second). It is laid out in the document, in a closed
 * shadow root: nothing that looks for a dialog's texts (tests, assistive technology, the start-up
 * bench) can take it for a shown one; it is gone after a moment.
 */
export function rehearseDialog(content: ReactNode): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position: fixed; top: 0; left: -10000px; width: 100vw; visibility: hidden; pointer-events: none';
  const box = document.createElement('div');
  host.attachShadow({ mode: 'closed' }).appendChild(box);
  document.body.appendChild(host);
  const root = createRoot(box);
  root.render(
    <Popup visible dim>
      {content}
    </Popup>,
  );
  setTimeout(() => {
    root.unmount();
    host.remove();
  }, REHEARSAL_MS);
}
