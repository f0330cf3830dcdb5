/*
 * Checks which addresses the e-mail rule accepts, including plus signs and underscores, and that
 * non-ASCII letters, spaces and missing parts fail.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './rules';

describe('the e-mail rule', () => {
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
});
