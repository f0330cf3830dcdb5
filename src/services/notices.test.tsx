// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/app/navigator';
import { store } from '@/core/store';
import { diaDataModification } from './diaDataModification';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { ModalHost } from '@/core/dialogs/ModalHost';
import { closeAllModals, modalStack } from '@/core/dialogs/modalStack';
import { showLoginErro } from '@/core/dialogs/showLoginErro';

describe('notices', () => {
  beforeEach(() => {
    render(<ModalHost />);
    nav.setRouteFilter(() => true);
    // The stack becomes `/` and then `/a`, so the tests below start from two pages and can tell a
    // closed dialog from a popped page.
    nav.replaceAll('/');
    void nav.push('/a');
  });
  afterEach(() => {
    // Closing runs while `ModalHost` is still mounted, so it is wrapped in `act` and comes before
    // `cleanup`.
    act(() => closeAllModals());
    cleanup();
  });

  it('the loading dialog closes only itself, and closing it twice is harmless', () => {
    // A second dialog lies under the loading one. If the repeated dismiss took whatever is on top,
    // this one would go and the stack would end at 0 instead of 1.
    act(() => void diaDataModification('删除', () => {}));
    act(() => LoadingDialog.show());
    expect(screen.getByText('切换中...')).toBeTruthy();
    act(() => LoadingDialog.dismiss());
    act(() => LoadingDialog.dismiss());
    expect(screen.queryByText('切换中...')).toBeNull();
    expect(modalStack).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
  });

  // With no message given, the notice falls back to its two standard lines, so the second row
  // expects both.
  it.each([
    ['密码已修改', ['密码已修改']],
    [undefined, ['当前账户已在其他设备登录，您已被退出', '请重新登录。若非本人操作，你的登录密码可能已经泄漏，请及时修改密码。']],
  ])('the sign-in-elsewhere notice shows %s, and confirming signs out', (message, lines) => {
    // A token has to be there first, or finding it empty after confirming would prove nothing.
    store.resetForTests({ accessToken: 'tk' });
    act(() => showLoginErro(message));
    for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(store.getString('accessToken')).toBe('');
    expect(nav.stack).toHaveLength(1);
    expect(modalStack).toHaveLength(0);
  });
});

// No `ModalHost` is rendered in this group: the dialogs are followed through `modalStack` and
// `isShowing` alone, so `act` is not needed.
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
    void nav.push('/a');
    LoadingDialog.show();
    void diaDataModification('删除', () => {});
    leave();
    expect(modalStack).toHaveLength(0);
    // The flag has to fall together with the stack entry, although nobody called `dismiss`.
    expect(LoadingDialog.isShowing).toBe(false);
    void nav.push('/c');
    LoadingDialog.show();
    expect(LoadingDialog.isShowing).toBe(true);
    // One entry and not three: the two dialogs of the page that left did not come back.
    expect(modalStack).toHaveLength(1);
  });

  // Pushing `/b` leaves `/a` on the stack, so its dialog survives and is still showing after the
  // way back.
  it('stay while a page is pushed over them', () => {
    void nav.push('/a');
    LoadingDialog.show();
    void nav.push('/b');
    nav.back();
    expect(LoadingDialog.isShowing).toBe(true);
  });
});
