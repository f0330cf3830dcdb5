// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { freshApp, recordRequests, settle, type SentRequest } from '../shared/testing';
import { LoginLogic } from './LoginLogic';

// Vitest hoists this above the imports, so LoginLogic gets the mocked toast and the tests can read
// the messages.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
const toast = vi.mocked(showToast);

const DEMO = '13800138000';
/**
 * The digest expected for the password 123456, as the password sign-in test below uses it.
 */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
let sent: SentRequest[];
/**
 * Assigned by page(), so a test must call page() before it touches creds.entries.
 */
let creds: ReturnType<typeof freshApp>;

/**
 * initData is not awaited: it sets the phone synchronously, so the logic is ready on return.
 */
function page(values: Record<string, unknown> = { phone: DEMO }) {
  creds = freshApp('/loginPage', values);
  const logic = new LoginLogic();
  void logic.initData();
  return logic;
}

/**
 * The tab goes first, because a change of mode empties the second field and would wipe text
 * entered earlier.
 */
function fill(logic: LoginLogic, mode: 0 | 1, second: string, agreed = true) {
  logic.changeTab(mode);
  logic.setPasswordOrCode(second);
  logic.setAgreed(agreed);
}

/**
 * Leaves out the registration check and other requests, so counts cover real sign-in attempts
 * only.
 */
const signIns = () => sent.filter((r) => /applogin|appmsglogin/.test(r.path));

beforeEach(() => {
  toast.mockClear();
  sent = recordRequests();
});

describe('sign-in checks', () => {
  // The rows follow the order of the checks, each failing at one of them. The password row uses
  // DEMO, since password mode asks about registration before it validates the form.
  it.each([
    [1, '', '123456', true, '请输入账号!'],
    [1, '14612345678', '123456', true, '请输入正确的手机号!'],
    [1, DEMO, '', true, '请输入验证码!'],
    [0, DEMO, '', true, '请输入密码!'],
    [1, DEMO, '123456', false, '请阅读并同意Verdelyn用户服务协议与隐私协议'],
  ] as const)('mode %d, account %j, second %j, agreed %s → %s', async (mode, phone, second, agreed, message) => {
    const logic = page({});
    logic.setPhone(phone);
    fill(logic, mode, second, agreed);
    await logic.signIn();
    // Comparing the whole call list also proves that no second message appeared.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(signIns()).toEqual([]);
  });

  it('password mode asks whether the number has an account first', async () => {
    const logic = page({ phone: '13912345678' });
    fill(logic, 0, '123456');
    await logic.signIn();
    expect(toast).toHaveBeenCalledWith('请先注册该手机号');
    expect(sent.map((r) => r.path)).toEqual(['/auth/personal/verifyuser']);
  });

  // signIn shows the register message only for the answer 'no'; a network error has to come back
  // as something else.
  it('a check that never got an answer is not reported as an unregistered number', async () => {
    demoServer.use(http.post(`${API}/auth/personal/verifyuser`, () => HttpResponse.error()));
    const logic = page();
    fill(logic, 0, '123456');
    await logic.signIn();
    expect(toast).not.toHaveBeenCalledWith('请先注册该手机号');
    expect(signIns()).toEqual([]);
  });
});

