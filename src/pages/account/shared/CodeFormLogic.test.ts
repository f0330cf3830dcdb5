/*
 * Runs the phone change and the account cancellation against the demo back end and checks what
 * each leaves behind: toasts, requests, countdown and sign-in state. Toasts and the confirmation
 * dialog are mocked, so messages are read from recorded calls. The picture and the countdown live
 * in shared state outside the forms, which is why each test starts from a reset store, account and
 * page stack and clears the verify state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { diaDataModification } from '@/kit/diaDataModification';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { clearVerifyState } from '@/services/verify';
import { http, HttpResponse } from 'msw';
import { resetDemoAccount } from '@/demo/handlers/account';
import { demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { CancellationPhoneLogic } from '../cancellationPhone/CancellationPhoneLogic';
import { SetPhoneLogic } from '../setPhone/SetPhoneLogic';
import { paths, recordRequests } from './requestLog.testing';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The mock does nothing with the confirm callback it receives, so a tap on cancel stops at the
// dialog. A test that wants to go further calls appCancel itself.
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn() }));

/**
 * Called at module level so that its hooks surround each test here. The array is emptied in place
 * between tests, so this one reference stays valid.
 */
const seen = recordRequests();
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * All three conditions are needed: pushing the sign-in page on top of others, or clearing the
 * token alone, does not count as a sign-out.
 */
const signedOut = () => store.getString('accessToken') === '' && nav.stack.length === 1 && nav.top?.name === '/loginPage';

/**
 * Fills the form through its setters, so the trimming applies as it does to typed text. The
 * default picture code is one that the tests below use for accepted requests.
 */
function form<T extends SetPhoneLogic | CancellationPhoneLogic>(logic: T, phone: string, sms: string, captcha = '7K3P'): T {
  logic.setPhone(phone);
  logic.setSmsCode(sms);
  logic.setCaptchaCode(captcha);
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok', phone: '13800138000' });
  resetDemoAccount();
  // Two pages are put on the stack, so a sign-out that leaves just the sign-in page differs
  // visibly from a form that stayed where it was.
  nav.replaceAll('/');
  void nav.push('/toSetPage');
});
afterEach(() => {
  clearVerifyState();
  Logics.resetForTests();
});

