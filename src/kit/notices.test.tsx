// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { diaDataModification } from './diaDataModification';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { ModalHost } from '@/core/dialogs/ModalHost';
import { closeAllModals, modalStack } from '@/core/dialogs/modalStack';
import { appEnded } from '@/platform/exitApp';
import { setUpdaterForTests, type Updater } from '@/platform/updater';
import { showLoginErro, showUpdateDialog } from './dialogs';

describe('notices', () => {
  beforeEach(() => {
    render(<ModalHost />);
    nav.setRouteFilter(() => true);
    // Leaves two pages on the stack, '/' and '/a'. The tests read its length: still 2 means
    // closing a dialog popped no page, and 1 means the sign-out replaced them.
    nav.replaceAll('/');
    void nav.push('/a');
  });
  afterEach(() => {
    // The modal stack is module state shared by the tests, so it is emptied here, inside act and
    // while the host is still mounted, before cleanup takes the host down.
    act(() => closeAllModals());
    cleanup();
  });

  it('the loading dialog closes only itself, and closing it twice is harmless', () => {
    // A second dialog lies under the loading one, so a surplus dismiss would have something wrong
    // to close. The length of 1 at the end is this dialog, still open.
    act(() => void diaDataModification('删除', () => {}));
    act(() => LoadingDialog.show());
    expect(screen.getByText('切换中...')).toBeTruthy();
    act(() => LoadingDialog.dismiss());
    act(() => LoadingDialog.dismiss());
    expect(screen.queryByText('切换中...')).toBeNull();
    expect(modalStack).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
  });

  // Both undefined and the empty string fall back to the long default text; a given message
  // replaces it.
  it.each([
    ['密码已修改', '密码已修改'],
    [undefined, '当前账户已在其他设备登录，您已被退出\n请重新登录。若非本人操作，你的登录密码可能已经泄漏，请及时修改密码。'],
    ['', '当前账户已在其他设备登录，您已被退出\n请重新登录。若非本人操作，你的登录密码可能已经泄漏，请及时修改密码。'],
  ])('the sign-in-elsewhere notice shows %j in the kit\'s view, and confirming signs out', (message, text) => {
    store.resetForTests({ accessToken: 'tk' });
    act(() => showLoginErro(message));
    const notice = screen.getByRole('dialog', { name: '登录异常' });
    // textContent joins title, message and button label with nothing between them, so exact
    // equality also shows that the view holds no other text.
    expect(within(notice).getByTestId('login-error-view').textContent).toBe(`登录异常${text}确认`);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(store.getString('accessToken')).toBe('');
    expect(nav.stack).toHaveLength(1);
    expect(modalStack).toHaveLength(0);
  });
});

describe('the update offer', () => {
  beforeEach(() => {
    render(<ModalHost />);
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
  });
  afterEach(() => {
    act(() => closeAllModals());
    cleanup();
    // The updater and the ended flag outlive a test too. The compulsory refusal sets the flag, and
    // the next case expects it to start as false.
    setUpdaterForTests(null);
    appEnded.set(false);
  });

  // isForce decides the label of the refusing button and what it does: an optional offer just
  // closes, while a compulsory one ends the app and stays up (shown 1). Upgrading opens the store
  // once and closes the offer in both kinds.
  it.each([
    [false, '暂不', { open: 0, ended: false, shown: 0 }],
    [true, '退出系统', { open: 0, ended: true, shown: 1 }],
    [false, '立即升级', { open: 1, ended: false, shown: 0 }],
    [true, '立即升级', { open: 1, ended: false, shown: 0 }],
  ])('compulsory %s: "%s" leaves the store, the app and the offer as %j', (isForce, button, after) => {
    // Only the calls to this mock are counted; it resolves at once, as a store that opened would.
    const openStore = vi.fn(() => Promise.resolve());
    setUpdaterForTests({ init: vi.fn(), offer: vi.fn(), openStore } as unknown as Updater);
    act(() => showUpdateDialog({ versionContent: '修复问题', versionName: 'V2.0', isForce }));
    const offer = screen.getByRole('dialog', { name: '发现新版本' });
    expect(within(offer).getByTestId('update-view').textContent).toContain('V2.0');
    fireEvent.click(within(offer).getByText(button));
    expect({ open: openStore.mock.calls.length, ended: appEnded.get(), shown: modalStack.length }).toEqual(after);
  });
});

// No ModalHost is rendered here: the tests read the modal stack and the loading flag directly, so
// act is not needed.
describe('dialogs of a page that leaves', () => {
  beforeEach(() => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/');
  });
  afterEach(() => closeAllModals());

  it.each([
    ['popped', () => nav.back()],
    ['replaced', () => nav.replace('/b')],
    ['cleared by a sign-out', () => nav.replaceAll('/loginPage')],
  ])('close with it when the page is %s, so the loading dialog can show again', (_, leave) => {
    // Both dialogs are opened while '/a' is on top, so leaving it has to take down the two of
    // them.
    void nav.push('/a');
    LoadingDialog.show();
    void diaDataModification('删除', () => {});
    leave();
    expect(modalStack).toHaveLength(0);
    // The flag must fall together with the stack. The second show on '/c' then has to add a fresh
    // dialog, which the length of 1 confirms.
    expect(LoadingDialog.isShowing).toBe(false);
    void nav.push('/c');
    LoadingDialog.show();
    expect(LoadingDialog.isShowing).toBe(true);
    expect(modalStack).toHaveLength(1);
  });

  // Here '/a' never leaves the stack: '/b' goes on top and is popped again, so the dialog opened
  // over '/a' must survive both moves.
  it('stay while a page is pushed over them', () => {
    void nav.push('/a');
    LoadingDialog.show();
    void nav.push('/b');
    nav.back();
    expect(LoadingDialog.isShowing).toBe(true);
  });
});
