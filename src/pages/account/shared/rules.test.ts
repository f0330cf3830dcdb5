import { describe, expect, it } from 'vitest';
import { isEmail, isMobileNumber, passwordDigest } from './rules';

describe('account rules', () => {
  it.each([
    ['a@b.cn', true],
    ['li.nong+farm@lv-yuan.com.cn', true],
    ['a_b@c.d', true],
    ['nodot@example', false],
    ['@b.cn', false],
    ['a@b.', false],
    ['张@b.cn', false],
    ['a b@c.cn', false],
  ])('e-mail %j: %s', (text, valid) => expect(isEmail(text)).toBe(valid));

  it.each([
    ['13800138000', true],
    ['16600001111', true],
    ['14600000000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('mobile number %j: %s', (text, valid) => expect(isMobileNumber(text)).toBe(valid));

  it('digests the trimmed UTF-8 text as lower-case hex', () => {
    expect(passwordDigest(' 123456 ')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(passwordDigest('密码')).toMatch(/^[0-9a-f]{32}$/);
  });
});
