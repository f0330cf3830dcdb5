// @vitest-environment jsdom
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { EventBusUtil } from '@/core/bus';
import { diaDataModification } from '@/kit/diaDataModification';
import { LoadingDialog } from '@/core/dialogs/LoadingDialog';
import { Logics } from '@/core/logicRegistry';
import { lookups, refill, resetLookupsForTests } from '@/core/lookupState';
import { transSiteTypeName } from '@/services/dicts';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { AccountBean } from '../accounts/AccountBean';
import { passwordDigest } from '../shared/rules';
import { freshApp, recordRequests, settle, type SentRequest } from '../shared/testing';
import { SwitchLoginLogic } from './SwitchLoginLogic';

// Vitest lifts `vi.mock` above the imports, so `SwitchLoginLogic` itself receives these mocks.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn() }));
const toast = vi.mocked(showToast);
const dialog = vi.mocked(diaDataModification);

/**
 * A is the account signed in; B is the one switched to. B's nulls also check that an absent remark
 * and avatar are stored as null.
 */
const A = { phone: '13800138000', remark: '自己', avatar: '/a.png' };
const B = { phone: '13900139000', remark: null, avatar: null };
/**
 * A kept credential lets `_login` skip the password prompt.
 */
const B_DIGEST = '8a5f3a9ba0d4e6c0f3c2c5e1c1f1f5b2';
let sent: SentRequest[];
let creds: ReturnType<typeof freshApp>;

/**
 * Opens the page above the main page with A signed in, unless other values are passed. `initData`
 * reads the store synchronously, so the list is filled on return without waiting. Each call makes
 * a new credential store, so a test must add its entries to `creds` afterwards.
 */
function page(values: Record<string, unknown> = { currentAccount: A, accountList: [A, B], accessToken: 'tokA', phone: A.phone }) {
  creds = freshApp('/', values);
  nav.push('/switchLoginPage');
  const logic = new SwitchLoginLogic();
  void logic.initData();
  return logic;
}

/**
 * The mocked dialog never calls back by itself; this runs the confirm callback, the second
 * argument of its latest call.
 */
const confirmLastDialog = () => (dialog.mock.calls.at(-1)![1] as () => void)();

// The mocks live as long as the module, so calls left from one test would upset checks such as
// `dialog.mock.calls[0]` or `not.toHaveBeenCalled` in the next.
beforeEach(() => {
  toast.mockClear();
  dialog.mockClear();
  sent = recordRequests();
});

