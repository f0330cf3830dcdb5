// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { ChangePasswordLogic } from '../changePassword/ChangePasswordLogic';
import { ForgetPasswordLogic } from '../forgetPassword/ForgetPasswordLogic';
import { passwordDigest } from './rules';
import { freshApp, recordRequests, settle, type SentRequest } from './testing';

// Hoisted above the imports, so the page logics get the fake toast and no real one is shown.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
const toast = vi.mocked(showToast);
let sent: SentRequest[];
let creds: ReturnType<typeof freshApp>;
const DEMO = '13800138000';

/**
 * Builds a fresh app whose stored values include the phone, then opens the page above the login
 * page. initData() is not awaited, so the stored phone has to be in place by the time it returns
 * its promise. Both classes use the same route here, as the tests look at the logic and at where
 * going back leads.
 */
function open<T extends ForgetPasswordLogic | ChangePasswordLogic>(Cls: new () => T, values: Record<string, unknown> = { phone: DEMO }): T {
  creds = freshApp('/loginPage', values);
  nav.push('/forgetPasswordPage');
  const logic = new Cls();
  void logic.initData();
  return logic;
}

/**
 * The phone is left out because it comes from the stored values; the defaults form a valid input
 * that a test spoils in one place.
 */
function fill(logic: ForgetPasswordLogic | ChangePasswordLogic, f: Partial<Record<'smsCode' | 'password' | 'confirmPassword', string>> = {}) {
  const all = { smsCode: '123456', password: 'newpass1', confirmPassword: 'newpass1', ...f };
  logic.setSmsCode(all.smsCode);
  logic.setPassword(all.password);
  logic.setConfirmPassword(all.confirmPassword);
}

beforeEach(() => {
  toast.mockClear();
  sent = recordRequests();
});

// Both pages inherit the same checks and the same request, so one set of tests runs against each
// class.
describe.each([
  ['recovery', ForgetPasswordLogic],
  ['reset', ChangePasswordLogic],
] as const)('password %s', (_name, Cls) => {
  // The first column changes what is stored and the second what is typed. '123' is refused as too
  // short for a code, and 'abc12' is repeated so that its length fails before the comparison.
  it.each([
    [{}, { smsCode: '' }, '验证码不能为空!'],
    [{}, { smsCode: '123' }, '请输入正确的验证码!'],
    [{}, { password: '' }, '密码不能为空!'],
    [{}, { password: 'abc12', confirmPassword: 'abc12' }, '密码输入至少为六位数!'],
    [{}, { confirmPassword: '' }, '确认密码不能为空!'],
    [{}, { confirmPassword: 'newpass2' }, '两次密码不一致!'],
    [{ phone: '' }, {}, '手机号不能为空!'],
    [{ phone: '1380013800' }, {}, '请输入正确的手机号!'],
  ])('stored %j, typed %j → %s', async (values, fields, message) => {
    // The row's values are spread after the default phone, so { phone: '' } replaces it. The cast
    // changes the type alone; the object is still made from Cls.
    const logic = open(Cls as new () => ForgetPasswordLogic, { phone: DEMO, ...values });
    fill(logic, fields);
    await logic.verificationInputPass();
    expect(toast.mock.calls).toEqual([[message]]);
    // Unlike registration, no account request comes first: a failing local test means nothing is
    // sent at all.
    expect(sent).toEqual([]);
  });

  it('sends the code, the phone and the digest, refreshes a remembered credential and goes back', async () => {
    const logic = open(Cls as new () => ForgetPasswordLogic);
    // An older entry must exist for this number, since the test is about refreshing a credential
    // that was remembered.
    creds.entries.set(DEMO, 'old-digest');
    fill(logic);
    await logic.verificationInputPass();
    await settle();
    // The list is compared whole: one request carries the code, the phone and the digest, with no
    // separate code check before it.
    expect(sent).toEqual([{ method: 'POST', path: '/auth/personal/forgetpwd', body: `{"msgCode":"123456","phone":"${DEMO}","password":"${passwordDigest('newpass1')}"}` }]);
    expect(toast).toHaveBeenLastCalledWith('密码修改成功！');
    expect(creds.entries.get(DEMO)).toBe(passwordDigest('newpass1'));
    expect(nav.top?.name).toBe('/loginPage');
    expect(store.getString('phone')).toBe(DEMO);
  });

  it('a refused reset keeps the page and its input', async () => {
    const logic = open(Cls as new () => ForgetPasswordLogic);
    // '000000' passes the local code test, so the refusal comes from the reply to the request.
    fill(logic, { smsCode: '000000' });
    await logic.verificationInputPass();
    expect([nav.top?.name, logic.password]).toEqual(['/forgetPasswordPage', 'newpass1']);
  });

  it('the code button asks for an unregistered number\'s refusal and uses the account endpoint', async () => {
    const logic = open(Cls as new () => ForgetPasswordLogic, { phone: '13912345678' });
    logic.setCaptchaCode('7K3P');
    await logic.sendTapped();
    expect(toast).toHaveBeenLastCalledWith('该手机号未注册');
    // The recovery page takes its phone from a field, while the reset page takes it from the
    // store, hence the two ways of changing it and the reopened page below.
    if (logic instanceof ForgetPasswordLogic) logic.setPhone(DEMO);
    else store.putString('phone', DEMO);
    const other = logic instanceof ForgetPasswordLogic ? logic : open(ChangePasswordLogic);
    other.setCaptchaCode('7K3P');
    await other.sendTapped();
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/auth/personal/updsend', body: `{"phone":"${DEMO}","verify":"7K3P"}` });
    other.onClose();
  });
});

