// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { showToast } from '@/core/toast';
import { passwordDigest } from '../shared/rules';
import { freshApp, recordRequests, settle, type SentRequest } from '../shared/testing';
import { RegisterLogic } from './RegisterLogic';

// Vitest hoists this call above the imports, so the logic under test and its base class already
// receive the fake showToast when they load.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
const toast = vi.mocked(showToast);
let sent: SentRequest[];

const NEW = '13700137001';

/**
 * Opens the registration page over the login page, so that going back has a known target, and
 * fills the form. The values go through the real setters, which trim them and recompute canSubmit;
 * `fields` is spread last, so a test names just what differs from a valid form.
 */
function page(fields: Partial<Record<'phone' | 'captchaCode' | 'smsCode' | 'password' | 'confirmPassword' | 'email', string>> = {}, agreed = true) {
  freshApp('/loginPage');
  nav.push('/registerPage');
  const logic = new RegisterLogic();
  const all = { phone: NEW, captchaCode: '7K3P', smsCode: '123456', password: 'abc123', confirmPassword: 'abc123', email: '', ...fields };
  logic.setPhone(all.phone);
  logic.setCaptchaCode(all.captchaCode);
  logic.setSmsCode(all.smsCode);
  logic.setPassword(all.password);
  logic.setConfirmPassword(all.confirmPassword);
  logic.setEmail(all.email);
  logic.setAgreed(agreed);
  return logic;
}

// Both records start empty for each test, because the assertions below compare whole lists of
// toasts and requests.
beforeEach(() => {
  toast.mockClear();
  sent = recordRequests();
});

describe('registration checks', () => {
  // The rows follow the order of the checks. 'abc12' is typed twice alike, so its 5 characters
  // trip the length test and not the comparison; 'abc124' is long enough but differs from the
  // default 'abc123'.
  it.each([
    [{ phone: '' }, '手机号不能为空!'],
    [{ phone: '1370013700' }, '请输入正确的手机号!'],
    [{ smsCode: '' }, '验证码不能为空!'],
    [{ password: '' }, '密码不能为空!'],
    [{ password: 'abc12', confirmPassword: 'abc12' }, '密码输入至少为六位数!'],
    [{ confirmPassword: '' }, '两次输入密码不同!'],
    [{ confirmPassword: 'abc124' }, '两次输入密码不同!'],
  ])('%j → %s, after the account check and before any code check', async (fields, message) => {
    const logic = page(fields);
    await logic.register();
    expect(toast.mock.calls).toEqual([[message]]);
    // The account request goes out even for an empty or short phone, since register() asks
    // numberAccepted() before it looks at the format. The missing SMS request shows that the local
    // tests stopped the run.
    expect(sent.map((r) => r.path)).toEqual(['/auth/personal/verifyuser']);
  });

  it('refuses a registered number first, and an unticked agreement before the code check', async () => {
    // This number counts as registered, so numberAccepted() ends the run with its own toast before
    // the form is examined.
    await page({ phone: '13800138000' }).register();
    expect(toast).toHaveBeenLastCalledWith('该手机号已注册');
    await page({}, false).register();
    expect(toast).toHaveBeenLastCalledWith('请阅读并同意Verdelyn用户服务协议与隐私协议');
    expect(sent.some((r) => r.path === '/system/sms/verification')).toBe(false);
  });

  it('a wrong code stops before registering', async () => {
    // '000000' is filled in, so the local tests pass; the reply code is then not 200 and
    // register() returns before _register().
    await page({ smsCode: '000000' }).register();
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/auth/personal/verifyuser', '/system/sms/verification']);
  });
});

describe('registering', () => {
  it('checks the code, sends the digest with the phone as names and an empty e-mail, then goes back', async () => {
    // The spaces around the password are deliberate: setPassword trims them, so it matches the
    // confirmation and the digest below is that of 'pass123'.
    const logic = page({ password: ' pass123 ', confirmPassword: 'pass123' });
    // Some bytes must be there beforehand, or the length of 0 at the end would not prove that the
    // picture was emptied.
    appState.picUint8List = new Uint8Array([1, 2]);
    await logic.register();
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/auth/personal/verifyuser', '/system/sms/verification', '/auth/personal/appregister']);
    // Bodies are compared as text, so the order of the keys in params matters as well as their
    // values.
    expect(sent[1].body).toBe(`{"phone":"${NEW}","code":"123456"}`);
    expect(sent[2].body).toBe(`{"password":"${passwordDigest('pass123')}","phone":"${NEW}","userName":"${NEW}","nickName":"${NEW}","email":""}`);
    expect(toast).toHaveBeenLastCalledWith('注册成功');
    expect([appState.picUint8List.length, nav.top?.name]).toEqual([0, '/loginPage']);
  });

  it('the button colour follows the five fields, not the e-mail or the agreement', () => {
    // canSubmit is true here although the agreement is off; that is refused on the tap, by
    // verificationInputPass().
    expect(page({ email: '' }, false).canSubmit).toBe(true);
    expect(page({ captchaCode: '' }).canSubmit).toBe(false);
  });
});

describe('codes and pictures', () => {
  it('the code button needs the picture code, refuses a registered number, and counts after a sent code', async () => {
    const logic = page({ captchaCode: '' });
    // The fake clock has to be in place before a code is sent, so that the countdown's interval
    // belongs to it. shouldAdvanceTime lets it also move with real time, so timers that awaited
    // code relies on can still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await logic.sendTapped();
    expect(toast).toHaveBeenLastCalledWith('请输入图形验证码');
    logic.setCaptchaCode('7K3P');
    logic.setPhone('13800138000');
    await logic.sendTapped();
    expect(toast).toHaveBeenLastCalledWith('该手机号已注册');
    logic.setPhone(NEW);
    await logic.sendTapped();
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/auth/personal/registerseed', body: `{"phone":"${NEW}","verify":"7K3P"}` });
    expect(logic.countdownSeconds).toBe(60);
    const before = sent.length;
    // With the count at 60, sendTapped() returns on its first line, so the number of requests
    // stays the same.
    await logic.sendTapped();
    expect(sent.length).toBe(before);
    // Sixty ticks of 1000 ms take the count from 60 to 0.
    vi.advanceTimersByTime(60_000);
    expect(logic.countdownSeconds).toBe(0);
    logic.onClose();
    vi.useRealTimers();
  });

  it('the picture slot needs a phone and a number without an account, and the page empties it when it closes', async () => {
    const logic = page({ phone: '' });
    await logic.fetchPicture();
    expect(toast).toHaveBeenLastCalledWith('请输入手机号');
    logic.setPhone('13800138000');
    await logic.fetchPicture();
    // The refusal comes from numberAccepted(), and picVerif is not reached, so the slot is still
    // empty.
    expect([toast.mock.lastCall, appState.picUint8List.length]).toEqual([['该手机号已注册'], 0]);
    logic.setPhone(NEW);
    await logic.fetchPicture();
    expect(appState.picUint8List.length).toBeGreaterThan(0);
    logic.onClose();
    expect(appState.picUint8List.length).toBe(0);
  });
});
