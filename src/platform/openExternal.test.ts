// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from '@/core/safeHtml';
import { handleLinkTap } from './openExternal';

describe('link taps in shown HTML', () => {
  it.each([
    ['a web address opens outside the app', '<a href="https://iot.example.cn/a"><b>官网</b></a>', 'https://iot.example.cn/a'],
    ['a relative address does nothing', '<a href="/loginPage">登录</a>', null],
    ['a link without an address does nothing', '<a>空</a>', null],
  ])('%s, and the app never navigates', (_, html, opened) => {
    // In a browser the web opener is a new window without this app as its opener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const root = document.createElement('div');
    root.innerHTML = sanitizeHtml(html);
    // The web address row taps the b element inside the link, so the handler must find the
    // enclosing anchor; the other two rows have no b and tap the anchor itself.
    const tap = { target: root.querySelector('b') ?? root.querySelector('a'), preventDefault: vi.fn() };
    handleLinkTap(tap);
    // Expected in all three rows, also where nothing opens: without it the web view would follow
    // the relative address and leave the running app.
    expect(tap.preventDefault).toHaveBeenCalled();
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it('a tap outside any link is left alone', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>正文</p>';
    const tap = { target: root.querySelector('p'), preventDefault: vi.fn() };
    handleLinkTap(tap);
    // Cancelling here would take away the tap's normal effect on content that is no link.
    expect(tap.preventDefault).not.toHaveBeenCalled();
  });
});
