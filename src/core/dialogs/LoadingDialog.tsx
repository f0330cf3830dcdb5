import { SpinLoading } from 'antd-mobile';
import { sz } from '@/core/scale';
import { openModal, type ModalHandle } from './modalStack';

let current: ModalHandle | null = null;

/**
 * The blocking "切换中..." dialog. `dismiss` closes this dialog only (never another page or
 * dialog), and does nothing when it is not open, so a failure path may always call it.
 */
export const LoadingDialog = {
  show(): void {
    if (current?.isOpen) return;
    current = openModal(() => (
      <div
        role="status"
        style={{ width: sz.w(120), height: sz.w(120), margin: '0 auto', background: 'rgba(0,0,0,0.54)', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color="white" style={{ '--size': '36px' } as React.CSSProperties} />
        <div style={{ height: 16 }} />
        <span style={{ color: '#fff', fontSize: 14 }}>切换中...</span>
      </div>
    ));
  },

  dismiss(): void {
    current?.close();
    current = null;
  },

  get isShowing(): boolean {
    return current?.isOpen ?? false;
  },
};