describe('the shared checks', () => {
  // The second number has ten digits and the third has eleven, yet both are refused, so length
  // alone does not make a number valid. One message per row also shows that the checks stop at the
  // first problem.
  it.each([
    ['', '123456', '手机号不能为空!'],
    ['1460000000', '123456', '请输入正确的手机号!'],
    ['14600000000', '123456', '请输入正确的手机号!'],
    ['13900001111', '', '验证码不能为空!'],
    ['13900001111', '123', '请输入正确的验证码!'],
  ])('number %j and code %j: %s, shown once', (phone, sms, message) => {
    expect(form(new SetPhoneLogic(), phone, sms).verificationInput()).toBe(false);
    expect(toasts()).toEqual([message]);
  });

  it('typed texts are trimmed and a four-character code passes', () => {
    const logic = form(new SetPhoneLogic(), ' 16600001111 ', ' 1234 ');
    expect([logic.phone, logic.smsCode]).toEqual(['16600001111', '1234']);
    expect(logic.verificationInput()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('the picture slot needs a number and fetches a new picture per tap', async () => {
    const logic = new SetPhoneLogic();
    await logic.onCaptchaTap();
    expect(toasts()).toEqual(['请输入手机号']);
    // The empty number is caught before the registration check, so nothing reaches the back end.
    expect(seen).toEqual([]);
    logic.setPhone('13900001111');
    await logic.onCaptchaTap();
    await logic.onCaptchaTap();
    // Each tap sends a pair: the registration check, then the picture. The check is repeated even
    // for an unchanged number.
    expect(paths(seen)).toEqual(['POST /auth/personal/verifyuser', 'GET /auth/pic/verify', 'POST /auth/personal/verifyuser', 'GET /auth/pic/verify']);
    expect(appState.picUint8List.length).toBeGreaterThan(0);
    logic.onClose();
    expect(appState.picUint8List.length).toBe(0);
  });

  it('a code request starts the countdown once; a second request does not restart it', async () => {
    const logic = form(new SetPhoneLogic(), '13900001111', '');
    await logic.onSendCode();
    expect(appState.seconds).toBe(60);
    // Setting 41 by hand imitates a countdown that has run for 19 seconds. The form calls
    // countdown again whenever the reply code is 200, so it is countdown that must leave a running
    // count alone; a restart would show 60.
    appState.seconds = 41;
    await logic.onSendCode();
    expect(appState.seconds).toBe(41);
    expect(paths(seen)).toEqual(['POST /auth/personal/registerseed', 'POST /auth/personal/registerseed']);
  });

  it('a code request needs the picture code and starts no countdown when refused', async () => {
    const logic = form(new SetPhoneLogic(), '13900001111', '', '');
    await logic.onSendCode();
    expect(toasts()).toEqual(['请输入图形验证码']);
    // A wrong but non-empty code passes the form's own check and the request goes out. The
    // countdown depends on a reply code of 200, so it stays at 0.
    logic.setCaptchaCode('XXXX');
    await logic.onSendCode();
    expect(appState.seconds).toBe(0);
  });
});

describe('the phone change', () => {
  it('a number that has an account is refused without a change or a sign-out', async () => {
    await form(new SetPhoneLogic(), '13800138000', '123456').onConfirm();
    expect(toasts()).toEqual(['该手机已注册']);
    // The check is the sole request: the form stops there and sends no PUT.
    expect(paths(seen)).toEqual(['POST /auth/personal/verifyuser']);
    expect(signedOut()).toBe(false);
  });

  it('a change the back end took signs out, so the next sign-in uses the new number', async () => {
    await form(new SetPhoneLogic(), '13900001111', '123456').onConfirm();
    const put = seen.find((s) => s.method === 'PUT');
    // The body is compared as text, so the names and order of the keys matter as well as the
    // values.
    expect(put?.body).toBe('{"phone":"13900001111","msgCode":"123456"}');
    expect(signedOut()).toBe(true);
  });

  it('a refused change keeps the user signed in on the page with what was typed', async () => {
    const logic = form(new SetPhoneLogic(), '13900001111', '654321');
    await logic.onConfirm();
    expect(toasts()).toContain('短信验证码错误');
    expect(signedOut()).toBe(false);
    expect(nav.top?.name).toBe('/toSetPage');
    expect([logic.phone, logic.smsCode]).toEqual(['13900001111', '654321']);
  });
});

describe('the account cancellation', () => {
  const confirmed = () => vi.mocked(diaDataModification).mock.calls;

  it('without a stored number every action asks for it', async () => {
    // This store has no phone, so readPhone leaves the field empty. The picture tap has its own
    // wording for that, while the send-code request uses the message of the shared phone rule.
    store.resetForTests({ accessToken: 'tok' });
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setCaptchaCode('7K3P');
    await logic.onCaptchaTap();
    await logic.onSendCode();
    await logic.onCancelTap();
    expect(toasts()).toEqual(['请输入手机号', '手机号不能为空!', '手机号不能为空!']);
  });

  it('an unregistered number gets the two different messages', async () => {
    store.resetForTests({ accessToken: 'tok', phone: '13900001111' });
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setSmsCode('123456');
    await logic.onCaptchaTap();
    await logic.onCancelTap();
    // The two texts differ by one character: the first comes from the picture tap and the second
    // from the cancel tap. Keep them apart when editing either.
    expect(toasts()).toEqual(['该手机号未注册', '该手机未注册']);
    expect(appState.picUint8List.length).toBe(0);
  });

  it('a phone check that fails on the network is not reported as an unregistered number', async () => {
    // This makes the request fail without any reply, so the check answers neither yes nor no. Both
    // taps must then stop with the network message, without opening the dialog or fetching a
    // picture.
    demoServer.use(http.post(`${API}/auth/personal/verifyuser`, () => HttpResponse.error()));
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setCaptchaCode('7K3P');
    logic.setSmsCode('123456');
    await logic.onCaptchaTap();
    await logic.onCancelTap();
    expect(toasts()).toEqual(['网络异常，请检查你的网络！', '网络异常，请检查你的网络！']);
    expect(confirmed()).toEqual([]);
    expect(appState.picUint8List.length).toBe(0);
  });

  it('asks for the last confirmation; only then the cancellation is sent and the user signed out', async () => {
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setSmsCode('123456');
    await logic.onCancelTap();
    expect(confirmed()).toHaveLength(1);
    expect(confirmed()[0][0]).toBe('注销账户');
    expect(seen.some((s) => s.path === '/auth/personal/cancel')).toBe(false);
    // Stands in for the user confirming in the mocked dialog.
    await logic.appCancel();
    expect(seen.find((s) => s.path === '/auth/personal/cancel')?.body).toBe('{"msgCode":"123456"}');
    expect(toasts()).toEqual(['已注销完成']);
    expect(signedOut()).toBe(true);
  });

  it('a refused cancellation keeps the account signed in', async () => {
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setSmsCode('000000');
    await logic.appCancel();
    expect(toasts()).toEqual(['短信验证码错误']);
    expect(signedOut()).toBe(false);
  });

  it('its code request goes to the number with an account', async () => {
    const logic = new CancellationPhoneLogic();
    logic.readPhone();
    logic.setCaptchaCode('7K3P');
    await logic.onSendCode();
    // This form uses the other request kind: the phone change above asks registerseed for its
    // code, while the cancellation asks updsend.
    expect(paths(seen)).toEqual(['POST /auth/personal/updsend']);
    expect(appState.seconds).toBe(60);
  });
});
