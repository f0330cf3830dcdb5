/*
 * Checks the pure rules of the account forms and the SMS countdown without drawing a page. The
 * rules run as tables of input and expected result, the digest is compared with Node's own MD5,
 * and the countdown runs on fake time.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './CodeCountdown';
import { isMobileNumber, passwordDigest, passwordStrength, STRENGTH_MEDIUM, STRENGTH_STRONG, STRENGTH_WEAK } from './rules';

describe('mobile-number rule', () => {
  // The rejected prefixes 146, 154 and 174 are gaps in the pattern. Full-width digits fail because
  // `\d` matches ASCII only, and the trailing newline because `$` without the `m` flag matches
  // only at the very end.
  it.each([
    ['13800138000', true],
    ['16612345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['17412345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
  ])('%j → %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});

describe('password digest', () => {
  it.each(['123456', '  farm2026 ', '密码Ab1'])('is the MD5 of the trimmed UTF-8 text of %j', (pw) => {
    expect(passwordDigest(pw)).toBe(createHash('md5').update(pw.trim(), 'utf8').digest('hex'));
  });
});

describe('strength tip', () => {
  // A whole number has at most one sign: `-123456` is medium, while `+-123456` and `12.3456` miss
  // the pattern and count as strong.
  it.each([
    ['', '', STRENGTH_WEAK],
    ['abc12', '太短', STRENGTH_WEAK],
    ['123456', '中等', STRENGTH_MEDIUM],
    ['-123456', '中等', STRENGTH_MEDIUM],
    ['0x1F2e3D', '中等', STRENGTH_MEDIUM],
    ['12345678901234567890123', '中等', STRENGTH_MEDIUM],
    ['abc123', '安全', STRENGTH_STRONG],
    ['12.3456', '安全', STRENGTH_STRONG],
    ['+-123456', '安全', STRENGTH_STRONG],
  ])('%j → %j', (pw, text, color) => {
    expect(passwordStrength(pw)).toEqual({ text, color });
  });
});

describe('code countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 once a second, ignores a restart meanwhile, and may start again after', () => {
    // Installed before `start`, so the countdown's timer is a fake one.
    vi.useFakeTimers();
    const c = new CodeCountdown();
    c.start();
    expect(c.seconds).toBe(60);
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(c.seconds).toBe(50);
    vi.advanceTimersByTime(50_000);
    expect(c.seconds).toBe(0);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(5_000);
    c.start();
    expect(c.seconds).toBe(60);
    c.stop();
    vi.advanceTimersByTime(3_000);
    expect(c.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