describe('signing in', () => {
  // The spaces around the password are trimmed when it is entered, so the digest is that of
  // 123456. The credential is expected in the protected store under the phone, not in
  // currentAccount.
  it('by password sends the digest, stores the token, the phone and the account, and opens the main page', async () => {
    const logic = page();
    fill(logic, 0, ' 123456 ');
    await logic.signIn();
    await settle();
    expect(signIns()).toEqual([{ method: 'POST', path: '/auth/personal/applogin', body: `{"password":"${DIGEST}","userName":"${DEMO}"}` }]);
    expect(store.getString('accessToken')).not.toBe('');
    expect(store.getString('phone')).toBe(DEMO);
    expect(store.getObject('currentAccount')).toEqual({ phone: DEMO, remark: null, avatar: null });
    expect(creds.entries.get(DEMO)).toBe(DIGEST);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  // A code sign-in passes a null credential to rememberSignIn, which then removes the entry for
  // the phone.
  it('by SMS code sends the code and forgets any remembered credential', async () => {
    const logic = page();
    creds.entries.set(DEMO, 'old');
    fill(logic, 1, '123456');
    await logic.signIn();
    await settle();
    expect(signIns().map((r) => r.body)).toEqual([`{"code":"123456","userName":"${DEMO}"}`]);
    expect(creds.entries.has(DEMO)).toBe(false);
    expect(nav.top?.name).toBe('/');
  });

  // The reply counts as answered, so failedLogins stays 0, and the empty token ends the login
  // before anything is stored.
  it('a success reply without a token stores nothing and counts no failure', async () => {
    demoServer.use(http.post(`${API}/auth/personal/appmsglogin`, () => ok({ expires_in: 720 })));
    const logic = page();
    fill(logic, 1, '123456');
    await logic.signIn();
    expect([store.getString('accessToken'), logic.failedLogins, nav.top?.name]).toEqual(['', 0, '/loginPage']);
  });

  // Four refusals bring failedLogins to 4, so the fifth tap opens the puzzle and the sent count
  // stays 4. Closing it leaves the count at 4 and the next tap opens it again; solving sets it to
  // 0, which allows four more attempts, 8 in all.
  it('after four failures the next tap opens the puzzle instead of sending; solving it lets the next tap send', async () => {
    const logic = page();
    fill(logic, 0, 'wrong1');
    for (let i = 0; i < 4; i++) await logic.signIn();
    expect(signIns()).toHaveLength(4);
    await logic.signIn();
    expect([logic.puzzleOpen, signIns().length]).toEqual([true, 4]);
    logic.puzzleClosed();
    await logic.signIn();
    expect([logic.puzzleOpen, signIns().length]).toEqual([true, 4]);
    logic.puzzleSolved();
    expect(toast).toHaveBeenLastCalledWith('验证成功！');
    for (let i = 0; i < 4; i++) await logic.signIn();
    expect(signIns()).toHaveLength(8);
    await logic.signIn();
    expect(logic.puzzleOpen).toBe(true);
  });

  // The count depends on whether the success callback ran, not on the error text.
  it('a refusal with an empty message still counts as a failure', async () => {
    demoServer.use(http.post(`${API}/auth/personal/appmsglogin`, () => fail(500, '')));
    const logic = page();
    fill(logic, 1, '123456');
    await logic.signIn();
    expect(logic.failedLogins).toBe(1);
  });

  // The round must rise by one, because each opening is to have its own piece position.
  it('a reload of the puzzle opens a new one', () => {
    const logic = page();
    logic.showCaptcha();
    const round = logic.puzzleRound;
    logic.puzzleReload();
    expect([logic.puzzleOpen, logic.puzzleRound]).toEqual([true, round + 1]);
  });
});

describe('the form', () => {
  // fill picks tab 0, which is already selected, so resetCount moves only with changeTab(1);
  // choosing tab 1 again changes nothing.
  it('a tab change empties the second field only; the account and picture code stay', () => {
    const logic = page();
    logic.setCaptchaCode(' 7K3P ');
    fill(logic, 0, 'secret');
    const resets = logic.resetCount;
    logic.changeTab(1);
    expect([logic.passwordOrCode, logic.phone, logic.captchaCode, logic.loginType, logic.resetCount]).toEqual(['', DEMO, '7K3P', 1, resets + 1]);
    logic.changeTab(1);
    expect(logic.resetCount).toBe(resets + 1);
  });

  it('opens with the stored number, or empty', () => {
    expect(page().phone).toBe(DEMO);
    expect(page({}).phone).toBe('');
  });

  // 10,900 is 900 ms after the first press and closes. That press is not recorded, so 20,000 is
  // measured from 10,000 and starts a new window, which 21,500 misses by 500 ms.
  it('the back key closes the page only on a second press within a second', () => {
    const logic = page();
    expect(logic.backPressed(10_000)).toBe(false);
    expect(logic.backPressed(10_900)).toBe(true);
    expect(logic.backPressed(20_000)).toBe(false);
    expect(logic.backPressed(21_500)).toBe(false);
    expect(toast).toHaveBeenCalledWith('再点一次退出应用!');
  });
});

describe('SMS code', () => {
  // A registered number sends with type 2 and an unregistered one with type 1; the path shows
  // which was chosen.
  it.each([
    ['a registered number', DEMO, '/auth/personal/updsend'],
    ['a number without an account', '13912345678', '/auth/personal/registerseed'],
  ])('%s asks the matching endpoint with the picture code, and the count starts', async (_what, phone, path) => {
    const logic = page({ phone });
    logic.setCaptchaCode('7K3P');
    await logic.sendTapped();
    await settle();
    // Only the last request is compared, because the registration check goes out before it.
    expect(sent.at(-1)).toEqual({ method: 'POST', path, body: `{"phone":"${phone}","verify":"7K3P"}` });
    expect(logic.countdownSeconds).toBe(60);
    await logic.sendTapped();
    expect(toast).toHaveBeenLastCalledWith('请勿频繁操作');
    logic.onClose();
  });

  // The refused picture code must not start the countdown, or the user would have to wait before
  // trying again.
  it('a refused request leaves the button idle; a bad number is refused before sending', async () => {
    const logic = page();
    logic.setCaptchaCode('XXXX');
    await logic.sendTapped();
    expect(logic.countdownSeconds).toBe(0);
    logic.setPhone('12345');
    await logic.sendTapped();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号!');
  });

  // An empty phone returns before picVerif is called, hence no request at all.
  it('the picture area needs an account number first', async () => {
    const logic = page({});
    await logic.fetchPicture();
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(sent).toEqual([]);
  });
});