describe('the code countdown', () => {
  it('carries on when the page is closed and opened again, so no second code goes out at once', async () => {
    const first = open(ChangePasswordLogic);
    first.setCaptchaCode('7K3P');
    await first.sendTapped();
    await settle();
    // Taken after the first send, as the figure that the second attempt must not raise.
    const sends = sent.filter((s) => s.path === '/auth/personal/updsend').length;
    expect(first.countdownSeconds).toBe(60);
    first.onClose();
    // Made directly and not through open(), which would build a fresh app in between.
    const again = new ChangePasswordLogic();
    void again.initData();
    // Real seconds may pass here, so a little less than 60 is accepted; a count that had been
    // stopped would read 0.
    expect(again.countdownSeconds).toBeGreaterThan(55);
    again.setCaptchaCode('7K3P');
    await again.sendTapped();
    await settle();
    expect(sent.filter((s) => s.path === '/auth/personal/updsend')).toHaveLength(sends);
    // Another kind of page has a count of its own.
    expect(new ForgetPasswordLogic().countdownSeconds).toBe(0);
  });
});

describe('recovery steps', () => {
  it('"下一步" checks the phone, its account and the code, and the back key steps back with the input kept', async () => {
    // No phone is stored, so the first step starts with an empty one.
    const logic = open(ForgetPasswordLogic, {});
    await logic.nextStep();
    expect(toast).toHaveBeenLastCalledWith('手机号不能为空!');
    logic.setPhone('13912345678');
    logic.setSmsCode('1234');
    // canNext says that the fields are filled, not that they are right: this number has no
    // account, and nextStep() refuses it.
    expect(logic.canNext).toBe(true);
    await logic.nextStep();
    expect([toast.mock.lastCall, logic.step]).toEqual([['该手机号未注册'], 0]);
    logic.setPhone(DEMO);
    // The account now passes, so the three-digit code is what holds the step at 0.
    logic.setSmsCode('123');
    await logic.nextStep();
    expect([toast.mock.lastCall, logic.step]).toEqual([['请输入正确的验证码!'], 0]);
    logic.setSmsCode('1234');
    await logic.nextStep();
    expect(logic.step).toBe(1);
    // false means the press was used up by going from step 1 to step 0; true, two lines on, means
    // there was no earlier step to return to.
    expect(logic.stepBack()).toBe(false);
    expect([logic.step, logic.phone, logic.smsCode]).toEqual([0, DEMO, '1234']);
    expect(logic.stepBack()).toBe(true);
  });
});
