// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { API, fail, ok } from '@/demo/reply';
import { demoReplies, demoServer } from '@/demo/node';
import { appEnded } from '@/platform/exitApp';
import { agreements } from '@/services/agreements';
import { openAgreement } from './agreements';
import { diaDataModification, rehearseDiaDataModification } from './diaDataModification';
import { dialogLayout, inputValue, padEntries } from '@/core/dialogs/dialogTitles';
import { ModalHost } from '@/core/dialogs/ModalHost';
import { closeAllModals, modalStack } from '@/core/dialogs/modalStack';
import { setTapShield, SHIELD_MS } from '@/core/tapShield';

// Vitest moves this call above the imports, so the dialog code and the `showToast` imported here
// are the same mock, whose calls the tests can read.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

describe('dialog by title', () => {
  // A null means the button is not there. The title is matched as a whole: "删除" has a red "删除"
  // button, while "删除分组" and "删除共享", which begin the same way, have a plain "确认".
  it.each([
    ['删除', '取消', '删除', true],
    ['删除分组', '取消', '确认', false],
    ['移除设备', '取消', '移除', true],
    ['注销账户', '取消', '注销', true],
    ['退出', '取消', '确定', false],
    ['云端自动化', null, '知道了', false],
    ['流量', null, '关闭', false],
    ['配置中', null, null, false],
    ['外部数据源设备同步', '取消', '立即同步', false],
    ['个人信息保护指引', '不同意', '同意', false],
    ['删除共享', '取消', '确认', false],
  ])('%s: cancel %s, confirm %s, red confirm %s', (title, cancel, confirm, destructive) => {
    const layout = dialogLayout(title, ['', '', '']);
    expect([layout.cancel, layout.confirm, layout.destructive]).toEqual([cancel, confirm, destructive]);
  });

  it('names the external source button from entry 1 and hides its heading', () => {
    expect(dialogLayout('外部数据源设备', ['同步中', '好的', '']).confirm).toBe('好的');
    expect(dialogLayout('外部数据源设备', ['同步中', '', ''])).toMatchObject({ confirm: '返回上一页', heading: false, cancel: null });
  });

  it('pads the caller list in place to three entries', () => {
    const one = ['a'];
    // `toBe` compares identity: the padded list must be the caller's own array and not a copy.
    expect(padEntries(one)).toBe(one);
    expect(one).toEqual(['a', '', '']);
    expect(padEntries(['a', 'b'])).toEqual(['a', 'b', '']);
  });

  // Names are trimmed, and one that is blank after trimming gives null, which means refused. A
  // sharer's entry is kept exactly as typed, so two spaces pass and only the empty string is
  // refused.
  it.each([
    ['名称修改', '  新名字 ', '新名字'],
    ['名称修改', '   ', null],
    ['添加共享人', ' 138 ', ' 138 '],
    ['添加共享人', '  ', '  '],
    ['添加共享人', '', null],
  ])('%s turns %j into %j', (title, typed, value) => {
    const body = dialogLayout(title, []).body;
    // Besides failing with a clear message, the throw narrows `body` to its input form, which
    // `inputValue` takes.
    if (body.kind !== 'input') throw new Error('not an input title');
    expect(inputValue(body, typed)).toBe(value);
  });
});

