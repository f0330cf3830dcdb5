import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { modalStack } from './modalStack';

/** Renders the open dialogs, newest on top, centred, without a transition. */
export const ModalHost = observer(function ModalHost() {
  return (
    <>
      {modalStack.map((m) => (
        <CenterPopup
          key={m.id}
          visible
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