describe('switching accounts', () => {
  it('signs in with the remembered credential, clears the old account\'s values, keeps the product types and goes back', async () => {
    const logic = page();
    creds.entries.set(B.phone, 'c4ca4238a0b923820dcc509a6f75849b');
    demoServer.use(http.post(`${API}/auth/personal/applogin`, () => new Response(JSON.stringify({ code: 200, msg: '', data: { access_token: 'tokB' } }))));
    const four = { initData: vi.fn() };
    // Only `FourLogic` is found. Every other name gives undefined, which the optional calls in
    // `_login` skip.
    vi.spyOn(Logics, 'findNamed').mockImplementation((name) => (name === 'FourLogic' ? four : undefined) as never);
    // Two values of the old account's session with opposite fates: the secret must be emptied by
    // the switch, the product types must survive it.
    lookups.videoPlatformAppSecret = 'secret-of-A';
    refill(lookups.dictDataTypeDatas_product_types, [{ code: 'QX', name: '气象站' }]);
    const dismiss = vi.spyOn(LoadingDialog, 'dismiss');
    await logic.switchToAccount(logic.accountList[1]);
    // The recorder reads each request body in a promise of its own, which may finish after the
    // switch does.
    await settle();
    // Compared as raw text, so the key order, password before userName, is checked too.
    expect(sent.map((r) => r.body)).toEqual([`{"password":"c451ce71928e4d11d6dff6b94218fea5","userName":"${B.phone}"}`]);
    expect([store.getString('accessToken'), store.getString('phone')]).toEqual(['tokB', B.phone]);
    expect(store.getObject('currentAccount')).toEqual(B);
    expect(lookups.videoPlatformAppSecret).toBe('');
    // The names of the cards drawn for the new account, which nothing loads again.
    expect(transSiteTypeName('QX')).toBe('气象站');
    // The lookups are shared by the whole module; the product type filled in above must not reach
    // later tests.
    resetLookupsForTests();
    expect(four.initData).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(nav.top?.name).toBe('/');
    vi.restoreAllMocks();
  });

  // Each row gives the pages below the switch page and the stack expected afterwards. With an
  // empty list the switch page is itself the root, and the main page must still replace it.
  it.each([
    ['opened from the settings', ['/', '/toSetPage'], ['/']],
    ['opened deep in the app', ['/', '/deviceDetailsPage', '/deviceToSetPage', '/toSetPage'], ['/']],
    ['opened as the first page', [], ['/']],
  ])('a switch %s ends on the main page alone, the dashboard refreshed for the new account', async (_, below, after) => {
    // The first page becomes the root here, so the loop pushes only the rest. For `['/',
    // '/toSetPage']` the stack grows to `/`, `/toSetPage`, `/switchLoginPage`.
    creds = freshApp(below[0] ?? '/switchLoginPage', { currentAccount: A, accountList: [A, B], accessToken: 'tokA', phone: A.phone });
    for (const name of below.slice(1)) void nav.push(name);
    if (below.length > 0) void nav.push('/switchLoginPage');
    const logic = new SwitchLoginLogic();
    void logic.initData();
    creds.entries.set(B.phone, B_DIGEST);
    demoServer.use(http.post(`${API}/auth/personal/applogin`, () => new Response(JSON.stringify({ code: 200, msg: '', data: { access_token: 'tokB' } }))));
    const one = { onRefresh: vi.fn() };
    vi.spyOn(Logics, 'findNamed').mockImplementation((name) => (name === 'OneLogic' ? one : undefined) as never);
    await logic.switchToAccount(logic.accountList[1]);
    // Exactly one refresh: `_login` calls `onRefresh` after a successful sign-in, just before it
    // returns to the main page.
    expect([nav.stack.map((r) => r.name), one.onRefresh.mock.calls.length]).toEqual([after, 1]);
    vi.restoreAllMocks();
  });

  it('the current account is not signed in again', async () => {
    const logic = page();
    await logic.switchToAccount(logic.accountList[0]);
    expect(toast).toHaveBeenCalledWith('当前账号已登录');
    expect(sent).toEqual([]);
  });

  // A refusal with an empty message may run no callback at all, so closing the dialog rests on the
  // `finally` in `_login`.
  it.each([
    ['a refusal with an empty message', () => fail(500, '')],
    ['a refusal with a message', () => fail(500, '用户不存在/密码错误')],
  ])('the "切换中..." dialog closes after %s and the page stays', async (_what, reply) => {
    demoServer.use(http.post(`${API}/auth/personal/applogin`, reply));
    const logic = page();
    creds.entries.set(B.phone, B_DIGEST);
    // The spy calls through to the real `show`, so `isShowing` below tells the dialog's true
    // state.
    const show = vi.spyOn(LoadingDialog, 'show');
    await logic.switchToAccount(logic.accountList[1]);
    expect(show).toHaveBeenCalled();
    expect(LoadingDialog.isShowing).toBe(false);
    // Code 500 is not 423, so no new sign-in is offered and A's token stays.
    expect([nav.top?.name, store.getString('accessToken'), dialog.mock.calls.length]).toEqual(['/switchLoginPage', 'tokA', 0]);
    vi.restoreAllMocks();
  });

  // For these codes the token is emptied and one event carries the code and message. The
  // controller itself opens no dialog and leaves the page stack alone.
  it.each([401, 420, 421])('a rejected token (%d) closes the dialog and leaves signing out to the app-wide sign-in event', async (code) => {
    demoServer.use(http.post(`${API}/auth/personal/applogin`, () => fail(code, '令牌已过期')));
    const logic = page();
    creds.entries.set(B.phone, B_DIGEST);
    const events: unknown[] = [];
    const off = EventBusUtil.getInstance().on((e) => events.push(e.obj));
    await logic.switchToAccount(logic.accountList[1]);
    // `on` returned the function that unsubscribes; calling it before the checks keeps the
    // listener from outliving a failed one.
    off();
    expect([LoadingDialog.isShowing, dialog.mock.calls.length, store.getString('accessToken'), nav.top?.name]).toEqual([false, 0, '', '/switchLoginPage']);
    expect(events).toEqual([{ code, msg: '令牌已过期' }]);
    // The current account is saved only after a token arrives, so A is still recorded.
    expect(store.getObject('currentAccount')).toEqual(A);
  });

  it('a changed password (423) offers to sign in again with that number', async () => {
    demoServer.use(http.post(`${API}/auth/personal/applogin`, () => fail(423, '账号密码已修改')));
    const logic = page();
    creds.entries.set(B.phone, B_DIGEST);
    await logic.switchToAccount(logic.accountList[1]);
    expect(dialog.mock.calls[0][0]).toBe('重新登录');
    // Until the user confirms, A stays signed in.
    expect(store.getString('accessToken')).toBe('tokA');
    confirmLastDialog();
    // Confirming stores B's number before signing out, and the login page is then the only page
    // left.
    expect([store.getString('accessToken'), store.getString('phone'), nav.stack.map((r) => r.name)]).toEqual(['', B.phone, ['/loginPage']]);
  });

  it('without a remembered credential it asks for the password, and a cancel sends nothing', async () => {
    const logic = page();
    // The prompt is a plain property of the controller, so it can be replaced. The first answer,
    // null, stands for a cancel and the second is a typed password.
    logic.askPassword = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce('farm2026');
    await logic.switchToAccount(logic.accountList[1]);
    // The cancel returns before the loading dialog and the request.
    expect(sent).toEqual([]);
    await logic.switchToAccount(logic.accountList[1]);
    await settle();
    // The typed text is digested before it is sent, never sent as typed.
    expect(sent.map((r) => JSON.parse(r.body).password)).toEqual([passwordDigest('farm2026')]);
    expect(store.getObject('currentAccount')).toEqual(B);
  });
});

