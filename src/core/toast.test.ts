// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToast, showToast, TOAST_MS } from './toast';

const shown = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

describe('showToast', () => {
  // The toast on screen is module state and outlives a test. It is dismissed before the real
  // timers return, so that its fake timer is cleared by the same fake clock.
  afterEach(() => {
    dismissAllToast();
    vi.useRealTimers();
  });

  it('is on the page when it returns, and goes after the short toast time', () => {
    vi.useFakeTimers();
    showToast('请输入正确的邮箱账号');
    expect(shown()).toEqual(['请输入正确的邮箱账号']);
    // At 1999 ms the toast must still be there; the one millisecond after it reaches 2000 and
    // removes it.
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toEqual(['请输入正确的邮箱账号']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('a newer message takes the place of the one on screen, for the full time', () => {
    vi.useFakeTimers();
    showToast('请先选择');
    vi.advanceTimersByTime(1500);
    showToast('设备不在线，无法操作');
    expect(shown()).toEqual(['设备不在线，无法操作']);
    // Now 3000 ms after the first toast, whose timer would have fired at 2000 had it not been
    // cleared; the second is due only at 3500.
    vi.advanceTimersByTime(1500);
    expect(shown()).toEqual(['设备不在线，无法操作']);
    dismissAllToast();
    expect(shown()).toEqual([]);
  });

  it('takes no tap meant for the page and shows its text as text', () => {
    showToast('<b>x</b>');
    const box = document.querySelector<HTMLElement>('[role="status"]')!;
    // No child elements means the markup was kept as plain text.
    expect([box.style.pointerEvents, box.children.length, box.textContent]).toEqual(['none', 0, '<b>x</b>']);
  });
});
