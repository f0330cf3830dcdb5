import { Dialog, Input } from 'antd-mobile';
import { overlays } from '@/core/overlays';

/**
 * Asks for an account's password when this device keeps no credential for it (the web keeps
 * none, and a code sign-in leaves none). Resolves null when the user cancels.
 */
export function askPassword(phone: string): Promise<string | null> {
  let typed = '';
  return new Promise((resolve) => {
    let unregister = () => {};
    const dialog = Dialog.show({
      title: '请输入密码',
      content: (
        <div>
          <div style={{ marginBottom: 8, color: '#666', fontSize: 14 }}>{phone}</div>
          <div style={{ borderBottom: '0.5px solid #D9D9D9', padding: '6px 0' }}>
            <Input type="password" placeholder="请输入密码" maxLength={50} autoFocus onChange={(v) => { typed = v.replace(/ /g, ''); }} aria-label="密码" />
          </div>
        </div>
      ),
      closeOnAction: true,
      actions: [[
        { key: 'cancel', text: '取消', onClick: () => resolve(null) },
        { key: 'ok', text: '确定', bold: true, onClick: () => resolve(typed.trim() === '' ? null : typed) },
      ]],
      afterClose: () => unregister(),
    });
    // As the app's own dialogs, it holds the system back; closed from outside, it is a cancel.
    unregister = overlays.add(
      () => {
        dialog.close();
        resolve(null);
      },
      undefined,
      { holdsBack: true },
    );
  });
}