describe('shared dialog', () => {
  // Each test starts with the host mounted, "/indexPage" as the current page and an empty store;
  // the later checks on the page stack and on FIRSTINAPP count on that.
  beforeEach(() => {
    render(<ModalHost />);
    nav.setRouteFilter((n) => ['/', '/indexPage', '/loginPage'].includes(n));
    nav.replaceAll('/indexPage');
    store.resetForTests({});
  });
  // The modal stack, the ended flag and the toast mock's call list live outside the React tree, so
  // `cleanup` alone would carry them into the next test. The dialogs are closed while their host
  // is still mounted.
  afterEach(() => {
    act(() => closeAllModals());
    cleanup();
    appEnded.set(false);
    vi.mocked(showToast).mockClear();
  });

  // `void` drops the call's result so that act's callback returns nothing. Given a promise, act
  // would become asynchronous and the dialog might not be drawn yet when the next line looks for
  // it.
  const open = (...args: Parameters<typeof diaDataModification>) => act(() => void diaDataModification(...args));
  const dialog = (name: string) => screen.getByRole('dialog', { name });

  it('an input title refuses an empty entry, then hands back the trimmed name and clears the log filter', () => {
    const onConfirm = vi.fn();
    // Set to a value beforehand, so that the empty string at the end shows the confirm cleared it.
    appState.diaStartTime = '2026-01-01';
    // Entry 0 is the initial text. Two spaces trim to nothing, so the first confirm only shows the
    // toast and the dialog stays open for the second try.
    open('分组名称修改', onConfirm, ['  ']);
    fireEvent.click(within(dialog('分组名称修改')).getByRole('button', { name: '确认' }));
    expect(showToast).toHaveBeenCalledWith('请输入内容');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请输入名称'), { target: { value: ' 温室一区 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith({ name: '温室一区' });
    expect(modalStack).toHaveLength(0);
    expect(appState.diaStartTime).toBe('');
  });

  it.each([
    ['分组名称修改', '请输入名称', 'text'],
    ['开关名称修改', '请输入开关名称', 'numeric'],
  ])('%s edits in the dialog text field, its initial text entry 0, keyboard %s', (title, hint, mode) => {
    const onConfirm = vi.fn();
    open(title, onConfirm, ['一号']);
    const field = within(dialog(title)).getByTestId('iot-dialog-text');
    const input = within(field).getByPlaceholderText(hint) as HTMLInputElement;
    expect([input.value, input.inputMode]).toEqual(['一号', mode]);
    fireEvent.change(input, { target: { value: '二号' } });
    fireEvent.click(within(dialog(title)).getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith({ name: '二号' });
  });

  it('a confirmation calls back without a result; cancel never calls back', () => {
    const onConfirm = vi.fn();
    open('删除', onConfirm);
    expect(screen.getByText('是否删除？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    open('删除', onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Without arguments this demands a call with an empty argument list; an input title would have
    // passed an object with `name`.
    expect(onConfirm).toHaveBeenCalledWith();
    expect(modalStack).toHaveLength(0);
  });

  it('the sync notice calls back and stays open; "配置中" has no button at all', () => {
    const onConfirm = vi.fn();
    open('外部数据源设备同步', onConfirm, ['5分钟']);
    expect(screen.getByText('5分钟后自动重新同步')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即同步' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Unlike "删除", this title leaves closing to its owner, so the dialog is still on the stack
    // after the callback.
    expect(modalStack).toHaveLength(1);
    act(() => closeAllModals());
    open('配置中', onConfirm);
    expect(within(dialog('配置中')).queryAllByRole('button')).toHaveLength(0);
  });

  it('one action per double tap: a sending confirm takes no second tap, a closed dialog lets none through to the page', async () => {
    let answer = () => {};
    // Each call returns a promise that stays open until `answer` is called, as a request under way
    // would. The second click falls in that time and must be ignored; after the answer the button
    // works again, hence two calls in all.
    const onConfirm = vi.fn(() => new Promise<void>((r) => (answer = r)));
    open('外部数据源设备同步', onConfirm, ['5分钟']);
    const sync = screen.getByRole('button', { name: '立即同步' });
    fireEvent.click(sync);
    fireEvent.click(sync);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    fireEvent.click(sync);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    act(() => closeAllModals());

    // The fake clock has to be in place before the dialog closes, as the shield's timeout is set
    // at that moment.
    vi.useFakeTimers();
    const shield = document.createElement('div');
    shield.style.display = 'none';
    setTapShield(shield);
    try {
      open('删除', onConfirm);
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      // The dialog is gone at once although the promise from `onConfirm` is still open, and the
      // shield covers the page in the same step, where the second tap of a double tap would land.
      expect([modalStack.length, shield.style.display]).toEqual([0, 'block']);
      act(() => vi.advanceTimersByTime(SHIELD_MS));
      expect(shield.style.display).toBe('none');
    } finally {
      // Done in `finally`, since a failed check would otherwise leave the fake clock and this
      // shield to the tests that follow.
      setTapShield(null);
      vi.useRealTimers();
    }
  });

  it('"流量" shows the expiry row unless entry 2 is "-"', () => {
    open('流量', () => {}, ['12', '100', '-']);
    expect(screen.queryByText('到期时间：')).toBeNull();
    act(() => closeAllModals());
    open('流量', () => {}, ['12', '100', '2027-01-01']);
    expect(screen.getByText('到期时间：')).toBeTruthy();
  });

  it.each([
    [{ accessToken: 'tk' }, '/'],
    [{}, '/loginPage'],
  ])('agreeing to the privacy guide stores the acceptance and goes on (%j → %s)', (values, target) => {
    store.resetForTests(values);
    const onConfirm = vi.fn();
    open('个人信息保护指引', onConfirm);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(store.getBool('FIRSTINAPP')).toBe(true);
    // The whole stack is compared: the starting "/indexPage" must be gone, so that going back does
    // not lead to it. A stored token leads to "/", none to the sign-in page.
    expect(nav.stack.map((r) => r.name)).toEqual([target]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(modalStack).toHaveLength(0);
  });

  it('a rehearsal of the guide leaves nothing on the page, opens no dialog and stores nothing', async () => {
    vi.useFakeTimers();
    // Declared outside the `try` because it is used after it: once removed from the body, the
    // element can be reached only through this reference.
    let host: HTMLElement;
    try {
      await act(() => rehearseDiaDataModification('个人信息保护指引'));
      // While it runs it is laid out in the page, hidden, and no search for the guide's text finds it.
      host = document.body.lastElementChild as HTMLElement;
      expect([host.style.visibility, host.getAttribute('aria-hidden')]).toEqual(['hidden', 'true']);
      // `textContent` includes the text of hidden elements, so hiding the rehearsal with CSS alone
      // would not pass this check.
      expect(document.body.textContent).not.toContain('个人信息保护指引');
      expect(screen.queryByRole('dialog')).toBeNull();
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(host.isConnected).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.textContent).not.toContain('个人信息保护指引');
    expect(modalStack).toHaveLength(0);
    // None of the guide's effects may have happened: the app has not ended, no acceptance is
    // stored and the page is still the starting one.
    expect([appEnded.get(), store.getBool('FIRSTINAPP'), nav.top?.name]).toEqual([false, false, '/indexPage']);
  });

  it('refusing the privacy guide ends the app', () => {
    open('个人信息保护指引', () => {});
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(appEnded.get()).toBe(true);
    expect(store.getBool('FIRSTINAPP')).toBe(false);
  });

  it('an agreement link shows the fetched text sanitised, and keeps the last one when a fetch fails', async () => {
    demoServer.use(
      http.get(`${API}/auth/agreement/privacy_agreement_rtx`, () =>
        ok({ rtfName: '隐私政策', rtfContext: '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }),
      ),
    );
    open('个人信息保护指引', () => {});
    fireEvent.click(screen.getByText('《隐私政策》'));
    const text = await screen.findByText('正文');
    const html = text.parentElement!.innerHTML;
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // The handler added last is asked first, so from here on the same address fails although the
    // earlier answer is still registered.
    demoServer.use(http.get(`${API}/auth/agreement/privacy_agreement_rtx`, () => fail(500, '服务异常')));
    await act(() => import('@/services/agreements').then((m) => m.privacyAgreementRtx()));
    // The failed fetch shows its message as a toast but must not overwrite the document loaded
    // before.
    expect(agreements.privacyAgreementData?.rtfName).toBe('隐私政策');
    expect(showToast).toHaveBeenCalledWith('服务异常');
  });

  it.each([
    ['the same document twice is fetched and opened once', ['privacy', 'privacy'], ['privacy_agreement_rtx'], ['privacy_agreement_rtx正文']],
    ['the other document is fetched and opened too', ['user', 'privacy'], ['user_agreement_rtx', 'privacy_agreement_rtx'], ['user_agreement_rtx正文', 'privacy_agreement_rtx正文']],
  ] as const)('a tap while a document is on its way: %s', async (_, kinds, fetched, shown) => {
    const asked: string[] = [];
    let answer = () => {};
    // Holds back every reply until `answer` is called, so that the second tap surely falls while
    // the first document is still on its way.
    const held = new Promise<void>((r) => (answer = r));
    demoServer.use(
      http.get(`${API}/auth/agreement/:which`, async ({ params }) => {
        asked.push(String(params.which));
        await held;
        return ok({ rtfName: String(params.which), rtfContext: `<p>${String(params.which)}正文</p>` });
      }),
    );
    open('个人信息保护指引', () => {});
    const guide = modalStack.length;
    // Both calls are made before either is awaited, which is what makes them overlap.
    const taps = kinds.map((k) => openAgreement(k));
    try {
      await vi.waitFor(() => expect(asked).toHaveLength(fetched.length));
    } finally {
      // Released even when the wait fails, so that no request is left hanging.
      answer();
    }
    await act(() => Promise.all(taps));
    await demoReplies();
    // Compared once everything has settled: the wait above ends as soon as the expected number is
    // reached and would miss a surplus request arriving later.
    expect(asked).toEqual(fetched);
    // The guide is itself on the stack, so its count is taken off: two taps on one document add
    // one dialog, taps on two documents add two.
    expect(modalStack.length - guide).toBe(shown.length);
    for (const text of shown) expect(screen.getAllByText(text)).toHaveLength(1);
  });
});