describe('the list', () => {
  it('shows nothing but an empty card when nothing is stored', () => {
    const logic = page({});
    expect([logic.currentAccount.phone, logic.accountList.length]).toEqual([null, 0]);
  });

  it('an unreadable list leaves the card it read before', () => {
    // The numeric phone makes the list unreadable. The card is assigned before the list is read,
    // so A stays while the list remains empty.
    const logic = page({ currentAccount: A, accountList: [{ phone: 5 }] });
    expect([logic.currentAccount.phone, logic.accountList.length]).toEqual([A.phone, 0]);
  });

  it('a remark edit changes the first entry of the phone and is stored at once', () => {
    // B's number appears twice, and `findIndex` stops at the first, so the entry with remark `two`
    // must stay unchanged.
    const logic = page({ currentAccount: A, accountList: [A, B, { ...B, remark: 'two' }] });
    // A newly built record is passed, which shows that the match goes by phone and not by object
    // identity.
    logic.updateRemark(new AccountBean().fromJson(B), '果园');
    expect(store.getObject('accountList')).toEqual([A, { ...B, remark: '果园' }, { ...B, remark: 'two' }]);
  });

  it('the current account cannot be deleted; another one goes with its credential after confirming', async () => {
    const logic = page();
    creds.entries.set(B.phone, B_DIGEST);
    // For the current account the method returns after the toast, before any dialog opens.
    logic.deleteTapped(logic.accountList[0]);
    expect(toast).toHaveBeenCalledWith('当前登录账号无法删除');
    expect(dialog).not.toHaveBeenCalled();
    logic.deleteTapped(logic.accountList[1]);
    expect(dialog.mock.calls[0][0]).toBe('删除账号记录');
    confirmLastDialog();
    // `removeAccount` is not awaited, so the credential gets a turn of the event loop to
    // disappear.
    await settle();
    expect([logic.accountList.length, store.getObject('accountList'), creds.entries.has(B.phone)]).toEqual([1, [A], false]);
  });

  it('"新账号登录" signs out and keeps the records', () => {
    const logic = page();
    logic.newAccountLogin();
    // Signing out empties the token only; both records stay for a later switch.
    expect([store.getString('accessToken'), store.getObject('accountList'), nav.stack.map((r) => r.name)]).toEqual(['', [A, B], ['/loginPage']]);
  });
});
