import SparkMD5 from 'spark-md5';
import { showToast } from '@/core/toast';

const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** Whether a text is a mainland mobile number with a prefix the back end accepts. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

/** The form the back end takes a password in: MD5 of the trimmed text's UTF-8 bytes, lower-case hex. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password.trim());
}

export const STRENGTH_WEAK = 0xffff3636;
export const STRENGTH_MEDIUM = 0xffffc24c;
export const STRENGTH_STRONG = 0xff3fb226;

const WHOLE_NUMBER = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** The strength tip of a new password: empty text hides it. */
export function passwordStrength(password: string): { text: string; color: number } {
  if (password === '') return { text: '', color: STRENGTH_WEAK };
  if (password.length < 6) return { text: '太短', color: STRENGTH_WEAK };
  if (WHOLE_NUMBER.test(password)) return { text: '中等', color: STRENGTH_MEDIUM };
  return { text: '安全', color: STRENGTH_STRONG };
}

/** The main button's fill: accent while the form is complete, pale green otherwise. */
export const PALE_BUTTON = 0xff99e0cf;

export const AGREEMENT_NEEDED = '请阅读并同意Verdelyn用户服务协议与隐私协议';

/** The phone tests of the account forms: the message to show, or null when the number passes. */
export function phoneProblem(phone: string): string | null {
  return phone === '' ? '手机号不能为空!' : !isMobileNumber(phone) ? '请输入正确的手机号!' : null;
}

/** The SMS-code tests of the account forms: the message to show, or null when the code passes. */
export function smsCodeProblem(code: string): string | null {
  return code === '' ? '验证码不能为空!' : code.length < 4 ? '请输入正确的验证码!' : null;
}

/** A new password typed twice, as the reset and change pages test it: the message, or null. */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  return password === '' ? '密码不能为空!'
    : password.length < 6 ? '密码输入至少为六位数!'
    : confirmPassword === '' ? '确认密码不能为空!'
    : confirmPassword !== password ? '两次密码不一致!'
    : null;
}

/** Shows a form test's message; true when there was none. */
export function passes(problem: string | null): boolean {
  if (problem !== null) showToast(problem);
  return problem === null;
}
