/*
 * Checks the password change logic without its page: the strength tip, the order of the refusals,
 * and what is sent on success. Each test starts with an emptied registry and the password page on
 * top of the root, so the top route tells whether the logic left the page. Messages are read from
 * a mocked toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { FourLogic } from '../four/FourLogic';
import { passwordDigest, STRENGTH_MEDIUM, STRENGTH_STRONG, STRENGTH_WEAK } from '../shared/rules';
import { SetPasswordLogic } from './SetPasswordLogic';

// Replaces the module for shared helpers as well, so a message raised outside the logic class is
// still recorded.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

// The root route goes in first so that a successful confirm has a page to go back to.
beforeEach(() => {
  vi.clearAllMocks();
  Logics.resetForTests();
  nav.replaceAll('/');
  void nav.push('/setPasswordPage');
});

describe('the new password', () => {
  // Texts are trimmed before they are judged: " 12345 " counts as five characters and stays too
  // short. A signed hexadecimal number rates only medium, like plain digits, while "12.345" rates
  // strong.
  it.each([
    ['12345', '太短', STRENGTH_WEAK],
    [' 12345 ', '太短', STRENGTH_WEAK],
    ['123456', '中等', STRENGTH_MEDIUM],
    ['12345678901234567890', '中等', STRENGTH_MEDIUM],
    ['-0x1aF9', '中等', STRENGTH_MEDIUM],
    ['abc123', '安全', STRENGTH_STRONG],
    ['12.345', '安全', STRENGTH_STRONG],
    ['', '', STRENGTH_WEAK],
  ])('%j shows %j', (typed, text, color) => {
    const logic = new SetPasswordLogic();
    // Typing something first makes the empty case prove that the tip is cleared, not merely that
    // it starts out empty.
    logic.setPassword('abcdef');
    logic.setPassword(typed);
    expect([logic.strengthText, logic.strengthColor]).toEqual([text, color]);
  });

  // Each row passes the checks that come before its own, which fixes their order: old password,
  // new one empty, too short, confirmation empty, mismatch.
  it.each([
    [['', '', ''], '原密码不能为空!'],
    [['old', '', ''], '密码不能为空!'],
    [['old', '12345', '12345'], '密码输入至少为六位数!'],
    [['old', '123456', ''], '确认密码不能为空!'],
    [['old', '123456', '123457'], '两次密码不一致!'],
  ])('confirming %j shows only %j and stays', (fields, message) => {
    const logic = new SetPasswordLogic();
    logic.setOldPassword(fields[0]);
    logic.setPassword(fields[1]);
    logic.setConfirmPassword(fields[2]);
    logic.onConfirm();
    // Comparing the whole call list also proves that a single message was shown.
    expect(vi.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(nav.top?.name).toBe('/setPasswordPage');
  });

  it('sends the digests of the trimmed texts and leaves at once', () => {
    // Registered before confirming, so that the logic's own Logics.put finds this instance and the
    // spy sees the call.
    const four = Logics.put(FourLogic, null);
    const update = vi.spyOn(four, 'updatePwd').mockResolvedValue();
    const logic = new SetPasswordLogic();
    // A one-character old password is accepted: it is only checked for being empty, not for
    // length.
    logic.setOldPassword(' 1 ');
    logic.setPassword(' abc123 ');
    logic.setConfirmPassword('abc123');
    logic.onConfirm();
    expect(update).toHaveBeenCalledWith({ newPassword: passwordDigest('abc123'), oldPassword: passwordDigest('1') });
    // Nothing was awaited, so the page was left synchronously, before any reply.
    expect(nav.top?.name).toBe('/');
  });
});
