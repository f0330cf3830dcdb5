import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { isOnTopPage } from '@/core/overlays';
import { modalStack } from './modalStack';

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
        <CenterPopup
          key={m.id}
          visible={isOnTopPage(m.routeKey)}
          getContainer={null}
          closeOnMaskClick={false}
          maskStyle={{ background: m.dim ? 'rgba(0, 0, 0, 0.5)' : 'transparent' }}
          bodyStyle={{ background: 'transparent', minWidth: 280, maxWidth: 'calc(100vw - 40px)', borderRadius: 10 }}
          style={{ '--z-index': '1100' } as React.CSSProperties}
        >
          {m.render()}
        </CenterPopup>
      ))}
    </>
  );
});
